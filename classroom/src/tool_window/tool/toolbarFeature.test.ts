import { afterEach, describe, expect, it, vi } from "vitest";
import { RecordStore, type RecorderController, type RecorderState } from "@velto/board";
import { WindowManager } from "@velto/kit";
import { ClassroomContext, RecorderType, type BoardScreenView } from "@velto/layouts";
import { FakeTime } from "@velto/testing";
import { localRecordingToolbar, TOOLBAR_STORE } from "./toolbarFeature";
import { ItemId } from "./itemConfig";
import { getToolItems } from "./toolItems";
import { ToolbarStore } from "./toolbarStore";

afterEach(() => vi.restoreAllMocks());

/** A board screen of `recorderType` whose host gave `args`, as the feature sees it once the board started. */
function screen(recorderType: number, args: Record<string, unknown> = {}) {
  const time = new FakeTime();
  const context = new ClassroomContext({ time });
  context.options.init(args);
  const view = {
    context,
    windows: new WindowManager(time),
    startup: { recorderType, isNewBoard: true, configKey: "teacher01" },
    controller: { tool: new RecordStore() } as unknown as RecorderController,
    session: { currentLayer: 1, doUndo: () => {}, clearScreen: () => {} } as unknown as RecorderState,
    prohibitedWords: undefined,
  } satisfies BoardScreenView;
  return view;
}

describe("the toolbar feature of a board screen", () => {
  it("gives a local recording a toolbar store built on the host's options, and the context disposes it", () => {
    const disposed = vi.spyOn(ToolbarStore.prototype, "dispose");
    const view = screen(RecorderType.local, { supportUndo: true, supportSelect: false, teachToolTypes: 3 });
    localRecordingToolbar(view);
    const store = view.context.features.get(TOOLBAR_STORE);
    expect(store).toBeDefined();
    const items = getToolItems({ userType: store!.userType, popover: false, classroom: store!.classroom, options: store!.options }).map((item) => item.id);
    expect(items).toContain(ItemId.undo);
    expect(items).not.toContain(ItemId.select);
    expect(store!.env.teachToolTypes).toBe(3);

    expect(disposed).not.toHaveBeenCalled();
    view.context.dispose();
    expect(disposed).toHaveBeenCalledTimes(1);
  });

  it.each([
    ["a live class", RecorderType.live],
    ["a lesson preparation", RecorderType.prepare],
    ["a book", RecorderType.book],
  ])("makes no toolbar store on %s", (_name, recorderType) => {
    const view = screen(recorderType);
    localRecordingToolbar(view);
    expect(view.context.features.get(TOOLBAR_STORE)).toBeUndefined();
  });
});

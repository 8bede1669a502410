import { afterEach, describe, expect, it, vi } from "vitest";
import { MenuStore, UserManager, type RecorderController, type RecorderState } from "@velto/board";
import { WindowManager } from "@velto/kit";
import { ClassroomContext, RecorderType, type BoardScreenView } from "@velto/layouts";
import { Signal } from "@velto/services";
import { FakeTime } from "@velto/testing";
import { liveClassToolbar, localRecordingToolbar, TOOLBAR_STORE } from "./toolbarFeature";
import { ItemId } from "./itemConfig";
import { getToolItems } from "./toolItems";
import { ToolbarStore } from "./toolbarStore";

afterEach(() => vi.restoreAllMocks());

/** A board screen of `recorderType` whose host gave `args`, as the feature sees it once the board started. */
function screen(recorderType: number, args: Record<string, unknown> = {}, roster?: UserManager) {
  const time = new FakeTime();
  const context = new ClassroomContext({ time, roster });
  context.options.init(args);
  const view = {
    context,
    windows: new WindowManager(time),
    startup: { recorderType, isNewBoard: true, configKey: "teacher01" },
    controller: { tool: new MenuStore("record") } as unknown as RecorderController,
    session: { currentLayer: 1, doUndo: () => {}, clearScreen: () => {}, editAble: false, rebuildRequests: new Signal() } as unknown as RecorderState,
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

describe("the toolbar of a live class", () => {
  /** The items of the store the feature made for a member of `role`; none when it made no store. */
  function liveItems(role: string | undefined, args: Record<string, unknown> = {}): number[] | undefined {
    const roster = new UserManager();
    if (role) roster.init("Member", "m1", role);
    const view = screen(RecorderType.live, args, roster);
    liveClassToolbar(view);
    const store = view.context.features.get(TOOLBAR_STORE);
    if (!store) return undefined;
    expect(store.classroom).toBe(true);
    return getToolItems({ userType: store.userType, popover: false, classroom: store.classroom, options: store.options }).map((item) => item.id);
  }

  it.each([
    ["the teacher", "speaker", [ItemId.pen, ItemId.text, ItemId.rube, ItemId.teachTool, ItemId.focus, ItemId.undo, ItemId.redo, ItemId.toolBox]],
    ["an assistant", "assistant", [ItemId.pen, ItemId.text, ItemId.rube, ItemId.teachTool, ItemId.focus, ItemId.undo, ItemId.redo, ItemId.toolBox]],
    ["a student", "listener", [ItemId.pen, ItemId.text, ItemId.rube, ItemId.teachTool]],
  ])("gives %s the classroom items of its role", (_name, role, items) => {
    expect(liveItems(role, { supportSelect: false, supportUndo: true })).toEqual(items);
  });

  it("puts select first unless the host withholds it, and makes no store for a board whose member is unknown", () => {
    expect(liveItems("listener")?.[0]).toBe(ItemId.select);
    expect(liveItems(undefined)).toBeUndefined();
  });

  it("lets a member use the items while the board is editable, as the draw right makes it", () => {
    const roster = new UserManager();
    roster.init("Sam", "s1", "listener");
    const view = screen(RecorderType.live, {}, roster);
    const session = view.session as unknown as { editAble: boolean; rebuildRequests: Signal };
    liveClassToolbar(view);
    const store = view.context.features.get(TOOLBAR_STORE)!;
    expect(store.clickable).toBe(false);
    session.editAble = true;
    session.rebuildRequests.emit();
    expect(store.clickable).toBe(true);
    session.editAble = false;
    session.rebuildRequests.emit();
    expect(store.clickable).toBe(false);
  });

  it("makes no store on a local recording", () => {
    const view = screen(RecorderType.local, {}, new UserManager());
    liveClassToolbar(view);
    expect(view.context.features.get(TOOLBAR_STORE)).toBeUndefined();
  });
});

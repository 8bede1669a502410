// @vitest-environment happy-dom
import { act } from "react";
import { createRoot, type Root } from "react-dom/client";
import { observable } from "mobx";
import { afterEach, describe, expect, it } from "vitest";
import { UIRoot, WindowManager } from "@velto/kit";
import { FakeTime } from "@velto/testing";
import { WindowGroup, WindowId } from "@velto/layouts";
import { openPenWriteSetting } from "./penWriteNavigator";

let root: Root | undefined;
afterEach(() => {
  act(() => root?.unmount());
  root = undefined;
});

function screen(setup: { pad?: boolean; sidePanel?: boolean; shown?: "settings" | "sidePanel" } = {}) {
  const time = new FakeTime();
  const windows = new WindowManager(time);
  const host = document.createElement("div");
  root = createRoot(host);
  act(() => root!.render(<UIRoot manager={windows} />));
  const tool = observable({
    lessonControlSelected: undefined as number | undefined,
    pendingPenWriteSetting: false,
    requests: 0,
    requestOpenPenWriteSetting() {
      this.requests++;
    },
  });
  const settings = { panel: () => <b data-panel="settings" />, placement: { top: 42, right: 0, bottom: 0 } };
  act(() => void windows.showWidget(<b data-window="pencil-only" />, { id: WindowId.pencilOnly }));
  if (setup.shown === "settings") act(() => void windows.showWidget(<b data-panel="settings" />, { id: WindowId.miniSettings, type: 2 }));
  if (setup.shown === "sidePanel") act(() => void windows.showWidget(<b data-panel="settings" />, { groupId: WindowGroup.sidePanels, type: 2 }));
  const open = () => act(() => openPenWriteSetting({ windows, tool, pad: setup.pad ?? true, sidePanel: setup.sidePanel ?? true, settings }));
  const panels = () => host.querySelectorAll('[data-panel="settings"]').length;
  return { windows, tool, open, panels };
}

describe("opening the pen-writing page from the stylus-only hint", () => {
  it("does nothing on a phone", () => {
    const s = screen({ pad: false });
    s.open();
    expect([s.tool.lessonControlSelected, s.tool.requests, s.tool.pendingPenWriteSetting, s.panels(), s.windows.isWidgetAlreadyShow(WindowId.pencilOnly)]).toEqual([undefined, 0, false, 0, true]);
  });

  it.each([
    ["a local recording's settings window", false, "settings"],
    ["a live board's side panel", true, "sidePanel"],
  ] as const)("asks %s that is shown for the page, without a second window", (_, sidePanel, shown) => {
    const s = screen({ sidePanel, shown });
    s.open();
    expect([s.tool.lessonControlSelected, s.tool.requests, s.tool.pendingPenWriteSetting, s.panels(), s.windows.isWidgetAlreadyShow(WindowId.pencilOnly)]).toEqual([2, 1, false, 1, false]);
  });

  it.each([
    ["a live board's side panel", true],
    ["a local recording's settings window", false],
  ])("opens %s with the page pending, and clears the lesson control's mark when it closes", async (_, sidePanel) => {
    const s = screen({ sidePanel });
    s.open();
    expect([s.tool.lessonControlSelected, s.tool.requests, s.tool.pendingPenWriteSetting, s.panels()]).toEqual([2, 0, true, 1]);
    expect([s.windows.isGroupWidgetShowing(), s.windows.isWidgetAlreadyShow(WindowId.miniSettings)]).toEqual([sidePanel, !sidePanel]);
    await act(async () => (sidePanel ? s.windows.hideWidgetByGroupId(WindowGroup.sidePanels) : s.windows.hideWidget(WindowId.miniSettings)));
    expect([s.tool.lessonControlSelected, s.panels()]).toEqual([undefined, 0]);
  });
});

// @vitest-environment happy-dom
import { act } from "react";
import { createRoot, type Root } from "react-dom/client";
import { afterEach, describe, expect, it } from "vitest";
import { UIRoot, WindowManager } from "@velto/kit";
import { BOARD_ORIGINS, ControlRegistry, SignalOrigin, type ControlList } from "@velto/layouts";
import { translate } from "@velto/services";
import { FakeTime } from "@velto/testing";
import { teachToolsOf } from "../../tool_window/mobile_teaching/mobileTeachTiles";
import { ClassSyncQuitPage, classSyncChoice, syncPictureSize } from "./ClassSyncQuit";

let root: Root | undefined;
afterEach(() => {
  act(() => root?.unmount());
  root = undefined;
});

describe("the class synchronisation entry", () => {
  it.each([
    [false, false, "sync"],
    [true, false, "quitPage"],
    [false, true, "quitPage"],
  ] as const)("with a computer in the class %s and another login %s chooses %s", (isPcLoginInMobileTeach, mOtherLogin, choice) => {
    expect(classSyncChoice({ isPcLoginInMobileTeach, mOtherLogin })).toBe(choice);
  });

  it.each([
    [{ studentManager: true, interactiveTools: true }, ["cloudFiles", "writeBoard", "studentManager", "interactiveTools", "classSync"]],
    [{ studentManager: false }, ["cloudFiles", "writeBoard", "classSync"]],
    [{ photos: true, studentManager: true, interactiveTools: true }, ["cloudFiles", "uploadPicture", "writeBoard", "studentManager", "interactiveTools", "classSync"]],
  ])("sits in the remote's tools %j as %j", (facts, tools) => {
    expect(teachToolsOf(facts)).toEqual(tools);
  });

  it("sizes the page's picture by the screen's width less its margins, smaller in a short area", () => {
    expect([syncPictureSize(390), syncPictureSize(100), syncPictureSize(390, 800), syncPictureSize(390, 350)]).toEqual([175, 0, 175, 100]);
  });
});

describe("the disconnect page", () => {
  function page() {
    const time = new FakeTime();
    const windows = new WindowManager(time);
    const registry = new ControlRegistry();
    const layout: ControlList[] = [];
    registry.register({ code: 3000, origins: BOARD_ORIGINS }, (list) => void layout.push(list));
    const quits: string[] = [];
    const host = document.createElement("div");
    root = createRoot(host);
    act(() => root!.render(<UIRoot manager={windows} />));
    act(() => void windows.showWidget(<ClassSyncQuitPage registry={registry} toolDealer={{ screenSyncQuit: () => void quits.push("[995]") }} width={390} />, { type: 2, positionable: false }));
    const fromHost = (list: ControlList) => act(() => void registry.dispatch({ origin: SignalOrigin.host }, list));
    return { host, layout, quits, fromHost, shown: () => host.querySelector('[role="dialog"]') !== null };
  }

  it("sends the sync quit once and closes at its button", () => {
    const p = page();
    act(() => p.host.querySelector<HTMLButtonElement>(`button[aria-label="${translate.getTrans("class_sync_quit")}"]`)!.click());
    expect([p.quits, p.shown()]).toEqual([["[995]"], false]);
  });

  it("closes at the host's leave while open, which then no longer reaches the layout, and gives the code back once closed", () => {
    const p = page();
    p.fromHost([3000, 5]);
    expect(p.shown()).toBe(true);
    p.fromHost([3000, 24]);
    expect([p.shown(), p.layout]).toEqual([false, []]);
    p.fromHost([3000, 24]);
    expect(p.layout).toEqual([[3000, 24]]);
  });
});

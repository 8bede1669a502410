// @vitest-environment happy-dom
import { act, type ReactNode } from "react";
import { createRoot, type Root } from "react-dom/client";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { translate } from "@velto/services";
import { mergeBoardWords } from "../../../recorder/words/boardWords";
import type { CmdInfo } from "../../../cmd/cmdInfo";
import { CreateLayerCmd } from "../../../cmd/layerCmds";
import type { BaseLayer } from "../../../layer/baseLayer";
import { FakeBoard } from "../../../layer/boardFixture";
import type { BoardKind } from "../../../layer/boardState";
import { Section } from "../../../layer/section";
import { ZametContext, type ZametViewState } from "../../ZametContext";
import { FloatBar, MEDIA_STUDENT_BAR } from "./FloatBar";
import { HeaderBar } from "./HeaderBar";
import { OperationsBar, type OperationsBarProps } from "./OperationsBar";
import { LIGHT_WINDOW_THEME, WindowChromeContext, type WindowChrome } from "./windowTheme";

let root: Root | undefined;
let host: HTMLElement | undefined;
// The buttons are named as an English board names them.
beforeEach(() => mergeBoardWords(translate, "en"));
afterEach(() => {
  act(() => root?.unmount());
  host?.remove();
  translate.clear();
});

/** A board state that notes what the bars ask of it, with one 400 x 300 window at (100, 100). */
function fixture(kind: BoardKind = "local") {
  const board = new FakeBoard({ kind });
  const section = new Section(undefined, board);
  const layer = section.createLayer(new CreateLayerCmd({ layerType: 10, layerId: 2, zIndex: 2, offset: [100, 100], size: [400, 300] })) as BaseLayer;
  const calls: unknown[][] = [];
  const note =
    (name: string) =>
    (...args: unknown[]) =>
      calls.push([name, ...args.map((arg) => (arg === layer ? "layer" : arg))]);
  const state: ZametViewState & Record<string, unknown> = {
    kind,
    dimension: board.dimension,
    viewDimension: board.dimension,
    editAble: true,
    controllable: true,
    drawMode: 2,
    zametWidth: 968,
    zametHeight: 726,
    topSizeNotifier: { value: 0 },
    onlyPencil: false,
    produceCmd: (cmd: CmdInfo, skipSave = false) => calls.push(["produceCmd", cmd.tag, skipSave]),
    checkAndIndexUp: note("checkAndIndexUp"),
    maximize: note("maximize"),
    restoreSize: note("restoreSize"),
    minimize: note("minimize"),
    closeLayer: note("closeLayer"),
  };
  return { layer, state, calls };
}

function show(state: ZametViewState, view: ReactNode, chrome: WindowChrome = { theme: LIGHT_WINDOW_THEME }): HTMLElement {
  host = document.createElement("div");
  document.body.append(host);
  root = createRoot(host);
  act(() =>
    root!.render(
      <ZametContext.Provider value={state}>
        <WindowChromeContext.Provider value={chrome}>{view}</WindowChromeContext.Provider>
      </ZametContext.Provider>,
    ),
  );
  return host;
}

const press = async (where: HTMLElement, label: string) => {
  await act(async () => where.querySelector<HTMLButtonElement>(`button[aria-label="${label}"]`)!.click());
};

describe("operations bar", () => {
  const bar = (layer: BaseLayer, more: Partial<OperationsBarProps> = {}) => <OperationsBar layer={layer} active height={40} {...more} />;

  it("maximises after telling the container and raising the window; minimises on this device only with skipSave", async () => {
    const { layer, state, calls } = fixture();
    const maxCallBack = vi.fn((kind: number) => calls.push(["maxCallBack", kind]));
    const view = show(state, bar(layer, { maxCallBack, skipSave: true }));
    await press(view, "Maximise");
    await press(view, "Minimise");
    expect(calls).toEqual([["maxCallBack", 2], ["checkAndIndexUp", "layer"], ["maximize", "layer"], ["minimize", "layer", true]]);
  });

  it("restores a full-board window from the button that stands in for maximise", async () => {
    const { layer, state, calls } = fixture();
    layer.move({ offset: { x: 0, y: 0 }, size: { width: 968, height: 726 } });
    const view = show(state, bar(layer, { maxCallBack: (kind) => calls.push(["maxCallBack", kind]) }));
    expect(view.querySelector('button[aria-label="Maximise"]')).toBeNull();
    await press(view, "Restore");
    expect(calls).toEqual([["maxCallBack", 1], ["restoreSize", "layer"]]);
  });

  it.each([
    ["confirmed", true, [["closeCallBack"], ["willBeClosed"], ["closeLayer", "layer"]]],
    ["cancelled", false, []],
  ])("closes only once the user confirmed: %s", async (_, answer, expected) => {
    const { layer, state, calls } = fixture();
    const confirm = vi.fn(async () => answer);
    const view = show(
      state,
      bar(layer, { closeConfirm: () => true, closeMsg: "close_courseware", closeCallBack: () => calls.push(["closeCallBack"]), willBeClosed: () => calls.push(["willBeClosed"]) }),
      { theme: LIGHT_WINDOW_THEME, confirm },
    );
    await press(view, "Close");
    expect(confirm).toHaveBeenCalledWith("close_courseware");
    expect(calls).toEqual(expected);
  });

  it("shows its buttons on a player but does nothing", async () => {
    const { layer, state, calls } = fixture("player");
    const view = show(state, bar(layer));
    for (const label of ["Minimise", "Maximise", "Close"]) await press(view, label);
    expect(calls).toEqual([]);
  });
});

describe("header bar", () => {
  it("shields an inactive window's buttons and shows the error-coloured notice before the title", () => {
    const { layer, state } = fixture();
    const view = show(state, <HeaderBar layer={layer} title="Sheet" prevTitle="[offline] " height={40} child={<button type="button">inner</button>} />);
    expect(view.querySelector("[data-window-shield]")).not.toBeNull();
    expect(view.textContent).toBe("[offline] Sheetinner");
  });

  it("has no shield over an active window", () => {
    const { layer, state } = fixture();
    const view = show(state, <HeaderBar layer={layer} title="Sheet" height={40} active />);
    expect(view.querySelector("[data-window-shield]")).toBeNull();
  });
});

describe("float bar", () => {
  // The fold button unfolded and folded, and the student's volume button sounding and muted.
  it.each([
    ["en", ["Fold the bar", "Unfold the bar"], ["Volume", "Unmute"]],
    ["zh", ["收起工具栏", "展开工具栏"], ["音量", "取消静音"]],
    ["ja", ["バーを折りたたむ", "バーを展開"], ["音量", "ミュート解除"]],
    ["ko", ["바 접기", "바 펼치기"], ["볼륨", "음소거 해제"]],
    ["de", ["Leiste einklappen", "Leiste ausklappen"], ["Lautstärke", "Stummschaltung aufheben"]],
    ["ru", ["Свернуть панель", "Развернуть панель"], ["Громкость", "Включить звук"]],
  ])("names its buttons in %s", async (language, [fold, unfold], [volume, unmute]) => {
    translate.clear();
    mergeBoardWords(translate, language);
    const { state } = fixture();
    const names = (view: HTMLElement) => [...view.querySelectorAll("button")].map((button) => button.getAttribute("aria-label"));
    const folding = show(state, <FloatBar height={44} collapsible kind="smallBoardV3"><span>tools</span></FloatBar>);
    const unfolded = names(folding);
    await press(folding, fold!);
    const folded = names(folding);
    act(() => root?.unmount());
    const ref = { current: null };
    const sounding = names(show(state, <FloatBar {...MEDIA_STUDENT_BAR} kind="mediaStudent" volume={{ ref, muted: false, active: false, onPressed: () => undefined }} />));
    act(() => root?.unmount());
    const muted = names(show(state, <FloatBar {...MEDIA_STUDENT_BAR} kind="mediaStudent" volume={{ ref, muted: true, active: false, onPressed: () => undefined }} />));
    expect([unfolded, folded, sounding, muted]).toEqual([[fold], [unfold], [volume], [unmute]]);
  });
});

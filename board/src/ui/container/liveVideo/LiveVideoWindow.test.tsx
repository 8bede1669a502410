// @vitest-environment happy-dom
import { act, type ReactElement } from "react";
import { createRoot } from "react-dom/client";
import { describe, expect, it } from "vitest";
import { LocalConverter } from "../../../cmd/baseConverter";
import { CreateLayerCmd } from "../../../cmd/layerCmds";
import type { MultiPageLayer } from "../../../layer/baseLayer";
import { FakeBoard } from "../../../layer/boardFixture";
import { Section } from "../../../layer/section";
import { ZametContext, type ZametViewState } from "../../ZametContext";
import { LIGHT_WINDOW_THEME, WindowChromeContext } from "../window/windowTheme";
import { LiveVideoWindow } from "./LiveVideoWindow";
import { ScreenShareBoard } from "./ScreenShareBoard";

const codec = new LocalConverter();

interface Setup {
  readonly mobileTeaching?: boolean;
  readonly pcLogin?: boolean;
}

/** A live window of `layerType` showing member u1's stream, drawn and past its start delay. */
function shownWindow(layerType: number, setup: Setup = {}) {
  const board = new FakeBoard({ kind: "live" });
  board.mobileTeaching = setup.mobileTeaching ?? false;
  board.isPcLoginInMobileTeach = setup.pcLogin ?? false;
  const section = new Section(undefined, board);
  const layer = section.createLayer(new CreateLayerCmd({ layerType, layerId: 6, zIndex: 2, offset: [0, 0], size: [400, 225] })) as MultiPageLayer;
  layer.pages[0]!.processCmd(codec.convertToCmd([[6, 0, 100], 39, 0, "u1"])!);
  const state = {
    kind: "live",
    dimension: board.dimension,
    viewDimension: board.dimension,
    editAble: false,
    controllable: true,
    teacherSide: true,
    drawMode: 2,
    produceCmd: () => {},
    checkAndIndexUp: () => {},
  } as unknown as ZametViewState;
  const host = document.createElement("div");
  document.body.append(host);
  const root = createRoot(host);
  const view: ReactElement = layerType === 22 || layerType === 24 ? <ScreenShareBoard layer={layer} input={undefined} /> : <LiveVideoWindow layer={layer} input={undefined} />;
  act(() =>
    root.render(
      <ZametContext.Provider value={state}>
        <WindowChromeContext.Provider value={{ theme: LIGHT_WINDOW_THEME }}>{view}</WindowChromeContext.Provider>
      </ZametContext.Provider>,
    ),
  );
  act(() => board.time.advance(200));
  const content = host.querySelector<HTMLElement>("[data-window-content]");
  return { board, layer, see: content?.style.background === "transparent", unmount: () => act(() => root.unmount()) };
}

describe("a live video window on a phone that teaches", () => {
  it.each<[string, number, Setup, boolean]>([
    ["a camera window shows its video in an ordinary live class", 7, {}, true],
    ["a camera window leaves the video to the teacher's computer once it logs in", 7, { mobileTeaching: true, pcLogin: true }, false],
    ["so does a desktop window", 8, { mobileTeaching: true, pcLogin: true }, false],
    ["a phone teaching alone shows the camera", 7, { mobileTeaching: true }, true],
    ["the auxiliary camera stays on the phone", 16, { mobileTeaching: true, pcLogin: true }, true],
  ])("%s", (_case, layerType, setup, shows) => {
    const window = shownWindow(layerType, setup);
    expect(window.see).toBe(shows);
    window.unmount();
  });
});

describe("the desktop-in-use mark", () => {
  it.each([
    ["a desktop window", 8, true],
    ["a screen share", 22, true],
    ["an area share", 24, true],
    ["a camera window", 7, false],
    ["an auxiliary camera", 16, false],
  ])("%s (type %s) marks the desktop in use on its first frame: %s", (_case, layerType, marks) => {
    const window = shownWindow(layerType);
    expect(window.board.desktopMarkedInUse > 0).toBe(marks);
    window.unmount();
  });
});

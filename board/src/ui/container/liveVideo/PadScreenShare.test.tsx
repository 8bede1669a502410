// @vitest-environment happy-dom
import { act } from "react";
import { createRoot, type Root } from "react-dom/client";
import { describe, expect, it } from "vitest";
import type { CmdInfo } from "../../../cmd/cmdInfo";
import { CreateLayerCmd } from "../../../cmd/layerCmds";
import type { BaseLayer } from "../../../layer/baseLayer";
import { FakeBoard } from "../../../layer/boardFixture";
import type { LiveVideoBoard } from "../../../layer/boardState";
import { Section } from "../../../layer/section";
import { ZametContext, type ZametViewState } from "../../ZametContext";
import { LIGHT_WINDOW_THEME, WindowChromeContext } from "../window/windowTheme";
import { PadScreenShare } from "./PadScreenShare";

/** The speaker's pad share of a comment live stream, noting the plug-in's sound switches and the board's closes. */
function padShare() {
  const board = new FakeBoard({ kind: "live" });
  const audio: boolean[] = [];
  const closed: BaseLayer[] = [];
  board.liveVideo = { commentLiveSpeaker: true, enablePadScreenShareAudio: (on: boolean) => void audio.push(on) } as unknown as LiveVideoBoard;
  const section = new Section(undefined, board);
  const layer = section.createLayer(new CreateLayerCmd({ layerType: 22, layerId: 9, zIndex: 2, offset: [0, 0], size: [968, 726] })) as BaseLayer;
  const state = {
    kind: "live",
    dimension: board.dimension,
    viewDimension: board.dimension,
    editAble: true,
    controllable: true,
    drawMode: 2,
    produceCmd: (_cmd: CmdInfo) => {},
    checkAndIndexUp: () => {},
    closeLayer: (closing: BaseLayer) => void closed.push(closing),
  } as unknown as ZametViewState;
  const host = document.createElement("div");
  document.body.append(host);
  const root: Root = createRoot(host);
  act(() =>
    root.render(
      <ZametContext.Provider value={state}>
        <WindowChromeContext.Provider value={{ theme: LIGHT_WINDOW_THEME }}>
          <PadScreenShare layer={layer} />
        </WindowChromeContext.Provider>
      </ZametContext.Provider>,
    ),
  );
  const press = (label: string) => act(() => host.querySelector<HTMLButtonElement>(`button[aria-label="${label}"]`)!.click());
  return { layer, audio, closed, press, host, unmount: () => act(() => root.unmount()) };
}

describe("the speaker's pad screen share", () => {
  it("turns the pad's sound on as it comes, off and on by its switch, and on again as it goes", () => {
    const share = padShare();
    share.press("screen share audio");
    expect(share.host.querySelector('button[aria-label="screen share audio"]')!.getAttribute("aria-pressed")).toBe("false");
    share.press("screen share audio");
    share.unmount();
    expect(share.audio).toEqual([true, false, true, true]);
  });

  it("stops the share by closing its window, with the sound off too", () => {
    const share = padShare();
    share.press("screen share audio");
    share.press("stop screen share");
    expect(share.closed).toEqual([share.layer]);
    share.unmount();
  });
});

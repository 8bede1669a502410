import { describe, expect, it } from "vitest";
import { CreateLayerCmd } from "../../../cmd/layerCmds";
import type { BoardKind } from "../../../layer/boardState";
import { FakeBoard } from "../../../layer/boardFixture";
import { Section } from "../../../layer/section";
import type { ZametViewState } from "../../ZametContext";
import { bringToFront, isLiveStreamClass, showAiDistributeTipOnce } from "./webSession";

const viewState = (kind: BoardKind, parts: Record<string, unknown> = {}): ZametViewState =>
  ({ kind, dimension: { width: 1280, height: 720 }, viewDimension: { width: 1280, height: 720 }, editAble: true, controllable: true, drawMode: 2, ...parts }) as ZametViewState;

describe("what the web windows read of the board session", () => {
  it.each<[string, BoardKind, number | undefined, boolean]>([
    ["a live class streamed to an audience", "live", 4 | 1, true],
    ["a live class with head views", "live", 2, false],
    ["a live class without a meeting yet", "live", undefined, false],
    ["a local recording with the same flags", "local", 4, false],
  ])("%s is a live stream: %s", (_, kind, videoStream, expected) => {
    expect(isLiveStreamClass(viewState(kind, videoStream === undefined ? {} : { meeting: { videoStream } }))).toBe(expected);
  });

  it("brings a covered window to the front, and leaves the front one alone", () => {
    const section = new Section(undefined, new FakeBoard());
    const back = section.createLayer(new CreateLayerCmd({ layerType: 29, layerId: 4, zIndex: 2, offset: [0, 0], size: [840, 472] }))!;
    const front = section.createLayer(new CreateLayerCmd({ layerType: 29, layerId: 5, zIndex: 3, offset: [0, 0], size: [840, 472] }))!;
    section.frontZIndex = 3;
    const raised: number[] = [];
    const state = viewState("live", { checkAndIndexUp: (layer: { id: number }) => void raised.push(layer.id) });
    expect([bringToFront(state, front), bringToFront(state, back), raised]).toEqual([false, true, [4]]);
  });

  it("shows the AI tip until the teacher acknowledged it", () => {
    let acknowledged = false;
    let shown = 0;
    const state = viewState("live", { tool: { live: { getAiDistributeTips: () => acknowledged, showAiDistributeTipDialog: () => void (shown += 1) } } });
    showAiDistributeTipOnce(state);
    acknowledged = true;
    showAiDistributeTipOnce(state);
    showAiDistributeTipOnce(viewState("live"));
    expect(shown).toBe(1);
  });
});

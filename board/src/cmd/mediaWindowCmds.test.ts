import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { log, writeJson } from "@velto/services";
import { FakeTime } from "@velto/testing";
import { LiveConverter, LocalConverter } from "./baseConverter";
import type { CmdInfo } from "./cmdInfo";
import { MediaCmd, MediaVolumeCmd, PlayAVCmd, ScreenMirrorInfo, ShowVideoStream, VideoCmd } from "./mediaCmds";
import { NewSplitCmd, ScaleWindowCmd, SplitWindowCmd } from "./windowCmds";

const H = [3, 0, 100];
const draft = new LocalConverter();
const decode = <T extends CmdInfo>(list: unknown[]) => draft.convertToCmd(list) as T | null;
const body = (cmd: CmdInfo) => writeJson(cmd.encode().slice(1));

beforeEach(() => {
  vi.spyOn(log, "error").mockImplementation(() => {});
  vi.spyOn(log, "debug").mockImplementation(() => {});
  vi.spyOn(log, "info").mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe("media", () => {
  it.each([
    // Written without a play state rather than with a null one, so that it reads back.
    ["an address, a fractional position, no play state", [H, 37, "P", 1500.7], { path: "P", playTime: 1500, playing: undefined }, '[37,"P",1500]'],
    ["a slide binding, 1 for playing and a text", [H, 37, [3, 7, "m.mp3"], 0, 1, "T"], { items: [3, 7, "m.mp3"], playing: true, text: "T" }, '[37,[3,7,"m.mp3"],0,true,"T"]'],
    ["a play state of 2", [H, 37, null, 0, 2], { path: undefined, playing: false }, "[37,null,0,false]"],
  ])("reads %s", (_name, list, expected, written) => {
    const cmd = decode<MediaCmd>(list)!;
    expect(cmd).toMatchObject(expected);
    expect(body(cmd)).toBe(written);
  });

  it("a media command built for a layer is paused and starts at position 0", () => {
    expect(body(new MediaCmd({ layer: 4, source: "a.mp3" }))).toBe('[37,"a.mp3",0,false]');
  });

  it.each([
    [[H, 38, 2000, 2], false],
    [[H, 38, 2000, true], true],
    [[H, 38, 2000, 1], true],
  ])("play state of %j is %s", (list, playing) => {
    expect(decode<PlayAVCmd>(list)!.playing).toBe(playing);
  });

  it("play writes the media position and play state", () => {
    expect(body(new PlayAVCmd({ layer: 4, playTime: 4000, time: 10000, playing: true }))).toBe("[38,4000,true]");
  });

  it.each([
    ["a play command without state", [H, 38, 2000]],
    ["a null play state", [H, 38, 2000, null]],
    ["a text play state", [H, 37, "P", 0, "yes"]],
    ["a media command without position", [H, 37, "P"]],
    ["a legacy video of six items", [H, 24, 1, "v.mp4", [0, 0], [10, 10]]],
  ])("drops %s", (_name, list) => {
    expect(decode(list)).toBeNull();
  });

  it.each([
    [[H, 81, 250], 200],
    [[H, 81, -3], 0],
    [[H, 81, 99.9], 99],
    [[H, 81, "loud"], 100],
    [[H, 81, null], 100],
    [[H, 81], undefined],
  ])("volume of %j reads %s", (list, volume) => {
    expect(decode<MediaVolumeCmd>(list)!.volume).toBe(volume);
  });

  it.each([
    [undefined, "[81,100]"],
    [250, "[81,200]"],
    [-1, "[81,0]"],
  ])("volume %s is written as %s", (volume, written) => {
    expect(body(new MediaVolumeCmd({ layer: 2, volume }))).toBe(written);
  });

  it.each([
    [37.3, 75],
    [0, 0],
    [100, 200],
  ])("a slider at %s percent sends %s", (percent, volume) => {
    expect(MediaVolumeCmd.ofSlider(percent)).toBe(volume);
  });

  it("a legacy video element writes back its items", () => {
    const cmd = decode<VideoCmd>([H, 24, 4, "v.mp4", [1, 2], [300.129, 200], 3])!;
    expect(body(cmd)).toBe('[24,4,"v.mp4",[1.0,2.0],[300.12,200.0],3]');
  });

  it("a live board skips legacy video elements", () => {
    const time = new FakeTime();
    const live = new LiveConverter({ clock: time, beginTime: () => time.now() });
    expect(live.convertToCmd([[3, 0], 24, 4, "v.mp4", [1, 2], [3, 4], 3])).toBeNull();
  });
});

describe("live video streams and screen mirrors", () => {
  it.each([
    ["a stream id and name", [H, 39, 0, ["S", "N"]], { mirror: 0, streamId: "S", streamName: "N" }, '[39,0,"S"]'],
    ["a stream id", [H, 39, 1, "S"], { mirror: 1, streamId: "S", streamName: undefined }, '[39,1,"S"]'],
    ["an extra text", [H, 39, 1, "S", null, "E"], { extra: "E" }, '[39,1,"S"]'],
    ["no stream", [H, 39, null], { mirror: undefined, streamId: undefined }, "[39,null,null]"],
  ])("reads %s and writes mirror and stream id only", (_name, list, expected, written) => {
    const cmd = decode<ShowVideoStream>(list)!;
    expect(cmd).toMatchObject(expected);
    expect(body(cmd)).toBe(written);
  });

  it.each([
    ["a stream list of one item", [H, 39, 0, ["S"]]],
    ["a numeric item 4", [H, 39, 0, "S", 4]],
    ["a fractional mirror", [H, 39, 0.5, "S"]],
  ])("drops a stream with %s", (_name, list) => {
    expect(decode(list)).toBeNull();
  });

  it.each([
    [[H, 75, 2], 2],
    [[H, 75, 1, "a", null], 1],
    [[H, 75], undefined],
  ])("a screen mirror %j has state %s and writes no items", (list, state) => {
    const cmd = decode<ScreenMirrorInfo>(list)!;
    expect(cmd.state).toBe(state);
    expect(body(cmd)).toBe("[75]");
  });
});

describe("split windows", () => {
  it("reads the server's windows; a later entry with the same id replaces the earlier one", () => {
    const cmd = decode<SplitWindowCmd>([H, 57, 1, [[3, 5, [10, 20], [300, 200]], [4, 6]], 9, [3, 7]])!;
    expect([cmd.mode, cmd.value]).toEqual([1, 9]);
    expect([...cmd.windows!.values()].map(({ id, pageNo, offset, size }) => ({ id, pageNo, offset, size }))).toEqual([
      { id: 3, pageNo: 7, offset: undefined, size: undefined },
      { id: 4, pageNo: 6, offset: undefined, size: undefined },
    ]);
    expect(body(cmd)).toBe("[57,1]");
  });

  it.each([
    ["no window list", [H, 57, 2], undefined],
    ["empty window lists", [H, 57, 2, [], 1, []], 0],
  ])("reads %s", (_name, list, windows) => {
    expect(decode<SplitWindowCmd>(list)!.windows?.size).toBe(windows);
  });

  it.each([
    ["a window entry of one item", [H, 57, 1, [[3]]]],
    ["a window entry that is not a list", [H, 57, 1, [3]]],
    ["a window list that is not a list", [H, 57, 1, 3]],
  ])("drops a split with %s", (_name, list) => {
    expect(decode(list)).toBeNull();
  });

  it.each([
    ["an offset and a size", { offset: [1.005, 2], size: [200, 150] }, "[58,3,[1.0,2.0],[200.0,150.0]]"],
    ["an offset only", { offset: [5, 6] }, "[58,3,[5.0,6.0]]"],
    ["nothing: a reset", {}, "[58,3]"],
    ["a size without an offset, not a reset", { size: [200, 150] }, "[58,3,null,[200.0,150.0]]"],
  ] as const)("a window scale with %s", (_name, init, written) => {
    const cmd = new ScaleWindowCmd({ layer: 5, windowId: 3, ...(init as object) });
    expect(body(cmd)).toBe(written);
    const back = decode<ScaleWindowCmd>([H, ...JSON.parse(written)])!;
    expect([back.offset === undefined, back.size === undefined]).toEqual([!cmd.offset, !cmd.size]);
    expect(body(back)).toBe(written);
  });

  it("a new split window is written with its page and reads back unchanged, without a class", () => {
    const written = body(new NewSplitCmd({ layer: 5, value: 12 }));
    expect(written).toBe("[59,12]");
    const back = decode([H, 59, 12])!;
    expect([back.tag, body(back)]).toEqual(["RawCmd", written]);
  });
});

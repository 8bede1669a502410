import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from "vitest";
import { log, writeJson } from "@velto/services";
import { FakeTime } from "@velto/testing";
import { LiveConverter, LocalConverter, RecordConverter } from "./baseConverter";
import { AiTagInfosCmd } from "./aiCmds";
import { KeyFrame } from "./keyFrame";
import { AiCreateLayerCmd, ShowPageCmd } from "./layerCmds";

const time = new FakeTime();
const live = new LiveConverter({ clock: time, beginTime: () => time.now() - 500 });
const draft = new LocalConverter();

/** What the board sends when it inserts a tagged video: the layer and its tags as one. */
const taggedVideo = () =>
  new KeyFrame({
    frameFlag: true,
    layer: 0,
    page: 0,
    time: 7000,
    commands: [
      new AiCreateLayerCmd({ layerType: 2, layerId: 4, zIndex: 3, title: "v", offset: [0, 0], size: [480, 360], value1: "v.mp4" }),
      new AiTagInfosCmd({ aiTags: [[1200, "a", "b", 1]] }),
    ],
  });

let errors: MockInstance<typeof log.error>;
beforeEach(() => {
  errors = vi.spyOn(log, "error").mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe("key frames", () => {
  it.each([
    [
      "live socket",
      live,
      '[0,20,0,[[[0,0],34,2,4,3,"v",[0.0,0.0],[480.0,360.0],"v.mp4"],[[0,0],62,[[1200,"a","b",1]]]]]',
    ],
    [
      "draft",
      draft,
      '[[0,0,7000],20,0,[[[0,0],34,2,4,3,"v",[0.0,0.0],[480.0,360.0],"v.mp4"],[[0,0],62,[[1200,"a","b",1]]]]]',
    ],
  ])("on the %s: the channel's head outside, [layer, page] inside", (_name, converter, expected) => {
    expect(writeJson(converter.encodeCmd(taggedVideo()))).toBe(expected);
  });

  it("a key frame without embedded commands has no item 3", () => {
    expect(writeJson(live.encodeCmd(new KeyFrame({ layer: 0, page: 0 })))).toBe("[0,20,1]");
    const read = draft.convertToCmd([[0, 0, 5], 20, 1]) as KeyFrame;
    expect([read.frameFlag, read.commands]).toEqual([false, []]);
  });

  it.each([
    ["live socket", live, { layer: 0, page: 0, time: undefined }, 500],
    ["draft", draft, { layer: 0, page: 0, time: 7000 }, undefined],
  ])("read from the %s, embedded commands take their places from their own heads", (_name, converter, place, embeddedTime) => {
    const sent = taggedVideo();
    sent.commands.push(new ShowPageCmd({ layer: 4, pageNo: 1 }));
    const read = converter.convertToCmd(JSON.parse(writeJson(converter.encodeCmd(sent)))) as KeyFrame;
    expect({ layer: read.layer, page: read.page, time: read.time }).toEqual(place);
    expect(read.frameFlag).toBe(true);
    expect(read.commands.map((cmd) => [cmd.tag, cmd.layer, cmd.page, cmd.time])).toEqual([
      ["CreateLayerCmd", 0, 0, embeddedTime],
      ["AiTagInfosCmd", 0, 0, embeddedTime],
      ["ShowPageCmd", 4, 0, embeddedTime],
    ]);
  });

  it("on the live socket, an embedded command whose head names its sender keeps it; a picture at a local path is dropped", () => {
    const read = live.convertToCmd([0, 20, 0, [[[4, 1, "u7"], 36, 2], [[1, 1], 1, 9, "/sdcard/a.png", [0, 0], [5, 5]]]]) as KeyFrame;
    expect(read.commands.map((cmd) => [cmd.tag, cmd.layer, cmd.page, cmd.senderId])).toEqual([["ShowPageCmd", 4, 1, "u7"]]);
    expect(errors).toHaveBeenCalledOnce();
  });

  it("embedded commands read with [layer, page] even inside a record", () => {
    const read = new RecordConverter(1000).convertToCmd([5000, 20, 0, [[[2, 1], 36, 3]]]) as KeyFrame;
    expect(read.time).toBe(4000);
    expect(read.commands.map((cmd) => [cmd.tag, cmd.layer, cmd.page])).toEqual([["ShowPageCmd", 2, 1]]);
  });

  it.each([
    ["cannot be read", [[0, 0], 36, "x"]],
    ["is not a list", 5],
  ])("an embedded command that %s is dropped, the rest stays", (_name, bad) => {
    const read = draft.convertToCmd([[0, 0, 1], 20, 0, [bad, [[3, 0], 36, 2]]]) as KeyFrame;
    expect(read.commands.map((cmd) => cmd.tag)).toEqual(["ShowPageCmd"]);
    expect(errors).toHaveBeenCalledOnce();
  });

  it.each([
    ["embedded commands that are not a list", [[0, 0, 1], 20, 0, 5]],
    ["no flag", [[0, 0, 1], 20]],
  ])("drops a key frame with %s", (_name, list) => {
    expect(draft.convertToCmd(list)).toBeNull();
  });
});

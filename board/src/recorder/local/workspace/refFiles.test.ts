import { describe, expect, it } from "vitest";
import { readDraftCmds } from "../recordFinish";
import { recordingRefs } from "./refFiles";

const draft = (...lines: string[]) => readDraftCmds(`[\n${lines.map((line) => `${line},`).join("\n")}`);
const WHITEBOARD = '[[0,0,0],34,1,1,1,"",[0.0,0.0],[968.0,726.0]]';
const MEDIA_LAYER = '[[0,0,0],34,6,2,2,"",[0.0,0.0],[400.0,300.0]]';

describe("what a recording refers to", () => {
  it.each<[string, string[], unknown[], boolean]>([
    ["a whiteboard alone", [WHITEBOARD, "[[1,1,5],7,0]"], [], false],
    ["an audio window's source", [WHITEBOARD, MEDIA_LAYER, '[[2,0,9],37,"https://cdn.test/a.mp3",0,true]'], ["https://cdn.test/a.mp3"], true],
    ["a source on the whiteboard's own page 0 is not listed", [WHITEBOARD, '[[1,0,9],37,"x.mp3",0,true]'], [], false],
  ])("%s", (_name, lines, refFiles, hasMedia) => {
    expect(recordingRefs(draft(...lines))).toEqual({ refFiles, hasMedia });
  });
});

import { describe, expect, it } from "vitest";
import { Options, RecorderType } from "@velto/layouts";
import { classInfoInit } from "./classInfoInit";
import { readBoardScreenArguments } from "./screenInputs";

const live = { recorderType: RecorderType.live, dimension: "1280x720", isNewBoard: true, configKey: "t01" };

describe("what the class session is told of a live class", () => {
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ["a query without switches", { query: "meetingId=9" }, { meetingId: "9", meetingType: "public", recordScreen: false, onlyRecordHead: undefined, enableDualCamera: undefined }],
    ["switches that read 1", { query: "d_onlyRecordHead=1&d_enableDualCamera=1&recordScreen=x" }, { onlyRecordHead: true, enableDualCamera: true, recordScreen: true }],
    ["switches that read anything else", { query: "d_onlyRecordHead=true&d_enableDualCamera=0&recordScreen=" }, { onlyRecordHead: false, enableDualCamera: false, recordScreen: false }],
    ["the query's topic where the host gave none", { query: "topic=Maths&meetingType=meeting" }, { topic: "Maths", meetingType: "meeting" }],
    ["the host's topic before the query's", { topic: "Physics", query: "topic=Maths" }, { topic: "Physics" }],
  ])("%s", (_case, args, expected) => {
    expect(classInfoInit(live, readBoardScreenArguments(args), new Options())).toMatchObject(expected);
  });
});

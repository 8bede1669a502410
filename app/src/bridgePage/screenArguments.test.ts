import { describe, expect, it } from "vitest";
import type { ArgMap } from "../values/argMaps";
import { checkLiveBoardMember, readBoardPageArguments, readPlayerArguments } from "./screenArguments";

describe("readBoardPageArguments", () => {
  it.each<[string, ArgMap, object]>([
    ["no type and no draft directory: a live class", {}, { recorderType: 1, configKey: "default", isNewBoard: false }],
    ["a draft directory: a local recording", { dirName: "/d" }, { recorderType: 2, dirName: "/d" }],
    ["a type of its own", { dirName: "/d", recorderType: 4 }, { recorderType: 4 }],
    ["the book", { dirName: "/d", recorderType: 3 }, { recorderType: 3 }],
    ["a 1280x720 board", { dimension: "1280x720" }, { isNewBoard: true }],
    ["a dimension with a trailing blank", { dimension: "1280x720 " }, { isNewBoard: false }],
    ["the login name as configuration key", { loginName: "t01" }, { configKey: "t01" }],
    ["the configuration key first", { loginName: "t01", configKey: "cfg" }, { configKey: "cfg" }],
  ])("reads %s", (_name, args, expected) => {
    expect(readBoardPageArguments(args)).toMatchObject(expected);
  });

  it.each<[string, ArgMap]>([
    ["a number for dirName", { dirName: 3 }],
    ["a real recorder type", { recorderType: 1.5 }],
    ["a recorder type of no board", { recorderType: 99 }],
    ["recorder type 0", { dirName: "/d", recorderType: 0 }],
    ["recorder type 5", { recorderType: 5 }],
  ])("refuses %s", (_name, args) => {
    expect(() => readBoardPageArguments(args)).toThrow(TypeError);
  });
});

describe("checkLiveBoardMember", () => {
  const check = (args: ArgMap) => () => checkLiveBoardMember(args, readBoardPageArguments(args));

  it.each<[string, ArgMap]>([
    ["the host's login name", { recorderType: 1, loginName: "t01" }],
    ["the meeting query's login name", { query: "wss://h.test:1/?appId=a&meetingId=9&loginName=s01" }],
    ["a bare meeting query's login name", { query: "meetingId=9&loginName=s01" }],
    ["a local recording, which joins no class", { dirName: "d" }],
    ["a preparation board", { recorderType: 4 }],
  ])("builds a board with %s", (_name, args) => {
    expect(check(args)).not.toThrow();
  });

  it.each<[string, ArgMap]>([
    ["no arguments", { recorderType: 1 }],
    ["a meeting query without a login name", { query: "appId=a&meetingId=9" }],
    ["an empty login name", { loginName: "", query: "meetingId=9&loginName=" }],
  ])("refuses a live class board with %s, naming what it lacks", (_name, args) => {
    expect(check(args)).toThrow('a live class board needs "loginName", or a "query" that names one');
  });
});

describe("readPlayerArguments", () => {
  it.each<[ArgMap, object]>([
    [{ path: "/r/1", draft: true }, { path: "/r/1/", draft: true }],
    [{ path: "/r/1/", draft: false }, { path: "/r/1/", draft: false }],
  ])("reads %j", (args, expected) => {
    expect(readPlayerArguments(args)).toEqual(expected);
  });

  it.each<[ArgMap]>([[{ draft: true }], [{ path: "/r" }], [{ path: "/r", draft: "yes" }]])("refuses %j", (args) => {
    expect(() => readPlayerArguments(args)).toThrow(TypeError);
  });
});

import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { shouldShowBadge, ToolboxBit, toolboxEntries, toolboxGridSize, type ToolboxFacts } from "./toolboxEntries";

/** A speaker on a pad in a live video class, with random roll-call, votes, sign-in and the points ranking on. */
const TEACHER: ToolboxFacts = {
  toolboxItems: 127,
  enableVote: true,
  enableLiveSign: true,
  enableSaveBoard: true,
  enableStarShow: true,
  enableQuiz: false,
  liveConnect: false,
  commentLiveStream: false,
  liveStream: false,
  meeting: false,
  lowLatency: false,
  randomCallEnabled: true,
  pad: true,
  liveClass: true,
  preparation: false,
  signInRight: true,
  brushPresetRight: true,
  randomCallRight: true,
};

const LISTENER: ToolboxFacts = { ...TEACHER, toolboxItems: 0, enableVote: false, enableLiveSign: false, enableSaveBoard: false, enableStarShow: false, signInRight: false, brushPresetRight: false, randomCallRight: false };

describe("the toolbox's entries", () => {
  it.each<[string, Partial<ToolboxFacts>, string[]]>([
    ["the teacher with everything on", {}, ["classTest", "vote", "timer", "redPacket", "smallBoard", "buzzer", "dice", "signIn", "boardSave", "randomCall", "starShow"]],
    ["the host's default bits, 111, only: bit 16 adds nothing", { toolboxItems: 111, enableVote: false, enableLiveSign: false, enableSaveBoard: false, enableStarShow: false, randomCallEnabled: false }, ["classTest", "timer", "redPacket", "smallBoard", "buzzer", "dice"]],
    ["a meeting: no small board, no sign-in", { meeting: true }, ["classTest", "vote", "timer", "redPacket", "buzzer", "dice", "boardSave", "randomCall", "starShow"]],
    ["low latency: no small board", { toolboxItems: ToolboxBit.smallBoard, enableVote: false, enableLiveSign: false, enableSaveBoard: false, enableStarShow: false, randomCallEnabled: false, lowLatency: true }, []],
    ["a phone: no board save", { pad: false, toolboxItems: 0, enableVote: false, enableLiveSign: false, enableStarShow: false, randomCallEnabled: false }, []],
    ["a comment live stream: screen share and the class test alone", { commentLiveStream: true }, ["screenShare", "classTest", "vote", "signIn", "boardSave", "randomCall"]],
    ["a comment live stream with live connect: no bit-chosen tool", { commentLiveStream: true, liveConnect: true, enableVote: false, enableLiveSign: false, enableSaveBoard: false, randomCallEnabled: false }, []],
    ["the quiz of a live stream for a member with the sign-in right", { ...LISTENER, enableQuiz: true, liveStream: true, signInRight: true }, ["classTest"]],
    ["a preparation: no roll-call, no points ranking", { liveClass: false, preparation: true }, ["classTest", "vote", "timer", "redPacket", "smallBoard", "buzzer", "dice", "signIn", "boardSave"]],
    ["a listener with nothing on", LISTENER, []],
  ])("%s", (_name, facts, entries) => {
    expect(toolboxEntries({ ...TEACHER, ...facts })).toEqual(entries);
  });

  it.each([
    [11, { columns: 4, width: 323, height: 242 }],
    [4, { columns: 4, width: 323, height: 80 }],
    [2, { columns: 2, width: 161, height: 80 }],
    [0, { columns: 0, width: 0, height: 0 }],
  ])("lays %i entries out in a grid of up to four columns", (count, size) => {
    expect(toolboxGridSize(count)).toEqual(size);
  });
});

describe("the new badges, from 00:00 local time of their start for 90 days", () => {
  const zone = process.env.TZ;
  beforeAll(() => {
    process.env.TZ = "Asia/Shanghai";
  });
  afterAll(() => {
    if (zone === undefined) delete process.env.TZ;
    else process.env.TZ = zone;
  });

  it.each([
    ["a minute before its start", "star_show", false, "2026-05-09T23:59:00+08:00", false],
    ["at its start", "star_show", false, "2026-05-10T00:00:00+08:00", true],
    ["the last minute of its window", "star_show", false, "2026-08-07T23:59:00+08:00", true],
    ["at its end", "star_show", false, "2026-08-08T00:00:00+08:00", false],
    ["once dismissed", "star_show", true, "2026-06-01T12:00:00+08:00", false],
    ["the browser's", "browser", false, "2026-04-22T00:00:00+08:00", true],
    ["the board screenshot's", "screen_shot_to_board", false, "2026-06-14T23:59:00+08:00", false],
    ["a feature without a window", "vote", false, "2026-06-01T12:00:00+08:00", false],
  ])("%s", (_name, id, dismissed, at, shown) => {
    expect(shouldShowBadge(id, dismissed, { now: () => Date.parse(at) })).toBe(shown);
  });
});

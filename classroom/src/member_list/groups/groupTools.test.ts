import { describe, expect, it } from "vitest";
import { rosterFixture, statusList, type RosterFixtureOptions } from "../../roster/rosterFixture";
import { rewardGroup, tapCardToggle, tapGroupTool } from "./groupActions";
import { CardToggle, GroupTool, groupCardColor, groupStarsText, groupToolToast, groupToolsOf, type GroupToastFacts } from "./groupToolRules";
import type { PowerKind } from "../../media/mediaLimits";

const FACTS: GroupToastFacts = { batchMic: false, stageMax: 8, videoClass: true, onlineMode: 6 };

/** A class of the own member and students s1 to s3; `online` lists who is in. */
function classOf(role = "speaker", online = ["s1", "s2", "s3"], options: RosterFixtureOptions = {}) {
  const fixture = rosterFixture({ role, ...options });
  fixture.statics(statusList("me", role), ...["s1", "s2", "s3"].map((id) => statusList(id, "listener", { stars: [0, id === "s1" ? 998 : 1] })));
  fixture.dynamics(["me", 1, 0, 0, 0], ...["s1", "s2", "s3"].map((id) => [id, online.includes(id) ? 1 : 0, 0, 0, 0]));
  fixture.sent.length = 0;
  const refused: PowerKind[] = [];
  let refuse = false;
  const toasts: string[] = [];
  const ports = {
    roster: fixture.roster,
    mutexWithPermissionOpen: (kind: PowerKind) => {
      if (refuse) refused.push(kind);
      return refuse;
    },
    toast: (key: string, count?: number) => toasts.push(count === undefined ? key : `${key} ${count}`),
    toastFacts: () => FACTS,
  };
  return { ...fixture, ports, refused, shownToasts: toasts, refuseOpenings: () => (refuse = true) };
}

describe("the group tools of the listener list", () => {
  it("carry a camera only in a video class", () => {
    expect(groupToolsOf(true)).toEqual(["audio", "video", "draw", "stand"]);
    expect(groupToolsOf(false)).toEqual(["audio", "draw", "stand"]);
  });

  it.each([
    ["nobody has the microphone", GroupTool.audio, [], [3, "normallistener", 1, 3], "max_onstage_limit 8"],
    ["someone has the microphone", GroupTool.audio, [["s2", 1, 0, 1, 0]], [4, "normallistener", 1, 3], "audio_close_notice"],
    ["nobody has a camera", GroupTool.video, [], [3, "normallistener", 4, 3], "max_video_limit 6"],
    ["someone may draw", GroupTool.draw, [["s3", 1, 0, 2, 0]], [4, "normallistener", 2, 3], "draw_close_notice"],
    ["nobody is on stage", GroupTool.stand, [], [4, "normallistener", 7, 3], "stand_notice"],
  ])("when %s, a tap on %s sends %j and toasts %s", (_case, tool, statuses, list, toast) => {
    const fixture = classOf();
    if (statuses.length > 0) fixture.dynamics(...statuses);
    fixture.sent.length = 0;
    expect(tapGroupTool(tool, fixture.roster.listenerGroup, fixture.ports)).toBe(true);
    expect(fixture.lists()).toEqual([list]);
    expect(fixture.shownToasts).toEqual([toast]);
  });

  it("a refused opening sends nothing and shows no toast; a closing is never asked", () => {
    const fixture = classOf();
    fixture.refuseOpenings();
    expect(tapGroupTool(GroupTool.audio, fixture.roster.listenerGroup, fixture.ports)).toBe(false);
    fixture.dynamics(["s1", 1, 0, 2, 0]);
    fixture.sent.length = 0;
    tapGroupTool(GroupTool.draw, fixture.roster.listenerGroup, fixture.ports);
    expect([fixture.refused, fixture.lists(), fixture.shownToasts]).toEqual([["audio"], [[4, "normallistener", 2, 3]], ["draw_close_notice"]]);
  });

  it("an audio class's step-down takes 3; with nobody online nothing goes and no toast tells of it", () => {
    const fixture = classOf("speaker", [], { videoClass: false });
    const ports = { ...fixture.ports, toastFacts: () => ({ ...FACTS, videoClass: false }) };
    expect(tapGroupTool(GroupTool.stand, fixture.roster.listenerGroup, ports)).toBe(false);
    expect(tapGroupTool(GroupTool.audio, fixture.roster.listenerGroup, ports)).toBe(false);
    expect([fixture.lists(), fixture.shownToasts]).toEqual([[], []]);
    fixture.dynamics(["s1", 1, 0, 0, 0]);
    fixture.sent.length = 0;
    expect(tapGroupTool(GroupTool.stand, fixture.roster.listenerGroup, ports)).toBe(true);
    expect([fixture.lists(), fixture.shownToasts]).toEqual([[[4, "normallistener", 3, 3]], ["stand_notice"]]);
  });

  it.each([
    [GroupTool.audio, { batchMic: true }, "max_batch_mic_tips", 8],
    [GroupTool.audio, { videoClass: false, onlineMode: 1 }, "max_onstage_limit", 1],
    [GroupTool.audio, {}, "max_onstage_limit", 8],
    [GroupTool.audio, { stageMax: 15 }, "max_onstage_limit", 15],
    [GroupTool.audio, { videoClass: false, onlineMode: 4 }, "max_onstage_limit", 8],
    [GroupTool.draw, {}, "max_onstage_limit", 8],
    [GroupTool.draw, { batchMic: true }, "max_onstage_limit", 8],
    [GroupTool.draw, { videoClass: false, onlineMode: 1 }, "max_onstage_limit", 1],
    [GroupTool.video, { onlineMode: 0 }, "max_video_limit", 0],
  ])("an opening of %s with %j tells %s with %d", (tool, change, key, count) => {
    expect(groupToolToast(tool, false, { ...FACTS, ...change })).toEqual({ key, count });
  });
});

describe("a team card", () => {
  const split = (fixture: ReturnType<typeof classOf>) => {
    fixture.roster.teams.splitGroup([28, 0, [["A", ["s1", "s2"], "g1"], ["B", ["s3"], "g2"]]]);
    fixture.sent.length = 0;
    return fixture.roster.groups[0]!;
  };

  it("puts a team with nobody on stage on with the default rights, clearing the stage first, and takes it off again", () => {
    const fixture = classOf();
    const team = split(fixture);
    fixture.roster.settings.setDefaultPower(5);
    tapCardToggle(CardToggle.stand, team, fixture.roster);
    expect(fixture.lists()).toEqual([[4, "", 7], [3, "g1", 5, 2]]);
    fixture.dynamics(["s2", 1, 0, 1, 0]);
    fixture.sent.length = 0;
    tapCardToggle(CardToggle.stand, team, fixture.roster);
    tapCardToggle(CardToggle.draw, team, fixture.roster);
    expect(fixture.lists()).toEqual([[4, "g1", 7, 2], [3, "g1", 2, 2]]);
  });

  it("does nothing for a student", () => {
    const fixture = classOf("listener");
    const team = split(fixture);
    tapCardToggle(CardToggle.stand, team, fixture.roster);
    tapCardToggle(CardToggle.draw, team, fixture.roster);
    rewardGroup(team, fixture.roster);
    expect(fixture.lists()).toEqual([]);
  });

  it("gives the team a star when someone of it is online, and counts the stars of all its members", () => {
    const fixture = classOf("speaker", ["s3"]);
    const [first, second] = [split(fixture), fixture.roster.groups[1]!];
    rewardGroup(first, fixture.roster);
    rewardGroup(second, fixture.roster);
    expect(fixture.lists()).toEqual([[19, 2, [["g2", 1, 2]]]]);
    expect([groupStarsText(first), groupStarsText(second)]).toEqual(["999", "1"]);
    fixture.statics(statusList("s2", "listener", { stars: [0, 2] }));
    expect(groupStarsText(first)).toBe("999+");
  });

  it.each([
    ["#5B8FF9", 0xff5b8ff9],
    ["#5b8ff9", 0xff5b8ff9],
    ["5B8FF9", undefined],
    ["#5B8FF", undefined],
    ["#GGGGGG", undefined],
    [undefined, undefined],
  ])("reads its colour %s as %s", (text, color) => {
    expect(groupCardColor(text)).toBe(color);
  });
});

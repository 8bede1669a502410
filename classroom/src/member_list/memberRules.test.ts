import { describe, expect, it } from "vitest";
import { Translations } from "@velto/services";
import { mergeClassroomWords } from "../languages/classroomWords";
import { rosterFixture, statusList } from "../roster/rosterFixture";
import { applyTap, countPill, countShown, customSlotPicture, MemberTool, tapOf, toolsOf, type ToolClassFacts } from "./toolRules";
import { deviceGlyphOf, DeviceGlyph, lastOnlineText, roleSuffixKey } from "./lineRules";
import { bodyView, studentTabs } from "./bodyRules";
import { moreActionsOf, moreActionsOffset, moreActionsWidth } from "./moreActionRules";

const FACTS: ToolClassFacts & { omoClass: boolean } = {
  videoClass: true,
  restrictPermission: false,
  groupType: -1,
  detectionEnabled: false,
  memberCustomSlot: false,
  defaultPower: 7,
  omoClass: false,
};

/** A speaker's roster with one online listener s1 and an assistant a1. */
function classWith(role = "speaker", s1Status: unknown[] = statusList("s1", "listener")) {
  const fixture = rosterFixture({ role });
  fixture.statics(statusList("me", role), s1Status, statusList("a1", "assistant"));
  fixture.dynamics(["me", 1, 0, 0, 0], ["s1", 1, 0, 0, 0], ["a1", 1, 0, 0, 0]);
  fixture.sent.length = 0;
  return fixture;
}

describe("the icons of a member's line", () => {
  it.each([
    ["a manager's line", "speaker", "a1", {}, ["mic", "video"]],
    ["a manager's line in an audio class", "speaker", "a1", { videoClass: false }, ["mic"]],
    ["a student seen by the speaker", "speaker", "s1", {}, ["mic", "video", "pen", "handUp", "stand", "more"]],
    ["a student seen by a restricted assistant", "assistant", "s1", { restrictPermission: true }, ["stand", "more"]],
    ["a student with every extra", "speaker", "s1", { detectionEnabled: true, memberCustomSlot: true }, ["exception", "customSlot", "mic", "video", "pen", "handUp", "stand", "more"]],
    ["a student seen by a student", "listener", "s1", {}, ["stand"]],
  ] as const)("%s", (_name, role, id, facts, tools) => {
    const { roster, member } = classWith(role);
    expect(toolsOf(member(id), roster.richUserById("me"), { ...FACTS, ...facts })).toEqual(tools);
  });

  it("puts the on-camera icon first in discussion mode while the student's camera is on", () => {
    const { roster, member, dynamics } = classWith();
    dynamics(["s1", 1, 0, 4, 0]);
    expect(toolsOf(member("s1"), roster.richUserById("me"), { ...FACTS, groupType: 1 })[0]).toBe(MemberTool.onCamera);
  });
});

describe("a tap on a member's icon", () => {
  const tap = (fixture: ReturnType<typeof classWith>, tool: MemberTool, facts: Partial<typeof FACTS> = {}) => {
    const member = fixture.member("s1");
    const found = tapOf(tool, member, { ...FACTS, ...facts });
    if (found) applyTap(found, member, (target, on) => fixture.roster.sendMessage(1, [2030, target.id, on]));
    return found;
  };

  it.each([
    ["microphone on", MemberTool.mic, 0, [3, "s1", 1, 1]],
    ["camera on", MemberTool.video, 0, [3, "s1", 4, 1]],
    ["pen on", MemberTool.pen, 0, [3, "s1", 2, 1]],
    ["pen off", MemberTool.pen, 2, [4, "s1", 2, 1]],
    ["microphone off", MemberTool.mic, 1, [4, "s1", 1, 1]],
    ["onto the stage with the default power", MemberTool.stand, 0, [3, "s1", 7, 1]],
    ["off the stage", MemberTool.stand, 1, [4, "s1", 7, 1]],
  ] as const)("%s sends its list", (_name, tool, power, list) => {
    const fixture = classWith();
    fixture.dynamics(["s1", 1, 0, power, 0]);
    fixture.sent.length = 0;
    tap(fixture, tool);
    expect(fixture.lists()).toEqual([list]);
  });

  it("switches the second camera with the first, and only the cameras", () => {
    const paired = statusList("s1", "listener");
    paired[26] = 1;
    const fixture = classWith("speaker", paired);
    tap(fixture, MemberTool.video);
    tap(fixture, MemberTool.mic);
    expect(fixture.lists()).toEqual([[3, "s1", 20, 1], [3, "s1", 1, 1]]);
    fixture.dynamics(["s1", 1, 0, 7, 0]);
    fixture.sent.length = 0;
    tap(fixture, MemberTool.stand);
    expect(fixture.lists()).toEqual([[4, "s1", 23, 1]]);
  });

  it("keeps the marks silent and asks before the speaker's camera goes in an OMO class", () => {
    const fixture = classWith();
    expect([tap(fixture, MemberTool.handUp), tap(fixture, MemberTool.more)]).toEqual([undefined, undefined]);
    expect(fixture.lists()).toEqual([]);
    const speaker = fixture.roster.richUserById("me")!;
    fixture.dynamics(["me", 1, 0, 4, 0]);
    expect(tapOf(MemberTool.video, speaker, { ...FACTS, omoClass: true })).toEqual({ kind: "confirmSpeakerCamera", power: 4 });
  });

  it("shows or hides a student on camera on this device alone", () => {
    const fixture = classWith();
    tap(fixture, MemberTool.onCamera);
    expect([fixture.lists(), fixture.member("s1").appearing]).toEqual([[], true]);
    tap(fixture, MemberTool.onCamera);
    expect([fixture.lists(), fixture.member("s1").appearing]).toEqual([[], false]);
  });
});

describe("what a member's line reads", () => {
  it.each([
    [9, 14, "9", 12],
    [10, 20, "10", 22],
    [99, 20, "99", 22],
    [100, 28, "99+", 22],
  ])("a count of %i is a pill %i wide reading %s", (count, width, text, left) => {
    expect(countPill(count)).toEqual({ width, text, left });
  });

  it("shows counts only to a manager on an online student's line", () => {
    const { roster, member, dynamics } = classWith();
    const me = roster.richUserById("me");
    expect([countShown(3, member("s1"), me), countShown(0, member("s1"), me), countShown(3, member("a1"), me), countShown(3, me!, member("s1"))]).toEqual([true, false, false, false]);
    dynamics(["s1", 0, 0, 0, 0]);
    expect(countShown(3, member("s1"), me)).toBe(false);
  });

  it.each([
    [60, "memberList_just_now", undefined],
    [-5, "memberList_just_now", undefined],
    [61, "memberList_1minute_ago", undefined],
    [121, "memberList_xminute_ago", 2],
    [3600, "memberList_xminute_ago", 60],
    [3601, "memberList_1hour_ago", undefined],
    [7199, "memberList_1hour_ago", undefined],
    [7200, "memberList_xhour_ago", 2],
    [86_399, "memberList_xhour_ago", 23],
    [86_400, "memberList_1day_ago", undefined],
    [3 * 86_400 + 600, "memberList_xday_ago", 3],
    [400 * 86_400, "memberList_xday_ago", 400],
  ])("last seen %i s ago reads %s", (seconds, key, count) => {
    expect(lastOnlineText(1_000_000, 1_000_000 + seconds * 1000)).toEqual(count === undefined ? { key } : { key, count });
  });

  it.each([
    ["en", 3 * 86_400, "3 days ago"],
    ["en", 5 * 3600, "5 hours ago"],
    ["zh", 86_400, "1天前"],
    ["de", 2 * 86_400, "vor 2 Tagen"],
  ])("in %s, last seen %i s ago reads %j", (language, seconds, text) => {
    const translations = new Translations();
    mergeClassroomWords(translations, language);
    const { key, count } = lastOnlineText(0, seconds * 1000);
    expect(translations.getTrans(key, count)).toBe(text);
  });

  it.each([
    ["speaker", false, "teacher"],
    ["assistant", false, "assistant"],
    ["webassistant", false, undefined],
    ["visitor", false, "memberList_experience"],
    ["listener", false, undefined],
    ["speaker", true, "host"],
    ["webassistant", true, "host"],
    ["visitor", true, "memberList_experience"],
  ])("a %s's name (meeting %s) takes the suffix %s", (role, meeting, key) => {
    const fixture = rosterFixture();
    fixture.statics(statusList("x", role));
    expect(roleSuffixKey(fixture.member("x"), meeting)).toBe(key);
  });

  it.each([
    [["a", "iPAD", "c"], DeviceGlyph.pad],
    [["a", "win-pc", "c"], DeviceGlyph.computer],
    [["a", "pad"], DeviceGlyph.phone],
    [undefined, DeviceGlyph.phone],
  ])("the device list %j gives glyph %i", (devices, glyph) => {
    const fixture = rosterFixture();
    const list = statusList("x", "listener");
    list[3] = devices ?? null;
    fixture.statics(list);
    expect(deviceGlyphOf(fixture.member("x"))).toBe(glyph);
  });
});

describe("a student's more-actions pop-up", () => {
  /** The speaker's online student s1 with the chat flags `flags`. */
  const studentWith = (flags: number) => {
    const fixture = rosterFixture({ role: "speaker" });
    fixture.statics(statusList("me", "speaker"), statusList("s1", "listener"));
    fixture.dynamics(["me", 1, 0, 0, 0], ["s1", 1, 0, 0, 0, flags]);
    return fixture.member("s1");
  };
  const entry = (action: ReturnType<typeof moreActionsOf>[number]) => ("chatList" in action ? [action.key, action.glyph, action.chatList] : [action.key, action.glyph]);
  it.each<[string, number, { commentLiveStream?: boolean; restrictPermission?: boolean }, unknown[][], number, { dx: number; dy: number }]>([
    ["a student who may chat", 0x100, {}, [["mute", 59144, [4, "s1", 256]], ["permanently_mute", 58885, [3, "s1", 512]], ["memberList_sort_Remove", 59140]], 92, { dx: -48, dy: 34 }],
    ["a student who may not chat", 0, {}, [["unmute", 59139, [3, "s1", 256]], ["memberList_sort_Remove", 59140]], 92, { dx: -48, dy: 34 }],
    ["a student banned for good", 0x300, {}, [["permanently_unmute", 58888, [4, "s1", 512]], ["memberList_sort_Remove", 59140]], 120, { dx: -76, dy: 34 }],
    ["a comment live stream's student, who cannot be removed", 0x100, { commentLiveStream: true }, [["mute", 59144, [4, "s1", 256]], ["permanently_mute", 58885, [3, "s1", 512]]], 92, { dx: -48, dy: 34 }],
    ["as a restricted assistant sees it", 0, { restrictPermission: true }, [["unmute", 59139, [3, "s1", 256]]], 92, { dx: -48, dy: 34 }],
  ])("%s", (_name, flags, facts, entries, width, offset) => {
    const member = studentWith(flags);
    expect(moreActionsOf(member, { commentLiveStream: false, restrictPermission: false, ...facts }).map(entry)).toEqual(entries);
    expect([moreActionsWidth(member), moreActionsOffset(member, 100)]).toEqual([width, offset]);
  });

  it.each([
    ["two mute entries fit in 98 below", 0x100, 98, 34],
    ["two mute entries do not fit in 97 below: above the icon", 0x100, 97, -131],
    ["one mute entry fits in 58 below", 0, 58, 34],
    ["one mute entry does not fit in 57 below", 0, 57, -91],
  ])("opens below the icon when it fits: %s", (_name, flags, spaceBelow, dy) => {
    expect(moreActionsOffset(studentWith(flags), spaceBelow).dy).toBe(dy);
  });
});

describe("the member list's body", () => {
  const base = { commentLiveStream: false, groupType: -1, showByList: true, phone: false, meIsOwner: false, meIsAssistant: false, meIsPlainListener: true };
  it.each([
    ["no teams on a pad", {}, { kind: "list", showsSwitch: false }],
    ["no teams, a student's phone", { phone: true }, { kind: "phoneList" }],
    ["no teams, the speaker's phone is wide", { phone: true, meIsOwner: true, meIsPlainListener: false }, { kind: "list", showsSwitch: false }],
    ["teams by list: a student may switch", { groupType: 0 }, { kind: "list", showsSwitch: true }],
    ["teams by list: the speaker has no switch", { groupType: 0, meIsOwner: true, meIsPlainListener: false }, { kind: "list", showsSwitch: false }],
    ["teams by team on a pad", { groupType: 0, showByList: false }, { kind: "groups" }],
    ["teams by team on a student's phone", { groupType: 0, showByList: false, phone: true }, { kind: "phoneGroups" }],
    ["a discussion shows a student the list", { groupType: 1, showByList: false }, { kind: "list", showsSwitch: false }],
    ["a discussion by team for a web assistant's pad", { groupType: 1, showByList: false, meIsPlainListener: false }, { kind: "groups" }],
    ["a discussion by team on a web assistant's phone", { groupType: 1, showByList: false, meIsPlainListener: false, phone: true }, { kind: "phoneList" }],
    ["a comment live stream, whatever else", { commentLiveStream: true, groupType: 0, showByList: false }, { kind: "liveStream" }],
    ["an unknown team kind", { groupType: 5 }, { kind: "none" }],
  ])("%s", (_name, facts, view) => {
    expect(bodyView({ ...base, ...facts })).toEqual(view);
  });

  it.each([
    ["students come: the tab, selected", { meIsOwnerOrAssistant: true, searching: false, listenersShown: 3, listenersKnown: 3 }, [true]],
    ["no students shown: no tab", { meIsOwnerOrAssistant: true, searching: false, listenersShown: 0, listenersKnown: 0 }, []],
    ["a list filtered outside a search shows what it shows", { meIsOwnerOrAssistant: true, searching: false, listenersShown: 0, listenersKnown: 3 }, []],
    ["a search matching nobody keeps the tab", { meIsOwnerOrAssistant: true, searching: true, listenersShown: 0, listenersKnown: 3 }, [true]],
    ["a search in a class without students has none", { meIsOwnerOrAssistant: true, searching: true, listenersShown: 0, listenersKnown: 0 }, []],
    ["a student has no row", { meIsOwnerOrAssistant: false, searching: false, listenersShown: 3, listenersKnown: 3 }, []],
  ])("tabs: %s", (_name, facts, tabs) => {
    expect(studentTabs(facts)).toEqual(tabs);
  });
});

describe("the custom slot's picture", () => {
  it.each([
    ["an https SVG", "https://cdn.example/slot.svg", "https://cdn.example/slot.svg"],
    ["an upper-case ending", "https://cdn.example/SLOT.SVG", "https://cdn.example/SLOT.SVG"],
    ["a quote that would end the style's address, quoted", 'https://cdn.example/a").svg', "https://cdn.example/a%22).svg"],
    ["a PNG, which keeps the glyph", "https://cdn.example/slot.png", undefined],
    ["a plain http address", "http://cdn.example/slot.svg", undefined],
    ["a data address", "data:image/svg+xml,<svg/>svg", undefined],
    ["no address yet", "", undefined],
  ])("%s", (_name, address, picture) => {
    expect(customSlotPicture(address)).toBe(picture);
  });
});

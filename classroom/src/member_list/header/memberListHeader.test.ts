import { describe, expect, it } from "vitest";
import { SORT_DIRECTION, SORT_TYPE } from "../../roster/richUser";
import { rosterFixture, statusList } from "../../roster/rosterFixture";
import { sortChoices, sortListHeight, sortTitleKey, teacherListRows, teacherListShown, toolRowItems, typedInterval, settledInterval, type ToolRowFacts } from "./headerRules";
import { MemberListHeaderState } from "./memberListHeader";
import { PLAIN_CLASS } from "../listLayoutFixture";

describe("the header's tool row", () => {
  const facts = (groupType: number, listView: boolean, more: Partial<ToolRowFacts> = {}): ToolRowFacts => ({ groupType, listView, carouselAllowed: true, meetingMode: false, restricted: false, ...more });
  it.each([
    ["no teams", facts(-1, true), ["carousel", "space", "sort"]],
    ["no teams in a meeting: no carousel", facts(-1, true, { meetingMode: true }), ["space", "sort"]],
    ["teams, by list", facts(0, true), ["switch", "carousel", "space", "sort"]],
    ["teams, by team, also in a meeting", facts(0, false, { meetingMode: true }), ["switch", "carousel", "space", "groupButtons"]],
    ["a discussion, by list: no carousel", facts(1, true), ["switch", "space", "sort"]],
    ["a discussion, by team", facts(1, false), ["switch", "carousel", "space", "groupButtons"]],
    ["a restricted assistant gets no team buttons", facts(1, false, { restricted: true, carouselAllowed: false }), ["switch", "space"]],
    ["a secondary device or a student's class: no carousel", facts(-1, true, { carouselAllowed: false }), ["space", "sort"]],
    ["an unknown team kind", facts(7, true), []],
  ])("%s", (_name, f, items) => {
    expect(toolRowItems(f)).toEqual(items);
  });
});

describe("the sort choices", () => {
  it.each([
    ["a student-side member", { listenerFamily: true, detectionEnabled: true, customSlot: true }, 3],
    ["a teacher", { listenerFamily: false, detectionEnabled: false, customSlot: false }, 6],
    ["a teacher with portrait checks and a custom slot", { listenerFamily: false, detectionEnabled: true, customSlot: true }, 9],
  ])("%s has %i rows", (_name, f, rows) => {
    expect(sortChoices(f)).toHaveLength(rows);
  });

  it.each([
    [SORT_TYPE.def, undefined, "memberList_sort_default"],
    [SORT_TYPE.star, SORT_DIRECTION.ascend, "memberList_sort_CreditsAsc"],
    [SORT_TYPE.star, SORT_DIRECTION.descend, "memberList_sort_CreditsDesc"],
    [SORT_TYPE.openAudio, undefined, "memberList_sort_AudioDesc"],
    [SORT_TYPE.customSlot, SORT_DIRECTION.ascend, "memberList_sort_CustomAsc"],
    [9, SORT_DIRECTION.ascend, ""],
  ])("type %i, %s reads %s", (type, direction, key) => {
    expect(sortTitleKey(type, direction)).toBe(key);
  });

  it("stops a phone's list at 216 and gives a pad's its full height", () => {
    expect([sortListHeight(9, true), sortListHeight(9, false), sortListHeight(3, true)]).toEqual([216, 432, 144]);
  });
});

describe("the carousel's interval", () => {
  it.each([
    ["5 becomes 10 once the field is left", "5", 30, 10],
    ["999 stays", "999", 30, 999],
    ["an emptied field keeps the last interval", "", 45, 45],
    ["letters change nothing", "4a", 45, 45],
  ])("%s", (_name, text, before, after) => {
    expect(settledInterval(typedInterval(text, before))).toBe(after);
  });
});

describe("the teacher list", () => {
  it.each([
    ["a student on a phone never sees it", { listView: true, meIsPlainListener: true, meIsVisitor: false, groupType: -1, phone: true, managers: 1 }, false],
    ["a student on a pad, by list", { listView: true, meIsPlainListener: true, meIsVisitor: false, groupType: -1, phone: false, managers: 1 }, true],
    ["a student on a pad during a discussion, by team", { listView: false, meIsPlainListener: true, meIsVisitor: false, groupType: 1, phone: false, managers: 2 }, true],
    ["a teacher by team", { listView: false, meIsPlainListener: false, meIsVisitor: false, groupType: 0, phone: false, managers: 2 }, false],
    ["nobody to list", { listView: true, meIsPlainListener: false, meIsVisitor: false, groupType: -1, phone: false, managers: 0 }, false],
  ])("%s", (_name, f, shown) => {
    expect(teacherListShown(f)).toBe(shown);
  });

  it("is one, two and two rows high for one, two and three managers, and scrolls only then", () => {
    expect([1, 2, 3].map(teacherListRows)).toEqual([
      { rows: 1, scrolls: false },
      { rows: 2, scrolls: false },
      { rows: 2, scrolls: true },
    ]);
  });
});

function headerOf(options: { onlineMode?: number; refused?: boolean; listeners?: number } = {}) {
  const fixture = rosterFixture({ role: "speaker", onlineMode: options.onlineMode ?? 6, random: () => 0 });
  const ids = Array.from({ length: options.listeners ?? 2 }, (_, index) => `s${index + 1}`);
  fixture.statics(statusList("me", "speaker"), ...ids.map((id) => statusList(id, "listener")));
  fixture.dynamics(["me", 1, 0, 0, 0], ...ids.map((id) => [id, 1, 0, 0, 0]));
  fixture.sent.length = 0;
  const prompts: string[] = [];
  const header = new MemberListHeaderState(fixture.roster, { session: PLAIN_CLASS, mutexWithDiscussMode: () => options.refused ?? false, prompt: (key, button) => prompts.push(`${key} [${button}]`) });
  return { ...fixture, header, prompts };
}

describe("the header's choices", () => {
  it("starts and stops the carousel, and hands a typed interval to the roster no shorter than ten seconds", () => {
    const h = headerOf();
    h.header.setCarousel(true);
    expect([h.header.carouselOn, h.lists().filter((list) => list[0] === 3)]).toEqual([true, [[3, "s1", 4, 1], [3, "s2", 4, 1]]]);
    h.header.typeInterval("5");
    expect(h.header.intervalText).toBe("5");
    h.header.applyTypedInterval();
    expect([h.header.pendingInterval, h.roster.carousel.intervalS, h.header.intervalText]).toEqual([10, 10, "10"]);
    h.header.typeInterval("");
    expect(h.header.intervalText).toBe("");
    h.header.chooseInterval(45);
    expect([h.header.interval, h.header.intervalText]).toEqual([45, "45"]);
    h.header.setCarousel(false);
    expect(h.header.carouselOn).toBe(false);
  });

  it("starts a discussion with the current teams and its tip once; a one-to-one class refuses with its own prompt", () => {
    const oneToOne = headerOf({ onlineMode: 1 });
    oneToOne.roster.teams.splitGroup([28, 0, [["A", ["s1"], "g1"]]]);
    oneToOne.sent.length = 0;
    oneToOne.header.toggleDiscussion();
    expect([oneToOne.prompts, oneToOne.lists()]).toEqual([["can_not_discuss_in_one_mode [has_known]"], []]);

    const h = headerOf();
    h.roster.teams.splitGroup([28, 0, [["A", ["s1"], "g1"], ["B", ["s2"], "g2"]]]);
    h.sent.length = 0;
    h.header.toggleDiscussion();
    expect([h.header.discussing, h.prompts, h.lists().filter((list) => list[0] === 128)]).toEqual([true, ["can_not_listen_in_discuss_group [has_known]"], [[128, 1, 1]]]);
    h.header.toggleDiscussion();
    h.header.toggleDiscussion();
    expect([h.prompts, h.lists().filter((list) => list[0] === 128)]).toEqual([["can_not_listen_in_discuss_group [has_known]"], [[128, 1, 1], [128, 1, 0], [128, 1, 1]]]);
  });

  it("does nothing while another feature refuses a discussion, and keeps team settings to a hundred students outside one", () => {
    const refused = headerOf({ refused: true });
    refused.roster.teams.splitGroup([28, 0, [["A", ["s1"], "g1"]]]);
    refused.header.toggleDiscussion();
    expect(refused.header.discussing).toBe(false);
    expect([headerOf({ listeners: 100 }).header.groupSettingsEnabled, headerOf({ listeners: 101 }).header.groupSettingsEnabled]).toEqual([true, false]);
  });
});

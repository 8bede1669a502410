import { describe, expect, it, vi } from "vitest";
import { log } from "@velto/services";
import { rosterFixture, statusList } from "../../roster/rosterFixture";
import { bottomButtons, expandedHeight, panelRows, toggledDefaultPower, type BottomFacts, type PanelFacts } from "./bottomBarRules";
import { BottomBarState, type BottomBarPorts } from "./bottomBarState";

const CLASS: BottomFacts = { commentLiveStream: false, disableShareClass: false, hasInvitePage: true, prepareLesson: false, enableRecallMsg: true, meIsManager: true, meetingMode: false, listenersShown: 2, grouped: false };
const PANEL: PanelFacts = { meetingMode: false, lowLatencyMode: false, mobileTeaching: false, meIsSpeaker: true, videoClass: true, autostageHandup: false };

const shown = (change: Partial<BottomFacts>) => bottomButtons({ ...CLASS, ...change }).map((button) => (button.enabled ? button.key : `${button.key} (dimmed)`));

describe("the bottom bar's buttons", () => {
  it.each<[string, Partial<BottomFacts>, string[]]>([
    ["a teacher's class", {}, ["memberList_sort_Invite", "memberList_recall", "group_title", "onstage_power"]],
    ["a class with teams", { grouped: true }, ["memberList_sort_Invite", "memberList_recall", "group_dismiss", "onstage_power"]],
    ["one student", { listenersShown: 1 }, ["memberList_sort_Invite", "memberList_recall", "onstage_power"]],
    ["a meeting", { meetingMode: true }, ["memberList_sort_Invite", "onstage_power"]],
    ["a preparation board", { prepareLesson: true }, ["memberList_sort_Invite (dimmed)", "group_title", "onstage_power"]],
    ["no invitation page", { hasInvitePage: false, enableRecallMsg: false }, ["group_title", "onstage_power"]],
    ["a comment live stream", { commentLiveStream: true }, ["memberList_sort_sharelive"]],
    ["a comment live stream without sharing", { commentLiveStream: true, disableShareClass: true }, []],
  ])("in %s", (_case, change, buttons) => {
    expect(shown(change)).toEqual(buttons);
  });
});

describe("the on-stage panel", () => {
  it.each<[string, Partial<PanelFacts>, string[], number]>([
    ["the speaker of a video class", {}, ["collapse", "open_mic_on_shift", "stu_pinned_on_shift", "divider", "default_onstage_power", "allow_to_hand_up", "autostage_on_handup", "single_audio_connect"], 227 + 22 + 75 + 40],
    ["with staging on hand-up", { autostageHandup: true }, ["collapse", "open_mic_on_shift", "stu_pinned_on_shift", "divider", "default_onstage_power", "allow_to_hand_up", "autostage_on_handup", "autostage_no_replace", "single_audio_connect"], 227 + 61 + 75 + 40],
    ["an assistant", { meIsSpeaker: false }, ["collapse", "divider", "default_onstage_power", "single_audio_connect"], 227],
    ["a meeting", { meetingMode: true, autostageHandup: true }, ["collapse", "divider", "default_onstage_power", "allow_to_hand_up", "autostage_no_replace"], 164 + 75],
    ["low latency in an audio class", { lowLatencyMode: true, videoClass: false }, ["collapse", "divider", "default_onstage_power", "allow_to_hand_up", "autostage_on_handup"], 164 + 22 + 75],
    ["mobile teaching", { mobileTeaching: true }, ["collapse", "open_mic_on_shift", "stu_pinned_on_shift", "divider", "default_onstage_power", "allow_to_hand_up", "single_audio_connect"], 227 + 75 + 40],
  ])("of %s", (_case, change, rows, height) => {
    expect(panelRows({ ...PANEL, ...change })).toEqual(rows);
    expect(expandedHeight({ ...PANEL, ...change })).toBe(height);
  });

  it.each([
    [3, 1, 2],
    [1, 1, 1],
    [2, 2, 2],
    [1, 4, 5],
    [7, 4, 3],
    [4, 4, 4],
  ])("toggling %d's right %d gives %d, never none", (bits, right, after) => {
    expect(toggledDefaultPower(bits, right)).toBe(after);
  });
});

function barOf(role = "speaker", ports: Partial<BottomBarPorts> = {}) {
  const fixture = rosterFixture({ role, videoClass: false });
  fixture.statics(statusList("me", role), ...["s1", "s2"].map((id) => statusList(id, "listener")));
  fixture.dynamics(["me", 1, 0, 0, 0], ["s1", 1, 0, 0, 0], ["s2", 1, 0, 0, 0]);
  fixture.sent.length = 0;
  const shownPrompts: string[] = [];
  const events: string[] = [];
  let handup = true;
  let single = false;
  let tipShown = false;
  const bar = new BottomBarState(fixture.roster, {
    bottomFacts: () => CLASS,
    panelFacts: () => PANEL,
    classGroupCount: () => 1,
    invite: (id) => events.push(`invite ${id}`),
    meetingId: () => "m1",
    prepareInviteForbidden: () => events.push("forbidden"),
    openRecall: () => events.push("recall"),
    prompt: (key) => shownPrompts.push(key),
    confirmDismiss: () => Promise.resolve(false),
    openGrouping: (start) => events.push(`grouping ${JSON.stringify(start)}`),
    handupAllowed: () => handup,
    setHandupAllowed: (allowed) => fixture.setAllowHandup((handup = allowed)),
    singleAudio: () => single,
    audioPrivateConnect: (on) => {
      fixture.roster.sendMessage(1, [on ? 24 : 25, 128]);
      return true;
    },
    setSingleAudio: (on) => (single = on),
    singleAudioTip: { shown: () => tipShown, show: () => void events.push("tip", String((tipShown = true))) },
    ...ports,
  });
  return { ...fixture, bar, shownPrompts, events, single: () => single };
}

describe("the bottom bar's settings", () => {
  it("keeps the last right of an audio class's default rights on and sends the rights each time", () => {
    const fixture = barOf();
    fixture.roster.takeStoredDefaultPower(7);
    expect(fixture.bar.defaultPower).toBe(3);
    fixture.bar.toggleDefaultRight(2);
    fixture.bar.toggleDefaultRight(1);
    expect(fixture.lists()).toEqual([[101, 1], [101, 1]]);
  });

  it("sends hand-up and staging switches from the values they leave, each logged as it is switched", () => {
    const fixture = barOf();
    const info = vi.spyOn(log, "info").mockImplementation(() => {});
    fixture.bar.switchSetting("allow_to_hand_up", false);
    fixture.bar.switchSetting("allow_to_hand_up", true);
    fixture.bar.switchSetting("autostage_on_handup", true);
    expect(fixture.bar.rows).toContain("autostage_no_replace");
    fixture.bar.switchSetting("autostage_no_replace", true);
    expect(fixture.lists()).toEqual([[25, 1024], [24, 1024], [100, 1, 0], [100, 1, 7]]);
    expect(info.mock.calls.map(([line]) => String(line)).filter((line) => !line.startsWith("user_manager@"))).toEqual([" allowToHandup: false", " allowToHandup: true", " autoStageOnHandup: true", " autoStageNoReplace: true"]);
    info.mockRestore();
  });

  it.each([
    ["allow_to_hand_up", false],
    ["autostage_on_handup", true],
    ["autostage_no_replace", true],
  ] as const)("keeps %s as it was when its switch did not reach the class, and says so", (row, on) => {
    const fixture = barOf();
    const before = fixture.bar.setting(row);
    fixture.connection.up = false;
    fixture.bar.switchSetting(row, on);
    expect([fixture.bar.setting(row), fixture.lists(), fixture.toasts]).toEqual([before, [], ["not_sent_connection_down"]]);
  });

  it("keeps the default rights on stage when they did not reach the class, and says so", () => {
    const fixture = barOf();
    fixture.roster.takeStoredDefaultPower(7);
    fixture.connection.up = false;
    fixture.bar.toggleDefaultRight(2);
    expect([fixture.bar.defaultPower, fixture.lists(), fixture.toasts]).toEqual([3, [], ["not_sent_connection_down"]]);
  });

  it("grows by the no-replace row while open when staging on hand-up goes on", () => {
    const fixture = barOf();
    fixture.bar.tap("onstage_power");
    const before = fixture.bar.height(44);
    fixture.bar.switchSetting("autostage_on_handup", true);
    expect(fixture.bar.height(44) - before).toBe(39);
    fixture.bar.collapse();
    expect(fixture.bar.height(44)).toBe(44);
  });

  it("shows the private-audio tip only the first time, and leaves everything as it was after a refusal", () => {
    const fixture = barOf();
    fixture.bar.switchSetting("single_audio_connect", true);
    fixture.bar.switchSetting("single_audio_connect", false);
    fixture.bar.switchSetting("single_audio_connect", true);
    expect([fixture.lists(), fixture.events]).toEqual([[[24, 128], [25, 128], [24, 128]], ["tip", "true"]]);
    const refused = barOf("speaker", { audioPrivateConnect: () => false });
    refused.bar.switchSetting("single_audio_connect", true);
    expect([refused.single(), refused.events, refused.bar.setting("single_audio_connect")]).toEqual([false, [], false]);
  });

  it.each<[string, Partial<BottomBarPorts>, number, string[], string[]]>([
    ["a class of several groups", { classGroupCount: () => 2 }, 2, ["group_multiple_classes_tips"], []],
    ["a class without teams", {}, 2, [], ['grouping {"kind":"grouping","fromCurrent":false,"groupType":0,"teams":2}']],
    ["more than 100 students", {}, 101, ["group_not_supported_in_max_number"], []],
  ])("starts grouping in %s as the rules say", (_case, ports, students, prompts, events) => {
    const fixture = barOf("speaker", ports);
    fixture.statics(...Array.from({ length: students - 2 }, (_, index) => statusList(`x${index}`, "listener")));
    fixture.bar.tap("group_title");
    expect([fixture.shownPrompts, fixture.events]).toEqual([prompts, events]);
  });

  it("dismisses teams only once confirmed", async () => {
    const fixture = barOf("speaker", { confirmDismiss: () => Promise.resolve(false) });
    fixture.roster.teams.splitGroup([28, 0, [["A", ["s1"], "g1"], ["B", ["s2"], "g2"]]]);
    fixture.sent.length = 0;
    fixture.bar.tap("group_dismiss");
    await Promise.resolve();
    expect(fixture.lists()).toEqual([]);
    const confirming = barOf("speaker", { confirmDismiss: () => Promise.resolve(true) });
    confirming.bar.tap("group_dismiss");
    await Promise.resolve();
    expect(confirming.lists()).toEqual([[28]]);
  });

  it("sends a preparation board's invitation nowhere", () => {
    const fixture = barOf("speaker", { bottomFacts: () => ({ ...CLASS, prepareLesson: true }) });
    fixture.bar.tap("memberList_sort_Invite");
    barOf().bar.tap("memberList_sort_Invite");
    expect(fixture.events).toEqual(["forbidden"]);
  });
});

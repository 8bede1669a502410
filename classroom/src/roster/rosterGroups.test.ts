import { describe, expect, it, vi } from "vitest";
import { SStatus } from "@velto/board";
import type { MediaLimitDecision, MediaLimitGate } from "./mediaLimit";
import { rosterFixture, statusList, type RosterFixtureOptions } from "./rosterFixture";
import { DEFAULT_CAROUSEL_INTERVAL_S } from "./rosterCarousel";

const APPEAR_INTERVAL_MS = DEFAULT_CAROUSEL_INTERVAL_S * 1000;

/** A class of the own member and students s1 to s4, all online. */
function classOf(role = "speaker", options: RosterFixtureOptions = {}) {
  const fixture = rosterFixture({ role, ...options });
  fixture.statics(statusList("me", role), ...["s1", "s2", "s3", "s4"].map((id) => statusList(id, "listener")));
  fixture.dynamics(["me", 1, 0, 0, 0], ["s1", 1, 0, 0, 0], ["s2", 1, 0, 0, 0], ["s3", 1, 0, 0, 0], ["s4", 1, 0, 0, 0]);
  fixture.sent.length = 0;
  const ids = (members: readonly { id: string }[]) => members.map((member) => member.id);
  return { ...fixture, ids };
}

describe("a split of the class", () => {
  it("builds its teams, coloured by the number in their ids, with members not yet known kept aside until they come", () => {
    const fixture = classOf();
    fixture.roster.teams.splitGroup([28, 0, [["A", ["s1", "u9"], "g3"], ["B", ["s2", "s3"], "g21"], ["C", ["s4"], "g1"]]]);
    const [a, b, c] = fixture.roster.groups;
    expect([a!.name, a!.color, fixture.ids(a!.users), a!.pendingUserIds]).toEqual(["A", "#9270CA", ["s1"], ["u9"]]);
    expect([b!.color, c!.color]).toEqual(["#5B8FF9", "#5B8FF9"]);
    expect([fixture.roster.groupType, fixture.roster.showAllMode]).toEqual([0, false]);
    fixture.statics(statusList("u9", "listener"));
    expect([fixture.ids(a!.users), a!.pendingUserIds]).toEqual([["s1", "u9"], []]);
  });

  it("refuses a split with a team out of its form whole, keeping the teams it had", () => {
    const fixture = classOf();
    fixture.roster.teams.splitGroup([28, 1, [["A", ["s1"], "g1", 3], ["E", ["s2"], 5]]]);
    expect(fixture.roster.groups.map((group) => [group.id, group.maxOnStageNum])).toEqual([["g1", 3], ["5", 15]]);
    fixture.sent.length = 0;
    fixture.roster.teams.splitGroup([28, 0, [["A", ["s1"], "g1"], ["B", "s2", "g2"]]]);
    fixture.roster.teams.splitGroup([28, "0", []]);
    expect([fixture.roster.groups.map((group) => group.id), fixture.roster.groupType, fixture.roster.teams.groupOf("s2")?.id, fixture.sent]).toEqual([["g1", "5"], 1, "5", []]);
  });

  it.each([
    ["a student", "listener", ["group_dismiss_message"]],
    ["the owner", "speaker", []],
  ])("tells %s of a dismissal as the owner's device does not", (_name, role, toasts) => {
    const fixture = classOf(role);
    fixture.roster.teams.splitGroup([28, 0, [["A", ["s1", "me"], "g1"]]]);
    expect(fixture.roster.myGroup?.id).toBe("g1");
    fixture.roster.teams.splitGroup([28]);
    expect([fixture.toasts, fixture.roster.groupType, fixture.roster.groups, fixture.roster.myGroup, fixture.roster.showAllMode]).toEqual([toasts, -1, [], undefined, true]);
  });

  it("sends a split made here as the team list, and a discussion as its switch alone", () => {
    const fixture = classOf();
    fixture.roster.teams.splitGroup([28, 0, [["A", ["s1", "s2"], "g1"], ["B", ["s3"], "g2"]]]);
    const groups = [...fixture.roster.groups];
    fixture.sent.length = 0;
    fixture.roster.teams.doSplitGroup(0, groups);
    fixture.roster.teams.doSplitGroup(1, groups);
    fixture.roster.teams.stopDiscuss();
    fixture.roster.teams.dismissGroup();
    const toServer = fixture.sent.filter((entry) => entry.sendType !== 2).map((entry) => entry.list);
    expect(toServer).toEqual([[28, 0, [["A", ["s1", "s2"], "g1"], ["B", ["s3"], "g2"]]], [128, 1, 1], [128, 1, 0], [28]]);
    // The head layer hears every change of the group type; the server never does.
    expect(fixture.sent.filter((entry) => entry.sendType === 2 && entry.list[0] === 2015).map((entry) => entry.list)).toEqual([[2015, 0], [2015, 1], [2015, 1], [2015, 0], [2015, -1], [2015, -1]]);
  });

  it("switches the kept split's discussion on with the server's team limits, and off again", () => {
    const fixture = classOf();
    fixture.roster.teams.splitGroup([28, 0, [["A", ["s1"], "g1"], ["B", ["s2"], "g2"]]]);
    fixture.roster.teams.doChangeSplitGroup({ mode: 1, limits: [["g2", 4]] });
    expect([fixture.roster.groupType, fixture.roster.groups.map((group) => group.maxOnStageNum)]).toEqual([1, [15, 4]]);
    fixture.roster.teams.doChangeSplitGroup({ mode: 0, limits: undefined });
    expect([fixture.roster.groupType, fixture.roster.groups.map((group) => group.type)]).toEqual([0, [0, 0]]);
  });

  it("shows a student in a discussion only the own team", () => {
    const fixture = classOf("listener");
    fixture.roster.teams.splitGroup([28, 1, [["A", ["s1", "me"], "g1"], ["B", ["s2", "s3", "s4"], "g2"]]]);
    fixture.roster.sort(0);
    expect(fixture.ids(fixture.roster.listenerGroup.user4Show).sort()).toEqual(["me", "s1"]);
  });

  it.each([
    ["a plain team with nobody on stage clears the stage first", 0, 0, [[4, "", 7], [3, "g1", 4, 2]]],
    ["a plain team with someone on stage", 0, 1, [[3, "g1", 4, 2]]],
    ["a discussion's team", 1, 0, [[3, "g1", 4, 2]]],
  ])("gives a team its rights: %s", (_name, type, power, lists) => {
    const fixture = classOf();
    fixture.dynamics(["s1", 1, 0, power, 0]);
    fixture.roster.teams.splitGroup([28, type, [["A", ["s1"], "g1"]]]);
    fixture.sent.length = 0;
    const group = fixture.roster.groups[0]!;
    group.enable(4, (list) => fixture.roster.sendMessage(1, list));
    expect(fixture.lists()).toEqual(lists);
  });

  it("gives an offline team nothing", () => {
    const fixture = classOf();
    fixture.dynamics(["s1", 0, 0, 0, 0]);
    fixture.roster.teams.splitGroup([28, 0, [["A", ["s1"], "g1"]]]);
    fixture.sent.length = 0;
    const group = fixture.roster.groups[0]!;
    const send = (list: unknown[]) => fixture.roster.sendMessage(1, list);
    group.enable(4, send);
    group.disable(4, send);
    group.reward(send);
    expect(fixture.lists()).toEqual([]);
  });
});

describe("heads across a split", () => {
  const colours = (fixture: ReturnType<typeof classOf>) => fixture.lists().filter((list) => list[0] === 2011 && list[1] === 6);

  it("colour the shown heads by team on a manager's device, and blank them at a dismissal", () => {
    const fixture = classOf();
    fixture.dynamics(["s1", 1, 0, 7, 0], ["s4", 1, 0, 7, 0]);
    fixture.sent.length = 0;
    fixture.roster.teams.splitGroup([28, 0, [["A", ["s1"], "g3"], ["B", ["s2", "s3"], "g21"]]]);
    expect(colours(fixture)).toEqual([[2011, 6, [["s1", "#9270CA"], ["s4", ""]]]]);
    fixture.roster.teams.splitGroup([28]);
    expect(colours(fixture).at(-1)).toEqual([2011, 6, [["s1", ""], ["s4", ""]]]);
  });

  it.each([
    ["the first colour for team 0", "g0", "#F6BD16"],
    ["the seventh", "g7", "#269A99"],
    ["the last", "g19", "#C2C8D5"],
    ["the first again after twenty", "g20", "#F6BD16"],
    ["a number read as decimal", "g031", "#BDD2FD"],
    ["a negative number from the end", "g-1", "#C2C8D5"],
    ["none without a number", "gx", ""],
  ])("colour a team by the number in its id: %s", (_case, groupId, colour) => {
    const fixture = classOf();
    fixture.roster.teams.splitGroup([28, 0, [["A", ["s1"], groupId]]]);
    expect(fixture.roster.groupColorOf(fixture.roster.getUserById("s1")!)).toBe(colour);
  });

  it("give the board's windows over a head its team colour, told at each split", () => {
    const fixture = classOf();
    const told = vi.fn();
    fixture.roster.addListener(told);
    fixture.roster.teams.splitGroup([28, 0, [["A", ["s1", "me"], "g3"]]]);
    const colourOf = (id: string) => fixture.roster.groupColorOf(fixture.roster.getUserById(id)!);
    expect([colourOf("s1"), colourOf("s4"), colourOf("me")]).toEqual(["#9270CA", "", ""]);
    expect(told).toHaveBeenCalled();
    fixture.roster.teams.splitGroup([28]);
    expect(colourOf("s1")).toBe("");
  });

  it("on a student's device in a discussion, take the other teams' heads away and colour none", () => {
    const fixture = classOf("listener");
    fixture.dynamics(["s1", 1, 0, 7, 0], ["s2", 1, 0, 7, 0], ["s3", 1, 0, 7, 0]);
    fixture.sent.length = 0;
    fixture.roster.teams.splitGroup([28, 1, [["A", ["me", "s1"], "g1"], ["B", ["s2"], "g2"]]]);
    expect(fixture.headLists()).toContainEqual([2012, ["s2", "s3"]]);
    expect([...fixture.roster.shownHeads.keys()]).toEqual(["s1"]);
    expect(colours(fixture)).toEqual([[2011, 6, [["s1", ""]]]]);
  });

  it("a discussion starting on a manager's device mutes the students first", () => {
    const fixture = classOf();
    const asked: string[] = [];
    fixture.roster.deviceMedia = {
      ownPreview: { residentCamera: false, listenerVideoWallOn: false, isInPreview: false, isNeedRemoveInResidentCamera: false },
      handleSubscribeMediaChanged: async () => {},
      restoreMedia: () => {},
      headShareEnded: () => {},
      muteAllAudioInDiscussMode: () => void asked.push("muteAll"),
    };
    fixture.roster.teams.splitGroup([28, 0, [["A", ["s1"], "g1"]]]);
    fixture.roster.teams.doChangeSplitGroup({ mode: 1, limits: undefined });
    expect(asked).toEqual(["muteAll"]);
  });
});

describe("students shown in a discussion", () => {
  it("never sends [2030], and shows at most the class's seats, the oldest going first", () => {
    const fixture = classOf("speaker", { onlineMode: 2 });
    fixture.dynamics(["s1", 1, 0, 4, 0], ["s2", 1, 0, 4, 0], ["s3", 1, 0, 4, 0]);
    fixture.sent.length = 0;
    for (const id of ["s1", "s2", "s3"]) fixture.roster.sendMessage(1, [2030, id, true]);
    fixture.roster.sendMessage(1, [2030, "s2", false]);
    expect(fixture.lists()).toEqual([]);
    expect(["s1", "s2", "s3"].map((id) => fixture.member(id).appearing)).toEqual([false, false, true]);
  });

  it("keeps the first students who turn their camera on while seats are free, and takes a further one off", () => {
    const fixture = classOf("speaker", { onlineMode: 2 });
    fixture.roster.teams.splitGroup([28, 1, [["A", ["s1", "s2", "s3"], "g1"]]]);
    fixture.dynamics(["s1", 1, 0, 4, 0], ["s2", 1, 0, 4, 0]);
    fixture.dynamics(["s3", 1, 0, 5, 0]);
    expect(["s1", "s2", "s3"].map((id) => fixture.member(id).appearing)).toEqual([true, true, false]);
    expect([fixture.member("s3").hide, fixture.member("s3").subscribeMedia]).toEqual([true, 1]);
  });

  it("chooses a student with a camera on every period while the discussion runs", () => {
    const fixture = classOf("speaker", { onlineMode: 1 });
    fixture.roster.teams.splitGroup([28, 1, [["A", ["s1", "s2"], "g1"]]]);
    fixture.member("s4").dStatus!.enDisable(true, 4);
    fixture.time.advance(APPEAR_INTERVAL_MS);
    expect(fixture.member("s4").appearing).toBe(true);
    fixture.roster.teams.stopDiscuss();
    fixture.member("s3").dStatus!.enDisable(true, 4);
    fixture.member("s4").appearing = false;
    fixture.time.advance(APPEAR_INTERVAL_MS * 2);
    expect([fixture.member("s3").appearing, fixture.member("s4").appearing]).toEqual([false, false]);
  });
});

describe("live connect", () => {
  it("takes this member out of live connect when the accessory socket's status says so", () => {
    const fixture = classOf("listener", { liveConnect: true });
    fixture.roster.updateAccessorySStatus([SStatus.parse(statusList("me", "listener"))]);
    expect(fixture.accessoryLocal).toEqual([[1002, 22]]);
    const connected = statusList("me", "listener");
    connected[21] = 1;
    fixture.roster.updateAccessorySStatus([SStatus.parse(connected)]);
    expect(fixture.accessoryLocal).toHaveLength(1);
  });

  it("brings a comment live stream's web member off the stage once it leaves live connect", () => {
    const fixture = rosterFixture({ commentLiveStream: true });
    fixture.statics(statusList("me", "speaker"), statusList("w1", "weblistener"), statusList("s1", "listener"));
    fixture.dynamics(["w1", 1, 0, 7 | 16, 0], ["s1", 1, 0, 7, 0]);
    fixture.roster.updateAccessorySStatus([SStatus.parse(statusList("w1", "weblistener")), SStatus.parse(statusList("s1", "listener"))]);
    expect([fixture.member("w1").dStatus!.power, fixture.member("s1").dStatus!.power]).toEqual([16, 7]);
  });
});

describe("who came", () => {
  it("counts the students with a static status, and a live stream's audience with its web members", () => {
    const fixture = rosterFixture();
    fixture.roster.init("Me", "me", "speaker", [{ id: "late", name: "Late", userType: "listener", isolatedClass: [] } as never]);
    fixture.statics(statusList("me", "speaker"), statusList("s1", "listener"), statusList("t2", "assistant"));
    expect([...fixture.roster.usersCame.keys()].sort()).toEqual(["late", "s1"]);
    expect(fixture.roster.countOfCameUsers).toBe(2);
    fixture.roster.updateAccessorySStatus([SStatus.parse(statusList("w1", "weblistener"))]);
    fixture.roster.sort(0);
    expect([...fixture.roster.userListInLiveStream.keys()].sort()).toEqual(["late", "s1", "w1"]);
  });
});

describe("the media-limit gate", () => {
  const gate = (decision: MediaLimitDecision): MediaLimitGate & { asked: unknown[] } => {
    const asked: unknown[] = [];
    return { asked, decide: (request) => (asked.push(request.list), decision) };
  };

  it.each([
    ["lets a grant through", { kind: "send", bits: 5 }, [[3, "s1", 5, 1]], []],
    ["sends it without the camera, after the notice", { kind: "send", bits: 1, toast: { key: "max_video_limit", count: 6 } }, [[3, "s1", 1, 1]], ["max_video_limit 6"]],
    ["refuses it with the notice", { kind: "refuse", toast: { key: "full_onstage" } }, [], ["full_onstage"]],
    ["refuses an unknown member silently", { kind: "refuse" }, [], []],
    ["hands it to the carousel, which sends it as it came", { kind: "handedOn" }, [[3, "s1", 5, 1]], []],
  ] as const)("%s", (_name, decision, lists, toasts) => {
    const limits = gate(decision);
    const fixture = classOf("speaker", { mediaLimit: limits });
    fixture.member("s1").enable(5);
    expect([limits.asked, fixture.lists(), fixture.toasts]).toEqual([[[3, "s1", 5, 1]], lists, toasts]);
  });

  it("asks nothing of the own rights or of a withdrawal", () => {
    const limits = gate({ kind: "refuse" });
    const fixture = classOf("speaker", { mediaLimit: limits });
    fixture.member("me").enable(4);
    fixture.member("s1").disable(4);
    expect([limits.asked, fixture.lists()]).toEqual([[], [[9, 1, 4], [4, "s1", 4, 1]]]);
  });
});

describe("volume levels", () => {
  it.each([
    ["a manager hears everyone", "speaker", { t2: 128, s1: 128 }],
    ["a student only the teacher's side", "listener", { t2: 128, s1: 0 }],
  ])("%s", (_name, role, levels) => {
    const fixture = rosterFixture({ role });
    const teacher = statusList("t2", "assistant");
    teacher[7] = 21;
    const student = statusList("s1", "listener");
    student[7] = 31;
    fixture.statics(statusList("me", role), teacher, student);
    const callbacks: ((volumes: Record<string, number> | undefined) => void)[] = [];
    const stop = fixture.roster.subscribeVolume({ subscribeVolumeEvents: (callback) => (callbacks.push(callback), () => callbacks.splice(callbacks.indexOf(callback), 1)) });
    callbacks[0]!({ "21": 50, "31": 50, "99": 80 });
    callbacks[0]!(undefined);
    expect({ t2: fixture.member("t2").volume.value, s1: fixture.member("s1").volume.value }).toEqual(levels);
    stop();
    expect(callbacks).toEqual([]);
  });
});

describe("the listener group's total", () => {
  /** A class of `inClasses` listeners of an isolated class and, of no class, `loose` listeners and `visitors` visitors. */
  function largeClass(role: string, { inClasses = 2000, loose = 300, visitors = 200 } = {}, options: RosterFixtureOptions = {}) {
    const fixture = rosterFixture({ role, isolatedCounts: { classUserCount: 2600, groupUserCount: 40 }, ...options });
    const ofClass = (list: unknown[]) => {
      list[25] = ["1"];
      return list;
    };
    fixture.statics(
      statusList("me", role),
      ...Array.from({ length: inClasses }, (_, i) => ofClass(statusList(`c${i}`, "listener"))),
      ...Array.from({ length: loose }, (_, i) => statusList(`l${i}`, "listener")),
      ...Array.from({ length: visitors }, (_, i) => statusList(`v${i}`, i % 2 === 0 ? "visitor" : "webvisitor")),
    );
    return fixture.roster.listenerGroup;
  }

  it.each<[string, string, Parameters<typeof largeClass>[1], RosterFixtureOptions, number]>([
    ["the teacher counts the classes and the visitors of no class", "speaker", {}, {}, 2600 + 200],
    ["an assistant counts the groups and everyone of no class", "assistant", {}, {}, 40 + 500],
    // A web assistant never sees the web visitors: they arrive hidden and are no rows of the list.
    ["a web assistant too, less the web visitors", "webassistant", {}, {}, 40 + 400],
    ["a student counts the rows, its own among them", "listener", {}, {}, 2501],
    ["below 2,000 rows the rows count", "speaker", { inClasses: 1499, loose: 300, visitors: 200 }, {}, 1999],
    ["at 2,000 rows the class counts", "speaker", { inClasses: 1500, loose: 300, visitors: 200 }, {}, 2600 + 200],
    ["a class not split into isolated groups counts the rows", "speaker", {}, { isolatedCounts: undefined }, 2500],
  ])("%s", (_name, role, sizes, options, total) => {
    expect(largeClass(role, sizes, options).totalNum).toBe(total);
  });
});

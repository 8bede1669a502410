import { reaction } from "mobx";
import { DStatus, Listener as EngineListener, SStatus } from "@velto/board";
import { flushMicrotasks } from "@velto/testing";
import { describe, expect, it } from "vitest";
import { KICKOUT_KEY } from "./kickOut";
import { RichListener, Speaker, Visitor, WebAssistant, WebListener, WebVisitor, Assistant, SORT_DIRECTION, SORT_TYPE } from "./richUser";
import { rosterFixture, statusList, type RosterFixtureOptions } from "./rosterFixture";

describe("members and roles", () => {
  it.each([
    ["speaker", Speaker, "manager"],
    ["assistant", Assistant, "manager"],
    ["webassistant", WebAssistant, "manager"],
    ["listener", RichListener, "listener"],
    ["visitor", Visitor, "listener"],
    ["weblistener", WebListener, "listener"],
    ["webvisitor", WebVisitor, "listener"],
  ] as const)("a %s is made as its rich class of the %s family, with its exact role", (role, richClass, family) => {
    const { roster } = rosterFixture();
    const member = roster.createMember("u1", "李四", role)!;
    expect(member).toBeInstanceOf(richClass);
    expect(member.userType).toBe(role);
    expect([member.isManager, member.isListener]).toEqual(family === "manager" ? [true, false] : [false, true]);
    expect(member.isWebAssistant).toBe(role === "webassistant");
  });

  it("makes nothing for a role outside the table", () => {
    const { roster } = rosterFixture();
    expect(roster.createMember("u1", "x", "pilot" as never)).toBeUndefined();
    expect(roster.allUsers).toEqual([]);
  });

  it("keeps the own and hidden managers out of the manager group and files a listener once", () => {
    const { roster } = rosterFixture({ role: "speaker" });
    roster.createMember("me", "Me again", "speaker");
    roster.createMember("t2", "T2", "speaker");
    roster.createMember("a1", "A1", "assistant", { hidden: true });
    roster.createMember("s1", "S1", "listener");
    roster.createMember("s1", "S1", "listener");
    roster.createMember("h1", "H1", "listener", { hidden: true });
    expect(roster.managerGroup.users.map((member) => member.id)).toEqual(["t2"]);
    expect(roster.listenerGroup.users.map((member) => member.id)).toEqual(["s1"]);
    expect(roster.allUsers.map((member) => member.id)).toEqual(["s1", "h1"]);
  });

  it.each([
    ["the owner of a live stream", "speaker", true, ["s1", "wa"]],
    ["the owner of another class", "speaker", false, ["s1"]],
    ["an assistant of a live stream", "assistant", true, ["s1"]],
  ] as const)("lists web assistants among the listeners for %s", (_name, role, liveStream, expected) => {
    const { roster, statics, dynamics } = rosterFixture({ role, liveStream });
    statics(statusList("s1", "listener"), statusList("wa", "webassistant"), statusList("wa", "webassistant"));
    dynamics(["s1", 1, 0, 0, 0], ["wa", 1, 0, 0, 0]);
    expect(roster.listenerGroup.users.map((member) => member.id).sort()).toEqual(expected);
  });

  it.each([
    ["a listener made an assistant moves to the assistants", "listener", "assistant", false, ["s1", "s3"], ["s2"]],
    ["a listener made a web assistant leaves the listeners of a class", "listener", "webassistant", false, ["s1", "s3"], []],
    ["a listener made a web assistant moves to the top of a live stream's listeners", "listener", "webassistant", true, ["s2", "s1", "s3"], []],
    ["a listener made a web listener keeps its place", "listener", "weblistener", false, ["s1", "s2", "s3"], []],
    ["an assistant made a listener moves to the listeners", "assistant", "listener", false, ["s1", "s2", "s3"], []],
    ["an assistant made a web assistant moves to the top of a live stream's listeners", "assistant", "webassistant", true, ["s2", "s1", "s3"], []],
  ] as const)("files a member by the role an accessory list gives it, at once: %s", (_name, from, to, liveStream, listeners, managers) => {
    const { roster, statics, dynamics } = rosterFixture({ liveStream });
    statics(statusList("s1", "listener", { name: "Amy" }), statusList("s2", from, { name: "Bob" }), statusList("s3", "listener", { name: "Cid" }));
    dynamics(["s1", 1, 0, 0, 0], ["s2", 1, 0, 0, 0], ["s3", 1, 0, 0, 0]);
    const groups = () => [roster.listenerGroup.users, roster.listenerGroup.user4Show, roster.managerGroup.user4Show].map((list) => list.map((member) => member.id));
    roster.updateAccessorySStatus([SStatus.parse(statusList("s2", to, { name: "Bob" }))]);
    expect(groups()).toEqual([listeners, listeners, managers]);
    // The next flush keeps them there.
    dynamics();
    expect(groups()).toEqual([listeners, listeners, managers]);
    // Given its first role again, it is filed as at first.
    roster.updateAccessorySStatus([SStatus.parse(statusList("s2", from, { name: "Bob" }))]);
    expect(groups()).toEqual(from === "listener" ? [["s1", "s2", "s3"], ["s1", "s2", "s3"], []] : [["s1", "s3"], ["s1", "s3"], ["s2"]]);
  });

  it("applies lists taken together as one change, ending where each list applied in turn ends", () => {
    const run = (fixture: ReturnType<typeof rosterFixture>) => {
      fixture.statics(statusList("s1", "listener"));
      fixture.dynamics(["s1", 1, 0, 0, 0]);
      fixture.statics(statusList("s1", "listener"), statusList("s2", "listener"));
      fixture.dynamics(["s1", 0, 0, 0, 0], ["s2", 1, 2, 0, 0]);
    };
    const shownOf = (fixture: ReturnType<typeof rosterFixture>) => fixture.roster.listenerGroup.users.map((member) => [member.id, member.isOnline, member.dStatus?.handUp]);
    const oneByOne = rosterFixture();
    run(oneByOne);
    const together = rosterFixture();
    const seen: unknown[] = [];
    const stop = reaction(() => shownOf(together), (shown) => seen.push(shown));
    together.roster.applyTogether(() => run(together));
    stop();
    expect(shownOf(together)).toEqual(shownOf(oneByOne));
    expect(seen).toEqual([[["s2", true, 2], ["s1", false, 0]]]);
  });

  it("copies a rich member with a separate answer list and no answer time, and refuses a plain one", () => {
    const { roster } = rosterFixture();
    const source = roster.createMember("s1", "S1", "listener") as RichListener;
    source.currentAnswers = ["A"];
    source.answerDuration = 9;
    source.onStageOrder = 4;
    const copy = roster.mockUser("s1_2", "S1", "listener") as RichListener;
    copy.copyFrom(source);
    expect([copy.currentAnswers, copy.currentAnswers === source.currentAnswers, copy.answerDuration, copy.onStageOrder]).toEqual([["A"], false, 0, 4]);
    expect(() => copy.copyFrom(new EngineListener("x", "x", "listener"))).toThrow(TypeError);
  });

  it.each([
    ["microphone switched on with the right", 1, 0, 1, [true, false]],
    ["microphone switched off without the right", 0, 1, 0, [false, true]],
    ["bit 1 unchanged", 1, 1, 1, [false, false]],
  ])("audio switch: %s", (_name, subscribe, last, power, expected) => {
    const { roster } = rosterFixture();
    const member = roster.createMember("s1", "S1", "listener") as RichListener;
    member.dStatus = new DStatus({ id: "s1", online: true, power });
    member.subscribeMedia = subscribe;
    member.lastSubscribeMedia = last;
    expect([member.audioSwitchToEnable, member.audioSwitchToDisable]).toEqual(expected);
  });

  it("gives each member the pinyin forms of its name", () => {
    const { roster } = rosterFixture();
    const member = roster.createMember("s1", "张三Tom", "listener") as RichListener;
    expect([member.namePY, member.nameShortPY]).toEqual(["zhangsantom", "zstom"]);
  });
});

describe("status lists in", () => {
  it("counts raised hands once per flush and tells the head layer of every hand", () => {
    const { roster, statics, dynamics, lists } = rosterFixture();
    const counts: number[] = [];
    roster.events.on((event) => event.name === "handup_number_change_event" && counts.push(event.count));
    statics(statusList("s1", "listener"), statusList("s2", "listener"));
    dynamics(["s1", 1, 1, 0, 0], ["s2", 1, 0, 0, 0]);
    expect(roster.lastHandupUser?.id).toBe("s1");
    expect(counts).toEqual([1]);
    dynamics(["s1", 1, 0, 0, 0], ["s2", 1, 1, 0, 0]);
    // One down, one up: the count did not move, so no new count is published.
    expect(counts).toEqual([1]);
    expect(lists().filter((list) => list[0] === 2011)).toEqual([
      [2011, 11, [["s1", 1]]],
      [2011, 11, [["s1", 2]]],
      [2011, 11, [["s2", 1]]],
    ]);
  });

  it("tells the head layer of a hidden member's hand but leaves it out of the count", () => {
    const { roster, dynamics, lists } = rosterFixture();
    roster.members.set("h1", roster.createMember("h1", "H1", "listener", { hidden: true })!);
    dynamics(["h1", 1, 1, 0, 0]);
    expect(roster.lastHandupUser).toBeUndefined();
    expect(roster.handupUsers).toEqual([]);
    expect(lists()).toEqual([[2011, 11, [["h1", 1]]]]);
  });

  it("numbers arrivals on stage, drops a pending camera grant once the camera is on and clears an offline member's rights", () => {
    const { roster, statics, dynamics, member } = rosterFixture();
    statics(statusList("s1", "listener"), statusList("s2", "listener"));
    dynamics(["s1", 1, 0, 0, 0], ["s2", 1, 0, 0, 0]);
    roster.getUserById("s1") && member("s1").enable(4);
    expect(member("s1").cameraOpening).toBe(true);
    dynamics(["s2", 1, 0, 1, 0], ["s1", 1, 0, 4, 0]);
    expect([member("s2").onStageOrder, member("s1").onStageOrder]).toEqual([0, 1]);
    expect(member("s1").cameraOpening).toBe(false);
    dynamics(["s1", 0, 0, 4, 0]);
    expect(member("s1").dStatus?.power).toBe(0);
    expect(member("s1").subscribeMedia).toBe(0);
  });

  it("keeps the total of stars as the latest static list derives it, however often it comes", () => {
    const { statics, member } = rosterFixture();
    const list = statusList("s1", "listener", { stars: [2, 3, 1, 4, 0] });
    statics(list);
    statics(list);
    statics(list);
    expect(member("s1").stars).toBe(10);
  });
});

describe("sends out", () => {
  it.each([
    ["enable on another member", (f: Fx) => f.member("s1").enable(4), [[3, "s1", 4, 1]]],
    ["disable on another member", (f: Fx) => f.member("s1").disable(1), [[4, "s1", 1, 1]]],
    ["enable on the own member", (f: Fx) => f.member("me").enable(4), [[9, 1, 4]]],
    ["kick out", (f: Fx) => f.member("s1").kickout(), [[7, "s1"]]],
    ["reward without a count", (f: Fx) => f.member("s1").reward(), [[19, 2, [["s1", 1, 1]]]]],
    ["reward everybody", (f: Fx) => f.roster.stars.rewardAll(), [[190, 0, 1]]],
    ["automatic staging", (f: Fx) => (f.roster.settings.setAutoStageOnHandup(true), f.roster.settings.setAutoStageNoReplace(true), f.roster.setAutoStageToServer()), [[100, 1, 7]]],
    ["hand-up switch off", (f: Fx) => (f.setAllowHandup(false), f.roster.setAllowHandup()), [[25, 1024]]],
    ["default power of none", (f: Fx) => f.roster.setDefaultPower(undefined), [[101, 0]]],
    ["photo report", (f: Fx) => f.roster.reportPhotoAction("photosReport"), [[99, 60, { photosReport: 1 }]]],
  ])("%s", (_name, act, expected) => {
    const fixture = rosterFixture();
    fixture.statics(statusList("me", "speaker"), statusList("s1", "listener"));
    fixture.dynamics(["me", 1, 0, 7, 0], ["s1", 1, 0, 0, 0]);
    fixture.sent.length = 0;
    act(fixture);
    expect(fixture.lists()).toEqual(expected);
  });

  it("applies the own rights at once when they go out", () => {
    const fixture = rosterFixture({ role: "listener" });
    fixture.statics(statusList("me", "listener"));
    fixture.dynamics(["me", 1, 0, 2, 0]);
    fixture.member("me").enable(4);
    expect(fixture.member("me").dStatus?.power).toBe(6);
  });

  it("masks a stored default power to what the class kind allows", () => {
    const audio = rosterFixture({ videoClass: false });
    audio.roster.takeStoredDefaultPower(7);
    const video = rosterFixture({ videoClass: true });
    video.roster.takeStoredDefaultPower(undefined);
    expect([audio.roster.settings.defaultPower, video.roster.settings.defaultPower]).toEqual([3, 7]);
  });
});

type Fx = ReturnType<typeof rosterFixture>;

describe("class lifecycle", () => {
  it("tells the head layer who this is when ready, and takes the remembered settings", () => {
    const fixture = rosterFixture({ videoClass: false });
    fixture.preferences.set("me_audio_default_power", "int", 7);
    fixture.preferences.set("me_autostage_handup", "bool", true);
    fixture.preferences.set("me_allowHandup", "bool", false);
    fixture.roster.ready();
    expect(fixture.roster.settings.defaultPower).toBe(3);
    expect(fixture.roster.settings.autoStageOnHandup).toBe(true);
    expect(fixture.lists()).toEqual([[25, 1024], [2014, "me", "Me", "speaker"], [2017, false]]);
    expect(fixture.sent.at(-1)!.sendType).toBe(2);
  });

  it.each([
    ["the owner", "speaker", false, [[100, 0, 0], [101, 7]]],
    ["the owner of a class driven elsewhere", "speaker", true, [[101, 7]]],
    ["an assistant", "assistant", false, [[101, 7]]],
    ["a student", "listener", false, []],
  ] as const)("repeats the class settings after a connection for %s", (_name, role, held, expected) => {
    const fixture = rosterFixture({ role, settingsHeld: held });
    fixture.roster.connected();
    expect(fixture.lists()).toEqual(expected);
  });

  it("keeps the settings for the next class when it goes", () => {
    const fixture = rosterFixture();
    fixture.roster.setDefaultPower(5);
    fixture.roster.settings.setAutoStageNoReplace(true);
    fixture.roster.dispose();
    const next = rosterFixture({ preferences: fixture.preferences });
    next.roster.ready();
    expect([next.roster.settings.defaultPower, next.roster.settings.autoStageNoReplace]).toEqual([5, true]);
  });

  it("answers a member's role, family and rights plainly", () => {
    const fixture = rosterFixture();
    fixture.statics(statusList("s1", "visitor"));
    fixture.dynamics(["s1", 1, 1, 6, 0]);
    expect(fixture.roster.factsOf("s1")).toEqual({ id: "s1", role: "visitor", family: "listener", online: true, handUp: true, power: 6 });
    expect(fixture.roster.myFacts?.family).toBe("manager");
    expect(fixture.roster.factsOf("nobody")).toBeUndefined();
  });
});

describe("kick-out and reconnect time-out", () => {
  it("remembers the kick-out once the prompt closes, then lets the host leave; twice is remembered once", async () => {
    const fixture = rosterFixture({ role: "listener", meetingId: "m9" });
    const kicked = fixture.roster.kickOut!.handleKickOut();
    await flushMicrotasks();
    expect(fixture.preferences.get(KICKOUT_KEY)).toBeUndefined();
    fixture.prompts.closeAll();
    await kicked;
    const again = fixture.roster.kickOut!.handleKickOut();
    fixture.prompts.closeAll();
    await again;
    expect(JSON.parse(fixture.preferences.get(KICKOUT_KEY)!.value as string)).toEqual(["me_m9"]);
    expect(fixture.lists()).toEqual([[3000, 3], [3000, 3]]);
    expect(fixture.sent.every((entry) => entry.sendType === 2)).toBe(true);
  });

  it("stops a remembered listener at the door with the prompt, and lets a teacher of the same login in", async () => {
    const student = rosterFixture({ role: "listener", meetingId: "m9" });
    student.preferences.set(KICKOUT_KEY, "string", JSON.stringify(["me_m9"]));
    expect(await student.roster.shouldMeJoin()).toBe(false);
    expect(student.prompts.shown).toEqual(["kickout"]);
    student.prompts.closeAll();
    await flushMicrotasks();
    expect(student.lists()).toEqual([[3000, 3]]);
    const teacher = rosterFixture({ role: "speaker", meetingId: "m9", preferences: student.preferences });
    expect(await teacher.roster.shouldMeJoin()).toBe(true);
    const otherClass = rosterFixture({ role: "listener", meetingId: "m10", preferences: student.preferences });
    expect(await otherClass.roster.shouldMeJoin()).toBe(true);
  });

  it("reads a stored list that is not a list of texts as empty", async () => {
    const fixture = rosterFixture({ role: "listener" });
    fixture.preferences.set(KICKOUT_KEY, "string", "{not json");
    expect(await fixture.roster.shouldMeJoin()).toBe(true);
  });

  it.each([
    [true, ["timeout"]],
    [false, []],
  ])("a reconnect time-out in the foreground (%s) shows %j before the host leaves with code 1", async (foreground, shown) => {
    const fixture = rosterFixture({ role: "listener", foreground });
    const done = fixture.roster.kickOut!.handleReconnectTimeOut();
    expect(fixture.prompts.shown).toEqual(shown);
    fixture.prompts.closeAll();
    await done;
    expect(fixture.lists()).toEqual([[3000, 3, { code: 1 }]]);
  });
});

describe("sorting and search", () => {
  function classOfFive(setup: RosterFixtureOptions = {}) {
    const fixture = rosterFixture(setup);
    fixture.statics(
      statusList("zs", "listener", { name: "张三", stars: [0, 5] }),
      statusList("ls", "listener", { name: "李四", stars: [0, 1] }),
      statusList("v1", "visitor", { name: "王五", stars: [0, 1] }),
      statusList("o1", "listener", { name: "Bob", lastOnline: 100 }),
      statusList("o2", "listener", { name: "Amy", lastOnline: 200 }),
    );
    fixture.dynamics(["zs", 1, 0, 0, 0], ["ls", 1, 0, 0, 0], ["v1", 1, 0, 1, 0], ["o1", 0, 0, 0, 0], ["o2", 0, 0, 0, 0]);
    return fixture;
  }
  const shown = (fixture: Fx) => fixture.roster.listenerGroup.user4Show.map((member) => member.id);

  it.each([
    ["default", SORT_TYPE.def, SORT_DIRECTION.ascend, ["v1", "ls", "zs", "o2", "o1"]],
    ["stars descending", SORT_TYPE.star, SORT_DIRECTION.descend, ["zs", "ls", "v1", "o2", "o1"]],
    ["stars ascending", SORT_TYPE.star, SORT_DIRECTION.ascend, ["ls", "v1", "zs", "o2", "o1"]],
  ])("%s order", (_name, type, direction, expected) => {
    const fixture = classOfFive();
    fixture.roster.sort(type, direction);
    expect(shown(fixture)).toEqual(expected);
  });

  it.each([
    ["stars descending", SORT_TYPE.star, SORT_DIRECTION.descend, ["wa", "zs", "ls", "v1", "o2", "o1"]],
    ["stars ascending", SORT_TYPE.star, SORT_DIRECTION.ascend, ["wa", "ls", "v1", "zs", "o2", "o1"]],
    ["hands", SORT_TYPE.handup, SORT_DIRECTION.ascend, ["wa", "v1", "zs", "ls", "o2", "o1"]],
  ])("takes a web assistant joining a live stream in on top at once, the students kept in the teacher's order by %s", (_name, type, direction, expected) => {
    const fixture = classOfFive({ liveStream: true });
    fixture.dynamics(["zs", 1, 2, 0, 0], ["v1", 1, 1, 1, 0]);
    fixture.roster.sort(type, direction);
    fixture.statics(statusList("wa", "webassistant", { name: "Ann" }));
    expect([fixture.roster.listenerGroup.users.map((member) => member.id), shown(fixture)]).toEqual([expected, expected]);
    fixture.dynamics(["wa", 1, 0, 0, 0]);
    expect(shown(fixture)).toEqual(expected);
  });

  it("re-sorts a list sorted by stars when a reward arrives", () => {
    const fixture = classOfFive();
    fixture.roster.sort(SORT_TYPE.star, SORT_DIRECTION.descend);
    fixture.roster.stars.updateStar([19, 2, [["ls", 9]]], false);
    expect(shown(fixture).slice(0, 2)).toEqual(["ls", "zs"]);
  });

  it("runs one search for text typed within the pause, matching name, pinyin and initials with case and width folded", () => {
    const fixture = classOfFive();
    const notices: number[] = [];
    const stop = reaction(() => fixture.roster.listenerGroup.user4Show, () => notices.push(1));
    fixture.roster.search("z");
    fixture.time.advance(100);
    fixture.roster.search("ZS");
    fixture.time.advance(199);
    expect(notices).toEqual([]);
    fixture.time.advance(1);
    expect(shown(fixture)).toEqual(["zs"]);
    expect(notices).toEqual([1]);
    fixture.roster.search("ｂｏｂ");
    fixture.time.advance(200);
    expect(shown(fixture)).toEqual(["o1"]);
    fixture.roster.clearSearch(0);
    expect(shown(fixture)).toHaveLength(5);
    stop();
  });

  it("keeps the search filter through a re-sort", () => {
    const fixture = classOfFive();
    fixture.roster.search("li");
    fixture.time.advance(200);
    fixture.dynamics(["zs", 1, 1, 0, 0]);
    expect(shown(fixture)).toEqual(["ls"]);
  });

  it("answers a search of every member ever listed a moment later", async () => {
    const fixture = classOfFive();
    const found = fixture.roster.searchUser("w");
    fixture.time.advance(100);
    expect((await found).map((member) => member.id)).toEqual(["v1"]);
  });
});

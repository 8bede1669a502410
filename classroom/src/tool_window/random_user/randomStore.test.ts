import { afterEach, describe, expect, it, vi } from "vitest";
import { log, logText } from "@velto/services";
import { ControlRegistry, SignalOrigin, type ControlList } from "@velto/layouts";
import { FakeTime } from "@velto/testing";
import { ManagerRoll } from "./managerRoll";
import type { RandomCallFilterStore, RollCallMember } from "./randomCallPorts";
import { readRandomCall } from "./randomCallSignals";
import { DISPLAY_COUNT, displayMembers, PLACEHOLDER_NAMES, RandomStore } from "./randomStore";
import { ROLL_LENGTH_MS } from "./rollAnimation";
import { StudentRoll } from "./studentRoll";

afterEach(() => vi.restoreAllMocks());

const student = (id: string, online = true): RollCallMember => ({ id, name: `name of ${id}`, online });

/** A class of students s1 to s3 (s3 offline) and teacher t; `me` is this device's member. */
function rollCallClass({ me = "t", students = [student("s1"), student("s2"), student("s3", false)], random = 0 } = {}) {
  const time = new FakeTime();
  const registry = new ControlRegistry();
  const sent: ControlList[] = [];
  const shown: string[] = [];
  const toasts: string[] = [];
  const staged: string[] = [];
  /** The board socket: while it is down nothing goes out. */
  const link = { up: true };
  let next = random;
  const store: RandomStore = new RandomStore({
    signals: { send: (list) => link.up && sent.push(list) > 0 },
    roster: {
      students: () => students,
      me: () => ({ id: me, isManager: me === "t" || me === "a" }),
      member: (id) => students.find((member) => member.id === id) ?? (id === "t" || id === "a" ? student(id) : undefined),
    },
    random: () => next,
    windows: {
      showManager: (state) => void shown.push(`manager ${state}`),
      hideManager: () => void shown.push("hide manager"),
      showStudent: (finished) => void shown.push(`student ${finished ? "finished" : "rolling"}`),
      hideStudent: () => void shown.push("hide student"),
      toast: (key) => void toasts.push(key),
      putOnStage: (id) => void staged.push(id),
    },
  });
  store.register(registry);
  const saved = new Map<string, unknown>();
  const filter: RandomCallFilterStore = {
    readFilter: () => (saved.get("filter") === 1 ? 1 : 0),
    saveFilter: (type) => void saved.set("filter", type),
    readFirstTime: () => saved.get("first") !== false,
    saveFirstTimeDone: () => void saved.set("first", false),
  };
  const manager = (opening: "initial" | "finished" = "initial") => {
    const roll = new ManagerRoll({ store, scheduler: time, filter, windows: { toast: (key) => void toasts.push(key), putOnStage: (id) => void staged.push(id) }, liveStream: false }, opening);
    roll.mount();
    return roll;
  };
  return {
    store,
    time,
    sent,
    shown,
    toasts,
    staged,
    students,
    manager,
    link,
    setRandom: (value: number) => (next = value),
    fromServer: (list: ControlList) => registry.dispatch({ origin: SignalOrigin.boardSocket }, list),
  };
}

describe("the roll call's lists", () => {
  it.each([
    ["the server's start", [64, 1, 2, 1, "t"], { kind: "start", roundId: 2, type: 1, initiator: "t" }],
    ["a start of a numeric initiator", [64, 1, 1, 0, 7], { kind: "start", roundId: 1, type: 0, initiator: "7" }],
    ["a start without a type", [64, 1, 3], { kind: "start", roundId: 3, type: 0, initiator: undefined }],
    ["a bare start", [64, 1], { kind: "start", roundId: undefined, type: 0, initiator: undefined }],
    ["a pick whose name holds a bar", [64, 2, 1, "s9", "Lin|Mia"], { kind: "select", roundId: 1, pick: { id: "s9", name: "Lin|Mia" } }],
    ["a pick without a name", [64, 2, 1, "s1"], { kind: "select", roundId: 1, pick: { id: "s1", name: undefined } }],
    ["a select without a round", [64, 2], { kind: "select", roundId: -1, pick: undefined }],
    ["an end with a tail", [64, 3, 1, "x"], { kind: "end" }],
    ["a failure", [64, 4, 2], { kind: "failed", reason: 2 }],
    ["a status of two picks", [64, 6, 2, 0, "t", "s1", null, "", "s2"], { kind: "status", round: { roundId: 2, type: 0, creator: "t", picked: ["s1", "s2"] } }],
    ["a history without a creator", [64, 5, 1, 1, null], { kind: "history", round: { roundId: 1, type: 1, creator: "", picked: [] } }],
    ["a status of three items", [64, 6, 2], { kind: "status", round: undefined }],
    ["a start of round 0", [64, 1, 0, 0], undefined],
    ["a start of type 2", [64, 1, 1, 2], undefined],
    ["a start of a real round", [64, 1, 1.5, 0], undefined],
    ["a pick of an object", [64, 2, 1, { id: "s1" }], undefined],
    ["a status of a text round", [64, 6, "2", 0, "t"], undefined],
    ["another sub-command", [64, 9], undefined],
  ])("%s reads %j", (_name, list, read) => {
    expect(readRandomCall(list)).toEqual(read);
  });
});

describe("the roll call's store", () => {
  it("refuses a start with fewer than two candidates of the type, and starts the first round with all students", () => {
    const c = rollCallClass({ students: [student("s1"), student("s3", false)] });
    c.store.startRandomCall(0);
    expect([c.sent, c.toasts]).toEqual([[], ["random_call_min_count"]]);
    c.store.startRandomCall(1);
    expect(c.sent).toEqual([[64, 1, 1, 1]]);
    expect(c.store.running).toBe(false);
  });

  it("starts a new round with an emptied picked set once every candidate of the type was picked", () => {
    const c = rollCallClass();
    c.store.startRandomCall(0);
    c.store.markUserAsSelected("s1");
    c.store.startRandomCall(0);
    c.store.markUserAsSelected("s2");
    c.store.startRandomCall(0);
    expect(c.sent).toEqual([
      [64, 1, 1, 0],
      [64, 1, 1, 0],
      [64, 1, 2, 0],
    ]);
    expect([...c.store.selectedUserIds]).toEqual([]);
  });

  it.each([
    ["the initiator", "t", ["manager initial"]],
    ["another manager, whose own window closes first", "a", ["manager initial", "hide manager", "student rolling"]],
    ["a student", "s1", ["student rolling"]],
  ])("shows a start that comes back to %s", (_name, me, shown) => {
    const c = rollCallClass({ me });
    if (me === "a") c.store.openFromToolbox();
    c.store.markUserAsSelected("s2");
    c.fromServer([64, 1, 3, 0, "t"]);
    const state = { round: c.store.roundId, running: c.store.running, serial: c.store.rollSerial, unpicked: c.store.curUnselectedCandidates.map((member) => member.id) };
    expect([c.shown, state]).toEqual([shown, { round: 3, running: true, serial: 1, unpicked: ["s1"] }]);
  });

  it.each([
    ["a student of this roster: the id alone", [64, 2, 1, "s1", "Server name"], { id: "s1", name: undefined }],
    ["a member this roster lacks: the server's name, whole", [64, 2, 1, "s9", "Lin|Mia"], { id: "s9", name: "Lin|Mia" }],
    ["a member this roster lacks, without a name", [64, 2, 1, "s9", ""], { id: "s9", name: undefined }],
  ])("keeps a pick of %s", (_name, list, value) => {
    const c = rollCallClass({ me: "s2" });
    c.fromServer([64, 1, 1, 0, "t"]);
    c.fromServer(list);
    expect(c.store.selectedUser).toEqual(value);
    expect(c.store.selectedUserIds.has(value.id)).toBe(true);
  });

  it.each([
    ["the round's creator gets the manager window", "t", "manager finished"],
    ["anybody else the student window", "s1", "student finished"],
  ])("opens a window on a pick while none is open: %s", (_name, me, shown) => {
    const c = rollCallClass({ me });
    c.fromServer([64, 6, 4, 0, "t", "s2"]);
    c.fromServer([64, 2, 4, "s1", "x"]);
    expect(c.shown).toEqual([shown]);
    expect([c.store.roundId, [...c.store.selectedUserIds]]).toEqual([4, ["s2", "s1"]]);
  });

  it("logs a restored round and a pick with the rounds' creators, and who the pick is taken from", () => {
    const info = vi.spyOn(log, "info").mockImplementation(() => {});
    const c = rollCallClass({ me: "s1" });
    c.fromServer([64, 6, 4, 0, "t", "s2"]);
    c.fromServer([64, 2, 4, "s9", "Lin"]);
    c.store.closeRandomWindow();
    c.fromServer([64, 2, 4, "s2", "x"]);
    const lines = info.mock.calls.map(([line]) => String(line)).filter((line) => line.startsWith("[RandomStore]") && !line.includes("Closing manager"));
    info.mockRestore();
    expect(lines).toEqual([
      "[RandomStore] Current status command received",
      "[RandomStore] _handleReconnect: {4: t}",
      "[RandomStore] Reconnect handled, roundId=4, type=0, creator=t, selectedCount=1",
      "[RandomStore] Select command received, userId=s9",
      "[RandomStore] Using userName from server: s9",
      "[RandomStore] isClose=true, currentInitiator={4: t}, myId=s1",
      "[RandomStore] Student window is not open, opening now {4: t}",
      "[RandomStore] Select command received, userId=s2",
      "[RandomStore] Using local user: s2",
      "[RandomStore] isClose=true, currentInitiator={4: t}, myId=s1",
      "[RandomStore] Student window is not open, opening now {4: t}",
    ]);
  });

  it("logs the pick it reports, the member's name at debug only", () => {
    const info = vi.spyOn(log, "info").mockImplementation(() => {});
    const debug = vi.spyOn(log, "debug").mockImplementation(() => {});
    const c = rollCallClass();
    c.fromServer([64, 6, 2, 0, "t"]);
    c.store.reportSelected("s1", "name of s1");
    const lines = info.mock.calls.map(([line]) => String(line));
    const debugLines = debug.mock.calls.map(([line]) => (typeof line === "function" ? line() : String(line)));
    info.mockRestore();
    debug.mockRestore();
    expect(lines).toContain("[RandomStore] Reporting selected user, roundId=2, userId=s1");
    expect(lines.some((line) => line.includes("name of s1"))).toBe(false);
    expect(debugLines).toContain("[RandomStore] Reporting selected user, userName=name of s1");
    expect(c.sent).toEqual([[64, 2, 2, "s1", "name of s1"]]);
  });

  it("ends everywhere on the end, and closes a student's window on a history, which restores the round", () => {
    const c = rollCallClass({ me: "s1" });
    c.fromServer([64, 1, 1, 0, "t"]);
    c.fromServer([64, 3, 1]);
    expect([c.store.running, c.store.initiator, c.store.isClose]).toEqual([false, undefined, true]);
    c.fromServer([64, 5, 7, 1, "a", "s2", "s3"]);
    expect(c.shown).toEqual(["student rolling", "hide manager", "hide student", "hide student"]);
    expect([c.store.roundId, [...c.store.selectedUserIds], c.store.currentInitiator.get(7)]).toEqual([7, ["s2", "s3"], "a"]);
  });

  it("refuses the manager window while another member runs the roll call, and reports or ends nothing without a round", () => {
    const c = rollCallClass({ me: "a" });
    c.fromServer([64, 1, 1, 0, "t"]);
    c.store.closeRandomWindow();
    c.store.openFromToolbox();
    expect(c.shown.filter((line) => line.startsWith("manager"))).toEqual([]);
    const fresh = rollCallClass();
    expect(fresh.store.reportSelected("s1", "x")).toBe(false);
    fresh.store.endRandomCall();
    expect(fresh.sent).toEqual([]);
  });
});

describe("the roll's windows", () => {
  it("fills a roll of three names to ten with the first placeholders, and adds none to ten", () => {
    const three = displayMembers([student("s1"), student("s2"), student("s3")]);
    expect(three.map((member) => member.name)).toEqual(["name of s1", "name of s2", "name of s3", ...PLACEHOLDER_NAMES.slice(0, 7)]);
    expect(three[3]?.id).toBe(`fake_${PLACEHOLDER_NAMES[0]}`);
    const ten = Array.from({ length: 11 }, (_, index) => student(`s${index}`));
    expect(displayMembers(ten)).toHaveLength(11);
    expect(DISPLAY_COUNT).toBe(10);
  });

  it("rolls for two seconds after the start comes back, picks one unpicked candidate once and shows the server's pick", () => {
    const c = rollCallClass({ random: 0.99 });
    const roll = c.manager();
    c.store.startRandomCall(0);
    c.store.markUserAsSelected("s2");
    c.fromServer([64, 1, 1, 0, "t"]);
    expect(roll.state).toBe("running");
    c.time.advance(ROLL_LENGTH_MS - 80);
    expect(c.sent).toEqual([[64, 1, 1, 0]]);
    c.time.advance(80);
    expect(c.sent.slice(1)).toEqual([[64, 2, 1, "s1", "name of s1"]]);
    expect([roll.state, c.store.curUnselectedCandidates]).toEqual(["running", []]);
    c.fromServer([64, 2, 1, "s1", "name of s1"]);
    expect([roll.state, roll.result?.name, roll.shownId]).toEqual(["finished", "name of s1", "s1"]);
    roll.onStage();
    roll.onStage();
    c.time.advance(1000);
    roll.onStage();
    expect(c.staged).toEqual(["s1", "s1"]);
    roll.close();
    expect(c.sent.at(-1)).toEqual([64, 3, 1]);
    roll.dispose();
  });

  it("goes back with a tip when a roll ends with nobody left to pick, instead of waiting for ever", () => {
    const c = rollCallClass();
    const roll = c.manager();
    c.store.markUserAsSelected("s1");
    c.store.markUserAsSelected("s2");
    c.fromServer([64, 1, 1, 0, "t"]);
    c.time.advance(ROLL_LENGTH_MS);
    expect([roll.state, c.sent, c.toasts]).toEqual(["initial", [], ["random_call_min_count"]]);
    roll.close();
    expect(c.sent).toEqual([]);
  });

  it("goes back when the pick could not go out, instead of waiting for ever, and keeps the member a candidate", () => {
    const c = rollCallClass();
    const roll = c.manager();
    c.store.startRandomCall(0);
    c.fromServer([64, 1, 1, 0, "t"]);
    c.link.up = false;
    c.time.advance(ROLL_LENGTH_MS);
    expect([roll.state, c.sent, c.toasts, c.store.selectedUserIds.size]).toEqual(["initial", [[64, 1, 1, 0]], [], 0]);
    roll.dispose();
  });

  it("tells that an offline pick cannot go on stage", () => {
    const c = rollCallClass({ me: "t" });
    const roll = c.manager();
    roll.chooseFilter(1);
    c.fromServer([64, 1, 1, 1, "t"]);
    c.fromServer([64, 2, 1, "s3", "x"]);
    roll.onStage();
    expect([roll.pickedOnline, c.staged, c.toasts]).toEqual([false, [], ["student_not_online"]]);
  });

  it("shows the filter's guide the first time its menu opens only", () => {
    const c = rollCallClass();
    const roll = c.manager();
    roll.toggleMenu();
    expect([roll.menuOpen, roll.guide]).toEqual([true, true]);
    roll.chooseFilter(1);
    roll.toggleMenu();
    expect([roll.menuOpen, roll.guide, roll.filterIndex]).toEqual([true, false, 1]);
  });

  it("logs the manager's roll from the saved filter to the shown pick, with no member's name at info", () => {
    const info = vi.spyOn(log, "info").mockImplementation(() => {});
    const c = rollCallClass();
    const roll = c.manager();
    c.store.startRandomCall(0);
    c.fromServer([64, 1, 1, 0, "t"]);
    c.time.advance(ROLL_LENGTH_MS);
    c.fromServer([64, 2, 1, "s1", "name of s1"]);
    roll.close();
    roll.dispose();
    expect(info.mock.calls.map(([line]) => String(line)).filter((line) => line.startsWith("[RandomCallManager]"))).toEqual([
      "[RandomCallManager] Window initialized false",
      "[RandomCallManager] Loaded filter index: 0",
      "[RandomCallManager] Refreshing candidates, type=0, count=2",
      "[RandomCallManager] Running state changed: true , mounted: true , state: RandomCallState.initial .",
      "[RandomCallManager] Running state changed to true, starting roll",
      "[RandomCallManager] Starting roll animation",
      `[RandomCallManager] Roll animation completed, elapsed=${ROLL_LENGTH_MS}ms`,
      "[RandomCallManager] Selected user: id=s1",
      "[RandomCallManager] Selected user changed: s1",
      "[RandomCallManager] Mapped to name, userId: s1, found: true",
      "[RandomCallManager] Closing with endRandomCall, state=RandomCallState.finished",
      "[RandomCallManager] Window disposed",
    ]);
  });

  it("logs the student's roll from the opening to the pick that comes back, with no member's name at info", () => {
    const info = vi.spyOn(log, "info").mockImplementation(() => {});
    const c = rollCallClass({ me: "s1" });
    c.fromServer([64, 1, 1, 0, "t"]);
    const roll = new StudentRoll(c.store, c.time, false);
    roll.mount();
    c.fromServer([64, 2, 1, "s2", "name of s2"]);
    roll.dispose();
    expect(info.mock.calls.map(([line]) => String(line)).filter((line) => line.startsWith("[RandomCallStudent]"))).toEqual([
      "[RandomCallStudent] Window initialized.",
      "[RandomCallStudent] Display users ready, total=10, realCandidates=2",
      "[RandomCallStudent] Running is already true, starting animation",
      "[RandomCallStudent] Selected user changed: s2",
      "[RandomCallStudent] Resolved user: userId=s2, found=true, isFromUserName=false",
      "[RandomCallStudent] Window disposed",
    ]);
  });

  it("names the member in the student's selection lines at debug only, as the pick came and as it is shown", () => {
    const debug: string[] = [];
    vi.spyOn(log, "debug").mockImplementation((message) => void debug.push(logText(message)));
    const c = rollCallClass({ me: "s1" });
    c.fromServer([64, 1, 1, 0, "t"]);
    const roll = new StudentRoll(c.store, c.time, false);
    roll.mount();
    c.fromServer([64, 2, 1, "s9", "Lin Mia"]);
    c.fromServer([64, 1, 1, 0, "t"]);
    c.fromServer([64, 2, 1, "s2", "name of s2"]);
    roll.dispose();
    vi.restoreAllMocks();
    expect(debug.filter((line) => /^\[RandomCallStudent\] (Selected|Resolved)/.test(line))).toEqual([
      "[RandomCallStudent] Selected user changed: s9|Lin Mia",
      "[RandomCallStudent] Resolved user: userId=s9, userName=Lin Mia, finalName=Lin Mia, found=false, isFromUserName=true",
      "[RandomCallStudent] Selected user changed: s2",
      `[RandomCallStudent] Resolved user: userId=s2, userName=null, finalName=${c.store.member("s2")?.name}, found=true, isFromUserName=false`,
    ]);
  });

  it.each<[string, ControlList, string]>([
    ["a member missing from the roster: the server's name", [64, 2, 1, "s9", "Lin Mia"], "Lin Mia"],
    ["a member of the roster: the id the pick came with", [64, 2, 1, "s2", "name of s2"], "s2"],
  ])("starts a student's window opened on a start from the pick already made, %s", (_name, pick, rolling) => {
    const c = rollCallClass({ me: "s1" });
    c.fromServer([64, 1, 1, 0, "t"]);
    c.fromServer(pick);
    const roll = new StudentRoll(c.store, c.time, false);
    roll.mount();
    expect([roll.rollingName, roll.finished]).toEqual([rolling, false]);
    roll.dispose();
  });

  it("rolls on a student's window from each start until the pick, which a member missing from the roster shows by the server's name, greyed", () => {
    const c = rollCallClass({ me: "s1" });
    c.fromServer([64, 1, 1, 0, "t"]);
    const roll = new StudentRoll(c.store, c.time, false);
    roll.mount();
    c.time.advance(10_000);
    expect(roll.finished).toBe(false);
    expect(roll.displayMembers.map((member) => member.name)).toContain(roll.rollingName);
    c.fromServer([64, 2, 1, "s9", "Lin|Mia"]);
    expect([roll.finished, roll.result?.name, roll.result?.nameFromServer]).toEqual([true, "Lin|Mia", true]);
    c.fromServer([64, 1, 1, 0, "t"]);
    expect(roll.finished).toBe(false);
    roll.dispose();
  });
});

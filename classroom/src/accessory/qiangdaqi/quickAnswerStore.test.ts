import { describe, expect, it } from "vitest";
import { gadgetClass, member } from "../gadgetFixture";
import type { GadgetMember } from "../gadgetPorts";
import { readQuickAnswer } from "./quickAnswerSignals";
import { QuickAnswerStore, StageStatus } from "./quickAnswerStore";

function quickAnswer(me: GadgetMember = member("s1", "listener")) {
  const c = gadgetClass(me);
  const store = new QuickAnswerStore({ signals: c.signals, members: c.roster, time: c.time, window: c.windowOf("1001"), disconnects: c.disconnects });
  const stop = store.register(c.registry);
  return { ...c, store, stop, ids: () => store.answers.map((answer) => answer.id) };
}

const START = [35, 1, 3000, 13000, 3];

describe("the quick answer's lists", () => {
  it.each([
    ["a start", START, { kind: "start", waitingTime: 3000, remainingTime: 13000, answerLimit: 3 }],
    ["a start whose times are reals with integral values", [35, 1, 3000.0, 13000.0, 3], { kind: "start", waitingTime: 3000, remainingTime: 13000, answerLimit: 3 }],
    ["a press", [35, 2], { kind: "grab" }],
    ["an answer", [35, 3, "s2", 120], { kind: "answer", id: "s2", time: 120 }],
    ["an answer of a numeric id", [35, 3, 42, 120], { kind: "answer", id: "42", time: 120 }],
    ["a close", [35, 4], { kind: "close" }],
    ["a start without its limit", [35, 1, 3000, 13000], undefined],
    ["a start of text times", [35, 1, "3000", 13000, 3], undefined],
    ["a start whose round would outlast any timer", [35, 1, 3000, 2 ** 40, 3], undefined],
    ["an answer without a time", [35, 3, "s2"], undefined],
    ["an answer of no member", [35, 3, null, 5], undefined],
    ["another sub-command", [35, 9], undefined],
  ])("%s reads %j", (_name, list, read) => {
    expect(readQuickAnswer(list)).toEqual(read);
  });
});

describe("a round", () => {
  it("waits 3 s, answers until 13 s after the start and ends with nobody answering, in status 4 with no answers", () => {
    const q = quickAnswer();
    q.fromServer(START);
    expect([q.store.status, q.store.showing, q.shown]).toEqual([StageStatus.waiting, true, ["show 1001"]]);
    expect(q.store.waitLeft?.leftMs).toBe(3000);
    q.time.advance(3000);
    expect(q.store.status).toBe(StageStatus.answering);
    expect(q.store.roundLeft?.leftMs).toBe(10000);
    q.time.advance(9999);
    expect(q.store.status).toBe(StageStatus.answering);
    q.time.advance(1);
    expect([q.store.status, q.store.answers]).toEqual([StageStatus.over, []]);
  });

  it("watches instead of answering on a manager's device, which starts the round for everybody at once", () => {
    const q = quickAnswer(member("t", "speaker"));
    q.store.showDealer();
    q.store.start();
    expect(q.sent).toEqual([START]);
    q.time.advance(3000);
    expect(q.store.status).toBe(StageStatus.watching);
  });

  it("ranks the answers by the server's time, equal times in arrival order, and ends at the third at once", () => {
    const q = quickAnswer(member("t", "speaker"));
    q.fromServer(START);
    q.time.advance(3000);
    q.fromServer([35, 3, "s2", 500]);
    q.fromServer([35, 3, "s3", 500]);
    expect(q.store.status).toBe(StageStatus.watching);
    q.fromServer([35, 3, "s1", 100]);
    expect([q.ids(), q.store.answers[0]!.name, q.store.status]).toEqual([["s1", "s2", "s3"], "name of s1", StageStatus.over]);
    // The round's own end no longer fires.
    q.fromServer([35, 3, "a", 900]);
    q.time.advance(20000);
    expect(q.store.status).toBe(StageStatus.over);
  });

  it("ignores an answer of a member the roster does not know", () => {
    const q = quickAnswer();
    q.fromServer(START);
    q.fromServer([35, 3, "stranger", 10]);
    expect(q.store.answers).toEqual([]);
  });

  it.each([
    ["its own press", (q: ReturnType<typeof quickAnswer>) => q.store.qiangda(), [[35, 2]]],
    ["its own answer from the socket, without a press", (q: ReturnType<typeof quickAnswer>) => void q.fromServer([35, 3, "s1", 40]), []],
  ])("moves a student to watching on %s", (_name, act, sent) => {
    const q = quickAnswer();
    q.fromServer(START);
    q.time.advance(3000);
    act(q);
    expect([q.store.status, q.sent]).toEqual([StageStatus.watching, sent]);
  });

  it.each([
    ["waiting 0", [35, 1, 0, 13000, 3], StageStatus.answering],
    ["both times 0", [35, 1, 0, 0, 3], StageStatus.over],
  ])("opens a start of %s in the status it gives", (_name, list, status) => {
    const q = quickAnswer();
    q.fromServer(list);
    expect(q.store.status).toBe(status);
  });
});

describe("closing", () => {
  it("closes for everybody from the close button: the window goes and the stage is idle", () => {
    const q = quickAnswer(member("t", "speaker"));
    q.fromServer(START);
    q.store.close();
    expect([q.sent, q.shown, q.store.showing, q.store.status]).toEqual([[[35, 4]], ["show 1001", "hide 1001"], false, StageStatus.idle]);
  });

  it.each<[string, GadgetMember, boolean, (store: QuickAnswerStore) => void, StageStatus, boolean]>([
    ["a manager's start leaves the set-up as it was", member("t", "speaker"), false, (store) => store.start(), StageStatus.idle, true],
    ["a student's press leaves the round open to answer", member("s1", "listener"), true, (store) => store.qiangda(), StageStatus.answering, true],
    ["a manager's close still closes here", member("t", "speaker"), true, (store) => store.close(), StageStatus.idle, false],
  ])("tells a list that could not go out: %s", (_name, me, running, act, status, showing) => {
    const q = quickAnswer(me);
    q.store.showDealer();
    if (running) q.fromServer(START);
    q.time.advance(3000);
    q.shown.length = 0;
    q.link.up = false;
    act(q.store);
    expect([q.sent, q.shown.filter((line) => line === "not sent"), q.store.status, q.store.showing]).toEqual([[], ["not sent"], status, showing]);
  });

  it("keeps a closed round closed: the wait that was pending no longer opens answering", () => {
    const q = quickAnswer();
    q.fromServer(START);
    q.fromServer([35, 4]);
    expect([q.store.waitLeft, q.store.roundLeft, q.time.pendingCount]).toEqual([undefined, undefined, 0]);
    q.time.advance(20000);
    expect(q.store.status).toBe(StageStatus.idle);
  });

  it("opens a new round's answering only after its own wait", () => {
    const q = quickAnswer();
    q.fromServer(START);
    q.time.advance(2000);
    q.store.nextRound();
    q.time.advance(1500);
    expect(q.store.status).toBe(StageStatus.waiting);
    q.time.advance(1500);
    expect(q.store.status).toBe(StageStatus.answering);
  });

  it("resets on a close while no window is shown, and shows one window for two shows", () => {
    const q = quickAnswer();
    q.fromServer([35, 4]);
    expect([q.store.showing, q.store.status]).toEqual([false, StageStatus.idle]);
    q.store.showDealer();
    q.store.showDealer();
    expect(q.shown).toEqual(["hide 1001", "show 1001"]);
  });

  it("closes on this device alone when the connection drops, sending nothing", () => {
    const q = quickAnswer();
    q.fromServer(START);
    q.drop();
    expect([q.sent, q.store.showing, q.store.status, q.shown.at(-1)]).toEqual([[], false, StageStatus.idle, "hide 1001"]);
  });

  it("hears code 35 and the drops only until its registration goes", () => {
    const q = quickAnswer();
    q.stop();
    expect(q.fromServer(START)).toBe(false);
    q.drop();
    expect(q.shown).toEqual([]);
  });
});

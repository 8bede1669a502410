import { describe, expect, it } from "vitest";
import { Notifier, Signal } from "@velto/services";
import { FakeTime } from "@velto/testing";
import { makeAutoObservable, reaction, runInAction } from "mobx";
import { HandRaiseStore, RAISE_MS } from "./handRaiseStore";
import { HandupBadgeStore, PULSE_MS } from "./handupBadgeStore";
import { fewestMicsPick, HandupMembersStore } from "./handupMembersStore";
import type { HandRaiser, HandRoster } from "./handupPorts";

/** The own hand and the class's switch as MobX state, the lists sent recorded. */
function student() {
  const time = new FakeTime();
  const sent: number[][] = [];
  const state = makeAutoObservable({ isHandup: false, allow: true });
  const link = { up: true };
  const told: string[] = [];
  const send = (list: number[]) => link.up && sent.push(list) > 0;
  const hand = {
    get isHandup() {
      return state.isHandup;
    },
    sendHandup: () => send([6, 1]),
    sendHanddown: () => send([6, 2]),
  };
  const store = new HandRaiseStore({ hand, allowHandup: () => state.allow, time, notSent: () => void told.push("not sent") });
  store.watch();
  return { time, sent, state, store, link, told };
}

describe("the student's hand", () => {
  it("raised and left alone sends hand up, shrinks its sector over 10 s and then sends hand down", () => {
    const s = student();
    s.store.tap();
    expect([s.sent, s.store.isRaised]).toEqual([[[6, 1]], true]);
    s.time.advance(RAISE_MS / 2);
    expect(s.store.progress).toBeCloseTo(0.5, 1);
    s.time.advance(RAISE_MS / 2 + 32);
    expect([s.sent, s.store.isRaised, s.store.progress, s.time.pendingCount]).toEqual([[[6, 1], [6, 2]], false, 0, 0]);
  });

  it("is lowered by a second tap at once", () => {
    const s = student();
    s.store.tap();
    s.time.advance(3000);
    s.store.tap();
    expect([s.sent, s.store.progress, s.time.pendingCount]).toEqual([[[6, 1], [6, 2]], 0, 0]);
  });

  it("goes down, sending hand down, when the class stops allowing hands", () => {
    const s = student();
    s.store.tap();
    runInAction(() => (s.state.allow = false));
    expect([s.sent, s.store.isRaised, s.store.shown]).toEqual([[[6, 1], [6, 2]], false, false]);
  });

  it("stays at rest when the hand up could not go out, says so, and rises at the next tap once back", () => {
    const s = student();
    s.link.up = false;
    s.store.tap();
    expect([s.sent, s.store.isRaised, s.told, s.time.pendingCount]).toEqual([[], false, ["not sent"], 0]);
    s.link.up = true;
    s.store.tap();
    expect([s.sent, s.store.isRaised, s.told]).toEqual([[[6, 1]], true, ["not sent"]]);
  });

  it("rests without sending anything when the server clears the hand", () => {
    const s = student();
    s.store.tap();
    runInAction(() => (s.state.isHandup = true));
    runInAction(() => (s.state.isHandup = false));
    expect([s.sent, s.store.isRaised, s.store.progress]).toEqual([[[6, 1]], false, 0]);
  });
});

interface FakeRaiser extends HandRaiser {
  isHandup: boolean;
  isOnStage: boolean;
  isOnline: boolean;
}

function raiser(id: string, openMicTimes = 0, more: Partial<FakeRaiser> = {}): FakeRaiser {
  const changes = new Notifier();
  return { id, name: id, isHandup: true, isOnStage: false, isOnline: true, dStatus: {}, sStatus: { openMicTimes, dualCamera: 0 }, addListener: (listener) => changes.addListener(listener), ...more };
}

function hands(up: HandRaiser[]) {
  const last = new Signal<HandRaiser | undefined>();
  const staged: string[] = [];
  const roster: HandRoster = { handupUsers: () => up, onLastHandup: (listener) => last.on(listener), stage: (member) => void staged.push(member.id) };
  return { roster, staged, raise: (member: HandRaiser | undefined) => last.emit(member) };
}

describe("the teacher's badge", () => {
  function badge(up: HandRaiser[], count = up.length) {
    const h = hands(up);
    const time = new FakeTime();
    const store = new HandupBadgeStore({ roster: h.roster, handupNumber: () => count, time });
    store.watch();
    return { ...h, time, store };
  }

  it.each([
    [0, false, "0"],
    [3, true, "3"],
    [120, true, "99+"],
  ])("with %i hands up is shown: %s, reading %s", (count, visible, text) => {
    const b = badge([], count);
    expect([b.store.visible, b.store.countText]).toEqual([visible, text]);
  });

  it("pulses for 2 s after a new hand, not for a lowered one", () => {
    const b = badge([raiser("s1")]);
    b.raise(undefined);
    expect(b.store.pulsing).toBe(false);
    b.raise(raiser("s1"));
    b.time.advance(PULSE_MS - 1);
    expect(b.store.pulsing).toBe(true);
    b.time.advance(1);
    expect(b.store.pulsing).toBe(false);
  });

  it("stops the pulse when the list opens, does not pulse while it is open, and stays shown while open", () => {
    const b = badge([raiser("s1")], 1);
    b.raise(raiser("s1"));
    expect(b.store.openList()).toBe(true);
    expect(b.store.pulsing).toBe(false);
    b.raise(raiser("s2"));
    expect([b.store.pulsing, b.store.visible]).toEqual([false, true]);
  });

  it("opens no list while no hand is up", () => {
    expect(badge([]).store.openList()).toBe(false);
  });
});

describe("the list of hands", () => {
  it("adds a new hand at the top and keeps a hand that went down", () => {
    const first = raiser("s1");
    const h = hands([first]);
    const list = new HandupMembersStore(h.roster, () => 0);
    list.watch();
    h.raise(raiser("s2"));
    h.raise(first);
    first.isHandup = false;
    expect([list.members.map((member) => member.id), list.addedAtTop]).toEqual([["s2", "s1"], 1]);
  });

  it("shows the hands that came within a frame together, at the frame", () => {
    const h = hands([raiser("s1")]);
    const time = new FakeTime();
    const list = new HandupMembersStore(h.roster, () => 0, time);
    list.watch();
    const renders: number[] = [];
    const stop = reaction(() => [list.count, list.addedAtTop], ([count]) => renders.push(count as number));
    h.raise(raiser("s2"));
    h.raise(raiser("s3"));
    expect(renders).toEqual([]);
    time.advance(FakeTime.FRAME_MS);
    expect([renders, list.members.map((member) => member.id), list.addedAtTop]).toEqual([[3], ["s3", "s2", "s1"], 2]);
    h.raise(raiser("s4"));
    list.dispose();
    time.advance(FakeTime.FRAME_MS);
    expect([renders, time.pendingCount]).toEqual([[3], 0]);
    stop();
  });

  it.each([
    ["one hand", [raiser("s1")], false, 1],
    ["two hands", [raiser("s1"), raiser("s2")], true, 2],
    ["two hands, both on stage", [raiser("s1", 0, { isOnStage: true }), raiser("s2", 0, { isOnStage: true })], true, 0],
  ])("with %s offers the random pick: %s, among %i", (_name, up, offers, eligible) => {
    const list = new HandupMembersStore(hands(up).roster, () => 0);
    expect([list.offersRandom, list.eligibleUsers.length]).toEqual([offers, eligible]);
  });

  it.each([
    [0, "b"],
    [0.49, "b"],
    [0.5, "c"],
    [0.999, "c"],
  ])("picks among the fewest microphone openings only (3, 0, 0, 2): %d gives %s", (random, id) => {
    const members = [raiser("a", 3), raiser("b", 0), raiser("c", 0), raiser("d", 2)];
    expect(fewestMicsPick(members, () => random)?.id).toBe(id);
  });

  it.each([
    ["an online member", raiser("s1"), ["s1"]],
    ["a member on stage", raiser("s1", 0, { isOnStage: true }), []],
    ["an offline member", raiser("s1", 0, { isOnline: false }), []],
    ["a member without a status", raiser("s1", 0, { dStatus: undefined }), []],
  ])("puts %s on stage: %j", (_name, member, staged) => {
    const h = hands([member]);
    new HandupMembersStore(h.roster, () => 0).putOnStage(member);
    expect(h.staged).toEqual(staged);
  });

  it("puts the random pick on stage, skipping members already there", () => {
    const h = hands([raiser("a", 0, { isOnStage: true }), raiser("b", 1), raiser("c", 4)]);
    new HandupMembersStore(h.roster, () => 0).randomOnStage();
    expect(h.staged).toEqual(["b"]);
  });
});

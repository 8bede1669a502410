import { describe, expect, it } from "vitest";
import { SignalOrigin } from "@velto/layouts";
import { rosterFixture, statusList } from "../../roster/rosterFixture";
import { DRAW_DELAY_MS } from "./rollCallDealer";
import { rollCallFixture } from "./rollCallFixture";
import { SHAKE_MS, swingTurns, SWING_MS, RollCallSwing } from "./rollCallSwing";
import { FakeTime } from "@velto/testing";

const fromServer = { origin: SignalOrigin.boardSocket } as const;

/** A teacher's phone in a class whose default rights lack the camera: s1 online, s2 offline, s3 on stage. */
function dealerOf({ random = (): number => 0, isolated = false, students = true } = {}) {
  const fixture = rosterFixture({ role: "speaker", random });
  if (students) {
    // s1 has a second camera.
    const s1 = statusList("s1", "listener");
    s1[26] = 1;
    fixture.statics(statusList("me", "speaker"), s1, statusList("s2", "listener"), statusList("s3", "listener"));
    fixture.dynamics(["me", 1, 0, 0, 0], ["s1", 1, 0, 0, 0], ["s2", 0, 0, 0, 0], ["s3", 1, 0, 7, 0]);
  } else fixture.statics(statusList("me", "speaker"));
  fixture.roster.setDefaultPower(3);
  fixture.sent.length = 0;
  const { dealer, registry, windows, notices } = rollCallFixture(fixture.roster, fixture.time, { isolated });
  return { ...fixture, registry, dealer, windows, notices };
}

describe("the mobile-teaching roll call", () => {
  it("opens its window once until its close button, and not from the member page of a class without students", () => {
    const view = dealerOf();
    view.dealer.showDealer();
    view.dealer.showDealerInManager();
    expect(view.windows).toEqual([false]);
    view.dealer.closeWidget();
    view.dealer.showDealerInManager();
    expect(view.windows).toEqual([false, true]);
    const empty = dealerOf({ students: false });
    empty.dealer.showDealerInManager();
    expect(empty.windows).toEqual([]);
  });

  it.each([
    // No second-camera bit without the camera; the draw does not look at who is online.
    { drawn: "s1", at: 0, lists: [[994, ["s1"]], [3, "s1", 3, 1]] },
    { drawn: "s2", at: 0.4, lists: [[994, ["s2"]]] },
    // On stage already: invited, not called again.
    { drawn: "s3", at: 0.9, lists: [[994, ["s3"]]] },
  ])("draws $drawn, invites the class a moment after the swing and shows the notice here", ({ drawn, at, lists }) => {
    const view = dealerOf({ random: () => at });
    view.dealer.seedUserRandomly(false);
    expect(view.lists()).toEqual([]);
    view.time.advance(DRAW_DELAY_MS);
    expect(view.lists()).toEqual(lists);
    expect(view.notices.map((member) => member?.id)).toEqual([drawn]);
  });

  it("calls a member with a second camera with bit 16 beside the camera", () => {
    const view = dealerOf();
    view.roster.setDefaultPower(7);
    view.sent.length = 0;
    view.dealer.seedUserByNameInManage(view.member("s1"));
    expect(view.lists()).toEqual([[994, ["s1"]], [3, "s1", 23, 1]]);
    expect(view.notices.map((member) => member?.id)).toEqual(["s1"]);
  });

  it("draws nobody and sends nothing in a class without students, and leaves a draw untold once disposed", () => {
    const empty = dealerOf({ students: false });
    empty.dealer.seedUserRandomly(false);
    empty.time.advance(DRAW_DELAY_MS);
    expect([empty.lists(), empty.notices]).toEqual([[], []]);
    const view = dealerOf();
    view.dealer.seedUserRandomly(true);
    view.dealer.dispose();
    view.time.advance(DRAW_DELAY_MS);
    expect(view.lists()).toEqual([]);
  });

  it("draws an isolated group's assistant's members from the group's list", () => {
    const view = dealerOf({ isolated: true });
    expect(view.dealer.randomUser()?.id).toBe(view.roster.listenerGroup.user4Show[0]?.id);
  });

  it.each([
    { list: [994, ["s2"]], shown: ["s2"] },
    { list: [994, ["s1", "s2"]], shown: ["s1"] },
    // An id the roster does not know shows an empty notice.
    { list: [994, ["nobody"]], shown: [undefined] },
    { list: [994, []], shown: [] },
    { list: [994, 2], shown: [] },
    { list: [994, [7]], shown: [] },
    { list: [994, "s1"], shown: [] },
  ])("shows the notice of another device's call $list: $shown", ({ list, shown }) => {
    const view = dealerOf();
    view.registry.dispatch(fromServer, list);
    expect(view.notices.map((member) => member?.id)).toEqual(shown);
  });

  it("hears code 994 only while it lives", () => {
    const view = dealerOf();
    view.dealer.dispose();
    view.registry.dispatch(fromServer, [994, ["s1"]]);
    expect(view.notices).toEqual([]);
  });
});

describe("the roll-call swing", () => {
  it.each([
    { progress: 0, turns: 0 },
    { progress: 1 / 16, turns: 0.2 },
    { progress: 1 / 8, turns: 0.4 },
    { progress: 3 / 16, turns: 0.2 },
    { progress: 1 / 4, turns: 0 },
    { progress: 15 / 16, turns: 0.2 },
    { progress: 1, turns: 0 },
  ])("at $progress it has turned $turns", ({ progress, turns }) => {
    expect(swingTurns(progress)).toBeCloseTo(turns, 10);
  });

  function swingOf() {
    const time = new FakeTime();
    let draws = 0;
    let listener: ((reading: { x: number; y: number; z: number }) => void) | undefined;
    const swing = new RollCallSwing({ time, onSwung: () => draws++, motion: (heard) => ((listener = heard), () => (listener = undefined)) });
    return { swing, time, draws: () => draws, shake: (x: number) => listener?.({ x, y: 0, z: 9.8 }), listening: () => listener !== undefined };
  }

  it("draws once when a swing ends; the button is refused while one runs", () => {
    const view = swingOf();
    expect(view.swing.begin()).toBe(true);
    view.time.advance(SWING_MS / 2);
    expect(view.swing.begin()).toBe(false);
    view.time.advance(SWING_MS);
    expect([view.draws(), view.swing.running]).toEqual([1, false]);
  });

  it.each([
    { readings: [19.9, -19.9], draws: 0 },
    { readings: [20], draws: 1 },
    { readings: [-20, 25, 30], draws: 1 },
  ])("a shake of $readings draws $draws time(s), once the readings have calmed", ({ readings, draws }) => {
    const view = swingOf();
    for (const reading of readings) {
      view.shake(reading);
      view.time.advance(SHAKE_MS - 100);
    }
    view.time.advance(100 + SWING_MS + 50);
    expect(view.draws()).toBe(draws);
  });

  it("stops listening to the phone once the window goes", () => {
    const view = swingOf();
    view.shake(30);
    view.swing.dispose();
    view.time.advance(SHAKE_MS + SWING_MS * 2);
    expect([view.draws(), view.listening()]).toEqual([0, false]);
  });
});

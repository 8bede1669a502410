import { describe, expect, it } from "vitest";
import { MemoryPreferenceStore } from "@velto/testing";
import type { MediaLimitGate } from "./mediaLimit";
import { DEFAULT_CAROUSEL_INTERVAL_S } from "./rosterCarousel";
import { rosterFixture, statusList, type RosterFixtureOptions } from "./rosterFixture";

const TICK_MS = DEFAULT_CAROUSEL_INTERVAL_S * 1000;

/**
 * A teacher's class of students s1..sN; `onStage` go on stage in that order (camera, microphone and
 * drawing), the rest stay off. The random source always picks the first of the pool; nobody is
 * pinned for the microphone unless `autoPin` says so.
 */
function carouselClass(count: number, onStage: readonly string[], options: RosterFixtureOptions & { cameraOff?: readonly string[]; dual?: readonly string[]; autoPin?: boolean } = {}) {
  const fixture = rosterFixture({ random: () => 0, ...options });
  // Pinning students with the microphone would keep everybody of these classes on stage.
  fixture.roster.settings.setAutoPinnedOnShift(options.autoPin ?? false);
  const ids = Array.from({ length: count }, (_, index) => `s${index + 1}`);
  fixture.statics(
    statusList("me", "speaker"),
    ...ids.map((id) => {
      const list = statusList(id, "listener");
      if (options.dual?.includes(id)) list[26] = 1;
      return list;
    }),
  );
  fixture.dynamics(["me", 1, 0, 0, 0]);
  for (const id of ids) fixture.dynamics([id, 1, 0, onStage.includes(id) ? (options.cameraOff?.includes(id) ? 3 : 7) : 0, 0]);
  fixture.sent.length = 0;
  /** What went to the server; the head layer's notices are left out. */
  const toServer = () => fixture.sent.filter((entry) => entry.sendType === 1).map((entry) => entry.list);
  const toHeads = () => fixture.sent.filter((entry) => entry.sendType === 2).map((entry) => entry.list);
  /** The server's echo of a grant or a withdrawal. */
  const echo = (id: string, power: number) => fixture.dynamics([id, 1, 0, power, 0]);
  const clear = () => (fixture.sent.length = 0);
  return { ...fixture, ids, toServer, toHeads, echo, clear };
}

describe("the carousel's start", () => {
  it("pins every listener, keeps the seats' worth on stage and pulls members into the free seats", () => {
    const fixture = carouselClass(5, ["s1"], { onlineMode: 3 });
    fixture.roster.lunbo(true);
    expect(fixture.toHeads()[0]).toEqual([2011, 4, [["s1", 1], ["s2", 1], ["s3", 1], ["s4", 1], ["s5", 1]]]);
    // s1 is kept and counted as pulled; two free seats pull s2 and s3 (the pool's first each time).
    expect(fixture.toServer()).toEqual([
      [3, "s2", 4, 1],
      [3, "s3", 4, 1],
    ]);
    expect(fixture.member("s4").headFixed).toBe(1);
  });

  it("sends off the members beyond the seats: those with a camera lose everything, the others their microphone and pen", () => {
    const fixture = carouselClass(4, ["s1", "s2", "s3", "s4"], { onlineMode: 2, cameraOff: ["s3", "s4"] });
    fixture.roster.lunbo(true);
    expect(fixture.toServer()).toEqual([
      [4, "s3", 3, 1],
      [4, "s4", 3, 1],
    ]);
  });

  it("gives a member on stage without a camera the camera, with the microphone when the setting says so", () => {
    const fixture = carouselClass(2, ["s1"], { onlineMode: 1, cameraOff: ["s1"] });
    fixture.roster.settings.setMicOnShift(true);
    fixture.roster.lunbo(true);
    expect(fixture.toServer()).toEqual([[3, "s1", 5, 1]]);
  });

  it("with no live seats stays off and leaves everybody's rights and pins as they are", () => {
    const fixture = carouselClass(3, ["s1", "s2"], { onlineMode: 0 });
    fixture.roster.lunbo(true);
    fixture.time.advance(TICK_MS);
    expect([fixture.toServer(), fixture.toHeads(), fixture.roster.carousel.on]).toEqual([[], [], false]);
    expect(fixture.member("s1").headFixed).toBe(0);
  });
});

describe("a carousel tick", () => {
  it.each([
    // name, students, on stage (in the order they went up), pinned, marked, seats, sent at the tick
    // The start pulled s5 and s6 into the free seats; their echoes have not come yet.
    ["room left: nobody sent off, one pulled", 9, ["s1", "s2", "s3", "s4"], [], [], 6, [[3, "s7", 4, 1]]],
    ["stage full: the earliest unpinned member leaves, one pulled", 9, ["s1", "s2", "s3", "s4", "s5", "s6"], ["s1"], ["s2"], 6, [[4, "s3", 7, 1], [3, "s7", 4, 1]]],
    ["every member on stage pinned: nothing changes", 8, ["s1", "s2", "s3"], ["s1", "s2", "s3"], [], 3, []],
  ])("%s", (_name, count, onStage, pinned, marked, seats, sent) => {
    const fixture = carouselClass(count, onStage, { onlineMode: seats });
    fixture.roster.lunbo(true);
    for (const id of pinned) fixture.member(id).headFixed = 3;
    for (const id of marked) fixture.member(id).markVideo = true;
    fixture.clear();
    fixture.time.advance(TICK_MS);
    expect(fixture.toServer()).toEqual(sent);
  });

  it("starts a new cycle once every online listener had a turn, with those off stage at that moment", () => {
    const fixture = carouselClass(3, [], { onlineMode: 1 });
    fixture.roster.lunbo(true);
    fixture.echo("s1", 4);
    fixture.clear();
    for (const next of ["s2", "s3"]) {
      fixture.time.advance(TICK_MS);
      expect(fixture.toServer()).toEqual([[4, fixture.toServer()[0]![1], 7, 1], [3, next, 4, 1]]);
      const left = fixture.toServer()[0]![1] as string;
      fixture.echo(left, 0);
      fixture.echo(next, 4);
      fixture.clear();
    }
    // s1, s2 and s3 had their turns; s3 is on stage, so the new cycle holds s1 and s2.
    fixture.time.advance(TICK_MS);
    expect(fixture.toServer()).toEqual([
      [4, "s3", 7, 1],
      [3, "s1", 4, 1],
    ]);
  });

  it("drops a listener who went offline from the pool and adds one who came, unless it had its turn", () => {
    const fixture = carouselClass(3, [], { onlineMode: 2 });
    fixture.dynamics(["s3", 0, 0, 0, 0]);
    fixture.roster.lunbo(true);
    // s1 and s2 pulled at the start; s3 was offline.
    fixture.dynamics(["s1", 0, 0, 0, 0], ["s3", 1, 0, 0, 0]);
    fixture.clear();
    fixture.time.advance(TICK_MS);
    expect(fixture.toServer()).toEqual([[3, "s3", 4, 1]]);
  });

  it("pulls with the camera and microphone bits of a member's cameras", () => {
    const fixture = carouselClass(2, [], { onlineMode: 1, dual: ["s1"] });
    fixture.roster.settings.setMicOnShift(true);
    fixture.roster.lunbo(true);
    expect(fixture.toServer()).toEqual([[3, "s1", 21, 1]]);
  });

  it("changes its period only for a new value, and stops with every pin back to 0 and nobody sent off", () => {
    const fixture = carouselClass(4, [], { onlineMode: 1 });
    fixture.roster.lunbo(true);
    fixture.clear();
    fixture.time.advance(TICK_MS - 1000);
    fixture.roster.setLunboInterval(DEFAULT_CAROUSEL_INTERVAL_S);
    fixture.time.advance(1000);
    expect(fixture.toServer()).not.toEqual([]);
    fixture.clear();
    fixture.roster.setLunboInterval(60);
    fixture.time.advance(TICK_MS);
    expect(fixture.toServer()).toEqual([]);
    fixture.time.advance(TICK_MS);
    expect(fixture.toServer()).not.toEqual([]);
    fixture.clear();
    fixture.roster.lunbo(false);
    expect([fixture.toServer(), fixture.toHeads()]).toEqual([[], [[2011, 4, [["s1", 0], ["s2", 0], ["s3", 0], ["s4", 0]]]]]);
    fixture.time.advance(TICK_MS * 3);
    expect(fixture.toServer()).toEqual([]);
  });
});

describe("the carousel among the roster's other rules", () => {
  it("pulls a member the media limits handed on, once, and not again in this cycle", () => {
    const gate: MediaLimitGate = { decide: () => ({ kind: "handedOn" }) };
    const fixture = carouselClass(3, [], { onlineMode: 1, mediaLimit: gate });
    fixture.roster.lunbo(true);
    fixture.echo("s1", 4);
    fixture.clear();
    fixture.roster.checkMediaLimit([3, "s3", 5, 1]);
    expect(fixture.toServer()).toEqual([[3, "s3", 5, 1]]);
    fixture.echo("s1", 0);
    fixture.echo("s3", 5);
    fixture.clear();
    fixture.time.advance(TICK_MS);
    expect(fixture.toServer()).toEqual([
      [4, "s3", 7, 1],
      [3, "s2", 4, 1],
    ]);
  });

  it("pins the shown heads with the microphone right and starts new listeners pinned", () => {
    const fixture = carouselClass(3, ["s1", "s2"], { onlineMode: 6, dual: ["s2"], autoPin: true });
    fixture.dynamics(["s2", 1, 0, 4, 0]);
    fixture.clear();
    fixture.roster.lunbo(true);
    expect(fixture.toHeads().slice(1)).toEqual([[2011, 4, [["s1", 3]]]]);
    expect([fixture.member("s1").headFixed, fixture.member("s2").headFixed, fixture.member("s3").headFixed]).toEqual([3, 1, 1]);
    fixture.statics(statusList("s9", "listener"));
    expect(fixture.member("s9").headFixed).toBe(1);
    expect(fixture.roster.ignoreAutoPinnedStu()).toBe(false);
  });

  it("is stopped by a split into a discussion, and then drives the appearance loop at its period", () => {
    const fixture = carouselClass(3, ["s1"], { onlineMode: 2 });
    fixture.roster.lunbo(true);
    fixture.roster.teams.splitGroup([28, 1, [["A", ["s1", "s2", "s3"], "g1"]]]);
    expect(fixture.roster.carousel.on).toBe(false);
    expect(fixture.toHeads()).toContainEqual([2011, 4, [["s1", 0], ["s2", 0], ["s3", 0]]]);
    fixture.roster.setLunboInterval(10);
    fixture.roster.lunbo(true);
    expect(fixture.roster.ignoreAutoPinnedStu()).toBe(true);
    fixture.echo("s2", 4);
    fixture.clear();
    fixture.time.advance(10_000);
    // The loop chose a student with the camera on to appear; nothing went to the server.
    expect(fixture.member("s2").appearing || fixture.member("s1").appearing).toBe(true);
    expect(fixture.toServer()).toEqual([]);
  });
});

describe("the toolbox's dismissed badges", () => {
  it("are remembered per login and read back for the next class", () => {
    const preferences = new MemoryPreferenceStore();
    const first = rosterFixture({ preferences });
    first.roster.dismissPromotion("star_show");
    expect(preferences.get("me_tbox_nb_star_show")).toEqual({ type: "bool", value: true });
    expect([first.roster.isPromotionDismissed("star_show"), first.roster.isPromotionDismissed("browser")]).toEqual([true, false]);
    const next = rosterFixture({ preferences });
    next.roster.initData();
    expect([next.roster.isPromotionDismissed("star_show"), next.roster.isPromotionDismissed("browser")]).toEqual([true, false]);
  });
});

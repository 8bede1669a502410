/** The pie's slices and labels, the award star's phases run on a fake frame clock, and the pad's and the badge's sizes. */
import { log } from "@velto/services";
import { FakeTime, flushMicrotasks } from "@velto/testing";
import { spyOnLog } from "@velto/testing/node";
import { describe, expect, it, vi } from "vitest";
import { formatedTime, padRows } from "./AnswerPad";
import { awardPhases, losePhases, StarFlight, type AwardSizes, type StarFrame } from "./awardPhases";
import { badgeWidth } from "./AwardViews";
import { awardFlightPhases, awardSizes, RESULT_ZOOM_MS, ResultZoom, ringAward, StarFlightShow } from "./awardShows";
import type { AwardRequest } from "./scoreStore";
import { pieGeometry, pieLabel } from "./pieGeometry";
import { rectCentre } from "./scoreStore";

/** Texts 7 wide per character and 14 high. */
const measure = (text: string) => ({ width: text.length * 7, height: 14 });
const round = (value: number) => Math.round(value * 100) / 100;

describe("the pie's geometry", () => {
  it("fills the circle with one slice, its label at 180 degrees going left", () => {
    const { radius, slices } = pieGeometry([0.4], 125, 125, measure);
    const [slice] = slices;
    expect([round(radius), slice!.sweepDegrees, slice!.label.text, slice!.label.goesLeft]).toEqual([41.67, 360, "100%", true]);
    expect([round(slice!.label.elbow.x), round(slice!.label.end.x)]).toEqual([-55.56, -76.39]);
  });

  it("splits two equal shares into halves of 50% each", () => {
    const { slices } = pieGeometry([0.25, 0.25], 125, 125, measure);
    expect(slices.map((slice) => [slice.startDegrees, slice.sweepDegrees, slice.label.text, slice.label.goesLeft])).toEqual([
      [0, 180, "50%", false],
      [180, 180, "50%", true],
    ]);
  });

  it("centres a narrow label over its segment and puts a wide one beside the elbow", () => {
    const narrow = pieLabel(60, 0, 20, () => ({ width: 20, height: 14 }));
    // Going right: the segment runs from the elbow 30 to the right.
    expect(narrow.goesLeft).toBe(false);
    expect(round(narrow.textLeft)).toBe(round(narrow.elbow.x + 15 - 10));
    expect(round(narrow.textTop)).toBe(round(narrow.elbow.y - 4 - 14));
    const wideRight = pieLabel(60, 0, 20, () => ({ width: 40, height: 14 }));
    expect(round(wideRight.textLeft)).toBe(round(wideRight.elbow.x + 4));
    const wideLeft = pieLabel(60, 160, 20, () => ({ width: 40, height: 14 }));
    expect([wideLeft.goesLeft, round(wideLeft.textLeft)]).toEqual([true, round(wideLeft.elbow.x - 4 - 40)]);
  });

  it("draws nothing for an empty pie", () => expect(pieGeometry([], 125, 125, measure).slices).toEqual([]));
});

const phone: AwardSizes = { width: 1000, height: 700, pad: false, showNewAward: false };

function fly(phases: ReturnType<typeof awardPhases>) {
  const time = new FakeTime();
  const frames: StarFrame[] = [];
  let done = 0;
  const flight = new StarFlight(time, phases, (frame) => frames.push(frame), () => (done += 1));
  flight.start();
  return { time, frames, flight, done: () => done };
}

describe("the award star's flight", () => {
  it("rises from the bottom centre, swells to 120 with its text at 14, and lands on the badge after 2.5 s", () => {
    const run = fly(awardPhases(phone, { x: 30, y: 12 }));
    expect(run.frames[0]).toMatchObject({ phase: 0, left: 500, top: 700, starSize: 0 });
    run.time.advance(750 + 999);
    const swelling = run.frames.at(-1)!;
    expect([swelling.phase, round(swelling.starSize), swelling.infoFont, swelling.titleFont]).toEqual([1, 120, 14, 14]);
    run.time.advance(740);
    const landing = run.frames.at(-1)!;
    expect([landing.phase, Math.abs(landing.left - 30) < 1, Math.abs(landing.top - 12) < 1, landing.starSize < 1, landing.rotation > 12]).toEqual([2, true, true, true, true]);
    expect(run.done()).toBe(0);
    // The first frame past 2.5 s ends the flight.
    run.time.advance(2 * FakeTime.FRAME_MS);
    expect(run.done()).toBe(1);
    run.time.advance(1000);
    expect(run.done()).toBe(1);
  });

  it("peaks at 140 with the large texts on a phone when the award is new", () => {
    const phases = awardPhases({ ...phone, showNewAward: true }, { x: 0, y: 0 });
    expect([phases[0]!.starSize.to, phases[1]!.starSize.to, phases[1]!.infoFont.from, phases[1]!.titleFont.from]).toEqual([140, 160, 44, 30]);
  });

  it("lets a lost star rise, hold in the middle and sink within 2.2 s", () => {
    const run = fly(losePhases(phone));
    run.time.advance(900);
    expect(run.frames.at(-1)).toMatchObject({ phase: 1, left: 450, top: 300, starSize: 100, infoFont: 14 });
    run.time.advance(1300 + FakeTime.FRAME_MS);
    expect(run.done()).toBe(1);
  });

  it("lands another member's star on the centre of the members button's rectangle", () => {
    const button = { left: 940, top: 620, right: 980, bottom: 660 };
    const phases = awardPhases({ ...phone, showNewAward: true }, rectCentre(button));
    const run = fly(phases);
    run.time.advance(2500 - FakeTime.FRAME_MS);
    const landing = run.frames.at(-1)!;
    expect([landing.phase, Math.round(landing.left), Math.round(landing.top), landing.starSize < 1]).toEqual([2, 960, 640, true]);
    // Its flight starts where the swelling star was, not at the window's corner.
    expect([phases[2]!.left.from, phases[2]!.top.from]).toEqual([(1000 - 140 - 20) / 2, (700 - 140 - 44) / 2 - 10]);
  });

  it("stops without an end when its window goes", () => {
    const run = fly(awardPhases(phone, { x: 0, y: 0 }));
    run.time.advance(100);
    run.flight.stop();
    const seen = run.frames.length;
    run.time.advance(5000);
    expect([run.frames.length, run.done()]).toEqual([seen, 0]);
  });
});

describe("the award window's shows", () => {
  spyOnLog();
  const award = (type: AwardRequest["type"], target?: { x: number; y: number }): AwardRequest => ({ text: "You", secondText: "", count: 1, showNewAward: false, type, target });

  it.each([
    ["an award without a target lands at the bottom centre", award(2), 2500 - FakeTime.FRAME_MS, [500, 700]],
    ["a lost star holds in the middle whatever its target", award(3, { x: 30, y: 12 }), 900, [450, 300]],
  ])("%s", (_name, request, ms, place) => {
    const sizes = awardSizes(request, { width: 1000, height: 700 }, false);
    const time = new FakeTime();
    const show = new StarFlightShow(time, awardFlightPhases(request, sizes), () => {});
    time.advance(ms);
    expect([Math.round(show.frame!.left), Math.round(show.frame!.top)]).toEqual(place);
    show.dispose();
  });

  it("shows the star's frame as it flies, tells the end once, and runs nothing after", () => {
    const time = new FakeTime();
    let done = 0;
    const show = new StarFlightShow(time, awardPhases(phone, { x: 30, y: 12 }), () => (done += 1));
    const first = show.frame;
    time.advance(1000);
    expect([first?.phase, show.frame?.phase]).toEqual([0, 1]);
    time.advance(2000);
    expect([done, time.pendingCount]).toEqual([1, 0]);
  });

  it("rings for a star that is won, never for a lost one, and logs a sound that cannot play", async () => {
    const played: number[] = [];
    const sound = (fails: boolean) => ({ play: () => (played.push(1), fails ? Promise.reject(new Error("blocked")) : Promise.resolve()) });
    for (const type of [0, 1, 2, 3] as const) ringAward(award(type), sound(false));
    expect(played).toHaveLength(3);
    ringAward(award(1), sound(true));
    await flushMicrotasks();
    expect(vi.mocked(log.error)).toHaveBeenCalledWith("AwardStar play meida error: blocked");
  });

  it("zooms the answer's picture in, easing out, to its size at 2.5 s, then tells the end once", () => {
    const time = new FakeTime();
    let done = 0;
    const zoom = new ResultZoom(time, () => (done += 1));
    expect(zoom.scale).toBe(0);
    time.advance(RESULT_ZOOM_MS / 2);
    const half = zoom.scale;
    time.advance(RESULT_ZOOM_MS);
    expect([half > 0.8 && half < 0.9, zoom.scale, done, time.pendingCount]).toEqual([true, 1, 1, 0]);
  });

  it.each([
    ["the flight", (time: FakeTime, onDone: () => void) => new StarFlightShow(time, awardPhases(phone, { x: 0, y: 0 }), onDone)],
    ["the zoom", (time: FakeTime, onDone: () => void) => new ResultZoom(time, onDone)],
  ])("disposed before its end, %s leaves no frame and never tells the end", (_name, make) => {
    const time = new FakeTime();
    let done = 0;
    const show = make(time, () => (done += 1));
    time.advance(100);
    show.dispose();
    expect(time.pendingCount).toBe(0);
    time.advance(5000);
    expect(done).toBe(0);
  });
});

describe("the pad and the badge", () => {
  it.each([
    [3, [[74, 74], [156]]],
    [4, [[74, 74], [74, 74]]],
    [6, [[74, 74], [74, 74], [74, 74]]],
  ])("lays %i options out two to a row", (count, widths) => expect(padRows(count).map((row) => row.map((button) => button.width))).toEqual(widths));

  it.each([
    [65_000, "01:05"],
    [3_600_000, "60:00"],
    [0, "00:00"],
  ])("shows %i ms used as %s", (ms, text) => expect(formatedTime(ms)).toBe(text));

  it.each([
    [99, false, 34],
    [100, false, 40],
    [12345, false, 52],
    [999, true, 61],
    [1000, true, 68],
  ])("makes a badge of %i points (large %s) %i wide", (score, large, width) => expect(badgeWidth(score, large)).toBe(width));
});

import { afterEach, describe, expect, it, vi } from "vitest";
import { log, timeHHMM, translate } from "@velto/services";
import { LessonDelayStore, MAX_DELAY_MINUTES, offerCountText, type DelayLive } from "./lessonDelayStore";
import { liveClass } from "./lessonFixture";

afterEach(() => vi.restoreAllMocks());

interface Setup {
  /** Seconds from now to the planned end; none without one. */
  endIn?: number;
  /** Seconds from now to the latest end. */
  deadlineIn?: number;
  delays?: [made: number, allowed: number];
  role?: string;
}

function delay({ endIn, deadlineIn, delays = [0, 2], role = "speaker" }: Setup = {}) {
  const c0 = liveClass(role);
  const nowS = Math.floor(c0.time.now() / 1000);
  const c = deadlineIn === undefined ? c0 : liveClass(role, { endRemindTime: nowS + deadlineIn });
  const live: DelayLive & { endTime: number | undefined } = {
    endTime: endIn === undefined ? undefined : nowS + endIn,
    delayEndTime(seconds) {
      if (this.endTime !== undefined) this.endTime += seconds;
    },
  };
  const shown: string[] = [];
  const store = new LessonDelayStore({
    registry: c.registry,
    classInfo: c.classInfo,
    options: c.options,
    time: c.time,
    live: () => live,
    isWebAssistant: () => false,
    windows: {
      showOffer: () => void shown.push(`offer ${offerCountText(store.offerSeconds ?? 0)}`),
      closeOffer: () => void shown.push("offer closed"),
      showReminder: (text) => void shown.push(`remind ${text}`),
      showDelayed: (minutes) => void shown.push(`delayed ${minutes}`),
    },
  });
  // The class info that arms the store: the server's clock is the device's.
  const [made, allowed] = delays;
  c.classInfoWith(0, { delayCount: made, totalDelayCount: allowed, lessonDelayMinutes: 20 });
  const at = (deadline: number) => timeHHMM.getContent(new Date(deadline * 1000));
  return { ...c, store, live, shown, nowS, deadline: deadlineIn === undefined ? undefined : nowS + deadlineIn, at };
}

describe("the delay offer", () => {
  it("opens 120 s before the end and counts down from 02:00", () => {
    const d = delay({ endIn: 300 });
    d.time.advance(179_000);
    expect(d.shown).toEqual([]);
    d.time.advance(1_000);
    expect(d.shown).toEqual(["offer 02:00"]);
    d.time.advance(1_000);
    expect(offerCountText(d.store.offerSeconds!)).toBe("01:59");
    d.time.advance(119_000);
    expect(d.shown.at(-1)).toBe("offer closed");
  });

  it.each([
    ["the end 60 s away opens it at once at 01:00", { endIn: 60 }, ["offer 01:00"]],
    ["the end passed opens it and its first tick closes it", { endIn: -5 }, ["offer 00:00", "offer closed"]],
    ["no delays left keeps it shut", { endIn: 60, delays: [2, 2] as [number, number] }, []],
    ["no planned end keeps it shut", {}, []],
  ])("%s", (_name, setup, shown) => {
    const d = delay(setup);
    d.time.advance(1_000);
    expect(d.shown).toEqual(shown);
  });

  it("sends the request and waits for the server; its answer moves the end, counts the delay and confirms it", () => {
    const d = delay({ endIn: 60 });
    d.store.sendDelayCmd();
    expect(d.sent).toEqual(["[13,20] socket"]);
    expect(d.live.endTime).toBe(d.nowS + 60);
    d.fromServer([13, 20]);
    expect(d.live.endTime).toBe(d.nowS + 60 + 1200);
    expect(d.classInfo.delayCount).toBe(1);
    expect(d.shown).toEqual(["offer 01:00", "offer closed", "delayed 20"]);
  });

  it.each([
    ["a negative delay", [13, -20]],
    ["a delay of a billion minutes", [13, 1e9]],
    ["a delay of a day and a minute", [13, MAX_DELAY_MINUTES + 1]],
    ["a delay of half a minute", [13, 0.5]],
    ["a delay in words", [13, "20"]],
  ])("refuses %s with a log line: the end, the count and the windows stay", (_name, list) => {
    const d = delay({ endIn: 600 });
    const warnings = vi.spyOn(log, "warn").mockImplementation(() => {});
    d.fromServer(list);
    expect([d.live.endTime, d.classInfo.delayCount, d.shown]).toEqual([d.nowS + 600, 0, []]);
    expect(warnings).toHaveBeenCalledTimes(1);
  });

  it("takes a delay of a whole day", () => {
    const d = delay({ endIn: 600 });
    d.fromServer([13, MAX_DELAY_MINUTES]);
    expect(d.live.endTime).toBe(d.nowS + 600 + 86_400);
  });

  it("applies the server's delay even with no delays left", () => {
    const d = delay({ endIn: 600, delays: [2, 2] });
    d.fromServer([13, 20]);
    expect([d.live.endTime, d.classInfo.delayCount]).toEqual([d.nowS + 1800, 3]);
  });
});

describe("the latest end", () => {
  it.each([
    ["a 20-minute delay 100 s before it", 100, [13, 20], "remind_fix_time_toast"],
    ["a 20-minute delay after it", -30, [13, 20], "remind_fix_time_toast"],
    ["a 20-minute delay 30 minutes before it", 1800, [13, 20], undefined],
    ["a 0-minute delay 30 s before it", 30, [13, 0], "remind_can_not_delay_toast"],
    ["a 1-minute delay exactly 60 s before it", 60, [13, 1], "remind_can_not_delay_toast"],
  ])("%s", (_name, deadlineIn, list, key) => {
    const d = delay({ endIn: 7200, deadlineIn });
    d.fromServer(list);
    expect(d.shown).toEqual([key ? `remind ${translate.getTrans(key, d.at(d.deadline!))}` : `delayed ${list[1]}`]);
  });

  it("reminds 300 s before it when the class would end at or after it", () => {
    const d = delay({ endIn: 3600, deadlineIn: 1800 });
    d.time.advance(1499_000);
    expect(d.shown).toEqual([]);
    d.time.advance(1_000);
    expect(d.shown).toEqual([`remind ${translate.getTrans("remind_left_time_toast", d.at(d.deadline!))}`]);
  });

  it("leaves the offer out at the reminder's second by the server's clock, however far the device's runs ahead", () => {
    // The offer would open 120 s before the end, which is the second 300 s before the latest end.
    const d = delay({ endIn: 600, deadlineIn: 780 });
    d.classInfo.takeClassInfo({ elapsed: 0, startMark: 1, flags: 0, serverTime: d.time.now() - 30_000, tail: { delayCount: 0, totalDelayCount: 2, lessonDelayMinutes: 20 } }, d.time.now());
    d.classInfo.classInfoTaken.emit();
    d.time.advance(600_000);
    expect(d.shown).toEqual([]);
  });

  it("offers no delay when the class already ends at or after it", () => {
    const d = delay({ endIn: 3600, deadlineIn: 3000 });
    d.time.advance(3500_000);
    expect(d.shown.filter((line) => line.startsWith("offer"))).toEqual([]);
  });
});

it("stops every timer and handler when disposed", () => {
  const d = delay({ endIn: 300, deadlineIn: 400 });
  d.store.dispose();
  d.time.advance(600_000);
  expect([d.shown, d.registry.size]).toEqual([[], 0]);
});

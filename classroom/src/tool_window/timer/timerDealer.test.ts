import { describe, expect, it } from "vitest";
import { MemoryPreferenceStore } from "@velto/testing";
import { gadgetClass, member } from "../../accessory/gadgetFixture";
import type { GadgetMember } from "../../accessory/gadgetPorts";
import { TimerDealer } from "./timerDealer";
import { readTimer } from "./timerSignals";

function timer(me: GadgetMember = member("t", "speaker"), { mobileTeaching = false, restricted = false, prefs = new MemoryPreferenceStore() } = {}) {
  const c = gadgetClass(me);
  const windows = {
    showTimer: () => void c.shown.push("show 1003"),
    hideTimer: () => void c.shown.push("hide 1003"),
    showCountDown: (seconds: number) => void c.shown.push(`show 1005 ${seconds}`),
    hideCountDown: () => void c.shown.push("hide 1005"),
    showMobileTimer: () => void c.shown.push("show 1008"),
    hideMobileTimer: () => void c.shown.push("hide 1008"),
  };
  const dealer = new TimerDealer({ signals: c.signals, members: c.roster, scheduler: c.time, configKey: "cfg", prefs, windows, mobileTeaching, restricted: () => restricted });
  const stop = dealer.register(c.registry);
  return { ...c, dealer, stop, prefs };
}

describe("the timer's list", () => {
  it.each([
    ["a start", [14, "", 150], { kind: "start", seconds: 150 }],
    ["a start of 150.0", [14, "", 150.0], { kind: "start", seconds: 150 }],
    ["a close", [14, "", 0], { kind: "close" }],
    ["a negative duration, which closes too", [14, "", -3], { kind: "close" }],
    ["seconds of text", [14, "", "150"], undefined],
    ["a half second", [14, "", 1.5], undefined],
    ["no seconds", [14, ""], undefined],
    ["more than a day", [14, "", 86_401], undefined],
  ])("%s reads %j", (_name, list, read) => {
    expect(readTimer(list)).toEqual(read);
  });
});

describe("the timer", () => {
  it("offers 05:00 at first and, once 150 s were started, 150 s again, also to a later class of the same key", () => {
    const t = timer();
    expect(t.dealer.offeredSeconds).toBe(300);
    t.dealer.beginRecord(150);
    expect(timer(member("t", "speaker"), { prefs: t.prefs }).dealer.offeredSeconds).toBe(150);
  });

  it("offers a duration off the ten-second steps on the step below", () => {
    const t = timer();
    t.dealer.beginRecord(155);
    expect([t.dealer.lastSeconds, t.dealer.offeredSeconds]).toEqual([155, 150]);
  });

  it("hides the set-up at a start and opens the count-down only when the server sends the start back", () => {
    const t = timer();
    t.dealer.startTimer();
    t.dealer.beginRecord(65);
    expect([t.sent, t.shown]).toEqual([[[14, "", 65]], ["show 1003", "hide 1003"]]);
    t.fromServer([14, "", 65]);
    expect([t.shown.at(-1), t.dealer.countDownShown]).toEqual(["show 1005 65", true]);
  });

  it("keeps the set-up on screen when the start could not go out, and tells it", () => {
    const t = timer();
    t.dealer.startTimer();
    t.link.up = false;
    t.dealer.beginRecord(65);
    expect([t.sent, t.shown]).toEqual([[], ["show 1003", "not sent"]]);
  });

  it("replaces a running count-down with a fresh one for a second start, and closes both windows on a close", () => {
    const t = timer(member("s1", "listener"));
    t.fromServer([14, "", 65]);
    t.fromServer([14, "", 30]);
    t.fromServer([14, "", 0]);
    expect(t.shown).toEqual(["show 1005 65", "hide 1005", "show 1005 30", "hide 1005"]);
    expect([t.dealer.countDownShown, t.dealer.timerShown, t.sent]).toEqual([false, false, []]);
  });

  it("opens the set-up from the toolbox only while neither window is open", () => {
    const t = timer();
    t.dealer.startTimer();
    t.dealer.startTimer();
    t.fromServer([14, "", 65]);
    t.dealer.startTimer();
    expect(t.shown).toEqual(["show 1003", "hide 1003", "show 1005 65"]);
  });

  it("closes for everybody from the close button", () => {
    const t = timer();
    t.dealer.close();
    expect(t.sent).toEqual([[14, "", 0]]);
  });

  it.each([
    ["a student", member("s1", "listener"), false, true],
    ["a teacher", member("t", "speaker"), false, false],
    ["a restricted assistant", member("a", "assistant"), true, true],
  ])("treats %s as a listener: %s", (_name, me, restricted, listener) => {
    expect(timer(me, { restricted }).dealer.isListener).toBe(listener);
  });

  it("no longer hears control 14 once its registration goes, and a new screen's windows open at offset zero", () => {
    const t = timer();
    t.dealer.moveWindows({ dx: 40, dy: 30 });
    t.stop();
    t.dealer.dispose();
    expect([t.fromServer([14, "", 65]), t.dealer.windowOffset]).toEqual([false, { dx: 0, dy: 0 }]);
  });
});

describe("the mobile-teaching count", () => {
  it("counts the started duration down once a second, finishing at zero and staying started", () => {
    const t = timer(member("t", "speaker"), { mobileTeaching: true });
    const store = t.dealer.timerStore!;
    store.setDigit("secondDecade", 1);
    store.setDigit("secondUnit", 5);
    t.dealer.beginRecord(store.timerSeconds);
    expect([store.seconds, store.started, store.remainingSeconds]).toEqual([15, true, 15]);
    // The server's echo does not start a second count.
    t.fromServer([14, "", 15]);
    t.time.advance(14_000);
    expect([store.remainingSeconds, store.finished]).toEqual([1, false]);
    t.time.advance(1000);
    expect([store.remainingSeconds, store.finished, store.started]).toEqual([0, true, true]);
    t.time.advance(5000);
    expect(store.remainingSeconds).toBe(0);
  });

  it("starts its count from a start another device sent", () => {
    const t = timer(member("t", "speaker"), { mobileTeaching: true });
    t.fromServer([14, "", 90]);
    expect(t.dealer.timerStore!.remainingSeconds).toBe(90);
  });

  it("resets a running count on a received close and sends the close once more", () => {
    const t = timer(member("t", "speaker"), { mobileTeaching: true });
    t.fromServer([14, "", 90]);
    t.fromServer([14, "", 0]);
    const store = t.dealer.timerStore!;
    expect([store.seconds, store.started, t.sent]).toEqual([0, false, [[14, "", 0]]]);
    // The close that comes back finds the store idle and sends nothing more.
    t.fromServer([14, "", 0]);
    expect(t.sent).toEqual([[14, "", 0]]);
  });

  it("keeps a running count while its window is hidden, and resets a finished one when hidden", () => {
    const t = timer(member("t", "speaker"), { mobileTeaching: true });
    const store = t.dealer.timerStore!;
    t.dealer.showMobileTimer();
    t.dealer.beginRecord(3);
    t.dealer.hideMobileTimer();
    expect([store.seconds, t.shown]).toEqual([3, ["show 1008", "hide 1008"]]);
    t.time.advance(3000);
    t.dealer.showMobileTimer();
    t.dealer.hideMobileTimer();
    expect([store.seconds, store.finished]).toEqual([0, false]);
  });

  it("restarts: the digits go to zero and the timer closes for everybody", () => {
    const t = timer(member("t", "speaker"), { mobileTeaching: true });
    const store = t.dealer.timerStore!;
    store.setDigit("minuteUnit", 2);
    t.dealer.beginRecord(store.timerSeconds);
    t.dealer.restartRecord();
    expect([store.timerSeconds, store.seconds, t.sent]).toEqual([0, 0, [[14, "", 120], [14, "", 0]]]);
  });
});

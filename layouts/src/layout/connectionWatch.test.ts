import { Event } from "@velto/services";
import { describe, expect, it } from "vitest";
import type { ControlList } from "../signal/routingContext";
import { CONNECT_STATE_EVENT, ConnectionWatch, connectingTextKey, type ConnectionFacts, type ConnectionSession } from "./connectionWatch";

describe("the connection mask's text", () => {
  const facts = (everConnected: boolean, inRetrying: boolean, state: number, boardDown = false, rtcDown = false): ConnectionFacts => ({
    everConnected,
    inRetrying,
    state,
    boardDown,
    rtcDown,
  });
  it.each<[ConnectionFacts, string]>([
    [facts(false, false, 1), "connect_zamet_meetingquery"],
    [facts(false, true, 2), "connect_zamet_balance"],
    [facts(false, false, 3), "connect_zamet_connecting"],
    [facts(false, true, 7, true, true), "connect_zamet_connecting"],
    [facts(true, true, 1), "connect_zamet_retrying"],
    [facts(true, true, 3), "connect_zamet_retrying"],
    [facts(true, true, 7, true, true), "connect_both_retrying"],
    [facts(true, true, 7, false, true), "connect_zamet_retrying"],
    [facts(true, false, 2), "connect_zamet_balance"],
    [facts(true, false, 7, true, true), "connect_both_retrying"],
    [facts(true, false, 7, false, true), "connect_rtc_retrying"],
    [facts(true, false, 7, true, false), "connect_zamet_retrying"],
    [facts(true, false, 5), ""],
    [facts(false, false, 6), ""],
  ])("%j gives %s", (given, key) => {
    expect(connectingTextKey(given)).toBe(key);
  });
});

function watchFixture(session?: Partial<ConnectionSession>) {
  const events = new Event();
  const sent: ControlList[] = [];
  const notices: string[] = [];
  let now = 1_000;
  let rtc: ((code: number | undefined) => void) | undefined;
  let released = 0;
  const live: ConnectionSession = { boardDown: false, rtcDown: false, isDisconnectedAndWaiting: false, onRtcConnected: () => {}, onRtcDisconnected: () => {}, ...session };
  const watch = new ConnectionWatch({
    events,
    rtc: {
      subscribeConnectStateEvents: (callback) => {
        rtc = callback;
        return () => (rtc = undefined);
      },
    },
    session: () => live,
    signals: { sendMessage: (_type, list) => sent.push(list) > 0, eventReceived: (event) => void notices.push(event.name) },
    now: () => now,
    releaseHeads: () => (released += 1),
  });
  return {
    watch,
    sent,
    notices,
    publish: (value: unknown) => events.publish(CONNECT_STATE_EVENT, value),
    rtc: (code: number) => rtc?.(code),
    later: (ms: number) => (now += ms),
    hasRtc: () => rtc !== undefined,
    released: () => released,
  };
}

describe("the connection watch", () => {
  it("shows the mask from the first state until connected, and again while retrying with the quit", () => {
    const { watch, publish, notices } = watchFixture();
    expect(watch.connecting).toBe(false);
    publish([false, 1]);
    expect([watch.connecting, watch.textKey]).toEqual([true, "connect_zamet_meetingquery"]);
    publish([false, 5]);
    expect([watch.connecting, watch.everConnected]).toEqual([false, true]);
    publish([true, 7]);
    expect([watch.connecting, watch.retrying, watch.textKey]).toEqual([true, true, "connect_zamet_retrying"]);
    // The host hears of the retry once, when the mask first shows its retry form.
    publish([true, 3]);
    expect(notices).toEqual(["retry_connecting"]);
    publish([true, 6]);
    expect(watch.connecting).toBe(false);
  });

  it("tells the host of the retry when a mask already up for a drop turns to its retry form", () => {
    const { watch, publish, notices } = watchFixture();
    publish([false, 5]);
    publish([false, 7]);
    expect([watch.connecting, watch.retrying, notices]).toEqual([true, false, []]);
    publish([true, 3]);
    expect([watch.retrying, notices]).toEqual([true, ["retry_connecting"]]);
  });

  it("drops a payload of another shape and keeps its state", () => {
    const { watch, publish } = watchFixture();
    publish([false, 3]);
    for (const payload of [[3], "3", [1, 3], [false, 2.5], null]) publish(payload);
    expect([watch.connectState, watch.connecting]).toEqual([3, true]);
  });

  it("never shows the mask for an RTC loss alone, and tells the session", () => {
    const calls: string[] = [];
    const { watch, rtc, later, publish } = watchFixture({ onRtcConnected: () => calls.push("up"), onRtcDisconnected: () => calls.push("down") });
    publish([false, 5]);
    rtc(1002);
    later(31_000);
    rtc(1002);
    rtc(1001);
    expect([watch.connecting, calls]).toEqual([false, ["down", "down", "up"]]);
  });

  it("quits through the host, with or without a roster", () => {
    const { watch, sent, released } = watchFixture();
    watch.quit();
    expect([sent, released()]).toEqual([[[3000, 3, { code: 1 }]], 1]);
  });

  it("ends both subscriptions when disposed", () => {
    const { watch, publish, hasRtc } = watchFixture();
    watch.dispose();
    publish([false, 1]);
    expect([watch.connecting, hasRtc()]).toEqual([false, false]);
  });

  it("hides a landscape screen's own heads under the mask and shows them again after", () => {
    const events = new Event();
    const switched: boolean[] = [];
    const watch = new ConnectionWatch({
      events,
      session: () => undefined,
      signals: { sendMessage: () => true, eventReceived: () => {} },
      now: () => 0,
      landscape: () => true,
      switchCameraZone: (on) => void switched.push(on),
    });
    for (const state of [1, 3, 5]) events.publish(CONNECT_STATE_EVENT, [false, state]);
    expect(switched).toEqual([false, true]);
    watch.dispose();
  });
});

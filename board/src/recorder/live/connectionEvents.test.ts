import { FakeTime } from "@velto/testing";
import { describe, expect, it } from "vitest";
import { ConnectionEvents } from "./connectionEvents";

function rig(inProgress = true) {
  const time = new FakeTime();
  const published: unknown[] = [];
  const events = new ConnectionEvents({ time, publish: (_name, value) => void published.push(value), inProgress: () => inProgress });
  return { time, events, published };
}

/** The board socket dropped `ms` ago. */
function droppedFor(ms: number) {
  const r = rig();
  r.events.retryConnecting = true;
  r.events.reconnectStartTime = r.time.now();
  r.time.advance(ms);
  return r;
}

describe("grace period", () => {
  it.each([
    ["just after a drop", 0, false],
    ["29999 ms after a drop", 29_999, false],
    ["30 s after a drop", 30_000, true],
  ])("%s, a state is published: %s", (_name, ms, shown) => {
    const { events, published } = droppedFor(ms);
    events.updateConnectState(3);
    expect(published).toEqual(shown ? [[true, 3]] : []);
    expect(events.isDisconnectedAndWaiting).toBe(!shown);
  });

  it("publishes at once while not reconnecting", () => {
    const { events, published } = rig();
    events.updateConnectState(1);
    expect(published).toEqual([[false, 1]]);
  });

  it("user activity during the grace period forces the loading display", () => {
    const { events, published } = droppedFor(5_000);
    expect(events.onClientActivityDuringDisconnect()).toBe(true);
    events.updateConnectState(3);
    expect(published).toEqual([
      [true, 7],
      [true, 3],
    ]);
    expect(events.isDisconnectedAndWaiting).toBe(false);
  });

  it.each([
    ["after the grace period", () => droppedFor(30_000)],
    ["while connected", () => rig()],
  ])("user activity %s changes nothing", (_name, make) => {
    const { events, published } = make();
    expect(events.onClientActivityDuringDisconnect()).toBe(false);
    expect(published).toEqual([]);
  });

  it("user activity once the board left changes nothing", () => {
    const { events, time } = rig(false);
    events.retryConnecting = true;
    events.reconnectStartTime = time.now();
    expect(events.onClientActivityDuringDisconnect()).toBe(false);
  });

  it("reads [true, 5] after a rejoin until the RTC plug-in reports its connection", () => {
    const { events, published } = droppedFor(40_000);
    events.joined();
    events.updateConnectState(5);
    events.onRtcConnected();
    expect(published).toEqual([
      [true, 5],
      [false, 5],
    ]);
  });
});

describe("RTC loss", () => {
  it("waits 30 s, then forces the loading display on every check until the RTC is back", () => {
    const { events, published, time } = rig();
    events.onRtcDisconnected();
    expect(events.isDisconnectedAndWaiting).toBe(true);
    time.advance(29_000);
    expect(published).toEqual([]);
    time.advance(2_000);
    expect(published).toEqual([
      [true, 7],
      [true, 7],
    ]);
    events.onRtcConnected();
    time.advance(5_000);
    expect(published.slice(2)).toEqual([[false, 5]]);
    expect(time.pendingCount).toBe(0);
  });

  it("is ignored while the board socket reconnects", () => {
    const { events, time } = droppedFor(1_000);
    events.onRtcDisconnected();
    expect(events.rtcDisconnectedAt).toBe(-1);
    expect(time.pendingCount).toBe(0);
  });

  it("stops its check when the board connection ends", () => {
    const { events, time } = rig();
    events.onRtcDisconnected();
    events.serverDisconnected();
    expect([events.rtcDisconnectedAt, events.connectState, time.pendingCount]).toEqual([-1, 7, 0]);
  });
});

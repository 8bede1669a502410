import { describe, expect, it } from "vitest";
import { Signal } from "@velto/services";
import { barsOf, NetworkValue, qualityKey, type ChannelStats } from "./networkValue";

/** A value over a plug-in that records its subscription and lets the test report. */
function network() {
  let report: ((stats: ChannelStats) => void) | undefined;
  let unsubscribed = 0;
  const value = new NetworkValue({
    subscribeChannelEvents: (callback) => {
      report = callback;
      return () => (unsubscribed += 1);
    },
  });
  return { value, report: (stats: ChannelStats) => report!(stats), unsubscribed: () => unsubscribed };
}

describe("the network value from the channel reports", () => {
  it("replaces every figure from a full report, keeps them on a grade alone, and ignores an empty report", () => {
    const { value, report } = network();
    report({ rtt: 120, systemCpu: 35, upLoss: 3, downLoss: 12, quality: 2 });
    expect([value.rtt, value.systemCpu, value.loss, value.quality]).toEqual([120, 35, 12, 2]);
    report({ quality: 3 });
    expect([value.rtt, value.loss, value.quality]).toEqual([120, 12, 3]);
    report(undefined);
    expect(value.quality).toBe(3);
    // A fuller report without a figure leaves that figure absent.
    report({ rtt: 40, quality: 1 });
    expect([value.rtt, value.systemCpu, value.upLoss, value.loss]).toEqual([40, undefined, undefined, 0]);
  });

  it("flags a bad network at the third bad grade, clears the flag on a good one, and counts until a reset", () => {
    const { value, report } = network();
    const states: string[] = [];
    for (const quality of [4, 5, 2, 4, 1, 5]) {
      report({ quality });
      states.push(`${value.badReportCount}${value.badNetwork ? "!" : ""}`);
    }
    expect(states).toEqual(["1", "2", "2", "3!", "3", "4!"]);
    value.resetBadReport();
    report({ quality: 4 });
    expect([value.badReportCount, value.badNetwork]).toEqual([1, true]);
  });

  it("leaves the plug-in's channel reports when disposed", () => {
    const { value, unsubscribed } = network();
    value.dispose();
    expect(unsubscribed()).toBe(1);
  });

  it.each([
    [0, 4, "quality_excellent"],
    [1, 4, "quality_excellent"],
    [2, 3, "quality_excellent"],
    [3, 2, "quality_poor"],
    [4, 1, "quality_bad"],
    [5, 0, "quality_down"],
  ])("grade %i lights %i bars and reads %s", (grade, bars, key) => {
    expect(barsOf(grade)).toBe(bars);
    expect(qualityKey(grade)).toBe(key);
  });
});

describe("the network value while the class connection is down", () => {
  it("shows no bars and the down grade from the drop to the return, whatever the plug-in reports, and hears nothing once disposed", () => {
    const connection = { disconnected: new Signal<void>(), ready: new Signal<void>() };
    const value = new NetworkValue({ subscribeChannelEvents: () => () => {} }, connection);
    value.take({ quality: 1 });
    const shown = () => [value.bars, value.shownQuality, value.quality];
    expect(shown()).toEqual([4, 1, 1]);
    connection.disconnected.emit();
    value.take({ quality: 1 });
    expect(shown()).toEqual([0, 5, 1]);
    connection.ready.emit();
    expect(shown()).toEqual([4, 1, 1]);
    value.dispose();
    connection.disconnected.emit();
    expect(shown()).toEqual([4, 1, 1]);
  });
});

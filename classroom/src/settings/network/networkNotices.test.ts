import { FakeTime } from "@velto/testing";
import { describe, expect, it } from "vitest";
import { summaryNetworkQuality } from "./NetworkNotices";
import { BAD_REPORT_RESET_MS, NetworkNotices } from "./networkNotices";
import { NetworkValue, type ChannelStats } from "./networkValue";

/** Notices over a value whose plug-in the test reports through. */
function notices() {
  let report: ((stats: ChannelStats) => void) | undefined;
  const value = new NetworkValue({
    subscribeChannelEvents: (callback) => {
      report = callback;
      return () => {};
    },
  });
  const time = new FakeTime();
  const shown = new NetworkNotices(value, time);
  const seen = () => [shown.showNetworkQuality, shown.showNetworkTips];
  return { value, time, shown, seen, grade: (quality: number) => report!({ quality }) };
}

describe("the poor-network notices", () => {
  it.each<[string, number[], [boolean, boolean]]>([
    ["one bad grade: nothing", [4], [false, false]],
    ["two bad grades: the summary and the banner", [4, 5], [true, true]],
    ["a third: the network is bad for good, the summary stays and the banner goes", [4, 5, 4], [true, false]],
    ["good grades between do not start the count again", [4, 1, 2, 5], [true, true]],
    ["a good grade after two bad ones takes neither away", [4, 4, 1], [true, true]],
  ])("%s", (_case, grades, expected) => {
    const { grade, seen } = notices();
    for (const quality of grades) grade(quality);
    expect(seen()).toEqual(expected);
  });

  it("takes both away 2 s after the summary came, unless more bad grades come", () => {
    const { grade, seen, time } = notices();
    grade(4);
    grade(4);
    time.advance(BAD_REPORT_RESET_MS - 1);
    expect(seen()).toEqual([true, true]);
    time.advance(1);
    expect(seen()).toEqual([false, false]);
    grade(5);
    expect(seen()).toEqual([false, false]);
    grade(5);
    expect(seen()).toEqual([true, true]);
  });

  it("leaves no reset running once the screen has gone", () => {
    const { grade, shown, time, value } = notices();
    grade(4);
    grade(4);
    shown.dispose();
    time.advance(BAD_REPORT_RESET_MS);
    expect(value.badReportCount).toBe(2);
  });

  it("sums the figures up in one line", () => {
    const { value } = notices();
    value.take({ rtt: 120, upLoss: 3, downLoss: 12, quality: 4 });
    expect(summaryNetworkQuality(value)).toBe("net_quality: quality_bad  net_lag_nounit: 120ms  net_loss_nounit:12%");
  });
});

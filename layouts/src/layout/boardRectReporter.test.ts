import { describe, expect, it } from "vitest";
import { FakeTime } from "@velto/testing";
import { BoardRectReporter, boardRectKey, FALLBACK_MS, SETTLE_MS, type BoardRectLayout } from "./boardRectReporter";

const layoutOf = (left: number, top: number, width: number, height: number, head: number): BoardRectLayout => ({
  headRect: { left: 0, top: 0, width: 1280, height: head },
  boardRect: { left, top, width, height },
});

function reporter(first: BoardRectLayout | undefined) {
  const time = new FakeTime();
  const sent: unknown[][] = [];
  let layout = first;
  const subject = new BoardRectReporter({ layout: () => layout, send: (list) => void sent.push([...list]), scheduler: time });
  return { time, sent, subject, setLayout: (next: BoardRectLayout | undefined) => (layout = next) };
}

describe("the board rectangle's key", () => {
  it.each([
    ["two decimals each, joined", layoutOf(12, 80.5, 960, 540, 80.5), "12.00|80.50|960.00|540.00|80.50"],
    ["rounded at the third decimal", layoutOf(0.004, 1.005, 100.126, 50, 0), "0.00|1.00|100.13|50.00|0.00"],
    ["none for an empty board", layoutOf(0, 0, 0, 540, 80), undefined],
  ])("%s", (_name, layout, key) => {
    expect(boardRectKey(layout)).toBe(key);
  });
});

describe("reports of the board rectangle", () => {
  it("sends the settled rectangle once, as reals, after two frames agree", () => {
    const r = reporter(layoutOf(12, 80.5, 960, 540, 80.5));
    r.subject.reportWhenSettled();
    r.time.advance(SETTLE_MS);
    expect(r.sent).toEqual([]);
    r.time.advance(FakeTime.FRAME_MS);
    expect(r.sent).toEqual([[2024, [12, 80.5], [960, 540], 80.5]]);
    r.time.advance(FALLBACK_MS);
    expect(r.sent).toHaveLength(1);
  });

  it("follows a layout that keeps moving frame by frame and sends only the one it comes to rest on", () => {
    const r = reporter(layoutOf(0, 0, 900, 500, 0));
    r.subject.reportWhenSettled();
    r.time.advance(SETTLE_MS);
    for (const width of [910, 920, 930]) {
      r.setLayout(layoutOf(0, 0, width, 500, 0));
      r.time.advance(FakeTime.FRAME_MS);
    }
    r.time.advance(FakeTime.FRAME_MS);
    expect(r.sent).toEqual([[2024, [0, 0], [930, 500], 0]]);
  });

  it("acts only on the latest of two quick requests, and resends a rectangle equal to the last one", () => {
    const r = reporter(layoutOf(10, 20, 960, 540, 80));
    expect(r.subject.trySendImmediateReport()).toBe(true);
    r.subject.reportWhenSettled();
    r.time.advance(SETTLE_MS / 2);
    r.subject.reportWhenSettled();
    r.time.advance(SETTLE_MS / 2 + FakeTime.FRAME_MS);
    // The first request's settle tick is gone: nothing yet.
    expect(r.sent).toHaveLength(1);
    r.time.advance(SETTLE_MS);
    expect(r.sent).toEqual([
      [2024, [10, 20], [960, 540], 80],
      [2024, [10, 20], [960, 540], 80],
    ]);
  });

  it("drops a settling report when an immediate one is sent", () => {
    const r = reporter(layoutOf(0, 0, 960, 540, 0));
    r.subject.reportWhenSettled();
    r.setLayout(layoutOf(0, 80, 960, 460, 80));
    r.subject.reportNow();
    r.time.advance(FALLBACK_MS * 2);
    expect(r.sent).toEqual([[2024, [0, 80], [960, 460], 80]]);
  });

  it("does not send again for a change past the second decimal", () => {
    const r = reporter(layoutOf(0, 0, 960, 540, 0));
    r.subject.reportWhenSettled();
    r.time.advance(SETTLE_MS + FakeTime.FRAME_MS);
    r.setLayout(layoutOf(0, 0, 960.001, 540, 0));
    r.time.advance(FALLBACK_MS);
    expect(r.sent).toHaveLength(1);
  });

  it("sends nothing before the screen is laid out, and says so", () => {
    const r = reporter(undefined);
    expect(r.subject.trySendImmediateReport()).toBe(false);
    r.subject.reportWhenSettled();
    r.time.advance(FALLBACK_MS);
    expect([r.sent, r.time.pendingCount]).toEqual([[], 0]);
  });
});

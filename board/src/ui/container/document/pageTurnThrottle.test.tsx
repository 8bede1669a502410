// @vitest-environment happy-dom
import { FakeTime } from "@velto/testing";
import { act } from "react";
import { createRoot, type Root } from "react-dom/client";
import { afterEach, describe, expect, it } from "vitest";
import { PdfDocument } from "../../../layer/document/pdfDocument";
import { SlideDeck, type SlideCall } from "../../../layer/document/slideDeck";
import { PdfPageControl } from "./PdfPageControl";
import { PageTurnThrottle, throttledTurn } from "./pageTurnThrottle";

let root: Root | undefined;
let host: HTMLElement | undefined;
afterEach(() => {
  act(() => root?.unmount());
  host?.remove();
});

/** Five taps on the button, 30 ms apart. */
function fiveQuickTaps(time: FakeTime, tap: () => void): void {
  for (let i = 0; i < 5; i += 1) {
    if (i > 0) act(() => time.advance(30));
    act(tap);
  }
}

describe("a student's page turns", () => {
  it("move a PDF one page at once and one more 200 ms later for five quick taps; the teacher's every tap turns", () => {
    const turned: Record<string, number[]> = { student: [], teacher: [] };
    const time = new FakeTime();
    const throttle = new PageTurnThrottle(time);
    host = document.createElement("div");
    document.body.append(host);
    root = createRoot(host);
    const pdf = new PdfDocument(1);
    pdf.pageCount.value = 20;
    const turnOf = (who: string) => (to: number) => {
      turned[who]!.push(to);
      pdf.seek(to);
    };
    act(() =>
      root!.render(
        <>
          <div data-who="student"><PdfPageControl pdf={pdf} turn={turnOf("student")} throttle={throttle} /></div>
          <div data-who="teacher"><PdfPageControl pdf={pdf} turn={turnOf("teacher")} /></div>
        </>,
      ),
    );
    const next = (who: string) => host!.querySelector<HTMLButtonElement>(`[data-who="${who}"] [data-page-turn="next"]`)!;
    fiveQuickTaps(time, () => next("student").click());
    expect(turned.student).toEqual([2]);
    act(() => time.advance(80));
    expect(turned.student).toEqual([2, 3]);
    act(() => time.advance(1000));
    expect(turned.student).toEqual([2, 3]);
    fiveQuickTaps(time, () => next("teacher").click());
    expect(turned.teacher).toEqual([4, 5, 6, 7, 8]);
  });

  it("step a deck twice for five quick taps, each direction on its own", () => {
    const time = new FakeTime();
    const deck = new SlideDeck(3, time);
    const calls: SlideCall[] = [];
    // The player reports each step it took, as the slide page does.
    deck.player = { call: (call) => (call === "next" || call === "prev") && (calls.push(call), deck.shown(calls.length, 0, 0, 10)) };
    deck.shown(0, 0, 0, 10);
    const throttle = new PageTurnThrottle(time);
    const next = throttledTurn(throttle, "next", () => deck.turn("next"));
    const prev = throttledTurn(throttle, "prev", () => deck.turn("prev"));
    fiveQuickTaps(time, next);
    act(prev);
    act(() => time.advance(400));
    expect(calls).toEqual(["next", "prev", "next"]);
  });

  it("leaves nothing pending once the window is gone", () => {
    const time = new FakeTime();
    const throttle = new PageTurnThrottle(time);
    const turns: number[] = [];
    throttle.turn("next", () => turns.push(1));
    throttle.turn("next", () => turns.push(2));
    throttle.cancel();
    time.advance(1000);
    expect(turns).toEqual([1]);
  });
});

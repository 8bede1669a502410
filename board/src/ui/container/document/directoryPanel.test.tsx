// @vitest-environment happy-dom
import { ValueNotifier, VeltoPlatform } from "@velto/services";
import { act } from "react";
import { createRoot, type Root } from "react-dom/client";
import { afterEach, describe, expect, it } from "vitest";
import { DirectoryPanel } from "./DirectoryPanel";
import type { DirectoryState } from "./useDocumentDirectory";

const windowSize = VeltoPlatform.windowSize;
let root: Root | undefined;
let host: HTMLElement | undefined;
afterEach(() => {
  act(() => root?.unmount());
  host?.remove();
  VeltoPlatform.windowSize = windowSize;
});

const TWO_PAGES: DirectoryState = {
  kind: "loaded",
  place: { address: "https://docs.velto.test/lesson_i/info.json", thumbnail: async () => undefined },
  directory: { toc: [{ title: undefined, thumb: undefined, width: 400, height: 300 }, { title: undefined, thumb: undefined, width: undefined, height: undefined }] },
};

function panel(state: DirectoryState, shorterSide: number): HTMLElement {
  VeltoPlatform.windowSize = () => ({ width: 1000, height: shorterSide });
  host = document.createElement("div");
  document.body.append(host);
  root = createRoot(host);
  act(() => root!.render(<DirectoryPanel open={new ValueNotifier(true)} state={state} current={0} onSelect={() => undefined} />));
  return host;
}

const px = (element: Element | null): Record<string, string> => {
  const style = (element as HTMLElement).style;
  return { width: style.width, height: style.height, margin: style.margin, radius: style.borderRadius || style.borderTopLeftRadius, font: style.font };
};

describe("the table of contents' measures", () => {
  it.each([
    ["a pad", 800, "164px", { width: "160px", height: "121.5px", margin: "2px", radius: "6px" }, { width: "30px", height: "20px", radius: "5px", font: "12px / 20px sans-serif" }],
    ["a phone", 400, "200px", { width: "194px", height: "148.5px", margin: "3px", radius: "7px" }, { width: "36px", height: "24px", radius: "6px", font: "14px / 24px sans-serif" }],
  ])("on %s: the column, a card in its page's proportions and its number badge", (_device, side, column, card, badge) => {
    const shown = panel(TWO_PAGES, side);
    expect((shown.querySelector("[data-directory-column]") as HTMLElement).style.width).toBe(column);
    const cards = shown.querySelectorAll("[data-directory-card]");
    expect(px(cards[0]!)).toMatchObject(card);
    // A page without a size gets a card 150 tall.
    expect((cards[1] as HTMLElement).style.height).toBe("150px");
    expect(px(cards[0]!.querySelector("[data-directory-badge]"))).toMatchObject(badge);
  });

  it.each([
    ["a pad", 800, "14px sans-serif", "12px sans-serif", "0px 16px", "8px", "60px"],
    ["a phone", 400, "16px sans-serif", "14px sans-serif", "0px 18px", "10px", "72px"],
  ])("on %s: the empty and loading views", (_device, side, title, comment, padding, gap, loading) => {
    const empty = panel({ kind: "none" }, side);
    const style = (selector: string) => (empty.querySelector(selector) as HTMLElement).style;
    expect([style("[data-directory-empty]").font, style("[data-directory-comment]").font, style("[data-directory-comment]").padding]).toEqual([title, comment, padding]);
    expect((empty.querySelector("[data-directory-empty]")!.parentElement as HTMLElement).style.gap).toBe(gap);
    act(() => root!.unmount());
    const waiting = panel({ kind: "loading" }, side);
    expect((waiting.querySelector("[data-directory-loading]") as HTMLElement).style.width).toBe(loading);
  });
});

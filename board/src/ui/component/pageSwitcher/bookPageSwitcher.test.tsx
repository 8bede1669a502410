// @vitest-environment happy-dom
import { act } from "react";
import { createRoot, type Root } from "react-dom/client";
import { afterEach, describe, expect, it } from "vitest";
import type { LITLayer } from "../../../layer/litLayer";
import { BoardScaleContext } from "../../ZametContext";
import { BookPageSwitcher } from "./BookPageSwitcher";

let root: Root | undefined;
let host: HTMLElement | undefined;
afterEach(() => {
  act(() => root?.unmount());
  host?.remove();
});

/** A book on page 2 of 3. */
const BOOK = { pageNo: 2, pages: [undefined, {}, {}, {}] } as unknown as LITLayer;

function label(isPad: boolean, blackTheme: boolean, scale = 1): HTMLElement[] {
  host = document.createElement("div");
  document.body.append(host);
  root = createRoot(host);
  act(() =>
    root!.render(
      <BoardScaleContext.Provider value={scale}>
        <BookPageSwitcher layer={BOOK} board={{ width: 968, height: 726 }} switchAble prevOnTap={() => undefined} nextOnTap={() => undefined} isPad={isPad} blackTheme={blackTheme} />
      </BoardScaleContext.Provider>,
    ),
  );
  return [...host.querySelectorAll<HTMLElement>("[data-page-count] > *")];
}

describe("the book's page label", () => {
  it.each([
    ["a pad in the dark theme", true, true, ["", "11px", "26px"], "4px", ["rgba(255, 255, 255, 1)", "rgba(157, 161, 166, 1)", "rgba(157, 161, 166, 1)"]],
    ["a phone in the light theme", false, false, ["", "6px", "24px"], "2px", ["rgba(51, 51, 51, 1)", "rgba(97, 108, 122, 1)", "rgba(97, 108, 122, 1)"]],
  ])("on %s: the page right-aligned, the slash and the count in boxes of their own, then the arrow", (_case, isPad, dark, widths, gap, colours) => {
    const [page, slash, count, arrow] = label(isPad, dark);
    expect([page!.textContent, slash!.textContent, count!.textContent]).toEqual(["2", "/", "3"]);
    expect([page, slash, count].map((part) => part!.style.width)).toEqual(widths);
    expect([page, slash, count].map((part) => part!.style.color)).toEqual(colours);
    expect(arrow!.style.marginLeft).toBe(gap);
  });

  it("keeps its size on the screen at half the board's scale", () => {
    const [, slash] = label(true, true, 0.5);
    const bar = host!.querySelector<HTMLElement>("[data-page-switcher]")!;
    expect([bar.style.width, bar.style.height, slash!.style.width]).toEqual(["298px", "88px", "22px"]);
  });
});

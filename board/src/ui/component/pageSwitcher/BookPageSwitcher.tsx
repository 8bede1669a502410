/**
 * The page switcher of a book: previous and next around the page label, which opens the book's
 * page thumbnails above the switcher and closes them on a tap outside. It keeps its size on the
 * screen whatever the board's scale, and so do its press areas: each of its three controls takes
 * a finger's square on the screen.
 */
import { translate } from "@velto/services";
import { lazy, Suspense, useState, type ReactElement } from "react";
import { cssColor, MIN_TOUCH_PX, VeltoPressable } from "@velto/kit";
import type { LITLayer } from "../../../layer/litLayer";
import type { Size } from "../../../line/geometry/rect";
import { useBoardScale } from "../../ZametContext";
import { roundEnds, switcherState } from "./pageSwitcherRules";

/** The thumbnails come with their first opening: a book starts without them. */
const ThumbnailFrame = lazy(() => import("../../thumbnail/ThumbnailFrame").then(({ ThumbnailFrame }) => ({ default: ThumbnailFrame })));

export interface BookPageSwitcherProps {
  readonly layer: LITLayer;
  readonly board: Size;
  readonly switchAble: boolean;
  readonly prevOnTap: () => void;
  readonly nextOnTap: () => void;
  readonly isPad: boolean;
  readonly blackTheme: boolean;
}

/** The drawn width of a previous or next button; the page label takes the rest of the bar. */
const BUTTON_WIDTH = 32;
/**
 * The side of a control's press area: a finger's square with a pixel to spare on each side, as a
 * board shown scaled finds a box's edge up to a pixel off its place.
 */
const PRESS_SIDE = MIN_TOUCH_PX + 2;
/** How far a button's press area reaches past the bar's end. */
const OUTWARD = PRESS_SIDE - BUTTON_WIDTH;

/** The book switcher's colours: the theme's page number (entry 0), its slash, count and arrow (entry 2), its buttons' icons. */
function bookSwitcherColors(blackTheme: boolean): { current: number; secondary: number; icon: number; disabled: number } {
  return blackTheme
    ? { current: 0xffffffff, secondary: 0xff9da1a6, icon: 0xd9ffffff, disabled: 0xff4c4e58 }
    : { current: 0xff333333, secondary: 0xff616c7a, icon: 0xe0000000, disabled: 0xffcbd4e0 };
}

export function BookPageSwitcher({ layer, board, switchAble, prevOnTap, nextOnTap, isPad, blackTheme }: BookPageSwitcherProps): ReactElement {
  const s = 1 / useBoardScale();
  const [open, setOpen] = useState(false);
  const state = switcherState(layer);
  const width = (isPad ? 149 : 130) * s;
  const height = (isPad ? 44 : 40) * s;
  const colors = bookSwitcherColors(blackTheme);
  const pressHeight = PRESS_SIDE * s;
  // The page label beside a button is a control too, so a button's box reaches out past the bar's
  // end, away from the label, to a finger's width; its icon stays centred on the drawn width.
  const button = (side: "start" | "end", label: string, enabled: boolean, onTap: () => void, d: string) => (
    <VeltoPressable
      aria-label={label}
      disabled={!enabled}
      onClick={onTap}
      style={{
        width: PRESS_SIDE * s,
        height: pressHeight,
        alignSelf: "center",
        flex: "none",
        boxSizing: "border-box",
        padding: 0,
        [side === "start" ? "marginLeft" : "marginRight"]: -OUTWARD * s,
        [side === "start" ? "paddingLeft" : "paddingRight"]: OUTWARD * s,
        border: "none",
        background: "transparent",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      <svg viewBox="0 0 16 16" width={16 * s} height={16 * s} aria-hidden="true" fill="none" stroke={cssColor(enabled ? colors.icon : colors.disabled)} strokeWidth={1.6} strokeLinecap="round">
        <path d={d} />
      </svg>
    </VeltoPressable>
  );
  return (
    <div style={{ position: "relative" }}>
      {open && (
        <>
          {/* A tap anywhere outside the thumbnails closes them. */}
          <div data-thumbnail-mask="" onClick={() => setOpen(false)} style={{ position: "fixed", inset: 0 }} />
          <div style={{ position: "absolute", bottom: height + 8 * s, right: 0, transform: `scale(${s})`, transformOrigin: "100% 100%" }}>
            <Suspense fallback={null}>
              <ThumbnailFrame layer={layer} board={board} blackTheme={blackTheme} portrait={globalThis.innerHeight > globalThis.innerWidth} />
            </Suspense>
          </div>
        </>
      )}
      <div
        data-page-switcher=""
        style={{ width, height, display: "flex", alignItems: "stretch", borderRadius: roundEnds(width, height), background: "rgba(29, 31, 36, 0.75)", userSelect: "none" }}
      >
        {switchAble && button("start", translate.getTrans("a11y_previous_page"), state.prevEnabled, prevOnTap, "M10 3 L5 8 L10 13")}
        <div
          role="button"
          aria-label={translate.getTrans("a11y_page_thumbnails")}
          aria-expanded={open}
          onClick={() => setOpen((shown) => !shown)}
          data-page-count=""
          style={{ flex: 1, minWidth: 0, height: pressHeight, alignSelf: "center", display: "flex", alignItems: "center", justifyContent: "center", font: `${14 * s}px sans-serif`, whiteSpace: "nowrap", cursor: "pointer" }}
        >
          <span style={{ flex: 1, minWidth: 0, textAlign: "right", color: cssColor(colors.current) }}>{state.current}</span>
          <span style={{ width: (isPad ? 11 : 6) * s, flex: "none", textAlign: "center", color: cssColor(colors.secondary) }}>/</span>
          <span style={{ width: (isPad ? 26 : 24) * s, flex: "none", textAlign: "left", color: cssColor(colors.secondary) }}>{state.count}</span>
          <svg viewBox="0 0 10 10" width={10 * s} height={10 * s} aria-hidden="true" style={{ flex: "none", marginLeft: (isPad ? 4 : 2) * s }} fill="none" stroke={cssColor(colors.secondary)} strokeWidth={1.4}>
            <path d={open ? "M2 6 L5 3 L8 6" : "M2 4 L5 7 L8 4"} />
          </svg>
        </div>
        {switchAble && button("end", translate.getTrans(state.addsPage ? "a11y_add_page" : "a11y_next_page"), state.nextEnabled, nextOnTap, state.addsPage ? "M8 4 V12 M4 8 H12" : "M6 3 L11 8 L6 13")}
      </div>
    </div>
  );
}

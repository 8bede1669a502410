/**
 * The controls of a window that fills the board: a small bar the user drags anywhere on the board
 * and folds down to its toggle button. Its place is kept as distances from the view's right and
 * bottom edges.
 */
import { useLayoutEffect, useRef, useState, type ReactElement, type ReactNode } from "react";
import type { Size } from "../../../line/geometry/rect";
import { useBoardScale, useZametState } from "../../ZametContext";
import { floatBarStart, movedFloatBar, toggledFloatBar, type FloatBarPlace, type FloatBarVariant } from "./floatBarRules";
import { usePan } from "./panGesture";
import { WindowGlyph } from "./windowIcons";
import { windowSessionOf } from "./windowSession";
import { css, useWindowChrome } from "./windowTheme";

export interface FloatBarProps {
  readonly children?: ReactNode;
  /** Height of the content box and side of the toggle button. */
  readonly height: number;
  readonly collapsible?: boolean;
  /** Starting distances from the right and bottom edges. */
  readonly offset?: { readonly right: number; readonly bottom: number } | undefined;
  readonly phone?: boolean;
  readonly variant?: Exclude<FloatBarVariant, "media">;
  /** The small-board bars: told whether the unfolded bar grows upward from its button. */
  readonly directionCallBack?: ((upward: boolean) => void) | undefined;
}

const GAP = 8;

export function FloatBar({ children, height, collapsible = false, offset, phone = false, variant = "document", directionCallBack }: FloatBarProps): ReactElement {
  const state = useZametState();
  const session = windowSessionOf(state);
  const { theme } = useWindowChrome();
  const scale = useBoardScale();
  const [place, setPlace] = useState<FloatBarPlace>(() => floatBarStart(collapsible, phone, offset));
  const bar = useRef<HTMLDivElement>(null);
  const button = useRef<HTMLDivElement>(null);
  const fullSize = useRef<Size | undefined>(undefined);
  const reported = useRef(false);

  useLayoutEffect(() => {
    // Measured once, unfolded, after the first frame; a content that grows later keeps this measure.
    if (!fullSize.current && bar.current) fullSize.current = boardSize(bar.current, scale);
    if (variant === "smallBoard" && !reported.current) {
      reported.current = true;
      directionCallBack?.(true);
    }
  });

  usePan(
    bar,
    {
      onUpdate: (delta) => {
        const element = bar.current;
        if (element) setPlace((old) => movedFloatBar(old, delta, boardSize(element, scale), state.viewDimension));
      },
    },
    { stylusOnly: session?.onlyPencil ?? false },
  );
  // In stylus-only mode a finger neither drags the bar nor presses its buttons.
  const lastPointer = useRef("");

  const toggle = () => {
    const element = bar.current;
    const toggleButton = button.current;
    if (!element || !toggleButton) return;
    const parent = element.offsetParent;
    const box = element.getBoundingClientRect();
    const origin = parent?.getBoundingClientRect() ?? { left: 0, top: 0 };
    const rect = {
      left: (box.left - origin.left) / scale,
      top: (box.top - origin.top) / scale,
      right: (box.right - origin.left) / scale,
      bottom: (box.bottom - origin.top) / scale,
    };
    const next = toggledFloatBar(place, variant, {
      rect,
      fullSize: fullSize.current ?? boardSize(element, scale),
      button: boardSize(toggleButton, scale),
      view: state.viewDimension,
    });
    setPlace(next);
    if (variant === "smallBoard" && place.collapsed) directionCallBack?.(next.upward);
  };

  const surface = { background: css(theme.indexed(6)), outline: `1px solid ${css(theme.indexed(8))}`, borderRadius: 8 };
  const toggleButton = collapsible ? (
    <div ref={button} style={{ ...surface, width: height, height, margin: "0 1px", boxShadow: "-2px 2px 10px rgba(0, 0, 0, 0.1)", display: "flex", alignItems: "center", justifyContent: "center" }}>
      <button
        type="button"
        aria-label={place.collapsed ? "Unfold the bar" : "Fold the bar"}
        onClick={toggle}
        style={{ border: "none", background: "transparent", padding: 0, color: css(theme.neutral("colorTextPrimary")), display: "flex", cursor: "pointer" }}
      >
        <WindowGlyph glyph={place.collapsed ? "unfold" : "fold"} size={16} />
      </button>
    </div>
  ) : null;
  const content = place.collapsed ? null : (
    <div data-float-bar-content="" style={{ ...surface, height, boxShadow: "-2px 2px 10px rgba(0, 0, 0, 0.2)", display: "flex", alignItems: "center" }}>
      {children}
    </div>
  );
  const gap = content ? <div style={{ width: GAP }} /> : null;
  const stylusOnly = session?.onlyPencil ?? false;
  return (
    <div
      ref={bar}
      data-float-bar=""
      onPointerDownCapture={(event) => (lastPointer.current = event.pointerType)}
      onClickCapture={(event) => {
        if (stylusOnly && lastPointer.current === "touch") event.stopPropagation();
      }}
      style={{ position: "absolute", right: place.right, bottom: place.bottom, display: "flex", alignItems: "flex-end", touchAction: "none", pointerEvents: "auto" }}
    >
      {place.buttonFirst ? (
        <>
          {toggleButton}
          {gap}
          {content}
        </>
      ) : (
        <>
          {content}
          {gap}
          {toggleButton}
        </>
      )}
    </div>
  );
}

/** An element's rendered size in board units. */
function boardSize(element: HTMLElement, scale: number): Size {
  const box = element.getBoundingClientRect();
  return { width: box.width / scale, height: box.height / scale };
}

/**
 * The controls of a window that fills the board: a small bar the user drags anywhere on the board
 * and folds down to its toggle button. Its place is kept as distances from the view's right and
 * bottom edges.
 *
 * Variants: the document bar; the small boards' bars, which also unfold downward where there is no
 * room above; the courseware media bar, dragged by its toggle button only; and the student's side
 * of it, one volume button in place of the toggle.
 */
import { Fragment, useLayoutEffect, useRef, useState, type CSSProperties, type ReactElement, type ReactNode, type RefObject } from "react";
import { VeltoPressable } from "@velto/kit";
import { translate } from "@velto/services";
import type { Size } from "../../../line/geometry/rect";
import { useBoardScale, useZametState } from "../../ZametContext";
import { floatBarStart, movedFloatBar, toggledFloatBar, type FloatBarPlace, type FloatBarVariant } from "./floatBarRules";
import { usePan } from "./panGesture";
import { WindowGlyph } from "./windowIcons";
import { windowSessionOf } from "./windowSession";
import { css, useWindowChrome, type WindowTheme } from "./windowTheme";

export type FloatBarKind = "document" | "smallBoard" | "smallBoardV3" | "media" | "mediaStudent";

export interface FloatBarProps {
  readonly children?: ReactNode;
  /** Height of the content box (taller where its content wraps) and side of the toggle button. */
  readonly height: number;
  readonly collapsible?: boolean;
  /** Starting distances from the right and bottom edges. */
  readonly offset?: { readonly right: number; readonly bottom: number } | undefined;
  readonly phone?: boolean;
  readonly kind?: FloatBarKind;
  /**
   * How much larger than board units the bar is drawn, its place staying in board units: a board
   * shown smaller than its units keeps the bar's sizes on the screen (the board's chrome zoom).
   */
  readonly zoom?: number;
  /** The small-board bars: told whether the unfolded bar grows upward from its button. */
  readonly directionCallBack?: ((upward: boolean) => void) | undefined;
  /** The student's media bar: its volume button, which the container places its slider by. */
  readonly volume?: {
    readonly ref: RefObject<HTMLDivElement | null>;
    readonly muted: boolean;
    /** Shown selected (the slider is open). */
    readonly active: boolean;
    readonly onPressed: () => void;
  };
}

const GAP = 8;

const RULES: Record<FloatBarKind, FloatBarVariant> = {
  document: "document",
  smallBoard: "smallBoard",
  smallBoardV3: "smallBoard",
  media: "media",
  mediaStudent: "media",
};

/** The student's media bar: always 40 high, foldable, starting 110 from the right and 50 from the bottom. */
export const MEDIA_STUDENT_BAR = { height: 40, collapsible: true, offset: { right: 110, bottom: 50 } } as const;

export function FloatBar(props: FloatBarProps): ReactElement {
  const { children, height, collapsible = false, offset, phone = false, kind = "document", directionCallBack, zoom = 1 } = props;
  const state = useZametState();
  const session = windowSessionOf(state);
  const { theme } = useWindowChrome();
  const scale = useBoardScale();
  const [place, setPlace] = useState<FloatBarPlace>(() => floatBarStart(collapsible, phone, offset));
  const bar = useRef<HTMLDivElement>(null);
  const ownButton = useRef<HTMLDivElement>(null);
  const button = props.volume?.ref ?? ownButton;
  const fullSize = useRef<Size | undefined>(undefined);
  const reported = useRef(false);
  const smallBoard = RULES[kind] === "smallBoard";
  const media = RULES[kind] === "media";
  // The third-generation small board's bar takes fingers even in stylus-only mode.
  const stylusOnly = kind !== "smallBoardV3" && (session?.onlyPencil ?? false);

  useLayoutEffect(() => {
    // Measured once, unfolded, after the first frame; a content that grows later keeps this measure.
    if (!fullSize.current && bar.current) fullSize.current = boardSize(bar.current, scale);
    if (smallBoard && !reported.current) {
      reported.current = true;
      directionCallBack?.(true);
    }
  });

  // The media bars move by their button only.
  usePan(
    media ? button : bar,
    {
      onUpdate: (delta) => {
        const element = bar.current;
        if (element) setPlace((old) => movedFloatBar(old, delta, boardSize(element, scale), state.viewDimension));
      },
    },
    { stylusOnly },
  );
  // In stylus-only mode a finger neither drags the bar nor presses its buttons.
  const lastPointer = useRef("");

  const toggle = () => {
    const element = bar.current;
    const toggleButton = button.current;
    if (!element || !toggleButton) return;
    const box = element.getBoundingClientRect();
    const origin = element.offsetParent?.getBoundingClientRect() ?? { left: 0, top: 0 };
    const rect = {
      left: (box.left - origin.left) / scale,
      top: (box.top - origin.top) / scale,
      right: (box.right - origin.left) / scale,
      bottom: (box.bottom - origin.top) / scale,
    };
    const next = toggledFloatBar(place, RULES[kind], {
      rect,
      fullSize: fullSize.current ?? boardSize(element, scale),
      button: boardSize(toggleButton, scale),
      view: state.viewDimension,
    });
    setPlace(next);
    if (smallBoard && place.collapsed) directionCallBack?.(next.upward);
  };

  const toggleButton = kind === "mediaStudent" ? volumeButton(props.volume, height, theme) : collapsible ? foldButton(kind, place.collapsed, height, theme, button, toggle) : null;
  const surface: CSSProperties = { background: css(theme.indexed(6)), outline: `1px solid ${css(theme.indexed(8))}`, borderRadius: 8 };
  const content = place.collapsed ? null : kind === "media" ? (
    <div data-float-bar-content="">{children}</div>
  ) : (
    <div data-float-bar-content="" style={{ ...surface, minHeight: height, boxShadow: "-2px 2px 10px rgba(0, 0, 0, 0.2)", display: "flex", alignItems: "center" }}>
      {kind === "mediaStudent" ? null : children}
    </div>
  );
  const gap = content ? <div style={{ width: GAP }} /> : null;
  const keyed = { toggle: toggleButton, gap, content };
  const order = place.buttonFirst ? (["toggle", "gap", "content"] as const) : (["content", "gap", "toggle"] as const);
  return (
    <div
      ref={bar}
      data-float-bar={kind}
      onPointerDownCapture={(event) => (lastPointer.current = event.pointerType)}
      onClickCapture={(event) => {
        if (stylusOnly && lastPointer.current === "touch") event.stopPropagation();
      }}
      style={{ position: "absolute", right: place.right, bottom: place.bottom, touchAction: "none", pointerEvents: "auto" }}
    >
      <div
        style={{
          display: "flex",
          // The third-generation bar lines its items up at the side it grows from.
          alignItems: kind === "smallBoardV3" && !place.upward ? "flex-start" : "flex-end",
          ...(zoom !== 1 && { zoom }),
        }}
      >
        {order.map((name) => (
          <Fragment key={name}>{keyed[name]}</Fragment>
        ))}
      </div>
    </div>
  );
}

function foldButton(kind: FloatBarKind, collapsed: boolean, height: number, theme: WindowTheme, ref: RefObject<HTMLDivElement | null>, toggle: () => void): ReactElement {
  const v3 = kind === "smallBoardV3";
  const side = v3 ? 40 : height;
  const look: CSSProperties = v3
    ? { background: css(theme.neutral("colorBgContainer")), border: `1px solid ${css(theme.neutral("colorBorderShallow"))}`, boxSizing: "border-box" }
    : kind === "media"
      ? { background: css(theme.indexed(6)), border: `1px solid ${css(theme.indexed(8))}`, boxSizing: "border-box", boxShadow: "-2px 2px 10px rgba(0, 0, 0, 0.1)" }
      : { background: css(theme.indexed(6)), outline: `1px solid ${css(theme.indexed(8))}`, boxShadow: "-2px 2px 10px rgba(0, 0, 0, 0.1)" };
  // The measured button includes its margin, so the flip rules keep it exactly in place.
  const margin = v3 || kind === "media" ? 0 : 1;
  return (
    <div ref={ref} data-float-bar-toggle="" style={{ padding: `0 ${margin}px`, flex: "none" }}>
      <div style={{ ...look, width: side, height: side, borderRadius: 8, display: "flex", alignItems: "center", justifyContent: "center" }}>
        <VeltoPressable
          aria-label={translate.getTrans(collapsed ? "a11y_unfold_bar" : "a11y_fold_bar")}
          onClick={toggle}
          style={{ border: "none", background: "transparent", padding: 0, color: css(theme.neutral("colorTextPrimary")), display: "flex", cursor: "pointer" }}
        >
          <WindowGlyph glyph={collapsed ? "unfold" : "fold"} size={kind === "document" || kind === "smallBoard" ? 16 : 20} />
        </VeltoPressable>
      </div>
    </div>
  );
}

function volumeButton(volume: FloatBarProps["volume"], height: number, theme: WindowTheme): ReactElement | null {
  if (!volume) return null;
  return (
    <div
      ref={volume.ref}
      data-float-bar-toggle=""
      style={{
        width: height,
        height,
        padding: 4,
        boxSizing: "border-box",
        background: css(theme.neutral("colorBgContainer")),
        border: `1px solid ${css(theme.neutral("colorBorderDeep"))}`,
        borderRadius: 8,
        boxShadow: "-2px 2px 10px rgba(0, 0, 0, 0.06)",
        flex: "none",
      }}
    >
      <VeltoPressable
        aria-label={translate.getTrans(volume.muted ? "a11y_unmute" : "a11y_volume")}
        aria-pressed={volume.active}
        onClick={volume.onPressed}
        style={{
          width: "100%",
          height: "100%",
          border: "none",
          borderRadius: 6,
          padding: 0,
          color: css(theme.neutral("colorTextPrimary")),
          background: css(theme.neutral(volume.active ? "colorFillTertiary" : "colorBgContainer")),
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          cursor: "pointer",
        }}
      >
        <WindowGlyph glyph={volume.muted ? "muted" : "volume"} size={16} />
      </VeltoPressable>
    </div>
  );
}

/** An element's rendered size in board units. */
function boardSize(element: HTMLElement, scale: number): Size {
  const box = element.getBoundingClientRect();
  return { width: box.width / scale, height: box.height / scale };
}

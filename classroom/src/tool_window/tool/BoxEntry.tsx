/**
 * One 80 x 80 cell of a toolbar popup grid (the toolbox, the cloud sources): its glyph over its
 * caption; a tap runs the entry and closes the popup that holds it.
 */
import { type RefObject, useLayoutEffect, useRef } from "react";
import { type Argb, cssColor, RED_F44336, useCloseWindow, VeltoIconButton } from "@velto/kit";
import { BOX_CELL } from "./popupPlacement";
import { useToolPalette } from "./toolbarContext";
import { ToolGlyph } from "./ToolGlyph";

export interface BoxEntryProps {
  readonly glyph: number;
  readonly caption: string;
  /** Glyph and caption; the theme's text colour without one. */
  readonly color?: Argb;
  /** A cell that cannot act ignores the tap and leaves its popup open. */
  readonly clickable?: boolean;
  /** The red "new" dot over the cell's top right. */
  readonly badge?: boolean;
  readonly onTap: () => void;
}

const GAP = 5;
const CAPTION_SIZE = 12;
/** The smallest size a caption takes so that its longest word fits the cell whole. */
const CAPTION_SIZE_MIN = 9;
const RED_DOT = RED_F44336;
const DOT = 6;

export function BoxEntry({ glyph, caption, color, clickable = true, badge = false, onTap }: BoxEntryProps) {
  const colors = useToolPalette();
  const close = useCloseWindow();
  const ink = color ?? colors.color(2);
  const captionBox = useWholeWords(caption);
  return (
    <VeltoIconButton
      label={caption}
      width={BOX_CELL}
      height={BOX_CELL}
      disabled={!clickable}
      onClick={() => {
        onTap();
        close();
      }}
      style={{ position: "relative", background: cssColor(colors.color(5)), flexDirection: "column", gap: GAP, cursor: clickable ? "pointer" : "default", flex: "none" }}
    >
      <ToolGlyph glyph={glyph} size={24} color={ink} />
      {badge && <span data-new-badge style={{ position: "absolute", top: 15, right: 25, width: DOT, height: DOT, borderRadius: DOT / 2, background: cssColor(RED_DOT) }} />}
      {/* A long caption ("Random Roll Call") takes a second line rather than losing its end; a word
          breaks only where the language's hyphenation marks it, and a word longer than the cell is
          drawn smaller to fit it whole. Past two lines it ends with an ellipsis. */}
      <span ref={captionBox} title={caption} style={{ fontSize: CAPTION_SIZE, lineHeight: "14px", color: cssColor(ink), textAlign: "center", overflow: "hidden", overflowWrap: "normal", hyphens: "auto", display: "-webkit-box", WebkitBoxOrient: "vertical", WebkitLineClamp: 2, maxWidth: BOX_CELL - 4 }}>
        {caption}
      </span>
    </VeltoIconButton>
  );
}

/** The caption's box, its text drawn smaller, half a pixel at a time, while a word runs past the box's width. */
function useWholeWords(caption: string): RefObject<HTMLSpanElement | null> {
  const box = useRef<HTMLSpanElement>(null);
  useLayoutEffect(() => {
    const node = box.current;
    if (!node) return;
    let size = CAPTION_SIZE;
    node.style.fontSize = `${size}px`;
    while (size > CAPTION_SIZE_MIN && node.scrollWidth > node.clientWidth + 0.5) {
      size -= 0.5;
      node.style.fontSize = `${size}px`;
    }
  }, [caption]);
  return box;
}

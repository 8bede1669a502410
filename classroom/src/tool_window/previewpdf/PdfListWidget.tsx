/**
 * The thumbnail strip between its two shift buttons. Pressing a button moves the strip by one view
 * towards its side, and the button shows green while it is held.
 */
import { translate } from "@velto/services";
import { useState, type RefObject } from "react";
import { cssColor, GLYPH_ARROW_LEFT, GLYPH_ARROW_RIGHT, KitIcon, VeltoPressable } from "@velto/kit";
import type { FileStore } from "@velto/services";
import type { PdfPreviewActions } from "./pdfDealer";
import type { PdfInfo } from "./pdfInfo";
import { PdfList } from "./PdfList";
import { usePdfPreviewContext } from "./pdfPreviewContext";
import { PREVIEW_GREEN, PREVIEW_TEXT, SHIFT_IDLE } from "./pdfPreviewLook";
import { shiftTarget } from "./pdfPreviewRules";

const SHIFT_BUTTON_SIZE = 28;

export interface PdfListWidgetProps {
  readonly info: PdfInfo;
  readonly actions: PdfPreviewActions;
  readonly files: FileStore;
  readonly scroller: RefObject<HTMLDivElement | null>;
}

export function PdfListWidget({ info, actions, files, scroller }: PdfListWidgetProps) {
  const { sizes } = usePdfPreviewContext();
  const scrollBy = (direction: 1 | -1) => {
    const strip = scroller.current;
    if (!strip) return;
    const target = shiftTarget({ offset: strip.scrollLeft, width: strip.clientWidth, minOffset: 0, maxOffset: strip.scrollWidth - strip.clientWidth }, direction);
    if (target !== undefined) strip.scrollTo({ left: target, behavior: "smooth" });
  };
  return (
    <div style={{ flex: 1, minHeight: 0, display: "flex", alignItems: "center", gap: 8, padding: sizes.compact ? "0 8px 4px" : "0 8px 6px" }}>
      <ShiftButton label={translate.getTrans("previous_pages")} glyph={GLYPH_ARROW_LEFT} onPress={() => scrollBy(-1)} />
      <PdfList info={info} actions={actions} files={files} scroller={scroller} />
      <ShiftButton label={translate.getTrans("next_pages")} glyph={GLYPH_ARROW_RIGHT} onPress={() => scrollBy(1)} />
    </div>
  );
}

/** Acts on pointer down rather than on click, and stays green until the pointer lets go. */
function ShiftButton({ label, glyph, onPress }: { readonly label: string; readonly glyph: number; readonly onPress: () => void }) {
  const [held, setHeld] = useState(false);
  const release = () => setHeld(false);
  return (
    <VeltoPressable
      aria-label={label}
      data-held={held}
      onPointerDown={() => {
        setHeld(true);
        onPress();
      }}
      onPointerUp={release}
      onPointerCancel={release}
      onPointerLeave={release}
      onKeyDown={(event) => {
        if (event.key === "Enter" || event.key === " ") onPress();
      }}
      style={{
        flex: "none",
        width: SHIFT_BUTTON_SIZE,
        height: SHIFT_BUTTON_SIZE,
        padding: 0,
        border: "none",
        borderRadius: SHIFT_BUTTON_SIZE / 2,
        background: cssColor(held ? PREVIEW_GREEN : SHIFT_IDLE),
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        cursor: "pointer",
      }}
    >
      <KitIcon glyph={glyph} size={20} color={PREVIEW_TEXT} />
    </VeltoPressable>
  );
}

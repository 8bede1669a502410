/**
 * The thumbnail strip between its two shift buttons. Pressing a button moves the strip by one view
 * towards its side, and the button shows green while it is held.
 */
import { translate } from "@velto/services";
import { observer } from "mobx-react-lite";
import type { RefObject } from "react";
import { cssColor, GLYPH_ARROW_LEFT, GLYPH_ARROW_RIGHT, KitIcon, VeltoIconButton } from "@velto/kit";
import type { FileStore } from "@velto/services";
import type { PdfPreviewActions } from "./pdfDealer";
import type { PdfInfo } from "./pdfInfo";
import { PdfList } from "./PdfList";
import { usePdfPreviewContext } from "./pdfPreviewContext";
import { PREVIEW_GREEN, PREVIEW_TEXT, SHIFT_IDLE } from "./pdfPreviewLook";
import { shiftTarget } from "./pdfPreviewRules";
import type { ShiftDirection } from "./pdfPreviewWindow";

const SHIFT_BUTTON_SIZE = 28;

export interface PdfListWidgetProps {
  readonly info: PdfInfo;
  readonly actions: PdfPreviewActions;
  readonly files: FileStore;
  readonly scroller: RefObject<HTMLDivElement | null>;
}

export function PdfListWidget({ info, actions, files, scroller }: PdfListWidgetProps) {
  const { sizes } = usePdfPreviewContext();
  const scrollBy = (direction: ShiftDirection) => {
    const strip = scroller.current;
    if (!strip) return;
    const target = shiftTarget({ offset: strip.scrollLeft, width: strip.clientWidth, minOffset: 0, maxOffset: strip.scrollWidth - strip.clientWidth }, direction);
    if (target !== undefined) strip.scrollTo({ left: target, behavior: "smooth" });
  };
  return (
    <div style={{ flex: 1, minHeight: 0, display: "flex", alignItems: "center", gap: 8, padding: sizes.compact ? "0 8px 4px" : "0 8px 6px" }}>
      <ShiftButton label={translate.getTrans("previous_pages")} glyph={GLYPH_ARROW_LEFT} direction={-1} onPress={scrollBy} />
      <PdfList info={info} actions={actions} files={files} scroller={scroller} />
      <ShiftButton label={translate.getTrans("next_pages")} glyph={GLYPH_ARROW_RIGHT} direction={1} onPress={scrollBy} />
    </div>
  );
}

interface ShiftButtonProps {
  readonly label: string;
  readonly glyph: number;
  readonly direction: ShiftDirection;
  readonly onPress: (direction: ShiftDirection) => void;
}

/** Acts on pointer down rather than on click, and stays green until the pointer lets go. */
const ShiftButton = observer(function ShiftButton({ label, glyph, direction, onPress }: ShiftButtonProps) {
  const { window: preview } = usePdfPreviewContext();
  const held = preview.heldShift === direction;
  return (
    <VeltoIconButton
      label={label}
      data-held={held}
      width={SHIFT_BUTTON_SIZE}
      height={SHIFT_BUTTON_SIZE}
      onPointerDown={() => {
        preview.hold(direction);
        onPress(direction);
      }}
      onPointerUp={preview.release}
      onPointerCancel={preview.release}
      onPointerLeave={preview.release}
      onKeyDown={(event) => {
        if (event.key === "Enter" || event.key === " ") onPress(direction);
      }}
      style={{ flex: "none", borderRadius: SHIFT_BUTTON_SIZE / 2, background: cssColor(held ? PREVIEW_GREEN : SHIFT_IDLE) }}
    >
      <KitIcon glyph={glyph} size={20} color={PREVIEW_TEXT} />
    </VeltoIconButton>
  );
});

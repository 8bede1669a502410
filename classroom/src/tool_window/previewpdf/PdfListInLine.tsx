/**
 * One thumbnail of the strip: the page number over its frame, green when the page is shown large,
 * and the tick box in the frame's corner. A tap on the item shows the page large; a tap on the
 * tick box ticks or unticks it, and an eleventh tick is refused with a toast. A page not prepared
 * yet shows the placeholder and cannot be ticked.
 */
import { observer } from "mobx-react-lite";
import { usePictureUrl } from "@velto/board/ui";
import { cssColor, GLYPH_PICTURE, GLYPH_TICK_BOX_OFF, GLYPH_TICK_BOX_ON, KitIcon, pressableLook, useCurColor, useWindowContext, VeltoIconButton, VeltoPressable } from "@velto/kit";
import { translate, type FileStore } from "@velto/services";
import type { PdfPreviewActions } from "./pdfDealer";
import { MAX_CHECKED_PAGES, type PdfInfo } from "./pdfInfo";
import { usePdfPreviewContext } from "./pdfPreviewContext";
import { PREVIEW_GREEN, PREVIEW_TEXT, THUMB_BORDER } from "./pdfPreviewLook";

const LIMIT_TOAST_MS = 2000;
const BORDER_WIDTH = 2;

export interface PdfListInLineProps {
  /** From 1. */
  readonly page: number;
  readonly info: PdfInfo;
  readonly actions: PdfPreviewActions;
  readonly files: FileStore;
  readonly itemRef: (element: HTMLElement | null) => void;
}

export const PdfListInLine = observer(function PdfListInLine({ page, info, actions, files, itemRef }: PdfListInLineProps) {
  const colors = useCurColor();
  const windows = useWindowContext()?.manager;
  const { sizes } = usePdfPreviewContext();
  const entry = info.entryOf(page);
  // Only thumbnails in view are read; a page whose thumbnail failed names no file.
  const path = entry?.visible ? entry.thumbnail || undefined : undefined;
  const url = usePictureUrl(files, path === undefined ? undefined : info.realPath(path));
  const selected = info.select === page;
  const checked = info.isChecked(page);
  const height = sizes.thumbnailHeight;
  const width = Math.round(info.pageRatio * height);

  const tick = () => {
    if (!entry) return;
    const refused = info.setChecked(checked, page);
    if (refused) windows?.showToast({ text: translate.getTrans("pdf_insert_length_reached", MAX_CHECKED_PAGES), duration: LIMIT_TOAST_MS });
  };
  const show = () => {
    info.setSelect(page);
    actions.onCameraZone(false);
  };

  return (
    // The number and the frame are one control; the tick box, beside it in the frame's lower corner
    // (the item ends with the frame), is another.
    <div ref={itemRef} data-pdf-page={page} data-selected={selected} data-checked={checked} style={{ position: "relative", flex: "none" }}>
      <VeltoPressable
        aria-label={`Page ${page}`}
        aria-current={selected || undefined}
        onClick={show}
        style={pressableLook("plain", { display: "flex", flexDirection: "column", alignItems: "center", gap: sizes.compact ? 0 : 2 })}
      >
        <span style={{ fontSize: sizes.compact ? 9 : 12, lineHeight: sizes.compact ? "10px" : "14px", color: cssColor(colors.color(1)) }}>{page}</span>
        <span
          data-pdf-frame={page}
          style={{ flex: "none", width, height, display: "flex", alignItems: "center", justifyContent: "center", boxSizing: "border-box", overflow: "hidden", border: `${BORDER_WIDTH}px solid ${cssColor(selected ? PREVIEW_GREEN : THUMB_BORDER)}` }}
        >
          {url !== undefined ? (
            <img src={url} alt="" data-pdf-thumb={page} style={{ display: "block", width: "100%", height: "100%", objectFit: "fill" }} />
          ) : (
            <KitIcon glyph={GLYPH_PICTURE} size={Math.round(height / 3)} color={colors.color(3)} />
          )}
        </span>
      </VeltoPressable>
      <VeltoIconButton
        role="checkbox"
        label={`Tick page ${page}`}
        aria-checked={checked}
        disabled={!entry}
        onClick={tick}
        width={sizes.tickBoxSize}
        height={sizes.tickBoxSize}
        style={{ position: "absolute", right: BORDER_WIDTH + 2, bottom: BORDER_WIDTH + 2, cursor: entry ? "pointer" : "default", opacity: entry ? 1 : 0.4 }}
      >
        <KitIcon glyph={checked ? GLYPH_TICK_BOX_ON : GLYPH_TICK_BOX_OFF} size={sizes.tickBoxSize} color={checked ? PREVIEW_GREEN : PREVIEW_TEXT} />
      </VeltoIconButton>
    </div>
  );
});

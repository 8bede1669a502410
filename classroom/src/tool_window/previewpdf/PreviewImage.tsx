/**
 * The selected page large. Only that page's picture is read; a page prepared without a large
 * picture has it rendered when it is selected, with a ring turning until it comes.
 */
import { translate } from "@velto/services";
import { observer } from "mobx-react-lite";
import { useEffect, useRef } from "react";
import { usePictureUrl } from "@velto/board/ui";
import { GLYPH_PICTURE, KitIcon, ProgressRing, useCurColor } from "@velto/kit";
import type { FileStore } from "@velto/services";
import type { PdfInfo } from "./pdfInfo";
import { usePdfPreviewContext } from "./pdfPreviewContext";
import { PREVIEW_GREEN } from "./pdfPreviewLook";

const RING_SIZE = 40;
const RING_TURN_MS = 1000;
const FAILED_PICTURE_SIZE = 64;

// The bottom padding leaves room for the arrow that sits on the panel's top edge.
export const PreviewImage = observer(function PreviewImage({ info, files }: { readonly info: PdfInfo; readonly files: FileStore }) {
  const colors = useCurColor();
  const page = info.select;
  const entry = info.selectedEntry;
  const image = entry?.image || undefined;
  // The window renders a missing large picture; a rendering that ended without one shows as failed, not as loading for ever.
  const { window: preview } = usePdfPreviewContext();
  const missing = entry !== undefined && image === undefined;
  const url = usePictureUrl(files, image === undefined ? undefined : info.realPath(image));

  let state: "none" | "loading" | "failed" | "shown" = "none";
  if (url !== undefined) state = "shown";
  else if (missing && preview.failedPage === page) state = "failed";
  else if (entry) state = "loading";
  return (
    <div
      data-part="pdf-large-view"
      data-pdf-large-page={entry ? page : undefined}
      data-state={state}
      style={{ flex: 1, minHeight: 0, display: "flex", alignItems: "center", justifyContent: "center", padding: "12px 16px 36px" }}
    >
      {state === "shown" && <img src={url} alt="" data-pdf-large-image={page} style={{ display: "block", width: "100%", height: "100%", objectFit: "contain" }} />}
      {state === "loading" && <TurningRing />}
      {state === "failed" && <KitIcon glyph={GLYPH_PICTURE} size={FAILED_PICTURE_SIZE} color={colors.color(3)} />}
    </div>
  );
});

function TurningRing() {
  const ring = useRef<HTMLSpanElement>(null);
  useEffect(() => {
    const turning = ring.current?.animate([{ transform: "rotate(0turn)" }, { transform: "rotate(1turn)" }], { duration: RING_TURN_MS, iterations: Number.POSITIVE_INFINITY });
    return () => turning?.cancel();
  }, []);
  return (
    <span ref={ring} style={{ display: "block" }}>
      <ProgressRing size={RING_SIZE} progress={0.75} progressWidth={4} progressColor={PREVIEW_GREEN} label={translate.getTrans("loading")} />
    </span>
  );
}

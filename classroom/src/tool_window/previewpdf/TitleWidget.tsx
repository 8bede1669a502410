/** The title row of the bottom panel: the document title, insert (once a page is ticked) and close. */
import { observer } from "mobx-react-lite";
import { cssColor, GLYPH_CLOSE, KitIcon, useCloseWindow, useCurColor, VeltoButton } from "@velto/kit";
import { log, translate } from "@velto/services";
import type { PdfPreviewActions } from "./pdfDealer";
import type { PdfInfo } from "./pdfInfo";
import { usePdfPreviewContext } from "./pdfPreviewContext";
import { INSERT_DISABLED_DARK, PREVIEW_GREEN, PREVIEW_TEXT } from "./pdfPreviewLook";

const CLOSE_SIZE = 24;

export const TitleWidget = observer(function TitleWidget({ info, actions }: { readonly info: PdfInfo; readonly actions: PdfPreviewActions }) {
  const colors = useCurColor();
  const { enableMinimize, sizes } = usePdfPreviewContext();
  const close = useCloseWindow();
  const ticked = info.checkedPages.length;
  const rowHeight = sizes.compact ? 24 : 36;

  const insert = () => {
    log.info(`PdfPreview: insert ${ticked} pages of ${info.unique ?? ""}`);
    close();
    actions.onInsert(info);
    if (enableMinimize) actions.joinToWorkspace(info);
  };
  const end = () => {
    log.info(`PdfPreview: ${info.unique ?? ""} closed`);
    close();
    actions.onCameraZone(true);
    if (enableMinimize) actions.removeFromWorkSpace(info);
  };

  return (
    <div data-part="pdf-title-row" style={{ flex: "none", height: rowHeight, display: "flex", alignItems: "center", gap: 12, padding: "0 16px", fontSize: sizes.compact ? 12 : 14 }}>
      <div style={{ flex: 1, minWidth: 0, color: cssColor(colors.color(0)), overflow: "hidden", textOverflow: "ellipsis", whiteSpace: "nowrap" }}>{info.title ?? ""}</div>
      <VeltoButton
        label={translate.getTrans("insert")}
        onPressed={ticked > 0 ? insert : undefined}
        style={{
          backgroundColor: PREVIEW_GREEN,
          foregroundColor: PREVIEW_TEXT,
          disabledBackgroundColor: colors.isDark ? INSERT_DISABLED_DARK : colors.color(4),
          disabledForegroundColor: colors.color(3),
          radius: 4,
          padding: sizes.compact ? { left: 12, top: 1, right: 12, bottom: 1 } : { left: 16, top: 4, right: 16, bottom: 4 },
        }}
      >
        {translate.getTrans("insert")}
      </VeltoButton>
      <VeltoButton label={translate.getTrans("close")} onPressed={end} size={{ width: CLOSE_SIZE, height: CLOSE_SIZE }}>
        <KitIcon glyph={GLYPH_CLOSE} size={CLOSE_SIZE} color={colors.color(1)} />
      </VeltoButton>
    </div>
  );
});

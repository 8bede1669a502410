/**
 * The share window: the preview on the left, the choice cards and the confirm button on the right.
 * The preview hands the store its render each time it is built.
 */
import { observer } from "mobx-react-lite";
import { useEffect, useState, type ReactNode } from "react";
import type { RasterPorts } from "@velto/board";
import { usePictureUrl } from "@velto/board/ui";
import { cssColor, GLYPH_TOAST_SUCCESS, KitIcon, TITLE_CLOSE, useUpgradeCurColor, VeltoButton, VeltoPressable, WindowTitleBar } from "@velto/kit";
import { translate, type FileStore } from "@velto/services";
import { boardPreviewSize, PREVIEW_AREA, renderSharePreview } from "./sharePreview";
import type { ShareBoardStore } from "./shareBoardStore";

export const SHARE_WINDOW_SIZE = { width: 906, height: 399 } as const;
const CARD_WIDTH = 282;

export interface SharePictures {
  readonly files: FileStore;
  /** Without it the preview is shown but cannot be saved as a picture. */
  readonly raster: RasterPorts | undefined;
  readonly pixelRatio: number;
}

export const ShareWriteBoard = observer(function ShareWriteBoard({ store, pictures }: { store: ShareBoardStore; pictures: SharePictures }) {
  const { neutral } = useUpgradeCurColor();
  const t = translate.getTrans.bind(translate);
  return (
    <div
      role="dialog"
      aria-label={t("share_write_board")}
      data-window="share-write-board"
      style={{ width: SHARE_WINDOW_SIZE.width, height: SHARE_WINDOW_SIZE.height, display: "flex", flexDirection: "column", borderRadius: 10, background: cssColor(neutral.colorBgElevated) }}
    >
      <WindowTitleBar title={t("share_write_board")} buttons={TITLE_CLOSE} onClose={store.closeByUser} />
      <div style={{ flex: 1, display: "flex", gap: 16, padding: 16, minHeight: 0 }}>
        <SharePreview store={store} pictures={pictures} />
        <div style={{ flex: 1, display: "flex", flexDirection: "column", gap: 12 }}>
          <div style={{ display: "flex", gap: 12 }}>
            <ShareCard title={t("save_write_board")} subtitle={t("save_only_write")} selected={store.savesBoard} onTap={store.saveWriteBoard} />
            {store.offersHistory ? (
              <ShareCard title={t("share_to_history_board")} subtitle={t("capture_current_content")} selected={!store.savesBoard} onTap={store.captureWriteBoard} />
            ) : (
              <div style={{ width: CARD_WIDTH / 2 }} />
            )}
          </div>
          <div style={{ flex: 1 }} />
          <VeltoButton onPressed={() => void store.save()} label={t("confirm")}>
            {t("confirm")}
          </VeltoButton>
        </div>
      </div>
    </div>
  );
});

function ShareCard({ title, subtitle, selected, onTap }: { title: string; subtitle: string; selected: boolean; onTap: () => void }) {
  const { neutral, functional } = useUpgradeCurColor();
  return (
    <VeltoPressable
      aria-pressed={selected}
      aria-label={title}
      onClick={onTap}
      style={{
        position: "relative",
        flex: 1,
        minWidth: 0,
        padding: 12,
        textAlign: "left",
        borderRadius: 8,
        cursor: "pointer",
        background: cssColor(neutral.colorBgContainer),
        border: `2px solid ${selected ? cssColor(functional.colorPrimaryDefault) : "transparent"}`,
      }}
    >
      <div style={{ fontSize: 14, fontWeight: 600, color: cssColor(neutral.colorTextPrimary) }}>{title}</div>
      <div style={{ fontSize: 12, marginTop: 6, color: cssColor(neutral.colorTextSecondary) }}>{subtitle}</div>
      {selected ? (
        <span style={{ position: "absolute", top: 4, right: 4 }}>
          <KitIcon glyph={GLYPH_TOAST_SUCCESS} size={16} color={functional.colorPrimaryDefault} />
        </span>
      ) : null}
    </VeltoPressable>
  );
}

const SharePreview = observer(function SharePreview({ store, pictures }: { store: ShareBoardStore; pictures: SharePictures }) {
  const { boardImage, screenshot, backgroundColor } = store.share;
  const saving = store.savesBoard;
  const path = saving ? boardImage : screenshot;
  const url = usePictureUrl(pictures.files, path === "" ? undefined : path);
  const [natural, setNatural] = useState<{ width: number; height: number } | undefined>(undefined);
  const area = saving ? (natural ? boardPreviewSize(natural) : undefined) : PREVIEW_AREA;
  const { files, raster, pixelRatio } = pictures;
  useEffect(() => {
    const picture = path === "" ? undefined : path;
    const look = area ? { picture, width: area.width, height: area.height, background: saving ? backgroundColor : undefined } : undefined;
    // A board picture not yet measured has nothing to render.
    store.setPreview(raster && look ? () => renderSharePreview({ raster, files }, look, pixelRatio) : undefined);
  }, [store, raster, files, pixelRatio, path, saving, backgroundColor, area?.width, area?.height]);
  let content: ReactNode = null;
  if (url && saving) {
    content = (
      <div style={{ background: backgroundColor === undefined ? undefined : cssColor(backgroundColor), width: area?.width }}>
        <img src={url} alt="" style={{ display: "block", width: area?.width, height: area?.height }} onLoad={(event) => setNatural({ width: event.currentTarget.naturalWidth, height: event.currentTarget.naturalHeight })} />
      </div>
    );
  } else if (url) {
    content = <img src={url} alt="" style={{ display: "block", width: PREVIEW_AREA.width, height: PREVIEW_AREA.height }} />;
  }
  return (
    <div data-part="share-preview" style={{ width: PREVIEW_AREA.width, height: PREVIEW_AREA.height, flex: "none", overflowY: "auto", scrollbarWidth: "thin" }}>
      {content}
    </div>
  );
});

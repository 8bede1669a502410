/** The share window: the preview on the left, the choice cards and the confirm button on the right. */
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { usePictureUrl } from "@velto/board/ui";
import { cssColor, GLYPH_TOAST_SUCCESS, KitIcon, TITLE_CLOSE, useUpgradeCurColor, VeltoButton, VeltoPressable, WindowTitleBar } from "@velto/kit";
import { translate } from "@velto/services";
import { PREVIEW_AREA } from "./sharePreview";
import type { SharePreviewModel } from "./sharePreviewModel";
import type { ShareBoardStore } from "./shareBoardStore";

export const SHARE_WINDOW_SIZE = { width: 906, height: 399 } as const;
const CARD_WIDTH = 282;

export const ShareWriteBoard = observer(function ShareWriteBoard({ store, preview }: { store: ShareBoardStore; preview: SharePreviewModel }) {
  const { neutral, functional } = useUpgradeCurColor();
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
        <SharePreview store={store} preview={preview} />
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
          {/* Drawn in the theme's primary colours; while the save is under way it says so and takes no tap. */}
          <VeltoButton
            onPressed={store.confirming || store.awaitingAcknowledgement ? undefined : () => void store.save()}
            label={t("confirm")}
            style={{ backgroundColor: functional.colorPrimaryDefault, foregroundColor: neutral.colorCommonwhite, disabledBackgroundColor: functional.colorPrimaryBgHover, overlayColor: functional.colorPrimaryBgHover, radius: 8, padding: { left: 16, top: 10, right: 16, bottom: 10 } }}
          >
            {store.confirming || store.awaitingAcknowledgement ? t("loading") : t("confirm")}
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

const SharePreview = observer(function SharePreview({ store, preview }: { store: ShareBoardStore; preview: SharePreviewModel }) {
  const { backgroundColor } = store.share;
  const saving = store.savesBoard;
  const url = usePictureUrl(preview.pictures.files, preview.picture);
  const area = preview.area;
  let content: ReactNode = null;
  if (url && saving) {
    content = (
      <div style={{ background: backgroundColor === undefined ? undefined : cssColor(backgroundColor), width: area?.width }}>
        <img src={url} alt="" style={{ display: "block", width: area?.width, height: area?.height }} onLoad={(event) => preview.measured({ width: event.currentTarget.naturalWidth, height: event.currentTarget.naturalHeight })} />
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

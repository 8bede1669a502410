/**
 * The control bar of a mini recording: cut preview (audio recordings, once something is
 * recorded), save a draft (pads with drafts), finish, and the settings icon: a tap opens or closes
 * the settings panel, a 5 s press offers the failed drafts to restore.
 */
import { translate } from "@velto/services";
import { observer } from "mobx-react-lite";
import { useEffect, type ReactNode } from "react";
import { MiniGlyph, MiniIcon } from "./MiniGlyph";
import type { MiniRecordStore } from "./miniRecordStore";
import { CHARCOAL_1A1B20_A85, cssColor, LongPress, VeltoIconButton, WHITE, WHITE_A30 } from "@velto/kit";

const TEXT = cssColor(WHITE);

function ControlButton({ glyph, label, onPress, enabled = true }: { glyph: number; label: string; onPress: () => void; enabled?: boolean }) {
  return (
    <VeltoIconButton
      label={label}
      aria-disabled={!enabled}
      onClick={() => enabled && onPress()}
      height={32}
      style={{ gap: 4, padding: "0 8px", color: TEXT, opacity: enabled ? 1 : 0.4, fontSize: 14, cursor: enabled ? "pointer" : "default" }}
    >
      <MiniIcon glyph={glyph} color={TEXT} size={18} />
      {label}
    </VeltoIconButton>
  );
}

/**
 * A tap runs `onTap`; held for `RESTORE_PRESS_MS` the icon runs `onLongPress` instead, and letting
 * go after that is no tap.
 */
export function SettingsIcon({ press, onTap, onLongPress }: { press: LongPress; onTap: () => void; onLongPress: () => void }) {
  const release = () => press.cancel();
  useEffect(() => release, [press]);
  return (
    <VeltoIconButton
      label={translate.getTrans("setting")}
      width={32}
      height={32}
      onPointerDown={() => press.start(onLongPress)}
      onPointerUp={release}
      onPointerLeave={release}
      onPointerCancel={release}
      onClick={() => {
        if (!press.takeFired()) onTap();
      }}
    >
      <MiniIcon glyph={MiniGlyph.settings} color={TEXT} size={20} />
    </VeltoIconButton>
  );
}

export const MiniRecordControlBar = observer(function MiniRecordControlBar({ store }: { readonly store: MiniRecordStore }) {
  const { pad } = store;
  const items: ReactNode[] = [];
  if (!store.isVideo) {
    items.push(<ControlButton key="cut" glyph={MiniGlyph.cut} label={translate.getTrans(pad ? "cut_preview" : "cut")} enabled={store.hasRecording} onPress={() => void store.cutPreview()} />);
  }
  if (store.supportDraft && pad) {
    items.push(<ControlButton key="save" glyph={MiniGlyph.saveDraft} label={translate.getTrans("saveDraft")} onPress={() => void store.saveDraftToLocal()} />);
  }
  items.push(<ControlButton key="finish" glyph={MiniGlyph.finish} label={translate.getTrans(pad ? "finishRecord" : "finish")} onPress={() => void store.finishFlow()} />);
  return (
    <div data-part="mini-control-bar" style={{ display: "flex", alignItems: "center", gap: 4, height: 40, padding: "0 8px", borderRadius: 20, background: cssColor(CHARCOAL_1A1B20_A85) }}>
      {items}
      {/* A line only: a press on it reaches the settings icon's press area beneath. */}
      <span aria-hidden style={{ width: 1, height: 16, background: cssColor(WHITE_A30), pointerEvents: "none" }} />
      <SettingsIcon press={store.settingsPress} onTap={store.showSetting} onLongPress={() => void store.offerFailedDrafts()} />
    </div>
  );
});

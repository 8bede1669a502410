/**
 * The classroom's notices at the top of the board that its callers place by id: the teacher's
 * camera or the member's microphone closed, a voice-only live connection, and the screenshot tip.
 * Each is a plain view; its caller decides the window, the place and how long it stays.
 */
import { type Argb, cssColor, GLYPH_ALERT_WARN, GLYPH_CLOSE, KitIcon, ORANGE_FFA519, useCloseWindow, useCurColor, VeltoIconButton, WHITE_A61 } from "@velto/kit";
import { translate } from "@velto/services";
import type { CSSProperties } from "react";

const WARNING: Argb = ORANGE_FFA519;
/** White at 61 %: the cross of the voice-only notice. */
const FAINT_CROSS: Argb = WHITE_A61;
const ONE_LINE: CSSProperties = { whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis", minWidth: 0 };

/** The board's notice colours: the card (entry 5) and its text (entry 2). */
function useNoticeColours(): { card: string; text: Argb } {
  const colors = useCurColor();
  return { card: cssColor(colors.color(5)), text: colors.color(2) };
}

/** A notice's cross. */
function CloseCross({ onClose, size, color, style }: { onClose: () => void; size: number; color: Argb; style: CSSProperties }) {
  return (
    <VeltoIconButton label={translate.getTrans("close")} onClick={onClose} style={{ flex: "none", ...style }}>
      <KitIcon glyph={GLYPH_CLOSE} size={size} color={color} />
    </VeltoIconButton>
  );
}

/** The teacher closed the class's video: its cross calls `onClose`. */
export function CameraCloseAlert({ onClose }: { onClose: () => void }) {
  const { card, text } = useNoticeColours();
  return (
    <div role="note" data-notice="camera-closed" style={{ display: "flex", alignItems: "center", padding: "8px 16px", borderRadius: 6, background: card }}>
      <KitIcon glyph={GLYPH_ALERT_WARN} size={16} color={WARNING} />
      <span style={{ ...ONE_LINE, marginLeft: 8, fontSize: 14, fontWeight: 500, color: cssColor(text) }}>{translate.getTrans("speaker_camera_closed")}</span>
      <CloseCross onClose={onClose} size={12} color={text} style={{ marginLeft: 8 }} />
    </div>
  );
}

/** The member's own microphone is closed: its cross calls `onClose`. */
export function MicCloseAlert({ onClose }: { onClose: () => void }) {
  const { card, text } = useNoticeColours();
  return (
    <div role="note" data-notice="mic-closed" style={{ height: 44, boxSizing: "border-box", display: "flex", alignItems: "center", padding: "4px 16px", borderRadius: 4, background: card }}>
      <KitIcon glyph={GLYPH_ALERT_WARN} size={16} color={WARNING} />
      <span style={{ ...ONE_LINE, marginLeft: 8, fontSize: 14, color: cssColor(text) }}>{translate.getTrans("mic_closed")}</span>
      <CloseCross onClose={onClose} size={12} color={text} style={{ marginLeft: 16, height: 44 }} />
    </div>
  );
}

/** A voice-only live connection: the teacher's camera is not shown; the cross closes the window holding it. */
export function LiveConnectDisableVideo() {
  const { card, text } = useNoticeColours();
  const close = useCloseWindow();
  return (
    <div role="alert" data-notice="live-connect-no-video" style={{ height: 44, boxSizing: "border-box", display: "flex", alignItems: "center", paddingLeft: 16, background: card, borderRadius: 4 }}>
      <KitIcon glyph={GLYPH_ALERT_WARN} size={12} color={WARNING} />
      <span style={{ ...ONE_LINE, flex: 1, marginLeft: 6, fontSize: 12, color: cssColor(text) }}>{translate.getTrans("liveconnect_no_teacher_camera")}</span>
      <CloseCross onClose={() => close()} size={18} color={FAINT_CROSS} style={{ marginLeft: 6, width: 44, height: 44 }} />
    </div>
  );
}

/** A hint for the screenshot tools, without a cross: its caller takes it away. */
export function ScreenTipAlert({ text }: { text: string }) {
  const colours = useNoticeColours();
  return (
    <div role="status" data-notice="screen-tip" style={{ display: "flex", alignItems: "center", padding: "12px 16px", borderRadius: 6, background: colours.card }}>
      <KitIcon glyph={GLYPH_ALERT_WARN} size={16} color={WARNING} />
      <span style={{ ...ONE_LINE, marginLeft: 10, fontSize: 12, fontWeight: 500, color: cssColor(colours.text) }}>{text}</span>
    </div>
  );
}

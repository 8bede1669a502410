/** One-line notices and the tip card. */
import { translate } from "@velto/services";
import type { ReactNode } from "react";
import { GLYPH_ALERT_FAIL, GLYPH_ALERT_INFO, GLYPH_ALERT_SUCCESS, GLYPH_ALERT_WARN, GLYPH_CLOSE, KitIcon } from "../icons/KitIcon";
import { useCurColor, useUpgradeCurColor } from "../theme/VeltoApp";
import { cssColor, type Argb } from "../theme/tokenSet";
import { formatAlertTime } from "./alertTime";

export type AlertType = "success" | "fail" | "warn" | "info";

const ALERT_ICONS: Readonly<Record<AlertType, { glyph: number; color: Argb }>> = {
  success: { glyph: GLYPH_ALERT_SUCCESS, color: 0xff67c23a },
  fail: { glyph: GLYPH_ALERT_FAIL, color: 0xfffe5250 },
  warn: { glyph: GLYPH_ALERT_WARN, color: 0xffffa519 },
  info: { glyph: GLYPH_ALERT_INFO, color: 0xff10bea0 },
};

export function Alert({ text, type }: { readonly text: string; readonly type: AlertType }) {
  const colors = useCurColor();
  const icon = ALERT_ICONS[type] ?? ALERT_ICONS.info;
  return (
    <div
      role="status"
      style={{
        width: 300,
        height: 44,
        boxSizing: "border-box",
        padding: "0 16px",
        background: cssColor(colors.color(5)),
        borderRadius: 4,
        boxShadow: `0 2px 10px ${cssColor(colors.color(13))}`,
        display: "flex",
        alignItems: "center",
      }}
    >
      <div style={{ paddingBottom: 2 }}>
        <KitIcon glyph={icon.glyph} size={16} color={icon.color} />
      </div>
      <div style={{ width: 8 }} />
      <div style={{ flex: 1, fontSize: 12, lineHeight: 1, color: cssColor(colors.color(2)) }}>{text}</div>
    </div>
  );
}

export interface MessageAlertProps {
  readonly text: string;
  readonly timeFormat?: string;
  readonly showTime?: boolean;
}

export function MessageAlert({ text, timeFormat, showTime }: MessageAlertProps) {
  const colors = useCurColor();
  return (
    <div
      role="status"
      style={{
        height: 40,
        boxSizing: "border-box",
        padding: "0 12px",
        background: cssColor(colors.color(5)),
        borderRadius: 6,
        boxShadow: `0 2px 4px ${cssColor(colors.color(8))}`,
        display: "inline-flex",
        alignItems: "center",
        maxWidth: "100%",
      }}
    >
      {/* Where the screen is too narrow, the message gives way (whole in its title), never the time. */}
      <span title={text} style={{ minWidth: 0, fontSize: 12, color: cssColor(colors.color(2)), whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis" }}>
        {text}
      </span>
      {showTime && <span style={{ flexShrink: 0, marginLeft: 8, fontSize: 12, color: cssColor(0xff10bea0) }}>{formatAlertTime(new Date(), timeFormat)}</span>}
    </div>
  );
}

export interface NewTipDialogProps {
  readonly text: string;
  readonly image: ReactNode;
  readonly buttonText: string;
  readonly onButton: () => void;
  readonly onClose: () => void;
}

/** A tip card; it never closes itself, the callbacks decide. */
export function NewTipDialog({ text, image, buttonText, onButton, onClose }: NewTipDialogProps) {
  const { neutral, functional } = useUpgradeCurColor();
  const oneLine = { whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis" } as const;
  return (
    <div style={{ width: 272, boxSizing: "border-box", padding: 12, background: cssColor(neutral.colorBgElevated), borderRadius: 8, display: "flex", flexDirection: "column", alignItems: "flex-start" }}>
      <div style={{ position: "relative", width: 256, height: 170 }}>
        <div style={{ width: 256, height: 170, borderRadius: 4, overflow: "hidden" }}>{image}</div>
        <button
          type="button"
          aria-label={translate.getTrans("close")}
          onClick={onClose}
          style={{ position: "absolute", top: 4, right: 4, width: 32, height: 32, padding: 0, border: "none", background: "transparent", display: "flex", alignItems: "center", justifyContent: "center", cursor: "pointer" }}
        >
          <span style={{ width: 24, height: 24, borderRadius: 2, background: cssColor(neutral.colorCommonblack15), display: "flex", alignItems: "center", justifyContent: "center" }}>
            <KitIcon glyph={GLYPH_CLOSE} size={16} color={neutral.colorTextTertiary} />
          </span>
        </button>
      </div>
      <div
        style={{ marginTop: 12, fontSize: 14, fontWeight: 400, color: cssColor(neutral.colorTextPrimary), display: "-webkit-box", WebkitLineClamp: 2, WebkitBoxOrient: "vertical", overflow: "hidden" }}
      >
        {text}
      </div>
      <div style={{ marginTop: 8, alignSelf: "stretch", display: "flex", justifyContent: "flex-end" }}>
        <button
          type="button"
          onClick={onButton}
          style={{ background: cssColor(functional.colorPrimaryDefault), borderRadius: 4, border: "none", padding: "2px 8px", fontSize: 12, fontWeight: 400, color: cssColor(neutral.colorCommonwhite), maxWidth: "100%", cursor: "pointer", ...oneLine }}
        >
          {buttonText}
        </button>
      </div>
    </div>
  );
}

/** Small views that tell the user something without a dialog; the caller shows and removes them. */
import { translate } from "@velto/services";
import type { ReactNode } from "react";
import { GLYPH_ALERT_FAIL, GLYPH_ALERT_INFO, GLYPH_ALERT_SUCCESS, GLYPH_ALERT_WARN, GLYPH_CLOSE, GLYPH_TOAST_SUCCESS, KitIcon } from "../icons/KitIcon";
import { MaybeMarqueeText } from "../marquee/Marquee";
import { BLACK_A10 } from "../theme/palette";
import { cssColor, type Argb } from "../theme/tokenSet";
import { useCurColor, useUpgradeCurColor } from "../theme/VeltoApp";
import { trianglePoints, type TrianglePosition } from "./triangle";

const ONE_LINE = { whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis", minWidth: 0 } as const;

function CloseButton({ glyph, size, color, onClose, width, height }: { glyph: number; size: number; color: Argb; onClose: () => void; width: number; height: number }) {
  return (
    <button
      type="button"
      aria-label={translate.getTrans("close")}
      onClick={onClose}
      style={{ width, height, boxSizing: "content-box", border: "none", background: "transparent", display: "flex", alignItems: "center", justifyContent: "center", cursor: "pointer", flex: "none" }}
    >
      <KitIcon glyph={glyph} size={size} color={color} />
    </button>
  );
}

export interface CloseableTipsProps {
  readonly text: string;
  readonly onClose: () => void;
  readonly closeIcon?: number;
  readonly radius?: number;
  /** Scroll a text that does not fit, in a box of `marqueeWidth`. */
  readonly marquee?: boolean;
  readonly marqueeWidth?: number;
}

export function CloseableTips({ text, onClose, closeIcon = GLYPH_CLOSE, radius = 4, marquee = false, marqueeWidth = 180 }: CloseableTipsProps) {
  const theme = useUpgradeCurColor();
  const style = { color: cssColor(theme.neutral.colorTextPrimary), fontSize: 14, fontWeight: 400 };
  return (
    <div role="note" style={{ display: "flex", alignItems: "center", background: cssColor(theme.functional.colorInfoBg), borderRadius: radius, padding: "4px 0 4px 12px" }}>
      <span style={{ width: 16, height: 22, display: "flex", alignItems: "center", flex: "none" }}>
        <KitIcon glyph={GLYPH_ALERT_INFO} size={16} color={theme.functional.colorInfoDefault} />
      </span>
      <div style={{ flex: 1, minWidth: 0, marginLeft: 8 }}>
        {marquee ? (
          <MaybeMarqueeText text={text} width={marqueeWidth} style={style} />
        ) : (
          <div style={{ ...style, display: "-webkit-box", WebkitLineClamp: 2, WebkitBoxOrient: "vertical", overflow: "hidden" }}>{text}</div>
        )}
      </div>
      <CloseButton glyph={closeIcon} size={12} color={theme.neutral.colorTextTertiary} onClose={onClose} width={32} height={22} />
    </div>
  );
}

export type VeltoMessageTipType = "success" | "warning" | "error";

const MESSAGE_LOOK: Record<VeltoMessageTipType, { color: Argb; glyph: number }> = {
  success: { color: 0xff10bea0, glyph: GLYPH_ALERT_INFO },
  warning: { color: 0xffffa519, glyph: GLYPH_ALERT_WARN },
  error: { color: 0xfffe5250, glyph: GLYPH_ALERT_FAIL },
};

export function VeltoMessageTip({ text, type, onClose }: { readonly text: string; readonly type: VeltoMessageTipType; readonly onClose: () => void }) {
  const colors = useCurColor();
  const look = MESSAGE_LOOK[type];
  return (
    <div
      role={type === "error" ? "alert" : "status"}
      data-tip-type={type}
      style={{ height: 44, display: "inline-flex", alignItems: "center", maxWidth: "100%", boxSizing: "border-box", padding: "0 16px", background: cssColor(colors.color(5)), borderRadius: 4, boxShadow: `0 2px 10px ${cssColor(BLACK_A10)}` }}
    >
      <KitIcon glyph={look.glyph} size={16} color={look.color} />
      <span style={{ ...ONE_LINE, marginLeft: 8, color: cssColor(colors.color(2)), fontSize: 14 }}>{text}</span>
      <span style={{ width: 16, flex: "none" }} />
      <CloseButton glyph={GLYPH_CLOSE} size={12} color={colors.color(2)} onClose={onClose} width={12} height={12} />
    </div>
  );
}

export type VeltoStatusToastType = "success" | "fail";

/** A centred one-line toast with a round success or failure badge, for the animated toast slot. */
export function VeltoStatusToast({ text, type }: { readonly text: string; readonly type: VeltoStatusToastType }) {
  const colors = useCurColor();
  const body: Argb = colors.isDark ? 0xff40424c : 0xfff5f8fa;
  return (
    <div style={{ display: "flex", justifyContent: "center", width: "100%" }}>
      <div role="status" data-toast-type={type} style={{ display: "inline-flex", alignItems: "center", gap: 8, padding: "10px 16px", borderRadius: 4, background: cssColor(body), maxWidth: "100%" }}>
        <span style={{ width: 16, height: 16, borderRadius: 8, background: cssColor(type === "success" ? 0xff67c23a : 0xfffe5250), display: "flex", alignItems: "center", justifyContent: "center", flex: "none" }}>
          <KitIcon glyph={type === "success" ? GLYPH_TOAST_SUCCESS : GLYPH_CLOSE} size={10} color={body} />
        </span>
        <span style={{ ...ONE_LINE, color: cssColor(colors.color(2)), fontSize: 14 }}>{text}</span>
      </div>
    </div>
  );
}

/** A dark one-line toast with a green check, for the top of the screen. */
export function VeltoInlineToast({ text, background = 0xff40424c, radius = 4, leading }: { readonly text: string; readonly background?: Argb; readonly radius?: number; readonly leading?: ReactNode }) {
  return (
    <div role="status" style={{ display: "inline-flex", alignItems: "center", gap: 10, padding: "8px 12px", background: cssColor(background), borderRadius: radius }}>
      {leading ?? (
        <span style={{ width: 16, height: 16, borderRadius: 8, background: "#68d34f", display: "flex", alignItems: "center", justifyContent: "center", flex: "none" }}>
          <KitIcon glyph={GLYPH_ALERT_SUCCESS} size={12} color={0xffffffff} />
        </span>
      )}
      <span style={{ color: "#9da1a5", fontSize: 12, fontWeight: 600, lineHeight: 20 / 12 }}>{text}</span>
    </div>
  );
}

export function IsoscelesTriangle({ position, width, height, color }: { readonly position: TrianglePosition; readonly width: number; readonly height: number; readonly color: Argb }) {
  const points = trianglePoints(position, width, height)
    .map(([x, y]) => `${x},${y}`)
    .join(" ");
  return (
    <svg width={width} height={height} aria-hidden="true" style={{ display: "block", flex: "none" }}>
      <polygon points={points} fill={cssColor(color)} />
    </svg>
  );
}

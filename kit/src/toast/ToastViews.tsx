/** The contents the toast slot and the busy indicator show. */
import { translate } from "@velto/services";
import { GLYPH_TOAST_SUCCESS, KitIcon } from "../icons/KitIcon";
import { useUpgradeCurColor } from "../theme/VeltoApp";
import { cssColor } from "../theme/tokenSet";

export type ToastType = "success" | "fail";

export interface ToastProps {
  readonly text: string;
  readonly type?: ToastType;
}

/** The standard toast: an optional success mark above a centred white text on dark. */
export function Toast({ text, type }: ToastProps) {
  const theme = useUpgradeCurColor();
  return (
    <div
      role="status"
      style={{
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        gap: 6,
        padding: "16px 24px",
        borderRadius: 8,
        background: text === "" ? "transparent" : cssColor(theme.neutral.colorCommonblack88),
      }}
    >
      {type === "success" && <KitIcon glyph={GLYPH_TOAST_SUCCESS} size={28} color={0xffffffff} />}
      <div style={{ color: "#fff", fontSize: 14, lineHeight: 1.5714285714285714, textAlign: "center", maxWidth: 194, overflowWrap: "anywhere" }}>{text}</div>
    </div>
  );
}

/** A plain text toast, for toasts placed at a computed offset. */
export function ToastWidget({ text }: { readonly text: string }) {
  return (
    <div
      role="status"
      style={{ color: "#fff", fontSize: 14, textAlign: "center", background: "rgba(0, 0, 0, 0.8)", borderRadius: 8, padding: "12px 8px", maxWidth: 245 }}
    >
      {text}
    </div>
  );
}

export const BUSY_GREEN = 0xff4caf50;

/** A green spinner above a text. */
export function Busy({ content }: { readonly content?: string }) {
  const green = cssColor(BUSY_GREEN);
  return (
    <div role="progressbar" style={{ display: "flex", flexDirection: "column", alignItems: "center", justifyContent: "center" }}>
      <svg width={36} height={36} viewBox="0 0 36 36" style={{ display: "block" }}>
        <circle cx="18" cy="18" r="15" fill="none" stroke={green} strokeWidth="4" strokeDasharray="70 30" strokeLinecap="round">
          <animateTransform attributeName="transform" type="rotate" from="0 18 18" to="360 18 18" dur="1s" repeatCount="indefinite" />
        </circle>
      </svg>
      <div style={{ height: 10 }} />
      <div style={{ color: green, fontSize: 16, minHeight: "1.2em" }}>{content ?? translate.getTrans("loading")}</div>
    </div>
  );
}

/** The small right-or-wrong toast: a mark and up to two lines of text, shown as an animated toast. */
import { cssColor, GLYPH_ALERT_FAIL, GLYPH_ALERT_SUCCESS, KitIcon, useUpgradeCurColor } from "@velto/kit";

export function ResultToast({ text, isRight }: { readonly text: string; readonly isRight: boolean }) {
  const { neutral, functional } = useUpgradeCurColor();
  return (
    // The row around the box takes the width, so the box keeps the space beside it free.
    <div style={{ display: "flex", justifyContent: "center" }}>
      <div
        data-part="result-toast"
        data-right={isRight}
        style={{ display: "flex", alignItems: "center", gap: 8, padding: "8px 12px", borderRadius: 4, background: cssColor(neutral.colorBgElevated), minWidth: 0 }}
      >
        <KitIcon glyph={isRight ? GLYPH_ALERT_SUCCESS : GLYPH_ALERT_FAIL} size={16} color={isRight ? functional.colorSuccessDefault : functional.colorErrorDefault} />
        <span style={{ fontSize: 14, color: cssColor(neutral.colorTextPrimary), display: "-webkit-box", WebkitLineClamp: 2, WebkitBoxOrient: "vertical", overflow: "hidden" }}>{text}</span>
      </div>
    </div>
  );
}

/** The preparation board's one-time tips: what a prepared board keeps; its cross closes it for good. */
import { BLACK_A12, cssColor, GLYPH_ALERT_INFO, GLYPH_CLOSE, KitIcon, useUpgradeCurColor, VeltoIconButton } from "@velto/kit";
import { translate } from "@velto/services";

const TEXT_WIDTH = 212;

export function PrepareLessonTips({ onClose }: { onClose: () => void }) {
  const { neutral } = useUpgradeCurColor();
  return (
    <div
      role="note"
      data-part="prepare-tips"
      style={{ display: "flex", alignItems: "flex-start", padding: 16, borderRadius: 4, background: cssColor(neutral.colorBgElevated), boxShadow: `0 -2px 12px ${cssColor(BLACK_A12)}` }}
    >
      <span style={{ width: 16, height: 22, display: "flex", alignItems: "center", flex: "none" }}>
        <KitIcon glyph={GLYPH_ALERT_INFO} size={16} color={neutral.colorTextTertiary} />
      </span>
      <span
        style={{
          width: TEXT_WIDTH,
          marginLeft: 8,
          fontSize: 14,
          fontWeight: 400,
          lineHeight: "22px",
          color: cssColor(neutral.colorTextTertiary),
          display: "-webkit-box",
          WebkitLineClamp: 2,
          WebkitBoxOrient: "vertical",
          overflow: "hidden",
        }}
      >
        {translate.getTrans("prepare_lesson_tips")}
      </span>
      <VeltoIconButton label={translate.getTrans("close")} onClick={onClose} width={32} height={22} style={{ justifyContent: "flex-end", flex: "none" }}>
        <KitIcon glyph={GLYPH_CLOSE} size={12} color={neutral.colorTextTertiary} />
      </VeltoIconButton>
    </div>
  );
}

/** The notice at the top that a member started a quiz: their avatar, name and start time. */
import type { BaseUser } from "@velto/board";
import { Avatar, BRAND_GREEN, cssColor, useUpgradeCurColor } from "@velto/kit";
import { translate } from "@velto/services";

const STARTER_COLOUR = cssColor(BRAND_GREEN);

export function QuizAlert({ member, timeText }: { readonly member: BaseUser; readonly timeText: string }) {
  const { neutral } = useUpgradeCurColor();
  const line = { fontSize: 12, whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis" } as const;
  return (
    <div data-part="quiz-alert" role="status" style={{ minWidth: 200, height: 44, boxSizing: "border-box", borderRadius: 6, display: "flex", alignItems: "center", gap: 8, padding: "0 8px", background: cssColor(neutral.colorBgElevated) }}>
      <Avatar user={member} size={28} isOnline={() => member.isOnline} canChat={() => member.hasChat} />
      {/* At least 200 wide, and as wide as its line needs: the English line alone is wider than the 156 px column. */}
      <div style={{ minWidth: 156, display: "flex", flexDirection: "column", gap: 2 }}>
        <span style={{ display: "flex", gap: 4, color: STARTER_COLOUR }}>
          <span style={{ ...line, maxWidth: 112 }}>{member.name}</span>
          <span style={line}>{timeText}</span>
        </span>
        <span style={{ ...line, color: cssColor(neutral.colorTextPrimary) }}>{translate.getTrans("quiz_to_all")}</span>
      </div>
    </div>
  );
}

/** The notice every manager sees when a sign-in starts: who started it, when, and to whom. */
import type { BaseUser } from "@velto/board";
import { Avatar, BLACK_A15, BRAND_GREEN, cssColor, useUpgradeCurColor } from "@velto/kit";
import { translate } from "@velto/services";

export const START_TOAST_SIZE = { width: 200, height: 44 } as const;

export function SignInToastAlert({ initiator, startTime }: { readonly initiator: BaseUser | undefined; readonly startTime: string }) {
  const { neutral } = useUpgradeCurColor();
  return (
    <div role="status" data-part="sign-in-toast" style={{ ...START_TOAST_SIZE, boxSizing: "border-box", padding: "0 8px", display: "flex", alignItems: "center", gap: 6, borderRadius: 8, background: cssColor(neutral.colorBgElevated), boxShadow: `0 2px 8px ${cssColor(BLACK_A15)}` }}>
      {initiator && <Avatar user={initiator} size={28} canChat={() => true} isOnline={() => initiator.isOnline} />}
      <div style={{ display: "flex", flexDirection: "column", minWidth: 0, fontSize: 11, lineHeight: "16px" }}>
        <div style={{ display: "flex", gap: 4, color: cssColor(BRAND_GREEN) }}>
          <span style={{ maxWidth: 112, overflow: "hidden", textOverflow: "ellipsis", whiteSpace: "nowrap" }}>{initiator?.name ?? ""}</span>
          <span>{startTime}</span>
        </div>
        <div title={translate.getTrans("sign_to_all")} style={{ color: cssColor(neutral.colorTextSecondary), whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis" }}>
          {translate.getTrans("sign_to_all")}
        </div>
      </div>
    </div>
  );
}

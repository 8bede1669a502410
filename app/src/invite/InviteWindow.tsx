/**
 * The class invitation window: the invitation code (or, in a comment live stream, the share
 * switch), the link with its copy button and hint, and the link's QR code.
 */
import { BLACK_A20, BRAND_GREEN, cssColor, GLYPH_CLOSE, KitIcon, useCurColor, type ValueCell, VeltoButton, VeltoCupertinoSwitch, WHITE } from "@velto/kit";
import { QrCode } from "@velto/kit/qr";
import { translate } from "@velto/services";
import { observer } from "mobx-react-lite";
import { useEffect, useMemo } from "react";
import type { InviteWindowState } from "./inviteWindowState";

const WIDTH = 390;
const QR_SIDE = 97;
const QR_BOX = 101;

export const InviteWindow = observer(function InviteWindow({ state, onClose }: { readonly state: InviteWindowState; readonly onClose: () => void }) {
  const colors = useCurColor();
  const color = (index: number) => cssColor(colors.color(index));
  const { facts } = state;
  const live = facts.commentLive;
  const link = state.link;
  useEffect(() => state.noteShown(), [state, link]);
  const shareCell: ValueCell<boolean> = useMemo(() => ({ get: () => state.shared, set: (on) => void state.switchShare(on) }), [state]);
  const text = (key: string, index: number, size = 14) => <span style={{ fontSize: size, color: color(index) }}>{translate.getTrans(key)}</span>;
  return (
    <div data-part="invite-window" style={{ width: WIDTH, boxSizing: "border-box", borderRadius: 10, border: `1px solid ${color(6)}`, background: color(5), boxShadow: `0 4px 16px ${cssColor(BLACK_A20)}`, overflow: "hidden" }}>
      <div style={{ height: 48, display: "flex", alignItems: "center", padding: "0 16px", borderBottom: `1px solid ${color(8)}` }}>
        <span style={{ flex: 1, fontSize: 16, fontWeight: 600, color: color(1) }}>{facts.title}</span>
        <VeltoButton label="close" onPressed={onClose} style={{ backgroundColor: colors.color(5), borderColor: colors.color(5), radius: 12 }}>
          <KitIcon glyph={GLYPH_CLOSE} size={16} color={colors.color(0)} />
        </VeltoButton>
      </div>
      <div style={{ padding: 16, display: "flex", flexDirection: "column", gap: 12 }}>
        <div style={{ display: "flex", alignItems: "center", gap: 20 }}>
          {text(live ? "commentlive_invite_share" : "invite_code_title", 1)}
          {live ? (
            <span style={{ marginLeft: "auto" }}>
              <VeltoCupertinoSwitch value={shareCell} activeColor={BRAND_GREEN} trackColor={colors.color(2)} label={translate.getTrans("commentlive_invite_share")} />
            </span>
          ) : (
            <span data-part="invite-code" style={{ fontSize: 14, color: color(1) }}>{state.inviteCode}</span>
          )}
        </div>
        {state.shared && (
          <>
            <div style={{ display: "flex", alignItems: "center", gap: 8 }}>
              {text(live ? "commentlive_invite_link" : "invite_link", 1)}
              <span data-part="invite-link" title={link} style={{ width: 200, boxSizing: "border-box", padding: "4px 8px", fontSize: 12, color: color(1), background: color(6), border: `1px solid ${color(8)}`, borderRadius: 4, whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis" }}>
                {link}
              </span>
              <VeltoButton label={translate.getTrans("copy")} onPressed={() => void state.copyLink()} size={{ width: 50, height: 30 }} style={{ backgroundColor: BRAND_GREEN, foregroundColor: WHITE, borderColor: BRAND_GREEN, radius: 4 }}>
                <span style={{ fontSize: 12 }}>{translate.getTrans("copy")}</span>
              </VeltoButton>
            </div>
            {text(live ? "commentlive_invite_tips" : "invite_tips", 3, 12)}
            <div style={{ display: "flex", flexDirection: "column", alignItems: "center", gap: 8 }}>
              <div style={{ width: QR_BOX, height: QR_BOX, boxSizing: "border-box", padding: (QR_BOX - QR_SIDE) / 2, background: cssColor(WHITE) }}>
                <QrCode text={link} size={QR_SIDE} level="M" label={translate.getTrans(live ? "commentlive_invite_link" : "invite_link")} />
              </div>
              {text(live ? "commentlive_invite_help" : "bottom_invite_help", 3, 12)}
            </div>
          </>
        )}
      </div>
    </div>
  );
});

/**
 * The roll-call window of mobile teaching and its notice. The window swings its picture when the
 * button is pressed or the phone is shaken, and the draw follows the swing; the notice invites the
 * drawn or called member on every device.
 */
import { observer } from "mobx-react-lite";
import { Avatar, BLACK_A75, BRAND_GREEN, CHARCOAL_303133, ClosePicture, cssColor, ORANGE_FFAD2B, TEAL_E8FAF6, useCloseWindow, VeltoButton, VeltoIconButton, WHITE } from "@velto/kit";
import { translate } from "@velto/services";
import type { InvitedMember, RollCallDealer } from "./rollCallDealer";
import type { RollCallSwing } from "./rollCallSwing";

export const ROLL_CALL_WIDTH = 320;
const PICTURE = 180;
/** The picture leans this far, in radians, around which it swings. */
const LEAN = -0.3;
const INK = CHARCOAL_303133;
const GREEN = BRAND_GREEN;
const NOTICE_WIDTH = 249;

/** The roll-call picture: a hand bell. */
function RollCallPicture({ turns }: { readonly turns: number }) {
  return (
    <svg width={PICTURE} height={PICTURE} viewBox="0 0 180 180" aria-hidden="true" style={{ display: "block", transform: `rotate(${LEAN}rad) rotate(${turns}turn)` }}>
      <circle cx="90" cy="90" r="84" fill={cssColor(TEAL_E8FAF6)} />
      <path d="M90 36c-22 0-36 18-36 42v26l-12 16h96l-12-16V78c0-24-14-42-36-42z" fill={cssColor(GREEN)} />
      <circle cx="90" cy="132" r="11" fill={cssColor(ORANGE_FFAD2B)} />
      <rect x="84" y="22" width="12" height="16" rx="5" fill={cssColor(ORANGE_FFAD2B)} />
    </svg>
  );
}

export interface RollCallWindowProps {
  readonly dealer: RollCallDealer;
  /** The window's swing, made by its opener and disposed when the window closes. */
  readonly swing: RollCallSwing;
}

export const RollCallWindow = observer(function RollCallWindow({ dealer, swing }: RollCallWindowProps) {
  const close = useCloseWindow();
  const shut = () => {
    close();
    dealer.closeWidget();
  };
  return (
    <section aria-label={translate.getTrans("random_call")} data-roll-call={swing.running ? "swinging" : "idle"} style={{ width: ROLL_CALL_WIDTH, background: cssColor(WHITE), borderRadius: 12, overflow: "hidden" }}>
      <header style={{ height: 48, display: "flex", alignItems: "center", padding: "0 8px 0 16px" }}>
        <span style={{ flex: 1, fontSize: 16, fontWeight: 500, color: cssColor(INK) }}>{translate.getTrans("random_call")}</span>
        <VeltoIconButton label={translate.getTrans("close")} width={36} height={36} onClick={shut}>
          <ClosePicture size={16} color={INK} />
        </VeltoIconButton>
      </header>
      <div style={{ display: "flex", flexDirection: "column", alignItems: "center", gap: 16, padding: "8px 16px 20px" }}>
        <RollCallPicture turns={swing.turns} />
        <VeltoButton label={translate.getTrans("roll_call_begin")} onPressed={() => void swing.begin()} size={{ width: ROLL_CALL_WIDTH - 32, height: 44 }}>
          <span style={{ fontSize: 16, color: cssColor(GREEN) }}>{translate.getTrans("roll_call_begin")}</span>
        </VeltoButton>
      </div>
    </section>
  );
});

/** The notice of an invited member; empty for a member the roster did not know. */
export function MobileTeachToast({ member }: { readonly member: InvitedMember | undefined }) {
  if (!member) return <span data-roll-call-notice="" />;
  return (
    <div data-roll-call-notice={member.id} style={{ maxWidth: NOTICE_WIDTH, display: "flex", alignItems: "center", gap: 8, padding: "8px 12px", borderRadius: 8, background: cssColor(BLACK_A75) }}>
      <Avatar user={{ id: member.id, name: member.name, avatarUrl: member.avatar, permanentlyMuted: false }} size={28} isOnline={() => true} canChat={() => false} />
      <span style={{ fontSize: 14, color: cssColor(WHITE), display: "-webkit-box", WebkitLineClamp: 2, WebkitBoxOrient: "vertical", overflow: "hidden", textOverflow: "ellipsis" }}>{translate.getTrans("please_invite_mate", member.name)}</span>
    </div>
  );
}

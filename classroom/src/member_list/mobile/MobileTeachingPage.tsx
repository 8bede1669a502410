/** The mobile-teaching remote's member page over the whole screen: a back bar and the listeners. */
import { observer } from "mobx-react-lite";
import { useEffect } from "react";
import { Avatar, BLUE_5C6A82, BLUE_CFD6E0, BRAND_GREEN, CHARCOAL_333333, cssColor, MIST_E3E8EF, MIST_EEEEEE, MIST_EEF1F5, MIST_F5F6F8, StarPicture, pressableLook, VeltoButton, VeltoIconButton, VeltoPressable, VirtualList, WHITE, WHITE_A0, withAlpha } from "@velto/kit";
import { translate } from "@velto/services";
import type { RichUser } from "../../roster/richUser";
import { deviceGlyphOf, lastOnlineShown } from "../lineRules";
import { MemberGlyph, ToolGlyph } from "../MemberGlyph";
import { LastOnline } from "../MemberLine";
import { useNotified } from "../useNotified";
import { mobileSuffixKey, type MobileTeachingMembers } from "./mobileTeachingMembers";

const TEXT = BLUE_5C6A82;
const CALL_GREEN = BRAND_GREEN;
/** The call pill: the green at 10 %, its text in the green. */
const CALL_STYLE = { backgroundColor: withAlpha(CALL_GREEN, 26), foregroundColor: CALL_GREEN, overlayColor: withAlpha(CALL_GREEN, 51), radius: 18, padding: { left: 0, top: 0, right: 0, bottom: 0 } };

/** The bar's text button: the green on white, rounded. */
/** The further room a pad leaves before the row's gap and before its star button. */
const PAD_EXTRA_GAP = 4;
const RANDOM_CALL_STYLE = { backgroundColor: WHITE_A0, foregroundColor: CALL_GREEN, overlayColor: withAlpha(CALL_GREEN, 26), radius: 18, padding: { left: 8, top: 0, right: 16, bottom: 0 } };

/** The empty page's picture: an empty seat, across the page at 0.72 of its width. */
function NoStudentsPicture() {
  return (
    <svg viewBox="0 0 200 144" aria-hidden="true" style={{ display: "block", width: "100%", aspectRatio: "1 / 0.72" }}>
      <ellipse cx="100" cy="128" rx="70" ry="8" fill={cssColor(MIST_EEF1F5)} />
      <rect x="62" y="30" width="76" height="64" rx="10" fill={cssColor(MIST_E3E8EF)} />
      <circle cx="100" cy="56" r="14" fill={cssColor(WHITE)} />
      <path d="M76 92c4-14 14-20 24-20s20 6 24 20" fill={cssColor(WHITE)} />
      <path d="M56 94h88v10H56zM66 104v20M134 104v20" stroke={cssColor(BLUE_CFD6E0)} strokeWidth="6" strokeLinecap="round" fill="none" />
    </svg>
  );
}

export const MobileTeachingPage = observer(function MobileTeachingPage({ members, meetingMode, pad = false, onBack }: { readonly members: MobileTeachingMembers; readonly meetingMode: boolean; readonly pad?: boolean; readonly onBack: () => void }) {
  const roster = members.roster;
  useEffect(() => () => members.dispose(), [members]);
  const nowMs = members.clock.nowMs;
  const listeners = roster.listenerGroup.user4Show;
  const hasListeners = roster.listenerGroup.users.length > 0;
  return (
    <section aria-label={translate.getTrans("mobile_teach_user_management")} data-mobile-members style={{ width: "100vw", height: "100vh", background: cssColor(WHITE), display: "flex", flexDirection: "column" }}>
      <header style={{ height: 44, display: "flex", alignItems: "center", flex: "none" }}>
        <VeltoIconButton label={translate.getTrans("back")} width={44} height={44} onClick={onBack}>
          <span style={{ transform: "scaleX(-1)", display: "flex" }}>
            <MemberGlyph glyph={ToolGlyph.collapse} size={16} color={TEXT} />
          </span>
        </VeltoIconButton>
        <span style={{ flex: 1, textAlign: "center", fontSize: 18, color: cssColor(CHARCOAL_333333) }}>{translate.getTrans("mobile_teach_user_management")}</span>
        {members.offersRollCall ? (
          <VeltoButton label={translate.getTrans("random_call")} onPressed={() => members.randomCall()} style={RANDOM_CALL_STYLE}>
            <span style={{ fontSize: 16, color: cssColor(CALL_GREEN) }}>{translate.getTrans("random_call")}</span>
          </VeltoButton>
        ) : (
          <span style={{ width: 44 }} />
        )}
      </header>
      <div style={{ flex: 1, minHeight: 0, background: cssColor(MIST_F5F6F8), borderRadius: 6, display: "flex", flexDirection: "column" }}>
        {hasListeners ? (
          <>
            <span style={{ height: 12, flex: "none" }} />
            <VirtualList
              label={translate.getTrans("student")}
              itemCount={listeners.length}
              itemHeight={76}
              itemKey={(index) => listeners[index]!.id}
              style={{ flex: 1, minHeight: 0, marginLeft: 16, marginBottom: 1, background: cssColor(WHITE), borderRadius: "6px 6px 0 0" }}
              itemBuilder={(index) => <MobileRow members={members} member={listeners[index]!} meetingMode={meetingMode} pad={pad} last={index === listeners.length - 1} nowMs={nowMs} />}
            />
          </>
        ) : (
          <div data-no-students style={{ margin: "100px 16px 0", display: "flex", flexDirection: "column", alignItems: "center", gap: 8 }}>
            <NoStudentsPicture />
            <p style={{ margin: 0, textAlign: "center", fontSize: 16, color: "grey" }}>{translate.getTrans("mobile_teach_no_students")}</p>
          </div>
        )}
      </div>
    </section>
  );
});

const MobileRow = observer(function MobileRow({ members, member, meetingMode, pad, last, nowMs }: { readonly members: MobileTeachingMembers; readonly member: RichUser; readonly meetingMode: boolean; readonly pad: boolean; readonly last: boolean; readonly nowMs: number }) {
  useNotified(member);
  const me = members.roster.richMe;
  const suffixKey = mobileSuffixKey(member, meetingMode);
  return (
    <div data-member={member.id} style={{ height: 76, display: "flex", alignItems: "center", paddingRight: 16, borderBottom: `1px solid ${cssColor(MIST_EEEEEE)}`, marginBottom: last && me?.isListener ? 4 : 0 }}>
      <Avatar user={{ id: member.id, name: member.name, avatarUrl: member.avatar, permanentlyMuted: false }} size={38} isOnline={() => member.isOnline} canChat={() => member.hasChat && !member.isPermanentlyMuted} />
      <span style={{ width: 10 }} />
      <VeltoPressable data-name onClick={() => members.tapName(member)} style={pressableLook("plain", { flex: 1, minWidth: 0, display: "flex", flexDirection: "column", justifyContent: "center", alignItems: "flex-start", gap: 4, color: cssColor(BLUE_5C6A82) })}>
        <span style={{ fontSize: 14, overflow: "hidden", textOverflow: "ellipsis", whiteSpace: "nowrap", maxWidth: "100%" }}>{suffixKey ? `${member.name}(${translate.getTrans(suffixKey)})` : member.name}</span>
        <span style={{ display: "flex", alignItems: "center", gap: 5, fontSize: 12 }}>
          {(me?.isManager ?? false) && member.isOnline && <MemberGlyph glyph={deviceGlyphOf(member)} size={12} color={TEXT} />}
          {member.isListener && (
            <span data-stars={member.stars} style={{ display: "flex", alignItems: "center", gap: 3 }}>
              <StarPicture size={12} />
              {member.stars}
            </span>
          )}
          {lastOnlineShown(member, me) && <LastOnline member={member} nowMs={nowMs} color={TEXT} />}
        </span>
      </VeltoPressable>
      <span style={{ width: 18 }} />
      <VeltoButton label={translate.getTrans("call")} onPressed={() => members.callByName(member)} size={{ width: 98, height: 36 }} style={CALL_STYLE}>
        <span style={{ fontSize: 14, color: cssColor(CALL_GREEN) }}>{translate.getTrans("call")}</span>
      </VeltoButton>
      {/* On a pad the gap and the star button each keep a further 4 on their left. */}
      <span style={{ width: pad ? 14 + 2 * PAD_EXTRA_GAP : 14, flex: "none" }} />
      <VeltoButton label={`Star for ${member.name}`} onPressed={() => members.tapStar(member)} size={{ width: 44, height: 44 }}>
        <StarPicture size={20} />
      </VeltoButton>
    </div>
  );
});

/** One member's line: avatar, name with its role, device, stars and last-online text, then the tools. */
import { observer } from "mobx-react-lite";
import { Avatar, BLACK_A15, cssColor, StarPicture, StarWidget, useCurColor, useLocationer, VeltoIconButton } from "@velto/kit";
import { translate } from "@velto/services";
import type { RichUser } from "../roster/richUser";
import { MemberGlyph, ToolGlyph } from "./MemberGlyph";
import { deviceGlyphOf, lastOnlineShown, lastOnlineText, mayGiveStars, roleSuffixKey } from "./lineRules";
import type { MemberListStore } from "./memberListStore";
import { MemberTools } from "./MemberTools";
import { OVER_THE_LIST } from "./toolRules";
import { useNotified } from "./useNotified";

export interface MemberLineProps {
  readonly store: MemberListStore;
  readonly member: RichUser;
  readonly last: boolean;
  readonly pad: boolean;
  /** When the last-online text is told; the list moves it on every minute. */
  readonly nowMs: number;
}

export const MemberLine = observer(function MemberLine({ store, member, last, pad, nowMs }: MemberLineProps) {
  useNotified(member);
  const colors = useCurColor();
  const me = store.me;
  const suffixKey = roleSuffixKey(member, store.session.meetingMode());
  const name = suffixKey ? `${member.name}(${translate.getTrans(suffixKey)})` : member.name;
  const text = colors.color(2);
  return (
    <div
      data-member={member.id}
      style={{ height: pad ? 54 : 44, display: "flex", alignItems: "center", background: cssColor(colors.color(6)), borderRadius: last ? "0 0 6px 6px" : 0, marginBottom: last && !store.meIsManager ? 4 : 0 }}
    >
      <span style={{ width: 8, flex: "none" }} />
      <Avatar
        user={{ id: member.id, name: member.name, avatarUrl: member.avatar, permanentlyMuted: member.isPermanentlyMuted }}
        size={pad ? 38 : 30}
        isOnline={() => member.isOnline}
        canChat={() => member.hasChat && !member.isPermanentlyMuted}
        showMuteMark={member.isOnline}
        muteMarkVisible={store.meIsManager}
      />
      <span style={{ width: 8, flex: "none" }} />
      <div style={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column", gap: pad ? 5 : 0 }}>
        {/* A long name is cut at its width; the whole name stays at hand. */}
        <span title={name} style={{ color: cssColor(text), fontSize: pad ? 14 : 12, maxWidth: member.isManager ? 196 : 112, overflow: "hidden", textOverflow: "ellipsis", whiteSpace: "nowrap" }}>{name}</span>
        <div style={{ display: "flex", alignItems: "center" }}>
          <MemberStars store={store} member={member} pad={pad} />
          {lastOnlineShown(member, me) && <LastOnline member={member} nowMs={nowMs} color={text} />}
        </div>
      </div>
      <MemberTools store={store} member={member} pad={pad} />
    </div>
  );
});

const MemberStars = observer(function MemberStars({ store, member, pad }: { readonly store: MemberListStore; readonly member: RichUser; readonly pad: boolean }) {
  useNotified(member);
  const colors = useCurColor();
  const locationer = useLocationer();
  const me = store.me;
  const restricted = store.session.restrictPermission();
  const text = colors.color(2);
  const showMore = member.isOnline && store.meIsManager && !restricted;
  const openMore = (anchor: Element) => {
    // Near the window's bottom the pop-up opens above the control.
    const spaceBelow = window.innerHeight - anchor.getBoundingClientRect().bottom;
    void locationer.showWidget(<StarChoices store={store} member={member} />, anchor, { offset: { dx: 0, dy: spaceBelow < 50 ? -64 : 20 }, ...OVER_THE_LIST });
  };
  return (
    <>
      {store.meIsManager && member.isOnline ? (
        <span style={{ display: "flex", marginRight: 5 }}>
          <MemberGlyph glyph={deviceGlyphOf(member)} size={12} color={text} />
        </span>
      ) : (
        <span style={{ height: pad ? 20 : 16 }} />
      )}
      {member.isListener && (
        <>
          <VeltoIconButton
            label={`Stars of ${member.name}`}
            data-stars={member.stars}
            onClick={() => mayGiveStars(member, me, restricted) && store.giveStars(member, 1)}
            style={{ gap: 3, color: cssColor(text), fontSize: 12 }}
          >
            <StarPicture size={12} />
            {member.stars}
          </VeltoIconButton>
          <span style={{ width: 4 }} />
          {showMore && (
            <VeltoIconButton label={translate.getTrans("more_stars")} width={44} height={20} onClick={(event) => openMore(event.currentTarget)}>
              <span style={{ width: 16, display: "flex", justifyContent: "center" }}>
                <MemberGlyph glyph={ToolGlyph.moreStars} size={7} color={colors.color(3)} />
              </span>
            </VeltoIconButton>
          )}
        </>
      )}
    </>
  );
});

/** The +5 and +10 pop-up; it stays open so a manager can give several times. */
function StarChoices({ store, member }: { readonly store: MemberListStore; readonly member: RichUser }) {
  const colors = useCurColor();
  return (
    <div role="dialog" aria-label={translate.getTrans("give_stars")} style={{ width: 135, height: 48, borderRadius: 6, background: cssColor(colors.color(7)), boxShadow: `0 2px 8px ${cssColor(BLACK_A15)}`, display: "flex", alignItems: "center", gap: 8, paddingLeft: 12, boxSizing: "border-box" }}>
      <StarWidget text="+5" width={49} onTap={() => store.giveStars(member, 5)} />
      <StarWidget text="+10" width={54} onTap={() => store.giveStars(member, 10)} />
    </div>
  );
}

export function LastOnline({ member, nowMs, color }: { readonly member: RichUser; readonly nowMs: number; readonly color: number }) {
  const { key, count } = lastOnlineText(member.lastOnlineTime, nowMs);
  return <span style={{ color: cssColor(color), fontSize: 12, lineHeight: "12px", overflow: "hidden", textOverflow: "ellipsis", whiteSpace: "nowrap" }}>{translate.getTrans(key, count)}</span>;
}

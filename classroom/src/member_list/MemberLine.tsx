/** One member's line: avatar, name with its role, device, stars and last-online text, then the tools. */
import { observer } from "mobx-react-lite";
import { Avatar, BLACK_A15, cssColor, type Locationer, StarPicture, StarWidget, useCurColor, useLocationer, VeltoPressable } from "@velto/kit";
import { translate } from "@velto/services";
import type { ReactNode } from "react";
import type { RichUser } from "../roster/richUser";
import { inkGlyph, ToolGlyph } from "./MemberGlyph";
import { LINE_CLASS } from "./lineLook";
import { deviceGlyphOf, lastOnlineShown, lastOnlineText, mayGiveStars, roleSuffixKey } from "./lineRules";
import type { LineFacts, MemberListStore } from "./memberListStore";
import { memberTools } from "./MemberTools";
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

/**
 * One view follows the member and the list's shared facts for the whole line: its parts are built
 * within its render. The lines' sheet and colour variables are the window's (`LineStyles`,
 * `lineColours`), set once for all the lines.
 */
export const MemberLine = observer(function MemberLine({ store, member, last, pad, nowMs }: MemberLineProps) {
  useNotified(member);
  const colors = useCurColor();
  const locationer = useLocationer();
  const facts = store.lineFacts;
  const suffixKey = roleSuffixKey(member, facts.meetingMode);
  const name = suffixKey ? `${member.name}(${translate.getTrans(suffixKey)})` : member.name;
  const lastLook = last ? { borderRadius: "0 0 6px 6px", marginBottom: facts.meIsManager ? 0 : 4 } : undefined;
  return (
    <div data-member={member.id} className={pad ? `${LINE_CLASS.line} ${LINE_CLASS.pad}` : LINE_CLASS.line} style={lastLook}>
      <Avatar
        user={{ id: member.id, name: member.name, avatarUrl: member.avatar, permanentlyMuted: member.isPermanentlyMuted }}
        size={pad ? 38 : 30}
        isOnline={() => member.isOnline}
        canChat={() => member.hasChat && !member.isPermanentlyMuted}
        showMuteMark={member.isOnline}
        muteMarkVisible={facts.meIsManager}
      />
      <div className={LINE_CLASS.texts}>
        {/* A long name is cut at its width; the whole name stays at hand. */}
        <span title={name} className={member.isManager ? `${LINE_CLASS.name} ${LINE_CLASS.wideName}` : LINE_CLASS.name}>{name}</span>
        <div className={LINE_CLASS.facts}>
          {memberStars(store, member, facts, locationer)}
          {lastOnlineShown(member, facts.me) && <LastOnline member={member} nowMs={nowMs} color={colors.color(2)} />}
        </div>
      </div>
      {memberTools({ store, member, pad, facts, countGround: colors.color(19), locationer })}
    </div>
  );
});

/** The device and the stars of a line, with the manager's more-stars control. */
function memberStars(store: MemberListStore, member: RichUser, facts: LineFacts, locationer: Locationer): ReactNode {
  const { me, meIsManager } = facts;
  const restricted = facts.tools.restrictPermission;
  const showMore = member.isOnline && meIsManager && !restricted;
  const openMore = (anchor: Element) => {
    // Near the window's bottom the pop-up opens above the control.
    const spaceBelow = window.innerHeight - anchor.getBoundingClientRect().bottom;
    void locationer.showWidget(<StarChoices store={store} member={member} />, anchor, { offset: { dx: 0, dy: spaceBelow < 50 ? -64 : 20 }, ...OVER_THE_LIST });
  };
  return (
    <>
      {meIsManager && member.isOnline ? (
        inkGlyph(deviceGlyphOf(member), "text", LINE_CLASS.device)
      ) : (
        <span className={LINE_CLASS.noDevice} />
      )}
      {member.isListener && (
        <>
          <VeltoPressable aria-label={translate.getTrans("member_stars_of", member.name)} data-stars={member.stars} onClick={() => mayGiveStars(member, me, restricted) && store.giveStars(member, 1)} className={LINE_CLASS.stars}>
            <StarPicture size={12} />
            {member.stars}
          </VeltoPressable>
          {showMore && (
            <VeltoPressable aria-label={translate.getTrans("more_stars")} onClick={(event) => openMore(event.currentTarget)} className={LINE_CLASS.moreStars}>
              {inkGlyph(ToolGlyph.moreStars, "mark", LINE_CLASS.moreStarsMark)}
            </VeltoPressable>
          )}
        </>
      )}
    </>
  );
}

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

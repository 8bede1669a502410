/**
 * A team's card in the group view: a band of the team's colour along its top, the title line with
 * the team's counts and controls, and a strip of small member tiles.
 */
import { observer } from "mobx-react-lite";
import { Avatar, BLACK_A10, BRAND_GREEN, cssColor, StarPicture, useCurColor, withAlpha } from "@velto/kit";
import type { MemberGroup } from "../../roster/memberGroups";
import type { RichUser } from "../../roster/richUser";
import type { MemberListStore } from "../memberListStore";
import { CardTools } from "./GroupTools";
import { groupCardColor } from "./groupToolRules";

/** A team without a readable colour shows the list's brand colour. */
const NO_COLOR = BRAND_GREEN;

export interface GroupCardProps {
  readonly store: MemberListStore;
  readonly group: MemberGroup;
  readonly pad: boolean;
  readonly onDetail: () => void;
}

export const GroupCard = observer(function GroupCard({ store, group, pad, onDetail }: GroupCardProps) {
  const colors = useCurColor();
  const lineHeight = pad ? 45 : 32;
  const tileWidth = !pad ? 54 : store.me?.isListener ? 62 : 66;
  return (
    <section data-group={group.id} aria-label={group.name} style={{ position: "relative", height: pad ? 162 : 138.5, marginBottom: pad ? 12 : 8, flex: "none" }}>
      <div style={{ position: "absolute", inset: "0 0 10px 0", borderRadius: 6, background: cssColor(groupCardColor(group.color) ?? NO_COLOR), boxShadow: `-2px -2px 10px ${cssColor(BLACK_A10)}` }} />
      <div style={{ position: "absolute", inset: "2px 0 0 0", borderRadius: 6, background: cssColor(colors.color(6)), border: `0.5px solid ${cssColor(colors.color(8))}`, overflow: "hidden" }}>
        <div data-group-title={group.id} style={{ height: lineHeight, display: "flex", alignItems: "center", borderBottom: `1px solid ${cssColor(colors.color(8))}`, margin: "0 8px" }}>
          <span style={{ flex: 1, minWidth: 0, display: "flex", gap: 8, alignItems: "baseline", color: cssColor(colors.color(2)) }}>
            <span style={{ fontSize: pad ? 16 : 12 }}>{group.name}</span>
            <span data-counts style={{ fontSize: pad ? 14 : 12 }}>{`${group.onlineNum}/${group.totalNum}`}</span>
          </span>
          <CardTools store={store} group={group} pad={pad} lineHeight={lineHeight} onDetail={onDetail} />
        </div>
        <div role="list" style={{ height: pad ? 102 : 95, display: "flex", gap: 4, padding: "16px 0 0 4px", overflowX: "auto", boxSizing: "border-box" }}>
          {group.user4Show.map((member) => (
            <MemberTile key={member.id} store={store} member={member} pad={pad} width={tileWidth} />
          ))}
        </div>
      </div>
    </section>
  );
});

function MemberTile({ store, member, pad, width }: { readonly store: MemberListStore; readonly member: RichUser; readonly pad: boolean; readonly width: number }) {
  const colors = useCurColor();
  return (
    <div role="listitem" data-tile={member.id} style={{ width, flex: "none", display: "flex", flexDirection: "column" }}>
      <div style={{ position: "relative", height: pad ? 47 : 42 }}>
        <span style={{ position: "absolute", left: 14, top: 0 }}>
          <Avatar user={{ id: member.id, name: member.name, avatarUrl: member.avatar, permanentlyMuted: false }} size={pad ? 38 : 30} isOnline={() => member.isOnline} canChat={() => member.hasChat && !member.isPermanentlyMuted} muteMarkVisible={store.meIsManager} />
        </span>
        <span data-tile-stars style={{ position: "absolute", left: 8, bottom: 0, width: pad ? 50 : 38, height: 18, borderRadius: 4, background: cssColor(withAlpha(colors.color(4), 192)), display: "flex", alignItems: "center", justifyContent: "center", gap: 3, color: cssColor(colors.color(2)), fontSize: 12 }}>
          <StarPicture size={pad ? 14 : 12} />
          {member.stars}
        </span>
      </div>
      <span style={{ height: 2 }} />
      <span style={{ height: pad ? 22 : 20, textAlign: "center", whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis", color: cssColor(colors.color(2)), fontSize: pad ? 14 : 12 }}>{member.name}</span>
    </div>
  );
}

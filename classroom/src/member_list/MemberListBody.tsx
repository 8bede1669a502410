/**
 * The member list's body: the students by list (with the speaker's tab row) or by team, the phone's
 * single scrolling list, and a team opened in detail over them. Rows are built only as they scroll
 * into view and keyed by member, so a line keeps its state when the list is sorted again.
 */
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { BRAND_GREEN, cssColor, MIN_TOUCH_PX, StarWidget, useCurColor, useUpgradeCurColor, VeltoIconButton, VeltoTab } from "@velto/kit";
import { translate } from "@velto/services";
import type { MemberGroup } from "../roster/memberGroups";
import { MemberGlyph, ToolGlyph } from "./MemberGlyph";
import { MemberLine } from "./MemberLine";
import { memberRowHeight, MemberRows, type RowsHeadItem } from "./MemberRows";
import { GroupCard } from "./groups/GroupCard";
import { LiveStreamList } from "./live/LiveStreamList";
import { GroupToolRow } from "./groups/GroupTools";
import { PhoneGroupTitle } from "./groups/PhoneGroupTitle";
import { SortButton } from "./header/MemberListHeader";
import type { MemberListStore } from "./memberListStore";

const BRAND = BRAND_GREEN;

interface BodyProps {
  readonly store: MemberListStore;
  readonly pad: boolean;
}

export const MemberListBody = observer(function MemberListBody({ store, pad }: BodyProps) {
  const view = store.bodyView(!pad);
  const detail = store.shownDetail;
  return (
    <div style={{ position: "relative", flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}>
      {view.kind === "liveStream" && <LiveStreamList store={store} pad={pad} />}
      {view.kind === "list" && <ListView store={store} pad={pad} showsSwitch={view.showsSwitch} />}
      {view.kind === "phoneList" && <PhoneList store={store} pad={pad} />}
      {(view.kind === "groups" || view.kind === "phoneGroups") && <GroupsView store={store} pad={pad} opensDetail={view.kind === "groups"} />}
      {detail && <GroupDetail store={store} pad={pad} group={detail} />}
    </div>
  );
});

const emptyText = (key: string): ReactNode => <p style={{ marginTop: 32, textAlign: "center", fontSize: 14 }}>{translate.getTrans(key)}</p>;


const ListView = observer(function ListView({ store, pad, showsSwitch }: BodyProps & { readonly showsSwitch: boolean }) {
  const me = store.me;
  const ownerOrAssistant = (me?.isOwner ?? false) || (me?.isAssitant ?? false);
  return (
    <>
      {ownerOrAssistant && <TabRow store={store} />}
      {!ownerOrAssistant || store.tabs.length > 0 ? (
        <Listeners store={store} pad={pad} showsSwitch={showsSwitch} divider={!ownerOrAssistant} />
      ) : (
        emptyText("no_other_members_joined")
      )}
    </>
  );
});

const TabRow = observer(function TabRow({ store }: { readonly store: MemberListStore }) {
  const colors = useCurColor();
  return (
    <div role="tablist" style={{ display: "flex", borderBottom: `1px solid ${cssColor(colors.color(8))}`, flex: "none" }}>
      {store.tabs.map((selected, index) => (
        <VeltoTab
          key={index}
          selected={selected}
          onClick={() => store.showSuperListener()}
          style={{ padding: "8px 12px 0", display: "flex", flexDirection: "column", alignItems: "center", gap: 4 }}
        >
          <span style={{ fontSize: 16, color: cssColor(selected ? colors.color(2) : colors.color(3)) }}>{translate.getTrans("student")}</span>
          <span style={{ width: 24, height: 2, background: selected ? cssColor(BRAND) : "transparent" }} />
        </VeltoTab>
      ))}
    </div>
  );
});

/** The students' title line and their rows. */
const Listeners = observer(function Listeners({ store, pad, showsSwitch, divider }: BodyProps & { readonly showsSwitch: boolean; readonly divider: boolean }) {
  const nowMs = store.rowsClock.nowMs;
  const listeners = store.listeners;
  const group = store.roster.listenerGroup;
  return (
    <>
      <GroupTitle store={store} pad={pad} group={group} online={group.onlineNum} total={group.totalNum} divider={divider} inDetail={false} onSwitch={showsSwitch ? () => store.changeShowModel() : undefined} />
      {listeners.length === 0 ? emptyText("no_student_found") : <MemberRows store={store} pad={pad} members={listeners} nowMs={nowMs} />}
    </>
  );
});

/** A phone's one scrolling list: the teachers, a gap, the students' title line, the students. */
const PhoneList = observer(function PhoneList({ store, pad }: BodyProps) {
  const nowMs = store.rowsClock.nowMs;
  const managers = store.managers;
  const listeners = store.listeners;
  const group = store.roster.listenerGroup;
  const grouped = store.groupType === 0;
  const head: RowsHeadItem[] = [
    {
      key: "teachers",
      height: Math.max(1, managers.length) * memberRowHeight(pad),
      node: (
        <div>
          {managers.map((member, index) => (
            <MemberLine key={member.id} store={store} member={member} last={index === managers.length - 1} pad={pad} nowMs={nowMs} />
          ))}
        </div>
      ),
    },
    { key: "gap", height: 8, node: <div style={{ height: 8 }} /> },
    {
      key: "title",
      // The title stands a finger high, with its divider below it over students.
      height: MIN_TOUCH_PX + (listeners.length > 0 ? 1 : 0),
      node: <PhoneGroupTitle store={store} group={group} hasMembers={listeners.length > 0} onSwitch={grouped ? () => store.changeShowModel() : undefined} />,
    },
  ];
  return <MemberRows store={store} pad={pad} members={listeners} nowMs={nowMs} head={head} />;
});

/** One card per team; a wide list opens a card's team in detail. */
const GroupsView = observer(function GroupsView({ store, pad, opensDetail }: BodyProps & { readonly opensDetail: boolean }) {
  const colors = useCurColor();
  const mine = store.roster.myGroup;
  return (
    <div style={{ flex: 1, minHeight: 0, overflowY: "auto", padding: 8, display: "flex", flexDirection: "column" }}>
      {!opensDetail && (
        <p style={{ margin: "0 0 8px", fontSize: 14, color: cssColor(colors.color(2)) }}>{mine ? `${translate.getTrans("group_current")}:${mine.name ?? ""}` : ""}</p>
      )}
      {store.groups.map((group) => (
        <GroupCard key={group.id} store={store} group={group} pad={pad} onDetail={opensDetail ? () => store.showGroupDetail(group) : () => undefined} />
      ))}
    </div>
  );
});

/** A team in detail: a back control and the team's name, its title line, its members online first. */
const GroupDetail = observer(function GroupDetail({ store, pad, group }: BodyProps & { readonly group: MemberGroup }) {
  const colors = useCurColor();
  const { neutral } = useUpgradeCurColor();
  const nowMs = store.rowsClock.nowMs;
  // The team as the roster last announced it: its members' online state moves with the class.
  const current = store.groups.find((candidate) => candidate.id === group.id) ?? group;
  const members = [...current.user4Show].sort((a, b) => Number(b.isOnline) - Number(a.isOnline));
  return (
    <div data-group-detail={group.id} style={{ position: "absolute", inset: 0, display: "flex", flexDirection: "column", background: cssColor(neutral.colorBgElevated) }}>
      <div style={{ height: 48, display: "flex", alignItems: "center", flex: "none" }}>
        <VeltoIconButton label={translate.getTrans("back")} width={36} height={48} onClick={() => store.showGroupDetail(undefined)}>
          <span style={{ transform: "scaleX(-1)", display: "flex" }}>
            <MemberGlyph glyph={ToolGlyph.collapse} size={12} color={BRAND} />
          </span>
        </VeltoIconButton>
        <span style={{ fontSize: 14, color: cssColor(colors.color(2)) }}>{group.name}</span>
      </div>
      <div style={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column", borderRadius: 6, overflow: "hidden" }}>
        <GroupTitle store={store} pad={pad} group={current} online={current.onlineNum} total={current.totalNum} divider={members.length > 0} inDetail />
        <MemberRows store={store} pad={pad} members={members} nowMs={nowMs} />
      </div>
    </div>
  );
});

interface GroupTitleProps extends BodyProps {
  readonly group: MemberGroup;
  /** Counted by the caller, which rebuilds as the roster announces changes. */
  readonly online: number;
  readonly total: number;
  readonly divider: boolean;
  readonly inDetail: boolean;
  readonly onSwitch?: (() => void) | undefined;
}

/** How many of a group are online out of how many, with the managers' star for everyone online. */
const GroupTitle = observer(function GroupTitle({ store, pad, group, online, total, divider, inDetail, onSwitch }: GroupTitleProps) {
  const colors = useCurColor();
  const text = store.me?.isListener ? translate.getTrans("student") : "";
  const manager = store.meIsManager;
  const rewardsAll = manager && !inDetail && !store.session.restrictPermission();
  return (
    // A finger's height: the reward-all pill and the row's tools each pressed over a finger's square.
    <div data-group-title={group.id} style={{ height: MIN_TOUCH_PX, display: "flex", alignItems: "center", flex: "none", background: cssColor(colors.color(6)), borderBottom: divider ? `1px solid ${cssColor(colors.color(8))}` : undefined }}>
      <span style={{ flex: 1, minWidth: 0, paddingLeft: text === "" ? 10 : 8, display: "flex", gap: 8, alignItems: "baseline", color: cssColor(colors.color(2)) }}>
        {text !== "" && <span style={{ fontSize: pad ? 16 : 12 }}>{text}</span>}
        <span data-counts style={{ fontSize: pad ? 14 : 12 }}>{`${online}/${total}`}</span>
      </span>
      {rewardsAll && <StarWidget text={`${translate.getTrans("all")}+1`} width={71} onTap={() => online > 0 && store.roster.stars.rewardAll()} />}
      {rewardsAll && <span style={{ width: 8 }} />}
      {rewardsAll && <GroupToolRow store={store} group={group} pad={pad} />}
      {store.me?.isListener && <SortButton store={store} header={store.header} phone={!pad} />}
      {onSwitch && (
        <VeltoIconButton label={translate.getTrans("switch_view")} width={36} height={36} onClick={onSwitch}>
          <MemberGlyph glyph={ToolGlyph.switchView} size={16} color={colors.color(3)} />
        </VeltoIconButton>
      )}
    </div>
  );
});

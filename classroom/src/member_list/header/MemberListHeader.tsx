/**
 * The member list's header, between the title and the body: the managers' tool row (the on-stage
 * carousel and its interval, the sort, the view switch, the discussion button), a student's own
 * team on a pad, and the teacher list. It holds nothing of the class: every value is read from the
 * roster and every choice handed to it.
 */
import { observer } from "mobx-react-lite";
import { useRef } from "react";
import { type Argb, BLACK_A15, BRAND_GREEN, cssColor, MIN_TOUCH_PX, ORANGE_FFA519, useCloseWindow, useCurColor, useUpgradeCurColor, useLocationer, VeltoCupertinoSwitch, VeltoField, VeltoIconButton, VeltoListRow, VeltoTextButton } from "@velto/kit";
import { translate } from "@velto/services";
import { MemberGlyph, ToolGlyph } from "../MemberGlyph";
import { MemberLine } from "../MemberLine";
import { memberRowHeight } from "../MemberRows";
import type { MemberListStore } from "../memberListStore";
import { OVER_THE_LIST } from "../toolRules";
import {
  INTERVAL_CHOICES,
  INTERVAL_DIGITS,
  isCurrentSort,
  sortChoices,
  sortListHeight,
  SORT_ROW_HEIGHT,
  sortTitleKey,
  teacherListRows,
  teacherListShown,
  toolRowItems,
  type SortChoice,
  type ToolItem,
} from "./headerRules";
import type { MemberListHeaderState } from "./memberListHeader";

const HIGHLIGHT: Argb = BRAND_GREEN;
const WARNING: Argb = ORANGE_FFA519;

interface HeaderProps {
  readonly store: MemberListStore;
  readonly header: MemberListHeaderState;
  readonly pad: boolean;
  readonly phone: boolean;
}

export const MemberListHeader = observer(function MemberListHeader({ store, header, pad, phone }: HeaderProps) {
  const me = store.me;
  const listView = store.showByList;
  const plainListener = me?.userType === "listener";
  const showsTeachers = teacherListShown({
    listView,
    meIsPlainListener: plainListener,
    meIsVisitor: me?.isVisitor ?? false,
    groupType: header.groupType,
    phone,
    managers: store.managers.length,
  });
  return (
    <div data-member-header style={{ display: "flex", flexDirection: "column", flex: "none" }}>
      {store.meIsManager && store.shownDetail === undefined && <ToolRow store={store} header={header} pad={pad} phone={phone} />}
      {pad && plainListener && header.groupType === 0 && !listView && <StudentGroupTitle store={store} />}
      {showsTeachers && <TeacherList store={store} pad={pad} />}
    </div>
  );
});

const ToolRow = observer(function ToolRow({ store, header, phone }: HeaderProps) {
  const me = store.me;
  const session = store.session;
  const items = toolRowItems({
    groupType: header.groupType,
    listView: store.showByList,
    carouselAllowed: (me?.isOwner ?? false) && store.roster.isVideoClass && !session.secondaryDevice(),
    meetingMode: session.meetingMode(),
    restricted: session.restrictPermission(),
  });
  const item = (kind: ToolItem) => {
    switch (kind) {
      case "switch":
        return <SwitchMode key={kind} listView={store.showByList} onSwitch={() => store.changeShowModel()} />;
      case "carousel":
        return <CarouselSetting key={kind} header={header} />;
      case "space":
        return <span key={kind} style={{ flex: 1 }} />;
      case "sort":
        return <SortButton key={kind} store={store} header={header} phone={phone} />;
      case "groupButtons":
        return <GroupButtons key={kind} header={header} lowLatency={session.lowLatencyMode()} />;
    }
  };
  return (
    // A finger's height: its buttons each a finger's square.
    <div data-tool-row style={{ height: MIN_TOUCH_PX, display: "flex", alignItems: "center", padding: "0 8px", flex: "none" }}>
      {items.map(item)}
    </div>
  );
});

/** The list and team views' switch. */
function SwitchMode({ listView, onSwitch }: { readonly listView: boolean; readonly onSwitch?: () => void }) {
  const colors = useCurColor();
  return (
    <VeltoIconButton
      label={translate.getTrans("switch_view")}
      width={MIN_TOUCH_PX}
      height={MIN_TOUCH_PX}
      data-list-view={listView}
      onClick={onSwitch}
      style={{ flex: "none" }}
    >
      <MemberGlyph glyph={listView ? ToolGlyph.switchView : ToolGlyph.switchGroups} size={20} color={colors.color(3)} />
    </VeltoIconButton>
  );
}

/** The carousel's switch and its interval: typed (at least ten seconds once the field is left) or chosen from the menu. */
const CarouselSetting = observer(function CarouselSetting({ header }: { readonly header: MemberListHeaderState }) {
  const colors = useCurColor();
  const locationer = useLocationer();
  const field = useRef<HTMLInputElement>(null);
  const open = header.openMenu === "interval";
  const openMenu = (anchor: Element) => {
    header.menuShown("interval");
    field.current?.blur();
    void locationer
      .showWidget(<IntervalMenu current={header.interval} onChoose={(seconds) => header.chooseInterval(seconds)} />, anchor, { offset: { dx: 80, dy: 38 }, ...OVER_THE_LIST })
      .finally(() => header.menuClosed("interval"));
  };
  return (
    <div data-carousel style={{ display: "flex", alignItems: "center", gap: 6, flex: "none" }}>
      <span style={{ fontSize: 12, color: cssColor(colors.color(2)) }}>{translate.getTrans("memberList_shift")}</span>
      <VeltoCupertinoSwitch label={translate.getTrans("memberList_shift")} value={{ get: () => header.carouselOn, set: (on) => header.setCarousel(on) }} />
      <span style={{ width: 75, height: 24, boxSizing: "border-box", display: "flex", alignItems: "center", border: `1px solid ${cssColor(colors.color(8))}`, borderRadius: 4 }}>
        <VeltoField
          ref={field}
          aria-label={translate.getTrans("carousel_interval")}
          inputMode="numeric"
          maxLength={INTERVAL_DIGITS}
          value={header.intervalText}
          onChange={(event) => header.typeInterval(event.currentTarget.value.replace(/\D/g, "").slice(0, INTERVAL_DIGITS))}
          onBlur={() => header.applyTypedInterval()}
          style={{ width: 28, minWidth: 0, border: "none", outline: "none", background: "transparent", textAlign: "center", fontSize: 12, color: cssColor(colors.color(2)) }}
        />
        <span style={{ fontSize: 12, color: cssColor(colors.color(3)) }}>{translate.getTrans("memberList_sort_Seconds")}</span>
        <VeltoIconButton
          label={translate.getTrans("carousel_intervals")}
          width={26}
          height={24}
          aria-expanded={open}
          onClick={(event) => openMenu(event.currentTarget)}
        >
          <MemberGlyph glyph={open ? ToolGlyph.arrowOpen : ToolGlyph.arrowClosed} size={10} color={colors.color(3)} />
        </VeltoIconButton>
      </span>
    </div>
  );
});

/** The interval menu: 15, 30, 45 and 60 seconds, the current one lit; a choice applies at once. */
function IntervalMenu({ current, onChoose }: { readonly current: number; readonly onChoose: (seconds: number) => void }) {
  const colors = useCurColor();
  const { neutral } = useUpgradeCurColor();
  const close = useCloseWindow();
  return (
    <div role="menu" aria-label={translate.getTrans("carousel_intervals")} style={{ width: 75, display: "flex", flexDirection: "column", background: cssColor(neutral.colorBgElevated), borderRadius: 4, boxShadow: `0 2px 8px ${cssColor(BLACK_A15)}` }}>
      {INTERVAL_CHOICES.map((seconds) => (
        <VeltoListRow
          key={seconds}
          role="menuitem"
          data-current={seconds === current}
          onClick={() => {
            onChoose(seconds);
            close();
          }}
          style={{ height: MIN_TOUCH_PX, justifyContent: "center", fontSize: 12, color: cssColor(seconds === current ? HIGHLIGHT : colors.color(2)) }}
        >
          {seconds}
        </VeltoListRow>
      ))}
    </div>
  );
}

/** The sort choice with its list; the students' group title shows it too. */
export const SortButton = observer(function SortButton({ store, header, phone }: { readonly store: MemberListStore; readonly header: MemberListHeaderState; readonly phone: boolean }) {
  const colors = useCurColor();
  const locationer = useLocationer();
  const open = header.openMenu === "sort";
  const rows = sortChoices({
    listenerFamily: store.me?.isListener ?? true,
    detectionEnabled: store.session.detectionEnabled(),
    customSlot: store.session.memberCustomSlot() && store.roster.customSlotNames.size > 0,
  });
  const openList = (anchor: Element) => {
    header.menuShown("sort");
    void locationer.showWidget(<SortList store={store} header={header} rows={rows} phone={phone} />, anchor, { offset: { dx: 5, dy: 36 }, ...OVER_THE_LIST }).finally(() => header.menuClosed("sort"));
  };
  return (
    <VeltoIconButton
      label={translate.getTrans("sort")}
      height={MIN_TOUCH_PX}
      aria-expanded={open}
      onClick={(event) => openList(event.currentTarget)}
      style={{ gap: 4, flex: "none" }}
    >
      <span data-sort-title style={{ fontSize: 12, textAlign: "right", color: cssColor(colors.color(2)) }}>
        {sortTitle(store, header.sortType, header.sortDirection)}
      </span>
      <MemberGlyph glyph={open ? ToolGlyph.arrowOpen : ToolGlyph.arrowClosed} size={10} color={colors.color(3)} />
    </VeltoIconButton>
  );
});

/** A sort choice's text; a custom slot's carries the slot's name, "{1}" while it has none. */
function sortTitle(store: MemberListStore, type: number, direction: SortChoice["direction"]): string {
  const key = sortTitleKey(type, direction);
  return key === "" ? "" : translate.getTrans(key, store.roster.customSlotName);
}

function SortList({ store, header, rows, phone }: { readonly store: MemberListStore; readonly header: MemberListHeaderState; readonly rows: readonly SortChoice[]; readonly phone: boolean }) {
  const colors = useCurColor();
  const { neutral } = useUpgradeCurColor();
  const close = useCloseWindow();
  return (
    <div role="menu" aria-label={translate.getTrans("sort")} style={{ minWidth: 120, width: "max-content", height: sortListHeight(rows.length, phone), overflowY: "auto", display: "flex", flexDirection: "column", background: cssColor(neutral.colorBgElevated), borderRadius: 4, boxShadow: `0 2px 8px ${cssColor(BLACK_A15)}` }}>
      {rows.map((row) => {
        const current = isCurrentSort(row, header.sortType, header.sortDirection);
        return (
          <VeltoListRow
            key={`${row.type}/${row.direction ?? ""}`}
            role="menuitem"
            data-current={current}
            onClick={() => {
              header.sort(row.type, row.direction);
              close();
            }}
            style={{ height: SORT_ROW_HEIGHT, flex: "none", justifyContent: "center", padding: "0 12px", whiteSpace: "nowrap", fontSize: 12, color: cssColor(current ? HIGHLIGHT : colors.color(2)) }}
          >
            {sortTitle(store, row.type, row.direction)}
          </VeltoListRow>
        );
      })}
    </div>
  );
}

/** "Group Settings", then the discussion's start or end outside a low-latency class. */
const GroupButtons = observer(function GroupButtons({ header, lowLatency }: { readonly header: MemberListHeaderState; readonly lowLatency: boolean }) {
  const colors = useCurColor();
  const discussing = header.discussing;
  const settingsEnabled = header.groupSettingsEnabled;
  return (
    <span style={{ display: "flex", gap: 8 }}>
      <VeltoTextButton
        text={translate.getTrans("memberList_sort_GroupSetting")}
        textColor={HIGHLIGHT}
        fontSize={12}
        width={72}
        height={28}
        pressedColor={colors.color(4)}
        borderColor={HIGHLIGHT}
        enabled={settingsEnabled}
        onTap={() => header.openGroupSettings()}
      />
      {!lowLatency && (
        <VeltoTextButton
          text={translate.getTrans(discussing ? "end_discuss" : "start_discuss")}
          textColor={discussing ? WARNING : HIGHLIGHT}
          fontSize={12}
          width={72}
          height={28}
          pressedColor={colors.color(4)}
          borderColor={discussing ? WARNING : HIGHLIGHT}
          onTap={() => header.toggleDiscussion()}
        />
      )}
    </span>
  );
});

/** A student on a pad, by teams: the own team's name and the switch back to one list. */
const StudentGroupTitle = observer(function StudentGroupTitle({ store }: { readonly store: MemberListStore }) {
  const colors = useCurColor();
  const team = store.roster.myGroup?.name;
  return (
    <div data-own-group style={{ height: MIN_TOUCH_PX, display: "flex", alignItems: "center", padding: "0 8px" }}>
      <span style={{ flex: 1, fontSize: 12, color: cssColor(colors.color(2)) }}>{team === undefined ? "" : `${translate.getTrans("group_current")}:${team}`}</span>
      <SwitchMode listView={false} onSwitch={() => store.changeShowModel()} />
    </div>
  );
});

/** The teachers and assistants, two rows high at most, scrolling beyond. */
const TeacherList = observer(function TeacherList({ store, pad }: { readonly store: MemberListStore; readonly pad: boolean }) {
  const managers = store.managers;
  const nowMs = store.rowsClock.nowMs;
  const rowHeight = memberRowHeight(pad);
  const { rows, scrolls } = teacherListRows(managers.length);
  return (
    <div data-teacher-list style={{ height: rows * rowHeight, margin: "0 8px 8px", overflowY: scrolls ? "auto" : "hidden", scrollbarWidth: "thin", flex: "none" }}>
      {managers.map((member) => (
        <MemberLine key={member.id} store={store} member={member} last={false} pad={pad} nowMs={nowMs} />
      ))}
    </div>
  );
});

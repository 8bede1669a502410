/**
 * A phone's line above its students: the counts, a three-way sort switch (default, most stars,
 * fewest stars) and, in a class with plain teams, the switch to the team view.
 */
import { observer } from "mobx-react-lite";
import { cssColor, MIN_TOUCH_PX, useCurColor, VeltoIconButton, VeltoListRow } from "@velto/kit";
import { translate } from "@velto/services";
import type { MemberGroup } from "../../roster/memberGroups";
import { SORT_DIRECTION, SORT_TYPE } from "../../roster/richUser";
import { MemberGlyph, ToolGlyph } from "../MemberGlyph";
import type { MemberListStore } from "../memberListStore";

/** The switch's segments, in order, and the roster's sort each asks for. */
export const PHONE_SORTS = [
  { key: "memberList_sort_default_iPhone", type: SORT_TYPE.def, direction: SORT_DIRECTION.ascend },
  { key: "memberList_sort_CreditsDesc_iPhone", type: SORT_TYPE.star, direction: SORT_DIRECTION.descend },
  { key: "memberList_sort_CreditsAsc_iPhone", type: SORT_TYPE.star, direction: SORT_DIRECTION.ascend },
] as const;

export interface PhoneGroupTitleProps {
  readonly store: MemberListStore;
  readonly group: MemberGroup;
  readonly onSwitch: (() => void) | undefined;
  readonly hasMembers: boolean;
}

export const PhoneGroupTitle = observer(function PhoneGroupTitle({ store, group, onSwitch, hasMembers }: PhoneGroupTitleProps) {
  const colors = useCurColor();
  // Kept by the list, so a line built anew (scrolled back, the view switched) shows the sort in force; a sort chosen elsewhere is not shown.
  const selected = store.header.phoneSort;
  const label = store.me?.isListener ? translate.getTrans("student") : "";
  return (
    // A finger's height: the sort's segments and the switch each a finger's square.
    <div data-group-title={group.id} style={{ height: MIN_TOUCH_PX, display: "flex", alignItems: "center", background: cssColor(colors.color(6)), borderRadius: hasMembers ? "6px 6px 0 0" : 6, borderBottom: hasMembers ? `1px solid ${cssColor(colors.color(8))}` : undefined }}>
      <span style={{ flex: 1, minWidth: 0, paddingLeft: label === "" ? 10 : 8, display: "flex", gap: 8, alignItems: "baseline", fontSize: 12, color: cssColor(colors.color(2)) }}>
        {label !== "" && <span>{label}</span>}
        <span data-counts>{`${group.onlineNum}/${group.totalNum}`}</span>
      </span>
      {/* The frame is drawn 24 high; the segments' press areas reach over it, so it cuts nothing. */}
      <div role="radiogroup" aria-label={translate.getTrans("sort")} style={{ height: 24, display: "flex", boxSizing: "border-box", border: `1px solid ${cssColor(colors.color(8))}`, borderRadius: 4 }}>
        {PHONE_SORTS.map((sort, index) => (
          <VeltoListRow
            key={sort.key}
            role="radio"
            selected={index === selected}
            onClick={() => store.header.sortOnPhone(index, sort.type, sort.direction)}
            style={{ width: undefined, minWidth: MIN_TOUCH_PX, justifyContent: "center", borderRadius: index === 0 ? "3px 0 0 3px" : index === PHONE_SORTS.length - 1 ? "0 3px 3px 0" : 0, fontSize: 12, background: cssColor(index === selected ? colors.color(4) : colors.color(6)), color: cssColor(index === selected ? colors.color(2) : colors.color(3)) }}
          >
            {` ${translate.getTrans(sort.key)} `}
          </VeltoListRow>
        ))}
      </div>
      {onSwitch ? (
        <VeltoIconButton label={translate.getTrans("switch_view")} width={MIN_TOUCH_PX} height={MIN_TOUCH_PX} onClick={onSwitch}>
          <MemberGlyph glyph={ToolGlyph.switchView} size={16} color={colors.color(3)} />
        </VeltoIconButton>
      ) : (
        <span style={{ width: 8 }} />
      )}
    </div>
  );
});

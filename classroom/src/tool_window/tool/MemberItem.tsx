/**
 * The member item of a live class's toolbar: it opens the member list and, for the teacher's side,
 * shows how many hands are raised.
 */
import { observer } from "mobx-react-lite";
import { cssColor } from "@velto/kit";
import { useClassroom } from "@velto/layouts";
import { MEMBERS_STORE } from "../../lesson/lessonFeature";
import { MEMBER_LIST } from "../../member_list/memberListFeature";
import type { ItemConfig } from "./itemConfig";
import { toolText } from "./toolbarContext";
import { ToolIcon } from "./ToolIcon";

const MEMBER_GLYPH = 59364;
const BADGE_FILL = 0xffffa519;
const BADGE_TEXT = 0xffffffff;

/** The raised-hand badge's text and width: wider for two digits, and "99+" beyond 99. */
export function handUpBadge(count: number): { readonly text: string; readonly width: number } {
  if (count >= 100) return { text: "99+", width: 27 };
  return { text: String(count), width: count <= 10 ? 12 : 19 };
}

export const MemberItem = observer(function MemberItem({ config, selected }: { readonly config: ItemConfig; readonly selected: boolean }) {
  const context = useClassroom();
  const count = context.features.get(MEMBERS_STORE)?.handupNumber ?? 0;
  const manager = context.roster?.me?.isManager ?? false;
  const badge = manager && count > 0 ? handUpBadge(count) : undefined;
  return (
    <span style={{ position: "relative", display: "flex", flex: "none" }}>
      <ToolIcon config={config} label={toolText("memberList_sort_Members", "Members")} glyph={MEMBER_GLYPH} selected={selected} clickable onTap={() => context.features.get(MEMBER_LIST)?.open()} />
      {badge && (
        <span
          data-hand-ups={count}
          style={{ position: "absolute", top: 6, right: 8, width: badge.width, height: 12, borderRadius: 7, background: cssColor(BADGE_FILL), color: cssColor(BADGE_TEXT), fontSize: 10, lineHeight: "12px", textAlign: "center", pointerEvents: "none" }}
        >
          {badge.text}
        </span>
      )}
    </span>
  );
});

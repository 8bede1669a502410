/**
 * The member list's rows: one line a member, built only while it is in view and keyed by the member,
 * so a member who joins builds its own line and the lines it moves down are not built again. A line
 * scrolled out of the lines built hands its elements on to one scrolled in, which builds into them.
 */
import { memo, type ReactNode } from "react";
import { VirtualList } from "@velto/kit";
import { translate } from "@velto/services";
import type { RichUser } from "../roster/richUser";
import { TOOL_SIDE } from "./lineLook";
import { MemberLine } from "./MemberLine";
import type { MemberListStore } from "./memberListStore";

/** An item above the members that scrolls with them, as a phone's teachers and title line do. */
export interface RowsHeadItem {
  readonly key: string;
  readonly height: number;
  readonly node: ReactNode;
}

export interface MemberRowsProps {
  readonly store: MemberListStore;
  readonly pad: boolean;
  readonly members: readonly RichUser[];
  /** When the last-online texts are told. */
  readonly nowMs: number;
  readonly head?: readonly RowsHeadItem[];
}

const NO_HEAD: readonly RowsHeadItem[] = [];

/**
 * The lines a scroll brings ahead at a change of the lines built: each change repaints and layers
 * the list again however few lines it brings, and the lines handed on cost little to build.
 */
const LINE_BLOCK = 32;

/** A member line's height: 54 on a pad, a finger's height on a phone, so its tools are each a finger's square. */
export const memberRowHeight = (pad: boolean): number => (pad ? 54 : TOOL_SIDE);

/** Rows that stay as they were when the list is the same: each line follows its member itself. */
export const MemberRows = memo(function MemberRows({ store, pad, members, nowMs, head = NO_HEAD }: MemberRowsProps) {
  const rowHeight = memberRowHeight(pad);
  const first = head.length;
  return (
    <VirtualList
      label={translate.getTrans("student")}
      itemCount={first + members.length}
      itemHeight={first === 0 ? rowHeight : (index) => (index < first ? head[index]!.height : rowHeight)}
      // Head items and members apart, whatever a member's id.
      itemKey={(index) => (index < first ? `head ${head[index]!.key}` : `member ${members[index - first]!.id}`)}
      style={{ flex: 1, minHeight: 0 }}
      // A line keeps no state of its own for its member: a line scrolled out hands its elements on.
      recycleRows
      blockRows={LINE_BLOCK}
      itemBuilder={(index) => {
        if (index < first) return head[index]!.node;
        const member = members[index - first]!;
        return <MemberLine store={store} member={member} last={index - first === members.length - 1} pad={pad} nowMs={nowMs} />;
      }}
    />
  );
});

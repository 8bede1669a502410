/**
 * The member list's rows: one line a member, built only while it is in view and keyed by the member,
 * so a member who joins builds its own line and the lines it moves down are not built again.
 */
import { memo, type ReactNode } from "react";
import { VirtualList } from "@velto/kit";
import { translate } from "@velto/services";
import type { RichUser } from "../roster/richUser";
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

export const memberRowHeight = (pad: boolean): number => (pad ? 54 : 44);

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
      itemBuilder={(index) => {
        if (index < first) return head[index]!.node;
        const member = members[index - first]!;
        return <MemberLine store={store} member={member} last={index - first === members.length - 1} pad={pad} nowMs={nowMs} />;
      }}
    />
  );
});

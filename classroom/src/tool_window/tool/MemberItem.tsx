/**
 * The member item of a live class's toolbar: it opens the member list and, for the teacher's side,
 * shows how many hands are raised.
 */
import { log, translate } from "@velto/services";
import { observer } from "mobx-react-lite";
import { useEffect } from "react";
import { useClassroom, WindowGroup } from "@velto/layouts";
import { MEMBERS_STORE } from "../../lesson/lessonFeature";
import type { MembersStore } from "../../lesson/membersStore";
import { useMemberItemPlace } from "../../lesson/memberItemPlace";
import { MEMBER_LIST } from "../../member_list/memberListFeature";
import { CountBadge } from "./CountBadge";
import type { ItemConfig } from "./itemConfig";
import { useToolbar } from "./toolbarContext";
import { ToolIcon } from "./ToolIcon";

const MEMBER_GLYPH = 59364;

/** The count of raised hands, built on its own as hands go up and down (the item's icon stays as it is). */
const HandsBadge = observer(function HandsBadge({ members }: { readonly members: MembersStore }) {
  const count = members.handupNumber;
  return count > 0 ? <CountBadge count={count} right={8} data="hand-ups" /> : null;
});

export const MemberItem = observer(function MemberItem({ config, selected }: { readonly config: ItemConfig; readonly selected: boolean }) {
  const context = useClassroom();
  const { windows } = useToolbar().store;
  const members = context.features.get(MEMBERS_STORE);
  const place = useMemberItemPlace(members, () => windows.rootBox);
  useEffect(() => log.info("initState context is not null."), []);
  const manager = context.roster?.me?.isManager ?? false;
  return (
    <span ref={place} style={{ position: "relative", display: "flex", flex: "none" }}>
      <ToolIcon config={config} label={translate.getTrans("memberList_sort_Members")} glyph={MEMBER_GLYPH} selected={selected} clickable onTap={() => {
          // The list lies with the panels: the menu it was chosen from gives way.
          windows.hideWidgetByGroupId(WindowGroup.toolMenus);
          context.features.get(MEMBER_LIST)?.open();
        }}
      />
      {manager && members ? <HandsBadge members={members} /> : null}
    </span>
  );
});

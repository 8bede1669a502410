/** Opens the grouping window over the member list, on the class's roster. */
import { TRANSPARENT, type WindowManager } from "@velto/kit";
import type { ClassInfo } from "@velto/layouts";
import type { ClassRoster } from "../../roster/classRoster";
import { GroupingMain } from "./GroupingMain";


export interface GroupingOpening {
  /** Start from the class's current teams, else from an even split. */
  readonly fromCurrent: boolean;
  readonly groupType: number;
  readonly teams: number;
  readonly windowId?: number | undefined;
}

export function showGrouping(windows: WindowManager, roster: ClassRoster, classInfo: ClassInfo, opening: GroupingOpening): void {
  const grouping = (
    <GroupingMain
      roster={{ listeners: () => roster.listenerGroup.users, groups: () => roster.groups, doSplitGroup: (type, groups) => roster.teams.doSplitGroup(type, groups) }}
      editExisting={opening.fromCurrent}
      groupType={opening.groupType}
      teamCount={opening.teams}
      maxOnStage={() => classInfo.maxOnStageCount}
      screen={{ width: window.innerWidth, height: window.innerHeight }}
    />
  );
  void windows.showWidget(grouping, { type: 2, positionable: false, mask: TRANSPARENT, ...(opening.windowId === undefined ? {} : { id: opening.windowId }) });
}

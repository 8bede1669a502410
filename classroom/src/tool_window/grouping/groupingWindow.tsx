/** Opens the grouping window over the member list, on the class's roster. */
import { TRANSPARENT, type WindowManager } from "@velto/kit";
import type { ClassInfo } from "@velto/layouts";
import type { ClassRoster } from "../../roster/classRoster";
import type { WindowModels } from "../../viewModel/windowModels";
import { GroupingEdit } from "./groupingEdit";
import { GroupingMain } from "./GroupingMain";

export interface GroupingOpening {
  /** Start from the class's current teams, else from an even split. */
  readonly fromCurrent: boolean;
  readonly groupType: number;
  readonly teams: number;
  readonly windowId?: number | undefined;
}

/** `models` keeps the open window's state until it closes or the screen goes. */
export function showGrouping(windows: WindowManager, roster: ClassRoster, classInfo: ClassInfo, opening: GroupingOpening, models?: WindowModels): void {
  if (opening.windowId !== undefined && windows.isWidgetAlreadyShow(opening.windowId)) return;
  const edit = new GroupingEdit({
    roster: { listeners: () => roster.listenerGroup.users, groups: () => roster.groups, doSplitGroup: (type, groups) => roster.teams.doSplitGroup(type, groups) },
    editExisting: opening.fromCurrent,
    groupType: opening.groupType,
    teamCount: opening.teams,
    maxOnStage: classInfo.maxOnStageCount,
    time: windows.time,
  });
  const shown = windows.showWidget(<GroupingMain edit={edit} screen={{ width: window.innerWidth, height: window.innerHeight }} />, { type: 2, positionable: false, mask: TRANSPARENT, ...(opening.windowId === undefined ? {} : { id: opening.windowId }) });
  if (models) models.keep(edit, shown);
  else void shown.then(() => edit.dispose());
}

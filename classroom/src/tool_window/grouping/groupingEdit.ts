/**
 * The open grouping window's state, made by its opener: the teams being edited and the team count
 * control, whose count and max are fixed as the window opens. Disposed when the window closes.
 */
import type { Scheduler } from "@velto/services";
import { runInAction } from "mobx";
import { GroupingAllUserModel, type GroupingRoster } from "./groupingModel";
import { TeamCountField } from "./teamCountField";

export interface GroupingStart {
  readonly roster: GroupingRoster;
  /** Start from the class's current teams, else from an even split. */
  readonly editExisting: boolean;
  readonly groupType: number | undefined;
  readonly teamCount: number;
  /** The class's most members on stage, which bounds the team count with the listeners. */
  readonly maxOnStage: number | undefined;
  readonly time: Scheduler;
  readonly random?: () => number;
}

export class GroupingEdit {
  readonly model: GroupingAllUserModel;
  readonly count: TeamCountField;

  constructor(start: GroupingStart) {
    const model = new GroupingAllUserModel(start.roster, start.random);
    model.setTeamsCount(start.teamCount);
    if (start.groupType !== undefined) runInAction(() => (model.groupType = start.groupType!));
    model.unprocessedData(start.editExisting);
    this.model = model;
    const maxCount = Math.min(start.roster.listeners().length, start.maxOnStage ?? Number.POSITIVE_INFINITY);
    this.count = new TeamCountField(model.teamCountState.count, maxCount, (next) => this.countChanged(next), start.time);
  }

  dispose(): void {
    this.count.dispose();
  }

  private countChanged(count: number): void {
    this.model.setTeamsCount(count);
    this.model.editSelectIndex(count - 1);
  }
}

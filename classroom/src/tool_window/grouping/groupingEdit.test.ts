import { beforeAll, describe, expect, it } from "vitest";
import { translate } from "@velto/services";
import { FakeTime } from "@velto/testing";
import { mergeClassroomWords } from "../../languages/classroomWords";
import { RichListener, type RichUser } from "../../roster/richUser";
import { GroupingEdit } from "./groupingEdit";

beforeAll(() => mergeClassroomWords(translate, "en"));

const listeners = (count: number): RichUser[] => Array.from({ length: count }, (_, index) => new RichListener(`s${index}`, `s${index}`));

function editOf(count: number, { teamCount = 2, maxOnStage = undefined as number | undefined } = {}) {
  const time = new FakeTime();
  const members = listeners(count);
  const edit = new GroupingEdit({ roster: { listeners: () => members, groups: () => [], doSplitGroup: () => true }, editExisting: false, groupType: 0, teamCount, maxOnStage, time, random: () => 0 });
  return { edit, time };
}

describe("the grouping window's state", () => {
  it.each([
    ["the listeners", 5, undefined, 5],
    ["the stage's most members", 5, 3, 3],
  ])("bounds the team count by %s", (_name, count, maxOnStage, max) => {
    expect(editOf(count, { maxOnStage }).edit.count.maxCount).toBe(max);
  });

  it("adds a team and selects it at a plus tap, and leaves no press light running once disposed", () => {
    const { edit, time } = editOf(6, { teamCount: 2 });
    edit.count.pressDown("plus");
    edit.count.tap("plus");
    expect([edit.model.teams.length, edit.model.selectedIndex, edit.count.lit("plus")]).toEqual([3, 2, true]);
    edit.dispose();
    expect(time.pendingCount).toBe(0);
  });
});

import { runInAction } from "mobx";
import { beforeAll, describe, expect, it } from "vitest";
import { translate } from "@velto/services";
import { mergeClassroomWords } from "../../languages/classroomWords";
import { MemberGroup } from "../../roster/memberGroups";
import { RichListener, type RichUser } from "../../roster/richUser";
import { GroupingAllUserModel, groupingSortKey, type GroupingRoster } from "./groupingModel";

beforeAll(() => mergeClassroomWords(translate, "en"));

const listener = (id: string, name = id): RichUser => new RichListener(id, name);

/** A roster of `listeners` and a current split, recording the split it is handed. */
function roster(listeners: readonly RichUser[], groups: readonly MemberGroup[] = []) {
  const saved: { type: number; groups: readonly MemberGroup[] }[] = [];
  const port: GroupingRoster = { listeners: () => listeners, groups: () => groups, doSplitGroup: (type, split) => saved.push({ type, groups: split }) > 0 };
  return { port, saved };
}

/** A model opened as the window opens it: the count, then the filling. */
function opened(listeners: readonly RichUser[], teams: number, { groups = [] as readonly MemberGroup[], editExisting = false, random = (): number => 0 } = {}) {
  const { port, saved } = roster(listeners, groups);
  const model = new GroupingAllUserModel(port, random);
  model.setTeamsCount(teams);
  model.unprocessedData(editExisting);
  return { model, saved };
}

const ids = (members: readonly RichUser[]) => members.map((member) => member.id);
const sizes = (model: GroupingAllUserModel) => model.teams.map((team) => team.users.length);
const group = (id: string, order: number, members: readonly RichUser[]) => {
  const made = new MemberGroup(id, { name: `Team ${id}`, order, type: 0 });
  made.users = [...members];
  return made;
};

describe("opening the grouping", () => {
  it.each([
    [5, 2, [2, 3]],
    [7, 3, [2, 2, 3]],
    [9, 2, [4, 5]],
  ])("splits %i listeners into %i teams evenly in roster order, the last team taking the rest", (count, teams, expected) => {
    const listeners = Array.from({ length: count }, (_, index) => listener(`s${index}`));
    const { model } = opened(listeners, teams);
    expect(sizes(model)).toEqual(expected);
    expect(model.teams.flatMap((team) => ids(team.users))).toEqual(ids(listeners));
    expect(model.teams.map((team) => [team.id, team.name, team.nameText])).toEqual(model.teams.map((_, index) => [`a${index}`, `${index + 1}group`, `${index + 1}group`]));
    expect(model.ungroupedUsers).toEqual([]);
  });

  it("copies the current split in its order and lists the others in pinyin order", () => {
    const [a, b, c] = [listener("a"), listener("b"), listener("c")];
    const others = [listener("w", "王五"), listener("l", "李四"), listener("z", "張三"), listener("t", "Tom")];
    const { model } = opened([a, ...others, b, c], 3, { editExisting: true, groups: [group("a5", 2, [c]), group("a3", 0, [a]), group("a9", 1, [b])] });
    expect(model.teams.map((team) => [team.id, team.order, ids(team.users)])).toEqual([
      ["a3", 0, ["a"]],
      ["a9", 1, ["b"]],
      ["a5", 2, ["c"]],
    ]);
    // "Tom" before the pinyin "li", "wang", "zhang": capitals sort before small letters.
    expect(ids(model.ungroupedUsers)).toEqual(["t", "l", "w", "z"]);
  });

  it("reads traditional characters as their simplified pinyin and keeps other characters as written", () => {
    expect([groupingSortKey("張三"), groupingSortKey("Tom李"), groupingSortKey("㐀x")]).toEqual(["zhangsan", "Tomli", "x"]);
  });
});

describe("changing the team count", () => {
  /** Teams holding `counts` members, the rest of 10 listeners ungrouped. */
  function withTeams(counts: readonly number[]) {
    const listeners = Array.from({ length: 10 }, (_, index) => listener(`s${index}`, `n${index}`));
    const { model } = opened(listeners, counts.length);
    model.removeAllUser();
    let next = 0;
    counts.forEach((count, index) => {
      model.editSelectIndex(index);
      for (let member = 0; member < count; member++) model.addUser(model.ungroupedUsers.find((candidate) => candidate.id === `s${next++}`)!);
    });
    return model;
  }

  it.each([
    ["drops the empty teams from the back first", [3, 0, 2, 0], 2, [3, 2], ["a0", "a2"], 5],
    ["then the last teams, their members back in no team", [1, 2, 3], 1, [1], ["a0"], 9],
  ])("%s", (_case, counts, to, left, teamIds, ungrouped) => {
    const model = withTeams(counts);
    model.setTeamsCount(to);
    expect([sizes(model), model.teams.map((team) => team.id), model.ungroupedUsers.length]).toEqual([left, teamIds, ungrouped]);
    expect(model.ungroupedUsers.map((member) => member.name)).toEqual([...model.ungroupedUsers.map((member) => member.name)].sort());
  });

  it("gives a team added after a middle one went an id no team holds, so each saves as a group of its own", () => {
    const model = withTeams([3, 0, 2, 0]);
    model.setTeamsCount(2);
    model.setTeamsCount(4);
    const teamIds = model.teams.map((team) => team.id);
    expect(teamIds).toEqual(["a0", "a2", "a3", "a4"]);
    expect(new Set(teamIds).size).toBe(4);
  });

  it("raising the count appends teams named and numbered by their place", () => {
    const { model } = opened([listener("s1"), listener("s2")], 2);
    model.setTeamsCount(4);
    expect(model.teams.slice(2).map((team) => [team.id, team.name, team.users.length])).toEqual([
      ["a2", "3group", 0],
      ["a3", "4group", 0],
    ]);
    expect(model.teamCountState.direction).toBe(1);
    model.setTeamsCount(3);
    expect([model.teamCountState.count, model.teamCountState.direction]).toEqual([3, 2]);
  });
});

describe("moving members", () => {
  it("adds at the end of the selected team and takes back only its own members", () => {
    const members = ["d", "b", "c", "a"].map((id) => listener(id));
    const { model } = opened(members, 2);
    model.editSelectIndex(0);
    const [first] = model.teams[0]!.users;
    model.removeUser(first!);
    expect(ids(model.ungroupedUsers)).toEqual(["d"]);
    const foreign = model.teams[1]!.users[0]!;
    model.removeUser(foreign);
    expect(ids(model.teams[1]!.users)).toContain(foreign.id);
    const added = model.memberAdded;
    model.addUser(first!);
    expect([ids(model.teams[0]!.users), model.ungroupedUsers, model.memberAdded]).toEqual([["b", "d"], [], added + 1]);
  });

  it("saves the edited names and the teams as they are, members in no team left out", () => {
    const members = ["s1", "s2", "s3"].map((id) => listener(id));
    const { model, saved } = opened(members, 2);
    model.editSelectIndex(1);
    model.removeUser(members[2]!);
    runInAction(() => (model.teams[0]!.nameText = "Red"));
    model.completionData();
    expect(saved.map(({ type, groups }) => [type, groups.map((made) => [made.id, made.name, ids(made.users)])])).toEqual([
      [
        0,
        [
          ["a0", "Red", ["s1"]],
          ["a1", "2group", ["s2"]],
        ],
      ],
    ]);
    expect(model.ungroupedUsers).toEqual([]);
  });

  it("keeps the teams and the members left out when the class did not get the split", () => {
    const members = ["s1", "s2", "s3"].map((id) => listener(id));
    const model = new GroupingAllUserModel({ listeners: () => members, groups: () => [], doSplitGroup: () => false }, () => 0);
    model.setTeamsCount(2);
    model.unprocessedData(false);
    model.editSelectIndex(1);
    model.removeUser(members[2]!);
    expect(model.completionData()).toBe(false);
    expect([sizes(model), ids(model.ungroupedUsers)]).toEqual([[1, 1], ["s3"]]);
  });

  it.each([
    ["no team at all", 0, [] as number[]],
    ["a team without members", 2, [2, 0]],
  ])("saves nothing with %s", (_case, teamCount, counts) => {
    const members = ["s1", "s2"].map((id) => listener(id));
    const { model, saved } = opened(members, teamCount);
    model.removeAllUser();
    counts.forEach((count, index) => {
      model.editSelectIndex(index);
      for (let member = 0; member < count; member++) model.addUser(model.ungroupedUsers[0]!);
    });
    expect([model.canSave, model.completionData(), saved]).toEqual([false, false, []]);
  });
});

describe("the random split", () => {
  const members = (count: number) => Array.from({ length: count }, (_, index) => listener(`s${index}`, `n${String(index).padStart(2, "0")}`));

  it.each([
    ["4 listeners over 2 empty teams", 4, [0, 0], [2, 2]],
    ["10 listeners over 3 empty teams, the leftover to the first", 10, [0, 0, 0], [4, 3, 3]],
    ["only the teams below an even share receive members", 10, [3, 0, 4], [3, 3, 4]],
  ])("%s", (_case, count, start, expected) => {
    const listeners = members(count);
    const { model } = opened(listeners, start.length, { random: () => 0.999 });
    model.removeAllUser();
    let next = 0;
    start.forEach((size, index) => {
      model.editSelectIndex(index);
      for (let member = 0; member < size; member++) model.addUser(listeners[next++]!);
    });
    const before = model.teams.map((team) => ids(team.users));
    model.randomGroup();
    expect(sizes(model)).toEqual(expected);
    expect(model.ungroupedUsers).toEqual([]);
    // Nobody leaves a team.
    model.teams.forEach((team, index) => expect(ids(team.users).slice(0, before[index]!.length)).toEqual(before[index]));
  });
});

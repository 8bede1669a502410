import { describe, expect, it } from "vitest";
import { tapGroupTool } from "../member_list/groups/groupActions";
import { rosterFixture, statusList } from "./rosterFixture";

const NOT_SENT = "not_sent_connection_down";

/** A teacher and students s1 to s3, all online, in two teams; then the teacher's connection goes down. */
function teacherOffline() {
  const fixture = rosterFixture();
  fixture.statics(statusList("me", "speaker"), ...["s1", "s2", "s3"].map((id) => statusList(id, "listener")));
  fixture.dynamics(["me", 1, 0, 7, 0], ["s1", 1, 0, 0, 0], ["s2", 1, 0, 0, 0], ["s3", 1, 0, 0, 0]);
  fixture.roster.teams.splitGroup([28, 0, [["A", ["s1", "s2"], "g1"], ["B", ["s3"], "g2"]]]);
  fixture.sent.length = 0;
  fixture.toasts.length = 0;
  fixture.connection.up = false;
  return fixture;
}
type Fx = ReturnType<typeof teacherOffline>;

/** The lists that went to the class, without this device's own notices. */
const toClass = (f: Fx) => f.sent.filter((entry) => entry.sendType !== 2).map((entry) => entry.list);

/** The class's teams as this device shows them: the type and each team's members. */
const teamsOf = (f: Fx) => [f.roster.groupType, f.roster.groups.map((group) => [group.id, group.users.map((member) => member.id)])];

describe("a teacher's team change while the connection is down", () => {
  it.each([
    ["a new split", (f: Fx) => f.roster.teams.doSplitGroup(0, [f.roster.groups[0]!])],
    ["a discussion started", (f: Fx) => f.roster.teams.doSplitGroup(1, f.roster.groups)],
    ["the teams dismissed", (f: Fx) => f.roster.teams.dismissGroup()],
  ])("%s changes nothing here and tells the teacher", (_case, change) => {
    const fixture = teacherOffline();
    const before = teamsOf(fixture);
    expect(change(fixture)).toBe(false);
    expect([teamsOf(fixture), toClass(fixture), fixture.toasts]).toEqual([before, [], [NOT_SENT]]);
  });

  it("keeps a discussion running when its stop did not go out, and stops it once sent", () => {
    const fixture = teacherOffline();
    fixture.connection.up = true;
    fixture.roster.teams.doSplitGroup(1, fixture.roster.groups);
    expect(fixture.roster.teams.isDiscussGroup).toBe(true);
    fixture.connection.up = false;
    expect(fixture.roster.teams.stopDiscuss()).toBe(false);
    expect([fixture.roster.teams.isDiscussGroup, fixture.toasts]).toEqual([true, [NOT_SENT]]);
    fixture.connection.up = true;
    expect(fixture.roster.teams.stopDiscuss()).toBe(true);
    expect([fixture.roster.teams.isDiscussGroup, toClass(fixture).at(-1)]).toEqual([false, [128, 1, 0]]);
  });

  it("applies the same split once the connection is back", () => {
    const fixture = teacherOffline();
    const groups = [fixture.roster.groups[0]!];
    fixture.roster.teams.doSplitGroup(0, groups);
    fixture.connection.up = true;
    expect(fixture.roster.teams.doSplitGroup(0, groups)).toBe(true);
    expect([teamsOf(fixture), toClass(fixture)]).toEqual([[0, [["g1", ["s1", "s2"]]]], [[28, 0, [["A", ["s1", "s2"], "g1"]]]]]);
  });
});

describe("a teacher's action on members while the connection is down", () => {
  it.each([
    ["the camera granted", (f: Fx) => f.member("s1").enable(4)],
    ["the microphone taken", (f: Fx) => f.member("s1").disable(1)],
    ["a kick-out", (f: Fx) => f.member("s1").kickout()],
    ["a star", (f: Fx) => f.member("s1").reward()],
    ["a star for everybody", (f: Fx) => f.roster.stars.rewardAll()],
  ])("%s is told as not sent", (_case, act) => {
    const fixture = teacherOffline();
    act(fixture);
    expect([toClass(fixture), fixture.toasts, fixture.member("s1").cameraOpening]).toEqual([[], [NOT_SENT], false]);
  });

  it("marks a camera as opening only once its grant went out", () => {
    const fixture = teacherOffline();
    fixture.member("s1").enable(4);
    fixture.connection.up = true;
    fixture.member("s1").enable(4);
    expect([fixture.member("s1").cameraOpening, toClass(fixture)]).toEqual([true, [[3, "s1", 4, 1]]]);
  });

  it("shows a team tool's success toast only when its list went out", () => {
    const fixture = teacherOffline();
    const shown: string[] = [];
    const ports = { roster: fixture.roster, mutexWithPermissionOpen: () => false, toast: (key: string) => shown.push(key), toastFacts: () => ({ batchMic: false, stageMax: 15, videoClass: true, onlineMode: 6 }) };
    const team = fixture.roster.groups[0]!;
    expect(tapGroupTool("audio", team, ports)).toBe(false);
    expect([shown, fixture.toasts, toClass(fixture)]).toEqual([[], [NOT_SENT], []]);
    fixture.connection.up = true;
    expect(tapGroupTool("audio", team, ports)).toBe(true);
    expect(shown).toHaveLength(1);
  });
});

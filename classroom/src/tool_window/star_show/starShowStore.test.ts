import { describe, expect, it } from "vitest";
import { ControlRegistry, SignalOrigin, type ControlList } from "@velto/layouts";
import { formatStarShowPoints, getStarShowDisplayRanks, lenientInt } from "./starShowSignals";
import { StarShowStore, type StarShowRankingUser } from "./starShowStore";

const user = (id: string, points: number, more: Partial<StarShowRankingUser> = {}): StarShowRankingUser => ({ id, name: `name ${id}`, userType: "listener", points, isOnline: true, ...more });

function show(me: { id: string; isManager: boolean } = { id: "t", isManager: true }, users: StarShowRankingUser[] = [user("s1", 30), user("s2", 10), user("s3", 0)]) {
  const registry = new ControlRegistry();
  const sent: ControlList[] = [];
  const windows: string[] = [];
  /** The board socket: while it is down nothing goes out. */
  const link = { up: true };
  const store = new StarShowStore({
    signals: { send: (list) => link.up && sent.push(list) > 0 },
    roster: { rankingUsers: () => users, current: () => ({ ...me, snapshot: users.find((u) => u.id === me.id) }), compareNames: (a, b) => (a < b ? -1 : a > b ? 1 : 0) },
    windows: {
      showTeacher: (teacherView) => void windows.push(teacherView ? "teacher" : "teacher as student"),
      hideTeacher: () => void windows.push("hide teacher"),
      showStudent: () => void windows.push("student"),
      hideStudent: () => void windows.push("hide student"),
    },
  });
  store.register(registry);
  return { store, sent, windows, users, link, fromServer: (list: ControlList) => registry.dispatch({ origin: SignalOrigin.boardSocket }, list) };
}

describe("the star show's numbers", () => {
  it.each([
    [3, 3],
    [2.5, 3],
    [-2.5, -3],
    ["12", 12],
    ["x", 0],
    [null, 0],
    [Number.NaN, 0],
  ])("reads %j as %d", (value, read) => {
    expect(lenientInt(value)).toBe(read);
  });

  it.each([
    [[30, 30, 20, 10], [1, 1, 2, 3]],
    [[5], [1]],
    [[], []],
  ])("ranks points %j as %j", (points, ranks) => {
    expect(getStarShowDisplayRanks(points.map((value) => ({ points: value })))).toEqual(ranks);
  });

  it.each([
    [0, "0"],
    [999, "999"],
    [1000, "1,000"],
    [12345, "12,345"],
    [9_999_999, "9,999,999"],
    [10_000_000, "9,999,999+"],
  ])("writes %d points as %s", (points, text) => {
    expect(formatStarShowPoints(points)).toBe(text);
  });
});

describe("the star show's store", () => {
  it("ranks the students with stars, higher first, equal names online first, and keeps a student's own snapshot without stars", () => {
    const s = show({ id: "s3", isManager: false }, [user("s1", 10, { name: "Lin", isOnline: false }), user("s2", 10, { name: "Lin" }), user("s4", 20), user("s3", 0)]);
    s.store.captureRankingSnapshot();
    expect(s.store.rankingUsers.map((u) => u.id)).toEqual(["s4", "s2", "s1"]);
    expect([s.store.myRankingUser?.id, s.store.myRank]).toEqual(["s3", undefined]);
  });

  it("opens the show from the teacher window, shows it to the students and closes it, the display off first", () => {
    const s = show();
    s.store.showTeacherWindow();
    s.store.toggleStudentDisplay();
    s.store.closeTeacherWindow();
    expect(s.sent).toEqual([
      [65, 1, 1],
      [65, 5, 1],
      [65, 5, 0],
      [65, 2],
    ]);
    // An echo of the display's end before the close does not bring the window back.
    s.fromServer([65, 5, 0]);
    expect(s.windows).toEqual(["teacher", "hide teacher"]);
    s.fromServer([65, 2]);
    expect([s.store.openState, s.store.openerId, s.store.teacherClosed]).toEqual([0, "", false]);
  });

  it.each<[string, { id: string; isManager: boolean }, ControlList[], string[]]>([
    ["a student sees the ranking while it is shown", { id: "s1", isManager: false }, [[65, 1, 1, 1, "t"], [65, 5, 0], [65, 5, 1]], ["student", "hide student", "student"]],
    ["a student sees nothing of a show not shown to students", { id: "s1", isManager: false }, [[65, 1, 1, 0, "t"]], []],
    ["another manager gets the student view, closed with the show", { id: "a", isManager: true }, [[65, 1, 1, 0, "t"], [65, 2]], ["teacher as student", "hide teacher"]],
    ["the whole state closes both windows", { id: "s1", isManager: false }, [[65, 100, 1, 1, "t"], [65, 100, 0]], ["student", "hide student"]],
    ["the whole state opens the managers' window and not the students'", { id: "a", isManager: true }, [[65, 100, 1, 0, "t"]], ["teacher as student"]],
    ["sub-commands 3 and 4 change nothing", { id: "s1", isManager: false }, [[65, 1, 1, 1, "t"], [65, 3], [65, 4], [65], [65, "1", 1]], ["student"]],
  ])("%s", (_name, me, lists, windows) => {
    const s = show(me);
    for (const list of lists) s.fromServer(list);
    expect(s.windows).toEqual(windows);
    expect(s.sent).toEqual([]);
  });

  it("takes nothing the class did not get as done: the open and the display go out at the next tap once back", () => {
    const s = show();
    s.link.up = false;
    s.store.showTeacherWindow();
    s.store.toggleStudentDisplay();
    expect([s.sent, s.store.openState, s.store.isShowingStudents]).toEqual([[], 0, false]);
    s.link.up = true;
    s.store.toggleStudentDisplay();
    expect([s.sent, s.store.openState, s.store.isShowingStudents]).toEqual([[[65, 1, 1], [65, 5, 1]], 1, true]);
    s.link.up = false;
    s.store.toggleStudentDisplay();
    expect(s.store.isShowingStudents).toBe(true);
  });

  it("sends nothing when the teacher window opens on a show already open, and only the opener closes the show", () => {
    const s = show({ id: "a", isManager: true });
    s.fromServer([65, 1, 1, 0, "t"]);
    s.store.closeTeacherWindow();
    s.store.showTeacherWindow();
    expect([s.sent, s.store.startedHere, s.store.canOperateTeacherWindow]).toEqual([[], false, false]);
  });
});

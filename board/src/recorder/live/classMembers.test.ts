/**
 * A teacher's board session on the loopback class server while the class fills and empties: the
 * server's member lists name only the members that changed, and the teacher's members still follow
 * the whole class, each list reaching the board's dealer as it came.
 */
import { describe, expect, it } from "vitest";
import { eventually } from "./liveClientFixture";
import { liveClassInTests } from "./liveClassInTests";

const live = liveClassInTests();

/** The ids each member list the dealer was handed names, from the `from`th list on. */
const namedByLists = (lists: readonly { readonly list: readonly unknown[] }[], from = 0) =>
  lists
    .filter(({ list }) => list[0] === 1004 || list[0] === 1005)
    .slice(from)
    .map(({ list }) => [list[0], (list[1] as unknown[][]).map((status) => status[0])]);

describe("a class that fills and empties", () => {
  it("keeps every member on the teacher's board from lists that name only the joiners and the leaver", async () => {
    const meetingId = live.newMeeting("members");
    const teacher = await live.join({ userId: "t1", name: "Tess", role: "speaker" }, meetingId);
    await eventually(() => teacher.users.getUserById("t1")?.isOnline === true, "the teacher's own list");
    const seen = namedByLists(teacher.dealer.dealt).length;
    const student = await live.join({ userId: "s1", name: "Sam", role: "listener" }, meetingId);
    for (let count = 1; count <= 3; count++) live.server.addStandIns(meetingId, count, "m");
    await eventually(() => teacher.users.getUserById("m3")?.isOnline === true, "the last stand-in on the teacher's board");
    live.leave(student);
    await eventually(() => teacher.users.getUserById("s1")?.isOnline === false, "the student offline on the teacher's board");

    expect(namedByLists(teacher.dealer.dealt, seen)).toEqual([
      [1004, ["s1"]],
      [1005, ["s1"]],
      [1004, ["m1"]],
      [1005, ["m1"]],
      [1004, ["m2"]],
      [1005, ["m2"]],
      [1004, ["m3"]],
      [1005, ["m3"]],
      [1005, ["s1"]],
    ]);
    expect([...teacher.users.members.keys()].sort()).toEqual(["m1", "m2", "m3", "s1", "t1"]);
    expect(["t1", "m1", "m2", "m3"].map((id) => teacher.users.getUserById(id)?.isOnline)).toEqual([true, true, true, true]);
    expect(teacher.users.getUserById("s1")?.name).toBe("Sam");
  });
});

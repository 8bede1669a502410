/** The class test's count of the members who came, kept between status lists instead of counted at each read. */
import { DStatus, SStatus } from "@velto/board";
import { FakeTime } from "@velto/testing";
import { autorun } from "mobx";
import { afterEach, describe, expect, it, vi } from "vitest";
import { ClassRoster } from "../../roster/classRoster";
import { memberStatus } from "./classTestFixture";
import { classTestMembers } from "./classTestPorts";

const statuses = (ids: readonly string[], role: string, from = 1) => ids.map((id, i) => SStatus.parse(memberStatus(id, role, from + i)));

describe("the count of the members who came", () => {
  afterEach(() => vi.restoreAllMocks());

  it("agrees with the roster's count after every status list, and is not counted again for lists that change no one's coming", () => {
    const roster = new ClassRoster({ time: new FakeTime() });
    roster.init("T1", "t1", "speaker");
    const members = classTestMembers(roster);
    const counting = vi.spyOn(roster, "countOfCameUsers", "get");
    const read: number[] = [];
    const stop = autorun(() => read.push(members.countOfCameUsers()));

    roster.updateSStatus(statuses(["s1", "s2", "s3"], "listener"));
    roster.updateSStatus(statuses(["a1"], "assistant", 10));
    roster.updateAccessorySStatus(statuses(["w1"], "weblistener", 20));
    expect(read.at(-1)).toBe(roster.usersCame.size);
    expect(read).toEqual([0, 3, 4]);

    const counts = counting.mock.calls.length;
    // Hands, microphones and the online flags of the board's dynamic lists: nobody came or went.
    roster.updateDStatus(["s1", "s2", "s3"].map((id) => DStatus.parse([id, 1, 0, 0, 0, 0])));
    for (let i = 0; i < 10; i++) expect(members.countOfCameUsers()).toBe(4);
    expect([read.length, counting.mock.calls.length]).toEqual([3, counts]);
    stop();

    // Read outside any reaction, the count is the roster's as it is now.
    roster.updateSStatus(statuses(["s4"], "listener", 30));
    expect(members.countOfCameUsers()).toBe(roster.usersCame.size);
  });

  it("is nobody once the class's members are cleared (the board's connection given up), before any status list", () => {
    const roster = new ClassRoster({ time: new FakeTime() });
    roster.init("T1", "t1", "speaker");
    const members = classTestMembers(roster);
    const read: number[] = [];
    const stop = autorun(() => read.push(members.countOfCameUsers()));
    roster.updateSStatus(statuses(["s1", "s2"], "listener"));
    roster.clear();
    expect([read, roster.usersCame.size]).toEqual([[0, 2, 0], 0]);
    roster.updateSStatus(statuses(["s1"], "listener"));
    expect(read).toEqual([0, 2, 0, 1]);
    stop();
  });
});

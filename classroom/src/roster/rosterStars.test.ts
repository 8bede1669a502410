import { describe, expect, it } from "vitest";
import type { RichUser } from "./richUser";
import { rosterFixture, statusList } from "./rosterFixture";

/** A teacher's roster with three students; s1 has its head on the board. */
function classOfThree() {
  const fixture = rosterFixture();
  fixture.statics(statusList("s1", "listener"), statusList("s2", "listener"), statusList("s3", "listener"));
  fixture.dynamics(["s1", 1, 0, 0, 0], ["s2", 1, 0, 0, 0], ["s3", 0, 0, 0, 0]);
  fixture.roster.shownHeads.set("s1", fixture.member("s1"));
  fixture.sent.length = 0;
  return fixture;
}

const counters = (member: RichUser) => {
  const status = member.sStatus!;
  return [status.stars1, status.stars2, status.points, status.points2, status.stars8, status.accessoryStars8];
};

describe("star lists in", () => {
  it.each([
    ["class-test stars", [19, 1, [["s1", 2]]], false, [2, 0, 0, 0, 0, 0]],
    ["a reward", [19, 2, [["s1", 3, 1]]], false, [0, 3, 0, 0, 0, 0]],
    ["board stars of kind 8", [19, 8, [["s1", 3]]], false, [0, 0, 0, 0, 3, 0]],
    ["accessory stars of kind 8", [19, 8, [["s1", 3]]], true, [0, 0, 0, 0, 0, 3]],
    ["an unknown kind", [19, 4, [["s1", 3]]], false, [0, 0, 0, 0, 0, 0]],
    ["an unknown member", [19, 2, [["nobody", 3]]], false, [0, 0, 0, 0, 0, 0]],
  ] as const)("%s", (_name, list, fromAccessory, expected) => {
    const fixture = classOfThree();
    fixture.roster.stars.updateStar(list, fromAccessory);
    expect(counters(fixture.member("s1"))).toEqual(expected);
  });

  it("tells the head layer the new total of a member with a head, and of its second camera's head", () => {
    const fixture = classOfThree();
    const s1 = fixture.member("s1");
    s1.sStatus!.stars2 = 4;
    s1.mockMember = fixture.roster.mockUser("s1_9", "s1", "listener");
    fixture.roster.stars.updateStar([19, 2, [["s1", 1], ["s2", 1]]], false);
    expect(fixture.lists()).toEqual([[2011, 1, [["s1", 5], ["s1_9", 5]]]]);
    expect(fixture.sent[0]!.sendType).toBe(2);
  });

  it("sends no head notice for members without a head", () => {
    const fixture = classOfThree();
    fixture.roster.stars.updateStar([19, 2, [["s2", 1]]], false);
    expect(fixture.member("s2").stars).toBe(1);
    expect(fixture.lists()).toEqual([]);
  });

  it("rewards only the online members of a group", () => {
    const fixture = classOfThree();
    fixture.roster.teams.splitGroup([28, 0, [["A", ["s1", "s2", "s3"], "g3"]]]);
    fixture.roster.stars.updateStar([19, 2, [["g3", 2, 2]]], false);
    expect(["s1", "s2", "s3"].map((id) => fixture.member(id).stars)).toEqual([2, 2, 0]);
  });

  it.each([
    ["entries not a list", [19, 2, "s1"]],
    ["a count that is no integer", [19, 2, [["s1", 1], ["s2", 1.5]]]],
    ["an entry without an id", [19, 2, [["s1", 1], [null, 1]]]],
  ])("drops a malformed list whole, with nothing of it applied: %s", (_name, list) => {
    const fixture = classOfThree();
    fixture.roster.stars.updateStar(list, false);
    expect(["s1", "s2"].map((id) => fixture.member(id).stars)).toEqual([0, 0]);
    expect(fixture.lists()).toEqual([]);
  });
});

describe("red packets", () => {
  it("counts a rain's results only while the rain runs, and never for the own member", () => {
    const fixture = classOfThree();
    fixture.statics(statusList("me", "speaker"));
    const stars = fixture.roster.stars;
    stars.handleRedPacket([32, 5, [["s1", 3, 1]]]);
    expect(fixture.member("s1").stars).toBe(0);
    stars.handleRedPacket([32, 4]);
    stars.handleRedPacket([32, 5, [["s1", 3, 1], ["me", 5, 1]]]);
    stars.handleRedPacket([32, 5, [["s1", 3, 1]]]);
    expect(counters(fixture.member("s1"))).toEqual([0, 0, 3, 1, 0, 0]);
    expect(fixture.member("me").stars).toBe(0);
  });

  it.each([
    ["plain rows", [["s1", 3, 1], ["s2", 2, 2]], [3, 1, 2, 2]],
    ["a number for an id (no member's here), negative points", [[1, 3, 1], ["s2", -2, 2]], [0, 0, -2, 2]],
    ["a row without its packets", [["s1", 3, 1], ["s2", 2]], [0, 0, 0, 0]],
    ["an empty id", [["s1", 3, 1], ["", 2, 2]], [3, 1, 0, 0]],
  ])("keeps a rain's result of %s by its rows, a malformed one dropped whole", (_name, rows, expected) => {
    const fixture = classOfThree();
    fixture.statics(statusList("me", "speaker"));
    const stars = fixture.roster.stars;
    stars.handleRedPacket([32, 4]);
    stars.handleRedPacket([32, 5, rows]);
    const kept = ["s1", "s2"].flatMap((id) => [fixture.member(id).sStatus!.points, fixture.member(id).sStatus!.points2]);
    expect(kept).toEqual(expected);
  });

  it("adds the own points", () => {
    const fixture = classOfThree();
    fixture.statics(statusList("me", "speaker"));
    fixture.roster.stars.handleRedPacket([32, 2, 6]);
    expect(fixture.member("me").stars).toBe(6);
  });
});

describe("class-test results", () => {
  it("sets the test stars, keeps a listener's time and converts a live stream's milliseconds", () => {
    const fixture = classOfThree();
    fixture.statics(statusList("me", "speaker", { stars: [9] }));
    const stars = fixture.roster.stars;
    stars.updateTestStarsAndTimes([{ id: "s1", stars: 3, time: 12 }, { id: "me", stars: 1, time: 40 }, { id: "zz", stars: 1, time: 1 }]);
    stars.updateUserTestTime("s1", 5);
    expect([fixture.member("s1").sStatus!.stars1, fixture.member("s1").sStatus!.testTime]).toEqual([3, 17]);
    expect([fixture.member("me").sStatus!.stars1, fixture.member("me").sStatus!.testTime]).toEqual([1, 0]);
    stars.updateTestInfoInLiveStream([{ id: "s2", stars: 4, time: 2999 }]);
    expect([fixture.member("s2").sStatus!.testStars, fixture.member("s2").sStatus!.testTime]).toEqual([4, 2]);
  });
});

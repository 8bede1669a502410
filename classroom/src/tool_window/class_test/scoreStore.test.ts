/**
 * The own score and the award animations: which list shows which award to whom, and a score that
 * follows the own counters however often the member lists repeat.
 */
import { DStatus, SStatus, UserManager } from "@velto/board";
import { ControlRegistry, FROM_ACCESSORY_SERVER, SignalOrigin, type ControlList } from "@velto/layouts";
import { log, Signal, translate } from "@velto/services";
import { FakeTime } from "@velto/testing";
import { beforeAll, describe, expect, it, vi } from "vitest";
import { mergeClassroomWords } from "../../languages/classroomWords";
import { memberStatus } from "./classTestFixture";
import { ScoreStore, type AwardRequest, type KeptSplit } from "./scoreStore";

beforeAll(() => mergeClassroomWords(translate, "en"));

const BADGE = { x: 10, y: 20 };
const MEMBERS_BUTTON = { x: 300, y: 40 };

function scoreDevice(role: "speaker" | "listener", split?: KeptSplit) {
  const registry = new ControlRegistry();
  const users = new UserManager({ clock: new FakeTime() });
  users.init("ME", "me", role);
  const ids: [string, string][] = [
    ["me", role],
    ["other", "listener"],
    ["teacher", "speaker"],
  ];
  users.updateSStatus(ids.map(([id, memberRole], i) => SStatus.parse(memberStatus(id, memberRole, i + 1))));
  users.updateDStatus(ids.map(([id]) => DStatus.parse([id, 1, 0, 0, 0, 0])));
  const awards: string[] = [];
  const heads: string[] = [];
  /** The members whose star counters each write told the roster of. */
  const starsWritten: string[] = [];
  const disconnected = new Signal();
  const store = new ScoreStore({
    registry,
    me: () => users.me,
    users: () => users.members,
    changingStars: (members, change) => {
      starsWritten.push(members.map((member) => member.id).join());
      change();
    },
    split: () => split,
    isOtherClass: () => false,
    badgeCentre: () => BADGE,
    membersButtonCentre: () => MEMBERS_BUTTON,
    showAward: (award: AwardRequest) => awards.push(`${award.text}|${award.secondText}|${award.type}|${award.count}|${award.target === BADGE ? "badge" : award.target === MEMBERS_BUTTON ? "members" : "none"}`),
    sendHeadStars: (entries) => heads.push(JSON.stringify(entries)),
    disconnected,
  });
  return {
    store,
    users,
    awards,
    heads,
    starsWritten,
    disconnected,
    board: (list: ControlList) => registry.dispatch({ origin: SignalOrigin.boardSocket }, list),
    accessory: (list: ControlList) => registry.dispatch(FROM_ACCESSORY_SERVER, list),
  };
}

const groups = (type: number): KeptSplit => ({ type, entries: [{ name: "Team 3", memberIds: ["me", "other"], id: "g3", maxOnStageNum: undefined }, { name: "Team 4", memberIds: ["teacher"], id: "g4", maxOnStageNum: undefined }] });
const outsideG3: KeptSplit = { type: 1, entries: [{ name: "Team 3", memberIds: ["other"], id: "g3", maxOnStageNum: undefined }] };

describe("the score store's awards", () => {
  it.each([
    ["a right answer", "listener", undefined, { board: [19, 1, [["me", 2]]] }, ["you|got it|2|2|badge"], 2],
    ["another member's right answer", "listener", undefined, { board: [19, 1, [["other", 2]]] }, ["Oh, wrong answer...||3|2|none"], 0],
    ["a right answer seen by a teacher", "speaker", undefined, { board: [19, 1, [["other", 2]]] }, [], 0],
    ["a reward of the own group", "listener", groups(1), { board: [19, 2, [["g3", 1, 2]]] }, ["you||1|1|badge"], 1],
    ["a reward of another isolated group", "listener", outsideG3, { board: [19, 2, [["g3", 1, 2]]] }, [], 0],
    ["a reward of a group no split knows", "listener", undefined, { board: [19, 2, [["g3", 1, 2]]] }, [], 0],
    ["a member's reward seen by a teacher", "speaker", undefined, { board: [19, 2, [["other", 1]]] }, ["OTHER||0|1|members"], 0],
    ["an own reward", "listener", undefined, { board: [19, 2, [["me", 3, 1]]] }, ["you||1|3|badge"], 3],
    ["a whole-class star seen by a teacher", "speaker", undefined, { board: [190, 0, 1] }, ["All Students||0|1|badge"], 0],
    ["a whole-class star seen by a student", "listener", undefined, { board: [190, 0, 1] }, ["you||2|1|badge"], 1],
    ["no stars over the accessory socket", "listener", undefined, { accessory: [19, 0, [["me", 0]]] }, ["Oh, wrong answer...||3|0|badge"], 0],
    ["stars over the accessory socket", "listener", undefined, { accessory: [19, 0, [["me", 2]]] }, ["you||2|2|badge"], 2],
    ["an unknown star kind", "listener", undefined, { board: [19, 5, [["me", 2]]] }, [], 0],
  ] as const)("%s", (_name, role, split, input, awards, score) => {
    const device = scoreDevice(role, split);
    if ("board" in input) device.board([...input.board]);
    else device.accessory([...input.accessory]);
    expect(device.awards).toEqual(awards);
    expect(device.store.score).toBe(score);
  });

  it("gives every online member the whole-class star and tells the heads once", () => {
    const device = scoreDevice("listener");
    device.board([190, 0, 1]);
    expect(["me", "other", "teacher"].map((id) => device.users.getUserById(id)!.sStatus!.stars2)).toEqual([1, 1, 1]);
    expect(device.heads).toEqual(['[["me",1],["other",1],["teacher",1]]']);
    expect(device.starsWritten).toEqual(["me,other,teacher"]);
  });
});

describe("the own score", () => {
  const ownStatus = (test: number, reward: number, points: number) => {
    const list = memberStatus("me", "listener", 1);
    list[5] = test;
    list[6] = reward;
    list[10] = points;
    return list;
  };

  it("follows the member lists however often they repeat", () => {
    const device = scoreDevice("listener");
    device.board([1004, [ownStatus(1, 2, 3), memberStatus("other", "listener", 2)]]);
    device.board([1004, [ownStatus(1, 2, 3)]]);
    expect(device.store.score).toBe(6);
    device.board([19, 2, [["me", 1]]]);
    expect(device.store.score).toBe(7);
    // The server's next list carries the reward: counted once.
    device.board([1004, [ownStatus(1, 3, 3)]]);
    expect(device.store.score).toBe(7);
  });

  it("takes the accessory's own stars beside the board's, and its class-test stars only when higher", () => {
    const device = scoreDevice("listener");
    device.board([1004, [ownStatus(2, 0, 0)]]);
    const accessoryOwn = [...memberStatus("me", "listener", 1), [], 0, null, 0, 5];
    accessoryOwn[5] = 1;
    device.accessory([3004, [accessoryOwn]]);
    device.accessory([3004, [accessoryOwn]]);
    expect(device.store.score).toBe(7);
    // Class-test stars higher on the accessory, the own and then another member's, are written as the roster is told.
    const other = memberStatus("other", "listener", 2);
    other[5] = 4;
    device.accessory([3004, [other]]);
    device.accessory([3004, [other]]);
    expect([device.users.getUserById("other")?.sStatus?.stars1, device.starsWritten]).toEqual([4, ["me", "other"]]);
  });

  it("counts the own red-packet points and those a rain starts with, not a rain's result", () => {
    const device = scoreDevice("listener");
    device.board([32, 2, 5]);
    device.board([32, 4, 1000, 3000, 10, 50, null, 3]);
    device.board([32, 5, [["me", 9, 1], ["other", 4, 1]]]);
    expect(device.store.score).toBe(8);
  });

  it("falls to 0 when the connection is lost and is rebuilt by the next list", () => {
    const device = scoreDevice("listener");
    device.board([1004, [ownStatus(1, 2, 3)]]);
    device.disconnected.emit();
    expect(device.store.score).toBe(0);
    device.board([1004, [ownStatus(1, 2, 3)]]);
    expect(device.store.score).toBe(6);
  });

  it("logs an accessory list as it came, and what it gained", () => {
    const device = scoreDevice("listener");
    const info = vi.spyOn(log, "info").mockImplementation(() => {});
    device.accessory([19, 0, [["me", 2]]]);
    const lines = info.mock.calls.map(([line]) => String(line));
    info.mockRestore();
    expect(lines.slice(0, 2)).toEqual(["ScoreStore dealAccessoryCommand: [19, 0, [[me, 2]]] ", "get score: 2"]);
  });

  it("hears nothing once disposed", () => {
    const device = scoreDevice("listener");
    device.store.dispose();
    device.board([19, 1, [["me", 2]]]);
    device.accessory([19, 0, [["me", 2]]]);
    device.disconnected.emit();
    expect([device.awards, device.store.score]).toEqual([[], 0]);
  });
});

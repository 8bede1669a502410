import { spyOnLog } from "@velto/testing/node";
import { describe, expect, it } from "vitest";
import { ClassSmallBoards } from "./classSmallBoards";
import { RoomMember } from "./roomMember";

spyOnLog();

const LAYER = 5;
/** A class of a teacher and two students with a third-generation small board on layer 5. */
function classWithBoard(meetingClass: boolean) {
  const members = [new RoomMember("t", "speaker", 1, 0), new RoomMember("s2", "listener", 2, 0), new RoomMember("s3", "listener", 3, 0)];
  const sent: [string, unknown[]][] = [];
  const boards = new ClassSmallBoards({ members: () => members, send: (member, command) => sent.push([member.id, command]), now: () => 1000, meetingClass: () => meetingClass });
  boards.noteLayers([[0, 0], 34, 26, LAYER]);
  return { boards, members, teacher: members[0]!, student: members[1]!, sent };
}

describe("who may dispatch, switch tiles and mark", () => {
  it.each<[string, boolean, boolean]>([
    ["a student of an ordinary class may not", false, false],
    ["a student of a \"meeting\" class may", true, true],
  ])("%s", (_name, meetingClass, accepted) => {
    const { boards, student, teacher } = classWithBoard(meetingClass);
    for (const command of [[[LAYER, 0], 57, 1], [[LAYER, 0], 72, 1, 0, 2, 1], [[LAYER, 0], 64, 3, 1]]) {
      expect(boards.accepts(student, command)).toBe(accepted);
      expect(boards.accepts(teacher, command)).toBe(true);
    }
  });

  it("still takes a submission only for the sender's own page in a \"meeting\" class", () => {
    const { boards, student, teacher } = classWithBoard(true);
    boards.route(teacher, [[LAYER, 0], 57, 1], [[LAYER, 0, "t"], 57, 1]);
    expect(boards.accepts(student, [[LAYER, 0], 60, 3])).toBe(false);
    expect(boards.accepts(student, [[LAYER, 0], 60, 2])).toBe(true);
  });
});

describe("the managers' tiles", () => {
  it.each<[string, RoomMember, unknown[][]]>([
    ["a student who joins adds a tile", new RoomMember("s4", "listener", 4, 0), [[[LAYER, 0, null], 72, 1, 0, 2, 1, [[2, 2], [3, 3], [4, 4]]]]],
    ["a manager who joins adds none", new RoomMember("a1", "assistant", 4, 0), []],
  ])("%s while the pages are out", (_name, joiner, tiles) => {
    const { boards, members, teacher, sent } = classWithBoard(false);
    boards.route(teacher, [[LAYER, 0], 57, 1], [[LAYER, 0, "t"], 57, 1]);
    sent.length = 0;
    members.push(joiner);
    boards.joined(joiner);
    expect(sent.filter(([id]) => id === "t").map(([, command]) => command)).toEqual(tiles);
    expect(sent.filter(([id]) => id !== "t")).toEqual([]);
  });

  it.each<[string, RoomMember, string[]]>([
    ["a manager gets the tile page, alone", new RoomMember("a1", "assistant", 4, 0), ["a1"]],
    ["a student gets none", new RoomMember("s4", "listener", 4, 0), []],
  ])("once a joiner's board holds the class's content: %s", (_name, joiner, receivers) => {
    const { boards, members, teacher, sent } = classWithBoard(false);
    boards.route(teacher, [[LAYER, 0], 57, 1], [[LAYER, 0, "t"], 57, 1]);
    members.push(joiner);
    boards.joined(joiner);
    sent.length = 0;
    boards.filled(joiner);
    expect(sent.map(([id]) => id)).toEqual(receivers);
    for (const [, command] of sent) expect(command).toEqual([[LAYER, 0, null], 72, 1, 0, 2, 1, [[2, 2], [3, 3]]]);
  });
});

import { describe, expect, it } from "vitest";
import { ClassRollCall, RollCallRefusal } from "./classRollCall";
import { RoomMember } from "./roomMember";

function rollCall() {
  const out: string[] = [];
  const server = new ClassRollCall({
    broadcastControl: (list) => void out.push(`all ${JSON.stringify(list)}`),
    sendControl: (member, list) => void out.push(`${member.id} ${JSON.stringify(list)}`),
  });
  const teacher = new RoomMember("t", "speaker", 1, 7);
  const assistant = new RoomMember("a", "assistant", 2, 7);
  const student = new RoomMember("s1", "listener", 3, 0);
  return { server, out, teacher, assistant, student };
}

describe("the class server's roll call", () => {
  it("adds the initiator to a start, passes the initiator's pick and end to everybody, and tells a member who joins again where the class is", () => {
    const r = rollCall();
    r.server.handle(r.teacher, [64, 1, 1, 0]);
    r.server.handle(r.teacher, [64, 2, 1, "s1", "Lin"]);
    r.server.joined(r.student);
    r.server.handle(r.teacher, [64, 1, 1, 1]);
    r.server.handle(r.teacher, [64, 2, 1, "s2", "Mia"]);
    r.server.handle(r.teacher, [64, 3, 1]);
    r.server.joined(r.assistant);
    expect(r.out).toEqual([
      'all [64,1,1,0,"t"]',
      'all [64,2,1,"s1","Lin"]',
      's1 [64,6,1,0,"t","s1"]',
      'all [64,1,1,1,"t"]',
      'all [64,2,1,"s2","Mia"]',
      "all [64,3,1]",
      'a [64,5,1,1,"t","s1","s2"]',
    ]);
  });

  it("starts a new round with nobody picked", () => {
    const r = rollCall();
    r.server.handle(r.teacher, [64, 1, 1, 0]);
    r.server.handle(r.teacher, [64, 2, 1, "s1", "Lin"]);
    r.server.handle(r.teacher, [64, 1, 2, 0]);
    r.server.joined(r.student);
    expect(r.out.at(-1)).toBe('s1 [64,6,2,0,"t"]');
  });

  it.each([
    ["a student's start", "s1", [64, 1, 1, 0], RollCallRefusal.notManager],
    ["a start without a round", "t", [64, 1, 0, 0], RollCallRefusal.badList],
    ["a start of an unknown type", "t", [64, 1, 1, 2], RollCallRefusal.badList],
    ["another manager's pick", "a", [64, 2, 1, "s1", "Lin"], RollCallRefusal.notInitiator],
    ["a pick of another round", "t", [64, 2, 2, "s1", "Lin"], RollCallRefusal.otherRound],
    ["a pick of nobody", "t", [64, 2, 1, "", ""], RollCallRefusal.badList],
    ["another manager's end", "a", [64, 3, 1], RollCallRefusal.notInitiator],
    ["a history asked for by a member", "t", [64, 5, 1], RollCallRefusal.badList],
  ])("refuses %s to its sender alone", (_name, senderId, list, reason) => {
    const r = rollCall();
    r.server.handle(r.teacher, [64, 1, 1, 0]);
    const sender = [r.teacher, r.assistant, r.student].find((member) => member.id === senderId)!;
    expect(r.server.handle(sender, list)).toBe(true);
    expect(r.out.slice(1)).toEqual([`${senderId} ${JSON.stringify([64, 4, reason])}`]);
  });

  it("leaves other codes to the rest of the server, and tells nothing to a member of a class without a roll call", () => {
    const r = rollCall();
    expect(r.server.handle(r.teacher, [65, 1, 1])).toBe(false);
    r.server.joined(r.student);
    expect(r.out).toEqual([]);
  });
});

import { describe, expect, it } from "vitest";
import { ClassAvatarDetection } from "./classAvatarDetection";
import { RoomMember } from "./roomMember";

function detection() {
  const toManagers: unknown[][] = [];
  const server = new ClassAvatarDetection({ now: () => 5000, toManagers: (list) => void toManagers.push(list) });
  return { server, toManagers, teacher: new RoomMember("t", "speaker", 1, 7), student: new RoomMember("s1", "listener", 2, 0) };
}

describe("the class server's avatar detection", () => {
  it("keeps a student's round and marks the student for the managers", () => {
    const r = detection();
    expect(r.server.handle(r.student, [304, [[100, "https://storage.test/a.jpg"], [101, null]]])).toBe(true);
    expect(r.server.rounds).toEqual([{ memberId: "s1", receivedAt: 5000, pictures: [[100, "https://storage.test/a.jpg"], [101, null]] }]);
    expect(r.toManagers).toEqual([[304, 0, 1, "s1"]]);
  });

  it.each<[string, "teacher" | "student", unknown[]]>([
    ["a manager's report", "teacher", [304, [[100, "https://storage.test/a.jpg"]]]],
    ["a report of no pictures", "student", [304, []]],
    ["an entry whose time stamp is no integer", "student", [304, [["100", "https://storage.test/a.jpg"]]]],
    ["an entry with an address that is no text", "student", [304, [[100, 7]]]],
    ["an entry of three items", "student", [304, [[100, null, "extra"]]]],
    ["a report of more pictures than any class counts", "student", [304, Array.from({ length: 51 }, (_, index) => [index, null])]],
  ])("refuses %s and keeps nothing of it", (_name, who, list) => {
    const r = detection();
    expect(r.server.handle(r[who], list)).toBe(true);
    expect([r.server.rounds, r.toManagers]).toEqual([[], []]);
  });

  it("leaves other lists of the code, and other codes, to the rest of the server", () => {
    const r = detection();
    expect([r.server.handle(r.teacher, [304, 0, 2, "s1"]), r.server.handle(r.student, [305, [[1, null]]])]).toEqual([false, false]);
  });
});

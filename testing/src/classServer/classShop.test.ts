import { describe, expect, it } from "vitest";
import { ClassShop } from "./classShop";
import { RoomMember } from "./roomMember";

function shop() {
  const out: string[] = [];
  const classShop = new ClassShop({
    toStudents: (list) => void out.push(`students ${JSON.stringify(list)}`),
    sendTo: (member, list) => void out.push(`${member.id} ${JSON.stringify(list)}`),
  });
  const members: Record<string, RoomMember> = { t: new RoomMember("t", "speaker", 1, 7), s1: new RoomMember("s1", "listener", 2, 0) };
  return { classShop, out, members };
}

describe("the class server's shop", () => {
  it.each([
    ["a student's refresh to every student, naming the student", "s1", [401, 3], ['students [401,3,"s1"]']],
    ["a teacher's on-sale list to the students", "t", [401, 1, 1], ["students [401,1,1]"]],
    ["a teacher's explanation end to the students", "t", [401, 2, 0], ["students [401,2,0]"]],
    ["a teacher's purchase notice to the students", "t", [402, "s1 bought a notebook"], ['students [402,"s1 bought a notebook"]']],
    ["a student's cart back to that student alone", "s1", [401, 1, 1], ["s1 [401,1,1]"]],
    ["a student's explanation back to that student alone", "s1", [401, 2, 1], ["s1 [401,2,1]"]],
    ["no student's purchase notice", "s1", [402, "free"], []],
    ["no explanation state 7", "t", [401, 2, 7], []],
    ["no refresh naming someone else", "s1", [401, 3, "s2"], []],
  ])("passes on %s", (_name, sender, list, out) => {
    const s = shop();
    expect(s.classShop.handle(s.members[sender]!, list)).toBe(true);
    expect(s.out).toEqual(out);
  });

  it.each([
    ["nothing before the shop showed anything", [], []],
    ["the entry while products are on sale", [["t", [401, 1, 1]]], ["s2 [401,1,1]"]],
    ["the entry and the running explanation", [["t", [401, 1, 1]], ["t", [401, 2, 1]]], ["s2 [401,1,1]", "s2 [401,2,1]"]],
    ["the explanation's end, for a device that missed it", [["t", [401, 2, 1]], ["t", [401, 2, 0]]], ["s2 [401,2,0]"]],
    ["nothing of a student's own page or refresh", [["s1", [401, 2, 1]], ["s1", [401, 1, 1]], ["s1", [401, 3]]], []],
  ] as const)("tells a student who joins %s, and a manager nothing", (_name, shown, out) => {
    const s = shop();
    for (const [sender, list] of shown) s.classShop.handle(s.members[sender]!, [...list]);
    s.out.length = 0;
    s.classShop.joined(new RoomMember("s2", "listener", 3, 0));
    s.classShop.joined(new RoomMember("a", "assistant", 4, 7));
    expect(s.out).toEqual(out);
  });

  it("leaves other codes to the rest of the server", () => {
    const s = shop();
    expect(s.classShop.handle(s.members.t!, [63, 1])).toBe(false);
  });
});

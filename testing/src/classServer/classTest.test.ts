import { describe, expect, it } from "vitest";
import { ClassTest, type ClassTestMember } from "./classTest";

/** The class test over a room that records what it sends, on a clock the test moves. */
function classTest() {
  const out: string[] = [];
  let now = 10_000;
  const members: ClassTestMember[] = [
    { id: "t", role: "speaker", testStars: 0 },
    { id: "a", role: "assistant", testStars: 0 },
    { id: "s1", role: "listener", testStars: 0 },
    { id: "s2", role: "listener", testStars: 0 },
  ];
  const server = new ClassTest({
    now: () => now,
    boardMembers: () => members,
    accessoryMembers: () => members,
    sendControl: (member, list) => void out.push(`${member.id} c${JSON.stringify(list)}`),
    sendTest: (member, list) => void out.push(`${member.id} t${JSON.stringify(list)}`),
    sendAccessory: (member, list) => void out.push(`${member.id} accessory ${JSON.stringify(list)}`),
  });
  const by = (id: string) => members.find((member) => member.id === id)!;
  return { server, out, by, members, advance: (ms: number) => (now += ms), take: () => out.splice(0) };
}

describe("the class server's class test", () => {
  it("passes a teacher's start on as test frames to everybody, the sender too", () => {
    const c = classTest();
    expect(c.server.handleBoard(c.by("t"), [39, 1, 0, 4, [1]])).toBe(true);
    expect(c.take()).toEqual(["t t[1,0,4,[1]]", "a t[1,0,4,[1]]", "s1 t[1,0,4,[1]]", "s2 t[1,0,4,[1]]"]);
  });

  it("stamps an answer with its sender and the seconds since the start rounded up, for the teachers and the sender alone", () => {
    const c = classTest();
    c.server.handleBoard(c.by("t"), [39, 1, 0, 4, [1]]);
    c.take();
    c.advance(4_700);
    // The student named somebody else: the server names the sender.
    c.server.handleTestFrame(c.by("s1"), [3, 0, [1], "s2"]);
    expect(c.take()).toEqual(['t c[39,3,0,[1],"s1",5]', 'a c[39,3,0,[1],"s1",5]', 's1 c[39,3,0,[1],"s1",5]']);
  });

  it.each([
    ["a teacher's answer", "t", [39, 3, 0, [1], "t"]],
    ["an answer to another question", "s1", [39, 3, 1, [1], "s1"]],
    ["an answer with an option the question lacks", "s1", [39, 3, 0, [4], "s1"]],
    ["an answer repeating an option", "s1", [39, 3, 0, [1, 1], "s1"]],
    ["a student's start", "s1", [39, 1, 1, 4, [0]]],
    ["a student's finish", "s1", [39, 2, 0, [1]]],
    ["a prepared question from a member", "t", [39, 11, 4, [1]]],
  ])("drops %s", (_name, sender, list) => {
    const c = classTest();
    c.server.handleBoard(c.by("t"), [39, 1, 0, 4, [1]]);
    c.take();
    expect(c.server.handleBoard(c.by(sender), list)).toBe(true);
    expect(c.take()).toEqual([]);
  });

  it("credits the right answers at the finish: stars to everybody, the tallies to the teachers", () => {
    const c = classTest();
    c.server.handleBoard(c.by("t"), [39, 1, 0, 4, [0, 2]]);
    c.advance(3_000);
    c.server.handleBoard(c.by("s1"), [39, 3, 0, [2, 0], "x"]);
    c.advance(2_000);
    c.server.handleBoard(c.by("s2"), [39, 3, 0, [0], "x"]);
    c.take();
    c.server.handleBoard(c.by("t"), [39, 2, 0, [0, 2]]);
    expect(c.take()).toEqual([
      "t t[2,0,[0,2]]",
      "a t[2,0,[0,2]]",
      "s1 t[2,0,[0,2]]",
      "s2 t[2,0,[0,2]]",
      't c[19,1,[["s1",1]]]',
      'a c[19,1,[["s1",1]]]',
      's1 c[19,1,[["s1",1]]]',
      's2 c[19,1,[["s1",1]]]',
      't c[39,1000,[["s1",1,3],["s2",0,5]]]',
      'a c[39,1000,[["s1",1,3],["s2",0,5]]]',
    ]);
    // A second finish of the same question credits nothing more.
    c.server.handleBoard(c.by("t"), [39, 2, 0, [0, 2]]);
    expect(c.take().filter((line) => line.includes("c[19,") || line.includes("1000"))).toEqual([]);
    expect(c.by("s1").testStars).toBe(1);
  });

  it("answers a report picture's deletion and passes its announcement to the teachers", () => {
    const c = classTest();
    c.server.handleBoard(c.by("a"), [39, 9, 0, "https://files.example/q0.png"]);
    c.server.handleBoard(c.by("t"), [39, 10, 0, "https://files.example/q0.png"]);
    expect(c.take()).toEqual([
      't c[39,9,0,"https://files.example/q0.png"]',
      'a c[39,9,0,"https://files.example/q0.png"]',
      't c[39,10,0,"https://files.example/q0.png",null,0]',
      'a c[39,10,0,"https://files.example/q0.png",null,0]',
    ]);
  });

  it("runs a live-stream question: stamped answers, the saved answer to the teachers and a result to each who answered", () => {
    const c = classTest();
    c.server.handleAccessory(c.by("t"), [39, 1, 4, 0, 0]);
    c.server.handleAccessory(c.by("s1"), [39, 3, 0, [1], 2500]);
    c.server.handleAccessory(c.by("s2"), [39, 3, 0, [3], 3100, "s1"]);
    c.take();
    c.server.handleAccessory(c.by("t"), [39, 5, 0, [1]]);
    expect(c.take()).toEqual(["t accessory [39,5,0,[1]]", "a accessory [39,5,0,[1]]", "s1 accessory [39,7,0,1]", "s2 accessory [39,7,0,0]"]);
  });

  it("leaves other codes to the rest of the server", () => {
    const c = classTest();
    expect([c.server.handleBoard(c.by("t"), [22, 100]), c.server.handleAccessory(c.by("t"), [61, 1])]).toEqual([false, false]);
  });
});

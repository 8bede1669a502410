/** The class server's sign-in: who may do what, and what a member who joins is told. */
import { describe, expect, it } from "vitest";
import { FakeTime } from "../fakeTime";
import type { PollMember, PollRoom } from "./classQuiz";
import { ClassSignIn } from "./classSignIn";

const teacher: PollMember = { id: "t1", role: "speaker" };
const assistant: PollMember = { id: "t2", role: "assistant" };
const student: PollMember = { id: "s1", role: "listener" };

function room() {
  const time = new FakeTime();
  const heard: [string, unknown[]][] = [];
  const members = [teacher, assistant, student];
  const poll: PollRoom = {
    now: () => time.now(),
    members: () => members,
    sendTo: (member, list) => heard.push([member.id, list]),
    broadcast: (list) => members.forEach((member) => heard.push([member.id, list])),
  };
  const server = new ClassSignIn(poll, time);
  const start = (by = teacher, durationMs = 60_000) => server.handle(by, [303, 1, 0, "Morning", 2, durationMs, by.id, 0, 0, false]);
  return { time, heard, server, start, take: () => heard.splice(0) };
}

const subs = (heard: readonly [string, unknown[]][]) => heard.map(([id, list]) => `${id} ${String(list[1])}`);

describe("the class server's sign-in", () => {
  it("lets only a manager start, stop and mark, and only a student sign", () => {
    const { server, start, take } = room();
    start(student);
    expect(take()).toEqual([]);
    start();
    expect(subs(take())).toEqual(["t1 1", "t2 1", "s1 1"]);
    start(assistant);
    server.handle(student, [303, 3, 1]);
    server.handle(student, [303, 9, 1, [["s1", "S1"]], 1]);
    server.handle(teacher, [303, 2, 1]);
    expect(take()).toEqual([]);
    server.handle(student, [303, 2, 1]);
    expect(subs(take())).toEqual(["t1 2", "t2 2", "s1 2"]);
    server.handle(assistant, [303, 3, 1]);
    expect(take().map(([id, list]) => `${id} ${JSON.stringify(list)}`)).toEqual([
      "t1 [303,3]",
      "t2 [303,3]",
      "s1 [303,3]",
      expect.stringMatching(/^t1 \[303,4,1,"Morning",\d+,2,0,"t1",1,1\]$/),
      expect.stringMatching(/^t2 \[303,4,1,"Morning",\d+,2,0,"t1",1,1\]$/),
    ]);
  });

  it.each<[string, unknown[]]>([
    ["a start without a title", [303, 1, 0, 7, 2, 60_000, "t1", 0, 0, false]],
    ["a start with a mode outside 0..2", [303, 1, 0, "T", 2, 60_000, "t1", 0, 3, false]],
    ["a start of no time", [303, 1, 0, "T", 2, 0, "t1", 0, 0, false]],
  ])("refuses %s", (_name, list) => {
    const { server, take } = room();
    server.handle(teacher, list);
    expect(take()).toEqual([]);
  });

  it("ends at the time limit unless a mark came first, and refuses a mark list with a bad entry whole", () => {
    const { time, server, start, take } = room();
    start();
    take();
    server.handle(teacher, [303, 9, 1, [["s1", "S1"], [7, "X"]], 1]);
    expect(take()).toEqual([]);
    time.advance(60_000);
    expect(subs(take())).toContain("s1 3");
    start();
    take();
    server.handle(teacher, [303, 9, 2, [["s1", "S1"]], 1]);
    expect(subs(take())).toEqual(["t1 9", "t2 9"]);
    time.advance(120_000);
    expect(take()).toEqual([]);
  });

  it("tells a joining member of the running sign-in with the time left, and a manager of the finished ones", () => {
    const { time, server, start, take } = room();
    start();
    server.handle(teacher, [303, 3, 1]);
    start(teacher, 30_000);
    time.advance(10_000);
    take();
    server.joined(assistant);
    server.joined(student);
    const heard = take();
    expect(heard.map(([id, list]) => [id, list[0], list[1]])).toEqual([
      ["t2", 1303, [[1, "Morning", expect.any(Number), 2, 0, "", 1, 0]]],
      ["t2", 303, 1],
      ["s1", 303, 1],
    ]);
    expect(heard[2]![1][7]).toBe(20_000);
  });
});

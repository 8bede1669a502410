import { describe, expect, it } from "vitest";
import { FakeTime } from "../fakeTime";
import { ClassRedPacket, RED_PACKET_WAIT_MS } from "./classRedPacket";
import { RoomMember } from "./roomMember";

function rain(random = 0.5) {
  const time = new FakeTime();
  const out: string[] = [];
  const server = new ClassRedPacket({
    broadcastControl: (list) => void out.push(`all ${JSON.stringify(list)}`),
    sendControl: (member, list) => void out.push(`${member.id} ${JSON.stringify(list)}`),
    now: () => time.now(),
    setTimeout: (fn, ms) => time.setTimeout(fn, ms),
    random: () => random,
  });
  const teacher = new RoomMember("t", "speaker", 1, 7);
  const students = ["s1", "s2", "s3"].map((id, index) => new RoomMember(id, "listener", index + 2, 0)) as [RoomMember, RoomMember, RoomMember];
  return { server, out, time, teacher, students };
}

/** The points of each grab answer, in order. */
const grabPoints = (out: readonly string[]) => out.filter((line) => line.includes("[32,2,")).map((line) => JSON.parse(line.slice(line.indexOf("["))) as number[]);

describe("the class server's red-packet rain", () => {
  it("passes the settings and the count-down to everybody, answers each grab to its grabber out of the budget, and ranks when the rain ends", () => {
    const r = rain();
    const [s1, s2, s3] = r.students;
    r.server.handle(r.teacher, [32, 3, 10, 10_000, 3, "t", null]);
    r.server.handle(r.teacher, [32, 4]);
    expect(r.out).toEqual(['all [32,3,10,10000,3,"t",null]', `all [32,4,${RED_PACKET_WAIT_MS},${RED_PACKET_WAIT_MS + 10_000},3,10,null,0]`]);
    // A grab before the rain gets nothing.
    r.server.handle(s1, [32, 1]);
    r.time.advance(RED_PACKET_WAIT_MS);
    for (const student of [s1, s2, s1, s3]) r.server.handle(student, [32, 1]);
    expect(r.out.slice(2)).toEqual(["s1 [32,2,0,3,10]", "s1 [32,2,4,2,6]", "s2 [32,2,3,1,3]", "s1 [32,2,3,0,0]", "s3 [32,2,0,0,0]"]);
    r.time.advance(10_000);
    expect(r.out.at(-1)).toBe('all [32,5,[["s1",7,2],["s2",3,1]]]');
  });

  it.each([0, 0.3, 0.999])("never hands out more than the budget, nor less once every packet is taken (random %d)", (random) => {
    const r = rain(random);
    r.server.handle(r.teacher, [32, 3, 100, 10_000, 7, "t", null]);
    r.server.handle(r.teacher, [32, 4]);
    r.time.advance(RED_PACKET_WAIT_MS);
    for (let grab = 0; grab < 9; grab += 1) r.server.handle(r.students[grab % 3]!, [32, 1]);
    const points = grabPoints(r.out).map((list) => list[2]!);
    expect(points.filter((value) => value > 0)).toHaveLength(7);
    expect(points.reduce((sum, value) => sum + value, 0)).toBe(100);
    expect(Math.min(...points.slice(0, 7))).toBeGreaterThanOrEqual(1);
  });

  it.each([
    ["a student's settings", "s1", [32, 3, 10, 10_000, 3, "s1", null]],
    ["settings of fewer points than packets", "t", [32, 3, 2, 10_000, 3, "t", null]],
    ["settings without a falling time", "t", [32, 3, 10, 0, 3, "t", null]],
    ["a begin without settings", "t", [32, 4]],
    ["a teacher's grab", "t", [32, 1]],
    ["a student's close", "s1", [32, 6]],
  ])("drops %s", (_name, senderId, list) => {
    const r = rain();
    const sender = [r.teacher, ...r.students].find((member) => member.id === senderId)!;
    expect(r.server.handle(sender, list)).toBe(true);
    expect(r.out).toEqual([]);
  });

  it("closes for everybody and ranks nothing after the close", () => {
    const r = rain();
    r.server.handle(r.teacher, [32, 3, 10, 10_000, 3, "t", null]);
    r.server.handle(r.teacher, [32, 4]);
    r.server.handle(r.teacher, [32, 6]);
    r.time.advance(20_000);
    expect(r.out.slice(2)).toEqual(["all [32,6]"]);
    expect(r.server.handle(r.teacher, [22, 1])).toBe(false);
  });
});

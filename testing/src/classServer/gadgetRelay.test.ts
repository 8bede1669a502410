import { describe, expect, it } from "vitest";
import { GadgetRelay } from "./gadgetRelay";
import { RoomMember } from "./roomMember";

/** A relay over a room that records what it sends, on a clock the test moves. */
function gadgets() {
  const out: string[] = [];
  let now = 1_000;
  const relay = new GadgetRelay({
    broadcastControl: (list) => void out.push(`all ${JSON.stringify(list)}`),
    relayControl: (sender, list) => void out.push(`others of ${sender.id} ${JSON.stringify(list)}`),
    now: () => now,
  });
  const teacher = new RoomMember("t", "speaker", 1, 7);
  const students = ["s1", "s2", "s3"].map((id, index) => new RoomMember(id, "listener", index + 2, 0));
  const drawing = new RoomMember("d", "listener", 5, 2);
  return { relay, out, teacher, students, drawing, advance: (ms: number) => (now += ms) };
}

describe("the class server's gadgets", () => {
  it.each([
    ["a teacher's timer to everybody, the sender too", "t", [14, "", 300], ['all [14,"",300]']],
    ["a teacher's timer close", "t", [14, "", 0], ['all [14,"",0]']],
    ["no student's timer", "s1", [14, "", 300], []],
    ["no timer without whole seconds", "t", [14, "", "300"], []],
    ["a teacher's quick-answer close to the others", "t", [35, 4], ["others of t [35,4]"]],
    ["no student's quick-answer start", "s1", [35, 1, 3000, 13000, 3], []],
    ["no press of a teacher", "t", [35, 2], []],
    ["a teacher's opening roll to the others", "t", [36, 1, 4], ["others of t [36,1,4]"]],
    ["a teacher's own roll", "t", [36, 1, 2, "t"], ['others of t [36,1,2,"t"]']],
    ["a drawing student's own roll", "d", [36, 1, 3, "d"], ['others of d [36,1,3,"d"]']],
    ["no roll of a student without the draw right", "s1", [36, 1, 3, "s1"], []],
    ["no roll in another member's name", "d", [36, 1, 3, "t"], []],
    ["no student's opening roll", "d", [36, 1, 3], []],
    ["no roll of a six", "t", [36, 1, 6, "t"], []],
    ["a teacher's dice close", "t", [36, 2], ["others of t [36,2]"]],
    ["no student's dice close", "d", [36, 2], []],
    ["a teacher's roll call", "t", [994, ["s1"]], ['others of t [994,["s1"]]']],
    ["no roll call that names nobody", "t", [994, 1, "s1"], []],
    ["no student's roll call", "s1", [994, ["s2"]], []],
  ])("passes on %s", (_name, senderId, list, out) => {
    const g = gadgets();
    const sender = [g.teacher, g.drawing, ...g.students].find((member) => member.id === senderId)!;
    expect(g.relay.handle(sender, list)).toBe(true);
    expect(g.out).toEqual(out);
  });

  it("leaves other codes to the rest of the server", () => {
    const g = gadgets();
    expect(g.relay.handle(g.teacher, [22, 100])).toBe(false);
  });

  it("ranks the presses of a round by the server's clock, once per student, up to the limit, and none after the close", () => {
    const g = gadgets();
    const [s1, s2, s3] = g.students as [RoomMember, RoomMember, RoomMember];
    g.relay.handle(g.teacher, [35, 1, 3000, 13000, 2]);
    // Before the wait is over a press is no answer.
    g.relay.handle(s2, [35, 2]);
    g.advance(3200);
    g.relay.handle(s2, [35, 2]);
    g.advance(150);
    g.relay.handle(s2, [35, 2]);
    g.relay.handle(s3, [35, 2]);
    g.relay.handle(s1, [35, 2]);
    expect(g.out).toEqual(["others of t [35,1,3000,13000,2]", 'all [35,3,"s2",3200]', 'all [35,3,"s3",3350]']);
    g.relay.handle(g.teacher, [35, 4]);
    g.relay.handle(g.teacher, [35, 1, 3000, 13000, 3]);
    g.advance(13_001);
    g.relay.handle(s1, [35, 2]);
    expect(g.out.slice(3)).toEqual(["others of t [35,4]", "others of t [35,1,3000,13000,3]"]);
  });
});

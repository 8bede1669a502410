import { describe, expect, it } from "vitest";
import { ClassStarShow } from "./classStarShow";
import { RoomMember } from "./roomMember";

function starShow() {
  const out: string[] = [];
  const server = new ClassStarShow({
    broadcastControl: (list) => void out.push(`everyone ${JSON.stringify(list)}`),
    sendControl: (member, list) => void out.push(`${member.id} ${JSON.stringify(list)}`),
  });
  const teacher = new RoomMember("t", "speaker", 1, 7);
  const assistant = new RoomMember("a", "assistant", 2, 7);
  const student = new RoomMember("s1", "listener", 3, 0);
  return { server, out, teacher, assistant, student };
}

describe("the class server's star show", () => {
  it("tells everyone, the opener too, the opener's open with its id, the display and the close, and a joining member the whole state", () => {
    const s = starShow();
    s.server.handle(s.teacher, [65, 1, 1]);
    s.server.handle(s.teacher, [65, 5, 1]);
    s.server.joined(s.student);
    s.server.handle(s.teacher, [65, 2]);
    s.server.joined(s.student);
    expect(s.out).toEqual(['everyone [65,1,1,0,"t"]', "everyone [65,5,1]", 's1 [65,100,1,1,"t"]', "everyone [65,2]"]);
  });

  it.each([
    ["a student's open", "s1", [65, 1, 1]],
    ["another manager's display", "a", [65, 5, 1]],
    ["another manager's close", "a", [65, 2]],
    ["another manager's open of a show already open", "a", [65, 1, 1]],
  ])("drops %s", (_name, senderId, list) => {
    const s = starShow();
    s.server.handle(s.teacher, [65, 1, 1]);
    const sender = [s.teacher, s.assistant, s.student].find((member) => member.id === senderId)!;
    expect(s.server.handle(sender, list)).toBe(true);
    expect(s.out.slice(1)).toEqual([]);
  });
});

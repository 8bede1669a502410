/**
 * The paper of a new class's first page: the server has none and asks for it, the teacher answers
 * with the paper of its own settings, and every member sees that paper, also after joining again.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { defaultBoardSettings } from "../../context/boardSettings";
import { eventually } from "./liveClientFixture";
import { joinMember, startLiveClass, type LiveClass, type LiveMember, type MemberSpec } from "./liveClassFixture";

let live: LiveClass;
let meetings = 0;
const members: LiveMember[] = [];

beforeAll(async () => {
  live = await startLiveClass({ whiteboard: { width: 1280, height: 720 } });
});
afterAll(() => live.close());
afterEach(() => {
  for (const member of members.splice(0)) member.leave();
});

const LINED = { ...defaultBoardSettings(), backgroundAddress: "paper_bg_line.png", backgroundColor: 0xfff5f8fa };
const SQUARED = { ...defaultBoardSettings(), backgroundAddress: "paper_bg_square.png", backgroundColor: 0xfff5f8fa };

function join(meetingId: string, spec: Omit<MemberSpec, "meetingId" | "name">, settings: typeof LINED): LiveMember {
  const member = joinMember(live, { ...spec, meetingId, name: spec.userId, context: { settings } });
  members.push(member);
  return member;
}

const paperOf = (member: LiveMember): string | undefined => member.whiteboardPage(1)?.background?.bgAddr;

async function paperShown(member: LiveMember, paper: string): Promise<void> {
  await eventually(() => member.isJoined && paperOf(member) === paper, `${member.users.me?.id ?? "member"} shows ${paper}, has ${paperOf(member)}`, 5000);
}

describe("a new class's first page", () => {
  it("takes the teacher's paper on every board, and keeps it for a board that joins again", async () => {
    const meetingId = `paper${++meetings}`;
    const teacher = join(meetingId, { userId: "t1", role: "speaker" }, LINED);
    await paperShown(teacher, "paper_bg_line.png");
    // The student's own settings differ: the class's paper wins.
    const student = join(meetingId, { userId: "s1", role: "listener" }, SQUARED);
    await paperShown(student, "paper_bg_line.png");
    expect(student.whiteboardPage(1)!.background!.color!.color.argb).toBe(0xfff5f8fa);

    teacher.leave();
    members.splice(members.indexOf(teacher), 1);
    const again = join(meetingId, { userId: "t1", role: "speaker" }, SQUARED);
    // The class keeps the paper the first answer gave; a board that joins again is not asked.
    await paperShown(again, "paper_bg_line.png");
    expect(paperOf(student)).toBe("paper_bg_line.png");
  });

  it("shows a student who came first its own paper until the teacher's comes", async () => {
    const meetingId = `paper${++meetings}`;
    const student = join(meetingId, { userId: "s1", role: "listener" }, SQUARED);
    await paperShown(student, "paper_bg_square.png");
    join(meetingId, { userId: "t1", role: "speaker" }, LINED);
    await paperShown(student, "paper_bg_line.png");
  });
});

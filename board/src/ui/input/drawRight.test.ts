/**
 * The draw right in a live class on the loopback class server: a student without it cannot draw, the
 * teacher's control gives it, and taking it back in the middle of a stroke ends the stroke there.
 * The student's page takes pointer input as the whiteboard container gives it: through the
 * whiteboard mask while the board is editable, decided again at each rebuild the board asks for.
 */
import { autorun } from "mobx";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { writeJson } from "@velto/services";
import { ShowPageCmd } from "../../cmd/layerCmds";
import { VeltoDrawingElement } from "../../line/element/drawingElement";
import { maskInput } from "./maskInput";
import type { PagePointerSink } from "./pagePointerInput";
import { takesPointerInput } from "../container/litLayer/whiteboardRules";
import { eventually } from "../../recorder/live/liveClientFixture";
import { joinMember, startLiveClass, type LiveClass, type LiveMember } from "../../recorder/live/liveClassFixture";

let live: LiveClass;
const members: LiveMember[] = [];
const MEETING = "rights1";
/** The draw bit of a member's power. */
const DRAW = 2;

beforeAll(async () => {
  // Students join without any right; the teacher has them all.
  live = await startLiveClass({ whiteboard: { width: 1280, height: 720 } });
});
afterAll(() => live.close());
afterEach(() => {
  for (const member of members.splice(0)) member.leave();
});

async function join(userId: string, role: "speaker" | "listener"): Promise<LiveMember> {
  const member = joinMember(live, { meetingId: MEETING, userId, name: userId, role });
  members.push(member);
  await eventually(() => member.isJoined && !!member.whiteboardPage(1), `${userId} joined with the whiteboard`, 5000);
  return member;
}

/** The student's page input, attached while the board takes input and dropped when it stops. */
function pageInput(member: LiveMember) {
  let sink: PagePointerSink | undefined;
  const decide = (): void => {
    const page = member.whiteboardPage(1);
    const takes = page !== undefined && takesPointerInput(member.state.editAble, member.state.drawMode);
    if (takes && !sink && page) {
      sink = maskInput(member.state)(page, { contentSize: { width: 1280, height: 720 }, viewSize: { width: 1280, height: 720 }, scrollY: () => 0, screenScale: () => 1 });
    } else if (!takes && sink) {
      sink.dispose();
      sink = undefined;
    }
  };
  const stop = member.state.rebuildRequests.on(decide);
  decide();
  const event = (x: number, y: number) => ({ pointer: 1, kind: "touch" as const, position: { x, y }, localPosition: { x, y }, timeStamp: 0 });
  return {
    get attached() {
      return sink !== undefined;
    },
    down: (x: number, y: number) => sink?.down(event(x, y)),
    move: (x: number, y: number) => sink?.move(event(x, y)),
    up: (x: number, y: number) => sink?.up(event(x, y)),
    stop,
  };
}

/** The pen strokes a member's whiteboard page shows, by id, with their points. */
const strokesOn = (member: LiveMember): Map<number, readonly number[]> => {
  const page = member.whiteboardPage(1);
  const strokes = new Map<number, readonly number[]>();
  for (const [id, element] of page?.elements ?? []) if (element instanceof VeltoDrawingElement) strokes.set(id, element.coordinates);
  return strokes;
};

/** The board commands the student sent, as their type codes. */
const studentCommands = (): unknown[] => live.server.framesOf(MEETING, "s1").filter((frame) => frame.startsWith("[")).map((frame) => (JSON.parse(frame) as unknown[])[1]);

const teacherControl = (teacher: LiveMember, list: unknown[]): void => teacher.state.sendControlText("c" + writeJson(list));
const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

describe("the draw right in a live class", () => {
  it("keeps a student without it from drawing, lets the student draw once granted, and ends a stroke where it is taken back", async () => {
    const teacher = await join("t1", "speaker");
    const student = await join("s1", "listener");
    teacher.state.produceCmd(new ShowPageCmd({ layer: 1, pageNo: 1 }));
    const pen = pageInput(student);
    // A view keeps watching the rights, as the screen's corners do: what it reads must follow them.
    const watching = autorun(() => student.state.tool.live?.editAble);

    // No right: the page takes no input, nothing is written, nothing is shown.
    expect([student.state.editAble, pen.attached, student.state.tool.live?.editAbleValue]).toEqual([false, false, false]);
    pen.down(100, 100);
    pen.move(140, 120);
    pen.up(140, 120);
    await pause(50);
    expect([studentCommands(), strokesOn(student).size, strokesOn(teacher).size]).toEqual([[], 0, 0]);

    // The teacher's control gives the draw right; the student's board follows the class's member list.
    teacherControl(teacher, [3, "s1", DRAW, 1]);
    await eventually(() => student.state.editAble && pen.attached, "the student's board takes input", 5000);
    expect(student.state.tool.live?.editAbleValue).toBe(true);
    pen.down(100, 300);
    pen.move(150, 320);
    await pause(40);
    pen.move(200, 340);
    pen.up(200, 340);
    const [drawn, points] = [...strokesOn(student)][0]!;
    expect(points.slice(-2)).toEqual([200, 340]);
    await eventually(() => strokesOn(teacher).get(drawn)?.slice(-2).join() === "200,340", "the student's whole stroke on the teacher's page");
    // Only pen pieces went out; how many depends on how the moves fell across the piece timer.
    expect(studentCommands().length).toBeGreaterThan(0);
    expect(new Set(studentCommands())).toEqual(new Set([8]));

    // Taken back mid-stroke: what was handed on before stays everywhere, the rest of the gesture reaches nothing.
    pen.down(400, 100);
    pen.move(450, 120);
    await pause(40);
    pen.move(500, 140);
    const lastOf = (board: LiveMember) => [...strokesOn(board).values()].at(-1)?.slice(-2).join();
    await eventually(() => strokesOn(teacher).size === 2 && lastOf(teacher) === "500,140", "the second stroke's pieces so far on the teacher's page");
    const sentBefore = studentCommands().length;
    teacherControl(teacher, [4, "s1", DRAW, 1]);
    await eventually(() => !student.state.editAble && !pen.attached, "the student's board stops taking input", 5000);
    expect(student.state.tool.live?.editAbleValue).toBe(false);
    pen.move(600, 200);
    await pause(40);
    pen.move(700, 260);
    pen.up(700, 260);
    await pause(100);
    expect(studentCommands().length).toBe(sentBefore);
    const second = [...strokesOn(student).keys()].find((id) => id !== drawn)!;
    for (const board of [student, teacher]) {
      const shown = strokesOn(board).get(second)!;
      expect([shown.slice(0, 2), shown.slice(-2), shown.includes(600) || shown.includes(700)]).toEqual([[400, 100], [500, 140], false]);
    }
    pen.stop();
    watching();
  });
});

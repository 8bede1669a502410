/**
 * Two members in one class, each a whole board session in Node on the loopback class server: what
 * one draws reaches the other's page under the sender's id, and a member whose connection drops
 * gets the board back from the server when it rejoins, while what it draws during the drop is
 * neither shown nor sent.
 */
import { describe, expect, it } from "vitest";
import { LineCmd } from "../../cmd/strokeCmds";
import { VeltoDrawingElement } from "../../line/element/drawingElement";
import { eventually } from "./liveClientFixture";
import type { LiveMember, MemberSpec } from "./liveClassFixture";
import { liveClassInTests } from "./liveClassInTests";

// Everyone may draw, so the student's strokes are the student's to send.
const live = liveClassInTests(() => 7);
const join = live.join;

/** A teacher and a student in a fresh class whose whiteboard shows page 1 on both boards. */
async function classWithWhiteboard(dimension?: MemberSpec["dimension"]) {
  const meetingId = live.newMeeting("class");
  const teacher = await join({ userId: "t1", name: "Tess", role: "speaker", dimension }, meetingId);
  const student = await join({ userId: "s1", name: "Sam", role: "listener", dimension }, meetingId);
  // A new layer takes effect only with the server's echo.
  teacher.state.createLayer();
  expect(teacher.state.section?.layers[1]).toBeUndefined();
  await eventually(() => !!teacher.state.section?.layers[1], "the whiteboard layer's echo");
  teacher.state.showPage(1, 1);
  await eventually(() => !!teacher.whiteboardPage(1) && !!student.whiteboardPage(1), "the whiteboard on both boards");
  return { meetingId, teacher, student };
}

/** A pen stroke as the pen drawer hands it on: the first piece, follow-up pieces, the closing piece. */
function drawStroke(member: LiveMember, pieces: number[][]): number {
  const id = member.state.genElementId();
  pieces.forEach((points, index) => {
    const state = index === pieces.length - 1 ? 0 : 1;
    member.state.produceCmd(new LineCmd({ id, layer: 1, page: 1, width: 3, color: [230, 40, 40], state, points }));
  });
  return id;
}

const stroke = (page: ReturnType<LiveMember["whiteboardPage"]>, id: number): VeltoDrawingElement | undefined => {
  const element = page?.elements.get(id);
  return element instanceof VeltoDrawingElement ? element : undefined;
};

const PIECES = [
  [10, 10, 20, 15],
  [30, 22, 40, 30],
  [50, 38, 55, 41],
];

describe.each([
  ["a board with an accessory socket", { width: 1280, height: 720 }],
  ["a 4:3 board", { width: 968, height: 726 }],
])("two members on %s", (_name, dimension) => {
  it("shows one member's stroke on the other's page, labelled with the sender's id", async () => {
    const { teacher, student } = await classWithWhiteboard(dimension);
    const id = drawStroke(teacher, PIECES);
    expect(id).toBe((teacher.users.me?.sStatus?.prefix ?? 0) + 1);
    expect(stroke(teacher.whiteboardPage(1), id)?.coordinates).toEqual(PIECES.flat());
    await eventually(() => stroke(student.whiteboardPage(1), id)?.coordinates.length === PIECES.flat().length, "the whole stroke on the student's page");
    expect(stroke(student.whiteboardPage(1), id)?.coordinates).toEqual(PIECES.flat());
    // The whiteboard page got no clear from the server; the stroke still reaches both pictures.
    for (const page of [teacher.whiteboardPage(1)!, student.whiteboardPage(1)!]) {
      page.draw();
      expect(page.picture?.strokes.map((s) => s.id)).toEqual([id]);
    }
    const label = student.whiteboardPage(1)?.activeUser.value;
    expect(label?.user?.id).toBe("t1");
    expect(label?.isLocal).toBe(false);
  });
});

describe("a member whose connection drops", () => {
  it("rejoins, gets the board back, and keeps nothing it drew while disconnected", async () => {
    const { meetingId, teacher, student } = await classWithWhiteboard();
    const before = drawStroke(teacher, PIECES);
    await eventually(() => stroke(student.whiteboardPage(1), before)?.coordinates.length === PIECES.flat().length, "the first stroke on the student's page");
    const page = student.whiteboardPage(1);

    const disconnections = () => student.dealer.events.filter((event) => event.name === "disconnected").length;
    expect(disconnections()).toBe(0);
    live.server.member(meetingId, "s1")!.board!.breakConnection();
    await eventually(() => !student.state.isReady, "the student's drop");
    await eventually(() => disconnections() === 1, "the host told of the drop");
    const duringDrop = drawStroke(student, [[100, 100, 110, 110]]);
    expect(stroke(student.whiteboardPage(1), duringDrop)).toBeUndefined();
    const whileAway = drawStroke(teacher, [[200, 200, 210, 205]]);

    await eventually(() => student.state.isReady && student.whiteboardPage(1) !== page, "the student's rejoin", 5000);
    await eventually(() => !!stroke(student.whiteboardPage(1), whileAway), "the board back from the server");
    const rebuilt = student.whiteboardPage(1)!;
    expect(stroke(rebuilt, before)?.coordinates).toEqual(PIECES.flat());
    expect(stroke(rebuilt, duringDrop)).toBeUndefined();
    expect(stroke(teacher.whiteboardPage(1), duringDrop)).toBeUndefined();
    expect(live.server.room(meetingId)!.history.some((command) => command[2] === duringDrop)).toBe(false);

    // After the rejoin the student's strokes reach the class again.
    const afterRejoin = drawStroke(student, [[300, 300, 310, 320]]);
    await eventually(() => !!stroke(teacher.whiteboardPage(1), afterRejoin), "the student's stroke on the teacher's page");
    expect(teacher.whiteboardPage(1)?.activeUser.value?.user?.id).toBe("s1");
  });
});

describe("a stroke its own board ended when another element's command came", () => {
  it("holds the same points on both boards: its later pieces reach neither", async () => {
    const { teacher, student } = await classWithWhiteboard();
    const open = teacher.state.genElementId();
    const other = teacher.state.genElementId();
    const piece = (id: number, state: number, points: number[]) => teacher.state.produceCmd(new LineCmd({ id, layer: 1, page: 1, width: 3, color: [230, 40, 40], state, points }));
    piece(open, 1, [0, 0, 1, 1]);
    piece(other, 0, [5, 5, 6, 6]);
    piece(open, 0, [2, 2, 3, 3]);
    const last = drawStroke(teacher, [[7, 7, 8, 8]]);
    await eventually(() => !!stroke(student.whiteboardPage(1), last), "the last stroke on the student's page");
    expect(stroke(teacher.whiteboardPage(1), open)?.coordinates).toEqual([0, 0, 1, 1]);
    expect(stroke(student.whiteboardPage(1), open)?.coordinates).toEqual([0, 0, 1, 1]);
  });
});

describe("a member that leaves", () => {
  it("tells the class on both sockets and closes them with 4001", async () => {
    const meetingId = live.newMeeting("class");
    const student = await join({ userId: "s1", name: "Sam", role: "listener" }, meetingId);
    const onServer = live.server.member(meetingId, "s1")!;
    await eventually(() => onServer.accessory?.joined === true, "the accessory socket's join");
    const [board, accessory] = [onServer.board!, onServer.accessory!];
    live.leave(student);
    expect(await board.closed).toMatchObject({ code: 4001 });
    expect(await accessory.closed).toMatchObject({ code: 4001 });
    expect([board.endNotice, accessory.endNotice]).toEqual([1, 1]);
    // The board was torn down by its owner: no "disconnected" follows.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(student.dealer.events.map((event) => event.name)).not.toContain("disconnected");
  });
});

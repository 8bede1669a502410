/**
 * Commands take effect in the order they were handed on: a picture placed and moved in the same
 * tick ends where the move put it, whether both are this member's own (a local board, a live
 * board) or the picture comes from the class and this member moves it at once.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { OffsetCmd } from "../cmd/editCmds";
import { ImageCmd } from "../cmd/imageCmd";
import type { LITPage } from "../layer/page/litPage";
import { eventually } from "./live/liveClientFixture";
import { joinMember, startLiveClass, type LiveClass, type LiveMember } from "./live/liveClassFixture";
import { LocalState } from "./local/localState";
import { RecorderEntry, startBoardSession } from "./recorderEntry";
import { testBoardContext } from "./testSession";

const IMAGE_KIND = 0;

/** The picture's place on the page, or none when it is not there. */
const placeOf = (page: LITPage | undefined, id: number) => {
  const image = page?.elements.get(id);
  return image?.offset && { x: image.offset.x, y: image.offset.y };
};

const picture = (id: number, address: string) =>
  new ImageCmd({ id, layer: 1, page: 1, path: address, offset: [100, 120], size: [200, 150], zIndex: 1 });

const move = (id: number, to: [number, number]) => new OffsetCmd({ id, kind: IMAGE_KIND, layer: 1, page: 1, offset: to });

describe("a local board", () => {
  it.each([
    ["a web address", "https://cdn.test/a.jpg"],
    ["a file in the recording's folder", "7.jpg"],
  ])("puts a picture of %s placed and moved in one tick where the move put it", async (_case, address) => {
    const { context } = testBoardContext();
    const session = startBoardSession(new RecorderEntry({ rootDirName: "/sdcard/velto", dirName: "lesson1" }), context, {});
    expect(await session.prepared).toBe(true);
    if (!(session instanceof LocalState)) throw new Error("expected the local recording");
    await session.settled();
    const id = session.genElementId();
    session.produceCmd(picture(id, address));
    session.produceCmd(move(id, [300, 40]));
    await session.settled();
    const page = session.section!.layers[1]!.pages[1] as LITPage;
    expect(placeOf(page, id)).toEqual({ x: 300, y: 40 });
  });
});

describe("a live board", () => {
  let live: LiveClass;
  let meetings = 0;
  const members: LiveMember[] = [];

  beforeAll(async () => {
    live = await startLiveClass({ powerFor: () => 7 });
  });
  afterAll(() => live.close());
  afterEach(() => {
    for (const member of members.splice(0)) member.leave();
  });

  async function classWithWhiteboard() {
    const meetingId = `order${++meetings}`;
    const join = async (userId: string, name: string, role: "speaker" | "listener") => {
      const member = joinMember(live, { meetingId, userId, name, role });
      members.push(member);
      await eventually(() => member.isJoined, `${userId} joined`, 5000);
      return member;
    };
    const teacher = await join("t1", "Tess", "speaker");
    const student = await join("s1", "Sam", "listener");
    teacher.state.createLayer();
    await eventually(() => !!teacher.state.section?.layers[1], "the whiteboard layer's echo");
    teacher.state.showPage(1, 1);
    await eventually(() => !!teacher.whiteboardPage(1) && !!student.whiteboardPage(1), "the whiteboard on both boards");
    return { teacher, student };
  }

  it("shows its own picture placed and moved in one tick where the move put it, here and on the other board", async () => {
    const { teacher, student } = await classWithWhiteboard();
    const id = teacher.state.genElementId();
    teacher.state.produceCmd(picture(id, "https://cdn.test/a.jpg"));
    teacher.state.produceCmd(move(id, [300, 40]));
    await teacher.state.settled();
    expect(placeOf(teacher.whiteboardPage(1), id)).toEqual({ x: 300, y: 40 });
    await eventually(() => placeOf(student.whiteboardPage(1), id)?.x === 300, "the move on the student's board", 5000);
    expect(placeOf(student.whiteboardPage(1), id)).toEqual({ x: 300, y: 40 });
  });

  it("applies a member's own move after the class's picture it follows, as the socket loop handed that on", async () => {
    const { student } = await classWithWhiteboard();
    const id = 777;
    // The picture arrives on the board socket, and the student moves it in the same tick.
    const received = student.state.convertToCmd(JSON.parse(JSON.stringify([[1, 1, "t1"], ...picture(id, "https://cdn.test/b.jpg").encode().slice(1)])));
    expect(received).toBeInstanceOf(ImageCmd);
    void student.state.processCmd(received!);
    student.state.produceCmd(move(id, [260, 30]));
    await student.state.settled();
    expect(placeOf(student.whiteboardPage(1), id)).toEqual({ x: 260, y: 30 });
  });
});

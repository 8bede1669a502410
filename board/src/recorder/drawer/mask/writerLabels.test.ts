import { afterEach, describe, expect, it, vi } from "vitest";
import type { CmdInfo } from "../../../cmd/cmdInfo";
import { FocusLineCmd, LineCmd, RubeCmd } from "../../../cmd/strokeCmds";
import { TextCmd } from "../../../cmd/textCmds";
import { Listener, Speaker } from "../../../user/baseUser";
import { Mask } from "./mask";
import { boardWithPage } from "./maskFixture";

const BOX = { width: 968, height: 726 };
const ann = new Listener("u1", "Ann", "listener");
const bob = new Listener("u2", "Bob", "listener");
const teacher = new Speaker("t1", "Teacher", "speaker");

afterEach(() => vi.restoreAllMocks());

async function labelsBoard(boxSize = BOX) {
  const board = await boardWithPage();
  const mask = Mask(board.page, 2, { session: board.session, boxSize });
  const act = (user: Listener | undefined, cmd: CmdInfo, at: { x: number; y: number } | null = { x: 100, y: 200 }, isLocal = false) => {
    board.page.activeUser.value = { user, isLocal, handled: at, time: board.time.now(), cmd };
  };
  return { ...board, mask, act };
}

describe("writer labels", () => {
  it.each([
    { name: "a pen piece", cmd: () => new LineCmd(), lasts: 1000 },
    { name: "a text", cmd: () => new TextCmd(), lasts: 300 },
    { name: "an eraser piece", cmd: () => new RubeCmd(), lasts: 300 },
  ])("the label of $name vanishes $lasts ms after the last action", async ({ cmd, lasts }) => {
    const { mask, act, time } = await labelsBoard();
    act(ann, cmd());
    time.advance(lasts - 100);
    act(ann, cmd());
    time.advance(lasts - 1);
    expect(mask.writerLabels.map((label) => label.key)).toEqual(["u1"]);
    time.advance(1);
    expect(mask.writerLabels).toEqual([]);
  });

  it("a laser label vanishes as soon as the stroke's ending piece arrives", async () => {
    const { mask, act } = await labelsBoard();
    act(ann, new FocusLineCmd({ state: 1 }));
    expect(mask.writerLabels[0]?.mark?.kind).toBe("laserSlot");
    act(ann, new FocusLineCmd({ state: 0 }));
    expect(mask.writerLabels).toEqual([]);
  });

  it("pieces without a cursor style keep the cursor of the stroke's first piece", async () => {
    const { mask, act } = await labelsBoard();
    act(ann, new LineCmd({ cursorStyle: 2 }));
    act(ann, new LineCmd());
    expect(mask.writerLabels[0]?.mark).toMatchObject({ kind: "penCursor", picture: "assets/images/focus_pen_cursor_custom2.png" });
  });

  it("two writers show two labels, the last to act on top", async () => {
    const { mask, act } = await labelsBoard();
    act(ann, new LineCmd());
    act(bob, new LineCmd());
    act(ann, new LineCmd());
    expect(mask.writerLabels.map((label) => label.name?.text)).toEqual(["Bob", "Ann"]);
  });

  it("the speaker's label has no name, and an action without a position has no label", async () => {
    const { mask, act } = await labelsBoard();
    act(teacher as unknown as Listener, new LineCmd());
    act(ann, new LineCmd(), null);
    expect(mask.writerLabels).toEqual([expect.objectContaining({ key: "t1", name: undefined, mark: expect.objectContaining({ kind: "writeMark" }) })]);
  });

  it("on a page shown twice its size, a name is 7 page units high", async () => {
    const { mask, act } = await labelsBoard({ width: 968 * 2, height: 726 * 2 });
    act(ann, new TextCmd());
    expect(mask.writerLabels[0]).toMatchObject({ left: 100, top: 186, name: { text: "Ann", fontSize: 7 } });
  });

  it("disposing the mask stops its timers and labels", async () => {
    const { mask, act, time, page } = await labelsBoard();
    act(ann, new LineCmd());
    mask.dispose();
    act(bob, new LineCmd());
    time.advance(2000);
    expect(page.activeUser.hasListeners).toBe(false);
  });
});

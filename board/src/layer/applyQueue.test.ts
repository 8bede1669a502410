import { log } from "@velto/services";
import { afterEach, describe, expect, it, vi } from "vitest";
import { UpdateImageCmd } from "../cmd/basicCmds";
import { CmdInfo } from "../cmd/cmdInfo";
import { OffsetCmd } from "../cmd/editCmds";
import { VeltoImage } from "../line/image/veltoImage";
import { ApplyQueue } from "./applyQueue";
import { apply, image, whiteboard } from "./page/editFixture";

afterEach(() => vi.restoreAllMocks());

const cmd = (name: string): CmdInfo => Object.assign(new CmdInfo({ cmdType: 0 }), { name });
const nameOf = (one: CmdInfo): string => (one as CmdInfo & { name: string }).name;

describe("the apply queue", () => {
  it("applies at once when idle, and a command handed on while applying after the one in hand", () => {
    const applied: string[] = [];
    const queue: ApplyQueue = new ApplyQueue((one) => {
      applied.push(`${nameOf(one)} begins`);
      // A new layer asks for its first content while it is being applied.
      if (nameOf(one) === "layer") queue.enqueue(cmd("content"));
      applied.push(`${nameOf(one)} ends`);
    });
    queue.enqueue(cmd("layer"));
    expect(applied).toEqual(["layer begins", "layer ends", "content begins", "content ends"]);
    queue.enqueue(cmd("next"));
    expect(applied.slice(4)).toEqual(["next begins", "next ends"]);
  });

  it("logs a command that throws and goes on with the next", () => {
    const errors = vi.spyOn(log, "error").mockImplementation(() => {});
    const applied: string[] = [];
    const queue = new ApplyQueue((one) => {
      if (nameOf(one) === "broken") throw new Error("page broke");
      applied.push(nameOf(one));
    });
    const target = { processCmd: (one: CmdInfo) => applied.push(`page ${nameOf(one)}`) };
    queue.enqueue(cmd("first"));
    queue.enqueue(cmd("broken"));
    queue.enqueue(cmd("replayed"), target);
    queue.enqueue(cmd("after"));
    expect(applied).toEqual(["first", "page replayed", "after"]);
    expect(errors).toHaveBeenCalledWith("ApplyQueue: applying CmdInfo failed page broke", expect.stringContaining("page broke"));
  });

  it("settles once the follow-ups handed over so far are done, a failed one logged", async () => {
    const errors = vi.spyOn(log, "error").mockImplementation(() => {});
    const queue = new ApplyQueue(() => {});
    let finish = (): void => {};
    const done: string[] = [];
    queue.follow(new Promise<void>((resolve) => (finish = resolve)).then(() => done.push("file")));
    queue.follow(Promise.reject(new Error("no such file")));
    const settled = queue.settled().then(() => done.push("settled"));
    await Promise.resolve();
    expect(done).toEqual([]);
    finish();
    await settled;
    expect(done).toEqual(["file", "settled"]);
    expect(errors).toHaveBeenCalledWith("ApplyQueue: follow-up failed no such file");
  });
});

describe("a picture's file", () => {
  it("is looked up after the picture was placed; the latest address wins whichever answer comes last", async () => {
    const { page, board, section } = whiteboard();
    const answers = new Map<unknown, () => void>();
    board.resolve = (ref) => new Promise((resolve) => answers.set(ref, () => resolve(`/local/${String(ref)}`)));
    await apply(page, image(5, 10, 10, 100, 50, "1.jpg"), new OffsetCmd({ id: 5, kind: 0, offset: [40, 60] }));
    const picture = page.elements.get(5) as VeltoImage;
    expect([picture.offset, picture.lookingUpFile]).toEqual([{ x: 40, y: 60 }, true]);
    await apply(page, new UpdateImageCmd({ id: 5, path: "https://cdn.test/1.jpg" }));
    answers.get("https://cdn.test/1.jpg")!();
    answers.get("1.jpg")!();
    await section.settled();
    expect([picture.localFile, picture.imagePath, picture.lookingUpFile]).toEqual(["/local/https://cdn.test/1.jpg", "https://cdn.test/1.jpg", false]);
  });
});

/**
 * Opening a recording directory that already holds a draft (the app stopped without finishing):
 * the board is rebuilt from the draft's commands, the clock stands at the media's length, and the
 * recording goes on after the draft's lines.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { log } from "@velto/services";
import { FaultyFileStore, MemoryFileStore } from "@velto/testing";
import { EditElementCmd, EditType } from "../../../cmd/editCmds";
import { readRecordFile } from "../../../cmd/recordFile";
import { TextCmd } from "../../../cmd/textCmds";
import { LineCmd } from "../../../cmd/strokeCmds";
import { LITPage } from "../../../layer/page/litPage";
import { selectElement } from "../../../layer/page/litSelection";
import { audioLesson, draftLists, LESSON_DIR, LESSON_DRAFT, notices, openAudioLesson, stroke } from "../audioLessonFixture";
import type { LocalState } from "../localState";
import { DRAFT_COPY_SUFFIX } from "./draftReopen";

function whiteboardPage(session: LocalState): LITPage {
  const page = session.section!.layers[1]!.pages[1];
  if (!(page instanceof LITPage)) throw new Error("no whiteboard page 1");
  return page;
}

const whiteboardIds = (session: LocalState): number[] => [...whiteboardPage(session).elements.keys()].sort((a, b) => a - b);

/** A first opening that recorded 720 ms of sound and two strokes, then stopped without finishing. */
async function interruptedLesson() {
  const first = await audioLesson();
  await first.controller.start();
  await first.time.advanceAsync(360);
  const ids = [first.session.genElementId()];
  stroke(first.session, ids[0]!);
  await first.time.advanceAsync(360);
  ids.push(first.session.genElementId());
  stroke(first.session, ids[1]!);
  await first.controller.pause();
  await first.session.writer.flush();
  await first.fakes.mp3.whenWritten();
  const lines = await draftLists(first.session, first.files);
  first.session.dispose();
  return { files: first.files, lines, ids };
}

/** A first opening that recorded from 360 ms on what `draw` makes and stopped without finishing, opened again. */
async function reopenedAfter(draw: (first: Awaited<ReturnType<typeof audioLesson>>) => Promise<void>) {
  vi.spyOn(log, "error").mockImplementation(() => {});
  const first = await audioLesson();
  await first.controller.start();
  await first.time.advanceAsync(360);
  await draw(first);
  // The sound runs on past the last piece, so the reopened board plays all of it.
  await first.time.advanceAsync(200);
  await first.session.writer.flush();
  await first.fakes.mp3.whenWritten();
  first.session.dispose();
  return audioLesson(first.files);
}

afterEach(() => vi.restoreAllMocks());

describe("reopening a directory with a draft", () => {
  it("restores the commands, stands at the media's length and goes on recording after them", async () => {
    const { files, lines, ids } = await interruptedLesson();
    const second = await audioLesson(files);
    const { session, controller, time } = second;

    expect(notices(second.dealer.dealt)).toEqual([[2001, true, 720]]);
    // With the board restored, the classroom hears its window counts: no media window in this draft.
    expect(second.dealer.sent.filter((message) => message.list[0] === 2004).map((message) => message.list)).toEqual([[2004, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0]]);
    expect(session.currentTime).toBe(720);
    expect(whiteboardIds(session)).toEqual(ids);
    // Nothing was saved before the interruption: the working copy holds unsaved work.
    expect(controller.hasChanged()).toBe(true);
    // The board's opening is not written a second time.
    expect(await draftLists(session, files)).toEqual(lines);

    await controller.start();
    await time.advanceAsync(180);
    const id = session.genElementId();
    expect(id).toBeGreaterThan(Math.max(...ids));
    stroke(session, id);
    const after = (await draftLists(session, files)).slice(lines.length);
    expect(after.map((list) => list[1])).toEqual([8, 8]);
    expect(after.map((list) => (list[0] as number[])[2])).toEqual([900, 900]);

    await controller.finish();
    const record = await readRecordFile(await files.readBytes(`${LESSON_DIR}info.plist`));
    expect(record.duration).toBe(900);
    const strokeIds = new Set(record.layers[1]![1]!.filter((cmd) => cmd.cmdType === 8).map((cmd) => (cmd as unknown as { id: number }).id));
    expect([...strokeIds].sort((a, b) => a - b)).toEqual([...ids, id]);
  });

  it.each([
    ["a last line cut short", (good: string) => `${good}\n[[1,1,700],8,9,1,[1.0,`],
    ["a garbled line between whole ones", (good: string) => good.split("\n").toSpliced(8, 0, "{oops,").join("\n")],
  ])("%s is dropped with a log line and the rest restored", async (_name, damage) => {
    const warn = vi.spyOn(log, "warn");
    const { files, lines, ids } = await interruptedLesson();
    await files.writeText(LESSON_DRAFT, damage(await files.readText(LESSON_DRAFT)));

    const { session } = await audioLesson(files);
    expect(warn.mock.calls.some(([text]) => String(text).includes("is damaged, dropped"))).toBe(true);
    expect(whiteboardIds(session)).toEqual(ids);
    // The draft reads the strict way again: whole lines only, ready for the next ones.
    expect(await draftLists(session, files)).toEqual(lines);
    stroke(session, session.genElementId());
    expect((await draftLists(session, files)).length).toBe(lines.length + 2);
  });

  it("ends the stroke the app was drawing when it stopped: the board holds it among its strokes, where selection and the eraser reach it, as the finished record does", async () => {
    let whole = 0;
    let drawing = 0;
    const { session, controller, files } = await reopenedAfter(async (first) => {
      whole = first.session.genElementId();
      stroke(first.session, whole);
      drawing = first.session.genElementId();
      for (const points of [[40, 50, 45, 55], [50, 60, 55, 65]]) {
        await first.time.advanceAsync(40);
        first.session.produceCmd(new LineCmd({ id: drawing, layer: 1, page: 1, state: 1, width: 4, color: [255, 0, 0], points }));
      }
    });
    const page = whiteboardPage(session);
    expect([...page.openLines.keys()]).toEqual([]);
    expect(page.lines.map((line) => line.id)).toEqual([whole, drawing]);
    expect(page.lines.map((line) => line.coordinates)).toEqual([
      [10, 20, 15, 25, 15, 25, 20, 30],
      [40, 50, 45, 55, 50, 60, 55, 65],
    ]);
    // The draft keeps what was written; the finished record holds the stroke as the board does.
    expect((await draftLists(session, files)).filter((list) => list[2] === drawing).map((list) => list[3])).toEqual([1, 1]);
    await controller.finish();
    const record = await readRecordFile(await files.readBytes(`${LESSON_DIR}info.plist`));
    const pieces = record.layers[1]![1]!.filter((cmd): cmd is LineCmd => cmd instanceof LineCmd && cmd.id === drawing);
    expect(pieces.flatMap((piece) => piece.points)).toEqual(page.lines[1]!.coordinates);
    expect(pieces.at(-1)!.state).toBe(0);
  });

  it("ends the drag the app was making when it stopped: the text and stroke stand at its last place in their lists, where a tap selects them, as in the finished record", async () => {
    let line = 0;
    let text = 0;
    const { session, controller, files } = await reopenedAfter(async (first) => {
      line = first.session.genElementId();
      stroke(first.session, line);
      text = first.session.genElementId();
      first.session.produceCmd(new TextCmd({ id: text, layer: 1, page: 1, text: "hello", fontSize: 20, color: [0, 0, 0], offset: [100, 100], size: [120, 40] }));
      await first.time.advanceAsync(40);
      const editId = (whiteboardPage(first.session).elements.get(text) as unknown as { editId: number }).editId;
      for (const dx of [10, 20]) {
        await first.time.advanceAsync(40);
        const edits = [[text, 1, [100 + dx, 100]], [line, 5, [10, 20], [dx, 0]]];
        first.session.produceCmd(new EditElementCmd({ id: editId, layer: 1, page: 1, status: 1, editType: EditType.move, edits }));
      }
    });
    const page = whiteboardPage(session);
    expect(page.editState.movingPath.size).toBe(0);
    expect(page.operating).toBe(false);
    expect(page.texts.map((t) => [t.id, t.offset])).toEqual([[text, { x: 120, y: 100 }]]);
    expect(page.lines.map((l) => [l.id, l.coordinates])).toEqual([[line, [30, 20, 35, 25, 35, 25, 40, 30]]]);
    expect(selectElement(page, { x: 150, y: 110 })?.id).toBe(text);
    // The draft keeps what was written; the finished record ends the drag at its last piece.
    expect((await draftLists(session, files)).filter((list) => list[1] === 68).map((list) => list[3])).toEqual([1, 1]);
    await controller.finish();
    const record = await readRecordFile(await files.readBytes(`${LESSON_DIR}info.plist`));
    const pieces = record.layers[1]![1]!.filter((cmd): cmd is EditElementCmd => cmd instanceof EditElementCmd);
    expect(pieces.map((piece) => piece.status)).toEqual([1, 0]);
  });

  it("takes back the whole copy an interrupted reopening left beside a missing draft", async () => {
    const { files, lines, ids } = await interruptedLesson();
    await files.rename(LESSON_DRAFT, LESSON_DRAFT + DRAFT_COPY_SUFFIX);
    const { session } = await audioLesson(files);
    expect(whiteboardIds(session)).toEqual(ids);
    expect(await draftLists(session, files)).toEqual(lines);
    expect(await files.exists(LESSON_DRAFT + DRAFT_COPY_SUFFIX)).toBe(false);
  });
});

/** A copy of every file and folder of `from`. */
async function copied(from: MemoryFileStore, into = new FaultyFileStore(), dir = "/"): Promise<FaultyFileStore> {
  for (const name of await from.list(dir)) {
    const path = dir === "/" ? `/${name}` : `${dir}/${name}`;
    if ((await from.stat(path))?.isDirectory) {
      await into.mkdirs(path);
      await copied(from, into, path);
    } else {
      await into.writeBytes(path, await from.readBytes(path));
    }
  }
  return into;
}

describe("a file store that fails or tears its write at each call of a reopening", () => {
  it("keeps every whole line of the draft, so the next opening restores every stroke", async () => {
    for (const level of ["error", "warn"] as const) vi.spyOn(log, level).mockImplementation(() => {});
    const { files: recorded, lines, ids } = await interruptedLesson();
    const counting = await copied(recorded);
    counting.breakAt(undefined);
    (await openAudioLesson(counting)).session.dispose();
    const calls = counting.calls;
    expect(calls).toBeGreaterThan(5);

    for (const fault of ["fail", "tear"] as const) {
      for (let at = 1; at <= calls; at++) {
        const files = await copied(recorded);
        files.breakAt(at, fault);
        (await openAudioLesson(files)).session.dispose();
        files.heal();
        const { session } = await audioLesson(files);
        expect(whiteboardIds(session), `${fault} at call ${at}`).toEqual(ids);
        expect(await draftLists(session, files), `${fault} at call ${at}`).toEqual(lines);
        session.dispose();
      }
    }
  });

  it("never takes back a copy beside the draft that holds fewer whole lines than the draft", async () => {
    vi.spyOn(log, "warn").mockImplementation(() => {});
    const { files, lines, ids } = await interruptedLesson();
    const text = await files.readText(LESSON_DRAFT);
    await files.writeText(LESSON_DRAFT + DRAFT_COPY_SUFFIX, text.slice(0, text.length / 2));
    const { session } = await audioLesson(files);
    expect(whiteboardIds(session)).toEqual(ids);
    expect(await draftLists(session, files)).toEqual(lines);
    expect(await files.exists(LESSON_DRAFT + DRAFT_COPY_SUFFIX)).toBe(false);
  });
});

it("a new directory gets a fresh draft holding the board's opening", async () => {
  const { session, files, dealer } = await audioLesson(new MemoryFileStore());
  expect(notices(dealer.dealt)).toEqual([[2001, false, 0]]);
  // The classroom hears the board's window counts once it is set up: none yet.
  expect(dealer.sent.filter((message) => message.list[0] === 2004).map((message) => [message.type, message.list, message.flag])).toEqual([[1, [2004, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0], 2]]);
  expect((await draftLists(session, files)).map((list) => list[1])).toEqual([34, 52, 36, 7, 6, 22]);
});

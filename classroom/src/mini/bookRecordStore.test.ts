/**
 * Leaving a book: every branch of the save question on a book that answers as told, and saving a
 * real book on a card that breaks at each of its file calls.
 */
import { BookRecorderState, BoardContext, LineCmd, readRecordFile, RecorderEntry, startBoardSession, type TextMeasurer } from "@velto/board";
import { LessonInfo } from "@velto/records";
import { Event, log } from "@velto/services";
import { FakeTime, FaultyFileStore, type FileFault } from "@velto/testing";
import { afterEach, describe, expect, it, vi } from "vitest";
import { bookRecorder } from "./bookRecorder";
import { BookRecordStore, type BookExitChoice, type BookRecorder, type BookWindows } from "./bookRecordStore";
import { EXIT_EVENT } from "@velto/layouts";
import { TestNotices } from "./miniFixture";

class TestBookWindows implements BookWindows {
  readonly shown: string[] = [];
  busy = false;
  choice: BookExitChoice = "close";
  /** While set, the question waits for it. */
  answer: Promise<void> | undefined;
  async askSave(): Promise<BookExitChoice> {
    this.shown.push("askSave");
    await this.answer;
    return this.choice;
  }
  showBusy(): void {
    this.busy = true;
    this.shown.push("busy");
  }
  hideBusy(): void {
    this.busy = false;
  }
  saveFailed(): void {
    this.shown.push("saveFailed");
  }
}

class FakeBook implements BookRecorder {
  changed = true;
  failsFinish = false;
  readonly calls: string[] = [];
  hasChanged() {
    return this.changed;
  }
  async finish() {
    this.calls.push("finish");
    if (this.failsFinish) throw new Error("no space left");
    return new LessonInfo({ recordId: "b1", recorderType: "book", status: 1 });
  }
  async discard() {
    this.calls.push("discard");
    return new LessonInfo({ recordId: "b1", recorderType: "book", status: -1 });
  }
}

function bookStore(book: BookRecorder, events?: Event) {
  const notices = new TestNotices();
  const windows = new TestBookWindows();
  const store = new BookRecordStore({ book, notices, windows, events });
  const dispose = store.register();
  return { store, notices, windows, dispose };
}

afterEach(() => vi.restoreAllMocks());

describe("leaving a book", () => {
  it.each([
    ["without changes: thrown away, quits at once, no question", false, "save", false, [], ["discard"], [18]],
    ["with changes, Discard: thrown away and quits", true, "discard", false, ["askSave"], ["discard"], [18]],
    ["with changes, Save: finished behind the busy window, reported", true, "save", false, ["askSave", "busy"], ["finish"], [17]],
    ["with changes, the close icon: nothing happens, the book stays", true, "close", false, ["askSave"], [], []],
    ["with changes, a save that fails: the user is told, nothing reported, nothing thrown away", true, "save", true, ["askSave", "busy", "saveFailed"], ["finish"], []],
  ] as const)("%s", async (_name, changed, choice, failsFinish, shown, calls, codes) => {
    vi.spyOn(log, "error").mockImplementation(() => {});
    const book = Object.assign(new FakeBook(), { changed, failsFinish });
    const { store, notices, windows } = bookStore(book);
    windows.choice = choice;
    await store.exit();
    expect(windows.shown).toEqual(shown);
    expect(book.calls).toEqual(calls);
    expect(notices.codes).toEqual(codes);
    expect(windows.busy).toBe(false);
  });

  it("takes the back key and the host's exit from the event bus until it is disposed", async () => {
    const events = new Event();
    const book = Object.assign(new FakeBook(), { changed: false });
    const { notices, dispose } = bookStore(book, events);
    events.publish(EXIT_EVENT);
    await vi.waitFor(() => expect(notices.codes).toEqual([18]));
    dispose();
    events.publish(EXIT_EVENT);
    await Promise.resolve();
    expect(book.calls).toEqual(["discard"]);
  });

  it("asks once while a question is open, whoever presses again", async () => {
    const events = new Event();
    const book = new FakeBook();
    const { store, notices, windows } = bookStore(book, events);
    let answer!: () => void;
    windows.answer = new Promise((resolve) => (answer = resolve));
    windows.choice = "save";
    const first = store.exit();
    events.publish(EXIT_EVENT);
    const second = store.exit();
    answer();
    await Promise.all([first, second]);
    expect(windows.shown.filter((window) => window === "askSave")).toHaveLength(1);
    expect(notices.codes).toEqual([17]);
  });
});

const measurer: TextMeasurer = { measure: (text, fontSize) => ({ width: text.length * (fontSize / 2), height: fontSize + 18 }) };
const hostFiles = { getExtFileName: async () => "", getExtFileInfo: async () => ({}), getPreParseFileName: async () => "", getSignQuery: async () => "" };
const BOOK_DIR = "/sdcard/velto/book1/";

async function realBook(files: FaultyFileStore) {
  const context = new BoardContext({ recorderType: 3, time: new FakeTime(), files, options: hostFiles, textMeasurer: measurer });
  const session = startBoardSession(new RecorderEntry({ mode: 3, rootDirName: "/sdcard/velto", dirName: "book1" }), context, {});
  if (!(session instanceof BookRecorderState)) throw new Error("expected the book");
  expect(await session.prepared).toBe(true);
  await session.settled();
  return { session, tool: context.controller.tool! };
}

function stroke(session: BookRecorderState): number {
  const id = session.genElementId();
  session.produceCmd(new LineCmd({ id, layer: 1, page: 1, state: 0, width: 3, color: [1, 2, 3], points: [5, 5, 25, 25] }));
  return id;
}

async function recordStrokes(files: FaultyFileStore): Promise<number[]> {
  const info = await readRecordFile(await files.readBytes(`${BOOK_DIR}info.plist`));
  return info.layers[1]!.flat().filter((cmd) => cmd.cmdType === 8).map((cmd) => (cmd as unknown as { id: number }).id);
}

describe("saving a book on a failing card", () => {
  /** A stroke, Save with the card broken at call `at`; then, where that failed, Save again on a whole card. */
  async function brokenAt(at: number | undefined, fault: FileFault) {
    const files = new FaultyFileStore();
    const { session, tool } = await realBook(files);
    const drawn = stroke(session);
    await session.settled();
    const { store, notices, windows } = bookStore(bookRecorder(session, tool));
    windows.choice = "save";
    files.breakAt(at, fault);
    await store.exit();
    files.heal();
    const first = { reported: notices.codes.slice(), failedShown: windows.shown.includes("saveFailed"), changed: tool.hasChanged(), bookKept: await files.exists(BOOK_DIR) };
    if (first.reported.length === 0) await store.exit();
    return { first, calls: files.calls, drawn, notices, files };
  }

  it("a failure at any call tells the user, keeps the book open and changed, and the next save keeps the stroke", async () => {
    vi.spyOn(log, "error").mockImplementation(() => {});
    vi.spyOn(log, "warn").mockImplementation(() => {});
    vi.spyOn(log, "info").mockImplementation(() => {});
    const { calls } = await brokenAt(undefined, "fail");
    expect(calls).toBeGreaterThan(3);
    for (const fault of ["fail", "tear"] as const) {
      for (let at = 1; at <= calls; at++) {
        const label = `${fault} at call ${at}`;
        const { first, drawn, notices, files } = await brokenAt(at, fault);
        if (first.reported.length === 0) {
          expect([first.failedShown, first.changed, first.bookKept], label).toEqual([true, true, true]);
        } else {
          expect(first.reported, label).toEqual([17]);
        }
        expect(notices.codes, label).toEqual([17]);
        expect(notices.sent[0]!.info.status, label).toBe(1);
        expect(await recordStrokes(files), label).toContain(drawn);
      }
    }
  }, 60_000);
});

describe("throwing a real book away", () => {
  it.each<[string, FileFault | undefined]>([
    ["its folder deleted", undefined],
    ["its folder that cannot be deleted", "fail"],
  ])("quits with %s, telling the host nothing was kept", async (_name, fault) => {
    vi.spyOn(log, "error").mockImplementation(() => {});
    const files = new FaultyFileStore();
    const { session, tool } = await realBook(files);
    const { store, notices, windows } = bookStore(bookRecorder(session, tool));
    windows.choice = "discard";
    if (fault) files.breakAt(1, fault);
    await store.exit();
    files.heal();
    expect([notices.codes, notices.sent[0]!.info.status, await files.exists(BOOK_DIR)]).toEqual([[18], -1, fault !== undefined]);
  });
});

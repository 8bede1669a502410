/**
 * Test fixture: a local lesson recorded with sound, the board session over the simulated MP3
 * plug-in on an in-memory bridge, on a given file store (so a second opening finds the first's files).
 */
import { expect } from "vitest";
import { Mp3Recorder } from "@velto/plugins";
import { MemoryFileStore, pluginTestHost } from "@velto/testing";
import { LineCmd } from "../../cmd/strokeCmds";
import type { BoardContextInit } from "../../context/boardContext";
import { RecorderEntry, localSessionFactoryWith, startBoardSession } from "../recorderEntry";
import { testBoardContext } from "../testSession";
import { LocalState } from "./localState";
import { AudioMediaRecorder } from "./media/audioMediaRecorder";

export const LESSON_DIR = "/sdcard/velto/lesson1/";
/** The working copy the open recording writes into. */
export const LESSON_WORK = `${LESSON_DIR}draft.swap/`;
export const LESSON_DRAFT = `${LESSON_WORK}info.plist.draft`;
export const LESSON_AUDIO = `${LESSON_WORK}zamet.mp3`;

export async function audioLesson<Files extends MemoryFileStore = MemoryFileStore>(files: Files = new MemoryFileStore() as Files, context: Partial<BoardContextInit> = {}) {
  const lesson = await openAudioLesson(files, context);
  expect(lesson.prepared).toBe(true);
  return lesson;
}

/** The opening of the lesson, whether or not it could be prepared. */
export async function openAudioLesson<Files extends MemoryFileStore>(files: Files, context: Partial<BoardContextInit> = {}) {
  const host = pluginTestHost(files);
  const recorder = new Mp3Recorder({ files, bridge: host.moduleBridge });
  const board = testBoardContext({ files, time: host.time, ...context });
  const factory = localSessionFactoryWith({ audio: (onFailure) => new AudioMediaRecorder(recorder, onFailure) });
  const session = startBoardSession(new RecorderEntry({ rootDirName: "/sdcard/velto", dirName: "lesson1", recordType: 1 }), board.context, { LocalRecorder: factory });
  if (!(session instanceof LocalState)) throw new Error("expected the local recording");
  const prepared = await session.prepared;
  await session.settled();
  const failures: string[] = [];
  session.addExceptionListener((reason) => failures.push(reason));
  return { ...host, files, session, prepared, dealer: board.dealer, controller: board.context.controller, failures };
}

/** One pen stroke of two pieces at the current time. */
export function stroke(session: LocalState, id: number): void {
  session.produceCmd(new LineCmd({ id, layer: 1, page: 1, state: 1, width: 4, color: [255, 0, 0], points: [10, 20, 15, 25] }));
  session.produceCmd(new LineCmd({ id, layer: 1, page: 1, state: 0, width: 4, color: [255, 0, 0], points: [15, 25, 20, 30] }));
}

/** The draft's command lists, read the strict way: its text closed by "[]]". */
export async function draftLists(session: LocalState, files: MemoryFileStore): Promise<unknown[][]> {
  await session.writer.flush();
  return (JSON.parse((await files.readText(LESSON_DRAFT)) + "[]]") as unknown[][]).slice(0, -1);
}

/** The local notices (codes above 2000) handed to the board's own dealer. */
export const notices = (dealt: readonly { list: readonly unknown[] }[]): unknown[] =>
  dealt.map((d) => d.list).filter((list) => typeof list[0] === "number" && list[0] > 2000);

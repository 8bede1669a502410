/**
 * A recorded lesson with bubbles for the simulator's replay screen: a whiteboard with a stroke, a
 * text bubble, an audio bubble and a board-clip bubble whose clip (a short record of strokes drawn
 * one after another) lies in the simulator's object store. The host names the clip's record query;
 * the record service's credential for it is one the store accepts.
 */
import { recordFileOfLists } from "@velto/board";
import type { FileStore } from "@velto/services";
import { silentWav, type LoopbackObjectStore } from "@velto/testing";
import { SIMULATED_STORAGE } from "../shared/environments";
import { BUBBLE_LESSON_DIR } from "./hostCallPresets";

/** The clip the lesson's board-clip bubble names, and where its record lies in the object store. */
export const SIMULATOR_CLIP = {
  reference: "velto-clip:clip-1",
  recordId: "clip-1",
  key: "simulator/clips/clip-1",
  durationMs: 3000,
} as const;

const BOARD: readonly [number, number] = [968, 726];
const WHITEBOARD = [
  [[0, 0, 0], 34, 1, 1, 1, "", [0, 0], [...BOARD]],
  [[1, 0, 0], 36, 1],
];

const stroke = (id: number, time: number, points: number[], color: number[]): unknown[] => [[1, 1, time], 8, id, 0, points, 8, color, false];

/** A zigzag drawn a piece every half second, so the replay visibly moves. */
export function clipRecordBytes(): Promise<Uint8Array> {
  const pieces = [0, 1, 2, 3, 4, 5].map((i) => stroke(100 + i, i * 500, [200 + i * 90, i % 2 === 0 ? 250 : 450, 290 + i * 90, i % 2 === 0 ? 450 : 250], [16, 190, 160]));
  return recordFileOfLists([...WHITEBOARD, ...pieces], SIMULATOR_CLIP.durationMs, BOARD);
}

export function bubbleLessonBytes(): Promise<Uint8Array> {
  const bubble = (id: number, kind: number, at: [number, number], info: string, duration: number | null): unknown[] => [[1, 1, 0], 301, id, kind, at, null, info, duration];
  return recordFileOfLists(
    [
      ...WHITEBOARD,
      stroke(10, 0, [120, 600, 840, 600], [230, 40, 40]),
      bubble(21, 1, [240, 180], "Halves and quarters: see maths.velto.test.", null),
      bubble(22, 3, [480, 180], "bubble.wav", 2000),
      bubble(23, 7, [720, 180], SIMULATOR_CLIP.reference, SIMULATOR_CLIP.durationMs),
    ],
    5000,
    BOARD,
  );
}

/** Puts the lesson in the host's files and its clip in the object store. */
export async function installBubbleLesson(files: FileStore, objects: LoopbackObjectStore): Promise<void> {
  await files.mkdirs(BUBBLE_LESSON_DIR);
  await files.writeBytes(`${BUBBLE_LESSON_DIR}/info.plist`, await bubbleLessonBytes());
  await files.writeBytes(`${BUBBLE_LESSON_DIR}/bubble.wav`, silentWav(2));
  objects.keep(SIMULATED_STORAGE.bucket, `${SIMULATOR_CLIP.key}/info.plist`, await clipRecordBytes());
}

/** The host's information about a reference ([name, options] as the board asks): the clip's names its record query. */
export function clipFileInfo(pair: unknown): Record<string, unknown> | undefined {
  const reference = Array.isArray(pair) ? pair[0] : undefined;
  return reference === SIMULATOR_CLIP.reference ? { name: SIMULATOR_CLIP.recordId, query: `recordId=${SIMULATOR_CLIP.recordId}` } : undefined;
}

/** The record service's answer for the clip's query: a read credential of the store, valid for an hour from `now` (ms). */
export function clipCredential(objects: LoopbackObjectStore, now: number): Record<string, unknown> {
  return objects.readCredential(SIMULATED_STORAGE.accessKeyId, `/${SIMULATED_STORAGE.bucket}/${SIMULATOR_CLIP.key}`, Math.floor(now / 1000) + 3600, `recordId=${SIMULATOR_CLIP.recordId}`);
}

/**
 * Cutting the tail of a draft command file: the commands up to the cut time stay, in order and as
 * written; an element edit or object-erase stroke still in progress at the cut is marked finished,
 * so the kept draft replays to a settled board. The cut time is rounded up to a whole MP3 frame
 * (36 ms), the unit the sound track can be cut to.
 */
import { log, writeJson } from "@velto/services";
import { LocalConverter } from "../cmd/baseConverter";

export const MP3_FRAME_MS = 36;
export const MP3_FRAME_BYTES = 72;
const EDIT_ELEMENT = 68;
const OBJECT_RUBE = 66;
const IN_PROGRESS = 1;
const FINISHED = 0;

/** `t` rounded up to the next multiple of 36 ms, and at least 1. */
export function cutTime(t: number): number {
  const before = Math.trunc(t) - 1;
  const rest = ((before % MP3_FRAME_MS) + MP3_FRAME_MS) % MP3_FRAME_MS;
  return Math.max(before + MP3_FRAME_MS - rest, 1);
}

/** Bytes of an MP3 track cut to `ms`: whole frames, rounded up. */
export const mp3BytesFor = (ms: number): number => Math.ceil(ms / MP3_FRAME_MS) * MP3_FRAME_BYTES;

/** Whole 72-byte frames of an MP3 file of `bytes`, in ms. */
export const mp3Duration = (bytes: number): number => Math.floor(bytes / MP3_FRAME_BYTES) * MP3_FRAME_MS;

interface DraftLine {
  readonly text: string;
  readonly list: unknown[];
}

/** The command lines of a draft's text, as written; a line that does not read is left out, logged. */
function draftLines(text: string): DraftLine[] {
  const body = text.startsWith("[") ? text.slice(1) : text;
  const lines: DraftLine[] = [];
  for (const raw of body.split("\n")) {
    const line = raw.trim().replace(/,$/, "");
    if (line === "" || line === "]") continue;
    try {
      const list: unknown = JSON.parse(line);
      if (Array.isArray(list)) lines.push({ text: line, list });
      else log.warn(`draft_player: ${line.slice(0, 80)} is not a command, left out`);
    } catch {
      log.warn(`draft_player: ${line.slice(0, 80)} does not read, left out`);
    }
  }
  return lines;
}

const headTime = (list: readonly unknown[]): number | undefined => {
  const head = list[0];
  const time = Array.isArray(head) ? head[2] : undefined;
  return typeof time === "number" && Number.isFinite(time) ? time : undefined;
};

/** The line with its status item (index 3) set to finished, the rest of it as written. */
function finishedLine(line: DraftLine): string {
  const patched = line.text.replace(/^(\[\[[^\]]*\],\s*\d+,\s*-?[\d.eE+-]+,\s*)1(?=\s*[,\]])/, `$1${FINISHED}`);
  if (patched !== line.text) return patched;
  const list = [...line.list];
  list[3] = FINISHED;
  return writeJson(list);
}

export interface CutResult {
  /** The draft command file's new text. */
  readonly text: string;
  readonly kept: number;
  readonly dropped: number;
}

/** The draft text holding only the commands stamped `c` ms or earlier. */
export function cutDraftText(text: string, c: number, converter: LocalConverter = new LocalConverter()): CutResult {
  const lines = draftLines(text);
  const kept: DraftLine[] = [];
  const openEdits = new Map<unknown, number>();
  const openErases = new Map<unknown, number>();
  for (const line of lines) {
    const time = converter.convertToCmd(line.list)?.time ?? headTime(line.list) ?? 0;
    if (time > c) break;
    const code = line.list[1];
    const open = code === EDIT_ELEMENT ? openEdits : code === OBJECT_RUBE ? openErases : undefined;
    if (open) {
      const id = line.list[2];
      if (line.list[3] === IN_PROGRESS) open.set(id, kept.length);
      else if (line.list[3] === FINISHED) open.delete(id);
    }
    kept.push(line);
  }
  const texts = kept.map((line) => line.text);
  for (const index of [...openEdits.values(), ...openErases.values()]) texts[index] = finishedLine(kept[index]!);
  // The open-list form the local writer writes: "[", then one command per line, each with a comma.
  return { text: `[\n${texts.map((line) => `\n${line},`).join("")}`, kept: kept.length, dropped: lines.length - kept.length };
}

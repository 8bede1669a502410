/**
 * Reopening the draft of a recording directory that already holds one: its lines are read back and
 * the writer goes on appending after them. A line that is not whole JSON (the device stopped while
 * it was written) is dropped with a log line, and the draft is rewritten without it, so the lines
 * appended next do not follow half a line. The rewrite goes through a complete copy beside the
 * draft, which a later opening takes back when the rewrite was interrupted.
 */
import { log, type FileStore } from "@velto/services";
import { LocalConverter } from "../../../cmd/baseConverter";
import type { CmdInfo } from "../../../cmd/cmdInfo";
import type { LocalWriter } from "../../../writer/localWriter";
import { parseDraftLines } from "../draftLines";

const DRAFT_START = "[\n";
export const DRAFT_COPY_SUFFIX = ".reopen";

export interface DraftLines {
  /** The whole lines, as written (without their comma). */
  readonly lines: readonly string[];
  /** Numbers (from 1, the "[" line being 0) of the lines left out. */
  readonly dropped: readonly number[];
}

/** Splits a draft's text into its whole command lines. */
export function splitDraftLines(text: string): DraftLines {
  const { lines, damaged } = parseDraftLines(text);
  for (const { lineNo, text: line } of damaged) log.warn(`LocalState@reopenDraft: draft line ${lineNo} is damaged, dropped: ${line.slice(0, 80)}`);
  return { lines: lines.map((line) => line.text), dropped: damaged.map((line) => line.lineNo) };
}

export const draftText = (lines: readonly string[]): string => DRAFT_START + lines.map((line) => `\n${line},`).join("");

export interface ReopenedDraft {
  /** The commands of the draft, in file order; lines that hold no readable command are kept in the file only. */
  readonly cmds: CmdInfo[];
  readonly dropped: readonly number[];
}

/**
 * Opens the writer's draft. Answers none when there was no draft (a new one was created), else the
 * commands read back, the writer open for appending after them.
 */
export async function reopenDraft(files: FileStore, writer: LocalWriter, converter = new LocalConverter()): Promise<ReopenedDraft | undefined> {
  const draft = writer.draftName;
  const copy = draft + DRAFT_COPY_SUFFIX;
  if (await files.exists(copy)) {
    // An earlier reopening stopped between deleting the draft and writing it back: the copy is whole.
    log.warn(`LocalState@reopenDraft: ${copy} left by an interrupted reopening, taken back`);
    await files.rename(copy, draft);
  }
  if (!(await files.exists(draft))) {
    await writer.checkContent();
    return undefined;
  }
  const { lines, dropped } = splitDraftLines(await files.readText(draft));
  await files.writeText(copy, draftText(lines));
  await files.delete(draft);
  if (await writer.checkContent()) throw new Error(`LocalState@reopenDraft: ${draft} came back while it was reopened`);
  const body = draftText(lines).slice(DRAFT_START.length);
  if (body !== "") await files.appendText(draft, body);
  await files.delete(copy);
  const cmds: CmdInfo[] = [];
  for (const line of lines) {
    const cmd = converter.convertToCmd(JSON.parse(line));
    if (cmd) cmds.push(cmd);
  }
  log.info(`LocalState@reopenDraft: ${cmds.length} commands read back from ${draft}, ${dropped.length} damaged lines dropped`);
  return { cmds, dropped };
}

/**
 * Reopening the draft of a recording directory that already holds one: its lines are read back and
 * the writer goes on appending after them. A line that is not whole JSON (the device stopped while
 * it was written) is dropped with a log line, and the draft is rewritten without it, so the lines
 * appended next do not follow half a line. The rewrite is written under a temporary name and
 * renamed over the draft, so the draft is always either the old one or the whole new one.
 */
import { allInOrder, log, type FileStore } from "@velto/services";
import { LocalConverter } from "../../../cmd/baseConverter";
import type { CmdInfo } from "../../../cmd/cmdInfo";
import type { LocalWriter } from "../../../writer/localWriter";
import { parseDraftLines } from "../draftLines";

const DRAFT_START = "[\n";
/** The copy earlier versions wrote beside the draft while they rewrote it in place. */
export const DRAFT_COPY_SUFFIX = ".reopen";
const DRAFT_REWRITE_SUFFIX = ".rewrite";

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

export interface ReopenOptions {
  /**
   * Looked at beside the draft: the draft is neither created nor changed before it has answered,
   * and not at all when it failed.
   */
  readonly looked?: Promise<unknown>;
}

/**
 * Opens the writer's draft. Answers none when there was no draft (a new one was created), else the
 * commands read back, the writer open for appending after them.
 */
export async function reopenDraft(files: FileStore, writer: LocalWriter, options: ReopenOptions = {}): Promise<ReopenedDraft | undefined> {
  const draft = writer.draftName;
  // Half a rewrite is never taken: the draft it was to replace is still there.
  const [, copyLeft, draftThere] = await allInOrder([files.delete(draft + DRAFT_REWRITE_SUFFIX), files.exists(draft + DRAFT_COPY_SUFFIX), files.exists(draft)]);
  if (copyLeft) {
    await options.looked;
    await takeBackLeftCopy(files, draft, draftThere);
  }
  if (!(copyLeft ? await files.exists(draft) : draftThere)) {
    await writer.checkContent(options.looked);
    return undefined;
  }
  const text = await files.readText(draft);
  await options.looked;
  const { lines, dropped } = splitDraftLines(text);
  const whole = draftText(lines);
  if (whole !== text) {
    await files.writeText(draft + DRAFT_REWRITE_SUFFIX, whole);
    await files.rename(draft + DRAFT_REWRITE_SUFFIX, draft);
  }
  if (!(await writer.reopen())) throw new Error(`LocalState@reopenDraft: ${draft} went away while it was reopened`);
  const converter = new LocalConverter();
  const cmds: CmdInfo[] = [];
  for (const line of lines) {
    const cmd = converter.convertToCmd(JSON.parse(line));
    if (cmd) cmds.push(cmd);
  }
  log.info(`LocalState@reopenDraft: ${cmds.length} commands read back from ${draft}, ${dropped.length} damaged lines dropped`);
  return { cmds, dropped };
}

/**
 * A copy an interrupted rewrite of an earlier version left beside the draft is taken back only when
 * it holds at least as many whole lines as the draft (`draftThere`, looked at with the copy): a copy
 * cut short, or one the recording has gone on past, is deleted.
 */
async function takeBackLeftCopy(files: FileStore, draft: string, draftThere: boolean): Promise<void> {
  const copy = draft + DRAFT_COPY_SUFFIX;
  const copyLines = parseDraftLines(await files.readText(copy)).lines.length;
  const draftLines = draftThere ? parseDraftLines(await files.readText(draft)).lines.length : -1;
  if (copyLines < draftLines) {
    log.warn(`LocalState@reopenDraft: ${copy} holds ${copyLines} whole lines, the draft ${draftLines}; the copy is deleted`);
    await files.delete(copy);
    return;
  }
  log.warn(`LocalState@reopenDraft: ${copy} left by an interrupted reopening, taken back`);
  await files.rename(copy, draft);
}

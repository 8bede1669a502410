/**
 * The command lines of a draft file: "[" and then one JSON list per line, each followed by a comma.
 * A line that is not whole JSON (the device stopped while it was written) is told apart, so each
 * reader decides what to do with it.
 */
export interface DraftLine {
  /** The line as written, without its comma. */
  readonly text: string;
  readonly list: unknown[];
}

export interface DamagedDraftLine {
  /** From 1; the "[" line is 0. */
  readonly lineNo: number;
  readonly text: string;
}

export function parseDraftLines(text: string): { lines: DraftLine[]; damaged: DamagedDraftLine[] } {
  const lines: DraftLine[] = [];
  const damaged: DamagedDraftLine[] = [];
  const body = text.startsWith("[") ? text.slice(1) : text;
  body.split("\n").forEach((raw, lineNo) => {
    const line = raw.trim().replace(/,$/, "");
    if (line === "" || line === "]") return;
    let list: unknown;
    try {
      list = JSON.parse(line);
    } catch {
      list = undefined;
    }
    if (Array.isArray(list)) lines.push({ text: line, list });
    else damaged.push({ lineNo, text: line });
  });
  return { lines, damaged };
}

/** The texts of log lines and log file names; every number is local time, plain decimal, unpadded. */

export type LevelName = "DEBUG" | "INFO" | "WARN" | "ERROR";

/** Level numbers, in the order the level markers are looked for. */
export const LOG_LEVELS: readonly (readonly [LevelName, number])[] = [
  ["ERROR", 3],
  ["WARN", 2],
  ["INFO", 1],
  ["DEBUG", 0],
];

export function levelNumber(level: LevelName): number {
  return LOG_LEVELS.find(([name]) => name === level)?.[1] ?? 0;
}

/** "9:5:3.7" */
export function timeOfDay(date: Date): string {
  return `${date.getHours()}:${date.getMinutes()}:${date.getSeconds()}.${date.getMilliseconds()}`;
}

/** "DEBUG 9:5:3.7 text": the console form, whatever the level. */
export function consoleLine(level: LevelName, message: string, date: Date): string {
  return `${level} ${timeOfDay(date)} ${message}`;
}

/**
 * The file form: "INFO [2024-3-7 9:5:3.7] [-] -:-|- text\n"; with a stack trace the bracket holds the
 * time of day alone and the innermost frame's "<file>: <line>" takes the place of "-:-".
 */
export function fileLine(level: LevelName, message: string, date: Date, stack?: string): string {
  if (stack === undefined) {
    const day = `${date.getFullYear()}-${date.getMonth() + 1}-${date.getDate()}`;
    return `${level} [${day} ${timeOfDay(date)}] [-] -:-|- ${message}\n`;
  }
  const frame = innermostFrame(stack);
  const source = frame ? `${frame.file}: ${frame.line}` : "-:-";
  return `${level} [${timeOfDay(date)}] [-] ${source}|- ${message}\n`;
}

// A source file name (no directories) with a script extension, an optional dev-server query, then
// ":<line>". Traces here start with the error's message, so the first line that names one is used.
const FRAME = /([\w$-]+(?:\.[\w$-]+)*\.(?:[cm]?[jt]sx?|dart))(?:\?[^:\s)]*)?:(\d+)/;

export function innermostFrame(stack: string): { file: string; line: number } | undefined {
  for (const text of stack.split("\n")) {
    const match = FRAME.exec(text);
    if (match?.[1] && match[2]) return { file: match[1], line: Number.parseInt(match[2], 10) };
  }
  return undefined;
}

/** "<month>-<day>.sdk-tevrane.log" of the local date. */
export function dayFileName(date: Date): string {
  return `${date.getMonth() + 1}-${date.getDate()}.sdk-tevrane.log`;
}

export function markFileName(level: number): string {
  return `${level}.mark`;
}

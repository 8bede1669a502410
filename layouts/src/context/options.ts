import type { HostMap } from "@velto/board";
import { log } from "@velto/services";

/** Opens the invitation window of a class: (view context, class id, title, value, live share). */
export type InvitationHook = (context: unknown, classId: unknown, title: unknown, value: unknown, liveShare: boolean) => void;
/** Sends a bug report to the host; answers the host's integer. */
export type BugReportHook = (description: string) => Promise<number>;

/**
 * The host-given class options of one board screen, held by its classroom context: filled from the
 * board arguments by the board host page and read by the board's stores. It also carries the two
 * hooks the host page sets; while one is unset the board offers no invitation and answers a bug
 * report with 0.
 */
export class Options {
  showInvitePage: InvitationHook | undefined;
  sendBugReport: BugReportHook | undefined;
  /** The board's element model: 0 the old board, otherwise the object eraser's bits (1 strokes, 2 texts, 4 shapes). */
  litMode = 0;
  private hostArgs: HostMap = {};

  /** Takes the board arguments of the board that starts. */
  init(args: HostMap): void {
    this.hostArgs = { ...args };
    this.litMode = integerOption(args, "litMode", 0);
  }

  /** The board arguments the options were last filled from. */
  get args(): HostMap {
    return this.hostArgs;
  }

  /** The screen is gone: its hooks go with it, so nothing calls into a torn-down board. */
  dispose(): void {
    this.showInvitePage = undefined;
    this.sendBugReport = undefined;
  }
}

/** An integer option; absent or null gives the default, another type the default with a warning. */
function integerOption(args: HostMap, key: string, fallback: number): number {
  const value = args[key];
  if (value === undefined || value === null) return fallback;
  if (typeof value === "number" && Number.isSafeInteger(value)) return value;
  log.warn(`Options: "${key}" is not an integer (${JSON.stringify(value)}); ${fallback} is used`);
  return fallback;
}

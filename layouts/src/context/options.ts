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
  /** The select tool in the toolbar's item lists. */
  supportSelect = true;
  /** The bit set of the teaching-tool shapes offered (1 triangle, 2 rectangle, 4 ellipse, ... 0x200 parallelogram). */
  teachToolTypes = ALL_TEACH_TOOLS;
  /** The undo and redo tools in the toolbar's item lists. */
  supportUndo = false;
  /** The highlighter pen. */
  supportHighlighter = false;
  /** The board's element model: 0 the old board, otherwise the object eraser's bits (1 strokes, 2 texts, 4 shapes). */
  litMode = 0;
  private hostArgs: HostMap = {};

  /** Takes the board arguments of the board that starts; a key that is absent or of another kind keeps its default. */
  init(args: HostMap): void {
    this.hostArgs = { ...args };
    this.supportSelect = boolOption(args, "supportSelect", true);
    this.teachToolTypes = integerOption(args, "teachToolTypes", ALL_TEACH_TOOLS);
    this.supportUndo = boolOption(args, "supportUndo", false);
    this.supportHighlighter = boolOption(args, "supportHighlighter", false);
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

/** Every teaching-tool shape of the default set: triangle to circle. */
const ALL_TEACH_TOOLS = 127;

/** A bool option; absent or null gives the default, another type the default with a warning. */
function boolOption(args: HostMap, key: string, fallback: boolean): boolean {
  const value = args[key];
  if (value === undefined || value === null) return fallback;
  if (typeof value === "boolean") return value;
  log.warn(`Options: "${key}" is not a bool (${JSON.stringify(value)}); ${fallback} is used`);
  return fallback;
}

/** An integer option; absent or null gives the default, another type the default with a warning. */
function integerOption(args: HostMap, key: string, fallback: number): number {
  const value = args[key];
  if (value === undefined || value === null) return fallback;
  if (typeof value === "number" && Number.isSafeInteger(value)) return value;
  log.warn(`Options: "${key}" is not an integer (${JSON.stringify(value)}); ${fallback} is used`);
  return fallback;
}

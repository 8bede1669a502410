import type { ArgMap } from "../values/argMaps";

/** Opens the invitation window of a class: (view context, class id, title, value, live share). */
export type InvitationHook = (context: unknown, classId: unknown, title: unknown, value: unknown, liveShare: boolean) => void;
/** Sends a bug report to the host; answers the host's integer. */
export type BugReportHook = (description: string) => Promise<number>;

/**
 * The host-given class options: one instance, filled from the board arguments by each board host
 * page and read by the board's stores. It also carries the two hooks the host page sets; while one
 * is unset the board offers no invitation and answers a bug report with 0.
 */
export class Options {
  static readonly instance = new Options();

  showInvitePage: InvitationHook | undefined;
  sendBugReport: BugReportHook | undefined;
  private hostArgs: Readonly<ArgMap> = {};

  /** Takes the board arguments of the board that starts. */
  init(args: ArgMap): void {
    this.hostArgs = { ...args };
  }

  /** The board arguments the options were last filled from. */
  get args(): Readonly<ArgMap> {
    return this.hostArgs;
  }

  /** A board's hooks go with it: the next board sets its own or offers none. */
  clearHooks(): void {
    this.showInvitePage = undefined;
    this.sendBugReport = undefined;
  }
}

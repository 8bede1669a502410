import { log, type Clock } from "@velto/services";
import type { Updater } from "../channels/updater";
import { meetingQueryHook, signedQueryHook, type JoinService, type SignService } from "../channels/signing";
import type { ExtFileNameOptions } from "../channels/hostServices";
import type { ArgMap } from "../values/argMaps";
import { checkScreenArguments } from "./screenChecks";

/** The app's own file-name services, which a board takes instead of asking the host. */
export interface FileNameServices {
  getExtFileName(reference: unknown, options?: ExtFileNameOptions): Promise<string>;
  getPreParseFileName(a: unknown, fileName: unknown): Promise<string>;
}

export interface BoardServiceSources {
  sign: SignService;
  join: JoinService;
  files: FileNameServices;
  clock: Clock;
}

/** The screens the app shell builds; anything else is the idle page. */
export type ShellScreen = "evaluate" | "zamet_message" | "recorder" | "player";

const SCREENS: ReadonlySet<string> = new Set<ShellScreen>(["evaluate", "zamet_message", "recorder", "player"]);

/**
 * The state of the app shell page: the screen of the host's last screen call with its arguments.
 * The page view renders it and reports when it has built the idle page, which answers a waiting "clear".
 */
export class AppShell implements Updater {
  /** "" at start, a screen method, "clear", "setup", or none after the screen was left. */
  method: string | undefined = "";
  params: ArgMap = {};
  enLanguage: boolean | undefined;
  /** The current user's groups, handed to the evaluation screen. */
  groupIds: (number | undefined)[] = [];
  /** "ready" once the host's answer to "ready" brought an environment. */
  host: "waiting" | "ready" = "waiting";
  /** Bumped by every change, for views that compare snapshots. */
  version = 0;
  private clearReplies: Array<(cleared: true) => void> = [];
  private readonly listeners = new Set<() => void>();

  constructor(private readonly sources: BoardServiceSources) {}

  get screen(): ShellScreen | undefined {
    return this.method !== undefined && SCREENS.has(this.method) ? (this.method as ShellScreen) : undefined;
  }

  /**
   * Replaces the screen and its arguments; a board screen gets the app's services in its arguments.
   * Arguments the new screen would refuse fail the update and leave the screen shown as it was.
   */
  update(args: ArgMap, method: string): Promise<void> {
    const params = method === "recorder" || method === "player" ? this.withBoardServices(args, method) : args;
    try {
      checkScreenArguments(method, params);
    } catch (error) {
      return Promise.reject(error instanceof Error ? error : new Error(String(error)));
    }
    this.params = params;
    this.method = method;
    this.changed();
    return Promise.resolve();
  }

  /** True at once when no screen is shown; else once the idle page has been built. */
  clear(args: ArgMap): Promise<true> {
    if (this.method === undefined || this.method === "" || this.method === "clear") return Promise.resolve(true);
    const cleared = new Promise<true>((resolve) => this.clearReplies.push(resolve));
    void this.update(args, "clear");
    return cleared;
  }

  /** The view built the idle page: a "clear" that waits for it is answered, once. */
  idlePageBuilt(): void {
    if (this.method !== "clear" || this.clearReplies.length === 0) return;
    log.debug("inner_module is cleared");
    const replies = this.clearReplies;
    this.clearReplies = [];
    for (const reply of replies) reply(true);
  }

  /** The screen closed itself (the evaluation is done): the shell shows its empty page. */
  leaveScreen(): void {
    this.method = undefined;
    this.changed();
  }

  readyAnswered(): void {
    this.host = "ready";
    this.changed();
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private changed(): void {
    this.version++;
    for (const listener of [...this.listeners]) listener();
  }

  private withBoardServices(args: ArgMap, method: "recorder" | "player"): ArgMap {
    const { sign, join, files, clock } = this.sources;
    const params: ArgMap = { ...args };
    if (method === "recorder") {
      params.getMeetingQuery = meetingQueryHook(params, join);
      params.getSignQuery = signedQueryHook(sign, clock);
    }
    params.getExtFileName = files.getExtFileName;
    params.getPreParseFileName = files.getPreParseFileName;
    params.isSdkUser = () => false;
    return params;
  }
}

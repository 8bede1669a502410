/**
 * What the simulator knows of the module's screen, built from the calls it sees: the board or player
 * it started and what the board reported back ("zametEvent" and "control"). The module's own screen
 * shows none of this; the simulator page and the tests read it here.
 */

import type { PreparedBoardSaveReport } from "./preparedBoardSave";

/** The screen the simulator last started, with the arguments that matter to a person. */
export type StartedScreen =
  | { readonly kind: "none" }
  | { readonly kind: "recorder"; readonly recorderType?: number; readonly configKey?: string; readonly dimension?: string; readonly dirName?: string }
  | { readonly kind: "player"; readonly path?: string; readonly draft: boolean };

export interface BoardFacts {
  readonly screen: StartedScreen;
  /** Names of the board events of this screen, oldest first. */
  readonly events: readonly string[];
  /** The control lists the board sent to the host, oldest first, the newest `REPORTS_KEPT`. */
  readonly controls: readonly unknown[];
  /** The prepared boards the host saved, or failed to save, for this screen, oldest first. */
  readonly savedBoards: readonly PreparedBoardSaveReport[];
}

/** Reports kept per kind; the call list holds the rest. */
export const REPORTS_KEPT = 50;

const NO_FACTS: BoardFacts = { screen: { kind: "none" }, events: [], controls: [], savedBoards: [] };

type Args = Record<string, unknown>;

const asArgs = (args: unknown): Args => (typeof args === "object" && args !== null && !Array.isArray(args) ? (args as Args) : {});
const text = (value: unknown): string | undefined => (typeof value === "string" && value !== "" ? value : undefined);
const integer = (value: unknown): number | undefined => (typeof value === "number" && Number.isInteger(value) ? value : undefined);
const kept = <T>(list: readonly T[], item: T): readonly T[] => [...list.slice(-(REPORTS_KEPT - 1)), item];

export class BoardWatch {
  private current: BoardFacts = NO_FACTS;
  private readonly listeners = new Set<() => void>();

  /** The facts so far; a new object after each change. */
  get facts(): BoardFacts {
    return this.current;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** A call of the host to the module; "recorder", "player" and "clear" change the screen. */
  calledModule(method: string, args: unknown): void {
    const map = asArgs(args);
    if (method === "recorder") {
      this.change({
        screen: {
          kind: "recorder",
          recorderType: integer(map.recorderType),
          configKey: text(map.configKey) ?? text(map.loginName),
          dimension: text(map.dimension),
          dirName: text(map.dirName),
        },
        events: [],
        controls: [],
        savedBoards: [],
      });
    } else if (method === "player") {
      this.change({ screen: { kind: "player", path: text(map.path), draft: map.draft === true }, events: [], controls: [], savedBoards: [] });
    } else if (method === "clear") {
      this.change(NO_FACTS);
    }
  }

  /** A notice of the module on the board channel. */
  boardNotice(method: string, args: unknown): void {
    const map = asArgs(args);
    if (method === "zametEvent" && typeof map.name === "string") {
      this.change({ ...this.current, events: kept(this.current.events, map.name) });
    } else if (method === "control" && Array.isArray(map.message)) {
      this.change({ ...this.current, controls: kept(this.current.controls, map.message) });
    }
  }

  /** The host saved a prepared board of the screen, or failed to. */
  boardSaved(report: PreparedBoardSaveReport): void {
    this.change({ ...this.current, savedBoards: kept(this.current.savedBoards, report) });
  }

  private change(facts: BoardFacts): void {
    this.current = facts;
    for (const listener of this.listeners) listener();
  }
}

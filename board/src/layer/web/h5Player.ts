/**
 * The player of a web-courseware layer (9): which courseware is open and the actions of its current
 * page. Every change plays the whole set of the page's actions into the player page once, in the next
 * turn, so the courseware rebuilds its state from them and a member who joins late, or a replay,
 * arrives at the same state.
 */
import { log, type Cancel, type Scheduler } from "@velto/services";
import type { H5Action, H5ClearAction, H5Open } from "../../cmd/documentCmds";
import type { CoursePlayerHolder, CoursePlayerPage } from "./coursePlayer";
import { safeWebAddress } from "./webAddress";

/** The address the player is given for a courseware opened from a list of items. */
export const LISTED_COURSEWARE = "test";

export class H5Player implements CoursePlayerHolder {
  /** The open courseware's address; none before an open, or when a peer's address was refused. */
  address: string | undefined;
  /** The courseware's items, when it was opened from a list. */
  items: readonly unknown[] | undefined;
  opened = false;
  /** The page whose actions are remembered. */
  page = 0;
  /** The last action of each id on the page, in the order the ids first came. */
  readonly actions = new Map<string | undefined, H5Action>();
  private target: CoursePlayerPage | undefined;
  private replay: Cancel | undefined;

  constructor(
    private readonly layerId: number,
    private readonly time: Scheduler,
  ) {}

  bindPage(page: CoursePlayerPage | undefined): void {
    this.target = page;
    if (!page) this.cancelReplay();
  }

  open(cmd: H5Open): void {
    this.opened = true;
    this.items = cmd.items;
    this.page = 0;
    this.actions.clear();
    this.cancelReplay();
    if (cmd.items) {
      this.address = LISTED_COURSEWARE;
      this.playFile();
      return;
    }
    this.address = safeWebAddress(cmd.url, `H5 layer ${this.layerId}: open`);
  }

  /** Tells the page which courseware to show, then replays; the window calls it once the page loaded. */
  playFile(): void {
    if (this.address === undefined || !this.target) {
      log.warn("skip play as false");
      return;
    }
    const address = this.address;
    log.debug(() => `gblh5.playFile(${JSON.stringify(address)})`);
    this.target.call("playFile", address);
    this.realPlay();
  }

  playAction(cmd: H5Action): void {
    const page = cmd.actionPage ?? 0;
    if (page !== this.page) {
      this.actions.clear();
      this.page = page;
    }
    // A later action of an id keeps the id's place in the order.
    this.actions.set(cmd.actionId, cmd);
    this.realPlay();
  }

  /** A clear for another page than the current one changes nothing. */
  clearAction(cmd: H5ClearAction): void {
    if ((cmd.actionPage ?? 0) !== this.page) return;
    this.actions.delete(cmd.actionId);
    this.realPlay();
  }

  /** One replay per turn, however many changes the turn made. */
  private realPlay(): void {
    if (this.replay || !this.target) return;
    this.replay = this.time.setTimeout(() => {
      this.replay = undefined;
      const target = this.target;
      if (!target) return;
      for (const action of this.actions.values()) {
        const args = [action.actionPage ?? null, action.actionType ?? null, action.actionId ?? null, action.actionValue ?? null] as const;
        log.debug(() => `gblh5.playAction(${args.map((arg) => JSON.stringify(arg)).join(",")})`);
        target.call("playAction", ...args);
      }
    }, 0);
  }

  private cancelReplay(): void {
    this.replay?.();
    this.replay = undefined;
  }

  dispose(): void {
    this.bindPage(undefined);
  }
}

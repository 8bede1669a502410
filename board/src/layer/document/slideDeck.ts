/**
 * The deck of a slide layer (5 plain, 17 the newer player, 21 converted decks): which deck it shows,
 * the slide and step shown, and its player page, which it drives through typed calls once the slide
 * window has bound it. Received slide moves are coalesced: every move applied in one turn of the
 * event loop ends in one call with the last slide and step. The newer players play a slide's own
 * media themselves: the deck keeps each as the class last commanded it and brings the player into
 * step with the board's clock.
 */
import { log, ValueNotifier, type Cancel, type Scheduler } from "@velto/services";
import type { SlideCoverKeeper } from "../boardState";
import { positionAt, SlideMedia, type SlideMediaClock, type SlideMedium } from "./slideMedia";

/** What the deck asks of its player page. */
export type SlideCall = "start" | "seek" | "next" | "prev" | "playTrigger" | "setInteractive" | "playMedia" | "globalSyncPPTMedia" | "interfereAllMedia";

/** The board a deck of a newer player keeps its slide's media in step with. */
export interface SlideMediaBoard {
  /** A live class: a player, once loaded or moved, is given every kept medium once. */
  readonly live: boolean;
  /** The board's clock; none on a board without one. */
  clock(): SlideMediaClock | undefined;
}

export interface SlidePlayerPort {
  call(call: SlideCall, ...args: unknown[]): void;
  /** A JPEG picture of what the player shows; none when it cannot be had. */
  snapshot?(): Promise<Uint8Array | undefined>;
}

/** A deck ignores further page turns for this long after one, as its player animates the step. */
export const STEP_TURN_MS = 200;

export class SlideDeck {
  /** The deck's address; none before an open, or when the open was refused. */
  readonly address = new ValueNotifier<string | undefined>(undefined);
  /**
   * A converted deck's player in its environment, once known; none plays the deck in the player
   * page shipped beside the module.
   */
  readonly springUrl = new ValueNotifier<string | undefined>(undefined);
  /** The slide shown, counted from 0. */
  readonly page = new ValueNotifier(0);
  /** The step shown within the slide. */
  action = 0;
  /** Steps of the slide shown. */
  steps = 0;
  /** Known once the player has loaded the deck. */
  readonly pageCount = new ValueNotifier<number | undefined>(undefined);
  /** Touches reach the slide page itself, not the whiteboard over it. */
  readonly interactive = new ValueNotifier(false);
  /** A teacher lets the students turn the slides themselves. */
  readonly pageControlOpen = new ValueNotifier(false);
  /** The page-control settings card is open. */
  readonly controlSettingsOpen = new ValueNotifier(false);
  /** The window's table of contents is open (converted decks have one). */
  readonly directoryOpen = new ValueNotifier(false);
  /** Width over height, once a size was set for the window. */
  aspectRatio: number | undefined;
  private port: SlidePlayerPort | undefined;
  private seekScheduled: Cancel | undefined;
  private stepTimer: Cancel | undefined;
  /** The player has reported where it is at least once. */
  private loaded = false;
  /** A trigger of another slide than the one shown, played once the player shows that slide. */
  private waitingTrigger: { readonly page: number; readonly value: unknown } | undefined;
  /** The media of the slide shown, as last commanded. */
  private readonly media = new SlideMedia();
  /** What `interfereAllMedia` last told the player: its media held while the board's clock stands. */
  private mediaHeld: boolean | undefined;

  /** `mediaBoard` only for a deck whose player plays its slides' media itself; `cover` only on a board that keeps a deck's cover. */
  constructor(
    readonly layerId: number,
    private readonly time: Pick<Scheduler, "setTimeout">,
    private readonly mediaBoard?: SlideMediaBoard,
    private readonly cover?: SlideCoverKeeper,
  ) {}

  get playsOwnMedia(): boolean {
    return this.mediaBoard !== undefined;
  }

  /** The player page of the window that shows the deck; none once the window is gone. */
  get player(): SlidePlayerPort | undefined {
    return this.port;
  }

  set player(port: SlidePlayerPort | undefined) {
    this.port = port;
    this.mediaHeld = undefined;
    port?.call("setInteractive", this.interactive.value);
  }

  open(address: string | undefined, page: number, action: number): void {
    this.address.value = address;
    this.page.value = page;
    this.action = action;
    if (address) log.info(`slide layer ${this.layerId}: open ${address} at slide ${page + 1}, step ${action}`);
  }

  /**
   * Where the deck is to be shown before its address is known: the slide commands that follow the
   * opening one (a member joining a running class gets them all at once) move it on meanwhile.
   */
  placeAt(page: number, action: number): void {
    this.page.value = page;
    this.action = action;
  }

  /** The player page is ready: it shows the deck at the slide and step the deck holds. */
  ready(): void {
    const address = this.address.value;
    if (!address) return;
    this.port?.call("setInteractive", this.interactive.value);
    this.port?.call("start", address, this.page.value, this.action);
  }

  /** Moves to slide `page` (from 0) and `action`; the player hears the last move of this turn. */
  seek(page: number, action: number): void {
    // The first move of a burst to another slide leaves the media of the slide it left.
    if (!this.seekScheduled && page !== this.page.value) this.media.clear();
    this.page.value = page;
    this.action = action;
    log.info("base ppt seek begin");
    if (this.seekScheduled) return;
    this.seekScheduled = this.time.setTimeout(() => {
      this.seekScheduled = undefined;
      log.info(`base ppt seek end command: gblPPT.seek(${this.page.value},${this.action})`);
      this.port?.call("seek", this.page.value, this.action);
    }, 0);
  }

  /** Plays a trigger of slide `page` (from 0); one of another slide waits for it, the newest in place of older ones. */
  playTrigger(value: unknown, page: number = this.page.value): void {
    if (page !== this.page.value) {
      this.waitingTrigger = { page, value };
      return;
    }
    this.waitingTrigger = undefined;
    if (!this.port) return;
    log.debug(() => `gblPPT.playTrigger(${JSON.stringify(value ?? null)})`);
    this.port.call("playTrigger", value);
  }

  setInteractive(on: boolean): void {
    this.interactive.value = on;
    this.port?.call("setInteractive", on);
  }

  /**
   * The next or previous step, as the player counts them; ignored while the last turn animates. A
   * step forward waits for the player to have loaded the deck, and leaves a first slide fully built
   * as the lesson's cover first; a step back does neither.
   */
  turn(direction: "next" | "prev"): void {
    if (!this.startStepGuard()) return;
    if (direction === "next" && !this.loaded) return;
    this.afterCover(direction === "next" && this.coverDue(false), () => this.port?.call(direction));
  }

  /** The member chose slide `page` (from 0) in the table of contents: the first slide shown leaves the cover, built or not; the player reports where it went. */
  activeSeek(page: number): void {
    if (!this.startStepGuard() || !this.loaded) return;
    this.afterCover(this.coverDue(true), () => this.port?.call("seek", page, 0, true));
  }

  /** Leaving the first slide, after its last step (or at once when `force`), on a board that keeps a deck's cover. */
  private coverDue(force: boolean): boolean {
    return this.cover !== undefined && this.port?.snapshot !== undefined && this.page.value === 0 && (force || this.action === this.steps);
  }

  /** `move` at once, or once the cover was taken: the player's picture must be of the first slide. */
  private afterCover(due: boolean, move: () => void): void {
    if (!due) {
      move();
      return;
    }
    void this.generateCover().then(move);
  }

  /** The first slide's picture is the lesson's cover while the board has none; a failure leaves the cover as it was. */
  private async generateCover(): Promise<void> {
    const cover = this.cover;
    const snapshot = this.port?.snapshot;
    if (!cover || !snapshot) return;
    try {
      if (!(await cover.wanted())) return;
      const jpeg = await snapshot();
      if (!jpeg) {
        log.warn(`slide layer ${this.layerId}: the player gave no picture of the first slide; no cover`);
        return;
      }
      await cover.keep(jpeg);
      log.info(`slide layer ${this.layerId}: the first slide is the lesson's cover`);
    } catch (error) {
      log.error(`slide layer ${this.layerId}: the first slide's cover failed: ${error instanceof Error ? error.message : String(error)}`);
    }
  }

  /** False while the last turn animates; else the guard starts for this turn. */
  private startStepGuard(): boolean {
    if (this.stepTimer) return false;
    this.stepTimer = this.time.setTimeout(() => (this.stepTimer = undefined), STEP_TURN_MS);
    return true;
  }

  /** What the player reports it shows: the next turn may come at once, and a trigger waiting for this slide plays. */
  shown(page: number, action: number, steps: number, totalPages?: number): void {
    this.action = action;
    this.steps = steps;
    if (totalPages !== undefined) this.pageCount.value = totalPages;
    this.page.value = page;
    this.loaded = true;
    this.stepTimer?.();
    this.stepTimer = undefined;
    const waiting = this.waitingTrigger;
    if (waiting?.page === page) {
      this.waitingTrigger = undefined;
      this.port?.call("playTrigger", waiting.value);
    }
    this.keepMediaInStep();
  }

  /** A medium of the slide, as a command left it: the player plays it from where it stands now. */
  playMedium(medium: SlideMedium): void {
    this.media.set(medium);
    const clock = this.mediaBoard?.clock();
    this.callMedium(medium, clock?.currentTime ?? medium.cmdTime);
  }

  /**
   * At each board update: a live player that has loaded is given the kept media once; on another
   * board the player's media follow the board's clock, held while it stands.
   */
  keepMediaInStep(): void {
    const board = this.mediaBoard;
    if (!board) return;
    if (board.live) {
      if (this.loaded) this.replayMedia();
      return;
    }
    const clock = board.clock();
    if (!clock) return;
    const held = !clock.playing;
    if (held !== this.mediaHeld) {
      this.mediaHeld = held;
      this.port?.call("interfereAllMedia", held);
    }
    if (held) return;
    const sync = this.media.syncMap(clock);
    if (Object.keys(sync).length > 0) this.port?.call("globalSyncPPTMedia", sync);
  }

  private replayMedia(): void {
    const now = this.mediaBoard?.clock()?.currentTime;
    for (const medium of this.media.take()) this.callMedium(medium, now ?? medium.cmdTime);
  }

  /** [position, 1 playing or 0 paused], the position where the medium stands at `now`. */
  private callMedium(medium: SlideMedium, now: number): void {
    const value = [Math.round(positionAt(medium, now)), medium.playing ? 1 : 0];
    log.info(`base ppt playMedia command: gblPPT.playMedia("${medium.id}", "[${value.join(", ")}]")`);
    this.port?.call("playMedia", medium.id, value);
  }

  /** Whether slide `page` (from 0) lies within the deck, when its length is known. */
  accepts(page: number): boolean {
    if (!Number.isInteger(page) || page < 0) return false;
    const count = this.pageCount.value;
    return count === undefined || page < count;
  }
}

/**
 * The remote's round direction pad: which sector a touch falls in, what each sector does to the
 * focused window, and the long press that repeats a scroll or a seek until the finger lifts. The
 * pressed sector is kept for the pad's drawing; every timer runs on the screen's scheduler.
 */
import { makeAutoObservable } from "mobx";
import { errorText, log, type Cancel, type Dispose, type Scheduler } from "@velto/services";

/** The pressed sector of the pad; none while no finger presses a sector. */
export const PadSector = { none: 0, up: 1, down: 2, left: 3, right: 4 } as const;
export type PadSector = (typeof PadSector)[keyof typeof PadSector];

/** The pad's side, in its own units; its centre lies at half of it. */
export const PAD_SIDE = 250;
const CENTRE = PAD_SIDE / 2;
/** The centre button covers the pad within this distance of the centre. */
export const CENTRE_RADIUS = 45;
/** A finger held this long on a sector becomes a long press (the platform's long-press time). */
export const LONG_PRESS_MS = 500;
/** A long press on a repeating sector acts again this often. */
export const REPEAT_MS = 150;

/** The sector under a touch at (x, y) in pad units; only the ring between the centre button and the rim counts. */
export function sectorAt(x: number, y: number): PadSector {
  const distance = Math.hypot(x - CENTRE, y - CENTRE);
  if (!(distance > CENTRE_RADIUS && distance < CENTRE)) return PadSector.none;
  // tan(pi/4) is a hair below 1 in doubles, so a touch on a diagonal counts as left or right.
  if (Math.abs(y - CENTRE) < Math.abs(x - CENTRE) / Math.tan(Math.PI / 4)) return x < CENTRE ? PadSector.left : PadSector.right;
  return y < CENTRE ? PadSector.up : PadSector.down;
}

/** The tool state's navigation as the pad drives it. */
export interface PadNavigation {
  readonly isMediaCurrent: boolean;
  isMediaPlaying(): boolean;
  playMedia(): boolean;
  pauseMedia(): boolean;
  nextSeek(longPress: boolean): void;
  prevSeek(longPress: boolean): void;
  onNextPage(): void;
  onPrevPage(): void;
  onScrollUp(longPress: boolean): void;
  onScrollDown(longPress: boolean): void;
}

export interface RemotePadPorts {
  /** None while the board has no session. */
  readonly navigation: () => PadNavigation | undefined;
  readonly time: Scheduler;
  /** The focus notifier: a window switched or closed, the focused audio changed, a medium started here changed. */
  readonly focusChanged: (listener: () => void) => Dispose;
}

/** What the centre button shows. */
export type CentreFace = "pause" | "play" | "idle";

type NavigationCall = (navigation: PadNavigation, longPress: boolean) => void;

const SECTOR_NAMES: Readonly<Record<Exclude<PadSector, 0>, string>> = { 1: "onTapUp", 2: "onTapDown", 3: "onTapLeft", 4: "onTapRight" };

/** A playing medium seeks, back on up and left, on on down and right. */
const SEEKS: Readonly<Record<Exclude<PadSector, 0>, NavigationCall>> = {
  1: (navigation, longPress) => navigation.prevSeek(longPress),
  2: (navigation, longPress) => navigation.nextSeek(longPress),
  3: (navigation, longPress) => navigation.prevSeek(longPress),
  4: (navigation, longPress) => navigation.nextSeek(longPress),
};

/** Without a medium up and down scroll (and repeat when held); left and right turn one page per touch. */
const BOARD_MOVES: Readonly<Record<Exclude<PadSector, 0>, { readonly call: NavigationCall; readonly repeats: boolean }>> = {
  1: { call: (navigation, longPress) => navigation.onScrollUp(longPress), repeats: true },
  2: { call: (navigation, longPress) => navigation.onScrollDown(longPress), repeats: true },
  3: { call: (navigation) => navigation.onPrevPage(), repeats: false },
  4: { call: (navigation) => navigation.onNextPage(), repeats: false },
};

export class RemotePad {
  clickState: PadSector = PadSector.none;
  /** Moves on every focus notice, so that the centre button follows the medium. */
  revision = 0;
  private pressTimer: Cancel | undefined;
  private repeatTimer: Cancel | undefined;
  private readonly stopFocus: Dispose;

  constructor(private readonly ports: RemotePadPorts) {
    makeAutoObservable<this, "ports" | "pressTimer" | "repeatTimer" | "stopFocus">(this, { ports: false, pressTimer: false, repeatTimer: false, stopFocus: false }, { autoBind: true });
    this.stopFocus = ports.focusChanged(() => this.rebuild());
  }

  get centreFace(): CentreFace {
    void this.revision;
    const navigation = this.ports.navigation();
    if (!navigation?.isMediaCurrent) return "idle";
    return navigation.isMediaPlaying() ? "pause" : "play";
  }

  /** A finger down at (x, y) in pad units: the sector acts once, and again as a long press if held. */
  press(x: number, y: number): void {
    this.release();
    const sector = sectorAt(x, y);
    if (sector === PadSector.none) return;
    this.act(sector, false);
    this.pressTimer = this.ports.time.setTimeout(() => this.longPress(sector), LONG_PRESS_MS);
  }

  /** The finger lifts or the gesture is taken away: the wedge goes and nothing repeats. */
  release(): void {
    this.pressTimer?.();
    this.pressTimer = undefined;
    this.repeatTimer?.();
    this.repeatTimer = undefined;
    this.clickState = PadSector.none;
  }

  /** The centre button plays or pauses the focused medium; without one it does nothing. */
  tapCentre(): void {
    const navigation = this.ports.navigation();
    if (!navigation?.isMediaCurrent) return;
    this.guarded("centre", () => (navigation.isMediaPlaying() ? navigation.pauseMedia() : navigation.playMedia()));
    this.rebuild();
  }

  private longPress(sector: Exclude<PadSector, 0>): void {
    this.pressTimer = undefined;
    // The long press takes over from the touch: the wedge goes before the held action puts it back.
    this.clickState = PadSector.none;
    this.act(sector, true);
  }

  private act(sector: Exclude<PadSector, 0>, longPress: boolean): void {
    const navigation = this.ports.navigation();
    const mediaCurrent = navigation?.isMediaCurrent ?? false;
    log.info(`tap ${SECTOR_NAMES[sector]}: ${mediaCurrent} ,longpress: ${longPress}`);
    if (navigation) {
      const call = this.callOf(navigation, sector, longPress);
      if (call) {
        this.guarded(SECTOR_NAMES[sector], () => call(navigation, longPress));
        if (longPress) this.repeat(sector, call);
      }
    }
    this.clickState = sector;
  }

  /** The call a sector makes now: a seek of a playing medium, nothing on a paused one, a board move otherwise; none on a page turn held. */
  private callOf(navigation: PadNavigation, sector: Exclude<PadSector, 0>, longPress: boolean): NavigationCall | undefined {
    if (navigation.isMediaCurrent) return navigation.isMediaPlaying() ? SEEKS[sector] : undefined;
    const move = BOARD_MOVES[sector];
    return longPress && !move.repeats ? undefined : move.call;
  }

  private repeat(sector: Exclude<PadSector, 0>, call: NavigationCall): void {
    this.repeatTimer?.();
    this.repeatTimer = this.ports.time.setInterval(() => {
      const navigation = this.ports.navigation();
      if (navigation) this.guarded(SECTOR_NAMES[sector], () => call(navigation, true));
    }, REPEAT_MS);
  }

  /** A window that closes under the finger has nothing left to move; the pad goes on. */
  private guarded(what: string, run: () => unknown): void {
    try {
      run();
    } catch (error) {
      log.warn(`mobile teach pad: ${what} failed: ${errorText(error)}`);
    }
  }

  private rebuild(): void {
    this.revision += 1;
  }

  dispose(): void {
    this.release();
    this.stopFocus();
  }
}

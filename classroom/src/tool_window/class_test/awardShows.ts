/**
 * What the award window shows as time goes, on the screen's frame clock: the star's frame of its
 * flight, or the judged answer's zoom. Each is made when its window opens and disposed when the
 * window closes or the screen goes; nothing runs after that, and `onDone` is told at most once.
 */
import { errorText, log, type Cancel, type Clock, type Scheduler } from "@velto/services";
import { makeAutoObservable, observableRef } from "mobx";
import { awardPhases, losePhases, StarFlight, type AwardSizes, type StarFrame, type StarPhase } from "./awardPhases";
import type { AwardRequest } from "./scoreStore";

export const RESULT_ZOOM_MS = 2500;

/** The packaged sound of a star that is won, and the volume it plays at. */
export const AWARD_SOUND = "assets/audios/award.mp3";
export const AWARD_SOUND_VOLUME = 0.2;

/** The award sound as the screen loaded it. */
export interface AwardSound {
  play(): Promise<void>;
}

/**
 * A star that is won rings as it rises; a lost star is silent. A sound that cannot play is logged
 * and the star flies on without it.
 */
export function ringAward(award: AwardRequest, sound: AwardSound | undefined): void {
  if (award.type === 3 || !sound) return;
  sound.play().catch((error: unknown) => log.error(`AwardStar play meida error: ${errorText(error)}`));
}

type FrameClock = Clock & Scheduler;

/** The sizes an award's window lays out by. */
export const awardSizes = (award: AwardRequest, size: { width: number; height: number }, pad: boolean): AwardSizes => ({ width: size.width, height: size.height, pad, showNewAward: award.showNewAward });

/** The phases of an award's star: a lost one sinks back, another lands on its target, else the bottom centre. */
export function awardFlightPhases(award: AwardRequest, sizes: AwardSizes): readonly StarPhase[] {
  if (award.type === 3) return losePhases(sizes);
  return awardPhases(sizes, award.target ?? { x: sizes.width / 2, y: sizes.height });
}

export class StarFlightShow {
  /** Where the star is now; none before the first frame. */
  frame: StarFrame | undefined = undefined;
  private readonly flight: StarFlight;

  constructor(time: FrameClock, phases: readonly StarPhase[], onDone: () => void) {
    makeAutoObservable<this, "flight">(this, { flight: false, frame: observableRef }, { autoBind: true });
    this.flight = new StarFlight(time, phases, this.show, onDone);
    this.flight.start();
  }

  dispose(): void {
    this.flight.stop();
  }

  private show(frame: StarFrame): void {
    this.frame = frame;
  }
}

/** The judged answer's picture grows from nothing to its size over 2.5 s, easing out. */
export class ResultZoom {
  scale = 0;
  private cancelFrame: Cancel | undefined;
  private readonly startedAt: number;

  constructor(
    private readonly time: FrameClock,
    private readonly onDone: () => void,
  ) {
    makeAutoObservable<this, "time" | "onDone" | "cancelFrame" | "startedAt">(this, { time: false, onDone: false, cancelFrame: false, startedAt: false }, { autoBind: true });
    this.startedAt = time.monotonicNow();
    this.cancelFrame = time.nextFrame(this.step);
  }

  dispose(): void {
    this.cancelFrame?.();
    this.cancelFrame = undefined;
  }

  private step(): void {
    const t = Math.min(1, (this.time.monotonicNow() - this.startedAt) / RESULT_ZOOM_MS);
    this.scale = 1 - (1 - t) ** 3;
    if (t < 1) {
      this.cancelFrame = this.time.nextFrame(this.step);
      return;
    }
    this.cancelFrame = undefined;
    this.onDone();
  }
}

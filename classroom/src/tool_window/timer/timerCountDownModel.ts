/**
 * The shared count-down's window state, made when the window opens and disposed when it closes or
 * the screen goes: the seconds left on the screen's clock and, at zero, the sound and the 3 s blink.
 */
import { log, type Cancel, type TimeSource } from "@velto/services";
import { makeAutoObservable } from "mobx";
import { SECOND_MS, SecondsLeft } from "../../accessory/secondsLeft";
import { blinkOpacity, BLINK_MS } from "./timerText";

/** The sound of a count that reached zero; the host lets the page play it without a gesture. */
export interface AlarmSound {
  play(): void;
  pause(): void;
  dispose(): void;
}

export class TimerCountDownModel {
  readonly left: SecondsLeft;
  /** Ms since the blink began, on the screen's clock; undefined until the count is up. */
  flashElapsed: number | undefined = undefined;
  private readonly sound: AlarmSound;
  private flashStartedAt = 0;
  private frame: Cancel | undefined;

  constructor(
    private readonly time: TimeSource,
    readonly seconds: number,
    makeSound: () => AlarmSound,
  ) {
    makeAutoObservable<this, "time" | "sound" | "flashStartedAt" | "frame">(this, { time: false, seconds: false, left: false, sound: false, flashStartedAt: false, frame: false }, { autoBind: true });
    this.sound = makeSound();
    this.left = new SecondsLeft(time, time.now() + seconds * SECOND_MS, this.startFlash);
    if (this.left.up) this.startFlash();
  }

  get opacity(): number {
    return blinkOpacity(this.flashElapsed ?? 0);
  }

  /** The blink is over: the digits stay orange and the leaders are offered a restart. */
  get finished(): boolean {
    return this.flashElapsed !== undefined && this.flashElapsed >= BLINK_MS;
  }

  dispose(): void {
    this.left.dispose();
    this.frame?.();
    this.frame = undefined;
    this.sound.dispose();
  }

  private startFlash(): void {
    if (this.flashElapsed !== undefined) return;
    log.info("TimerCountDown: the count is up");
    this.sound.play();
    this.flashStartedAt = this.time.now();
    this.flashElapsed = 0;
    this.frame = this.time.nextFrame(this.nextFrame);
  }

  private nextFrame(): void {
    this.flashElapsed = this.time.now() - this.flashStartedAt;
    if (this.finished) {
      this.frame = undefined;
      this.sound.pause();
    } else {
      this.frame = this.time.nextFrame(this.nextFrame);
    }
  }
}

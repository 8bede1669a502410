/**
 * The student's raised hand: a tap raises it for at most 10 s, with the time left as a shrinking
 * sector, and a second tap lowers it. The hand goes down when the class stops allowing hands, and
 * the button rests again, sending nothing, when the server clears the hand. A hand that could not
 * be raised (the connection is down) stays at rest, and the student is told.
 */
import type { Cancel, Dispose, TimeSource } from "@velto/services";
import { makeAutoObservable, reaction } from "mobx";

export const RAISE_MS = 10_000;
export const RAISE_TICK_MS = 32;

/** The own hand as the class server reports it, and the requests to raise and lower it. */
export interface OwnHand {
  readonly isHandup: boolean;
  /** False when it could not go out. */
  sendHandup(): boolean;
  sendHanddown(): boolean;
}

export interface HandRaisePorts {
  readonly hand: OwnHand;
  readonly allowHandup: () => boolean;
  readonly time: TimeSource;
  /** The hand up did not go out. */
  readonly notSent: () => void;
}

export class HandRaiseStore {
  isRaised = false;
  /** The part of the raise time that has passed, 0 to 1. */
  progress = 0;
  private raisedAt = 0;
  private ticks: Cancel | undefined = undefined;
  private watching: Dispose | undefined = undefined;

  constructor(private readonly ports: HandRaisePorts) {
    makeAutoObservable<this, "ports" | "raisedAt" | "ticks" | "watching">(this, { ports: false, raisedAt: false, ticks: false, watching: false }, { autoBind: true });
  }

  /** Follows the class's allow-hands switch and the server's clearing of the hand. */
  watch(): Dispose {
    const stopAllow = reaction(() => this.ports.allowHandup(), (allow) => this.allowChanged(allow));
    const stopHand = reaction(() => this.ports.hand.isHandup, (up) => this.handChanged(up));
    this.watching = () => {
      stopAllow();
      stopHand();
    };
    return this.watching;
  }

  get shown(): boolean {
    return this.ports.allowHandup();
  }

  tap(): void {
    if (this.isRaised) this.lower();
    else this.raise();
  }

  private raise(): void {
    if (!this.ports.hand.sendHandup()) {
      this.ports.notSent();
      return;
    }
    this.isRaised = true;
    this.raisedAt = this.ports.time.monotonicNow();
    this.ticks = this.ports.time.setInterval(() => this.tick(), RAISE_TICK_MS);
  }

  private tick(): void {
    this.progress = Math.min(1, (this.ports.time.monotonicNow() - this.raisedAt) / RAISE_MS);
    if (this.progress >= 1) this.lower();
  }

  private lower(): void {
    this.isRaised = false;
    this.ports.hand.sendHanddown();
    this.rest();
  }

  private allowChanged(allow: boolean): void {
    if (!allow && this.isRaised) this.lower();
  }

  private handChanged(up: boolean): void {
    if (!up) {
      this.isRaised = false;
      this.rest();
    }
  }

  private rest(): void {
    this.progress = 0;
    this.ticks?.();
    this.ticks = undefined;
  }

  /** The button goes: nothing is sent. */
  dispose(): void {
    this.watching?.();
    this.watching = undefined;
    this.rest();
  }
}

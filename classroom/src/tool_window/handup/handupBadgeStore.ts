/**
 * The teacher's hand badge: how many hands are up, a 2-s pulse whenever a new hand goes up while
 * the list is closed, and the list of hands it opens.
 */
import { log, type Cancel, type Dispose, type TimeSource } from "@velto/services";
import { makeAutoObservable } from "mobx";
import type { HandRaiser, HandRoster } from "./handupPorts";

export const PULSE_MS = 2000;

export interface HandupBadgePorts {
  readonly roster: HandRoster;
  /** The number of raised hands the roster reported last. */
  readonly handupNumber: () => number;
  readonly time: TimeSource;
}

export class HandupBadgeStore {
  listOpen = false;
  pulsing = false;
  private stopPulseTimer: Cancel | undefined = undefined;
  private watching: Dispose | undefined = undefined;

  constructor(private readonly ports: HandupBadgePorts) {
    makeAutoObservable<this, "ports" | "stopPulseTimer" | "watching">(this, { ports: false, stopPulseTimer: false, watching: false }, { autoBind: true });
  }

  watch(): Dispose {
    this.watching = this.ports.roster.onLastHandup((member) => this.handRaised(member));
    return this.watching;
  }

  get handupNumber(): number {
    return this.ports.handupNumber();
  }

  /** Shown while a hand is up, and while its list is open. */
  get visible(): boolean {
    return this.handupNumber >= 1 || this.listOpen;
  }

  get countText(): string {
    return this.handupNumber > 99 ? "99+" : String(this.handupNumber);
  }

  private handRaised(member: HandRaiser | undefined): void {
    if (!member || this.listOpen) return;
    this.pulsing = true;
    this.stopPulseTimer?.();
    this.stopPulseTimer = this.ports.time.setTimeout(() => this.stopTween(), PULSE_MS);
  }

  stopTween(): void {
    this.stopPulseTimer?.();
    this.stopPulseTimer = undefined;
    this.pulsing = false;
  }

  /** Opens the list when any hand is up; answers whether it opened. */
  openList(): boolean {
    if (this.ports.roster.handupUsers().length === 0) return false;
    log.info("HandupManager: the list of hands opens");
    this.listOpen = true;
    this.stopTween();
    return true;
  }

  listClosed(): void {
    this.listOpen = false;
  }

  dispose(): void {
    this.watching?.();
    this.watching = undefined;
    this.stopTween();
  }
}

/**
 * What a lesson preparation's screen adds to the live layout at its start: the one-time tips, and a
 * second later the class-like start (the camera zone up, and the status lists a class would send,
 * made up for the teacher alone). The delayed step goes with the screen: a preparation left within
 * that second sends nothing afterwards.
 */
import type { Cancel, Scheduler } from "@velto/services";
import { makeAutoObservable } from "mobx";

/** How long after the layout's start the preparation starts as a class would. */
export const PREPARE_START_MS = 1000;

/** The member's settings as the preparation reads them: the tips' "closed for good" mark. */
export interface PrepareTipSettings {
  tipShown(tip: "prepare"): boolean;
  saveTip(tip: "prepare"): void;
}

export interface PrepareStartPorts {
  readonly scheduler: Scheduler;
  /** None on a board without the member's settings: the camera zone is then left alone. */
  readonly settings: () => PrepareTipSettings | undefined;
  /** The camera zone on or off, for the board and this device. */
  switchCameraZone(on: boolean): void;
  /** The member status lists a class would send, made up for the local teacher. */
  mockStatusLists(): void;
}

export class PrepareStart {
  /** The tips card waits to be closed. */
  showTips = false;
  /** The camera zone may be switched on this screen; set by the class-like start. */
  cameraZoneSwitchable = false;
  private cancelStart: Cancel | undefined;

  constructor(private readonly ports: PrepareStartPorts) {
    makeAutoObservable<PrepareStart, "ports" | "cancelStart">(this, { ports: false, cancelStart: false }, { autoBind: true });
  }

  start(): void {
    // Shown unless the member closed them once; a board without settings has nothing that says so.
    this.showTips = !(this.ports.settings()?.tipShown("prepare") ?? false);
    this.cancelStart?.();
    this.cancelStart = this.ports.scheduler.setTimeout(() => {
      this.cancelStart = undefined;
      this.startAsClass();
    }, PREPARE_START_MS);
  }

  /** The tips go, and never show again for this member. */
  closeTips(): void {
    this.showTips = false;
    this.ports.settings()?.saveTip("prepare");
  }

  private startAsClass(): void {
    if (this.ports.settings()) {
      this.ports.switchCameraZone(true);
      this.cameraZoneSwitchable = true;
    }
    this.ports.mockStatusLists();
  }

  dispose(): void {
    this.cancelStart?.();
    this.cancelStart = undefined;
  }
}

/**
 * The remote's window buttons: close the focused window, switch to the next one, and the phone's
 * own microphone while it serves as the class's auxiliary camera. A button that acts shows its
 * pressed shade for a moment; close and switch are refused while a desktop share holds the board.
 */
import { makeAutoObservable } from "mobx";
import { errorText, log, type Cancel, type Scheduler } from "@velto/services";

export type WindowButton = "close" | "mic" | "switch";

/** A button stays shaded this long after the tap that acted. */
export const PRESSED_MS = 200;

export interface WindowButtonsPorts {
  readonly time: Scheduler;
  /** A desktop share runs in the class. */
  readonly usingDesktop: () => boolean;
  /** Tells the member that the windows wait for the share to end. */
  readonly conflictPrompt: () => void;
  /** None while the board has no session. */
  readonly navigation: () => { closeWindow(): void; switchWindow(): void } | undefined;
  /** The phone's microphone as the auxiliary device; none where the screen has no media settings. */
  readonly auxiliaryMic: () => { readonly on: boolean; set(on: boolean): void } | undefined;
  /** The class's auxiliary camera is open, which offers the microphone button. */
  readonly auxiliaryCameraOpen: () => boolean;
}

export class WindowButtons {
  readonly pressed: Record<WindowButton, boolean> = { close: false, mic: false, switch: false };
  private readonly timers = new Map<WindowButton, Cancel>();

  constructor(private readonly ports: WindowButtonsPorts) {
    makeAutoObservable<this, "ports" | "timers">(this, { ports: false, timers: false }, { autoBind: true });
  }

  /** Left to right: close, the microphone while the auxiliary camera is open, switch. */
  get shown(): readonly WindowButton[] {
    return this.ports.auxiliaryCameraOpen() ? ["close", "mic", "switch"] : ["close", "switch"];
  }

  get micOn(): boolean {
    return this.ports.auxiliaryMic()?.on ?? false;
  }

  tap(button: WindowButton): void {
    if (button === "mic") {
      const mic = this.ports.auxiliaryMic();
      if (!mic) return;
      this.flash(button);
      mic.set(!mic.on);
      return;
    }
    if (this.ports.usingDesktop()) {
      this.ports.conflictPrompt();
      return;
    }
    this.flash(button);
    const navigation = this.ports.navigation();
    try {
      if (button === "close") navigation?.closeWindow();
      else navigation?.switchWindow();
    } catch (error) {
      log.warn(`mobile teach: window ${button} failed: ${errorText(error)}`);
    }
  }

  /** The shade at once, gone again a moment later; a second tap meanwhile starts the moment anew. */
  private flash(button: WindowButton): void {
    this.timers.get(button)?.();
    this.pressed[button] = true;
    this.timers.set(
      button,
      this.ports.time.setTimeout(() => this.unpress(button), PRESSED_MS),
    );
  }

  private unpress(button: WindowButton): void {
    this.timers.delete(button);
    this.pressed[button] = false;
  }

  dispose(): void {
    for (const cancel of this.timers.values()) cancel();
    this.timers.clear();
  }
}

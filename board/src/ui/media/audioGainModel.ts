/**
 * The state of a media window's volume popup: the hybrid volume (0 to 100) it shows and applies to
 * the player, mute and unmute, a drag that applies at most one volume per 40 ms and always the last
 * one, a window that may refuse a finished drag, and the close two seconds after the last touch.
 */
import { type Cancel, type Scheduler, ValueNotifier } from "@velto/services";
import type { MediaPlayerController } from "../../player/mediaController";
import { setHybridVolume } from "../../player/hybridVolume";

export const VOLUME_THROTTLE_MS = 40;
export const AUTO_CLOSE_MS = 2000;
/** The volume unmuting gives when the window remembers none. */
const UNMUTE_VOLUME = 50;

export interface AudioGainCallbacks {
  /** The player whose hybrid volume the popup sets. */
  readonly controller?: MediaPlayerController;
  /** Every volume the popup applies. */
  readonly onChanged?: (value: number) => void;
  /** The popup wants to close. */
  readonly onClose?: () => void;
  /** The mute button changed the volume: the new volume and the last one above 0. */
  readonly onMuteToggle?: (value: number, lastValue: number) => void;
  /** Whether the window keeps a finished drag; no callback keeps it. */
  readonly onDragEnd?: (value: number, startValue: number) => Promise<boolean>;
}

const clamp = (value: number): number => (Number.isFinite(value) ? Math.min(100, Math.max(0, value)) : 0);

export class AudioGainModel {
  /** The volume shown. */
  readonly value: ValueNotifier<number>;
  /** The last volume above 0, for unmuting. */
  lastNonZeroValue: number | undefined;
  private dragStartValue: number | undefined;
  private cancelThrottle: Cancel | undefined;
  private cancelClose: Cancel | undefined;
  private disposed = false;

  constructor(
    value: number,
    lastValue: number | undefined,
    private readonly callbacks: AudioGainCallbacks,
    private readonly scheduler: Scheduler,
  ) {
    const start = clamp(value);
    this.value = new ValueNotifier(start);
    this.lastNonZeroValue = start > 0 ? (lastValue ?? start) : lastValue;
  }

  /** Any touch of the popup postpones its close. */
  touched(): void {
    this.cancelClose?.();
    this.cancelClose = this.scheduler.setTimeout(() => {
      this.cancelClose = undefined;
      if (!this.disposed) this.callbacks.onClose?.();
    }, AUTO_CLOSE_MS);
  }

  /** The mute button, or the window's own mute control. */
  toggleMute(): void {
    const current = this.value.value;
    if (current > 0) {
      this.lastNonZeroValue = current;
      this.show(0);
      this.apply(0);
      this.callbacks.onMuteToggle?.(0, current);
      return;
    }
    const restored = this.lastNonZeroValue ?? UNMUTE_VOLUME;
    this.lastNonZeroValue = restored;
    this.show(restored);
    this.apply(restored);
    this.callbacks.onMuteToggle?.(restored, restored);
  }

  dragStart(): void {
    this.dragStartValue = this.value.value;
    this.touched();
  }

  /** Shows every value; applies the first at once and then at most one per throttle period. */
  dragChange(value: number): void {
    const v = clamp(value);
    this.show(v);
    if (v > 0) this.lastNonZeroValue = v;
    if (!this.cancelThrottle) {
      this.apply(v);
      this.cancelThrottle = this.scheduler.setTimeout(() => (this.cancelThrottle = undefined), VOLUME_THROTTLE_MS);
    }
    this.touched();
  }

  /** Applies the final value; a window that refuses it gets the volume of the drag's start back. */
  async dragEnd(value: number): Promise<void> {
    this.cancelThrottle?.();
    this.cancelThrottle = undefined;
    const v = clamp(value);
    this.show(v);
    this.apply(v);
    const start = this.dragStartValue;
    if (start === undefined) return;
    const kept = this.callbacks.onDragEnd ? await this.callbacks.onDragEnd(v, start) : true;
    if (kept !== true && this.dragStartValue !== undefined) {
      this.show(this.dragStartValue);
      this.apply(this.dragStartValue);
    }
    this.dragStartValue = undefined;
  }

  /** A volume that changed elsewhere: shown, not applied, no callback. */
  setValue(value: number): void {
    const v = clamp(value);
    this.show(v);
    if (v > 0) this.lastNonZeroValue = v;
  }

  private show(value: number): void {
    if (!this.disposed) this.value.value = value;
  }

  private apply(value: number): void {
    if (this.callbacks.controller) setHybridVolume(this.callbacks.controller, value);
    this.callbacks.onChanged?.(value);
  }

  dispose(): void {
    this.disposed = true;
    this.cancelClose?.();
    this.cancelThrottle?.();
    this.cancelClose = undefined;
    this.cancelThrottle = undefined;
  }
}

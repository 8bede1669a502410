/**
 * The volume of a media window (a legacy media window, a bubble's player): the value its button and
 * popup show (0 to 100, 50 at the start), the last value above 0 for unmuting, the popup's open
 * flag, and, where the window records it, the record of a final change as a volume command of the
 * board session. Raising the volume across 75 in one drag asks once per board session before it is
 * kept; until the user answers, the player plays at the new volume.
 */
import { log, ValueNotifier } from "@velto/services";
import { MediaVolumeCmd } from "../../../cmd/mediaCmds";

/** A drag that ends above this, having started below it, asks first. */
export const LOUD_VOLUME = 75;
const UNMUTE_VOLUME = 50;

/** What the volume drives and follows; a legacy media window's page 0 is one. */
export interface VolumeSource {
  /** The player; none while none is open (the popup opens only over a player). */
  readonly mediaPlayer: { setHybridVolume?(value: number): void } | undefined;
  /** The layer a recorded volume addresses; none where nothing is recorded. */
  readonly layerId: number | undefined;
  /** The volume last received from a volume command; none where no volume is received. */
  readonly volume?: { readonly value: number };
}

export interface LegacyVolumeHost {
  readonly page: VolumeSource;
  /** The board session's producer; none where nothing is recorded (no board session, no layer id). */
  readonly produce: ((cmd: MediaVolumeCmd) => void) | undefined;
  /** The board session's confirmation flag, shared by every media window. */
  confirmed(): boolean;
  saveConfirmed(): void;
  /** Shows the loud-volume prompt; answers whether the user confirmed. */
  askLoud(): Promise<boolean>;
  /** Something the window shows changed. */
  changed(): void;
}

/** What the window reaches of its open popup. */
export interface VolumeSliderHandle {
  toggleMute(): void;
  setValue(flag: boolean, value: number): void;
}

export class LegacyVolume {
  readonly volume = new ValueNotifier(UNMUTE_VOLUME);
  lastNonZero: number | undefined;
  menuOpen = false;
  alertPending = false;
  /** The popup while it is mounted. */
  slider: VolumeSliderHandle | undefined;
  private disposed = false;

  constructor(private readonly host: LegacyVolumeHost) {}

  /** Sets the shown volume, remembering a value above 0. */
  set(value: number): void {
    if (this.disposed) return;
    this.volume.value = value;
    if (value > 0) this.lastNonZero = value;
  }

  /** The bottom-bar button and the listener's float bar: open the popup, mute in it, or mute without it. */
  pressButton(): void {
    if (!this.menuOpen) this.openMenu();
    else if (this.slider) this.slider.toggleMute();
    else {
      const value = this.volume.value > 0 ? 0 : this.lastNonZero !== undefined && this.lastNonZero > 0 ? this.lastNonZero : UNMUTE_VOLUME;
      if (value === 0) this.lastNonZero = this.volume.value;
      this.set(value);
      this.host.page.mediaPlayer?.setHybridVolume?.(value);
      this.send(value);
    }
    this.host.changed();
  }

  /** The full-screen controller's button: open the popup, or mute in it; nothing while it is open without a slider yet. */
  pressFullscreenButton(): void {
    if (!this.menuOpen) this.openMenu();
    else if (this.slider) {
      this.slider.toggleMute();
      this.host.changed();
    }
  }

  /** The popup opens only over a player. */
  openMenu(): void {
    if (!this.host.page.mediaPlayer) return;
    this.syncFromPage();
    this.menuOpen = true;
    this.host.changed();
  }

  closeMenu(): void {
    if (!this.menuOpen) return;
    this.menuOpen = false;
    this.host.changed();
  }

  /** The popup's own close, two seconds after the last touch; not while the loud-volume prompt is up. */
  popupWantsClose(): void {
    if (!this.alertPending) this.closeMenu();
  }

  /** The popup's mute button changed the volume. */
  muted(value: number, remembered: number): void {
    this.volume.value = value;
    this.lastNonZero = remembered;
    this.send(value);
  }

  /** A drag ended on `next`, having started on `start`; the popup always keeps the new value. */
  dragEnded(next: number, start: number): Promise<boolean> {
    if (next <= LOUD_VOLUME || start >= LOUD_VOLUME || this.host.confirmed()) {
      this.send(next);
      return Promise.resolve(true);
    }
    this.alertPending = true;
    this.closeMenu();
    void this.askLoud(next, start);
    return Promise.resolve(true);
  }

  private async askLoud(next: number, start: number): Promise<void> {
    const confirmed = await this.host.askLoud();
    this.alertPending = false;
    if (confirmed) this.host.saveConfirmed();
    if (this.disposed) return;
    const value = confirmed ? next : start;
    this.set(value);
    this.host.page.mediaPlayer?.setHybridVolume?.(value);
    if (confirmed) this.send(value);
    this.host.changed();
  }

  /** Records a final volume as twice the slider value, 0 to 200. */
  send(value: number): void {
    const produce = this.host.produce;
    const layer = this.host.page.layerId;
    if (!produce || layer === undefined) return;
    produce(new MediaVolumeCmd({ layer, volume: MediaVolumeCmd.ofSlider(value) }));
  }

  /** Takes over the volume page 0 received from a volume command. */
  syncFromPage(): void {
    // The user's own answer to the loud-volume prompt decides while it is up.
    if (this.alertPending || !this.host.page.volume) return;
    const received = this.host.page.volume.value;
    log.debug(() => `LegacyMediaContainer _syncVolumeFromServer: serverVolume=${received}, current=${this.volume.value}`);
    if (received !== this.volume.value && !this.disposed) {
      log.debug(() => `LegacyMediaContainer _syncVolumeFromServer: updating volume to ${received}`);
      this.set(received);
    }
    if (this.menuOpen && this.slider) {
      log.debug(() => `LegacyMediaContainer _syncVolumeFromServer: updating slider to ${received}`);
      this.slider.setValue(true, received);
    }
  }

  dispose(): void {
    this.disposed = true;
    this.slider = undefined;
  }
}

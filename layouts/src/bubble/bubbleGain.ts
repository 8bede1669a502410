/**
 * A bubble player's volume: the media window's gain rules (a drag above 75 asks once per board
 * session, cancelling puts the volume back) over the bubble's own player. A bubble's loudness is the
 * viewer's own, so nothing is recorded. The windowed player owns it and its full-screen view shares
 * it, as they share the playback: one slider shows, the one of the bar that opened it.
 */
import { setHybridVolume, type MediaPlayerController } from "@velto/board";
import { LegacyVolume } from "@velto/board/ui";
import { translate } from "@velto/services";
import { action, makeObservable, observable } from "mobx";
import type { BubbleSession } from "./bubbleSession";

/** The bar a gain button stands in. */
export type GainBar = "windowed" | "fullscreen";

export class BubbleGain {
  /** Counts the changes the buttons show (the slider opening and closing). */
  changes = 0;
  /** The bar whose slider is open. */
  openedBy: GainBar | undefined = undefined;
  readonly rules: LegacyVolume;

  constructor(session: Pick<BubbleSession, "loudVolume" | "confirm">, player: () => MediaPlayerController | undefined) {
    makeObservable<BubbleGain, "changed">(this, { changes: observable, openedBy: observable, changed: action, toggle: action });
    this.rules = new LegacyVolume({
      page: {
        get mediaPlayer() {
          const current = player();
          return current && { setHybridVolume: (value: number) => setHybridVolume(current, value) };
        },
        layerId: undefined,
      },
      produce: undefined,
      confirmed: () => session.loudVolume.userConfirmedVolume === true,
      saveConfirmed: () => session.loudVolume.confirmVolume?.(),
      askLoud: () => session.confirm(translate.getTrans("volume_high_alert")),
      changed: () => this.changed(),
    });
  }

  /** Whether the slider of `bar` is open. */
  isOpenIn(bar: GainBar): boolean {
    // Read so that an observer redraws when the slider opens or closes.
    void this.changes;
    return this.rules.menuOpen && this.openedBy === bar;
  }

  /** The gain button of `bar`: closes its own slider, or opens the slider there. */
  toggle(bar: GainBar): void {
    if (this.isOpenIn(bar)) return this.rules.closeMenu();
    this.openedBy = bar;
    this.rules.closeMenu();
    this.rules.openMenu();
  }

  dispose(): void {
    this.rules.dispose();
  }

  private changed(): void {
    this.changes += 1;
  }
}

/**
 * A bubble player's volume: the media window's gain slider and its rules (a drag above 75 asks once
 * per board session, cancelling puts the volume back) over the bubble's own player. A bubble's
 * loudness is the viewer's own, so nothing is recorded. The windowed player owns it and its
 * full-screen view shares it, as they share the playback.
 */
import type { MediaPlayerController } from "@velto/board";
import { setHybridVolume } from "@velto/board";
import { LegacyVolume, useVolumeValue, VolumeGlyph, VolumePopup } from "@velto/board/ui";
import { BRAND_GREEN, cssColor, SILVER_9CA1A6, VeltoButton } from "@velto/kit";
import { translate, ValueNotifier } from "@velto/services";
import { useEffect, useRef, useState, useSyncExternalStore, type ReactElement } from "react";
import type { BubbleSession } from "./bubbleSession";

const BRAND = BRAND_GREEN;
const GREY = SILVER_9CA1A6;

export interface BubbleVolume {
  readonly rules: LegacyVolume;
  /** Counts the changes the button shows (the slider opening and closing). */
  readonly changes: ValueNotifier<number>;
  /** The button whose slider is open: the windowed and the full-screen bar share the volume, one slider shows. */
  openedBy: symbol | undefined;
}

/** The player's volume, made once; a full-screen view passes the windowed player's. */
export function useBubbleVolume(session: BubbleSession, player: MediaPlayerController | undefined, shared?: BubbleVolume): BubbleVolume {
  const latest = useRef(player);
  latest.current = player;
  const [own] = useState((): BubbleVolume | undefined => {
    if (shared) return undefined;
    const changes = new ValueNotifier(0);
    const rules = new LegacyVolume({
      page: {
        get mediaPlayer() {
          const current = latest.current;
          return current && { setHybridVolume: (value: number) => setHybridVolume(current, value) };
        },
        layerId: undefined,
      },
      produce: undefined,
      confirmed: () => session.loudVolume.userConfirmedVolume === true,
      saveConfirmed: () => session.loudVolume.confirmVolume?.(),
      askLoud: () => session.confirm(translate.getTrans("volume_high_alert")),
      changed: () => (changes.value += 1),
    });
    return { rules, changes, openedBy: undefined };
  });
  useEffect(() => () => own?.rules.dispose(), [own]);
  return shared ?? own!;
}

/** The controls bar's gain button: opens and closes the slider above it; grey, brand green while open. */
export function GainButton({ volume, player, zIndex }: { volume: BubbleVolume; player: MediaPlayerController | undefined; zIndex?: number }): ReactElement {
  useSyncExternalStore(
    (listener) => volume.changes.addListener(listener),
    () => volume.changes.value,
  );
  const value = useVolumeValue(volume.rules);
  const anchor = useRef<HTMLSpanElement>(null);
  const [me] = useState(() => Symbol("gain button"));
  const open = volume.rules.menuOpen && volume.openedBy === me;
  const toggle = (): void => {
    if (open) return volume.rules.closeMenu();
    volume.openedBy = me;
    volume.rules.closeMenu();
    volume.rules.openMenu();
  };
  return (
    <span ref={anchor} data-bubble-gain="" style={{ display: "inline-flex", flex: "none", color: cssColor(open ? BRAND : GREY) }}>
      <VeltoButton label={translate.getTrans("volume_gain")} size={{ width: 24, height: 24 }} {...(player ? { onPressed: toggle } : {})}>
        <VolumeGlyph muted={value <= 0} />
      </VeltoButton>
      {open && <VolumePopup volume={volume.rules} controller={player} anchor={anchor} {...(zIndex !== undefined ? { zIndex } : {})} />}
    </span>
  );
}

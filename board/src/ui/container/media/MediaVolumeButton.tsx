/**
 * A media window's volume button and its popup above it. The button opens the popup (over a
 * player), mutes in it while it is open; the popup applies the volume to the player as it is
 * dragged, and the window records the final value. A touch elsewhere closes the popup.
 */
import { useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore, type ReactElement, type ReactNode, type RefObject } from "react";
import { createPortal } from "react-dom";
import { cssColor, VeltoPressable } from "@velto/kit";
import type { Point } from "../../../line/geometry/rect";
import type { MediaPage0 } from "../../../layer/page/kindPage0s";
import type { MediaPlayerController } from "../../../player/mediaController";
import { BRAND_GREEN } from "../../operationBar/barTheme";
import { AudioGainSlider } from "../../media/AudioGainSlider";
import type { LegacyVolume } from "./legacyVolume";
import { css, useWindowChrome } from "../window/windowTheme";

/** The popup stands this far above its button: its own height and a gap of 8. */
const POPUP_RISE = 188 + 8;
const BUTTON = 24;

export function MediaVolumeButton({ volume, page }: { volume: LegacyVolume; page: MediaPage0 }): ReactElement {
  const { theme } = useWindowChrome();
  const value = useVolumeValue(volume);
  const holder = useRef<HTMLDivElement>(null);
  const muted = value <= 0;
  return (
    <div ref={holder} style={{ position: "relative", flex: "none", marginLeft: 8 }} onPointerDown={(event) => event.stopPropagation()}>
      <WindowButton label={muted ? "unmute" : "volume"} highlighted={volume.menuOpen} color={css(theme.indexed(1))} onPress={() => volume.pressButton()} testId="media-volume">
        <VolumeGlyph muted={muted} />
      </WindowButton>
      <VolumePopup volume={volume} controller={page.sync.controller} anchor={holder} />
    </div>
  );
}

/** The shown volume, followed as it changes. */
export function useVolumeValue(volume: LegacyVolume): number {
  return useSyncExternalStore(
    (listener) => volume.volume.addListener(listener),
    () => volume.volume.value,
  );
}

export interface VolumePopupProps {
  readonly volume: LegacyVolume;
  /** The player the popup applies the volume to as it is dragged. */
  readonly controller: MediaPlayerController | undefined;
  /** The button the popup opens above; a touch outside both closes it. */
  readonly anchor: RefObject<HTMLElement | null>;
  /** Its place in the page's stacking, above what its button lies on. */
  readonly zIndex?: number;
}

/** The gain slider above its button while the volume's menu is open, over the page (windows clip what they hold). */
export function VolumePopup({ volume, controller, anchor, zIndex = 1 }: VolumePopupProps): ReactElement | null {
  const value = useVolumeValue(volume);
  const popup = useRef<HTMLDivElement>(null);
  const [place, setPlace] = useState<Point | undefined>(undefined);
  useLayoutEffect(() => {
    const rect = anchor.current?.getBoundingClientRect();
    setPlace(volume.menuOpen && rect ? { x: rect.left + rect.width / 2 - 20, y: rect.top - POPUP_RISE } : undefined);
  }, [volume.menuOpen, anchor]);
  useEffect(() => {
    if (!volume.menuOpen) return;
    const outside = (event: PointerEvent): void => {
      const target = event.target as Node;
      if (!anchor.current?.contains(target) && !popup.current?.contains(target)) volume.closeMenu();
    };
    document.addEventListener("pointerdown", outside, true);
    return () => document.removeEventListener("pointerdown", outside, true);
  }, [volume, volume.menuOpen, anchor]);
  if (!volume.menuOpen || !place) return null;
  return createPortal(
    <div ref={popup} data-testid="media-volume-popup" style={{ position: "fixed", left: place.x, top: place.y, zIndex }} onPointerDown={(event) => event.stopPropagation()}>
      <AudioGainSlider
        ref={(handle) => {
          volume.slider = handle ?? undefined;
        }}
        value={value}
        {...(volume.lastNonZero !== undefined ? { lastValue: volume.lastNonZero } : {})}
        {...(controller ? { controller } : {})}
        onChanged={(next) => volume.set(next)}
        onClose={() => volume.popupWantsClose()}
        onMuteToggle={(next, remembered) => volume.muted(next, remembered)}
        onDragEnd={(next, start) => volume.dragEnded(next, start)}
      />
    </div>,
    document.body,
  );
}

/** A square icon button of the window's bottom bar. */
export interface WindowButtonProps {
  readonly label: string;
  /** A toggle's state, told to assistive tools; none for a plain button. */
  readonly pressed?: boolean;
  /** Drawn in the brand colour, as while its popup is open. */
  readonly highlighted?: boolean;
  readonly color: string;
  readonly onPress: () => void;
  readonly testId?: string;
  /** Its side; the bottom bar's size unless told. */
  readonly size?: number;
  readonly children: ReactNode;
}

export function WindowButton({ label, pressed, highlighted = false, color, onPress, testId, size = BUTTON, children }: WindowButtonProps): ReactElement {
  return (
    <VeltoPressable
      aria-label={label}
      aria-pressed={pressed}
      data-testid={testId}
      onPointerDown={(event) => event.stopPropagation()}
      onClick={onPress}
      style={{ width: size, height: size, padding: 0, border: "none", borderRadius: 6, display: "inline-flex", alignItems: "center", justifyContent: "center", background: "transparent", color: highlighted ? cssColor(BRAND_GREEN) : color, cursor: "pointer", flex: "none" }}
    >
      {children}
    </VeltoPressable>
  );
}

export function VolumeGlyph({ muted, size = 16 }: { muted: boolean; size?: number }): ReactElement {
  return (
    <svg width={size} height={size} viewBox="0 0 16 16" fill="none" stroke="currentColor" strokeWidth={1.4} aria-hidden="true">
      <path d="M2 6h3l4-3v10L5 10H2z" fill="currentColor" />
      {muted ? <path d="M11 6l4 4M15 6l-4 4" /> : <path d="M11 5.5a3.5 3.5 0 0 1 0 5M12.5 3.5a6 6 0 0 1 0 9" />}
    </svg>
  );
}

/** The round reload button over a live video that failed to load. */
export function RetryButton({ onPress }: { onPress: () => void }): ReactElement {
  return (
    <VeltoPressable
      aria-label="reload"
      data-testid="media-retry"
      onPointerDown={(event) => event.stopPropagation()}
      onClick={onPress}
      style={{ position: "absolute", left: "50%", top: "50%", width: 80, height: 80, margin: "-40px 0 0 -40px", padding: 0, border: "none", borderRadius: 40, background: "rgba(0, 0, 0, 0.45)", color: "rgba(255, 255, 255, 0.85)", cursor: "pointer" }}
    >
      <svg width={48} height={48} viewBox="0 0 24 24" fill="none" stroke="currentColor" strokeWidth={2} aria-hidden="true">
        <path d="M20 12a8 8 0 1 1-2.34-5.66M20 4v4h-4" />
      </svg>
    </VeltoPressable>
  );
}

/**
 * A media window's volume button and its popup above it. The button opens the popup (over a
 * player), mutes in it while it is open; the popup applies the volume to the player as it is
 * dragged, and the window records the final value. A touch elsewhere closes the popup.
 */
import { useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore, type ReactElement, type ReactNode } from "react";
import { createPortal } from "react-dom";
import type { Point } from "../../../line/geometry/rect";
import type { MediaPage0 } from "../../../layer/page/kindPage0s";
import { argbCss, BRAND_GREEN } from "../../operationBar/barTheme";
import { AudioGainSlider } from "../../media/AudioGainSlider";
import type { LegacyVolume } from "./legacyVolume";
import { css, useWindowChrome } from "../window/windowTheme";

/** The popup stands this far above its button: its own height and a gap of 8. */
const POPUP_RISE = 188 + 8;
const BUTTON = 24;

export function MediaVolumeButton({ volume, page }: { volume: LegacyVolume; page: MediaPage0 }): ReactElement {
  const { theme } = useWindowChrome();
  const value = useSyncExternalStore(
    (listener) => volume.volume.addListener(listener),
    () => volume.volume.value,
  );
  const holder = useRef<HTMLDivElement>(null);
  const popup = useRef<HTMLDivElement>(null);
  // The window clips what it holds, so the popup stands over the page, placed above the button.
  const [place, setPlace] = useState<Point | undefined>(undefined);
  useLayoutEffect(() => {
    const rect = holder.current?.getBoundingClientRect();
    setPlace(volume.menuOpen && rect ? { x: rect.left + rect.width / 2 - 20, y: rect.top - POPUP_RISE } : undefined);
  }, [volume.menuOpen]);
  useEffect(() => {
    if (!volume.menuOpen) return;
    const outside = (event: PointerEvent): void => {
      const target = event.target as Node;
      if (!holder.current?.contains(target) && !popup.current?.contains(target)) volume.closeMenu();
    };
    document.addEventListener("pointerdown", outside, true);
    return () => document.removeEventListener("pointerdown", outside, true);
  }, [volume, volume.menuOpen]);
  const muted = value <= 0;
  return (
    <div ref={holder} style={{ position: "relative", flex: "none", marginLeft: 8 }} onPointerDown={(event) => event.stopPropagation()}>
      <WindowButton label={muted ? "unmute" : "volume"} highlighted={volume.menuOpen} color={css(theme.indexed(1))} onPress={() => volume.pressButton()} testId="media-volume">
        <VolumeGlyph muted={muted} />
      </WindowButton>
      {volume.menuOpen &&
        place &&
        createPortal(
        <div ref={popup} data-testid="media-volume-popup" style={{ position: "fixed", left: place.x, top: place.y, zIndex: 1 }} onPointerDown={(event) => event.stopPropagation()}>
          <AudioGainSlider
            ref={(handle) => {
              volume.slider = handle ?? undefined;
            }}
            value={value}
            {...(volume.lastNonZero !== undefined ? { lastValue: volume.lastNonZero } : {})}
            controller={page.sync.controller}
            onChanged={(next) => volume.set(next)}
            onClose={() => volume.popupWantsClose()}
            onMuteToggle={(next, remembered) => volume.muted(next, remembered)}
            onDragEnd={(next, start) => volume.dragEnded(next, start)}
          />
        </div>,
          document.body,
        )}
    </div>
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
  readonly children: ReactNode;
}

export function WindowButton({ label, pressed, highlighted = false, color, onPress, testId, children }: WindowButtonProps): ReactElement {
  return (
    <button
      type="button"
      aria-label={label}
      aria-pressed={pressed}
      data-testid={testId}
      onPointerDown={(event) => event.stopPropagation()}
      onClick={onPress}
      style={{ width: BUTTON, height: BUTTON, padding: 0, border: "none", borderRadius: 6, background: "transparent", color: highlighted ? argbCss(BRAND_GREEN) : color, cursor: "pointer", flex: "none" }}
    >
      {children}
    </button>
  );
}

function VolumeGlyph({ muted }: { muted: boolean }): ReactElement {
  return (
    <svg width={16} height={16} viewBox="0 0 16 16" fill="none" stroke="currentColor" strokeWidth={1.4} aria-hidden="true">
      <path d="M2 6h3l4-3v10L5 10H2z" fill="currentColor" />
      {muted ? <path d="M11 6l4 4M15 6l-4 4" /> : <path d="M11 5.5a3.5 3.5 0 0 1 0 5M12.5 3.5a6 6 0 0 1 0 9" />}
    </svg>
  );
}

/** The round reload button over a live video that failed to load. */
export function RetryButton({ onPress }: { onPress: () => void }): ReactElement {
  return (
    <button
      type="button"
      aria-label="reload"
      data-testid="media-retry"
      onPointerDown={(event) => event.stopPropagation()}
      onClick={onPress}
      style={{ position: "absolute", left: "50%", top: "50%", width: 80, height: 80, margin: "-40px 0 0 -40px", padding: 0, border: "none", borderRadius: 40, background: "rgba(0, 0, 0, 0.45)", color: "rgba(255, 255, 255, 0.85)", cursor: "pointer" }}
    >
      <svg width={48} height={48} viewBox="0 0 24 24" fill="none" stroke="currentColor" strokeWidth={2} aria-hidden="true">
        <path d="M20 12a8 8 0 1 1-2.34-5.66M20 4v4h-4" />
      </svg>
    </button>
  );
}

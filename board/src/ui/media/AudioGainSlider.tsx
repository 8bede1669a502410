/**
 * The volume popup of a media window: a dark column with the volume as a number and a vertical
 * slider from 0 (bottom) to 100 (top), above a square button that mutes and unmutes. The window
 * shows it over its speaker icon, so that the button lies on the icon. The popup applies the
 * hybrid volume to the player itself and asks the window to close it two seconds after the last touch.
 */
import { forwardRef, useEffect, useImperativeHandle, useRef, useState, type PointerEvent as ReactPointerEvent, type ReactElement } from "react";
import { realTime, type Scheduler } from "@velto/services";
import { cssColor, VeltoPressable } from "@velto/kit";
import { BRAND_GREEN } from "../operationBar/barTheme";
import { useNotifier } from "../useNotifier";
import { AudioGainModel, type AudioGainCallbacks } from "./audioGainModel";

export interface AudioGainSliderProps extends AudioGainCallbacks {
  /** The volume when the popup opens, 0 to 100. */
  readonly value: number;
  /** The last volume above 0 the window remembers, for unmuting. */
  readonly lastValue?: number;
  readonly scheduler?: Scheduler;
}

/** What the window reaches of a mounted popup. */
export interface AudioGainSliderHandle {
  /** The window's own mute control. */
  toggleMute(): void;
  /** A volume that changed elsewhere (from the class): shown, not applied. */
  setValue(flag: boolean, value: number): void;
}

const TRACK_LENGTH = 138;
const TRACK_HEIGHT = 4;
const THUMB_RADIUS = 6;
const BACKGROUND = "rgba(0, 0, 0, 0.88)";
const WHITE = "#ffffff";
const INACTIVE_TRACK = "rgba(255, 255, 255, 0.18)";

/** The whole volume at a pointer `fromBottom` pixels above the track's lower end. */
const volumeAt = (fromBottom: number): number => Math.round(Math.min(1, Math.max(0, fromBottom / TRACK_LENGTH)) * 100);

export const AudioGainSlider = forwardRef<AudioGainSliderHandle, AudioGainSliderProps>(function AudioGainSlider(props, ref): ReactElement {
  const callbacks = useRef<AudioGainCallbacks>(props);
  callbacks.current = props;
  const [model] = useState(
    () =>
      new AudioGainModel(
        props.value,
        props.lastValue,
        {
          get controller() {
            return callbacks.current.controller;
          },
          onChanged: (value) => callbacks.current.onChanged?.(value),
          onClose: () => callbacks.current.onClose?.(),
          onMuteToggle: (value, last) => callbacks.current.onMuteToggle?.(value, last),
          onDragEnd: (value, start) => callbacks.current.onDragEnd?.(value, start) ?? Promise.resolve(true),
        },
        props.scheduler ?? realTime,
      ),
  );
  useEffect(() => () => model.dispose(), [model]);
  useImperativeHandle(ref, () => ({ toggleMute: () => model.toggleMute(), setValue: (_flag, value) => model.setValue(value) }), [model]);
  useNotifier(model.value);
  const value = model.value.value;
  const dragging = useRef(false);

  const valueOf = (e: ReactPointerEvent<HTMLDivElement>): number => {
    const rect = e.currentTarget.getBoundingClientRect();
    const scale = rect.height > 0 ? e.currentTarget.offsetHeight / rect.height : 1;
    return volumeAt((rect.bottom - e.clientY) * scale - THUMB_RADIUS);
  };
  const fraction = value / 100;

  return (
    <div data-testid="audio-gain-slider" style={{ display: "inline-flex", flexDirection: "column", alignItems: "center" }} onPointerDown={() => model.touched()}>
      <div style={{ width: 40, boxSizing: "border-box", padding: "8px 8px 16px", background: BACKGROUND, borderRadius: 4, display: "flex", flexDirection: "column", alignItems: "center" }}>
        <div data-testid="audio-gain-value" style={{ fontSize: 13, fontWeight: 400, lineHeight: 1.5714285714285714, color: WHITE, textAlign: "center" }}>
          {Math.trunc(value)}
        </div>
        <div style={{ height: 4 }} />
        <div
          role="slider"
          aria-orientation="vertical"
          aria-valuemin={0}
          aria-valuemax={100}
          aria-valuenow={Math.trunc(value)}
          data-testid="audio-gain-track"
          style={{ position: "relative", width: 24, height: TRACK_LENGTH + 2 * THUMB_RADIUS, touchAction: "none", cursor: "pointer" }}
          onPointerDown={(e) => {
            e.currentTarget.setPointerCapture(e.pointerId);
            dragging.current = true;
            model.dragStart();
            model.dragChange(valueOf(e));
          }}
          onPointerMove={(e) => {
            if (dragging.current) model.dragChange(valueOf(e));
          }}
          onPointerUp={(e) => {
            if (!dragging.current) return;
            dragging.current = false;
            void model.dragEnd(valueOf(e));
          }}
          onPointerCancel={() => (dragging.current = false)}
        >
          <div style={{ position: "absolute", left: 12 - TRACK_HEIGHT / 2, top: THUMB_RADIUS, width: TRACK_HEIGHT, height: TRACK_LENGTH, borderRadius: TRACK_HEIGHT / 2, background: INACTIVE_TRACK }} />
          <div
            style={{
              position: "absolute",
              left: 12 - TRACK_HEIGHT / 2,
              bottom: THUMB_RADIUS,
              width: TRACK_HEIGHT,
              height: fraction * TRACK_LENGTH,
              borderRadius: TRACK_HEIGHT / 2,
              background: cssColor(BRAND_GREEN),
            }}
          />
          <div
            data-testid="audio-gain-thumb"
            style={{ position: "absolute", left: 12 - THUMB_RADIUS, bottom: fraction * TRACK_LENGTH, width: 2 * THUMB_RADIUS, height: 2 * THUMB_RADIUS, borderRadius: THUMB_RADIUS, background: WHITE, boxShadow: "0 1px 2px rgba(0, 0, 0, 0.3)" }}
          />
        </div>
      </div>
      <VeltoPressable
        aria-label="mute"
        data-testid="audio-gain-mute"
        style={{ width: 40, height: 40, padding: 0, border: "none", background: "transparent", cursor: "pointer" }}
        onClick={() => {
          model.touched();
          model.toggleMute();
        }}
      />
    </div>
  );
});

/**
 * The stepped slider: `count` stops drawn as dots; the thumb follows the finger and snaps to the
 * nearest stop on release or tap, and the chosen index (negative for none) lives in the caller's cell.
 */
import { makeAutoObservable } from "mobx";
import { observer } from "mobx-react-lite";
import { useRef, useState, type KeyboardEvent, type PointerEvent as ReactPointerEvent } from "react";
import type { ValueCell } from "../state/valueCell";
import type { Argb } from "../theme/tokenSet";
import { SliderTrack } from "./SliderTrack";
import { nearestStop, STEPPED_INSET, steppedKey, steppedTouch, stopCentres, stopFraction } from "./sliderRules";
import { capturePointer, localX } from "./sliderPointer";

const TOUCH_HEIGHT = 44;

export interface CustomSliderProps {
  readonly width: number;
  readonly height?: number;
  readonly trackColor: Argb;
  readonly activeColor: Argb;
  readonly dotColor: Argb;
  readonly count: number;
  readonly value: ValueCell<number>;
  readonly label: string;
  /** Spoken names of the stops; the stop numbers when absent. */
  readonly stopLabels?: readonly string[];
}

class FreeThumb {
  /** The thumb between stops while a finger drags it. */
  fraction: number | undefined = undefined;
  thumbX = 0;

  constructor() {
    makeAutoObservable(this);
  }

  follow(fraction: number | undefined, thumbX = this.thumbX): void {
    this.fraction = fraction;
    this.thumbX = thumbX;
  }
}

export const CustomSlider = observer(function CustomSlider(props: CustomSliderProps) {
  const { width, height = 24, trackColor, activeColor, dotColor, count, value, label, stopLabels } = props;
  const [thumb] = useState(() => new FreeThumb());
  const pointer = useRef<number | undefined>(undefined);
  const centres = stopCentres(width, count);
  const index = value.get();
  const placed = index >= 0 ? stopFraction(width, count, index) : undefined;
  const fraction = thumb.fraction ?? placed;

  const snap = () => {
    const chosen = nearestStop(centres, thumb.thumbX);
    thumb.follow(undefined);
    if (chosen !== undefined && chosen !== value.get()) value.set(chosen);
  };
  const follow = (event: ReactPointerEvent<HTMLDivElement>) => {
    const touch = steppedTouch(width, localX(event));
    thumb.follow(touch.fraction, touch.thumbX);
  };
  const onPointerDown = (event: ReactPointerEvent<HTMLDivElement>) => {
    if (pointer.current !== undefined) return;
    capturePointer(event);
    pointer.current = event.pointerId;
    follow(event);
    snap();
  };
  const onPointerMove = (event: ReactPointerEvent<HTMLDivElement>) => {
    if (pointer.current === event.pointerId) follow(event);
  };
  const onPointerEnd = (event: ReactPointerEvent<HTMLDivElement>) => {
    if (pointer.current !== event.pointerId) return;
    pointer.current = undefined;
    if (thumb.fraction !== undefined) snap();
  };
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    const next = steppedKey(count, index, event.key);
    if (next === undefined) return;
    event.preventDefault();
    if (next !== index) value.set(next);
  };

  return (
    <div
      role="slider"
      tabIndex={0}
      aria-label={label}
      aria-valuemin={0}
      aria-valuemax={count - 1}
      aria-valuenow={index >= 0 ? index : undefined}
      aria-valuetext={index >= 0 ? (stopLabels?.[index] ?? String(index + 1)) : undefined}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      onKeyDown={onKeyDown}
      style={{ width, height: Math.max(height, TOUCH_HEIGHT), display: "flex", alignItems: "center", touchAction: "none", cursor: "pointer", outlineOffset: 2 }}
    >
      <SliderTrack
        width={width}
        height={height}
        inset={STEPPED_INSET}
        fraction={fraction ?? 0}
        unset={fraction === undefined}
        stops={centres}
        trackColor={trackColor}
        activeColor={activeColor}
        dotColor={dotColor}
      />
    </div>
  );
});

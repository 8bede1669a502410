/**
 * The continuous slider: its value, rounded to two decimals, runs from `min` to `max` and lives in
 * a cell the caller owns. A tap or the end of a drag is reported through `onDragEnd`.
 */
import { makeAutoObservable } from "mobx";
import { observer } from "mobx-react-lite";
import { useRef, useState, type KeyboardEvent, type PointerEvent as ReactPointerEvent } from "react";
import type { ValueCell } from "../state/valueCell";
import type { Argb } from "../theme/tokenSet";
import { SliderTrack } from "./SliderTrack";
import { continuousFraction, continuousKey, continuousTouch, type ContinuousGeometry } from "./sliderRules";
import { capturePointer, localX } from "./sliderPointer";

/** A finger-sized touch area around the 24 px drawing. */
const TOUCH_HEIGHT = 44;

export interface VeltoCustomSliderProps {
  readonly width: number;
  readonly height?: number;
  readonly trackColor: Argb;
  readonly activeColor: Argb;
  readonly value: ValueCell<number>;
  readonly min: number;
  readonly max: number;
  readonly onDragEnd?: (value: number) => void;
  readonly inset: number;
  readonly label: string;
}

class Thumb {
  /** Where the last gesture put the thumb, and the value it wrote; a value written since then wins. */
  gesture: { readonly fraction: number; readonly value: number } | undefined = undefined;

  constructor() {
    makeAutoObservable(this);
  }

  setGesture(gesture: { readonly fraction: number; readonly value: number } | undefined): void {
    this.gesture = gesture;
  }
}

export const VeltoCustomSlider = observer(function VeltoCustomSlider(props: VeltoCustomSliderProps) {
  const { width, height = 24, trackColor, activeColor, value, min, max, onDragEnd, inset, label } = props;
  const [thumb] = useState(() => new Thumb());
  const pointer = useRef<number | undefined>(undefined);
  const geometry: ContinuousGeometry = { width, inset, min, max };
  const current = value.get();
  const fraction = thumb.gesture?.value === current ? thumb.gesture.fraction : continuousFraction(geometry, current);

  const touch = (x: number) => {
    const next = continuousTouch(geometry, fraction, x);
    if (!next) return;
    thumb.setGesture(next);
    if (next.value !== value.get()) value.set(next.value);
  };
  const onPointerDown = (event: ReactPointerEvent<HTMLDivElement>) => {
    if (pointer.current !== undefined) return;
    capturePointer(event);
    pointer.current = event.pointerId;
    touch(localX(event));
  };
  const onPointerMove = (event: ReactPointerEvent<HTMLDivElement>) => {
    if (pointer.current === event.pointerId) touch(localX(event));
  };
  const onPointerEnd = (event: ReactPointerEvent<HTMLDivElement>) => {
    if (pointer.current !== event.pointerId) return;
    pointer.current = undefined;
    onDragEnd?.(value.get());
  };
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    const next = continuousKey(geometry, current, event.key);
    if (next === undefined) return;
    event.preventDefault();
    thumb.setGesture(undefined);
    if (next !== current) value.set(next);
    onDragEnd?.(value.get());
  };

  return (
    <div
      role="slider"
      tabIndex={0}
      aria-label={label}
      aria-valuemin={min}
      aria-valuemax={max}
      aria-valuenow={current}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      onKeyDown={onKeyDown}
      style={{ width, height: Math.max(height, TOUCH_HEIGHT), display: "flex", alignItems: "center", touchAction: "none", cursor: "pointer", outlineOffset: 2 }}
    >
      <SliderTrack width={width} height={height} inset={inset} fraction={fraction} trackColor={trackColor} activeColor={activeColor} />
    </div>
  );
});

/** The look both sliders share: a 4 px track with rounded ends, the filled part and the ringed thumb. */
import { cssColor, type Argb } from "../theme/tokenSet";
import { RING_RADIUS, THUMB_RADIUS, TRACK_HEIGHT, TRACK_MARGIN } from "./sliderRules";

export interface SliderTrackProps {
  readonly width: number;
  readonly height: number;
  readonly inset: number;
  readonly fraction: number;
  readonly trackColor: Argb;
  readonly activeColor: Argb;
  /** Hides the filled part and the thumb (a stepped slider with no stop chosen). */
  readonly unset?: boolean;
  readonly stops?: readonly number[];
  readonly dotColor?: Argb;
}

export function SliderTrack({ width, height, inset, fraction, trackColor, activeColor, unset = false, stops = [], dotColor }: SliderTrackProps) {
  const y = height / 2;
  const length = width - 2 * inset;
  const thumbX = inset + length * fraction;
  const left = inset + TRACK_MARGIN;
  const right = width - inset - TRACK_MARGIN;
  const bar = (from: number, to: number, color: Argb) => (
    <rect x={from - TRACK_MARGIN} y={y - TRACK_HEIGHT / 2} width={Math.max(0, to - from + TRACK_MARGIN)} height={TRACK_HEIGHT} rx={TRACK_MARGIN} fill={cssColor(color)} />
  );
  return (
    <svg width={width} height={height} aria-hidden="true" style={{ display: "block", overflow: "visible" }}>
      <rect x={left - TRACK_MARGIN} y={y - TRACK_HEIGHT / 2} width={right - left + 2 * TRACK_MARGIN} height={TRACK_HEIGHT} rx={TRACK_MARGIN} fill={cssColor(trackColor)} />
      {!unset && bar(left, Math.max(left, thumbX), activeColor)}
      {stops.map((x) => (
        <circle key={x} cx={x} cy={y} r={TRACK_MARGIN} fill={cssColor(dotColor ?? trackColor)} />
      ))}
      {!unset && (
        <g data-thumb={thumbX.toFixed(1)}>
          <circle cx={thumbX} cy={y} r={THUMB_RADIUS} fill={cssColor(activeColor)} />
          <circle cx={thumbX} cy={y} r={RING_RADIUS} fill="none" stroke="#fff" strokeWidth={2} />
        </g>
      )}
    </svg>
  );
}

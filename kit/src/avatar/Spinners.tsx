/** The loading indicators: four pulsing dots turning round, the arc beside a message being sent, a progress ring. */
import { useEffect, useRef } from "react";
import { cssColor, type Argb } from "../theme/tokenSet";
import { useUpgradeCurColor } from "../theme/VeltoApp";
import { progressUsed, spinDot, spinSide, type SpinSize } from "./avatarRules";

const ROTATE_MS = 1200;
const PULSE_MS = 1000;
const ARC_TURN_MS = 1000;
const PULSE_PHASES = [0, 0.4, 0.8, 1.2];

/** Runs a looping animation on the element while it is mounted. */
function useLoop(keyframes: Keyframe[], duration: number, delay = 0) {
  const ref = useRef<HTMLElement & SVGElement>(null);
  useEffect(() => {
    const animation = ref.current?.animate(keyframes, { duration, delay: -delay, iterations: Number.POSITIVE_INFINITY, easing: "linear" });
    // Cancelling rejects the animation's `finished`, which nobody waits on.
    animation?.finished.catch(() => undefined);
    return () => animation?.cancel();
    // The keyframes are fixed for each caller.
  }, [duration, delay]);
  return ref;
}

function PulseDot({ index, dot }: { readonly index: number; readonly dot: number }) {
  // Each dot runs the same 1 → 0.3 → 1 fade, started a phase ahead of the one before.
  const ref = useLoop([{ opacity: 1 }, { opacity: 0.3 }, { opacity: 1 }], PULSE_MS, (PULSE_PHASES[index]! % 1) * PULSE_MS);
  return (
    <span
      ref={ref as never}
      style={{ position: "absolute", left: (index % 2) * (dot + 2), top: Math.floor(index / 2) * (dot + 2), width: dot, height: dot, borderRadius: "50%", background: "currentColor", transform: "scale(0.75)" }}
    />
  );
}

export function VeltoAntdSpinLoading({ size = "middle", label = "loading" }: { readonly size?: SpinSize; readonly label?: string }) {
  const theme = useUpgradeCurColor();
  const dot = spinDot(size);
  const side = spinSide(size);
  const ref = useLoop([{ transform: "rotate(0turn)" }, { transform: "rotate(1turn)" }], ROTATE_MS);
  return (
    <span role="status" aria-label={label} style={{ display: "inline-block", width: side, height: side, flex: "none" }}>
      <span ref={ref as never} style={{ position: "relative", display: "block", width: side, height: side, color: cssColor(theme.functional.colorPrimaryDefault) }}>
        {[0, 1, 2, 3].map((index) => (
          <PulseDot key={index} index={index} dot={dot} />
        ))}
      </span>
    </span>
  );
}

/** A 16 px quarter arc turning once a second. */
export function CircleAnimation({ label = "sending" }: { readonly label?: string }) {
  const ref = useLoop([{ transform: "rotate(0turn)" }, { transform: "rotate(1turn)" }], ARC_TURN_MS);
  return (
    <svg ref={ref as never} role="status" aria-label={label} width={16} height={16} viewBox="0 0 16 16" style={{ display: "block", flex: "none" }}>
      <path d={arcPath(8, 8, 8 - 0.7, 0, Math.PI / 2)} fill="none" stroke="rgba(255, 255, 255, 0.851)" strokeWidth={1.4} strokeLinecap="round" />
    </svg>
  );
}

/** An SVG arc from `start` sweeping `sweep` radians (positive is clockwise on screen). */
export function arcPath(cx: number, cy: number, r: number, start: number, sweep: number): string {
  const end = start + sweep;
  const point = (angle: number) => `${(cx + r * Math.cos(angle)).toFixed(3)} ${(cy + r * Math.sin(angle)).toFixed(3)}`;
  const large = Math.abs(sweep) > Math.PI ? 1 : 0;
  const clockwise = sweep >= 0 ? 1 : 0;
  return `M ${point(start)} A ${r} ${r} 0 ${large} ${clockwise} ${point(end)}`;
}

export type ProgressDirection = "clockwise" | "antiClockWise";

export interface ProgressRingProps {
  readonly size: number;
  readonly progress: number;
  readonly progressColor: Argb;
  readonly backgroundColor?: Argb;
  readonly progressWidth: number;
  readonly backgroundWidth?: number;
  /** Radians; 0 is three o'clock. Rings usually start at the top. */
  readonly startAngle?: number;
  readonly direction?: ProgressDirection;
  readonly label?: string;
}

export function ProgressRing(props: ProgressRingProps) {
  const { size, progress, progressColor, backgroundColor = 0, progressWidth, backgroundWidth = progressWidth, direction = "clockwise", label } = props;
  const startAngle = props.startAngle ?? (direction === "clockwise" ? (3 * Math.PI) / 2 : -Math.PI / 2);
  const used = progressUsed(progress);
  const stroke = Math.max(progressWidth, backgroundWidth);
  const r = (size - stroke) / 2;
  const c = size / 2;
  const sweep = used * 2 * Math.PI * (direction === "clockwise" ? 1 : -1);
  // A full turn is drawn as a circle: an arc cannot end where it starts.
  const full = used >= 1;
  return (
    <svg role="progressbar" aria-label={label} aria-valuemin={0} aria-valuemax={100} aria-valuenow={Math.round(used * 100)} width={size} height={size} style={{ display: "block", flex: "none" }}>
      {backgroundColor >>> 24 !== 0 && <circle cx={c} cy={c} r={r} fill="none" stroke={cssColor(backgroundColor)} strokeWidth={backgroundWidth} />}
      {full ? (
        <circle cx={c} cy={c} r={r} fill="none" stroke={cssColor(progressColor)} strokeWidth={progressWidth} />
      ) : (
        used > 0 && <path d={arcPath(c, c, r, startAngle, sweep)} fill="none" stroke={cssColor(progressColor)} strokeWidth={progressWidth} strokeLinecap="round" />
      )}
    </svg>
  );
}

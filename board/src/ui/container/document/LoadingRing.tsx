/**
 * The document windows' circular progress indicator: a three-quarter ring in the brand green,
 * turning once a second while something loads.
 */
import { useEffect, useRef, type ReactElement } from "react";

export const LOADING_RING_COLOUR = "#10bea0";
const TURN_MS = 1000;
const TURN: Keyframe[] = [{ transform: "rotate(0turn)" }, { transform: "rotate(1turn)" }];

export interface LoadingRingProps {
  /** The ring's outer size. */
  readonly size: number;
  readonly stroke: number;
}

export function LoadingRing({ size, stroke }: LoadingRingProps): ReactElement {
  const ring = useRef<SVGSVGElement>(null);
  useEffect(() => {
    const turning = ring.current?.animate(TURN, { duration: TURN_MS, iterations: Number.POSITIVE_INFINITY, easing: "linear" });
    return () => turning?.cancel();
  }, []);
  const radius = (size - stroke) / 2;
  const circumference = 2 * Math.PI * radius;
  return (
    <svg ref={ring} data-loading-ring="" aria-hidden="true" width={size} height={size} viewBox={`0 0 ${size} ${size}`} style={{ display: "block", flex: "none" }}>
      <circle
        cx={size / 2}
        cy={size / 2}
        r={radius}
        fill="none"
        stroke={LOADING_RING_COLOUR}
        strokeWidth={stroke}
        strokeDasharray={`${circumference * 0.75} ${circumference}`}
        strokeLinecap="round"
      />
    </svg>
  );
}

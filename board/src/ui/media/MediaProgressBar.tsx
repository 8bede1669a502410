/**
 * The seek bar of the media windows and the replay player: a slider over the media's length with a
 * dot for every AI tag. It reports each new whole value while the thumb is dragged and the value it
 * was let go at; the window rebuilds it as the position advances.
 */
import { cssColor } from "@velto/kit";
import { useLayoutEffect, useRef, useState, type PointerEvent as ReactPointerEvent, type ReactElement, type RefObject } from "react";
import type { AiTagInfo } from "../../cmd/aiCmds";
import { BRAND_GREEN } from "../operationBar/barTheme";
import { INACTIVE_COLOR, tagDots, thumbRadius, valueAt } from "./progressRules";

export interface MediaProgressBarProps {
  readonly position: number;
  readonly duration: number;
  readonly onSeek?: (value: number) => void;
  readonly onSeeking?: (value: number) => void;
  readonly trackHeight: number;
  readonly aiTags?: readonly AiTagInfo[];
  /** The board's theme is the dark one. */
  readonly dark?: boolean;
}

function useWidth(element: RefObject<HTMLDivElement | null>): number {
  const [width, setWidth] = useState(0);
  useLayoutEffect(() => {
    const box = element.current;
    if (!box) return undefined;
    setWidth(box.offsetWidth);
    const observer = new ResizeObserver(() => setWidth(box.offsetWidth));
    observer.observe(box);
    return () => observer.disconnect();
  }, [element]);
  return width;
}

export function MediaProgressBar({ position, duration, onSeek, onSeeking, trackHeight, aiTags, dark = false }: MediaProgressBarProps): ReactElement {
  const box = useRef<HTMLDivElement>(null);
  const width = useWidth(box);
  const dragged = useRef<number | undefined>(undefined);
  const r = thumbRadius(trackHeight);
  const inactive = cssColor(dark ? INACTIVE_COLOR.dark : INACTIVE_COLOR.light);
  const fraction = duration > 0 ? Math.min(Math.max(position / duration, 0), 1) : 0;
  const thumbLeft = fraction * (width - 2 * r);
  const valueOf = (e: ReactPointerEvent<HTMLDivElement>): number => {
    const rect = e.currentTarget.getBoundingClientRect();
    const scale = rect.width > 0 ? e.currentTarget.offsetWidth / rect.width : 1;
    return valueAt((e.clientX - rect.left) * scale, e.currentTarget.offsetWidth, duration, trackHeight);
  };
  const seekTo = (value: number): void => {
    if (value === dragged.current) return;
    dragged.current = value;
    onSeeking?.(value);
  };
  const dots = tagDots(aiTags?.map((tag) => tag.position) ?? [], position, duration, width, trackHeight, dark);
  return (
    <div
      ref={box}
      role="slider"
      aria-valuemin={0}
      aria-valuemax={duration}
      aria-valuenow={position}
      data-testid="media-progress-bar"
      style={{ position: "relative", width: "100%", height: "100%", minHeight: 2 * r, touchAction: "none", cursor: "pointer" }}
      onPointerDown={(e) => {
        if (duration <= 0) return;
        e.currentTarget.setPointerCapture(e.pointerId);
        dragged.current = undefined;
        seekTo(valueOf(e));
      }}
      onPointerMove={(e) => dragged.current !== undefined && seekTo(valueOf(e))}
      onPointerUp={(e) => {
        if (dragged.current === undefined) return;
        dragged.current = undefined;
        onSeek?.(valueOf(e));
      }}
      onPointerCancel={() => (dragged.current = undefined)}
    >
      <div style={{ position: "absolute", left: r, right: r, top: "50%", height: trackHeight, marginTop: -trackHeight / 2, borderRadius: trackHeight / 2, background: inactive }}>
        <div style={{ width: `${fraction * 100}%`, height: "100%", borderRadius: trackHeight / 2, background: cssColor(BRAND_GREEN) }} />
      </div>
      <div style={{ position: "absolute", left: thumbLeft, top: "50%", width: 2 * r, height: 2 * r, marginTop: -r, borderRadius: r, background: cssColor(BRAND_GREEN) }} />
      {dots.map((dot, i) => (
        <div
          key={i}
          data-tag-dot=""
          style={{ position: "absolute", left: dot.left, top: 0, width: dot.size, height: "100%", display: "flex", alignItems: "center", pointerEvents: "none" }}
        >
          <div style={{ width: dot.size, height: dot.size, borderRadius: dot.size / 2, background: cssColor(dot.color) }} />
        </div>
      ))}
    </div>
  );
}

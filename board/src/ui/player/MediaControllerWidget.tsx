/**
 * The media control bar: play or pause, a progress track to seek on, elapsed and total time, and
 * an optional speed menu. Its state lives in `MediaControlBar`; this view draws it and hands the
 * user's presses and drags to it.
 */
import { useEffect, useRef, useState, type CSSProperties, type PointerEvent as ReactPointerEvent, type ReactElement } from "react";
import { realTime, type Scheduler } from "@velto/services";
import { VeltoPressable } from "@velto/kit";
import { MediaControlBar, type AppLifecycle, type ChangeSource, type CheckPlay, type LifecycleState } from "../../player/mediaControlBar";
import { formatSpeed, showTime, type MediaController } from "../../player/mediaController";
import { useNotifier } from "../useNotifier";

export interface MediaControllerWidgetProps {
  readonly checkPlay: CheckPlay;
  readonly controller?: MediaController;
  readonly notifier?: ChangeSource;
  readonly position?: number;
  /** Pause while the page is hidden, play again when it shows. */
  readonly checklife?: boolean;
  readonly currentSpeed?: number;
  readonly disabled?: boolean;
  readonly fontSize?: number;
  readonly isShowPlay?: boolean;
  readonly onSpeedSelected?: (speed: number) => void;
  readonly onTimeEnd?: () => void;
  /** At the end: back to 0 (the default), or stand there. */
  readonly atEnd?: "rewind" | "hold";
  readonly playButtonSize?: number;
  readonly speeds?: readonly number[];
  readonly trackHeight?: number;
  /** The text of "speed_1x". */
  readonly speed1xText?: string;
  readonly scheduler?: Scheduler;
  /** Hands out the bar's state, for toolbar and keyboard actions. */
  readonly onBar?: (bar: MediaControlBar | undefined) => void;
}

const BRAND_GREEN = "#1fc08e";

/** The page's visibility as app lifecycle states. */
const pageLifecycle: AppLifecycle = {
  subscribe(listener: (state: LifecycleState) => void) {
    const onChange = () => listener(document.visibilityState === "hidden" ? "paused" : "resumed");
    document.addEventListener("visibilitychange", onChange);
    return () => document.removeEventListener("visibilitychange", onChange);
  },
};

export function MediaControllerWidget(props: MediaControllerWidgetProps): ReactElement | null {
  const [bar, setBar] = useState<MediaControlBar>();
  const latest = useRef(props);
  latest.current = props;
  const { controller, notifier, checklife = false, scheduler = realTime, atEnd } = props;
  useEffect(() => {
    const created = new MediaControlBar({
      checkPlay: (request, fromPlay) => latest.current.checkPlay(request, fromPlay),
      controller,
      notifier,
      position: latest.current.position,
      scheduler,
      lifecycle: checklife ? pageLifecycle : undefined,
      onTimeEnd: () => latest.current.onTimeEnd?.(),
      atEnd,
    });
    created.start();
    setBar(created);
    latest.current.onBar?.(created);
    return () => {
      latest.current.onBar?.(undefined);
      created.dispose();
    };
  }, [controller, notifier, checklife, scheduler, atEnd]);
  return bar ? <ControlBarView bar={bar} {...props} /> : null;
}

function ControlBarView({ bar, ...props }: MediaControllerWidgetProps & { bar: MediaControlBar }): ReactElement {
  useNotifier(bar);
  const { disabled = false, fontSize = 12, isShowPlay = true, playButtonSize = 24, trackHeight = 4, speeds } = props;
  const duration = bar.duration;
  const shown = bar.shownPosition;
  const style: CSSProperties = {
    height: 48,
    padding: "0 8px",
    display: "flex",
    alignItems: "center",
    background: "linear-gradient(rgba(0,0,0,0), rgba(0,0,0,0.6))",
    color: "#fff",
    font: `${fontSize}px system-ui, sans-serif`,
    pointerEvents: disabled ? "none" : undefined,
  };
  const timeWidth = `${Math.max(showTime(duration / 1000).length, 5) + 1}ch`;
  return (
    <div data-testid="media-control-bar" style={style}>
      {isShowPlay && (
        <VeltoPressable
          data-testid="media-play"
          aria-label={bar.playing ? "pause" : "play"}
          disabled={!props.controller}
          onClick={() => void (bar.playing ? bar.pause() : bar.play())}
          style={{ width: playButtonSize + 16, height: playButtonSize + 16, marginRight: 10, border: "none", background: "none", color: BRAND_GREEN, cursor: "pointer", padding: 0 }}
        >
          <PlayIcon playing={bar.playing} size={playButtonSize} />
        </VeltoPressable>
      )}
      <ProgressTrack value={shown} max={duration} height={trackHeight} onSeeking={(ms) => bar.onSeeking(ms)} onSeek={(ms) => void bar.seekTo(ms)} />
      <span style={{ marginLeft: 10, width: timeWidth, textAlign: "right" }} data-testid="media-elapsed">
        {showTime(shown / 1000)}
      </span>
      <span style={{ margin: "0 2px", width: 7, textAlign: "center", opacity: 0.7 }}>/</span>
      <span style={{ width: timeWidth, textAlign: "left", opacity: 0.7 }} data-testid="media-total">
        {showTime(duration / 1000)}
      </span>
      {speeds && speeds.length > 0 && <SpeedMenu speeds={speeds} current={props.currentSpeed ?? speeds[0]!} speed1xText={props.speed1xText ?? "1.0X"} onSelected={props.onSpeedSelected} />}
    </div>
  );
}

function PlayIcon({ playing, size }: { playing: boolean; size: number }): ReactElement {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      {playing ? <path d="M6 5h4v14H6zM14 5h4v14h-4z" fill="currentColor" /> : <path d="M7 4.5v15l12-7.5z" fill="currentColor" />}
    </svg>
  );
}

interface ProgressTrackProps {
  readonly value: number;
  readonly max: number;
  readonly height: number;
  readonly onSeeking: (ms: number) => void;
  readonly onSeek: (ms: number) => void;
}

/** The progress track: pressing or dragging on it shows the time under the pointer, letting go seeks there. */
function ProgressTrack({ value, max, height, onSeeking, onSeek }: ProgressTrackProps): ReactElement {
  const dragging = useRef(false);
  const timeAt = (event: ReactPointerEvent<HTMLDivElement>): number => {
    const box = event.currentTarget.getBoundingClientRect();
    const fraction = box.width > 0 ? Math.min(1, Math.max(0, (event.clientX - box.left) / box.width)) : 0;
    return Math.round(fraction * max);
  };
  const fraction = max > 0 ? Math.min(1, value / max) : 0;
  return (
    <div
      data-testid="media-progress"
      role="slider"
      aria-valuemin={0}
      aria-valuemax={max}
      aria-valuenow={value}
      style={{ flex: 1, height: 24, display: "flex", alignItems: "center", cursor: "pointer", touchAction: "none" }}
      onPointerDown={(event) => {
        if (max <= 0) return;
        dragging.current = true;
        event.currentTarget.setPointerCapture(event.pointerId);
        onSeeking(timeAt(event));
      }}
      onPointerMove={(event) => dragging.current && onSeeking(timeAt(event))}
      onPointerUp={(event) => {
        if (!dragging.current) return;
        dragging.current = false;
        onSeek(timeAt(event));
      }}
      onPointerCancel={() => (dragging.current = false)}
    >
      <div style={{ position: "relative", width: "100%", height, borderRadius: height / 2, background: "rgba(255,255,255,0.3)" }}>
        <div style={{ position: "absolute", left: 0, top: 0, bottom: 0, width: `${fraction * 100}%`, borderRadius: height / 2, background: BRAND_GREEN }} />
        <div style={{ position: "absolute", left: `calc(${fraction * 100}% - 6px)`, top: height / 2 - 6, width: 12, height: 12, borderRadius: 6, background: "#fff" }} />
      </div>
    </div>
  );
}

interface SpeedMenuProps {
  readonly speeds: readonly number[];
  readonly current: number;
  readonly speed1xText: string;
  readonly onSelected: ((speed: number) => void) | undefined;
}

function SpeedMenu({ speeds, current, speed1xText, onSelected }: SpeedMenuProps): ReactElement {
  const [open, setOpen] = useState(false);
  return (
    <div style={{ position: "relative", margin: "0 6px" }}>
      <VeltoPressable
        data-testid="media-speed"
        onClick={() => setOpen(!open)}
        style={{ width: 50, border: "none", background: "none", color: "inherit", font: "inherit", cursor: "pointer" }}
      >
        {current === 1 ? speed1xText : formatSpeed(current)}
      </VeltoPressable>
      {open && (
        <ul role="menu" style={{ position: "absolute", bottom: "100%", right: 0, margin: 0, padding: 0, listStyle: "none", background: "rgba(30,30,30,0.95)", borderRadius: 4 }}>
          {speeds.map((speed) => (
            <li key={speed} role="menuitem" style={{ height: 48, lineHeight: "48px", padding: "0 16px", cursor: "pointer" }} onClick={() => (setOpen(false), onSelected?.(speed))}>
              {formatSpeed(speed)}
            </li>
          ))}
        </ul>
      )}
    </div>
  );
}

/** The board's small icons, drawn as strokes in the current text colour, in a 24 x 24 box. */
import type { ReactElement } from "react";

const PATHS = {
  back: "M15 5l-7 7 7 7",
  forward: "M9 5l7 7-7 7",
  reload: "M19 12a7 7 0 11-2.05-4.95M19 4.5v4h-4",
  home: "M4 11.5L12 4.5l8 7M6.5 9.5V19.5h11V9.5M10 19.5v-5h4v5",
  star: "M12 3.5l2.6 5.3 5.9.9-4.2 4.1 1 5.8L12 16.9l-5.3 2.7 1-5.8-4.2-4.1 5.9-.9z",
  settings: "M12 9a3 3 0 100 6 3 3 0 000-6z M12 3v2.5M12 18.5V21M3 12h2.5M18.5 12H21M5.6 5.6l1.8 1.8M16.6 16.6l1.8 1.8M5.6 18.4l1.8-1.8M16.6 7.4l1.8-1.8",
  snapshot: "M4 8h3l1.5-2.5h7L17 8h3v11H4z M12 10.5a3.2 3.2 0 100 6.4 3.2 3.2 0 000-6.4z",
  close: "M6 6l12 12M18 6L6 18",
  caretDown: "M7 10l5 5 5-5",
  /** The AI entry: a four-pointed spark and a small one. */
  ai: "M10 3.5l1.7 4.8 4.8 1.7-4.8 1.7L10 16.5l-1.7-4.8L3.5 10l4.8-1.7z M17.5 14l.8 2.2 2.2.8-2.2.8-.8 2.2-.8-2.2-2.2-.8 2.2-.8z",
  /** A notice: an "i" in a circle. */
  info: "M12 3a9 9 0 100 18 9 9 0 000-18z M12 10.5v6 M12 7.5v.5",
  /** Members at work: two people, one behind the other. */
  members: "M9.5 11a3 3 0 100-6 3 3 0 000 6z M4 19.5c0-3 2.5-5.2 5.5-5.2s5.5 2.2 5.5 5.2 M15.5 5.3a3 3 0 010 5.4 M17.5 14.6c1.6.7 2.5 2.4 2.5 4.9",
  /** A function's graph over its axes. */
  functionGraph: "M4 4v16h16 M6.5 17c3-9 5-9 6.5-4.5s3.5 4.5 6-6",
} as const;

export type BoardIconName = keyof typeof PATHS;

export interface BoardIconProps {
  readonly name: BoardIconName;
  readonly size: number;
  /** A filled shape (the favourite star when set). */
  readonly filled?: boolean;
  readonly strokeWidth?: number;
}

export function BoardIcon({ name, size, filled = false, strokeWidth = 1.8 }: BoardIconProps): ReactElement {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" style={{ display: "block", flex: "none", pointerEvents: "none" }}>
      <path d={PATHS[name]} fill={filled ? "currentColor" : "none"} stroke="currentColor" strokeWidth={strokeWidth} strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

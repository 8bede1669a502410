/** The covers of a picture view: a spinner while the picture downloads, a "load failed" picture after. */
import type { CSSProperties, ReactElement } from "react";

/** Brand green of the progress indicator. */
const PROGRESS_COLOUR = "#4CAF50";
const PROGRESS_SIZE = 60;

const fill: CSSProperties = {
  position: "absolute",
  inset: 0,
  display: "flex",
  alignItems: "center",
  justifyContent: "center",
  pointerEvents: "none",
};

export interface ImageCoverProps {
  readonly failed: boolean;
  /** The failed picture in its dark-theme colours. */
  readonly dark?: boolean;
}

export function ImageCover({ failed, dark = false }: ImageCoverProps): ReactElement {
  return (
    <div style={fill} data-cover={failed ? "failed" : "loading"}>
      {failed ? <LoadFailedPicture dark={dark} /> : <ProgressRing />}
    </div>
  );
}

function ProgressRing(): ReactElement {
  const radius = 26;
  const circumference = 2 * Math.PI * radius;
  return (
    <svg width={PROGRESS_SIZE} height={PROGRESS_SIZE} viewBox="0 0 60 60" role="progressbar" aria-label="loading">
      <circle
        cx="30"
        cy="30"
        r={radius}
        fill="none"
        stroke={PROGRESS_COLOUR}
        strokeWidth="4"
        strokeLinecap="round"
        strokeDasharray={`${circumference * 0.7} ${circumference}`}
      >
        <animateTransform attributeName="transform" type="rotate" from="0 30 30" to="360 30 30" dur="1s" repeatCount="indefinite" />
      </circle>
    </svg>
  );
}

/** A picture frame with a broken corner, drawn to cover the box. */
function LoadFailedPicture({ dark }: { readonly dark: boolean }): ReactElement {
  const background = dark ? "#2B2D33" : "#F2F3F5";
  const ink = dark ? "#6B6F78" : "#B8BCC4";
  return (
    <svg width="100%" height="100%" viewBox="0 0 120 90" preserveAspectRatio="xMidYMid slice" aria-label="load failed">
      <rect width="120" height="90" fill={background} />
      <g fill="none" stroke={ink} strokeWidth="3" strokeLinejoin="round">
        <path d="M38 28 h44 v20 l-8 6 l6 8 l-6 4 h-36 z" />
        <path d="M44 56 l10 -12 l8 9 l6 -5" />
      </g>
      <circle cx="70" cy="36" r="4" fill={ink} />
    </svg>
  );
}

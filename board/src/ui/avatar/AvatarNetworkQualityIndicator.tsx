/** The network badge an avatar window lays over a member's video; rebuilt with each quality value. */
import { cssColor } from "@velto/kit";
import type { ReactElement } from "react";
import { BADGE, badgeLook, NETWORK_COLORS } from "./networkQuality";

export interface AvatarNetworkQualityIndicatorProps {
  /** The plug-in's quality value; larger is worse. */
  readonly quality: number;
  /** The board's theme is the dark one. */
  readonly dark: boolean;
}

export function AvatarNetworkQualityIndicator({ quality, dark }: AvatarNetworkQualityIndicatorProps): ReactElement {
  const look = badgeLook(quality, dark);
  return (
    <div
      data-network-quality={quality}
      style={{
        position: "relative",
        width: BADGE.width,
        height: BADGE.height,
        boxSizing: "border-box",
        padding: `${BADGE.top}px 0 ${BADGE.bottom}px ${BADGE.left}px`,
        background: cssColor(look.background),
        borderRadius: "0 2px 0 2px",
        display: "flex",
        alignItems: "flex-end",
        gap: BADGE.barGap,
      }}
    >
      {look.bars.map((bar, i) => (
        <div key={i} data-bar={i} style={{ width: BADGE.barWidth, height: bar.height, background: cssColor(bar.color) }} />
      ))}
      {look.down && <NetworkDownMark />}
    </div>
  );
}

function NetworkDownMark(): ReactElement {
  const stroke = { position: "absolute", left: 0, top: 2.25, width: 6, height: 1.5, background: cssColor(NETWORK_COLORS.red) } as const;
  return (
    <div data-network-down="" style={{ position: "absolute", right: 3, bottom: 3, width: 6, height: 6 }}>
      <div style={{ ...stroke, transform: "rotate(45deg)" }} />
      <div style={{ ...stroke, transform: "rotate(-45deg)" }} />
    </div>
  );
}

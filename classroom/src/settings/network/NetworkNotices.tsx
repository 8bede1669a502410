/**
 * The poor-network summary and banner of a live screen, where the pad's control strip or the top of
 * the phone's board puts them, each while the network notices say so.
 */
import { cssColor, RED_FE5250, useCurColor } from "@velto/kit";
import { translate } from "@velto/services";
import { observer } from "mobx-react-lite";
import type { CSSProperties, ReactElement } from "react";
import type { NetworkNoticesState } from "@velto/layouts";
import { qualityKey, type NetworkValue } from "./networkValue";

const ALERT = cssColor(RED_FE5250);

/** "<quality>: <grade>  <lag>: <rtt>ms  <loss>:<loss>%", one line in red. */
export function summaryNetworkQuality(value: NetworkValue): string {
  const quality = translate.getTrans(qualityKey(value.quality));
  return `${translate.getTrans("net_quality")}: ${quality}  ${translate.getTrans("net_lag_nounit")}: ${value.rtt ?? 0}ms  ${translate.getTrans("net_loss_nounit")}:${value.loss}%`;
}

function WarningGlyph(): ReactElement {
  return (
    <svg width={16} height={16} viewBox="0 0 16 16" aria-hidden style={{ flex: "none" }}>
      <path d="M8 1.5 L15 14 H1 Z" fill="none" stroke={ALERT} strokeWidth={1.4} strokeLinejoin="round" />
      <path d="M8 6 V10 M8 11.6 V12.2" stroke={ALERT} strokeWidth={1.4} strokeLinecap="round" />
    </svg>
  );
}

/** The banner's body: a warning and "quality_notgood_tips" in one row as narrow as it. */
function NetworkBad(): ReactElement {
  const colors = useCurColor();
  return (
    <div role="status" data-part="network-bad" style={{ height: 40, borderRadius: 4, background: cssColor(colors.color(5)), display: "inline-flex", alignItems: "center", whiteSpace: "nowrap" }}>
      <span style={{ width: 16 }} />
      <WarningGlyph />
      <span style={{ width: 8 }} />
      <span style={{ color: cssColor(colors.color(2)), fontSize: 12 }}>{translate.getTrans("quality_notgood_tips")}</span>
      <span style={{ width: 18 }} />
    </div>
  );
}

/**
 * Pad: in the control strip, the summary 30 from its left and the banner at its top centre. Phone:
 * both 2 below the board's top. Mobile teaching: 10 below it, the summary past the status row.
 */
const PLACES = {
  pad: { summary: { left: 30, top: 0, height: 40, colour: 26 }, banner: { top: 0 } },
  phone: { summary: { left: 30, top: 2, height: 20, colour: 7 }, banner: { top: 2 } },
  mobileTeach: { summary: { left: 78, top: 10, height: 20, colour: 7 }, banner: { top: 10 } },
} as const;

export type NetworkNoticesPlace = keyof typeof PLACES;

export const NetworkNoticesView = observer(function NetworkNoticesView({ notices, value, at }: { notices: NetworkNoticesState; value: NetworkValue; at: NetworkNoticesPlace }) {
  const colors = useCurColor();
  const place = PLACES[at];
  const { summary } = place;
  const summaryStyle: CSSProperties = {
    position: "absolute",
    left: summary.left,
    top: summary.top,
    height: summary.height,
    display: "flex",
    alignItems: "center",
    background: cssColor(colors.color(summary.colour)),
    color: ALERT,
    fontSize: 12,
    whiteSpace: "pre",
  };
  return (
    <>
      {notices.showNetworkQuality ? (
        <div data-part="network-summary" style={summaryStyle}>
          {summaryNetworkQuality(value)}
        </div>
      ) : null}
      {notices.showNetworkTips ? (
        <div style={{ position: "absolute", left: 0, right: 0, top: place.banner.top, display: "flex", justifyContent: "center", pointerEvents: "none" }}>
          <NetworkBad />
        </div>
      ) : null}
    </>
  );
});

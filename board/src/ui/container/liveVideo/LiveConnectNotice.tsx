/**
 * What a member who joined by live connect sees in place of a shared screen or a mirrored device:
 * a black box with a warning and the reason, one line cut short when the window is narrow.
 */
import type { ReactElement } from "react";
import { translate } from "@velto/services";

const WARNING = "#ffa519";

export function LiveConnectNotice({ textKey }: { textKey: string }): ReactElement {
  return (
    <div data-live-connect-notice={textKey} style={{ position: "absolute", inset: 0, background: "#000", display: "flex", alignItems: "center", justifyContent: "center" }}>
      <div style={{ display: "flex", alignItems: "center", minWidth: 0, paddingLeft: 16 }}>
        <svg width={20} height={20} viewBox="0 0 20 20" aria-hidden="true" style={{ flex: "none" }}>
          <path d="M10 1.5 19 18H1z" fill={WARNING} />
          <path d="M10 7v5.5M10 14.5v1.5" stroke="#000" strokeWidth={1.8} strokeLinecap="round" />
        </svg>
        <span style={{ marginLeft: 6, color: "#fff", font: "20px sans-serif", whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis" }}>{translate.getTrans(textKey)}</span>
      </div>
    </div>
  );
}

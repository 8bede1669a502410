/** The card of point awards beside the member menu: a tap gives the member that many points. */
import type { ReactElement } from "react";
import { cssColor as css, VeltoPressable } from "@velto/kit";
import { useWindowChrome } from "../container/window/windowTheme";
import { MENU_ROW } from "./headerExpandItems";

export const POINT_AWARDS = [1, 5, 10] as const;

const STAR = 0xffffa519;

export function PointsPicker({ onPick }: { readonly onPick: (points: number) => void }): ReactElement {
  const { theme } = useWindowChrome();
  return (
    <div role="menu" data-part="points-picker" style={{ width: 88, boxSizing: "border-box", padding: "4px 0", borderRadius: 6, background: css(theme.neutral("colorBgContainer")), boxShadow: "0 2px 12px rgba(0,0,0,0.12)" }}>
      {POINT_AWARDS.map((points) => (
        <VeltoPressable
          key={points}
          role="menuitem"
          onClick={() => onPick(points)}
          style={{ width: "100%", height: MENU_ROW, border: "none", padding: "0 16px", display: "flex", alignItems: "center", gap: 4, background: "transparent", cursor: "pointer", fontSize: 14, color: css(theme.neutral("colorTextPrimary")) }}
        >
          <svg width={12} height={12} viewBox="0 0 24 24" aria-hidden="true" fill={css(STAR)}>
            <path d="M12 2l2.9 6.6 7.1.6-5.4 4.7 1.6 7L12 17.3 5.8 21l1.6-7L2 9.2l7.1-.6z" />
          </svg>
          {`+${points}`}
        </VeltoPressable>
      ))}
    </div>
  );
}

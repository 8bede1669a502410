/**
 * What the third-generation small board's float bar holds in full screen: the header row and the
 * list row, aligned to the right edge. The rows grow from the bar towards the side it opens to, so
 * the list row comes first while the bar grows upward.
 */
import { cssColor as css } from "@velto/kit";
import type { ReactElement, ReactNode } from "react";
import { useWindowChrome } from "../window/windowTheme";

/** The header row's height, and of each line of it where a narrow board wraps the header. */
export const HEADER_ROW_HEIGHT = 40;
const LIST_ROW_GAP = 48;
const ROW_GAP = 4;

export function SmallBoardFullToolV3({ header, list, upward }: { readonly header: ReactNode; readonly list: ReactNode; readonly upward: boolean }): ReactElement {
  const { theme } = useWindowChrome();
  const headerRow = (
    <div key="header" data-part="full-tool-header" style={{ minHeight: HEADER_ROW_HEIGHT, display: "flex", alignItems: "center", border: `1px solid ${css(theme.neutral("colorBorderShallow"))}`, borderRadius: 8, boxSizing: "border-box" }}>
      {header}
    </div>
  );
  const listRow = (
    <div key="list" data-part="full-tool-list" style={{ display: "flex" }}>
      <div style={{ position: "relative" }}>{list}</div>
      <div style={{ width: LIST_ROW_GAP, flex: "none" }} />
    </div>
  );
  return (
    <div data-part="full-screen-tool" data-upward={upward ? "" : undefined} style={{ display: "flex", flexDirection: "column", alignItems: "flex-end", gap: ROW_GAP }}>
      {upward ? [listRow, headerRow] : [headerRow, listRow]}
    </div>
  );
}

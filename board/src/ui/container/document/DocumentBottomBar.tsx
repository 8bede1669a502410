/**
 * What a document window's bottom bar holds: the directory and settings buttons at the left, the
 * page switcher in the middle, the zoom group at the right.
 */
import type { ReactElement, ReactNode } from "react";

export interface DocumentBottomBarProps {
  readonly start?: ReactNode;
  readonly centre: ReactNode;
  readonly end?: ReactNode;
}

const SIDE_INSET = 8;

export function DocumentBottomBar({ start, centre, end }: DocumentBottomBarProps): ReactElement {
  return (
    <div style={{ position: "relative", width: "100%", height: "100%", display: "flex", alignItems: "center", justifyContent: "center" }}>
      {start && <div style={{ position: "absolute", left: SIDE_INSET, top: 0, bottom: 0, display: "flex", alignItems: "center", gap: 4 }}>{start}</div>}
      {centre}
      {end && <div style={{ position: "absolute", right: SIDE_INSET, top: 0, bottom: 0, display: "flex", alignItems: "center" }}>{end}</div>}
    </div>
  );
}

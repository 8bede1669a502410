/** The strip under a window's content, in the style family of its title bar; its child carries the controls. */
import type { ReactElement, ReactNode } from "react";
import { copyBarStyle, cornersCss, resolveBarStyle, type BarStyle } from "./barStyle";
import { css, useWindowChrome } from "./windowTheme";

export interface BottomBarProps {
  readonly children?: ReactNode;
  /** Overrides the style's height. */
  readonly height?: number | undefined;
  /** Centre the child; otherwise it sits at the right end. */
  readonly horCenter?: boolean;
  readonly newStyle?: boolean;
  /** Classic look only: draw the top edge. */
  readonly showBorder?: boolean;
  readonly style?: BarStyle | undefined;
}

export function BottomBar({ children, height, horCenter = false, newStyle = false, showBorder = true, style }: BottomBarProps): ReactElement {
  const { theme } = useWindowChrome();
  const bar = copyBarStyle(resolveBarStyle(theme, { style, newStyle }), { height });
  const classic = bar.type === "classic";
  const decoration = classic
    ? { background: css(theme.indexed(5)), borderTop: showBorder ? `1px solid ${css(theme.indexed(8))}` : undefined }
    : { background: css(bar.backgroundColor), border: `${bar.border.width}px solid ${css(bar.border.color)}`, borderRadius: cornersCss(bar.bottomRadius) };
  return (
    <div
      data-bottom-bar=""
      style={{
        height: bar.height,
        boxSizing: "border-box",
        overflow: "hidden",
        display: "flex",
        alignItems: "center",
        justifyContent: horCenter ? "center" : "flex-end",
        ...decoration,
      }}
    >
      {children}
    </div>
  );
}

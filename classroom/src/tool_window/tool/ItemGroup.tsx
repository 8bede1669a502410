/** A column of toolbar items; a scrollable one on a pad steps 44 at a time between an up and a down button. */
import { translate } from "@velto/services";
import { useRef, type ReactNode } from "react";
import { observer } from "mobx-react-lite";
import { cssColor, VeltoIconButton, withAlpha } from "@velto/kit";
import { useToolbar, useToolPalette } from "./toolbarContext";
import { Glyph, ToolGlyph } from "./ToolGlyph";

const BUTTON = 44;

export function ItemColumn({ children, scrollable, height }: { readonly children: ReactNode; readonly scrollable: boolean; readonly height: number }) {
  if (!scrollable) return <>{children}</>;
  return <ScrollColumn height={height}>{children}</ScrollColumn>;
}

const ScrollColumn = observer(function ScrollColumn({ children, height }: { readonly children: ReactNode; readonly height: number }) {
  const { store } = useToolbar();
  const colors = useToolPalette();
  const list = useRef<HTMLDivElement>(null);
  const line = cssColor(withAlpha(colors.color(3), Math.round(255 * 0.1)));
  const step = (direction: "up" | "down") => {
    const node = list.current;
    if (!node) return;
    const target = store.scrollTarget(direction, node.scrollTop);
    if (target === undefined) return;
    node.scrollTo({ top: target, behavior: "smooth" });
  };
  const button = (direction: "up" | "down", open: boolean) => (
    <VeltoIconButton
      label={direction === "up" ? translate.getTrans("scroll_up") : translate.getTrans("scroll_down")}
      height={BUTTON}
      width="100%"
      onClick={() => step(direction)}
      style={{ flex: "none", [direction === "up" ? "borderBottom" : "borderTop"]: `1px solid ${line}` }}
    >
      <ToolGlyph glyph={direction === "up" ? Glyph.up : Glyph.down} size={14} color={open ? colors.color(3) : colors.color(4)} />
    </VeltoIconButton>
  );
  return (
    <div style={{ display: "flex", flexDirection: "column", height }}>
      {button("up", store.canScrollUp)}
      <div
        ref={list}
        onScroll={(event) => {
          const node = event.currentTarget;
          store.afterScroll(node.scrollTop, node.scrollHeight - node.clientHeight);
        }}
        style={{ flex: 1, minHeight: 0, overflowY: "scroll", scrollbarWidth: "none", display: "flex", flexDirection: "column" }}
      >
        {children}
      </div>
      {button("down", store.canScrollDown)}
    </div>
  );
});

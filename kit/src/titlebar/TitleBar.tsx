/** The older window title bar, coloured from the indexed colour list. */
import { translate } from "@velto/services";
import type { ReactNode } from "react";
import { GLYPH_BACK, GLYPH_CLOSE, GLYPH_MINIMIZE, KitIcon } from "../icons/KitIcon";
import { cssColor, type Argb } from "../theme/tokenSet";
import { useCurColor } from "../theme/VeltoApp";
import { useCloseWindow } from "../window/windowContext";
import { MIN_TOUCH_PX } from "../button/touchTarget";
import { BarButton, MaximizeGlyph } from "./barButton";

/** Window buttons by bit. */
export const TITLE_CLOSE = 1;
export const TITLE_MAXIMIZE = 2;
export const TITLE_MINIMIZE = 4;
export const TITLE_BACK = 16;

export interface TitleBarProps {
  readonly buttons: number;
  readonly title?: string;
  readonly children?: ReactNode;
  readonly bg?: Argb;
  readonly themedColor?: boolean;
  /** Closes the window that holds the bar when absent. */
  readonly onClose?: () => void;
}

const ROW_HEIGHT = 40;
/** The close icon's cell: 32 wide and a button's usual 6 either side, as the other buttons are drawn. */
const CLOSE_CELL = 44;

export function TitleBar({ buttons, title, children, bg = 0xff40424c, themedColor = true, onClose }: TitleBarProps) {
  const colors = useCurColor();
  const closeWindow = useCloseWindow();
  const ink = colors.color(2);
  const has = (bit: number) => (buttons & bit) !== 0;
  const back = has(TITLE_BACK);
  return (
    // The bar lies above the window's content: the close button's press area reaches down past it.
    <div role="toolbar" aria-label={title ?? translate.getTrans("a11y_window")} style={{ position: "relative", zIndex: 1, height: ROW_HEIGHT + 1, background: cssColor(themedColor ? colors.color(6) : bg), borderRadius: "8px 8px 0 0", boxSizing: "border-box" }}>
      <div style={{ height: ROW_HEIGHT, display: "flex", alignItems: "center" }}>
        {/* The older windows have no way back: the button is there for their look only. */}
        {back && <BarButton label={translate.getTrans("back")} width={32} onPress={() => {}} icon={<KitIcon glyph={GLYPH_BACK} size={20} color={ink} />} />}
        {title !== undefined && (
          <div role="heading" aria-level={2} style={{ width: 100, marginLeft: back ? 0 : 10, fontSize: 14, color: cssColor(ink), overflow: "hidden", textOverflow: "ellipsis", whiteSpace: "nowrap" }}>
            {title}
          </div>
        )}
        <div style={{ flex: 1, minWidth: 0 }}>{children}</div>
        {has(TITLE_MINIMIZE) && <BarButton label={translate.getTrans("minimise")} width={24} onPress={() => {}} icon={<KitIcon glyph={GLYPH_MINIMIZE} size={16} color={ink} />} />}
        {has(TITLE_MAXIMIZE) && <BarButton label={translate.getTrans("maximise")} width={32} onPress={() => {}} icon={<MaximizeGlyph size={20} color={ink} />} />}
        {/* The close icon sits in the window's corner: its press area is a finger's square inside the window. */}
        {has(TITLE_CLOSE) && <BarButton label={translate.getTrans("close")} width={CLOSE_CELL} height={ROW_HEIGHT} cornerReach={{ left: MIN_TOUCH_PX - CLOSE_CELL, bottom: MIN_TOUCH_PX - ROW_HEIGHT }} onPress={onClose ?? (() => closeWindow())} icon={<KitIcon glyph={GLYPH_CLOSE} size={16} color={ink} />} />}
      </div>
      <div style={{ height: 1, background: cssColor(themedColor ? colors.color(8) : bg) }} />
    </div>
  );
}

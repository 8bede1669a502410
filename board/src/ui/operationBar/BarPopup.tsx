/**
 * The operation bar's open popup, drawn inside the board next to the bar: the colour popup (grid,
 * line width, line style), the text-size popup or the AI popup. Sizes are screen pixels, so the popup is scaled
 * like the bar; it opens below the bar, or above it where it would leave the page's window, and
 * can be moved by hand from there.
 */
import { useCallback, useMemo, type CSSProperties, type ReactElement, type ReactNode } from "react";
import { translate } from "@velto/services";
import type { Size } from "../../line/geometry/rect";
import type { LineStyleEnum } from "../../line/support/editValues";
import type { PopupKind } from "../../recorder/operationBar/barLayout";
import { ladderSizes, PENCOLOR, TEXTSIZE } from "../../recorder/operationBar/colorSizeConfig";
import type { Box } from "../../recorder/operationBar/placement";
import {
  aiPopupPosition,
  COLOR_POPUP_WIDTH,
  colorPopupHeight,
  colorPopupPosition,
  TEXT_SIZE_POPUP_HEIGHT,
  textSizePopupPosition,
  type PopupAnchor,
  type WidthChoice,
} from "../../recorder/operationBar/popupModel";
import { OperationProperty } from "../../line/support/editValues";
import { theme } from "./barTheme";
import { keepFromPage } from "./keepFromPage";
import { ColorSizePanel } from "./ColorSizePanel";
import { AiWindowSelect } from "./AiWindowSelect";
import { usePopupDrag } from "./popupDrag";

export interface BarPopupProps {
  readonly kind: PopupKind | undefined;
  /** The drawn bar in the page's window, page units. */
  readonly barBox: Box;
  readonly scale: number;
  readonly viewSize: Size;
  /** The type of the page's layer: a whiteboard keeps the popups closer to its edges. */
  readonly layerType: number | undefined;
  readonly isText: boolean;
  readonly color: { readonly get: () => number; readonly pick: (argb: number) => void };
  /** The width row's ladder and value; none hides it. */
  readonly width: WidthChoice | undefined;
  /** The selection's line style; none hides the style row. */
  readonly lineStyle: LineStyleEnum | undefined;
  readonly textSize: number;
  readonly onLineWidth: (width: number) => void;
  readonly onLineStyle: (style: LineStyleEnum) => void;
  readonly onTextSize: (size: number) => void;
  /** The AI popup's left edge inside the bar. */
  readonly aiButtonOffset: number;
  /** The AI popup offers its entry. */
  readonly aiEntry: boolean;
  readonly onAiEntry: () => void;
}

export function BarPopup(props: BarPopupProps): ReactElement | null {
  const { kind, barBox, scale, viewSize } = props;
  const ladder = props.width?.ladder;
  const sizes = useMemo(() => (ladder ? ladderSizes(ladder) : []), [ladder]);
  if (!kind) return null;
  // The page's window as the popup's screen, in the popup's own (unscaled) pixels.
  const anchor: PopupAnchor = {
    barCorner: { x: barBox.left / scale, y: barBox.top / scale },
    location: { scale: 1, offset: { x: 0, y: 0 }, diffWidth: 0, diffHeight: 0 },
    boardLeft: 0,
    boardRight: viewSize.width / scale,
    headHeight: 0,
    screenHeight: viewSize.height / scale,
    layerType: props.layerType,
  };
  if (kind === "ai") {
    const at = aiPopupPosition(anchor, props.aiButtonOffset);
    return (
      <PopupFrame key={kind} kind={kind} left={at.x * scale} top={at.y * scale} scale={scale}>
        <AiWindowSelect hasEntry={props.aiEntry} onTap={props.onAiEntry} />
      </PopupFrame>
    );
  }
  const showWidth = props.width?.showWidth ?? false;
  const lineStyle = props.lineStyle;
  const styleProps = lineStyle ? [OperationProperty.LINE_STYLE] : [];
  const height = kind === "color" ? colorPopupHeight(showWidth, styleProps) : TEXT_SIZE_POPUP_HEIGHT;
  const at = kind === "color" ? colorPopupPosition(anchor, props.isText, height) : textSizePopupPosition(anchor);
  const currentWidth = props.width?.currentWidth ?? -1;
  return (
    <PopupFrame
      key={kind}
      kind={kind}
      left={at.x * scale}
      top={at.y * scale}
      scale={scale}
      style={{
        width: COLOR_POPUP_WIDTH + 2,
        boxSizing: "border-box",
        padding: "8px 0",
        background: theme.bgContainer,
        border: `1px solid ${theme.borderShallow}`,
        borderRadius: 8,
        boxShadow: theme.shadow,
      }}
    >
      {kind === "color" ? (
        <ColorSizePanel
          title={translate.getTrans("thickness")}
          width={170}
          sizes={sizes}
          colors={PENCOLOR}
          itemSize={20}
          getColor={props.color.get}
          onColorChange={props.color.pick}
          getSize={showWidth ? () => currentWidth : undefined}
          onSizeChange={props.onLineWidth}
          getLineStyle={lineStyle ? () => lineStyle : undefined}
          onLineStyleChange={props.onLineStyle}
        />
      ) : (
        <ColorSizePanel title={translate.getTrans("text_size")} width={172} sizes={TEXTSIZE} itemSize={20} getSize={() => props.textSize} onSizeChange={props.onTextSize} />
      )}
    </PopupFrame>
  );
}

interface PopupFrameProps {
  readonly kind: PopupKind;
  /** Where the bar places the popup in the page's window, page units. */
  readonly left: number;
  readonly top: number;
  readonly scale: number;
  readonly style?: CSSProperties;
  readonly children: ReactNode;
}

/** A shown popup, scaled like the bar and kept from the page beneath; it can be moved by hand. */
function PopupFrame({ kind, left, top, scale, style, children }: PopupFrameProps): ReactElement {
  const drag = usePopupDrag({ left, top });
  const attach = drag.attach;
  const ref = useCallback((element: HTMLDivElement | null) => {
    const release = keepFromPage(element);
    const detach = attach(element);
    return () => {
      release?.();
      detach?.();
    };
  }, [attach]);
  return (
    <div
      ref={ref}
      data-testid={`bar-popup-${kind}`}
      style={{
        position: "absolute",
        left: left + drag.shift.dx,
        top: top + drag.shift.dy,
        touchAction: "none",
        ...style,
        transform: `scale(${scale})`,
        transformOrigin: "top left",
        zIndex: 21,
      }}
    >
      {children}
    </div>
  );
}

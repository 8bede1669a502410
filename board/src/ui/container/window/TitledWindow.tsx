/**
 * The common window: a header with the layer's title and the operation buttons (folded into the float
 * bar while the window fills the board), a bottom bar with the window's own controls, and its content.
 */
import type { ReactElement, ReactNode } from "react";
import { translate, type ValueNotifier } from "@velto/services";
import type { BaseLayer } from "../../../layer/baseLayer";
import { useListenables } from "../../useNotifier";
import { BottomBar } from "./BottomBar";
import { FloatBar } from "./FloatBar";
import { HeaderBar } from "./HeaderBar";
import { OperationsBar } from "./OperationsBar";
import { WindowBoard } from "./WindowBoard";
import { useLayerChrome } from "./useLayerChrome";

const HEADER_HEIGHT = 40;
const BOTTOM_HEIGHT = 32;

export interface TitledWindowProps {
  readonly layer: BaseLayer;
  /** What the bottom bar holds. */
  readonly bottom: ReactNode;
  /** Centres the bottom bar's controls. */
  readonly bottomCentred?: boolean;
  readonly content: ReactNode;
  readonly extraWidget?: ReactNode;
  /** Controls the float bar holds before the operation buttons while the window fills the board. */
  readonly floatItems?: ReactNode;
  /** The content's own clean-up before the window's close button closes its layer. */
  readonly willBeClosed?: () => void;
  /** Whether the float bar shows while the window fills the board, where the chrome allows it; shown unless told. */
  readonly withFloatBar?: boolean;
  /** A document's page control: while students may turn its pages, the title says so first. */
  readonly pageControlOpen?: ValueNotifier<boolean>;
}

/** What the title shows before the document's name while students may turn its pages. */
const pageControlPrefix = (open: boolean): string | undefined => (open ? `[${translate.getTrans("has_allowed_stu_control_page")}]` : undefined);

export function TitledWindow({ layer, bottom, bottomCentred = false, content, extraWidget, floatItems, willBeClosed, withFloatBar = true, pageControlOpen }: TitledWindowProps): ReactElement {
  const { rules, active, style } = useLayerChrome(layer);
  useListenables(pageControlOpen);
  const prevTitle = pageControlPrefix(pageControlOpen?.value === true);
  const buttons = <OperationsBar layer={layer} active={active} height={HEADER_HEIGHT} opBtns={rules.opBtns} {...(willBeClosed ? { willBeClosed } : {})} />;
  return (
    <WindowBoard
      layer={layer}
      headerHeight={HEADER_HEIGHT}
      headerBar={<HeaderBar layer={layer} title={layer.title} prevTitle={prevTitle} height={HEADER_HEIGHT} active={active} bottomBarHeight={BOTTOM_HEIGHT} style={style} dragAble={rules.dragAble} child={buttons} />}
      bottomHeight={BOTTOM_HEIGHT}
      bottomBar={
        <BottomBar style={style} height={BOTTOM_HEIGHT} horCenter={bottomCentred}>
          {bottom}
        </BottomBar>
      }
      floatBar={
        rules.floatBar && withFloatBar ? (
          <FloatBar height={HEADER_HEIGHT}>
            {floatItems}
            {buttons}
          </FloatBar>
        ) : null
      }
      resizeAble={rules.resizeAble}
      content={content}
      extraWidget={extraWidget}
    />
  );
}

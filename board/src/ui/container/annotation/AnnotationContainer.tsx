/**
 * The content of an annotation window: the layer's current page, three board heights tall, written
 * on like the main board and scrolled only through its scroll body (no page background, switcher or
 * scroll bar), on a plain background of the theme, fitted from the board's size into the window.
 */
import { cssColor } from "@velto/kit";
import type { ReactElement } from "react";
import type { LITLayer } from "../../../layer/litLayer";
import type { Size } from "../../../line/geometry/rect";
import type { PageInputFactory } from "../../input/pagePointerInput";
import { FittedBoardPage } from "../FittedBoardPage";
import { WhiteboardContainer } from "../litLayer/WhiteboardContainer";
import { annotationBackground } from "./annotationRules";

export interface AnnotationContainerProps {
  readonly layer: LITLayer;
  /** The window's content area in board units; the container fills it. */
  readonly windowSize: Size;
  readonly input?: PageInputFactory;
  /** The board's theme is the dark one. */
  readonly dark: boolean;
}

export function AnnotationContainer({ layer, windowSize, input, dark }: AnnotationContainerProps): ReactElement {
  const logical = layer.board.dimension;
  const fill = cssColor(annotationBackground(dark));
  return (
    <div data-annotation={layer.id} style={{ position: "relative", width: "100%", height: "100%", overflow: "hidden", background: fill }}>
      <FittedBoardPage box={windowSize} logical={logical}>
        <WhiteboardContainer layer={layer} container="AnnotationWindow" viewSize={logical} input={input} fill={fill} />
      </FittedBoardPage>
    </div>
  );
}

/**
 * An annotation layer's window: its title bar, and for whoever may control it the operations bar
 * (close, maximise or restore, minimise) and the float bar of the full-board window; that member
 * alone drags and resizes it. The bars write the window commands; this window adds none.
 */
import type { ReactElement } from "react";
import type { LITLayer } from "../../../layer/litLayer";
import type { PageInputFactory } from "../../input/pagePointerInput";
import { useZametState } from "../../ZametContext";
import { FloatBar } from "../window/FloatBar";
import { HeaderBar } from "../window/HeaderBar";
import { OperationsBar } from "../window/OperationsBar";
import { WindowBoard } from "../window/WindowBoard";
import { showsDarkTable, useWindowChrome } from "../window/windowTheme";
import { AnnotationContainer } from "./AnnotationContainer";
import { controlsAnnotation } from "./annotationRules";

const HEADER_HEIGHT = 40;
const FLOAT_BAR_HEIGHT = 44;
/** Close, maximise or restore, minimise. */
const ANNOTATION_OP_BUTTONS = 7;

export function AnnotationWindow({ layer, input }: { layer: LITLayer; input: PageInputFactory | undefined }): ReactElement {
  const state = useZametState();
  const { theme } = useWindowChrome();
  const controls = controlsAnnotation({ kind: state.kind, controllable: state.controllable, teacherSide: state.teacherSide ?? false });
  const active = layer.section.frontZIndex === layer.zIndex;
  const operations = controls ? <OperationsBar layer={layer} active={active} height={HEADER_HEIGHT} opBtns={ANNOTATION_OP_BUTTONS} /> : undefined;
  const windowSize = layer.size ?? layer.board.dimension;
  return (
    <WindowBoard
      layer={layer}
      resizeAble={controls}
      headerHeight={HEADER_HEIGHT}
      headerBar={<HeaderBar layer={layer} title={layer.title} height={HEADER_HEIGHT} dragAble={controls} active={active} child={operations} />}
      floatBar={
        operations && (
          <FloatBar height={FLOAT_BAR_HEIGHT} collapsible>
            {operations}
          </FloatBar>
        )
      }
      content={<AnnotationContainer layer={layer} windowSize={windowSize} input={input} dark={showsDarkTable(theme)} />}
    />
  );
}

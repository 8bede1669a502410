/**
 * A live video window's annotation page, laid over the picture the host draws beneath the page:
 * the board-sized page fitted into the window with its aspect kept, see-through, taking the local
 * member's pen where the window's rules let it. Strokes go the board's one command route, so the
 * class sees them and the class's record keeps them.
 */
import type { ReactElement } from "react";
import type { MultiPageLayer } from "../../../layer/baseLayer";
import { LITPage } from "../../../layer/page/litPage";
import type { Size } from "../../../line/geometry/rect";
import type { PageInputFactory } from "../../input/pagePointerInput";
import type { ContainerName } from "../../layerStack";
import { useListenables } from "../../useNotifier";
import { useZametState } from "../../ZametContext";
import { FittedBoardPage } from "../FittedBoardPage";
import { WindowAnnotationPage } from "../litLayer/WhiteboardContainer";
import { annotationInput } from "./liveVideoRules";

/** The content page the windows annotate. */
const ANNOTATION_PAGE = 1;

export interface VideoAnnotationProps {
  readonly layer: MultiPageLayer;
  readonly container: ContainerName;
  /** The window's picture box in board units. */
  readonly box: Size;
  readonly input: PageInputFactory | undefined;
}

export function VideoAnnotation({ layer, container, box, input }: VideoAnnotationProps): ReactElement | null {
  const state = useZametState();
  // The page comes with the first command on it, or when it is shown.
  useListenables(layer, layer.pageNotifier);
  const page = layer.pages[ANNOTATION_PAGE];
  const mode = annotationInput(layer.layerType, { editAble: state.editAble, drawMode: state.drawMode, hasDraw: layer.board.users?.localUser?.hasDraw ?? false });
  if (!(page instanceof LITPage) || mode === "none") return null;
  const logical = layer.board.dimension;
  return (
    <div data-video-annotation={layer.id} style={{ position: "absolute", inset: 0, overflow: "hidden" }}>
      <FittedBoardPage box={box} logical={logical}>
        <WindowAnnotationPage layer={layer} page={page} container={container} viewSize={logical} input={mode === "writes" ? input : undefined} />
      </FittedBoardPage>
    </div>
  );
}

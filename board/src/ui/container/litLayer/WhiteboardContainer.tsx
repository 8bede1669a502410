/**
 * The whiteboard container: the layer's current page, its background and its painting stack, seen
 * through the layer's window at the page's scroll offset, with the page's pointer input where the
 * board takes input. One view serves the four board kinds; the book board's pages add their bubble
 * markers (where the screen provides the bubble windows), page switchers come from their own
 * components. The selected elements' edit frames
 * and the operation bar lie over the page, from the page's whiteboard mask.
 */
import { useCallback, useEffect, useMemo, useRef, useState, type ReactElement } from "react";
import type { BackgroundCmd } from "../../../cmd/layerCmds";
import type { LITLayer } from "../../../layer/litLayer";
import type { LITPage } from "../../../layer/page/litPage";
import type { Size } from "../../../line/geometry/rect";
import { ActiveBorders } from "../../activeBorder/ActiveBorders";
import { BubbleLayer } from "../../bubble/BubbleLayer";
import { useBubbleLayerServices } from "../../bubble/bubbleServices";
import { OperationBars } from "../../operationBar/OperationBars";
import { PageWriterLabels } from "../../mask/PageWriterLabels";
import { ContentCanvas } from "../../canvas/ContentCanvas";
import { maskOfSink } from "../../input/maskInput";
import { attachPagePointerInput, type PageInputFactory } from "../../input/pagePointerInput";
import type { LineMaskState } from "../../../recorder/drawer/mask/lineMask";
import type { FrameSpace } from "../../../recorder/activeBorder/frameTypes";
import { clientToPage } from "../../viewportGeometry";
import type { ContainerName } from "../../layerStack";
import { useNotifier } from "../../useNotifier";
import { useZametState } from "../../ZametContext";
import { backgroundFill, backgroundPicture, shownBackground, takesPointerInput } from "./whiteboardRules";

export interface WhiteboardContainerProps {
  readonly layer: LITLayer;
  /** Which of the four whiteboard containers this is. */
  readonly container: ContainerName;
  /** The layer's window in board units. */
  readonly viewSize: Size;
  readonly input?: PageInputFactory;
  /** A plain fill in place of the page's background (the annotation windows' page has none). */
  readonly fill?: string;
}

export function WhiteboardContainer({ layer, container, viewSize, input, fill }: WhiteboardContainerProps): ReactElement {
  const state = useZametState();
  useNotifier(layer.pageNotifier);
  const page = layer.current;
  const remembered = useRef<BackgroundCmd | undefined>(undefined);
  const background = shownBackground(page?.background, remembered.current);
  useEffect(() => {
    remembered.current = page?.background;
  });
  if (!page) return <div style={{ width: 0, height: 0 }} data-container={container} />;
  const takesInput = takesPointerInput(state.editAble, state.drawMode);
  return (
    <WhiteboardPage
      key={page.pageNo}
      page={page}
      contentSize={layer.contentSize}
      viewSize={viewSize}
      fill={fill ?? backgroundFill(background)}
      paper={fill === undefined ? backgroundPicture(background) : undefined}
      container={container}
      input={takesInput ? input : undefined}
    />
  );
}

interface WhiteboardPageProps {
  readonly page: LITPage;
  readonly contentSize: Size;
  readonly viewSize: Size;
  readonly fill: string | undefined;
  /** The paper, over the fill. */
  readonly paper: string | undefined;
  readonly container: ContainerName;
  readonly input: PageInputFactory | undefined;
}

/** The page's scroll offset: where its last scroll command put it. */
function usePageScroll(page: LITPage): number {
  const [scrollY, setScrollY] = useState(page.scrollOffset);
  useEffect(() => {
    setScrollY(page.scrollOffset);
    return page.scrollJumps.on(setScrollY);
  }, [page]);
  return scrollY;
}

function WhiteboardPage({ page, contentSize, viewSize, fill, paper, container, input }: WhiteboardPageProps): ReactElement {
  const body = useRef<HTMLDivElement>(null);
  const scrollY = usePageScroll(page);
  // Read by the input at each event, so the input logic always sees the current view.
  const viewRef = useRef({ scrollY, contentSize, viewSize });
  viewRef.current = { scrollY, contentSize, viewSize };
  const [mask, setMask] = useState<LineMaskState | undefined>(undefined);
  // Screen points of the frames' gestures as page points, through the view as it is at each event.
  const space = useMemo<FrameSpace>(
    () => ({
      globalToLocal: (global) => {
        const element = body.current;
        if (!element) return undefined;
        const rect = element.getBoundingClientRect();
        const { scrollY: scrolled, contentSize: size } = viewRef.current;
        const local = clientToPage(global, { left: rect.left, top: rect.top, width: rect.width, boardWidth: element.offsetWidth }, scrolled);
        if (local.x < 0 || local.y < 0 || local.x > size.width || local.y > size.height) return undefined;
        return local;
      },
    }),
    [],
  );
  const viewportHeight = useCallback(() => viewRef.current.viewSize.height, []);
  const bubbles = useBubbleLayerServices();

  useEffect(() => {
    const element = body.current;
    if (!element || !input) return undefined;
    const view = viewRef;
    const sink = input(page, {
      get contentSize() {
        return view.current.contentSize;
      },
      get viewSize() {
        return view.current.viewSize;
      },
      scrollY: () => view.current.scrollY,
      screenScale: () => {
        const scale = element.getBoundingClientRect().width / element.offsetWidth;
        return Number.isFinite(scale) && scale > 0 ? scale : 1;
      },
    });
    const detach = attachPagePointerInput(element, sink, () => view.current.scrollY);
    setMask(maskOfSink(sink));
    return () => {
      detach();
      setMask(undefined);
      sink.dispose();
    };
  }, [page, input]);

  return (
    <div
      ref={body}
      data-container={container}
      data-page={page.pageNo}
      style={{
        position: "relative",
        width: viewSize.width,
        height: viewSize.height,
        overflow: "hidden",
        backgroundColor: fill,
        backgroundImage: paper,
        backgroundRepeat: "repeat",
        backgroundPosition: "0 0",
        touchAction: "none",
        userSelect: "none",
      }}
    >
      <ContentCanvas page={page} size={contentSize} viewSize={viewSize} scrollY={scrollY} selectionMarks={input !== undefined} />
      {container === "BookLITContainer" && bubbles && <BubbleLayer page={page} contentSize={contentSize} scrollY={scrollY} services={bubbles} />}
      <PageWriterLabels page={page} mask={mask} viewSize={viewSize} scrollY={scrollY} />
      {mask && <ActiveBorders mask={mask} space={space} scrollY={scrollY} viewportHeight={viewportHeight} />}
      {mask && <OperationBars mask={mask} viewSize={viewSize} scrollY={scrollY} />}
    </div>
  );
}

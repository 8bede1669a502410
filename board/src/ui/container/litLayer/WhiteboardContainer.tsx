/**
 * The whiteboard container: the layer's current page, its background and its painting stack, seen
 * through the layer's window at the page's scroll offset, with the page's pointer input where the
 * board takes input, the page switcher below and the page's scroll bar at the right edge. One view
 * serves the four board kinds; the book board's pages add their bubble markers (where the screen
 * provides the bubble windows). The selected elements' edit frames and the operation bar lie over
 * the page, from the page's whiteboard mask. The scroll offset reaches the canvas, the input and
 * the bar, the writers' labels and the edit frames without a render.
 */
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, useSyncExternalStore, type ReactElement } from "react";
import { VeltoPlatform } from "@velto/services";
import { isLiveBoard } from "../../../layer/boardState";
import type { MultiPageLayer } from "../../../layer/baseLayer";
import type { LITLayer } from "../../../layer/litLayer";
import type { LITPage } from "../../../layer/page/litPage";
import type { Size } from "../../../line/geometry/rect";
import { ActiveBorders } from "../../activeBorder/ActiveBorders";
import { BubbleLayer, type BubbleLayerProps } from "../../bubble/BubbleLayer";
import { useBubbleLayerServices } from "../../bubble/bubbleServices";
import { OperationBars } from "../../operationBar/OperationBars";
import { PageWriterLabels } from "../../mask/PageWriterLabels";
import { ContentCanvas } from "../../canvas/ContentCanvas";
import { maskOfSink } from "../../input/maskInput";
import { attachPagePointerInput, type PageInputFactory } from "../../input/pagePointerInput";
import type { LineMaskState } from "../../../recorder/drawer/mask/lineMask";
import type { FrameSpace } from "../../../recorder/activeBorder/frameTypes";
import { clientToPage } from "../../viewportGeometry";
import { WHITEBOARD_CONTAINERS, type ContainerName } from "../../layerStack";
import { useListenables } from "../../useNotifier";
import { useBoardScale, useZametState, type ZametViewState } from "../../ZametContext";
import { chromeZoom } from "../../chromeZoom";
import { BookPageSwitcher } from "../../component/pageSwitcher/BookPageSwitcher";
import { PageSwitcher } from "../../component/pageSwitcher/PageSwitcher";
import { SwitcherGate } from "../../component/pageSwitcher/SwitcherGate";
import { SWITCHER_HEIGHT, switcherBackground, switcherPlacement, switcherWidth } from "../../component/pageSwitcher/pageSwitcherRules";
import { PageScrollBar } from "../../scroll/PageScrollBar";
import { PageScrollController } from "../../scroll/pageScrollController";
import { backgroundFill, backgroundPicture, showsSwitcher, takesPointerInput } from "./whiteboardRules";

export interface WhiteboardContainerProps {
  readonly layer: LITLayer;
  /** Which of the four whiteboard containers this is. */
  readonly container: ContainerName;
  /** The layer's window in board units. */
  readonly viewSize: Size;
  readonly input?: PageInputFactory;
  /** A plain fill in place of the page's background (the annotation windows' page has none). */
  readonly fill?: string;
  /** Whether the board is shown on a pad (a wider page switcher). */
  readonly isPad?: boolean;
  /**
   * Where the window onto the page starts, for a container that scrolls the page itself (a
   * scrolled document's column): the page then takes no scroll commands, wheel or scroll bar.
   */
  readonly seenFrom?: number;
  /**
   * The page's view (its canvases, its input) stays as the layer's pages turn, and paints the page
   * turned to: a document window turns its pages often and quickly. Else each page gets a view of its own.
   */
  readonly keepsView?: boolean;
}

export function WhiteboardContainer({ layer, container, viewSize, input, fill, isPad = VeltoPlatform.isAndroidPad, seenFrom, keepsView = false }: WhiteboardContainerProps): ReactElement {
  const state = useZametState();
  // Every announcement, also of a page list that changed around the same page (a book's deletions and moves).
  useListenables(layer.pageNotifier);
  const page = layer.current;
  // Always the page's own background: a page without one shows none, never the page shown before it.
  const background = page?.background;
  if (!page) return <div style={{ width: 0, height: 0 }} data-container={container} />;
  const takesInput = takesPointerInput(state.editAble, state.drawMode);
  return (
    <div style={{ position: "relative", width: viewSize.width, height: viewSize.height }} data-whiteboard-body="">
      <WhiteboardPage
        key={keepsView ? "view" : page.pageNo}
        page={page}
        contentSize={layer.contentSize}
        viewSize={viewSize}
        fill={fill ?? backgroundFill(background)}
        paper={fill === undefined ? backgroundPicture(background) : undefined}
        container={container}
        input={takesInput ? input : undefined}
        seenFrom={seenFrom}
        // Only the board's whiteboard pages: a document's or an annotation's window pages by its own means.
        switcher={state.kind !== "book" && WHITEBOARD_CONTAINERS.has(container) ? <WhiteboardSwitcher layer={layer} state={state} isPad={isPad} /> : undefined}
        // An annotation's page fits its window and has no bar.
        scrollBar={container === "AnnotationWindow" ? undefined : (scroll) => <PageScrollBar layer={layer} position={scroll} shown={state.editAble} blackTheme={layer.section.isBlackTheme} />}
      />
      {/* A book's stays outside the page's own view (with the thumbnails it opened) when the page changes. */}
      {state.kind === "book" && WHITEBOARD_CONTAINERS.has(container) && <WhiteboardSwitcher layer={layer} state={state} isPad={isPad} />}
    </div>
  );
}

export interface WindowAnnotationPageProps {
  readonly layer: MultiPageLayer;
  /** The window's annotation page, written on over what the window shows. */
  readonly page: LITPage;
  readonly container: ContainerName;
  /** The page's view in board units. */
  readonly viewSize: Size;
  /** The page's input; without it the page only shows what others write. */
  readonly input: PageInputFactory | undefined;
}

/**
 * A window's annotation page over content that is not a page (a member's video, a shared screen):
 * see-through, written on like the board, without page switcher or scroll bar.
 */
export function WindowAnnotationPage({ layer, page, container, viewSize, input }: WindowAnnotationPageProps): ReactElement {
  return <WhiteboardPage key={page.pageNo} page={page} contentSize={layer.contentSize} viewSize={viewSize} fill="transparent" paper={undefined} container={container} input={input} seenFrom={undefined} />;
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
  readonly seenFrom: number | undefined;
  /** The page switcher held inside the page's view, kept from the page's input. */
  readonly switcher?: ReactElement | undefined;
  /** The page's scroll bar beside its view, at the view's scroll position. */
  readonly scrollBar?: ((scroll: PageScrollController) => ReactElement) | undefined;
}

/** The scroll position of the page's view, for as long as the view shows the page. */
function usePageScrollController(page: LITPage, follows: boolean, maxOffset: () => number): PageScrollController {
  const maxRef = useRef(maxOffset);
  maxRef.current = maxOffset;
  const controller = useMemo(() => new PageScrollController(page, { follows, maxOffset: () => maxRef.current() }), [page, follows]);
  useEffect(() => controller.attach(), [controller]);
  return controller;
}

/** The scroll offset as a render value, for views that draw by it; 0 and no renders while `active` is false. */
function useRenderedOffset(controller: PageScrollController, active: boolean): number {
  const subscribe = useCallback((changed: () => void) => (active ? controller.subscribe(changed) : () => {}), [controller, active]);
  return useSyncExternalStore(subscribe, () => (active ? controller.offset : 0));
}

function WhiteboardPage({ page, contentSize, viewSize, fill, paper, container, input, seenFrom, switcher, scrollBar }: WhiteboardPageProps): ReactElement {
  const state = useZametState();
  const body = useRef<HTMLDivElement>(null);
  const movedByContainer = seenFrom !== undefined;
  const scroll = usePageScrollController(page, !movedByContainer && (state.followsPageScroll ?? true), () => contentSize.height - viewSize.height);
  useLayoutEffect(() => {
    if (seenFrom !== undefined) scroll.moveTo(seenFrom, undefined);
  }, [scroll, seenFrom]);
  // Read by the input at each event, so the input logic always sees the current view.
  const viewRef = useRef({ scroll, contentSize, viewSize });
  viewRef.current = { scroll, contentSize, viewSize };
  const [mask, setMask] = useState<LineMaskState | undefined>(undefined);
  // Screen points of the frames' gestures as page points, through the view as it is at each event.
  const space = useMemo<FrameSpace>(
    () => ({
      globalToLocal: (global) => {
        const element = body.current;
        if (!element) return undefined;
        const rect = element.getBoundingClientRect();
        const { scroll: position, contentSize: size } = viewRef.current;
        const local = clientToPage(global, { left: rect.left, top: rect.top, width: rect.width, boardWidth: element.offsetWidth }, position.offset);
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
      scrollY: () => view.current.scroll.offset,
      screenScale: () => {
        const scale = element.getBoundingClientRect().width / element.offsetWidth;
        return Number.isFinite(scale) && scale > 0 ? scale : 1;
      },
    });
    const detach = attachPagePointerInput(element, sink, () => view.current.scroll.offset);
    setMask(maskOfSink(sink));
    return () => {
      detach();
      setMask(undefined);
      sink.dispose();
    };
  }, [page, input]);

  // The mouse wheel is a programmatic scroll: a scroll command on an editable board, else the view alone.
  const stateRef = useRef(state);
  stateRef.current = state;
  useEffect(() => {
    const element = body.current;
    if (!element || movedByContainer) return undefined;
    const wheel = (event: WheelEvent) => {
      if (event.deltaY === 0) return;
      event.preventDefault();
      const screenScale = element.getBoundingClientRect().width / element.offsetWidth;
      const dy = wheelPixels(event) / (Number.isFinite(screenScale) && screenScale > 0 ? screenScale : 1);
      const session = stateRef.current;
      const produce = session.produceCmd?.bind(session);
      scroll.moveTo(scroll.offset + dy, produce && { editAble: session.editAble, zametHeight: session.zametHeight ?? session.dimension.height, produceCmd: produce });
    };
    element.addEventListener("wheel", wheel, { passive: false });
    return () => element.removeEventListener("wheel", wheel);
  }, [scroll, movedByContainer]);

  return (
    <>
      <div
        ref={body}
        data-container={container}
        data-page={page.pageNo}
        style={{
          position: "relative",
          width: viewSize.width,
          height: viewSize.height,
          // Not "hidden": a hidden overflow still scrolls when something inside is scrolled into
          // view, and the page is placed by its scroll controller alone.
          overflow: "clip",
          backgroundColor: fill,
          backgroundImage: paper,
          backgroundRepeat: "repeat",
          backgroundPosition: "0 0",
          touchAction: "none",
          userSelect: "none",
        }}
      >
        <ContentCanvas page={page} size={contentSize} viewSize={viewSize} scroll={scroll} selectionMarks={input !== undefined} />
        {bubbles && <ScrolledBubbleLayer page={page} contentSize={contentSize} scroll={scroll} services={bubbles} />}
        <PageWriterLabels page={page} mask={mask} viewSize={viewSize} scroll={scroll} />
        {/* Under the selection's frames and bar, whose popups may reach down over it. */}
        {switcher && <KeptFromPage>{switcher}</KeptFromPage>}
        {mask && <EditOverlays mask={mask} scroll={scroll} space={space} viewSize={viewSize} viewportHeight={viewportHeight} />}
      </div>
      {/* A page the container moves has no bar of its own. */}
      {!movedByContainer && scrollBar?.(scroll)}
    </>
  );
}

/** The book page's bubble markers, which follow the scroll by rendering. */
function ScrolledBubbleLayer({ scroll, ...props }: Omit<BubbleLayerProps, "scrollY"> & { readonly scroll: PageScrollController }): ReactElement {
  return <BubbleLayer {...props} scrollY={useRenderedOffset(scroll, true)} />;
}

/** Lines and pages of a wheel, as the browser's usual 16-pixel line and 800-pixel page. */
const wheelPixels = (event: WheelEvent): number => event.deltaY * (event.deltaMode === 1 ? 16 : event.deltaMode === 2 ? 800 : 1);

interface EditOverlaysProps {
  readonly mask: LineMaskState;
  readonly scroll: PageScrollController;
  readonly space: FrameSpace;
  readonly viewSize: Size;
  readonly viewportHeight: () => number;
}

/** The edit frames and operation bars of the selection. */
function EditOverlays({ mask, scroll, space, viewSize, viewportHeight }: EditOverlaysProps): ReactElement {
  return (
    <>
      <ActiveBorders mask={mask} space={space} scroll={scroll} viewportHeight={viewportHeight} />
      <OperationBars mask={mask} viewSize={viewSize} scroll={scroll} />
    </>
  );
}

/** Pointers on what it holds never reach the page's drawing input, which listens on the page natively. */
function KeptFromPage({ children }: { readonly children: ReactElement }): ReactElement {
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const element = box.current;
    if (!element) return undefined;
    const stop = (event: Event) => event.stopPropagation();
    element.addEventListener("pointerdown", stop);
    element.addEventListener("wheel", stop);
    return () => {
      element.removeEventListener("pointerdown", stop);
      element.removeEventListener("wheel", stop);
    };
  }, []);
  return <div ref={box}>{children}</div>;
}

interface WhiteboardSwitcherProps {
  readonly layer: LITLayer;
  readonly state: ZametViewState;
  readonly isPad: boolean;
}

/**
 * The page switcher at the bottom of the whiteboard: switching on a board session while the member
 * controls the board, a bare indicator in a replay, none on a preparation board; a book's opens
 * its page thumbnails.
 */
function WhiteboardSwitcher({ layer, state, isPad }: WhiteboardSwitcherProps): ReactElement | null {
  const scale = useBoardScale();
  if (!showsSwitcher(state.kind)) return null;
  const { width, height } = state.dimension;
  if (state.kind === "book") {
    return (
      // At the right on a phone too: a phone held sideways has the book's toolbar centred along the board's bottom.
      <div style={{ position: "absolute", bottom: 10 / scale, right: 26 / scale, display: "flex", justifyContent: "center", pointerEvents: "none" }}>
        <div style={{ pointerEvents: "auto" }}>
          <BookPageSwitcher
            layer={layer}
            board={state.dimension}
            switchAble={state.controllable}
            prevOnTap={() => state.prevPage?.()}
            nextOnTap={() => state.nextPage?.()}
            isPad={isPad}
            blackTheme={layer.section.isBlackTheme}
          />
        </div>
      </div>
    );
  }
  const placement = switcherPlacement(isLiveBoard(state.kind) && height / width === 0.75);
  const blackTheme = layer.section.isBlackTheme;
  const session = state.kind !== "player";
  return (
    <div
      style={{
        position: "absolute",
        bottom: placement.bottom,
        left: placement.left,
        right: placement.right,
        display: "flex",
        justifyContent: "center",
        pointerEvents: "none",
      }}
    >
      <SwitcherGate state={state}>
        {/* At its size on the screen, where the board is shown smaller: its buttons a finger's square. */}
        <div style={{ pointerEvents: "auto", zoom: chromeZoom(scale) }}>
          {session ? (
            <PageSwitcher
              layer={layer}
              color={switcherBackground(blackTheme)}
              width={switcherWidth(isPad)}
              height={SWITCHER_HEIGHT}
              switchAble={state.controllable}
              prevOnTap={() => state.prevPage?.()}
              nextOnTap={() => state.nextPage?.()}
              blackTheme={blackTheme}
            />
          ) : (
            <PageSwitcher layer={layer} blackTheme={blackTheme} />
          )}
        </div>
      </SwitcherGate>
    </div>
  );
}

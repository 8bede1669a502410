/**
 * The board frame: one section on the screen. It shows every layer through its container, stacked
 * by z-order, with the laser layer above them all, scales the whole from the board's logical size to
 * the screen, and frames it with the board's background colour and its border picture (inset inside
 * it) or, on a board session without one, its side lines.
 *
 * Each layer window is an absolutely positioned element whose stacking is its CSS z-index: the
 * windows keep their place among their siblings (by layer id) whatever the z-order, so a window's
 * content never moves in the DOM (iframes and videos would reload). The whole stack is keyed by the
 * section's reset counter, so a board reset builds every container anew.
 */
import { Suspense, useCallback, useLayoutEffect, useRef, useState, useSyncExternalStore, type CSSProperties, type ReactElement, type ReactNode, type RefObject } from "react";
import { DrawMode } from "../cmd/drawMode";
import type { BaseLayer } from "../layer/baseLayer";
import { isRecorderBoard } from "../layer/boardState";
import { PDFLayer, PDFScrollPageLayer, PPTLayer } from "../layer/documentLayers";
import { AvatarAnnotationLayer, LITLayer } from "../layer/litLayer";
import { BasicPage0 } from "../layer/page/basicPage0";
import type { Section } from "../layer/section";
import type { Size } from "../line/geometry/rect";
import { Color, cssColor } from "../line/support/color";
import { WhiteboardContainer } from "./container/litLayer/WhiteboardContainer";
import { backgroundFill } from "./container/litLayer/whiteboardRules";
import { NewSmallBoardLayer, SmallBoardLayer } from "../layer/smallBoardLayers";
import { MediaLayer, VideoStreamLayer } from "../layer/mediaLayers";
import {
  AiWindowContainer,
  AnnotationWindow,
  AvatarAnnotationWindow,
  BrowserContainer,
  CoursewareContainer,
  LiveVideoWindow,
  MediaWindow,
  PdfWindow,
  ScreenShareBoard,
  ScrolledPdfWindow,
  SlideWindow,
  SmallBoard,
  SmallBoardV3,
  StandInWindow,
  TeachingContainer,
} from "./container/lazyWindows";
import { boardClip, frameClip, SeeThroughContext, SeeThroughHoles, type SeeThroughHole } from "./container/web/seeThrough";
import type { FrameMaskFactory } from "./input/maskInput";
import type { PageInputFactory } from "./input/pagePointerInput";
import { frameBorder } from "./frameBorder";
import { FrameLaser, LASER_LAYER_Z } from "./mask/FrameLaser";
import { containerFor, orderedLayers, WHITEBOARD_CONTAINERS, type ContainerName } from "./layerStack";
import { OmoCameraBoard } from "./nativeView/OmoCameraBoard";
import { useScreenNativeViews } from "./nativeView/screenNativeViews";
import { useListenables, useNotifier } from "./useNotifier";
import { useZametState, type ZametViewState } from "./ZametContext";
import { ZametViewPort } from "./ZametViewPort";
import { Watermark, WATERMARK_RIGHT_INSET } from "./watermark/Watermark";
import { watermarkOptions, watermarkVisible } from "./watermark/watermarkRules";

export interface FrameProps {
  readonly section: Section;
  /** Set by the board session, clear in the players. */
  readonly recorder: boolean;
  /** The pointer input of whiteboard pages; without it the pages only show. */
  readonly input?: PageInputFactory;
  /** The frame-wide laser mask of a board session; without it the board only shows the lasers. */
  readonly laser?: FrameMaskFactory;
  /** Told the board's scale (screen pixels per board unit) whenever it changes. */
  readonly onScale?: (scale: number) => void;
  /** Laid over every window and the watermark, in board units (the head video frame). */
  readonly overlay?: ReactNode;
}

/** Whether a board session draws its side lines: only without a border picture. */
const drawsSideLines = (borderAddr: string | undefined): boolean => !borderAddr;

export function Frame({ section, recorder, input, laser, onScale, overlay }: FrameProps): ReactElement {
  const state = useZametState();
  const [holes] = useState(() => new SeeThroughHoles());
  const cut = useSyncExternalStore(holes.subscribe, () => holes.byLayer);
  useNotifier(section);
  useListenables(state.rebuildRequests);
  const { width, height } = state.viewDimension;
  const frame = useRef<HTMLDivElement>(null);
  const screenHoles = useScreenHolesOnBoard(frame, width);
  const allHoles = cut.size > 0 || screenHoles.length > 0 ? [...cut.values(), ...screenHoles] : NO_HOLES;
  const background = section.background;
  const sideLines = isRecorderBoard(state.kind) && drawsSideLines(background?.borderAddr);
  const border = frameBorder(background?.borderAddr, state.viewDimension);
  const inset = border ? `${border.insetPercent}%` : 0;
  const lineColor = cssColor(new Color(section.borderColor));
  const laidOut = useCallback(
    (scale: number) => {
      state.boardLaidOut?.({ width: width * scale, height: height * scale });
      onScale?.(scale);
    },
    [state, width, height, onScale],
  );
  return (
    <div style={{ width: "100%", height: "100%", display: "flex", alignItems: "center", justifyContent: "center", containerType: "size" }}>
      <div
        ref={frame}
        data-zamet-frame=""
        data-recorder={recorder ? "" : undefined}
        style={{
          position: "relative",
          aspectRatio: `${width} / ${height}`,
          width: `min(100cqw, calc(100cqh * ${width / height}))`,
          background: allHoles.length === 0 ? backgroundFill(background) : undefined,
        }}
      >
        {allHoles.length > 0 && (
          <div
            data-board-background=""
            style={{ position: "absolute", inset: 0, background: backgroundFill(background), clipPath: frameClip(allHoles, { width, height }, border?.insetPercent ?? 0) }}
          />
        )}
        {border && (
          <div
            data-border-picture=""
            style={{
              position: "absolute",
              inset: 0,
              pointerEvents: "none",
              borderStyle: "solid",
              borderWidth: 0,
              borderImageSource: border.picture,
              borderImageSlice: border.slice,
              borderImageWidth: `${border.insetPercent}%`,
              borderImageRepeat: "stretch",
            }}
          />
        )}
        <div style={{ position: "absolute", left: inset, right: inset, top: inset, bottom: inset }}>
          <ZametViewPort viewWidth={width} viewHeight={height} onScale={laidOut}>
            <SeeThroughContext.Provider value={holes}>
              <LayerStack key={section.resetCount} section={section} input={input} cut={cut} screenHoles={screenHoles} />
            </SeeThroughContext.Provider>
            {/* An OMO class's speaker camera covers every window, below the lasers. */}
            <div style={{ position: "absolute", inset: 0, zIndex: LASER_LAYER_Z - 1, pointerEvents: "none" }}>
              <OmoCameraBoard board={state.viewDimension} />
            </div>
            <BoardLaser section={section} laser={recorder ? laser : undefined} />
            {/* The watermark lies above the laser layer and every window. */}
            <div style={{ position: "absolute", inset: 0, zIndex: LASER_LAYER_Z + 1, pointerEvents: "none" }}>
              <BoardWatermark state={state} />
            </div>
            {overlay && <div style={{ position: "absolute", inset: 0, zIndex: LASER_LAYER_Z + 2, pointerEvents: "none" }}>{overlay}</div>}
          </ZametViewPort>
        </div>
        {sideLines && (
          <div
            data-side-lines=""
            style={{ position: "absolute", inset: 0, pointerEvents: "none", borderLeft: `1px solid ${lineColor}`, borderRight: `1px solid ${lineColor}` }}
          />
        )}
      </div>
    </div>
  );
}

/** The laser layer over every layer window, on the board's own page 0; only a board session's takes the pointer. */
function BoardLaser({ section, laser }: { section: Section; laser: FrameMaskFactory | undefined }): ReactElement | null {
  const state = useZametState();
  const page0 = section.layers[0]?.pages[0];
  if (!(page0 instanceof BasicPage0)) return null;
  return <FrameLaser key={section.resetCount} page0={page0} boardSize={state.viewDimension} laser={laser} takesInput={laser !== undefined && state.editAble && state.drawMode === DrawMode.FOCUS} />;
}

interface LayerStackProps {
  readonly section: Section;
  readonly input: PageInputFactory | undefined;
  /** The native views' holes by layer id: every window below such a layer leaves its hole unpainted. */
  readonly cut: ReadonlyMap<number, SeeThroughHole>;
  /** The screen's own views lie above every window: each leaves them unpainted. */
  readonly screenHoles: readonly SeeThroughHole[];
}

function LayerStack({ section, input, cut, screenHoles }: LayerStackProps): ReactElement {
  const state = useZametState();
  const order = orderedLayers(section);
  const shown = order
    .map((layer, rank) => ({ layer, rank, container: containerFor(layer.layerType, state) }))
    .filter((entry): entry is { layer: BaseLayer; rank: number; container: ContainerName } => entry.container !== undefined);
  const browser = section.localBrowserLayer;
  // Stable DOM order (by id, the local browser last); the rank only sets the stacking.
  shown.sort((a, b) => domOrder(a.layer, browser) - domOrder(b.layer, browser));
  return (
    // Isolated, so what the frame lays over the stack stays above every window.
    <div style={{ position: "absolute", inset: 0, isolation: "isolate" }} data-layer-stack="">
      {shown.map(({ layer, rank, container }) => (
        <LayerWindow
          key={layer === browser ? "local-browser" : layer.id}
          layer={layer}
          rank={rank}
          container={container}
          board={state.dimension}
          input={input}
          holes={withScreenHoles(holesAbove(shown, rank, cut), screenHoles)}
        />
      ))}
    </div>
  );
}

const LIVE_VIDEO_WINDOWS: ReadonlySet<ContainerName> = new Set(["LiveMediaContainer", "AuxiliaryCameraContainer", "ScreenMirrorContainer"]);

const domOrder = (layer: BaseLayer, browser: BaseLayer | undefined): number => (layer === browser ? Number.MAX_SAFE_INTEGER : layer.id);

const NO_HOLES: readonly SeeThroughHole[] = [];

const withScreenHoles = (holes: readonly SeeThroughHole[], screen: readonly SeeThroughHole[]): readonly SeeThroughHole[] =>
  screen.length === 0 ? holes : holes.length === 0 ? screen : [...holes, ...screen];

const sameHoles = (a: readonly SeeThroughHole[], b: readonly SeeThroughHole[]): boolean =>
  a.length === b.length && a.every((hole, i) => hole.x === b[i]!.x && hole.y === b[i]!.y && hole.width === b[i]!.width && hole.height === b[i]!.height);

/** The screen views' holes in board units of the frame's layer stack, following the holes and the frame's size. */
function useScreenHolesOnBoard(frame: RefObject<HTMLDivElement | null>, boardWidth: number): readonly SeeThroughHole[] {
  const views = useScreenNativeViews();
  const [holes, setHoles] = useState<readonly SeeThroughHole[]>(NO_HOLES);
  useLayoutEffect(() => {
    const element = frame.current;
    if (!element || !views) return undefined;
    const measure = () => {
      const stack = element.querySelector("[data-layer-stack]")?.getBoundingClientRect();
      const scale = stack && stack.width > 0 ? stack.width / boardWidth : 0;
      const next = scale > 0 ? views.holes.map((hole) => ({ x: (hole.x - stack!.left) / scale, y: (hole.y - stack!.top) / scale, width: hole.width / scale, height: hole.height / scale })) : NO_HOLES;
      setHoles((before) => (sameHoles(before, next) ? before : next.length === 0 ? NO_HOLES : next));
    };
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    const stop = views.addListener(measure);
    return () => {
      observer.disconnect();
      stop();
    };
  }, [frame, views, boardWidth]);
  return holes;
}

/** The holes of the layers stacked above `rank`. */
function holesAbove(shown: readonly { layer: BaseLayer; rank: number }[], rank: number, cut: ReadonlyMap<number, SeeThroughHole>): readonly SeeThroughHole[] {
  if (cut.size === 0) return NO_HOLES;
  return shown.flatMap((entry) => {
    const hole = entry.rank > rank ? cut.get(entry.layer.id) : undefined;
    return hole ? [hole] : [];
  });
}

interface LayerWindowProps {
  readonly layer: BaseLayer;
  readonly rank: number;
  readonly container: ContainerName;
  readonly board: Size;
  readonly input: PageInputFactory | undefined;
  readonly holes: readonly SeeThroughHole[];
}

/** A layer's window at its place on the board; a window without geometry covers the board. */
function LayerWindow({ layer, rank, container, board, input, holes }: LayerWindowProps): ReactElement {
  useListenables(layer);
  const whiteboard = WHITEBOARD_CONTAINERS.has(container) && layer instanceof LITLayer;
  if (!whiteboard && container !== "BasicContainer") {
    // The window places itself (its bars stand outside the layer's rectangle); this box only stacks it.
    return (
      <div style={{ position: "absolute", inset: 0, zIndex: rank + 1, pointerEvents: "none", clipPath: boardClip(holes) }} data-layer-id={layer.id} data-layer-type={layer.layerType}>
        <Suspense fallback={null}>
          {container === "AnnotationWindow" && layer instanceof LITLayer ? (
            <AnnotationWindow layer={layer} input={input} />
          ) : container === "PDFContainer" && layer instanceof PDFLayer ? (
            <PdfWindow layer={layer} input={input} />
          ) : container === "ScrollPagePDFContainer" && layer instanceof PDFScrollPageLayer ? (
            <ScrolledPdfWindow layer={layer} input={input} />
          ) : container === "PPTContainer" && layer instanceof PPTLayer ? (
            <SlideWindow layer={layer} input={input} />
          ) : container === "SmallBoardV3" && layer instanceof NewSmallBoardLayer ? (
            <SmallBoardV3 layer={layer} input={input} />
          ) : (container === "SmallBoard" || container === "NewSmallBoard") && layer instanceof SmallBoardLayer ? (
            <SmallBoard layer={layer} input={input} />
          ) : container === "BrowserContainer" ? (
            <BrowserContainer layer={layer} />
          ) : container === "H5Container" || container === "HOJH5Container" ? (
            <CoursewareContainer layer={layer} kind={container === "H5Container" ? "h5" : "hoj"} />
          ) : container === "TeachingContainer" ? (
            <TeachingContainer layer={layer} input={input} />
          ) : container === "AiWindowContainer" ? (
            <AiWindowContainer layer={layer} />
          ) : container === "LegacyMediaContainer" && layer instanceof MediaLayer ? (
            <MediaWindow layer={layer} />
          ) : container === "AvatarAnnotationContainer" && layer instanceof AvatarAnnotationLayer ? (
            <AvatarAnnotationWindow layer={layer} input={input} />
          ) : LIVE_VIDEO_WINDOWS.has(container) && layer instanceof VideoStreamLayer ? (
            <LiveVideoWindow layer={layer} input={input} />
          ) : (container === "NewScreenShareContainer" || container === "AreaScreenShareContainer") && layer instanceof VideoStreamLayer ? (
            <ScreenShareBoard layer={layer} input={input} />
          ) : (
            <StandInWindow layer={layer} container={container} />
          )}
        </Suspense>
      </div>
    );
  }
  const offset = layer.offset ?? { x: 0, y: 0 };
  const size = layer.size ?? board;
  const style: CSSProperties = {
    position: "absolute",
    left: offset.x,
    top: offset.y,
    width: size.width,
    height: size.height,
    zIndex: rank + 1,
    clipPath: boardClip(holes, offset),
  };
  // Only whiteboards take input here; the board's own layer (the laser pointer) must not catch it.
  return (
    <div style={{ ...style, pointerEvents: whiteboard ? undefined : "none" }} data-layer-id={layer.id} data-layer-type={layer.layerType}>
      {whiteboard && <WhiteboardContainer layer={layer} container={container} viewSize={size} input={input} />}
    </div>
  );
}

/** The watermark over every window, for every member but the speaker, when the board has a text. */
function BoardWatermark({ state }: { state: ZametViewState }): ReactElement | null {
  const options = watermarkOptions(state.waterMarkOptions);
  if (!options || !watermarkVisible(state.users?.localUser?.userType)) return null;
  const { width, height } = state.viewDimension;
  return <Watermark options={options} width={width - WATERMARK_RIGHT_INSET} height={height} />;
}

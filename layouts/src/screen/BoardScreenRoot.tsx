import { Fragment, useCallback, useEffect, useMemo, useState, useSyncExternalStore, type JSX, type ReactNode } from "react";
import { PermissionManager, type RecorderState } from "@velto/board";
import { boardCursor, DraftPreviewPlayer, ImageLayerContext, ScreenNativeViews, ScreenNativeViewsContext, type NativeViewPlacements, type VideoViewRtc, type WebContentServices } from "@velto/board/ui";
import { CHARCOAL_2E3038, cssColor, layerStyle, sharedThemeState, SILVER_C9CCD6, UIRoot, VeltoApp, WindowManager } from "@velto/kit";
import { errorText, log, realText, type Dispose, type PreferenceStore, type TimeSource, type ValueNotifier } from "@velto/services";
import { observer } from "mobx-react-lite";
import { ClassroomContext, type ScreenEvents } from "../context/classroomContext";
import { ClassroomProvider } from "../context/ClassroomProvider";
import type { ScreenDevice } from "../context/screenDevice";
import type { ScreenNative } from "../context/screenNative";
import type { ConnectionWatchPorts } from "../layout/connectionWatch";
import { MINI_MODULE, MiniModule } from "../layout/miniModule";
import { LiveBoardOverlays } from "../layout/LiveBoardOverlays";
import { MOBILE_TEACH_CLASSROOM, type MobileTeachMode } from "../layout/mobileTeachMode";
import { MobileTeachLayoutView } from "../layout/MobileTeachLayoutView";
import { SCREEN_LAYOUT, ScreenLayout, type MobileTeachLayoutPorts, type ToolMenuRights } from "../layout/screenLayout";
import { CLASS_SETTINGS } from "../session/classSignalDealer";
import { HEADS_VIEW } from "../rtc/rtcPorts";
import { NETWORK_NOTICES, ScreenLayoutView, SingleAudioConnect, type LiveBarViews } from "../layout/ScreenLayoutView";
import { BookLayoutView } from "../layout/BookLayoutView";
import { BOARD_CROP, boardCropRatios } from "../layout/boardCrop";
import type { BookToolStyle } from "../layout/bookLayout";
import { chooseLayout, type LayoutKind, type Size } from "../layout/screenSplit";
import { accessoryKindOf, BoardAccessory, CURRENT_ACCESSORY, type AccessoryRtc } from "./accessory";
import { useBoardImages, type BoardImagePorts } from "./boardImages";
import { boardVideoServices } from "./boardVideoServices";
import { NEW_BOARD_DIMENSION, RecorderType } from "./boardKinds";
import { backKeyEventOf, interceptBackKey } from "./backKey";
import { BoardView } from "./BoardView";
import { ScreenStage } from "./screenStage";
import type { BoardScreenPart, BoardScreenView, ScreenBoard, ScreenBoardState, ScreenFeature } from "./screenBoard";
import { ScreenBackground } from "../layout/ScreenBackground";

/** Where the connection mask hears of the board session's connection and of the RTC plug-in's. */
export interface ScreenConnectionPorts {
  readonly events: ConnectionWatchPorts["events"];
  readonly rtc?: ConnectionWatchPorts["rtc"];
}

export interface BoardScreenRootProps {
  /** The board host page's board of this screen, showing its windows in `windows`. */
  readonly createBoard: (windows: WindowManager) => ScreenBoard;
  readonly time: TimeSource;
  /** The device the screen runs on, which its context hands to the views. */
  readonly device: ScreenDevice;
  /** The host's native helpers and the RTC plug-in's reports, which the screen's context hands to the features. */
  readonly native: ScreenNative;
  /** The device's preferences, which the class features and the tool configuration are kept in. */
  readonly preferences?: PreferenceStore | undefined;
  /** Where the board's pictures are downloaded and cached. */
  readonly images: BoardImagePorts;
  /** The classroom's views over the board, in stacking order; they show once the features have made their stores. */
  readonly parts?: readonly BoardScreenPart[] | undefined;
  /**
   * The classroom's feature stores, made once the board has started. A screen may start without
   * them (`undefined`) and give them later: they are made once, when they come.
   */
  readonly features?: readonly ScreenFeature[] | undefined;
  /**
   * Called once, after the board's page has first been painted (or, should no page show, a while
   * after the start): the screen's later code loads then.
   */
  readonly afterFirstFrame?: (() => void) | undefined;
  /** Without them a live screen shows no connection mask. */
  readonly connection?: ScreenConnectionPorts | undefined;
  /** The host's side of the board's web windows. */
  readonly web?: WebContentServices | undefined;
  /** The RTC plug-in's video views; without it (or without the web windows' placement) video windows show empty. */
  readonly videoRtc?: VideoViewRtc | undefined;
  /** The RTC plug-in as the accessory uses it; none where the page has none. */
  readonly rtc?: AccessoryRtc | undefined;
  /** The page's event bus, also where the back key is published as the exit event; without it the back key leaves the page. */
  readonly events?: ScreenEvents | undefined;
  /** The classroom's views that a layout places in its own bands and corners. */
  readonly layoutParts?: LayoutParts | undefined;
}

/** Views a layout places itself; a layout without its view shows none there. */
export interface LayoutParts {
  /** The exit button of a book recording. */
  readonly bookExit?: BoardScreenPart;
  /** The toolbar of a book recording in the style the layout asks for. */
  readonly bookTool?: (screen: BoardScreenView, style: BookToolStyle) => ReactNode;
  /** The exit control in the title bar of mobile teaching. */
  readonly mobileTeachExit?: (screen: BoardScreenView, mode: MobileTeachMode) => ReactNode;
  /** The teaching tools below the board's preview in mobile teaching. */
  readonly mobileTeachPanel?: (screen: BoardScreenView, mode: MobileTeachMode) => ReactNode;
  /** The bars a live layout places itself: the pad's control strip holds them, a phone's board its top row. */
  readonly liveBars?: LiveBarParts;
}

/** The live screen's bars, each a view without a place of its own. */
export interface LiveBarParts {
  readonly network?: BoardScreenPart;
  readonly score?: BoardScreenPart;
  readonly record?: BoardScreenPart;
  readonly lessonControl?: BoardScreenPart;
  /** The poor-network summary and banner, placing themselves in the box the layout gives them. */
  readonly networkNotices?: BoardScreenPart;
}

const NO_PARTS: readonly BoardScreenPart[] = [];

/** However long the board's page takes to show, `afterFirstFrame` comes this long after the start. */
export const FIRST_FRAME_AT_LATEST_MS = 2_000;

/** A live class on a board other than "1280x720" shows the board and its windows alone, with no layout. */
const hasLayout = (board: ScreenBoard): boolean => board.startup.recorderType !== RecorderType.live || board.startup.dimension === NEW_BOARD_DIMENSION;

/**
 * The root of a board screen. In this order it makes the screen's classroom context, starts the
 * board on it (the board host page has merged the classroom's texts by then), makes the board
 * mode's accessory and the features' stores, and after the first frame starts the layout; it takes
 * them down in reverse. Features given after the start are made when they come.
 * Nothing is shown before the board has started.
 */
export function BoardScreenRoot(props: BoardScreenRootProps): JSX.Element | null {
  const { createBoard, time, device, native, preferences, features, connection, web, videoRtc, events, rtc, afterFirstFrame } = props;
  // The screen's own objects, made once with the root.
  const [stage] = useState(() => new ScreenStage(time, createBoard));
  const { windows, outerWindows, board } = stage;
  // The screen's own native views (the camera preview) share the board's one placement call.
  const screenViews = useMemo(() => (web && videoRtc ? new ScreenNativeViews(web.nativeViews, videoRtc) : undefined), [web, videoRtc]);
  useEffect(() => {
    const made = new ClassroomContext({ time, device, native, roster: board.roster, preferences, windows, events });
    let started: ScreenLayout | undefined;
    let cancelFrame: Dispose | undefined;
    let cancelFirstFrame: Dispose | undefined;
    let stopBackKey: Dispose | undefined;
    const tearDown = () => {
      stopBackKey?.();
      cancelFrame?.();
      cancelFirstFrame?.();
      started?.dispose();
      // The features' stores and the accessory go before the board they lean on.
      made.features.dispose();
      board.tearDown();
      made.dispose();
      // A toast the screen showed goes with it, its timers too.
      windows.tstat.clear();
      outerWindows.tstat.clear();
    };
    try {
      board.start(made);
      const view: BoardScreenView = { ...board.state(), context: made, windows, startup: board.startup, ...outerOf(board, made, outerWindows) };
      const accessory = makeAccessory(board, made, windows, rtc);
      if (accessory) made.features.set(CURRENT_ACCESSORY, accessory);
      // The recording and preview faces of a mini recording, shared with its control bar.
      if (layoutKindOf(board, made) === "mini") made.features.set(MINI_MODULE, new MiniModule((hooks) => board.draftPreview?.(hooks)));
      if (features) stage.startFeatures(features, view);
    } catch (error) {
      tearDown();
      throw error;
    }
    stage.started(made);
    if (events && typeof window !== "undefined") {
      // The screen stays; the back key only asks the board's way out to open.
      stopBackKey = interceptBackKey(window, () => {
        const name = backKeyEventOf(board.state().controller.tool?.kind);
        log.info(`StyleZametBoard: back key, ${name}`);
        events.publish(name);
      });
    }
    if (afterFirstFrame) {
      // Once the frame that shows the board's page is painted: the task after that frame's callbacks.
      let pending: Dispose | undefined;
      const done = () => {
        cancelFirstFrame?.();
        afterFirstFrame();
      };
      const latest = time.setTimeout(done, FIRST_FRAME_AT_LATEST_MS);
      stage.onPageShown = () => {
        stage.onPageShown = undefined;
        pending = time.nextFrame(() => {
          pending = time.setTimeout(done, 0);
        });
      };
      cancelFirstFrame = () => {
        stage.onPageShown = undefined;
        latest();
        pending?.();
      };
    }
    if (hasLayout(board)) {
      cancelFrame = time.nextFrame(() => {
        cancelFrame = undefined;
        started = makeLayout(board, made, connection);
        started.start();
        const layoutNow = started;
        made.features.set(SCREEN_LAYOUT, layoutNow);
        made.features.set(BOARD_CROP, { ratios: () => boardCropRatios(layoutNow.split.boardRect, layoutNow.windowSize) });
        stage.laidOut(started);
      });
    }
    return tearDown;
    // One context and one start per board; the lists of features are read when it starts.
  }, [board, stage]);
  // Features that came after the start are made once the screen has started, on its running board.
  const started = stage.context;
  useEffect(() => {
    if (!started || !features || !board.isRunning) return;
    stage.startFeatures(features, { ...board.state(), context: started, windows, startup: board.startup, ...outerOf(board, started, outerWindows) });
  }, [started, features, stage, board, windows, outerWindows]);
  return <StageGate stage={stage} face={(context, layout, featuresStarted) => <ScreenFace props={props} stage={stage} screenViews={screenViews} context={context} layout={layout} featuresStarted={featuresStarted} />} />;
}

/**
 * Nothing shows before the board has started; the screen follows the context and the layout once
 * they come, and shows its parts again once features that came late have made their stores.
 */
const StageGate = observer(function StageGate({ stage, face }: { stage: ScreenStage; face: (context: ClassroomContext, layout: ScreenLayout | undefined, featuresStarted: boolean) => ReactNode }) {
  return stage.context ? <>{face(stage.context, stage.layout, stage.featuresStarted)}</> : null;
});

interface ScreenFaceProps {
  readonly props: BoardScreenRootProps;
  readonly stage: ScreenStage;
  readonly screenViews: ScreenNativeViews | undefined;
  readonly context: ClassroomContext;
  readonly layout: ScreenLayout | undefined;
  /** The parts show the features' stores: they show once the features have made them. */
  readonly featuresStarted: boolean;
}

/** The started screen: the board with its parts inside the layout of its kind. */
function ScreenFace({ props, stage, screenViews, context, layout, featuresStarted }: ScreenFaceProps): JSX.Element {
  const { images, parts = NO_PARTS, web, layoutParts, videoRtc } = props;
  const { windows, outerWindows, board } = stage;
  const state = board.isRunning ? board.state() : undefined;
  const view: BoardScreenView | undefined = state ? { ...state, context, windows, startup: board.startup, ...outerOf(board, context, outerWindows) } : undefined;
  const recording = (
    <>
      {view?.session ? (
        <SessionBoard
          session={view.session}
          images={images}
          windows={windows}
          web={web}
          video={web && videoRtc ? { placements: web.nativeViews, rtc: videoRtc, context } : undefined}
          device={context.device}
          drawModes={view.controller.tool?.drawModeNotifier}
          shown={stage.pageShown}
        />
      ) : null}
      {view && featuresStarted ? parts.map((part, index) => <Fragment key={index}>{part(view)}</Fragment>) : null}
    </>
  );
  const mini = context.features.get(MINI_MODULE);
  const boardAndParts = mini ? <MiniFaces module={mini} images={images} recording={recording} dimension={view?.session?.dimension} /> : recording;
  return (
    // The theme root: a light or dark choice recolours every window and bar below it.
    // The screen frame paints the background, around the host's native views.
    <VeltoApp theme={sharedThemeState()} paintBackground={false}>
      <ClassroomProvider context={context}>
        <ScreenNativeViewsContext.Provider value={screenViews}>
          <ScreenFrame recorderType={board.startup.recorderType} state={state}>
            {layout?.mobile ? (
              <MobileTeachLayoutView
                layout={layout}
                mode={layout.mobile}
                board={boardAndParts}
                windows={<UIRoot manager={windows} />}
                outerWindows={<UIRoot manager={outerWindows} />}
                exit={view && layout.mobile ? layoutParts?.mobileTeachExit?.(view, layout.mobile) : null}
                panel={view && layout.mobile ? layoutParts?.mobileTeachPanel?.(view, layout.mobile) : null}
                record={view ? layoutParts?.liveBars?.record?.(view) : null}
                network={view ? layoutParts?.liveBars?.network?.(view) : null}
                networkNotices={view ? layoutParts?.liveBars?.networkNotices?.(view) : null}
                lessonControl={view ? layoutParts?.liveBars?.lessonControl?.(view) : null}
                badges={<TeacherBadges context={context} pad={false} />}
              />
            ) : layout?.kind === "miniBook" ? (
              <BookLayoutView
                layout={layout}
                pad={context.device.pad}
                board={boardAndParts}
                windows={<UIRoot manager={windows} />}
                exit={view ? layoutParts?.bookExit?.(view) : null}
                tool={(style) => (view ? layoutParts?.bookTool?.(view, style) : null)}
              />
            ) : layout ? (
              <ScreenLayoutView
                layout={layout}
                board={boardAndParts}
                windows={<UIRoot manager={windows} />}
                controls={layout.live ? <TeacherBadges context={context} pad={layout.pad} /> : null}
                bars={layout.live && view ? liveBarsOf(view, layoutParts?.liveBars) : undefined}
                overlays={layout.live ? <LiveBoardOverlays layout={layout} context={context} /> : null}
              />
            ) : hasLayout(board) ? null : (
              <>
                <div style={{ flex: 1, minHeight: 0, position: "relative" }}>{boardAndParts}</div>
                {/* Last in the stack: the board's windows and toasts lie over everything else. */}
                <UIRoot manager={windows} />
              </>
            )}
          </ScreenFrame>
        </ScreenNativeViewsContext.Provider>
      </ClassroomProvider>
    </VeltoApp>
  );
}

function liveBarsOf(view: BoardScreenView, parts: LiveBarParts | undefined): LiveBarViews | undefined {
  if (!parts) return undefined;
  return { network: parts.network?.(view), score: parts.score?.(view), record: parts.record?.(view), control: parts.lessonControl?.(view), networkNotices: parts.networkNotices?.(view) };
}

/** The accessory of the board's mode, on its tool state; none for a board without one. */
function makeAccessory(board: ScreenBoard, context: ClassroomContext, windows: WindowManager, rtc: AccessoryRtc | undefined): BoardAccessory | undefined {
  const kind = accessoryKindOf(board.startup.recorderType);
  const menuStore = board.state().controller.tool;
  if (!kind || !menuStore) {
    log.warn(`BoardScreenRoot: no accessory for recorder type ${board.startup.recorderType}`);
    return undefined;
  }
  return new BoardAccessory(kind, {
    toolDealer: board.toolDealer,
    configKey: board.startup.configKey,
    options: context.options,
    menuStore,
    windowManager: windows,
    dealer: board.dealer,
    classInfo: context.classInfo,
    rtc,
    device: context.device,
  });
}

/** The layout of the board's mode and the device; the host's options are read once the board has started. */
/** Only mobile teaching has windows of its own over the whole screen. */
const outerOf = (board: ScreenBoard, context: ClassroomContext, outerWindows: WindowManager): { outerWindows?: WindowManager } =>
  layoutKindOf(board, context) === "mobileTeach" ? { outerWindows } : {};

function layoutKindOf(board: ScreenBoard, context: ClassroomContext): LayoutKind {
  return chooseLayout({
    mobileTeaching: context.options.mobileTeaching,
    recorderType: board.startup.recorderType,
    hasDraftDirectory: board.startup.dirName !== undefined,
    isPad: context.device.pad,
  });
}

function makeLayout(board: ScreenBoard, context: ClassroomContext, connection: ScreenConnectionPorts | undefined): ScreenLayout {
  const kind = layoutKindOf(board, context);
  const dealer = board.dealer;
  const toolDealer = board.toolDealer;
  log.info(`StyleZametBoard: layout ${kind}`);
  return new ScreenLayout({
    kind,
    signals: dealer,
    session: () => board.state().session,
    connection: connection
      ? {
          events: connection.events,
          rtc: connection.rtc,
          session: () => board.connectionSession(),
          signals: dealer,
          // The 30 s window of RTC changes survives a change of the device's clock.
          now: () => context.time.monotonicNow(),
          switchCameraZone: (on) => toolDealer.switchCameraZone(on),
          releaseHeads: () =>
            void context.features
              .get(HEADS_VIEW)
              ?.releaseDuvixHeadView()
              .catch((error: unknown) => log.error(`StyleZametBoard: releasing the head view after quit failed: ${errorText(error)}`)),
        }
      : undefined,
    windowSize: context.device.size,
    scheduler: context.time,
    settings: () => context.features.get(CLASS_SETTINGS),
    // The teacher's own choice, outside an OMO class.
    syncsHeadDisplay: () => {
      const me = context.roster?.me;
      return me !== undefined && PermissionManager.getInstance().isSupportSyncLocalHeadDisplay(me, context.classInfo.omoClass);
    },
    mobileTeach: kind === "mobileTeach" ? mobileTeachPorts(board, context) : undefined,
    toolMenuRights: toolMenuRightsOf(board, context),
    hasToolState: () => board.state().controller.tool !== undefined,
    prepare: {
      mockStatusLists: () => {
        const prepare = board.state().controller.tool?.prepare;
        prepare?.mockCmd1004();
        prepare?.mockCmd1005();
      },
    },
  });
}

/** A live class's tool state: the member's edit rights, which close the board's tool menus when they go. */
function toolMenuRightsOf(board: ScreenBoard, context: ClassroomContext): ToolMenuRights | undefined {
  const live = board.state().controller.tool?.live;
  const windows = context.windows;
  return live && windows ? { editAble: () => live.editAbleValue, windows } : undefined;
}

/** The class's video-stream bit of camera pictures. */
const VIDEO_CLASS_BIT = 2;

/** Mobile teaching's ports: the class session's facts and pulses, the tool state's landscape flag, the classroom's leave, camera, heads and prompt. */
function mobileTeachPorts(board: ScreenBoard, context: ClassroomContext): MobileTeachLayoutPorts {
  const classroom = () => context.features.get(MOBILE_TEACH_CLASSROOM);
  return {
    facts: () => {
      const { classInfo } = context;
      const videoClass = ((classInfo.board?.live?.meeting.videoStream ?? 0) & VIDEO_CLASS_BIT) !== 0;
      return { newMobileTeach: classInfo.supportNewMobileTeach, pcLogin: classInfo.isPcLoginInMobileTeach, secondaryDevice: classInfo.mCurIsSecondary, videoClass };
    },
    screen: board.state().controller.tool?.classroom,
    heads: {
      hideInnerHead: (screenChange) => classroom()?.hideInnerHead(screenChange),
      restoreInnerHead: (topSize, screenChange) => classroom()?.restoreInnerHead(topSize, screenChange),
    },
    showMediaPrompt: () => classroom()?.showMediaPrompt(),
    movePausePanelOut: () => classroom()?.movePausePanelOut(),
    connection: { disconnected: context.classInfo.disconnected, ready: context.classInfo.ready },
    switchOrientation: (landscape) => classroom()?.switchOrientation(landscape),
    leave: () => {
      const found = classroom();
      if (found) found.leave();
      else log.warn("mobile teach: the class has no way out on this screen");
    },
    resumePreview: () => classroom()?.resumePreview(),
  };
}

/**
 * A mini recording's two faces: the recording board with its parts, or the player of the draft,
 * which starts at the speed last chosen and gives the board back when it closes. The board's
 * session stays while the player shows.
 */
const MiniFaces = observer(function MiniFaces({ module, images, recording, dimension }: { module: MiniModule; images: BoardImagePorts; recording: ReactNode; dimension: Size | undefined }) {
  if (module.showRecorder) return <RecordingFace dimension={dimension}>{recording}</RecordingFace>;
  return <DraftPreview module={module} images={images} />;
});

/** The mini recording's recording face: the board as it records, logged each time it comes up. */
function RecordingFace({ dimension, children }: { dimension: Size | undefined; children: ReactNode }) {
  const shown = dimension ? `Size(${realText(dimension.width)}, ${realText(dimension.height)})` : "null";
  useEffect(() => log.info(`MiniState@recorder start: ${shown}`), [shown]);
  return <>{children}</>;
}

const DraftPreview = observer(function DraftPreview({ module, images }: { module: MiniModule; images: BoardImagePorts }) {
  const services = useBoardImages(images);
  const options = module.preview;
  useEffect(() => {
    if (options) return;
    log.error("MiniState: the board offers no draft player; back to the recording");
    module.showRecording();
  }, [options, module]);
  if (!options) return null;
  return (
    <div data-part="draft-preview" style={{ position: "absolute", inset: 0 }}>
      <ImageLayerContext.Provider value={services}>
        <DraftPreviewPlayer options={options} draft />
      </ImageLayerContext.Provider>
    </div>
  );
});

/** The single-audio badge, for a teacher-side member while the class runs with single-audio connection. */
const TeacherBadges = observer(function TeacherBadges({ context, pad }: { context: ClassroomContext; pad: boolean }) {
  const me = context.roster?.me;
  const teacherSide = me !== undefined && (me.userType === "speaker" || me.isAssitant || me.isWebAssistant);
  // The poor-network summary takes the badge's place while it shows.
  const summaryShown = context.features.get(NETWORK_NOTICES)?.showNetworkQuality ?? false;
  return teacherSide && context.classInfo.singleAudioConnect && !summaryShown ? <SingleAudioConnect pad={pad} /> : null;
});

const NO_SUBSCRIPTION = () => () => {};

/**
 * The screen's box. It carries the board's kind and how far it is as attributes, no text:
 * `data-recorder-type`, `data-ready` once the session is set up and ready, and `data-draw-mode`, the
 * tool state's current mode.
 */
function ScreenFrame({ recorderType, state, children }: { recorderType: number; state: ScreenBoardState | undefined; children: ReactNode }) {
  const session = state?.session;
  const prepared = useSyncExternalStore(session?.preparedNotifier.subscribe ?? NO_SUBSCRIPTION, () => session?.preparedNotifier.value);
  const ready = useSyncExternalStore(session?.readyNotifier.subscribe ?? NO_SUBSCRIPTION, () => session?.readyNotifier.value ?? false);
  const modes = state?.controller.tool?.drawModeNotifier;
  const drawMode = useSyncExternalStore(modes?.subscribe ?? NO_SUBSCRIPTION, () => modes?.value);
  return (
    <section
      data-screen="recorder"
      data-recorder-type={recorderType}
      data-ready={ready && prepared !== false}
      data-draw-mode={drawMode}
      style={{ position: "relative", isolation: "isolate", height: "100%", display: "flex", flexDirection: "column", color: cssColor(SILVER_C9CCD6), font: "13px system-ui, sans-serif" }}
    >
      {/* Painted around the host's native views, which show through the page. */}
      <ScreenBackground background={cssColor(CHARCOAL_2E3038)} />
      {children}
    </section>
  );
}

interface SessionVideo {
  readonly placements: NativeViewPlacements;
  readonly rtc: VideoViewRtc;
  readonly context: ClassroomContext;
}

interface SessionBoardProps {
  readonly session: RecorderState;
  /** The tool state's draw mode, which the mouse pointer over the board shows. */
  readonly drawModes?: ValueNotifier<number> | undefined;
  readonly images: BoardImagePorts;
  readonly windows: WindowManager;
  readonly web: WebContentServices | undefined;
  readonly video: SessionVideo | undefined;
  readonly device: ScreenDevice;
  /** The section is on the page. */
  readonly shown: () => void;
}

/**
 * The section the session puts on screen, nothing before it has one; a live board keeps its board
 * there through a drop and a rejoin.
 */
function SessionBoard({ session, images, windows, web, video, drawModes, device, shown }: SessionBoardProps) {
  const subscribe = useCallback((listener: () => void) => session.subscribeShownSection(listener), [session]);
  const section = useSyncExternalStore(subscribe, () => session.shownSection);
  const hasSection = section !== undefined;
  useEffect(() => {
    if (hasSection) shown();
  }, [hasSection, shown]);
  const drawMode = useSyncExternalStore(drawModes?.subscribe ?? NO_SUBSCRIPTION, () => drawModes?.value);
  const services = useBoardImages(images);
  const { placements, rtc, context } = video ?? {};
  const videoServices = useMemo(() => (placements && rtc && context ? boardVideoServices(placements, rtc, context) : undefined), [placements, rtc, context]);
  if (!section) return null;
  // The board is one stacking context at the bottom of the screen's layering, its pointer the tool's.
  return (
    <div data-board="" style={{ position: "absolute", inset: 0, ...layerStyle("board"), cursor: boardCursor(drawMode) }}>
      <BoardView session={session} section={section} images={services} windows={windows} web={web} video={videoServices} device={device} />
    </div>
  );
}

/**
 * An audio or video window (layer types 2, 6, 19, 20): the window's player, set up by its page 0,
 * in a frame whose bars and buttons `mediaWindowChrome` gives by the window's kind, the board's
 * shape and the local device; an audio window is its title bar and play bar alone. The page owns the player; this view only gives its video element a
 * place, once, so the element never moves in the DOM and never reloads. On a board session the
 * member who controls the board plays and pauses it; the tap becomes a play command, so the
 * class and the lesson's replay follow, and closing a playing window records its pause first.
 */
import { useEffect, useLayoutEffect, useReducer, useRef, useState, type ReactElement } from "react";
import { errorText, log, translate } from "@velto/services";
import { LayerType } from "../../../cmd/layerType";
import { MenuStore } from "../../../context/menuStore";
import type { MediaVolumeCmd } from "../../../cmd/mediaCmds";
import { isLiveBoard, isRecorderBoard } from "../../../layer/boardState";
import type { MediaLayer } from "../../../layer/mediaLayers";
import { MediaPage0 } from "../../../layer/page/kindPage0s";
import type { MediaPlayerController } from "../../../player/mediaController";
import { playCommand } from "../../../recorder/mediaRecorderController";
import { HtmlMediaPlayer } from "../../player/htmlMediaPlayer";
import { useListenables } from "../../useNotifier";
import { useZametState, type ZametViewState } from "../../ZametContext";
import { BottomBar } from "../window/BottomBar";
import { FloatBar } from "../window/FloatBar";
import { HeaderBar } from "../window/HeaderBar";
import { OperationsBar } from "../window/OperationsBar";
import { RESIZE_HANDLE_SIDE } from "../window/ResizeBar";
import { useLayerChrome } from "../window/useLayerChrome";
import { WindowBoard } from "../window/WindowBoard";
import { useWindowChrome, type WindowChrome } from "../window/windowTheme";
import { LegacyVolume } from "./legacyVolume";
import { MediaFullscreenBar } from "./MediaFullscreenBars";
import { MediaPlayBar } from "./MediaPlayBar";
import { MediaVolumeButton, RetryButton } from "./MediaVolumeButton";
import { MEDIA_BOTTOM_HEIGHT, MEDIA_FLOAT_BAR_HEIGHT, MEDIA_HEADER_HEIGHT, mediaWindowChrome } from "./mediaWindowChrome";
import { useMediaControlBar, type MediaRecording } from "./useMediaControlBar";

const VIDEO_TYPES: ReadonlySet<number> = new Set([LayerType.video, LayerType.slideVideo]);
const AUDIO_TYPES: ReadonlySet<number> = new Set([LayerType.audio, LayerType.slideAudio]);
/** Before the buttons in the float bar. */
const FLOAT_BAR_GAP = 8;
/** After the bottom bar's volume button of a window without a resize corner. */
const VOLUME_END_GAP = 8;

export function MediaWindow({ layer }: { layer: MediaLayer }): ReactElement | null {
  const page = layer.pages[0];
  useListenables(page);
  const chrome = useWindowChrome();
  const { state, active, style } = useLayerChrome(layer);
  const volume = useLegacyVolume(page instanceof MediaPage0 ? page : undefined, layer, state, chrome);
  const box = useRef<HTMLDivElement>(null);
  const controller = page instanceof MediaPage0 ? page.sync.controller : undefined;
  const record = useMediaRecording(layer, controller);
  const bar = useMediaControlBar(layer, page instanceof MediaPage0 ? page : undefined, controller, record);
  const element = controller instanceof HtmlMediaPlayer ? controller.element : undefined;
  const audioUnderShare = AUDIO_TYPES.has(layer.layerType) && isRecorderBoard(state.kind) ? layer.board.tool.screenShareShown : undefined;
  useEffect(() => {
    if (audioUnderShare !== undefined) log.info(`NewScreenShare audio ${audioUnderShare}`);
  }, [audioUnderShare]);
  useLayoutEffect(() => {
    const node = box.current;
    if (!element || !node) return;
    Object.assign(element.style, { width: "100%", height: "100%", objectFit: "contain", display: "block" });
    node.appendChild(element);
    return () => element.remove();
  }, [element]);
  if (!(page instanceof MediaPage0)) return null;
  const video = VIDEO_TYPES.has(layer.layerType);
  const board = layer.board;
  const rules = mediaWindowChrome(video ? "video" : "audio", {
    recorder: isRecorderBoard(state.kind),
    controllable: state.controllable,
    is4x3: board.tool.is4x3,
    live: isLiveBoard(state.kind),
    mobileTeaching: board.mobileTeaching,
    width: board.dimension.width,
  });
  // A live video that failed to load offers to load it again; elsewhere the window stays as it is.
  const retry = isLiveBoard(state.kind) && !board.tool.is4x3 && video && page.sync.loadFailed;
  const withVolume = volume && rules.volumeButton;
  const bottomHeight = rules.bottomBar ? MEDIA_BOTTOM_HEIGHT : 0;
  // A media playing when its window closes is paused first, so the class and the lesson's replay stop it there too.
  const willBeClosed = record && (() => void (page.sync.playing && record({ kind: "pause" })));
  const tool = board.tool;
  const closeConfirm = rules.closeAsksWhenChanged ? () => tool instanceof MenuStore && tool.documents.getLayerContentChange(layer.id) : undefined;
  const operations =
    rules.opBtns !== 0 ? (
      <OperationsBar
        layer={layer}
        active={active}
        height={MEDIA_HEADER_HEIGHT}
        opBtns={rules.opBtns}
        skipSave={rules.skipSave}
        closeMsg={translate.getTrans("close_courseware")}
        closeConfirm={closeConfirm}
        {...(willBeClosed ? { willBeClosed } : {})}
      />
    ) : undefined;
  const playerBox = (
    <div ref={box} data-media-window={layer.id} data-media-playing={page.sync.playing ? "" : undefined} style={video ? { width: "100%", height: "100%", background: "#000" } : { display: "none" }} />
  );
  return (
    <WindowBoard
      layer={layer}
      headerHeight={MEDIA_HEADER_HEIGHT}
      headerBar={
        <HeaderBar layer={layer} title={layer.title} height={MEDIA_HEADER_HEIGHT} active={active} dragAble={rules.dragAble} newStyle bottomBarHeight={bottomHeight} style={style} child={operations} />
      }
      bottomHeight={bottomHeight}
      bottomBar={
        rules.bottomBar ? (
          <BottomBar style={style} height={MEDIA_BOTTOM_HEIGHT} showBorder={video}>
            <MediaPlayBar page={page} bar={bar} controls={record !== undefined} />
            {withVolume && <MediaVolumeButton volume={volume} page={page} />}
            {/* Clear of the resize corner, which lies over the bar's end. */}
            {withVolume && <span style={{ width: rules.resizeAble ? RESIZE_HANDLE_SIDE : VOLUME_END_GAP, flex: "none" }} />}
          </BottomBar>
        ) : null
      }
      // Elsewhere the full-screen controller carries the window's buttons.
      floatBar={
        rules.floatBar && operations ? (
          <FloatBar height={MEDIA_FLOAT_BAR_HEIGHT}>
            <span style={{ width: FLOAT_BAR_GAP, flex: "none" }} />
            {operations}
          </FloatBar>
        ) : null
      }
      resizeAble={rules.resizeAble}
      calculateElementHeight={rules.bodyCounts}
      extraWidget={
        <>
          {/* An audio window has no body: its player's element stays in the page, unseen. */}
          {!video && playerBox}
          {isRecorderBoard(state.kind) && (
            <MediaFullscreenBar layer={layer} page={page} volume={volume} bar={bar} controls={record !== undefined} willBeClosed={willBeClosed || undefined} closeConfirm={closeConfirm} />
          )}
        </>
      }
      content={
        video ? (
          <div style={{ position: "relative", width: "100%", height: "100%" }}>
            {playerBox}
            {retry && (
              <RetryButton
                onPress={() => void page.retryMedia().catch((error: unknown) => log.error(`legacyMediaContainer catch exception: ${errorText(error)}`))}
              />
            )}
          </div>
        ) : undefined
      }
    />
  );
}

/** Play, pause and seek for whoever controls a board session; none elsewhere, where a replay's media follow the lesson alone. */
function useMediaRecording(layer: MediaLayer, controller: MediaPlayerController | undefined): MediaRecording | undefined {
  const state = useZametState();
  const produce = state.produceCmd;
  if (!isRecorderBoard(state.kind) || !state.controllable || !produce || !controller) return undefined;
  return (request) => {
    const clockRuns = layer.board.mediaPlayback?.playing ?? false;
    const cmd = playCommand(layer.id, request, controller, clockRuns);
    if (cmd) produce.call(state, cmd);
    return cmd !== undefined;
  };
}

/** The window's volume, made once per window and kept in step with its page's volume commands. */
function useLegacyVolume(page: MediaPage0 | undefined, layer: MediaLayer, state: ZametViewState, chrome: WindowChrome): LegacyVolume | undefined {
  const [, changed] = useReducer((n: number) => n + 1, 0);
  // Read when the volume acts, so it always sees the current board and prompt.
  const current = useRef({ state, chrome });
  current.current = { state, chrome };
  const [volume] = useState(
    () =>
      page &&
      new LegacyVolume({
        page,
        get produce() {
          const board = current.current.state;
          return isRecorderBoard(board.kind) && board.produceCmd ? (cmd: MediaVolumeCmd) => board.produceCmd!.call(board, cmd) : undefined;
        },
        confirmed: () => layer.board.tool.userConfirmedVolume === true,
        saveConfirmed: () => layer.board.tool.confirmVolume?.(),
        askLoud: () => current.current.chrome.confirm?.(translate.getTrans("volume_high_alert")) ?? Promise.resolve(false),
        changed,
      }),
  );
  useEffect(() => {
    if (!volume || !page) return;
    volume.syncFromPage();
    const stopVolume = page.volume.addListener(() => volume.syncFromPage());
    // A moved, resized or reordered window closes its popup.
    const stopLayer = layer.addListener(() => volume.closeMenu());
    return () => {
      stopVolume();
      stopLayer();
    };
  }, [volume, page, layer]);
  useEffect(() => () => volume?.dispose(), [volume]);
  return volume;
}

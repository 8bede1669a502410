/**
 * An audio or video window (layer types 2, 6, 19, 20): the window's player, set up by its page 0,
 * shown in the common window. The page owns the player; this view only gives its video element a
 * place, once, so the element never moves in the DOM and never reloads. On a board session the
 * member who controls the board plays and pauses it; the tap becomes a play command, so the
 * class and the lesson's replay follow, and closing a playing window records its pause first.
 */
import { useEffect, useLayoutEffect, useReducer, useRef, useState, type ReactElement } from "react";
import { errorText, log, translate } from "@velto/services";
import { LayerType } from "../../../cmd/layerType";
import type { MediaVolumeCmd } from "../../../cmd/mediaCmds";
import { isLiveBoard, isRecorderBoard } from "../../../layer/boardState";
import type { MediaLayer } from "../../../layer/mediaLayers";
import { MediaPage0 } from "../../../layer/page/kindPage0s";
import type { MediaPlayerController } from "../../../player/mediaController";
import { playCommand } from "../../../recorder/mediaRecorderController";
import { HtmlMediaPlayer } from "../../player/htmlMediaPlayer";
import { useListenables } from "../../useNotifier";
import { useZametState, type ZametViewState } from "../../ZametContext";
import { RESIZE_HANDLE_SIDE } from "../window/ResizeBar";
import { TitledWindow } from "../window/TitledWindow";
import { useWindowChrome, type WindowChrome } from "../window/windowTheme";
import { LegacyVolume } from "./legacyVolume";
import { MediaFullscreenBar, PLAIN_CONTROLLER_WIDTH } from "./MediaFullscreenBars";
import { MediaPlayBar } from "./MediaPlayBar";
import { MediaVolumeButton, RetryButton } from "./MediaVolumeButton";
import { useMediaControlBar, type MediaRecording } from "./useMediaControlBar";

const VIDEO_TYPES: ReadonlySet<number> = new Set([LayerType.video, LayerType.slideVideo]);
const AUDIO_TYPES: ReadonlySet<number> = new Set([LayerType.audio, LayerType.slideAudio]);

export function MediaWindow({ layer }: { layer: MediaLayer }): ReactElement | null {
  const page = layer.pages[0];
  useListenables(page);
  const chrome = useWindowChrome();
  const state = useZametState();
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
  // A live video that failed to load offers to load it again; elsewhere the window stays as it is.
  const retry = isLiveBoard(state.kind) && !layer.board.tool.is4x3 && VIDEO_TYPES.has(layer.layerType) && page.sync.loadFailed;
  const withVolume = volume && isRecorderBoard(state.kind) && !layer.board.tool.is4x3;
  // A media playing when its window closes is paused first, so the class and the lesson's replay stop it there too.
  const willBeClosed = record && (() => void (page.sync.playing && record({ kind: "pause" })));
  return (
    <TitledWindow
      layer={layer}
      {...(willBeClosed ? { willBeClosed } : {})}
      // Elsewhere the full-screen controller carries the window's buttons.
      withFloatBar={layer.board.dimension.width === PLAIN_CONTROLLER_WIDTH}
      extraWidget={
        isRecorderBoard(state.kind) ? <MediaFullscreenBar layer={layer} page={page} volume={volume} bar={bar} controls={record !== undefined} willBeClosed={willBeClosed || undefined} /> : undefined
      }
      bottom={
        <>
          <MediaPlayBar page={page} bar={bar} controls={record !== undefined} />
          {withVolume && <MediaVolumeButton volume={volume} page={page} />}
          {/* Clear of the resize corner, which lies over the bar's end. */}
          {withVolume && <span style={{ width: RESIZE_HANDLE_SIDE, flex: "none" }} />}
        </>
      }
      content={
        <div style={{ position: "relative", width: "100%", height: "100%" }}>
          <div ref={box} data-media-window={layer.id} data-media-playing={page.sync.playing ? "" : undefined} style={{ width: "100%", height: "100%", background: "#000" }} />
          {retry && (
            <RetryButton
              onPress={() => void page.retryMedia().catch((error: unknown) => log.error(`legacyMediaContainer catch exception: ${errorText(error)}`))}
            />
          )}
        </div>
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

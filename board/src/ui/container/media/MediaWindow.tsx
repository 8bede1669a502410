/**
 * An audio or video window (layer types 2, 6, 19, 20): the window's player, set up by its page 0,
 * shown in the common window. The page owns the player; this view only gives its video element a
 * place, once, so the element never moves in the DOM and never reloads. On a board session the
 * member who controls the board plays and pauses it; the tap becomes a play command, so the
 * class and the lesson's replay follow, and closing a playing window records its pause first.
 */
import { useLayoutEffect, useRef, type ReactElement } from "react";
import { translate } from "@velto/services";
import { isRecorderBoard } from "../../../layer/boardState";
import type { MediaLayer } from "../../../layer/mediaLayers";
import { MediaPage0 } from "../../../layer/page/kindPage0s";
import { showTime, type MediaPlayerController } from "../../../player/mediaController";
import { playCommand, type PlayRequest } from "../../../recorder/mediaRecorderController";
import { HtmlMediaPlayer } from "../../player/htmlMediaPlayer";
import { useListenables } from "../../useNotifier";
import { useZametState } from "../../ZametContext";
import { TitledWindow } from "../window/TitledWindow";
import { css, useWindowChrome } from "../window/windowTheme";

export function MediaWindow({ layer }: { layer: MediaLayer }): ReactElement | null {
  const page = layer.pages[0];
  useListenables(page);
  const { theme } = useWindowChrome();
  const box = useRef<HTMLDivElement>(null);
  const controller = page instanceof MediaPage0 ? page.sync.controller : undefined;
  const record = useMediaRecording(layer, controller);
  const element = controller instanceof HtmlMediaPlayer ? controller.element : undefined;
  useLayoutEffect(() => {
    const node = box.current;
    if (!element || !node) return;
    Object.assign(element.style, { width: "100%", height: "100%", objectFit: "contain", display: "block" });
    node.appendChild(element);
    return () => element.remove();
  }, [element]);
  if (!(page instanceof MediaPage0)) return null;
  const ready = controller?.initialized === true;
  // A media playing when its window closes is paused first, so the class and the lesson's replay stop it there too.
  const willBeClosed = record && (() => void (page.sync.playing && record({ kind: "pause" })));
  return (
    <TitledWindow
      layer={layer}
      {...(willBeClosed ? { willBeClosed } : {})}
      bottom={
        <>
          {ready && record && <PlayToggle layer={layer} playing={page.sync.playing} record={record} />}
          <span data-media-time="" style={{ padding: "0 12px", font: "12px sans-serif", color: css(theme.neutral("colorTextTertiary")) }}>
            {ready ? `${showTime(page.playTime / 1000)} / ${showTime(controller.duration / 1000)}` : "--:-- / --:--"}
          </span>
        </>
      }
      content={<div ref={box} data-media-window={layer.id} data-media-playing={page.sync.playing ? "" : undefined} style={{ width: "100%", height: "100%", background: "#000" }} />}
    />
  );
}

/** Records a request as a play command of the board session; answers whether one was made. */
type MediaRecording = (request: PlayRequest) => boolean;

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

function PlayToggle({ layer, playing, record }: { layer: MediaLayer; playing: boolean; record: MediaRecording }): ReactElement {
  const { theme } = useWindowChrome();
  const tap = () => {
    if (!record({ kind: playing ? "pause" : "play" })) layer.board.showToast?.(translate.getTrans("unrecorded_no_play"));
  };
  return (
    <button
      type="button"
      aria-label={playing ? "Pause" : "Play"}
      aria-pressed={playing}
      onPointerDown={(event) => event.stopPropagation()}
      onClick={tap}
      style={{ width: 24, height: 24, marginLeft: 8, padding: 0, border: "none", background: "transparent", color: css(theme.indexed(1)), cursor: "pointer", flex: "none" }}
    >
      <svg width={16} height={16} viewBox="0 0 16 16" fill="currentColor" aria-hidden="true">
        {playing ? <path d="M4 3h3v10H4zM9 3h3v10H9z" /> : <path d="M4 2.5v11l9-5.5z" />}
      </svg>
    </button>
  );
}

/**
 * A media window's play control and time, in its bottom bar and in its full-screen controller. The
 * tap becomes a play command of the board session, so the class and the lesson's replay follow.
 */
import type { ReactElement } from "react";
import { translate } from "@velto/services";
import type { MediaLayer } from "../../../layer/mediaLayers";
import type { MediaPage0 } from "../../../layer/page/kindPage0s";
import { showTime } from "../../../player/mediaController";
import type { PlayRequest } from "../../../recorder/mediaRecorderController";
import { css, useWindowChrome } from "../window/windowTheme";
import { WindowButton } from "./MediaVolumeButton";

/** Records a request as a play command of the board session; answers whether one was made. */
export type MediaRecording = (request: PlayRequest) => boolean;

export interface MediaPlayBarProps {
  readonly layer: MediaLayer;
  readonly page: MediaPage0;
  /** None where the member does not control the board: the time shows, nothing plays. */
  readonly record: MediaRecording | undefined;
}

export function MediaPlayBar({ layer, page, record }: MediaPlayBarProps): ReactElement {
  const { theme } = useWindowChrome();
  const controller = page.sync.controller;
  const ready = controller?.initialized === true;
  return (
    <>
      {ready && record && <PlayToggle layer={layer} playing={page.sync.playing} record={record} />}
      <span data-media-time="" style={{ padding: "0 12px", font: "12px sans-serif", color: css(theme.neutral("colorTextTertiary")), flex: "none" }}>
        {ready ? `${showTime(page.playTime / 1000)} / ${showTime(controller.duration / 1000)}` : "--:-- / --:--"}
      </span>
    </>
  );
}

function PlayToggle({ layer, playing, record }: { layer: MediaLayer; playing: boolean; record: MediaRecording }): ReactElement {
  const { theme } = useWindowChrome();
  const tap = () => {
    if (!record({ kind: playing ? "pause" : "play" })) layer.board.showToast?.(translate.getTrans("unrecorded_no_play"));
  };
  return (
    <span style={{ marginLeft: 8, flex: "none", display: "inline-flex" }}>
      <WindowButton label={playing ? "Pause" : "Play"} pressed={playing} color={css(theme.indexed(1))} onPress={tap}>
        <svg width={16} height={16} viewBox="0 0 16 16" fill="currentColor" aria-hidden="true">
          {playing ? <path d="M4 3h3v10H4zM9 3h3v10H9z" /> : <path d="M4 2.5v11l9-5.5z" />}
        </svg>
      </WindowButton>
    </span>
  );
}

/**
 * A media window's play and seek bar, in its bottom bar and in its full-screen controller: the play
 * control, the track and the time, drawn from the window's control bar. A press or a seek becomes a
 * play command of the board session, so the class and the lesson's replay follow.
 */
import type { ReactElement } from "react";
import type { MediaPage0 } from "../../../layer/page/kindPage0s";
import type { MediaControlBar } from "../../../player/mediaControlBar";
import { showTime } from "../../../player/mediaController";
import { MediaProgressBar } from "../../media/MediaProgressBar";
import { useListenables } from "../../useNotifier";
import { css, showsDarkTable, useWindowChrome } from "../window/windowTheme";
import { WindowButton } from "./MediaVolumeButton";

const TRACK_HEIGHT = 4;

export interface MediaPlayBarProps {
  readonly page: MediaPage0;
  /** None until the window's player is set up. */
  readonly bar: MediaControlBar | undefined;
  /** The member controls the board: it plays, pauses and seeks. Elsewhere the bar only shows. */
  readonly controls: boolean;
}

export function MediaPlayBar({ page, bar, controls }: MediaPlayBarProps): ReactElement {
  const { theme } = useWindowChrome();
  useListenables(bar);
  const ready = page.sync.controller?.initialized === true && bar !== undefined;
  const duration = bar?.duration ?? 0;
  const shown = bar?.shownPosition ?? 0;
  return (
    <>
      {ready && controls && <PlayToggle bar={bar} />}
      {ready && (
        <span data-media-track="" style={{ flex: 1, minWidth: 40, height: 24, marginLeft: 8 }}>
          <MediaProgressBar
            position={shown}
            duration={duration}
            trackHeight={TRACK_HEIGHT}
            dark={showsDarkTable(theme)}
            // A seek keeps the media as it is: playing on from there, or standing there.
            {...(controls ? { onSeeking: (ms: number) => bar.onSeeking(ms), onSeek: (ms: number) => void bar.seekTo(ms, false) } : {})}
          />
        </span>
      )}
      <span data-media-time="" style={{ padding: "0 12px", font: "12px sans-serif", color: css(theme.neutral("colorTextTertiary")), flex: "none" }}>
        {ready ? `${showTime(shown / 1000)} / ${showTime(duration / 1000)}` : "--:-- / --:--"}
      </span>
    </>
  );
}

function PlayToggle({ bar }: { bar: MediaControlBar }): ReactElement {
  const { theme } = useWindowChrome();
  const playing = bar.playing;
  return (
    <span style={{ marginLeft: 8, flex: "none", display: "inline-flex" }}>
      <WindowButton label={playing ? "Pause" : "Play"} pressed={playing} color={css(theme.indexed(1))} onPress={() => void (playing ? bar.pause() : bar.play())}>
        <svg width={16} height={16} viewBox="0 0 16 16" fill="currentColor" aria-hidden="true">
          {playing ? <path d="M4 3h3v10H4zM9 3h3v10H9z" /> : <path d="M4 2.5v11l9-5.5z" />}
        </svg>
      </WindowButton>
    </span>
  );
}

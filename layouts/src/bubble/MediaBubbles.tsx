/**
 * The audio and video bubbles' players. Audio: play and pause, the progress bar and the time.
 * Video: the picture on a black stage, a veil and a green play button while paused, a controls bar
 * that hides 3 s after the last touch while playing, and a full-screen view that borrows the same
 * playback. A media that cannot be opened says so instead of leaving a silent black box.
 */
import { formatTime, type VeltoBubble } from "@velto/board";
import { mediaElementOf, type BubbleWindowRequest } from "@velto/board/ui";
import { BLACK, BLACK_A40, BLACK_A50, BRAND_GREEN, CHARCOAL_282828_A75, cssColor, GLYPH_ARROW_RIGHT, KitIcon, layerStyle, ScreenLayer, SILVER_9CA1A6, useUpgradeCurColor, VeltoButton, VeltoCustomSlider } from "@velto/kit";
import { translate } from "@velto/services";
import { observer } from "mobx-react-lite";
import { useLayoutEffect, useRef, type ReactElement, type ReactNode } from "react";
import { BubbleFrame } from "./BubbleFrame";
import type { BubblePlayback, PlaybackState, PlayerControls } from "./bubblePlayback";
import { deleteOf, type BubbleSession } from "./bubbleSession";
import type { VideoBubble } from "./bubbleWindowModel";
import { bubbleFrameLook } from "./bubbleWindowRules";
import { GainButton } from "./bubbleVolume";
import { FullscreenHeader } from "./FullscreenPicture";

const BRAND = BRAND_GREEN;
const TIME_GREY = SILVER_9CA1A6;

export const PlayButton = observer(function PlayButton({ playback, size = 24, color = BRAND }: { playback: PlaybackState; size?: number; color?: number }): ReactElement {
  const controller = playback.failed ? undefined : playback.controller;
  const playing = controller ? playback.playing : false;
  return (
    <VeltoButton
      label={translate.getTrans(playing ? "media_pause" : "media_play")}
      size={{ width: size, height: size }}
      {...(controller ? { onPressed: () => void (playing ? controller.pause() : controller.play()) } : {})}
    >
      {playing ? (
        <span style={{ width: size / 3, height: size / 2, borderLeft: `3px solid ${cssColor(color)}`, borderRight: `3px solid ${cssColor(color)}`, boxSizing: "border-box" }} />
      ) : (
        <KitIcon glyph={GLYPH_ARROW_RIGHT} size={size * 0.8} color={color} />
      )}
    </VeltoButton>
  );
});

/** The progress line's height. */
const PROGRESS_HEIGHT = 16;

export const Progress = observer(function Progress({ playback, duration, width }: { playback: PlaybackState; duration: number; width: number }): ReactElement {
  const theme = useUpgradeCurColor();
  const controller = playback.controller;
  const value = Math.min(controller ? playback.position : 0, duration);
  // A cell per paint, so the slider shows the polled time; a drag moves the shown time, its end the media.
  const cell = { get: () => value, set: (next: number) => controller?.seek(next) };
  // The slider's finger-sized touch area reaches past its 16 px line, so the time beneath keeps its place.
  return (
    <div style={{ height: PROGRESS_HEIGHT, display: "flex", alignItems: "center" }}>
        <VeltoCustomSlider
        width={width}
        height={PROGRESS_HEIGHT}
        trackColor={theme.neutral.colorFillTertiary}
        activeColor={BRAND}
        value={cell}
        min={0}
        max={Math.max(duration, 1)}
        inset={4}
        label={translate.getTrans("media_play")}
        onDragEnd={(next) => void controller?.seeked(next)}
      />
    </div>
  );
});

export const TimeText = observer(function TimeText({ playback, duration }: { playback: PlaybackState; duration: number }): ReactElement {
  return (
    <span data-bubble-time="" style={{ color: cssColor(TIME_GREY), fontSize: 12, whiteSpace: "nowrap" }}>
      {formatTime(playback.controller ? playback.position : 0)}/{formatTime(duration)}
    </span>
  );
});

export function Failed(): ReactElement {
  return <div style={{ color: cssColor(TIME_GREY), fontSize: 12, textAlign: "center" }}>{translate.getTrans("bubble_media_failed")}</div>;
}

/** The audio player of a take and its known length: a recorded take before it becomes a bubble. */
export const AudioBubblePlayer = observer(function AudioBubblePlayer({ playback, duration: known }: { playback: BubblePlayback; duration: number | undefined }): ReactElement {
  const duration = playback.shownDuration(known);
  if (playback.failed) return <Failed />;
  return (
    <div data-bubble-player="audio" style={{ display: "flex", alignItems: "center", gap: 6, height: "100%" }}>
      <PlayButton playback={playback} />
      <div style={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column", alignItems: "center" }}>
        <Progress playback={playback} duration={duration} width={120} />
        <TimeText playback={playback} duration={duration} />
      </div>
    </div>
  );
});

/**
 * The audio bubble's window: the player's row (delete, the play and pause button between, close) is
 * the window's header row, so both delete buttons are one and lead to the one confirmation; beneath
 * it the progress line and the time.
 */
export const AudioBubbleWindow = observer(function AudioBubbleWindow({ request, session, playback }: { request: BubbleWindowRequest; session: BubbleSession; playback: BubblePlayback }): ReactElement {
  const duration = playback.shownDuration(request.bubble.duration);
  const row = (
    <div style={{ flex: 1, display: "flex", justifyContent: "center" }}>
      <PlayButton playback={playback} />
    </div>
  );
  return (
    <BubbleFrame look={bubbleFrameLook("audio", session.phone)} kind="audio" onClose={request.close} onDelete={deleteOf(session, request.delete)} headerContent={row}>
      {playback.failed ? (
        <Failed />
      ) : (
        <div data-bubble-player="audio" style={{ display: "flex", flexDirection: "column", alignItems: "center", gap: 2, height: "100%" }}>
          <Progress playback={playback} duration={duration} width={188} />
          <TimeText playback={playback} duration={duration} />
        </div>
      )}
    </BubbleFrame>
  );
});

/** The picture of a video player, its element placed once in the stage that shows it. */
const VideoStage = observer(function VideoStage({ playback }: { playback: BubblePlayback }): ReactElement {
  const box = useRef<HTMLDivElement>(null);
  const element = mediaElementOf(playback.player);
  useLayoutEffect(() => {
    const node = box.current;
    if (!element || !node) return undefined;
    Object.assign(element.style, { width: "100%", height: "100%", objectFit: "contain", display: "block" });
    node.appendChild(element);
    return () => element.remove();
  }, [element]);
  return <div ref={box} style={{ position: "absolute", inset: 0, background: cssColor(BLACK) }} />;
});

interface VideoPlayerProps {
  readonly bubble: VeltoBubble;
  readonly video: VideoBubble;
  /** The windowed player's controls, or the full-screen view's own. */
  readonly controls: PlayerControls;
  /** The windowed player, with its veil and full-screen button. */
  readonly windowed: boolean;
  readonly bar: (controls: ReactNode) => ReactNode;
}

const VideoPlayer = observer(function VideoPlayer({ bubble, video, controls, windowed, bar }: VideoPlayerProps): ReactElement {
  const { playback, gain } = video;
  const playing = playback.controller ? playback.playing : false;
  const duration = playback.shownDuration(bubble.duration);
  // One stage shows the picture: the full-screen view's while it is open, the window's again after.
  const staged = !windowed || video.fullscreen === undefined;
  return (
    <div data-bubble-player="video" data-playing={playing ? "" : undefined} style={{ position: "absolute", inset: 0, overflow: "hidden" }} onPointerDown={controls.touched} onPointerMove={controls.touched}>
      {staged ? <VideoStage playback={playback} /> : <div style={{ position: "absolute", inset: 0, background: cssColor(BLACK) }} />}
      {playback.failed && (
        <div style={{ position: "absolute", inset: 0, display: "flex", alignItems: "center", justifyContent: "center" }}>
          <Failed />
        </div>
      )}
      {windowed && <PausedVeil playback={playback} />}
      {(!playing || !controls.hidden) &&
        bar(
          <>
            <PlayButton playback={playback} />
            <div style={{ flex: 1, minWidth: 0 }}>
              <Progress playback={playback} duration={duration} width={windowed ? 86 : 600} />
            </div>
            <TimeText playback={playback} duration={duration} />
            {/* Full screen the slider stands over the cover that holds the view. */}
            <GainButton gain={gain} bar={windowed ? "windowed" : "fullscreen"} player={playback.player} {...(windowed ? {} : { zIndex: ScreenLayer.covers })} />
            {windowed && <FullscreenButton {...(playback.controller ? { onPress: video.openFullscreen } : {})} />}
          </>,
        )}
    </div>
  );
});

export function VideoBubbleBody({ bubble, video }: { bubble: VeltoBubble; video: VideoBubble }): ReactElement {
  return <VideoPlayer bubble={bubble} video={video} controls={video.controls} windowed bar={(controls) => <WindowedControlsBar>{controls}</WindowedControlsBar>} />;
}

/** The video over the whole screen, on the windowed player's playback; closing it leaves that playing. */
export function FullscreenVideo({ bubble, session, video, controls }: { bubble: VeltoBubble; session: BubbleSession; video: VideoBubble; controls: PlayerControls }): ReactElement {
  const pad = !session.phone;
  return (
    <div data-bubble-fullscreen="video" data-touch-targets="" style={{ position: "fixed", inset: 0, background: cssColor(BLACK), pointerEvents: "auto", ...layerStyle("popups") }}>
      <VideoPlayer
        bubble={bubble}
        video={video}
        controls={controls}
        windowed={false}
        bar={(content) => (
          <FloatingControlsBar pad={pad} realScale={session.realScale}>
            {content}
          </FloatingControlsBar>
        )}
      />
      <FullscreenHeader title={typeof bubble.pathText === "string" ? bubble.pathText : ""} onClose={video.closeFullscreen} />
    </div>
  );
}

/** The controls bar of a full-screen player: floating and rounded on a pad, along the bottom on a phone. */
export function FloatingControlsBar({ pad, realScale, children }: { pad: boolean; realScale: number; children: ReactNode }): ReactElement {
  return (
    <div
      style={{
        position: "absolute",
        bottom: pad ? 10 : 0,
        left: "50%",
        transform: "translateX(-50%)",
        width: pad ? 936 * realScale : "100%",
        maxWidth: "100%",
        height: 44,
        boxSizing: "border-box",
        padding: "0 14px",
        borderRadius: pad ? 28 : 0,
        background: cssColor(CHARCOAL_282828_A75),
        display: "flex",
        alignItems: "center",
        gap: 8,
      }}
    >
      {children}
    </div>
  );
}

/** A windowed player's veil while paused, with the green play button in the middle. */
export const PausedVeil = observer(function PausedVeil({ playback }: { playback: PlaybackState }): ReactElement | null {
  const controller = playback.failed ? undefined : playback.controller;
  if (controller && playback.playing) return null;
  return (
    <>
      <div style={{ position: "absolute", inset: 0, background: cssColor(BLACK_A50) }} />
      {controller && (
        <div style={{ position: "absolute", left: 0, right: 0, top: 38, display: "flex", justifyContent: "center" }}>
          <PlayButton playback={playback} size={40} />
        </div>
      )}
    </>
  );
});

/** The controls bar along a windowed player's bottom edge. */
export function WindowedControlsBar({ children }: { children: ReactNode }): ReactElement {
  return <div style={{ position: "absolute", left: 0, right: 0, bottom: 0, height: 24, display: "flex", alignItems: "center", gap: 4, background: cssColor(BLACK_A40) }}>{children}</div>;
}

/** A windowed player's full-screen button; without a press it does nothing (the media is not open yet). */
export function FullscreenButton({ onPress }: { onPress?: () => void }): ReactElement {
  return (
    <VeltoButton label={translate.getTrans("full_screen")} size={{ width: 24, height: 24 }} {...(onPress ? { onPressed: onPress } : {})}>
      <span style={{ width: 12, height: 12, border: `2px solid ${cssColor(TIME_GREY)}`, boxSizing: "border-box" }} />
    </VeltoButton>
  );
}

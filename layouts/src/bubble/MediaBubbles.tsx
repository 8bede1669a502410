/**
 * The audio and video bubbles' players. Audio: play and pause, the progress bar and the time.
 * Video: the picture on a black stage, a veil and a green play button while paused, a controls bar
 * that hides 3 s after the last touch while playing, and a full-screen view that borrows the same
 * playback. A media that cannot be opened says so instead of leaving a silent black box.
 */
import { ControlsVisibility, formatTime, shownDuration, type VeltoBubble, type VeltoMediaPlayerController } from "@velto/board";
import { mediaElementOf, type BubbleWindowRequest } from "@velto/board/ui";
import { BLACK, BLACK_A40, BLACK_A50, BRAND_GREEN, CHARCOAL_282828_A75, cssColor, GLYPH_ARROW_RIGHT, KitIcon, layerStyle, ScreenLayer, SILVER_9CA1A6, useUpgradeCurColor, VeltoButton, VeltoCustomSlider } from "@velto/kit";
import { translate } from "@velto/services";
import { useEffect, useLayoutEffect, useReducer, useRef, useState, type ReactElement, type ReactNode } from "react";
import { BubbleFrame } from "./BubbleFrame";
import { deleteOf, type BubbleMediaSession, type BubbleSession } from "./bubbleSession";
import { bubbleFrameLook } from "./bubbleWindowRules";
import { GainButton, useBubbleVolume, type BubbleVolume } from "./bubbleVolume";
import { FullscreenHeader } from "./FullscreenPicture";
import { useBubblePlayer, type BubblePlayer } from "./useBubblePlayer";

const BRAND = BRAND_GREEN;
const TIME_GREY = SILVER_9CA1A6;

export function PlayButton({ controller, size = 24, color = BRAND }: { controller: VeltoMediaPlayerController | undefined; size?: number; color?: number }): ReactElement {
  const playing = controller?.playing ?? false;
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
}

/** The progress line's height. */
const PROGRESS_HEIGHT = 16;

export function Progress({ controller, duration, width }: { controller: VeltoMediaPlayerController | undefined; duration: number; width: number }): ReactElement {
  const theme = useUpgradeCurColor();
  const value = Math.min(controller?.currentTime ?? 0, duration);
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
}

export function TimeText({ controller, duration }: { controller: VeltoMediaPlayerController | undefined; duration: number }): ReactElement {
  return (
    <span data-bubble-time="" style={{ color: cssColor(TIME_GREY), fontSize: 12, whiteSpace: "nowrap" }}>
      {formatTime(controller?.currentTime ?? 0)}/{formatTime(duration)}
    </span>
  );
}

export function Failed(): ReactElement {
  return <div style={{ color: cssColor(TIME_GREY), fontSize: 12, textAlign: "center" }}>{translate.getTrans("bubble_media_failed")}</div>;
}

/** The audio player of a source and its known length: a recorded take before it becomes a bubble. */
export function AudioBubblePlayer({ source, duration: known, session }: { source: unknown; duration: number | undefined; session: BubbleMediaSession }): ReactElement {
  const { controller, failed } = useBubblePlayer(source, session);
  const duration = shownDuration(known, controller);
  if (failed) return <Failed />;
  return (
    <div data-bubble-player="audio" style={{ display: "flex", alignItems: "center", gap: 6, height: "100%" }}>
      <PlayButton controller={controller} />
      <div style={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column", alignItems: "center" }}>
        <Progress controller={controller} duration={duration} width={120} />
        <TimeText controller={controller} duration={duration} />
      </div>
    </div>
  );
}

/**
 * The audio bubble's window: the player's row (delete, the play and pause button between, close) is
 * the window's header row, so both delete buttons are one and lead to the one confirmation; beneath
 * it the progress line and the time.
 */
export function AudioBubbleWindow({ request, session }: { request: BubbleWindowRequest; session: BubbleSession }): ReactElement {
  const { bubble } = request;
  const { controller, failed } = useBubblePlayer(bubble.info, session);
  const duration = shownDuration(bubble.duration, controller);
  const row = (
    <div style={{ flex: 1, display: "flex", justifyContent: "center" }}>
      <PlayButton controller={failed ? undefined : controller} />
    </div>
  );
  return (
    <BubbleFrame look={bubbleFrameLook("audio", session.phone)} kind="audio" onClose={request.close} onDelete={deleteOf(session, request.delete)} headerContent={row}>
      {failed ? (
        <Failed />
      ) : (
        <div data-bubble-player="audio" style={{ display: "flex", flexDirection: "column", alignItems: "center", gap: 2, height: "100%" }}>
          <Progress controller={controller} duration={duration} width={188} />
          <TimeText controller={controller} duration={duration} />
        </div>
      )}
    </BubbleFrame>
  );
}

/** The picture of a video player, its element placed once. */
function VideoStage({ player }: { player: BubblePlayer }): ReactElement {
  const box = useRef<HTMLDivElement>(null);
  const element = mediaElementOf(player.player);
  useLayoutEffect(() => {
    const node = box.current;
    if (!element || !node) return undefined;
    Object.assign(element.style, { width: "100%", height: "100%", objectFit: "contain", display: "block" });
    node.appendChild(element);
    return () => element.remove();
  }, [element]);
  return <div ref={box} style={{ position: "absolute", inset: 0, background: cssColor(BLACK) }} />;
}

export function useControls(session: BubbleSession, controller: VeltoMediaPlayerController | undefined): { hidden: boolean; touched: () => void } {
  const [, repaint] = useReducer((n: number) => n + 1, 0);
  const latest = useRef(controller);
  latest.current = controller;
  const [controls] = useState(() => new ControlsVisibility(session.scheduler, () => latest.current?.playing ?? false, repaint));
  useEffect(() => () => controls.dispose(), [controls]);
  return { hidden: controls.hidden, touched: () => controls.handleTap() };
}

/** What the full-screen view borrows of the windowed player. */
export interface SharedVideo {
  readonly controller: VeltoMediaPlayerController;
  readonly volume: BubbleVolume;
}

interface VideoPlayerProps {
  readonly bubble: VeltoBubble;
  readonly session: BubbleSession;
  readonly shared?: SharedVideo;
  /** The windowed player's full-screen button; none in the full-screen view. */
  readonly onFullscreen?: (shared: SharedVideo) => void;
  readonly bar: (controls: ReactNode) => ReactNode;
}

function VideoPlayer({ bubble, session, shared, onFullscreen, bar }: VideoPlayerProps): ReactElement {
  const player = useBubblePlayer(bubble.info, session, shared?.controller);
  const { controller } = player;
  const volume = useBubbleVolume(session, player.player, shared?.volume);
  const { hidden, touched } = useControls(session, controller);
  const playing = controller?.playing ?? false;
  const duration = shownDuration(bubble.duration, controller);
  const windowed = onFullscreen !== undefined;
  return (
    <div data-bubble-player="video" data-playing={playing ? "" : undefined} style={{ position: "absolute", inset: 0, overflow: "hidden" }} onPointerDown={touched} onPointerMove={touched}>
      <VideoStage player={player} />
      {player.failed && (
        <div style={{ position: "absolute", inset: 0, display: "flex", alignItems: "center", justifyContent: "center" }}>
          <Failed />
        </div>
      )}
      {windowed && <PausedVeil controller={controller} />}
      {(!playing || !hidden) &&
        bar(
          <>
            <PlayButton controller={controller} />
            <div style={{ flex: 1, minWidth: 0 }}>
              <Progress controller={controller} duration={duration} width={windowed ? 86 : 600} />
            </div>
            <TimeText controller={controller} duration={duration} />
            {/* Full screen the slider stands over the cover that holds the view. */}
            <GainButton volume={volume} player={player.player} {...(windowed ? {} : { zIndex: ScreenLayer.covers })} />
            {onFullscreen && <FullscreenButton {...(controller ? { onPress: () => onFullscreen({ controller, volume }) } : {})} />}
          </>,
        )}
    </div>
  );
}

export function VideoBubbleBody({ bubble, session, onFullscreen }: { bubble: VeltoBubble; session: BubbleSession; onFullscreen: (shared: SharedVideo) => void }): ReactElement {
  return (
    <VideoPlayer
      bubble={bubble}
      session={session}
      onFullscreen={onFullscreen}
      bar={(controls) => <WindowedControlsBar>{controls}</WindowedControlsBar>}
    />
  );
}

/** The video over the whole screen, on the windowed player's playback; closing it leaves that playing. */
export function FullscreenVideo({ bubble, session, shared, onClose }: { bubble: VeltoBubble; session: BubbleSession; shared: SharedVideo; onClose: () => void }): ReactElement {
  const pad = !session.phone;
  return (
    <div data-bubble-fullscreen="video" data-touch-targets="" style={{ position: "fixed", inset: 0, background: cssColor(BLACK), pointerEvents: "auto", ...layerStyle("popups") }}>
      <VideoPlayer
        bubble={bubble}
        session={session}
        shared={shared}
        bar={(controls) => (
          <FloatingControlsBar pad={pad} realScale={session.realScale}>
            {controls}
          </FloatingControlsBar>
        )}
      />
      <FullscreenHeader title={typeof bubble.pathText === "string" ? bubble.pathText : ""} onClose={onClose} />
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
export function PausedVeil({ controller }: { controller: VeltoMediaPlayerController | undefined }): ReactElement | null {
  if (controller?.playing) return null;
  return (
    <>
      <div style={{ position: "absolute", inset: 0, background: cssColor(BLACK_A50) }} />
      {controller && (
        <div style={{ position: "absolute", left: 0, right: 0, top: 38, display: "flex", justifyContent: "center" }}>
          <PlayButton controller={controller} size={40} />
        </div>
      )}
    </>
  );
}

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

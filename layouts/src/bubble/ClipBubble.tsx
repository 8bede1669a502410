/**
 * The board-clip bubble's window: the clip's record replayed in a board player inside the frame,
 * with the paused veil, the green play button and a controls bar with a full-screen button. Full
 * screen, the window itself fills the screen: the board on black, a floating controls bar and a top
 * bar whose close button is the way back. The replay lives with the window, so switching between
 * the two layouts goes on with the same playback. A clip that cannot be replayed says so.
 */
import { BLACK, cssColor } from "@velto/kit";
import { openBoardClip, shownDuration, VeltoMediaPlayerController, type BoardClipPorts, type BoardPlayer } from "@velto/board";
import { PlayerBoard, type BubbleWindowRequest } from "@velto/board/ui";
import { errorText, log, type Scheduler } from "@velto/services";
import { useEffect, useState, type ReactElement } from "react";
import { BubbleFrame } from "./BubbleFrame";
import { deleteOf, type BubbleSession } from "./bubbleSession";
import { bubbleFrameLook } from "./bubbleWindowRules";
import { FullscreenHeader } from "./FullscreenPicture";
import { Failed, FloatingControlsBar, FullscreenButton, PausedVeil, PlayButton, Progress, TimeText, useControls, WindowedControlsBar } from "./MediaBubbles";
import { useControllerRepaint } from "./useBubblePlayer";

interface ClipReplay {
  readonly player: BoardPlayer | undefined;
  readonly controller: VeltoMediaPlayerController | undefined;
  readonly failed: boolean;
}

/** The clip's player, opened when the window opens and released when it closes. */
function useClipReplay(reference: unknown, clips: BoardClipPorts | undefined, scheduler: Scheduler): ClipReplay {
  const [opened, setOpened] = useState<{ player: BoardPlayer; controller: VeltoMediaPlayerController } | undefined>(undefined);
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    let live = true;
    let made: { player: BoardPlayer; controller: VeltoMediaPlayerController } | undefined;
    const failing = (reason: string): void => {
      log.error(`bubble window: board clip ${JSON.stringify(reference)} cannot be replayed: ${reason}`);
      if (live) setFailed(true);
    };
    if (!clips) failing("this board has no record service");
    else
      openBoardClip(reference, clips).then(
        (player) => {
          if (!live || !player.controller) {
            player.dispose();
            return;
          }
          made = { player, controller: new VeltoMediaPlayerController(player.controller, scheduler) };
          setOpened(made);
        },
        (error: unknown) => failing(errorText(error)),
      );
    return () => {
      live = false;
      made?.controller.dispose();
      made?.player.dispose();
    };
  }, [reference, clips, scheduler]);
  useControllerRepaint(opened?.controller);
  return { player: opened?.player, controller: opened?.controller, failed };
}

export function ClipBubbleWindow({ request, session }: { request: BubbleWindowRequest; session: BubbleSession }): ReactElement {
  const { bubble } = request;
  const replay = useClipReplay(bubble.info, session.clips, session.scheduler);
  const [fullscreen, setFullscreen] = useState(false);
  const enter = (): void => {
    setFullscreen(true);
    session.requireFullscreen();
  };
  const exit = (): void => {
    setFullscreen(false);
    session.exitFullscreen();
  };
  const player = <ClipPlayer replay={replay} session={session} duration={bubble.duration} fullscreen={fullscreen} onFullscreen={enter} onExit={exit} />;
  if (fullscreen) {
    return (
      <div data-bubble-window="zamet" data-fullscreen="" data-touch-targets="" style={{ position: "absolute", inset: 0, background: cssColor(BLACK) }}>
        {player}
      </div>
    );
  }
  return (
    <BubbleFrame look={bubbleFrameLook("zamet", session.phone)} kind="zamet" onClose={request.close} onDelete={deleteOf(session, request.delete)}>
      {player}
    </BubbleFrame>
  );
}

interface ClipPlayerProps {
  readonly replay: ClipReplay;
  readonly session: BubbleSession;
  /** The bubble's own duration, which the controls show when it has one. */
  readonly duration: number | undefined;
  readonly fullscreen: boolean;
  readonly onFullscreen: () => void;
  readonly onExit: () => void;
}

function ClipPlayer({ replay, session, duration: known, fullscreen, onFullscreen, onExit }: ClipPlayerProps): ReactElement {
  const { player, controller, failed } = replay;
  const { hidden, touched } = useControls(session, controller);
  const playing = controller?.playing ?? false;
  const duration = shownDuration(known, controller);
  const barShown = !playing || !hidden;
  // The replay's gain would drive nothing (its record has no player of its own to amplify): no gain button.
  const controls = (
    <>
      <PlayButton controller={controller} />
      <div style={{ flex: 1, minWidth: 0 }}>
        <Progress controller={controller} duration={duration} width={fullscreen ? 600 : 110} />
      </div>
      <TimeText controller={controller} duration={duration} />
      {!fullscreen && <FullscreenButton {...(controller ? { onPress: onFullscreen } : {})} />}
    </>
  );
  return (
    <div
      data-bubble-player="zamet"
      data-playing={playing ? "" : undefined}
      style={{ position: "absolute", inset: 0, overflow: "hidden", background: cssColor(BLACK) }}
      onPointerDown={touched}
      onPointerMove={touched}
    >
      {player && (
        <div data-clip-board="" style={{ position: "absolute", inset: 0 }}>
          <PlayerBoard player={player} />
        </div>
      )}
      {failed && (
        <div style={{ position: "absolute", inset: 0, display: "flex", alignItems: "center", justifyContent: "center" }}>
          <Failed />
        </div>
      )}
      {!fullscreen && <PausedVeil controller={controller} />}
      {barShown &&
        (fullscreen ? (
          <FloatingControlsBar pad={!session.phone} realScale={session.realScale}>
            {controls}
          </FloatingControlsBar>
        ) : (
          <WindowedControlsBar>{controls}</WindowedControlsBar>
        ))}
      {fullscreen && barShown && <FullscreenHeader title="" onClose={onExit} />}
    </div>
  );
}

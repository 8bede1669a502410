/**
 * The board-clip bubble's window: the clip's record replayed in a board player inside the frame,
 * with the paused veil, the green play button and a controls bar with a full-screen button. Full
 * screen, the window itself fills the screen: the board on black, a floating controls bar and a top
 * bar whose close button is the way back. The replay lives with the window, so switching between
 * the two layouts goes on with the same playback. A clip that cannot be replayed says so.
 */
import { BLACK, cssColor } from "@velto/kit";
import { PlayerBoard, type BubbleWindowRequest } from "@velto/board/ui";
import { observer } from "mobx-react-lite";
import type { ReactElement } from "react";
import { BubbleFrame } from "./BubbleFrame";
import { deleteOf, type BubbleSession } from "./bubbleSession";
import { bubbleFrameLook } from "./bubbleWindowRules";
import type { ClipReplay } from "./clipReplay";
import { FullscreenHeader } from "./FullscreenPicture";
import { Failed, FloatingControlsBar, FullscreenButton, PausedVeil, PlayButton, Progress, TimeText, WindowedControlsBar } from "./MediaBubbles";

export const ClipBubbleWindow = observer(function ClipBubbleWindow({ request, session, clip }: { request: BubbleWindowRequest; session: BubbleSession; clip: ClipReplay }): ReactElement {
  const player = <ClipPlayer clip={clip} session={session} duration={request.bubble.duration} />;
  if (clip.fullscreen) {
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
});

interface ClipPlayerProps {
  readonly clip: ClipReplay;
  readonly session: BubbleSession;
  /** The bubble's own duration, which the controls show when it has one. */
  readonly duration: number | undefined;
}

const ClipPlayer = observer(function ClipPlayer({ clip, session, duration: known }: ClipPlayerProps): ReactElement {
  const { board, controls, fullscreen } = clip;
  const playing = clip.controller ? clip.playing : false;
  const duration = clip.shownDuration(known);
  const barShown = !playing || !controls.hidden;
  // The replay's gain would drive nothing (its record has no player of its own to amplify): no gain button.
  const bar = (
    <>
      <PlayButton playback={clip} />
      <div style={{ flex: 1, minWidth: 0 }}>
        <Progress playback={clip} duration={duration} width={fullscreen ? 600 : 110} />
      </div>
      <TimeText playback={clip} duration={duration} />
      {!fullscreen && <FullscreenButton {...(clip.controller ? { onPress: clip.enterFullscreen } : {})} />}
    </>
  );
  return (
    <div
      data-bubble-player="zamet"
      data-playing={playing ? "" : undefined}
      style={{ position: "absolute", inset: 0, overflow: "hidden", background: cssColor(BLACK) }}
      onPointerDown={controls.touched}
      onPointerMove={controls.touched}
    >
      {board && (
        <div data-clip-board="" style={{ position: "absolute", inset: 0 }}>
          <PlayerBoard player={board} />
        </div>
      )}
      {clip.failed && (
        <div style={{ position: "absolute", inset: 0, display: "flex", alignItems: "center", justifyContent: "center" }}>
          <Failed />
        </div>
      )}
      {!fullscreen && <PausedVeil playback={clip} />}
      {barShown &&
        (fullscreen ? (
          <FloatingControlsBar pad={!session.phone} realScale={session.realScale}>
            {bar}
          </FloatingControlsBar>
        ) : (
          <WindowedControlsBar>{bar}</WindowedControlsBar>
        ))}
      {fullscreen && barShown && <FullscreenHeader title="" onClose={clip.exitFullscreen} />}
    </div>
  );
});

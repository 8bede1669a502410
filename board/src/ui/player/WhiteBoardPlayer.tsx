/**
 * The bare player: the replayed board, nothing else. It loads the record when shown, hands its
 * replay controller to the owner, and releases the board when it goes away.
 */
import { useEffect, useState, type ReactElement } from "react";
import { BoardPlayer, type BoardPlayerOptions } from "../../player/boardPlayer";
import type { MediaController } from "../../player/mediaController";
import { Frame } from "../BoardFrame";
import { HeadVideoContainer } from "../component/headVideo/HeadVideoContainer";
import { PreviewVideo } from "../component/headVideo/HeadVideo";
import { useNotifier } from "../useNotifier";
import { ZametContext } from "../ZametContext";
import { HtmlMediaPlayer, pageMediaPlayer } from "./htmlMediaPlayer";
import type { PlayerBoardState } from "../../player/playerBoardState";
import { BubbleLayerContext, type BubbleLayerServices } from "../bubble/bubbleServices";

/** The bubble windows of a replayed book, on the replayed board's files; none shows no pins. */
export type PlayerBubbles = (state: PlayerBoardState) => BubbleLayerServices | undefined;

/** Makes the player once the view is shown, loads it, and disposes it when the view goes away. */
export function useBoardPlayer<P extends BoardPlayer>(create: () => P, onInitialized?: (controller: MediaController) => void): P | undefined {
  const [player, setPlayer] = useState<P>();
  useEffect(() => {
    const made = create();
    setPlayer(made);
    void made.load().then((loaded) => {
      if (loaded && made.controller) onInitialized?.(made.controller);
    });
    return () => made.dispose();
    // One player per mounted view; its options are read when it is made.
  }, []);
  return player;
}

/** The board of a loaded player inside its board context; nothing before the record is loaded. */
export function PlayerBoard({ player, bubbles }: { player: BoardPlayer; bubbles?: PlayerBubbles | undefined }): ReactElement | null {
  useNotifier(player);
  const [services] = useState(() => bubbles?.(player.state));
  const section = player.section;
  if (!section) return null;
  // A lesson recorded with the camera replays its video in the head video frame.
  const track = player.controller?.track;
  const video = track instanceof HtmlMediaPlayer && track.element instanceof HTMLVideoElement ? track.element : undefined;
  return (
    <ZametContext.Provider value={player.state}>
      <BubbleLayerContext.Provider value={services}>
        <Frame
          key={player.sectionVersion}
          section={section}
          recorder={false}
          overlay={
            video && (
              <HeadVideoContainer board={player.state.dimension} time={player.state.time}>
                <PreviewVideo element={video} />
              </HeadVideoContainer>
            )
          }
        />
      </BubbleLayerContext.Provider>
    </ZametContext.Provider>
  );
}

export interface WhiteBoardPlayerProps {
  readonly options: BoardPlayerOptions;
  readonly onInitialized?: (controller: MediaController) => void;
}

export function WhiteBoardPlayer({ options, onInitialized }: WhiteBoardPlayerProps): ReactElement | null {
  const player = useBoardPlayer(() => new BoardPlayer({ mediaPlayer: pageMediaPlayer, ...options }), onInitialized);
  return player ? <PlayerBoard player={player} /> : null;
}

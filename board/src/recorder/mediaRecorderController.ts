/**
 * A media window's play, pause and seek on a board session: none of them drives the player. Each
 * becomes a play command at the player's position, which the session stamps with its clock, writes
 * or sends, and applies to the window's page; the page's player follows the command, so the class
 * and a replay of the lesson hear the same.
 */
import { PlayAVCmd } from "../cmd/mediaCmds";

/** What the controls read of the window's player. */
export interface MediaPosition {
  /** The player's position in ms. */
  readonly position: number;
  readonly isPlaying: boolean;
}

export type PlayRequest = { readonly kind: "play" } | { readonly kind: "pause" } | { readonly kind: "seek"; readonly to: number };

/**
 * The play command for a request, or none: while the board's clock stands nothing starts (a play
 * is refused, a seek keeps the media paused); a seek while it runs keeps the media as it is, playing
 * on from the new position or standing there.
 */
export function playCommand(layerId: number, request: PlayRequest, player: MediaPosition, boardPlaying: boolean): PlayAVCmd | undefined {
  const at = Math.max(0, Math.round(player.position));
  switch (request.kind) {
    case "play":
      return boardPlaying ? new PlayAVCmd({ layer: layerId, playTime: at, playing: true }) : undefined;
    case "pause":
      return new PlayAVCmd({ layer: layerId, playTime: at, playing: false });
    case "seek":
      return new PlayAVCmd({ layer: layerId, playTime: Math.max(0, Math.round(request.to)), playing: boardPlaying && player.isPlaying });
  }
}

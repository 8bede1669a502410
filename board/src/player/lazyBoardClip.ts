/**
 * A board clip opened with the player's code loaded on its first use: a board that shows clip
 * bubbles starts without the player. A failed load fails the opening as a damaged clip does.
 */
import type { BoardClipPorts } from "./boardClip";
import type { BoardPlayer } from "./boardPlayer";

export const openBoardClipLazily = (reference: unknown, ports: BoardClipPorts): Promise<BoardPlayer> =>
  import("./boardClip").then(({ openBoardClip }) => openBoardClip(reference, ports));

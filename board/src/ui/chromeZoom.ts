/**
 * How much larger than board units the board's own controls over its content are drawn (a small
 * board window's header, bars and list, the whiteboard's page switcher): where the board is shown
 * smaller than its units (a pad's, a phone's), they keep their sizes on the screen, so a finger
 * finds each of them over a whole square and their texts stay readable; where it is shown at its
 * units or larger they scale with the board.
 */
export function chromeZoom(boardScale: number): number {
  return boardScale > 0 && boardScale < 1 ? 1 / boardScale : 1;
}

/** Pictures above this many bytes are re-encoded at the lower quality. */
export const LARGE_PICTURE_BYTES = 524_288;

/** JPEG quality (0 to 100) for a source picture of `sizeBytes`. */
export function jpegQualityFor(sizeBytes: number): number {
  return sizeBytes > LARGE_PICTURE_BYTES ? 60 : 100;
}

/** A turn by 0 or 360 degrees leaves the picture as it is, and nothing is written. */
export function isNoTurn(angleDegrees: number): boolean {
  return angleDegrees === 0 || angleDegrees === 360;
}

/** How a picture of `width` by `height` is drawn turned by `angleDegrees` (clockwise for positive). */
export interface RotationPlan {
  canvasWidth: number;
  canvasHeight: number;
  /** The origin moves to the canvas centre... */
  translateX: number;
  translateY: number;
  /** ...turns by this much... */
  radians: number;
  /** ...and the picture's top-left corner goes here, so its centre sits on the origin. */
  drawX: number;
  drawY: number;
}

export function rotationPlan(width: number, height: number, angleDegrees: number): RotationPlan {
  // Any angle that is not a half turn swaps the sides; other angles than quarter turns are clipped.
  const upright = angleDegrees % 180 === 0;
  const canvasWidth = Math.floor(upright ? width : height);
  const canvasHeight = Math.floor(upright ? height : width);
  return {
    canvasWidth,
    canvasHeight,
    translateX: canvasWidth / 2,
    translateY: canvasHeight / 2,
    radians: (angleDegrees * Math.PI) / 180,
    drawX: -width / 2,
    drawY: -height / 2,
  };
}

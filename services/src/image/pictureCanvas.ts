import type { RotationPlan } from "./imageMath";

/** A decoded picture, upright by its own orientation data. */
export interface DecodedPicture {
  readonly width: number;
  readonly height: number;
  /** Frees the decoded pixels. */
  close(): void;
}

/** Decoding and encoding of pictures; the page does it with canvas, tests with a fake. */
export interface PictureCanvas {
  decode(bytes: Uint8Array): Promise<DecodedPicture>;
  /** A JPEG of the picture at its own pixel size, without metadata; null when the encoder gives nothing. */
  encodeJpeg(picture: DecodedPicture, quality: number): Promise<Uint8Array | null>;
  /** A PNG of the picture drawn as the plan says; null when the encoder gives nothing. */
  encodeRotatedPng(picture: DecodedPicture, plan: RotationPlan): Promise<Uint8Array | null>;
}

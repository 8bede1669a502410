/**
 * The page 0s of kinds whose own commands come with their own features. Each applies the page-level
 * commands of `SimplePage0` and keeps what the content tree already reads.
 */
import { SimplePage0 } from "./simplePage0";

/**
 * Page 0 of an avatar-annotation window: the annotated member's uid, which holds back the window's
 * pending geometry. Setting it from `ShowVideoStream` comes with the roster.
 */
export class AvatarAnnotationPage0 extends SimplePage0 {
  uid: string | undefined;
}

/** What a media window's player offers the layer. */
export interface MediaPlayback {
  readonly isPlaying: boolean;
  play(): void;
  pause(): void;
  /** Moves the playback by `ms`, backwards when negative. */
  seekBy(ms: number): void;
  dispose(): void;
}

/**
 * Page 0 of an audio or video window. The player is attached by the media pages, which are not
 * applied yet (`MediaCmd`, `PlayAVCmd`, volume); until then the window has no player.
 */
export class MediaPage0 extends SimplePage0 {
  mediaPlayer: MediaPlayback | undefined;
}

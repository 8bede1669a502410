/**
 * The pictures of the line groups a page view left, kept so that a clear (or a page switch) back to
 * a busy group puts its pixels back instead of repainting every stroke of it. Memory stays bounded:
 * only groups busy enough that repainting costs more than the copy are kept, the busiest first, at
 * most `MAX_KEPT` pictures and `KEPT_PIXELS` pixels in all. A picture painted for another band or
 * resolution is no use and goes; so does one whose group its page dropped.
 */

/** A copy of the cache's pixels. */
export interface KeptPixels {
  /** Puts the pixels back into the cache they were copied from, in place of what it holds. */
  restore(): void;
  /** Frees the copy. */
  release(): void;
}

export interface KeptPicture<Painted> {
  /** The line group the picture shows. */
  readonly group: object;
  /** Whether the group is still one its page can come back to. */
  readonly live: () => boolean;
  /** What the cache painted, to follow the group's changes from. */
  readonly painted: readonly Painted[];
  /** The band and resolution it was painted for. */
  readonly place: string;
  readonly pixels: KeptPixels;
  /** Pixels the copy holds. */
  readonly area: number;
}

/** Fewer strokes than this repaint about as fast as a copy comes back. */
export const MIN_KEPT_STROKES = 50;
const MAX_KEPT = 8;
/** 32 MB of pixels at most. */
const KEPT_PIXELS = 8 * 1024 * 1024;

export class KeptGroupPictures<Painted> {
  /** Busiest first. */
  private kept: KeptPicture<Painted>[] = [];

  /**
   * Whether a picture of `strokes` strokes and `area` pixels, painted for `place`, would be kept;
   * asked before copying the pixels, so a picture that would not be kept costs no copy.
   */
  wouldKeep(strokes: number, area: number, place: string): boolean {
    if (strokes < MIN_KEPT_STROKES || area > KEPT_PIXELS) return false;
    this.letGoStale(place);
    let count = this.kept.length;
    let pixels = this.pixels();
    for (let i = this.kept.length - 1; i >= 0 && (count >= MAX_KEPT || pixels + area > KEPT_PIXELS); i--) {
      const lightest = this.kept[i]!;
      if (lightest.painted.length >= strokes) return false;
      count--;
      pixels -= lightest.area;
    }
    return true;
  }

  /** Keeps the picture (after `wouldKeep` said yes), letting go the least busy ones it has no room for. */
  keep(picture: KeptPicture<Painted>): void {
    this.take(picture.group, picture.place)?.pixels.release();
    while (this.kept.length >= MAX_KEPT || this.pixels() + picture.area > KEPT_PIXELS) this.kept.pop()!.pixels.release();
    const at = this.kept.findIndex((other) => other.painted.length < picture.painted.length);
    this.kept.splice(at < 0 ? this.kept.length : at, 0, picture);
  }

  /** The kept picture of `group` painted for `place`, handed over (the caller releases it); none when not kept. */
  take(group: object, place: string): KeptPicture<Painted> | undefined {
    const index = this.kept.findIndex((picture) => picture.group === group);
    if (index < 0) return undefined;
    const [picture] = this.kept.splice(index, 1);
    if (picture!.place === place) return picture;
    picture!.pixels.release();
    return undefined;
  }

  /** Lets go every picture not painted for `place`, and those of dropped groups. */
  letGoStale(place: string): void {
    if (this.kept.length === 0) return;
    const stale = this.kept.filter((picture) => picture.place !== place || !picture.live());
    if (stale.length === 0) return;
    for (const picture of stale) picture.pixels.release();
    this.kept = this.kept.filter((picture) => !stale.includes(picture));
  }

  /** Lets go every picture. */
  clear(): void {
    for (const picture of this.kept) picture.pixels.release();
    this.kept = [];
  }

  private pixels(): number {
    return this.kept.reduce((sum, picture) => sum + picture.area, 0);
  }
}

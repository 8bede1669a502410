/**
 * The arithmetic of the draggable scroll bar: a vertical track at the right edge of a scrolled
 * window with a thumb whose place matches the window's scroll offset. Dragging the thumb reports a
 * new offset to the owner; the thumb itself moves only when the owner hands the bar the offset the
 * window took. The bar undoes the board's scale and the window's zoom, so its sizes hold on screen.
 */

/** What the bar is drawn for, in the window's units. */
export interface ScrollBarGeometry {
  /** Largest scroll offset of the content (content height less window height, at least 0). */
  readonly extent: number;
  /** Height of the window's visible area. */
  readonly viewportHeight: number;
  /** The window's zoom of its content; 1 when it does not zoom. */
  readonly contentScale: number;
  /** Screen pixels per board unit. */
  readonly realScale: number;
}

/** Logical screen pixels of the bar's parts. */
const BAR_WIDTH = 24;
const MIN_THUMB_HEIGHT = 80;
const GAP_LEFT = 12;
const VISIBLE_WIDTH = 8;
const GAP_RIGHT = 4;
const CORNER = 12;

export class DraggableScrollBarModel {
  private geometry: ScrollBarGeometry;
  /** Where the thumb is drawn, from the track's top. */
  private thumbTop = 0;
  /** Where the drags so far have put the thumb; runs ahead of the drawn thumb until the owner answers. */
  private dragPosition = 0;

  constructor(
    geometry: ScrollBarGeometry,
    private readonly onScroll: (offset: number) => void,
  ) {
    this.geometry = geometry;
  }

  /** Takes new geometry, then places the thumb at `offset`. */
  configure(geometry: ScrollBarGeometry, offset: number): void {
    this.geometry = geometry;
    this.value = offset;
  }

  /** Whether there is anything to scroll; a bar without extent is not drawn. */
  get scrollable(): boolean {
    return this.geometry.extent > 0 && this.travel > 0;
  }

  get scale(): number {
    return 1 / this.geometry.realScale / this.geometry.contentScale;
  }

  get thumbWidth(): number {
    return BAR_WIDTH * this.scale;
  }

  get trackHeight(): number {
    return this.geometry.viewportHeight / this.geometry.contentScale;
  }

  get thumbHeight(): number {
    return Math.max(MIN_THUMB_HEIGHT * this.scale, this.trackHeight / 6);
  }

  /** Thumb travel per unit of scroll offset. */
  get ratio(): number {
    return this.travel / this.geometry.extent;
  }

  /** The drawn parts of the thumb area, left to right, in the bar's units. */
  get parts(): { readonly gapLeft: number; readonly visibleWidth: number; readonly gapRight: number; readonly corner: number; readonly border: number } {
    const s = this.scale;
    return { gapLeft: GAP_LEFT * s, visibleWidth: VISIBLE_WIDTH * s, gapRight: GAP_RIGHT * s, corner: CORNER * s, border: s };
  }

  /** The thumb's top. */
  get value(): number {
    return this.thumbTop;
  }

  /** Places the thumb at a scroll offset, never below the track's end (nor is a negative offset raised). */
  set value(offset: number) {
    const top = this.scrollable ? Math.min(offset * this.ratio, this.travel) : 0;
    this.thumbTop = top;
    this.dragPosition = top;
  }

  /** A vertical drag of `dy` bar units: reports the offset for the accumulated drag position. */
  onPanUpdateHeight(dy: number): void {
    if (!this.scrollable) return;
    const travel = this.travel;
    if (this.thumbTop <= 0 && dy <= 0) return;
    if (this.thumbTop >= travel && dy >= 0) return;
    this.dragPosition = Math.min(Math.max(this.dragPosition + dy, 0), travel);
    this.onScroll(this.dragPosition / this.ratio);
  }

  private get travel(): number {
    return this.trackHeight - this.thumbHeight;
  }
}

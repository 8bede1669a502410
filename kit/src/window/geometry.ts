/** Logical pixels of the window root. */
export interface Offset {
  readonly dx: number;
  readonly dy: number;
}

export interface Rect {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export interface Size {
  readonly width: number;
  readonly height: number;
}

/** Edges that place a window's content inside the root; a content without any is centred. */
export interface EdgePlacement {
  readonly left?: number;
  readonly top?: number;
  readonly right?: number;
  readonly bottom?: number;
  readonly width?: number;
  readonly height?: number;
}

export const ZERO_OFFSET: Offset = { dx: 0, dy: 0 };

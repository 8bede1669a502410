/** The corner points of a small triangle pointing towards `position`, in a box of w x h. */
export type TrianglePosition = "left" | "top" | "right" | "bottom";

export function trianglePoints(position: TrianglePosition, w: number, h: number): readonly (readonly [number, number])[] {
  switch (position) {
    case "left":
      return [[w, 0], [0, h / 2], [w, h]];
    case "top":
      return [[0, h], [w / 2, 0], [w, h]];
    case "right":
      return [[0, 0], [w, h / 2], [0, h]];
    case "bottom":
      return [[0, 0], [w / 2, h], [w, 0]];
  }
}

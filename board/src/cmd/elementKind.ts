/** Element kinds as commands carry them: item 3 of a delete and the second item of each edit entry. */
export const ElementKind = {
  image: 0,
  text: 1,
  stroke: 5,
  window: 6,
  bubble: 8,
} as const;

/** A teaching-tool shape's kind is its command's type code. */
export const ShapeKind = {
  triangle: 100,
  rect: 101,
  ellipse: 102,
  line: 103,
  square: 104,
  circle: 105,
  dashedLine: 106,
  arrow: 107,
  parallelogram: 108,
  fan: 109,
  arc: 110,
} as const;

const KIND_NAMES: ReadonlyMap<number, string> = new Map(
  [...Object.entries(ElementKind), ...Object.entries(ShapeKind)].map(([name, kind]): [number, string] => [kind, name]),
);

/**
 * An element's kind as log lines name it: its name in the tables above ("stroke", "rect"), else its
 * number. Class names are not used: a built bundle renames them.
 */
export function kindName(kind: number | undefined): string {
  if (kind === undefined) return "no kind";
  return KIND_NAMES.get(kind) ?? `kind ${kind}`;
}

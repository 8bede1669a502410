/** Test support: a 2D context that counts the strokes and fills painted through it. */

/** What a counting context has painted: strokes and fills. */
export interface PaintCount {
  paints: number;
}

/** `ctx` as it is, each stroke and fill it paints counted in `counted`. */
export function countingPaints<T extends object>(ctx: T, counted: PaintCount): T {
  return new Proxy(ctx, {
    get(target, key) {
      const value: unknown = Reflect.get(target, key);
      if (typeof value !== "function") return value;
      if (key === "stroke" || key === "fill") counted.paints++;
      return value.bind(target);
    },
    set: (target, key, value) => Reflect.set(target, key, value),
  });
}

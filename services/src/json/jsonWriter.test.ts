import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { readJsonKinds, type KindedJson } from "@velto/testing";
import { JsonDepthError, MAX_WRITE_DEPTH, Real, Reals, real, realText, reals, toPlain, writeJson } from "./jsonWriter";

const finite = fc.double({ noNaN: true, noDefaultInfinity: true }).map((n) => (Object.is(n, -0) ? 0 : n));
const number = fc.oneof(fc.integer({ min: -1e9, max: 1e9 }), finite);

/** A value with markers, and what a type-reading peer must see of it. */
type Case = { value: unknown; kinds: KindedJson };

const kindOf = (n: number, asReal: boolean): KindedJson => {
  const text = String(n);
  const writtenAsReal = asReal || text.includes(".") || text.includes("e");
  return writtenAsReal ? { real: n } : { int: n };
};

const leaf: fc.Arbitrary<Case> = fc.oneof(
  number.map((n) => ({ value: n, kinds: kindOf(n, false) })),
  number.map((n) => ({ value: real(n), kinds: kindOf(n, true) })),
  fc.string().map((s) => ({ value: s, kinds: s })),
  fc.boolean().map((b) => ({ value: b, kinds: b })),
  fc.constant({ value: null, kinds: null }),
  fc.array(number, { maxLength: 6 }).map((list) => ({ value: reals(list), kinds: list.map((n) => kindOf(n, true)) })),
);

const tree: fc.Arbitrary<Case> = fc.letrec<{ node: Case }>((tie) => ({
  node: fc.oneof(
    { depthSize: "small" },
    leaf,
    fc.array(tie("node"), { maxLength: 5 }).map((items) => ({
      value: items.map((i) => i.value),
      kinds: items.map((i) => i.kinds),
    })),
    fc.dictionary(fc.string({ maxLength: 5 }), tie("node"), { maxKeys: 4 }).map((map) => ({
      value: Object.fromEntries(Object.entries(map).map(([k, c]) => [k, c.value])),
      kinds: Object.fromEntries(Object.entries(map).map(([k, c]) => [k, c.kinds])),
    })),
  ),
})).node;

describe("writeJson", () => {
  it("parses back to the plain value, and a type-reading peer sees every marked real as a real", () => {
    fc.assert(
      fc.property(tree, ({ value, kinds }) => {
        const text = writeJson(value);
        expect(JSON.parse(text)).toEqual(toPlain(value));
        expect(readJsonKinds(text)).toEqual(kinds);
      }),
      { numRuns: 500 },
    );
  });

  it("writes point lists of reals token by token, whatever mix of integral and fractional numbers", () => {
    // One number at a time, the plain way: what the writer's native shortcuts must reproduce.
    const plainly = (value: unknown, asReal: boolean): string => {
      if (value instanceof Real) return realText(value.value);
      if (value instanceof Reals) return plainly(value.values, true);
      if (Array.isArray(value)) return `[${value.map((item) => plainly(item, asReal)).join(",")}]`;
      if (typeof value === "number") return asReal ? realText(value) : JSON.stringify(value);
      return JSON.stringify(value);
    };
    const coordinate = fc.oneof(fc.integer({ min: -2000, max: 2000 }), fc.integer({ min: -200_000, max: 200_000 }).map((n) => n / 100), finite, fc.constant(-0), fc.constant(1e21));
    const points = fc.array(coordinate, { maxLength: 40 });
    const nested = fc.array(fc.oneof(coordinate, points), { maxLength: 8 });
    fc.assert(
      fc.property(fc.oneof(points, nested), fc.boolean(), (list, marked) => {
        const value = [[1, 1, 30], 8, 5, 1, marked ? reals(list) : list, 3];
        expect(writeJson(value)).toBe(plainly(value, false));
      }),
      { numRuns: 500 },
    );
  });

  it("writes any mix of marked and unmarked values as written one node at a time", () => {
    // The plain way, node by node: what the writer's native shortcuts must reproduce byte for byte.
    const plainly = (value: unknown, asReal: boolean): string => {
      if (value instanceof Real) return realText(value.value);
      if (value instanceof Reals) return plainly(value.values, true);
      if (Array.isArray(value)) return `[${value.map((item) => plainly(item, asReal)).join(",")}]`;
      if (typeof value === "number") return asReal ? realText(value) : JSON.stringify(value);
      if (value !== null && typeof value === "object") {
        return `{${Object.entries(value)
          .map(([key, item]) => `${JSON.stringify(key)}:${plainly(item, asReal)}`)
          .join(",")}}`;
      }
      return JSON.stringify(value);
    };
    fc.assert(
      fc.property(tree, ({ value }) => {
        expect(writeJson(value)).toBe(plainly(value, false));
      }),
      { numRuns: 1000 },
    );
  });

  it("writes unmarked values exactly as JSON.stringify does", () => {
    fc.assert(
      fc.property(fc.jsonValue(), (value) => {
        expect(writeJson(value)).toBe(JSON.stringify(value));
      }),
    );
  });

  it.each([
    [80, "80.0"],
    [10.12, "10.12"],
    [-3, "-3.0"],
    [0, "0.0"],
    [1e21, "1e+21"],
    [1e-7, "1e-7"],
    [Number.NaN, "null"],
  ])("realText(%s) is %s", (value, text) => {
    expect(realText(value)).toBe(text);
  });

  it("writes a stroke-shaped command with reals only where marked", () => {
    const cmd = [[3, 1], 104, 17, reals([10.12, 20]), real(50), 3, [255, 0, 0], true, { w: real(968), n: 2 }];
    expect(writeJson(cmd)).toBe('[[3,1],104,17,[10.12,20.0],50.0,3,[255,0,0],true,{"w":968.0,"n":2}]');
  });

  it("finds reals an object's toJSON gives deep inside plain lists and maps", () => {
    class Point {
      constructor(readonly x: number) {}
      toJSON() {
        return reals([this.x]);
      }
    }
    expect(writeJson([1, { a: [new Point(2)] }, { toJSON: () => real(3) }])).toBe('[1,{"a":[[2.0]]},3.0]');
  });

  it("leaves out undefined members and writes undefined items as null", () => {
    expect(writeJson({ a: undefined, b: [undefined, 1] })).toBe('{"b":[null,1]}');
  });
});

describe("writeJson at any depth", () => {
  /** `depth` levels of `wrap` around an empty list. */
  const nested = (depth: number, wrap: (inner: unknown) => unknown): unknown => {
    let value: unknown = [];
    for (let level = 1; level < depth; level++) value = wrap(value);
    return value;
  };

  it.each<[string, (inner: unknown) => unknown]>([
    ["plain lists", (inner) => [inner]],
    ["maps", (inner) => ({ a: inner })],
    ["lists of reals", (inner) => reals([1, inner])],
    ["values with toJSON", (inner) => ({ toJSON: () => [real(1), inner] })],
  ])("writes %s as deep as it follows, and fails one 100,000 levels deep with its own error", (_name, wrap) => {
    const written = writeJson(nested(MAX_WRITE_DEPTH, wrap));
    expect(written.startsWith("[") || written.startsWith("{")).toBe(true);
    expect(() => writeJson(nested(MAX_WRITE_DEPTH + 1, wrap))).toThrow(JsonDepthError);
    expect(() => writeJson(nested(100_000, wrap))).toThrow(JsonDepthError);
  });

  it("makes a plain copy as deep as it writes, and fails past that with the same error", () => {
    expect(toPlain(nested(MAX_WRITE_DEPTH, (inner) => reals([1, inner])))).toBeDefined();
    expect(() => toPlain(nested(100_000, (inner) => ({ a: [inner] })))).toThrow(JsonDepthError);
  });
});

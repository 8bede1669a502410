import fc from "fast-check";
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from "vitest";
import { log, writeJson } from "@velto/services";
import { FakeTime } from "@velto/testing";
import { BaseConverter, LiveConverter, LocalConverter, RecordConverter } from "./baseConverter";
import { UndoCmd, UpdateImageCmd } from "./basicCmds";
import { BubbleCmd } from "./bubbleCmd";
import type { CmdInfo } from "./cmdInfo";
import { cmdTable } from "./cmdTable";
import { EditElementCmd, OffsetCmd, RotateCmd, SizeCmd } from "./editCmds";
import { fix2 } from "./fix2";
import { ImageCmd } from "./imageCmd";
import { BatchCloneElementCmd, BatchDeleteElementCmd, ClearCmd, DeleteCmd } from "./removalCmds";
import { ActiveCmd, InactiveCmd, NormalZIndexCmd, ZIndexCmd } from "./selectionCmds";
import { FocusLineCmd, LineCmd, ObjectRubeCmd, RubeCmd } from "./strokeCmds";
import { TeachingTool } from "./teachingTool";
import { ActiveTextCmd, TextCmd } from "./textCmds";
import { ToolArcCmd, ToolArrowCmd, ToolDashedLineCmd, ToolFanshapeCmd, ToolLineCmd, ToolTriangleCmd } from "./toolLineCmds";
import { ToolCircleCmd, ToolEllipseCmd, ToolParallelogramCmd, ToolRectCmd, ToolSquareCmd } from "./toolSquareCmds";

// Generated commands hold what their list form carries, in the form a reader gives it back: numbers
// that fix2 leaves unchanged, no selection flag of this device (peers read it as held by another), and
// no trailing item without the items a reader needs before it.

const u = undefined;
const opt = <T>(arb: fc.Arbitrary<T>) => fc.option(arb, { nil: undefined });
const int = fc.integer({ min: -100_000, max: 100_000 });
const small = fc.integer({ min: 0, max: 1000 });
const id = fc.integer({ min: -1, max: 2 ** 40 });
const hundredths = fc.integer({ min: -1e7, max: 1e7 }).map((n) => n / 100).filter((x) => fix2(x) === x && !Object.is(x, -0));
/** Exact binary fractions, for geometry that is computed back and forth (ellipses). */
const quarters = fc.integer({ min: -40_000, max: 40_000 }).map((n) => n / 4 + 0);
const coord = fc.oneof(hundredths, quarters);
const pair = fc.tuple(coord, coord);
const finite = fc.double({ noNaN: true, noDefaultInfinity: true }).map((x) => x + 0);
const rgb = fc.array(fc.integer({ min: 0, max: 255 }), { minLength: 3, maxLength: 3 });
const json = fc.jsonValue().map((v) => JSON.parse(JSON.stringify(v)) as unknown);
const text = fc.string({ maxLength: 12 });
const address = text.map((name) => `https://cdn.example/${encodeURIComponent(name)}.png`);
/** Alphas that survive being written as a two-decimal fraction and read back. */
const stableAlpha = fc.integer({ min: 0, max: 255 }).filter((a) => Math.trunc(Number((a / 255).toFixed(2)) * 255) === a);
const flatPoints = fc.array(pair, { maxLength: 30 }).map((points) => points.flat());

const piece = fc
  .record({ id, state: opt(fc.constantFrom(0, 1)), points: flatPoints })
  .map((p) => (p.points.length === 2 ? { ...p, state: 1 } : p));

const rube = fc.record({ piece, width: opt(small) }).map(({ piece, width }) => new RubeCmd({ ...piece, width }));

const line = fc
  .record({
    piece,
    width: opt(small),
    color: opt(fc.oneof(rgb, fc.tuple(rgb, stableAlpha).map(([c, a]) => [...c, a]))),
    selfActive: fc.boolean(),
    zIndex: opt(int),
    lineStyle: opt(fc.constantFrom(0, 1)),
    cursorStyle: fc.integer({ min: 0, max: 4 }),
  })
  .map(({ piece, ...f }) => {
    if (f.width === u || f.color === u) return new LineCmd({ ...piece, width: f.width });
    if (f.lineStyle === u && f.cursorStyle === 0) f.zIndex = u;
    return new LineCmd({ ...piece, ...f });
  });

const laser = fc.record({ piece, width: opt(small), cursorStyle: int }).map(({ piece, width, cursorStyle }) => {
  const n = piece.points.length;
  const lastPoint: [number, number] | undefined = n >= 2 ? [piece.points[n - 2]!, piece.points[n - 1]!] : u;
  return new FocusLineCmd({ ...piece, width, cursorStyle, lastPoint });
});

const objectRube = fc
  .record({
    elementId: opt(id),
    state: opt(fc.constantFrom(0, 1)),
    center: opt(fc.array(finite, { maxLength: 3 })),
    width: opt(small),
    erasedElements: opt(fc.array(fc.tuple(id, small), { maxLength: 4 })),
  })
  .map((f) => Object.assign(new ObjectRubeCmd(f), { state: f.state }));

const image = fc
  .record({ id, path: address, offset: pair, size: pair, angle: fc.integer({ min: -720, max: 720 }), zIndex: opt(int) })
  .map((f) => new ImageCmd(f));

const textFields = fc.record({ fontSize: opt(small), font: opt(text), color: rgb, offset: pair });
const textCmd = (make: (init: ConstructorParameters<typeof TextCmd>[0]) => TextCmd) =>
  fc
    .record({ id, text: opt(text), fields: opt(textFields), size: opt(pair), zIndex: opt(int) })
    .map(({ id, text, fields, size, zIndex }) => {
      if (fields?.fontSize === u) return make({ id, text });
      return make({ id, text, ...fields, size, zIndex: size ? zIndex : u });
    });

const bubble = fc
  .record({ id, kind: small, offset: pair, path: opt(text), info: fc.oneof(address, json.filter((v) => typeof v !== "string")), duration: opt(small) })
  .map((f) => new BubbleCmd(f));

const editValue = fc.oneof(finite, fc.array(finite, { maxLength: 6 }));
const edit = fc
  .record({
    id,
    status: opt(fc.constantFrom(0, 1)),
    editType: opt(fc.integer({ min: 0, max: 9 })),
    edits: opt(fc.array(fc.tuple(id, small, fc.array(editValue, { maxLength: 3 })).map(([i, k, v]) => [i, k, ...v]), { maxLength: 3 })),
  })
  .map((f) => new EditElementCmd(f));

const toolCommon = fc
  .record({ width: opt(small), color: rgb, zIndex: opt(int), lineStyle: opt(fc.constantFrom(0, 1)) })
  .map((f) => (f.width === u ? { width: u, color: u, zIndex: u, lineStyle: u } : f));

/** Square family: both or no size items, and a z-index only where a line style or rotation follows. */
const squareLike = <T extends ToolSquareCmd>(make: (init: object) => T, withHeight: boolean, geometry = pair) =>
  fc
    .record({ id, corner: geometry, size: opt(fc.tuple(coord, coord)), common: toolCommon, angle: fc.integer({ min: -720, max: 720 }) })
    .map(({ id, corner: [x1, y1], size, common, angle }) => {
      const sized = size ? { w: size[0], h: withHeight ? size[1] : u } : {};
      const full = size && common.width !== u;
      const tail = full && (common.lineStyle !== u || angle !== 0) ? {} : { zIndex: u };
      return make({ id, x1, y1, ...sized, ...(full ? { ...common, ...tail, angle } : {}) });
    });

const ellipse = fc
  .record({ id, center: fc.tuple(quarters, quarters), radii: opt(fc.tuple(quarters, quarters)), common: toolCommon })
  .map(({ id, center: [cx, cy], radii, common }) => {
    if (!radii) return Object.assign(new ToolEllipseCmd({ id, x1: cx, y1: cy }), { pendingCenter: [cx, cy] });
    const [rx, ry] = radii;
    const tail = common.lineStyle !== u ? {} : { zIndex: u };
    return new ToolEllipseCmd({ id, x1: cx - rx, y1: cy - ry, w: 2 * rx, h: 2 * ry, ...common, ...tail });
  });

const lineLike = <T extends CmdInfo>(make: (init: object) => T, count: number) =>
  fc
    .record({ id, coords: fc.array(coord, { minLength: count, maxLength: count }), common: toolCommon })
    .map(({ id, coords, common }) => {
      const [x0, y0, x1, y1, x2, y2] = coords;
      return make({ id, x0, y0, x1, y1, x2, y2, ...common, ...(common.lineStyle !== u ? {} : { zIndex: u }) });
    });

const arc = fc
  .record({ shape: lineLike((init) => new ToolArcCmd(init), 6), anticlockwise: int, angle: finite })
  .map(({ shape, anticlockwise, angle }) => Object.assign(shape, { anticlockwise, angle }));

/** Every command class of this codec, by name. */
const commands: Record<string, fc.Arbitrary<CmdInfo>> = {
  UpdateImageCmd: fc.record({ id, path: address }).map((f) => new UpdateImageCmd(f)),
  UndoCmd: int.map((flag) => new UndoCmd({ flag })),
  RubeCmd: rube,
  LineCmd: line,
  FocusLineCmd: laser,
  ObjectRubeCmd: objectRube,
  ImageCmd: image,
  TextCmd: textCmd((init) => new TextCmd(init)),
  ActiveTextCmd: textCmd((init) => new ActiveTextCmd(init)),
  BubbleCmd: bubble,
  OffsetCmd: fc.record({ id, kind: small, offset: pair, size: opt(pair) }).map((f) => new OffsetCmd(f)),
  SizeCmd: fc.record({ id, kind: small, size: pair }).map((f) => new SizeCmd(f)),
  RotateCmd: fc.record({ id, kind: small, angle: int }).map((f) => new RotateCmd(f)),
  DeleteCmd: fc.record({ id, kind: small }).map((f) => new DeleteCmd(f)),
  InactiveCmd: fc.record({ id, kind: small }).map((f) => new InactiveCmd(f)),
  NormalZIndexCmd: fc.record({ id, kind: small, zIndex: opt(int) }).map((f) => new NormalZIndexCmd(f)),
  ActiveCmd: fc.record({ id, kind: small, zIndex: opt(int) }).map((f) => new ActiveCmd(f)),
  EditElementCmd: edit,
  BatchDeleteElementCmd: fc.array(fc.tuple(id, small), { maxLength: 5 }).map((elements) => new BatchDeleteElementCmd({ elements })),
  BatchCloneElementCmd: opt(fc.array(json, { maxLength: 3 })).map((clones) => new BatchCloneElementCmd({ clones })),
  ZIndexCmd: fc.record({ layerId: opt(small), layerZIndex: opt(int) }).map((f) => new ZIndexCmd(f)),
  ClearCmd: opt(fc.integer({ min: 0, max: 10_000 })).map((groupIndex) => new ClearCmd({ groupIndex })),
  ToolSquareCmd: squareLike((init) => new ToolSquareCmd(init), false),
  ToolCircleCmd: squareLike((init) => new ToolCircleCmd(init), false),
  ToolRectCmd: squareLike((init) => new ToolRectCmd(init), true),
  ToolParallelogramCmd: squareLike((init) => new ToolParallelogramCmd(init), true),
  ToolEllipseCmd: ellipse,
  ToolLineCmd: lineLike((init) => new ToolLineCmd(init), 4),
  ToolDashedLineCmd: lineLike((init) => new ToolDashedLineCmd(init), 4),
  ToolArrowCmd: lineLike((init) => new ToolArrowCmd(init), 4),
  ToolTriangleCmd: lineLike((init) => new ToolTriangleCmd(init), 6),
  ToolFanshapeCmd: lineLike((init) => new ToolFanshapeCmd(init), 6),
  ToolArcCmd: arc,
};

/** A text rewriting a deleted one travels as a text. */
const readBackAs: Record<string, string> = { ActiveTextCmd: "TextCmd" };

const time = new FakeTime();
const LIVE_TIME = 4321;
const optPlace = opt(fc.integer({ min: 0, max: 1000 }));

const heads: { name: string; converter: BaseConverter; place: fc.Arbitrary<{ layer?: number; page?: number; time?: number }> }[] = [
  { name: "draft", converter: new LocalConverter(), place: fc.record({ layer: optPlace, page: optPlace, time: opt(fc.integer({ min: 0, max: 2 ** 40 })) }) },
  {
    name: "live",
    converter: new LiveConverter({ clock: time, beginTime: () => time.now() - LIVE_TIME }),
    place: fc.record({ layer: optPlace, page: optPlace }).map((place) => ({ ...place, time: LIVE_TIME })),
  },
  { name: "record", converter: new RecordConverter(), place: fc.record({ time: fc.integer({ min: 0, max: 2 ** 40 }) }) },
];

let errors: MockInstance<typeof log.error>;
beforeEach(() => {
  errors = vi.spyOn(log, "error").mockImplementation(() => {});
  vi.spyOn(log, "debug").mockImplementation(() => {});
  vi.spyOn(log, "warn").mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe.each(heads)("under the $name head", ({ converter, place }) => {
  it.each(Object.keys(commands))("a %s reads back equal and writes the same text again", (name) => {
    fc.assert(
      fc.property(commands[name]!, place, (cmd, where) => {
        Object.assign(cmd, where);
        const text = writeJson(converter.encodeCmd(cmd));
        const read = converter.convertToCmd(JSON.parse(text));
        expect(errors).not.toHaveBeenCalled();
        expect(read?.tag).toBe(readBackAs[name] ?? name);
        expect({ ...read }).toEqual({ ...cmd });
        expect(writeJson(converter.encodeCmd(read!))).toBe(text);
      }),
      { numRuns: 60 },
    );
  });
});

// A decoded command is built without an init; it must still get every field, in the order a built
// one has them, so the two share one object shape and no field is left missing.
it.each(Object.keys(commands).filter((name) => !readBackAs[name]))("a decoded %s has the fields of one built from its values, in order", (name) => {
  const draft = new LocalConverter();
  fc.assert(
    fc.property(commands[name]!, (cmd) => {
      const read = draft.convertToCmd(JSON.parse(writeJson(draft.encodeCmd(cmd))));
      expect(Object.entries(read!)).toStrictEqual(Object.entries(cmd));
    }),
    { numRuns: 60 },
  );
});

it("the table reads each class's code to that class", () => {
  for (const [name, arb] of Object.entries(commands)) {
    const [cmd] = fc.sample(arb, 1);
    const cmdClass = cmdTable.get(cmd!.cmdType!) as unknown as { prototype: CmdInfo } | undefined;
    expect(cmdClass?.prototype.tag, name).toBe(readBackAs[name] ?? name);
  }
});

describe("random lists fed to the decoder", () => {
  const draft = new LocalConverter();
  const codes = [...cmdTable.keys(), 54, 59, 301, 9999];
  const nearlyValid = fc.tuple(fc.constantFrom(...codes), fc.array(json, { maxLength: 12 })).map(([code, items]) => [[1, 1, 0], code, ...items]);
  const anyList = fc.oneof(nearlyValid, fc.array(json, { maxLength: 8 }), json);
  /** A valid command's list with one item replaced, dropped or added. */
  const damaged = fc
    .tuple(fc.oneof(...Object.values(commands)), fc.nat(), json, fc.constantFrom("replace", "cut", "append"))
    .map(([cmd, at, value, how]) => {
      const list = JSON.parse(writeJson(draft.encodeCmd(cmd))) as unknown[];
      const i = 2 + (at % Math.max(1, list.length - 2));
      if (how === "replace") list[i] = value;
      else if (how === "cut") list.length = i;
      else list.push(value);
      return list;
    });
  const good = [[1, 1, 0], 8, 7, 1, [1, 2, 3, 4], 3, [0, 0, 0], false];

  it("never throw: a bad list costs one log line and the next one decodes", () => {
    fc.assert(
      fc.property(fc.oneof(anyList, damaged), (list) => {
        errors.mockClear();
        const cmd = draft.convertToCmd(list);
        // Commands embedded in a key frame log their own failures; one line names the list itself.
        const named = `parse ${JSON.stringify(list).slice(0, 2000)}`;
        const naming = errors.mock.calls.filter(([line]) => String(line).startsWith(named));
        expect(naming).toHaveLength(cmd === null ? 1 : 0);
        // Whatever was read can be written again, but for a shape read with a width and no colour,
        // which no writer may write.
        if (cmd && !(cmd instanceof TeachingTool && cmd.width !== undefined && (cmd.color?.length ?? 0) < 3)) {
          expect(() => JSON.parse(writeJson(draft.encodeCmd(cmd)))).not.toThrow();
        }
        expect(draft.convertToCmd(good)?.tag).toBe("LineCmd");
      }),
      { numRuns: 3000 },
    );
  });
});

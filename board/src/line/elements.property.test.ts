import { writeJson } from "@velto/services";
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { LocalConverter } from "../cmd/baseConverter";
import type { CmdInfo } from "../cmd/cmdInfo";
import { BubbleCmd } from "../cmd/bubbleCmd";
import { ImageCmd } from "../cmd/imageCmd";
import { LineCmd, RubeCmd } from "../cmd/strokeCmds";
import { TextCmd } from "../cmd/textCmds";
import { EditableDrawingElement } from "./element/drawingElement";
import type { VeltoPositionElement } from "./element/veltoElement";
import { VeltoBubble } from "./image/veltoBubble";
import { VeltoImage } from "./image/veltoImage";
import { Bezier2Info } from "./stroke/bezier2Info";
import { RubeLine } from "./stroke/rubeLine";
import { testContext } from "./testContext";
import { VeltoText } from "./text/veltoText";

const context = testContext();
const converter = new LocalConverter();

/** Through the wire: written as JSON text and read back, as a peer or a draft file would. */
function viaWire<T extends CmdInfo>(cmd: T): T {
  const decoded = converter.convertToCmd(JSON.parse(writeJson(converter.encodeCmd(cmd))));
  if (!decoded || decoded.tag !== cmd.tag) throw new Error(`did not read back: ${writeJson(converter.encodeCmd(cmd))}`);
  return decoded as T;
}

/** Everything an element shows and answers with, as plain data. */
function snapshot(element: VeltoPositionElement): Record<string, unknown> {
  const shot: Record<string, unknown> = {
    id: element.id,
    kind: element.kind,
    offset: element.offset,
    size: element.size,
    angle: element.angle,
  };
  if (element instanceof EditableDrawingElement) {
    Object.assign(shot, {
      zIndex: element.zIndex,
      hotArea: element.hotArea,
      handles: element.points,
      coordinates: element.coordinates,
      path: element.path && [element.path.verbs, element.path.coords],
      width: element.width,
      color: [element.colorPair.color.argb, element.colorPair.components],
    });
  }
  if (element instanceof Bezier2Info) shot.lineStyle = element.lineStyle;
  // A first eraser piece of one point adds a zero-length line for its dot; what is painted is the
  // polyline through the distinct successive points.
  if (element instanceof RubeLine) shot.path = element.path && distinctPoints(element.path.coords);
  if (element instanceof VeltoText) Object.assign(shot, { text: element.text, fontSize: element.fontSize, font: element.font });
  if (element instanceof VeltoImage) shot.imagePath = element.imagePath;
  if (element instanceof VeltoBubble) {
    Object.assign(shot, { type: element.bubbleType, path: element.pathText, info: element.info, duration: element.duration });
  }
  return shot;
}

function distinctPoints(coords: readonly number[]): number[] {
  const out: number[] = [];
  for (let i = 0; i + 1 < coords.length; i += 2) {
    if (out.length >= 2 && out[out.length - 2] === coords[i] && out[out.length - 1] === coords[i + 1]) continue;
    out.push(coords[i]!, coords[i + 1]!);
  }
  return out;
}

// Multiples of 0.25 are exact in binary, so the two-decimal truncation of the wire keeps them.
const coordinate = fc.integer({ min: -40_000, max: 40_000 }).map((n) => n / 4);
const extent = fc.integer({ min: 1, max: 40_000 }).map((n) => n / 4);
const pair = fc.tuple(coordinate, coordinate);
const sizePair = fc.tuple(extent, extent);
const id = fc.integer({ min: 1, max: 1_000_000 });
const zIndex = fc.option(fc.integer({ min: 0, max: 10_000 }), { nil: undefined });
const rgb = fc.tuple(fc.integer({ min: 0, max: 255 }), fc.integer({ min: 0, max: 255 }), fc.integer({ min: 0, max: 255 }));
// Opacities that the two-decimal fraction on the wire carries back exactly.
const wireAlpha = fc.constantFrom(0, 51, 102, 153, 204, 255);
const points = fc.array(coordinate, { minLength: 1, maxLength: 40 }).map((xs) => xs.flatMap((x, i) => [x, xs[(i * 7) % xs.length]!]));

function penFrom(cmd: LineCmd): Bezier2Info {
  const stroke = new Bezier2Info(context, cmd, cmd.color!, cmd.id, cmd.lineStyle, cmd.width);
  stroke.dealCmd(cmd);
  return stroke;
}

function eraserFrom(cmd: RubeCmd): RubeLine {
  const line = new RubeLine(context, cmd, cmd.id, cmd.width);
  line.dealCmd(cmd);
  return line;
}

function textFrom(cmd: TextCmd): VeltoText {
  const text = new VeltoText(context, cmd);
  text.text = cmd.text;
  return text;
}

const penCmd = fc
  .record({
    id,
    pieces: fc.array(points, { minLength: 1, maxLength: 4 }),
    width: fc.integer({ min: 1, max: 60 }),
    color: fc.tuple(rgb, fc.option(wireAlpha, { nil: undefined })),
    // The stroke command carries a z-index only together with a line style, as every new board sets.
    order: fc.option(fc.tuple(fc.integer({ min: 0, max: 10_000 }), fc.constantFrom(0, 1)), { nil: undefined }),
  })
  .map(({ pieces, color: [c, alpha], order, ...rest }) => ({
    ...rest,
    zIndex: order?.[0],
    lineStyle: order?.[1],
    pieces,
    color: alpha === undefined ? [...c] : [...c, alpha],
  }));

describe("getCmdInfo recreates an equal element", () => {
  it("pen strokes, built piece by piece, directly and through the wire", () => {
    fc.assert(
      fc.property(penCmd, ({ id, pieces, width, color, zIndex, lineStyle }) => {
        const first = new LineCmd({ id, width, color, points: pieces[0], zIndex, lineStyle });
        const stroke = penFrom(first);
        for (const p of pieces.slice(1)) stroke.dealCmd(new LineCmd({ id, points: p }));
        const expected = snapshot(stroke);
        expect(snapshot(penFrom(stroke.getCmdInfo()))).toEqual(expected);
        // A lone point reads back doubled, as every received dot does: compare where the wire is exact.
        if (stroke.coordinates.length > 2) expect(snapshot(penFrom(viaWire(stroke.getCmdInfo())))).toEqual(expected);
      }),
    );
  });

  it("eraser strokes", () => {
    fc.assert(
      fc.property(id, fc.array(points, { minLength: 1, maxLength: 4 }), fc.integer({ min: 1, max: 80 }), (id, pieces, width) => {
        const line = eraserFrom(new RubeCmd({ id, width, points: pieces[0] }));
        for (const p of pieces.slice(1)) line.dealCmd(new RubeCmd({ id, points: p }));
        const expected = snapshot(line);
        expect(snapshot(eraserFrom(line.getCmdInfo()))).toEqual(expected);
        // A lone point reads back doubled, as every received dot does: compare where the wire is exact.
        if (line.coordinates.length > 2) expect(snapshot(eraserFrom(viaWire(line.getCmdInfo())))).toEqual(expected);
      }),
    );
  });

  it("images", () => {
    fc.assert(
      fc.property(
        id,
        fc.string({ minLength: 1 }),
        pair,
        sizePair,
        fc.integer({ min: 0, max: 359 }),
        zIndex,
        (id, path, offset, size, angle, zIndex) => {
          const image = new VeltoImage(context, new ImageCmd({ id, path, offset, size, angle, zIndex }));
          const expected = snapshot(image);
          expect(snapshot(new VeltoImage(context, image.getCmdInfo()))).toEqual(expected);
          expect(snapshot(new VeltoImage(context, viaWire(image.getCmdInfo())))).toEqual(expected);
        },
      ),
    );
  });

  it("texts", () => {
    fc.assert(
      fc.property(
        id,
        fc.string(),
        fc.integer({ min: 1, max: 200 }),
        fc.option(fc.string({ minLength: 1 }), { nil: undefined }),
        rgb,
        pair,
        sizePair,
        zIndex,
        (id, text, fontSize, font, color, offset, size, zIndex) => {
          const element = textFrom(new TextCmd({ id, text, fontSize, font, color: [...color], offset, size, zIndex }));
          const expected = snapshot(element);
          expect(snapshot(textFrom(element.getCmdInfo()))).toEqual(expected);
          expect(snapshot(textFrom(viaWire(element.getCmdInfo())))).toEqual(expected);
        },
      ),
    );
  });

  it("bubbles", () => {
    fc.assert(
      fc.property(
        id,
        fc.constantFrom(0, 1, 2, 3, 7, 9),
        pair,
        fc.string(),
        fc.oneof(fc.string(), fc.constant(null)),
        fc.option(fc.integer({ min: 0, max: 3_600_000 }), { nil: undefined }),
        (id, kind, offset, path, info, duration) => {
          const bubble = new VeltoBubble(new BubbleCmd({ id, kind, offset, path, info, duration }), context.clock);
          expect(snapshot(new VeltoBubble(bubble.getCmdInfo(), context.clock))).toEqual(snapshot(bubble));
        },
      ),
    );
  });
});

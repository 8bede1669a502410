/**
 * The stroke picture and the stroke order are kept up to date piece by piece; at every draw they
 * must equal what rebuilding them whole from the page gives: the picture from the stroke order (new
 * board) or the group's keys (old board), the order from the pen-stroke list.
 */
import fc from "fast-check";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { log } from "@velto/services";
import type { CmdInfo } from "../../cmd/cmdInfo";
import { EditElementCmd, EditType } from "../../cmd/editCmds";
import { ImageCmd } from "../../cmd/imageCmd";
import { CreateLayerCmd } from "../../cmd/layerCmds";
import { ClearCmd, DeleteCmd } from "../../cmd/removalCmds";
import { LineCmd, RubeCmd } from "../../cmd/strokeCmds";
import { BaseLine } from "../../line/stroke/baseLine";
import { FakeBoard } from "../boardFixture";
import { Section } from "../section";
import type { LITPage } from "./litPage";
import { StrokePicture } from "./strokePicture";

type Op =
  | { kind: "pen"; zIndex: number | undefined; pieces: number }
  | { kind: "eraser" }
  | { kind: "image" }
  | { kind: "delete"; pick: number; as: number }
  | { kind: "redraw"; pick: number; zIndex: number | undefined }
  | { kind: "move"; pick: number }
  | { kind: "clear"; group: number }
  | { kind: "draw" };

const op: fc.Arbitrary<Op> = fc.oneof(
  { arbitrary: fc.record({ kind: fc.constant("pen" as const), zIndex: fc.option(fc.nat(30), { nil: undefined }), pieces: fc.integer({ min: 1, max: 3 }) }), weight: 6 },
  fc.record({ kind: fc.constant("eraser" as const) }),
  fc.record({ kind: fc.constant("image" as const) }),
  // Deleted as the stroke it is, or as a text by mistake (which takes it from the group only).
  fc.record({ kind: fc.constant("delete" as const), pick: fc.nat(), as: fc.constantFrom(5, 5, 1) }),
  // A stroke sent again with an id drawn before, as undo brings one back.
  fc.record({ kind: fc.constant("redraw" as const), pick: fc.nat(), zIndex: fc.option(fc.nat(30), { nil: undefined }) }),
  fc.record({ kind: fc.constant("move" as const), pick: fc.nat() }),
  fc.record({ kind: fc.constant("clear" as const), group: fc.nat(2) }),
  { arbitrary: fc.record({ kind: fc.constant("draw" as const) }), weight: 4 },
);

function whiteboard(litMode: number): LITPage {
  const section = new Section(undefined, new FakeBoard({ litMode }));
  const layer = section.createLayer(new CreateLayerCmd({ layerType: 1, layerId: 1, zIndex: 1, offset: [0, 0], size: [968, 726] }));
  return section.newContentPage(layer as never, 1) as LITPage;
}

async function apply(page: LITPage, cmds: CmdInfo[]): Promise<void> {
  for (const cmd of cmds) {
    cmd.layer = 1;
    cmd.page = 1;
    await page.processCmd(cmd);
  }
}

/** The picture rebuilt whole whenever it is stale, as a page did before it kept it piece by piece. */
class WholePicture {
  frozen = new Map<number, BaseLine>();
  frozenCount = 0;
  strokes: number[] | undefined;

  draw(page: LITPage): void {
    const group = page.currentLineGroup;
    if (!group) return;
    const order = page.lineOrder;
    const stale = page.newLit
      ? this.frozenCount !== order.length || order.some((id) => !this.frozen.has(id) || (group.has(id) && this.frozen.get(id) !== group.get(id)))
      : group.size !== this.frozenCount;
    if (!stale) return;
    this.frozen = new Map([...group].filter((entry): entry is [number, BaseLine] => entry[1] instanceof BaseLine));
    this.frozenCount = group.size;
    this.strokes = StrokePicture.record(page.newLit ? order : group.keys(), group).strokes.map((s) => s.id!);
  }

  /** A clear drops the picture and forces the next rebuild. */
  cleared(): void {
    this.frozenCount = -1;
    this.strokes = undefined;
  }

  /** A moved stroke forces the next rebuild. */
  moved(): void {
    this.frozenCount = -1;
  }
}

beforeEach(() => {
  for (const level of ["debug", "info", "warn", "error"] as const) vi.spyOn(log, level).mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe("the stroke picture kept piece by piece", () => {
  it("equals the picture and the frozen strokes rebuilt whole at every draw", async () => {
    await fc.assert(
      fc.asyncProperty(fc.array(op, { maxLength: 40 }), fc.constantFrom(0, 7), async (ops, litMode) => {
        const page = whiteboard(litMode);
        let id = 1;
        const strokes: number[] = [];
        const whole = new WholePicture();
        // The page may also draw by itself (a picture's file resolved): the model draws with it.
        const draw = page.draw.bind(page);
        page.draw = () => {
          draw();
          whole.draw(page);
        };
        await apply(page, [new ClearCmd({ groupIndex: 0 })]);
        whole.cleared();
        for (const action of ops) {
          switch (action.kind) {
            case "pen": {
              const stroke = id++;
              strokes.push(stroke);
              const cmds = Array.from({ length: action.pieces }, (_, i) => {
                const state = i === action.pieces - 1 ? 0 : 1;
                const points = [stroke + i, stroke, stroke + i + 5, stroke + 3];
                return i === 0 ? new LineCmd({ id: stroke, state, points, width: 3, color: [9, 9, 9], zIndex: action.zIndex }) : new LineCmd({ id: stroke, state, points });
              });
              await apply(page, cmds);
              break;
            }
            case "eraser":
              await apply(page, [new RubeCmd({ id: id++, state: 0, points: [1, 1, 40, 40], width: 10 })]);
              break;
            case "image":
              await apply(page, [new ImageCmd({ id: id++, path: "https://cdn.test/a.png", offset: [0, 0], size: [10, 10] })]);
              break;
            case "delete":
              if (strokes.length > 0) await apply(page, [new DeleteCmd({ id: strokes[action.pick % strokes.length]!, kind: action.as })]);
              break;
            case "redraw":
              if (strokes.length > 0) {
                const again = strokes[action.pick % strokes.length]!;
                await apply(page, [new LineCmd({ id: again, state: 0, points: [again, 9, again + 4, 12], width: 5, color: [200, 9, 9], zIndex: action.zIndex })]);
              }
              break;
            case "move": {
              const target = strokes.length > 0 ? page.elements.get(strokes[action.pick % strokes.length]!) : undefined;
              if (target instanceof BaseLine && target.coordinates.length >= 2) {
                const first = [target.coordinates[0]!, target.coordinates[1]!];
                await apply(page, [new EditElementCmd({ id: 500 + id++, editType: EditType.move, status: 0, edits: [[target.id!, 5, first, [7, 3]]] })]);
                if (page.frozenCount === -1) whole.moved();
              }
              break;
            }
            case "clear":
              await apply(page, [new ClearCmd({ groupIndex: action.group })]);
              whole.cleared();
              break;
            case "draw":
              page.draw();
              expect(page.picture?.strokes.map((s) => s.id)).toEqual(whole.strokes);
              expect([...page.frozen.keys()]).toEqual([...whole.frozen.keys()]);
              break;
          }
        }
      }),
      { numRuns: 500 },
    );
  });

  it("gives a stroke sent again at another z-index one place, painted as sent again", async () => {
    const page = whiteboard(7);
    await apply(page, [new ClearCmd({ groupIndex: 0 })]);
    await apply(page, [
      new LineCmd({ id: 1, state: 0, points: [1, 1, 6, 3], width: 3, color: [9, 9, 9], zIndex: 1 }),
      new LineCmd({ id: 2, state: 0, points: [2, 2, 7, 5], width: 3, color: [9, 9, 9], zIndex: 2 }),
    ]);
    page.draw();
    await apply(page, [new LineCmd({ id: 1, state: 0, points: [1, 9, 5, 12], width: 5, color: [200, 9, 9], zIndex: 3 })]);
    page.draw();
    expect(page.lineOrder).toEqual([2, 1]);
    expect(page.lines.map((line) => line.id)).toEqual([2, 1]);
    expect(page.picture?.strokes.map((s) => [s.id, s.width])).toEqual([
      [2, 3],
      [1, 5],
    ]);
  });

  it("paints a stroke back at the place the order kept for it while the group lacked it", async () => {
    const page = whiteboard(7);
    await apply(page, [new ClearCmd({ groupIndex: 0 }), new LineCmd({ id: 1, state: 0, points: [1, 1, 6, 3], width: 3, color: [9, 9, 9] })]);
    // Deleted as a text by mistake, it leaves the group only: the pen strokes and the order keep it.
    await apply(page, [new DeleteCmd({ id: 1, kind: 1 })]);
    page.draw();
    expect(page.picture?.strokes).toEqual([]);
    await apply(page, [
      new LineCmd({ id: 2, state: 0, points: [2, 2, 7, 5], width: 3, color: [9, 9, 9] }),
      new LineCmd({ id: 1, state: 0, points: [1, 9, 5, 12], width: 5, color: [200, 9, 9] }),
    ]);
    page.draw();
    expect(page.lineOrder).toEqual([1, 2, 1]);
    expect(page.picture?.strokes.map((s) => s.id)).toEqual([1, 2, 1]);
  });

  it("paints a stroke sent again in its own place anew after the group lost it", async () => {
    const page = whiteboard(7);
    await apply(page, [new ClearCmd({ groupIndex: 0 }), new LineCmd({ id: 1, state: 0, points: [1, 1, 6, 3], width: 3, color: [9, 9, 9] })]);
    page.draw();
    // An eraser stroke and a picture join the group before the stroke leaves it as a text by mistake.
    await apply(page, [
      new RubeCmd({ id: 2, state: 0, points: [1, 1, 40, 40], width: 10 }),
      new ImageCmd({ id: 3, path: "https://cdn.test/a.png", offset: [0, 0], size: [10, 10] }),
      new DeleteCmd({ id: 1, kind: 1 }),
      new LineCmd({ id: 1, state: 0, points: [1, 9, 5, 12], width: 5, color: [200, 9, 9] }),
    ]);
    page.draw();
    expect(page.lineOrder).toEqual([1]);
    expect(page.picture?.strokes.map((s) => [s.id, s.width])).toEqual([[1, 5]]);
  });

  it("keeps the stroke order in step with the pen strokes, one place an id, after each finished stroke", async () => {
    const strokes = fc.array(fc.record({ id: fc.integer({ min: 1, max: 8 }), zIndex: fc.option(fc.nat(20), { nil: undefined }) }), { maxLength: 30 });
    await fc.assert(
      fc.asyncProperty(strokes, async (sent) => {
        const page = whiteboard(7);
        await apply(page, [new ClearCmd({ groupIndex: 0 })]);
        for (const { id, zIndex } of sent) {
          await apply(page, [new LineCmd({ id, state: 0, points: [1, 2, 3, 4], width: 2, color: [1, 2, 3], zIndex })]);
          const ids = page.lines.map((line) => line.id);
          expect(page.lineOrder).toEqual(ids);
          expect(new Set(ids).size).toBe(ids.length);
          expect(page.lines.every((line) => page.currentLineGroup?.get(line.id!) === line)).toBe(true);
        }
      }),
    );
  });
});

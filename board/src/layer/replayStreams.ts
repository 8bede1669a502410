/**
 * Random lessons for the replay properties: drawing and edit actions expanded into command lists,
 * interleaved, stamped 10 ms apart on page 1 of the whiteboard; and what a viewer sees of a page.
 */
import fc from "fast-check";
import { writeJson } from "@velto/services";
import { LiveConverter, RecordConverter } from "../cmd/baseConverter";
import { UpdateImageCmd } from "../cmd/basicCmds";
import type { CmdInfo } from "../cmd/cmdInfo";
import { ImageCmd } from "../cmd/imageCmd";
import { CreateLayerCmd, ShowPageCmd } from "../cmd/layerCmds";
import { ClearCmd, DeleteCmd } from "../cmd/removalCmds";
import { LineCmd, RubeCmd } from "../cmd/strokeCmds";
import { TextCmd } from "../cmd/textCmds";
import { BaseLine } from "../line/stroke/baseLine";
import { VeltoImage } from "../line/image/veltoImage";
import { VeltoText } from "../line/text/veltoText";
import type { BoardKind } from "./boardState";
import { FakeBoard } from "./boardFixture";
import type { LITLayer } from "./litLayer";
import type { LITPage } from "./page/litPage";
import { Section, type SectionRecord } from "./section";

const coord = fc.integer({ min: 0, max: 96_800 }).map((n) => n / 100);
const points = fc.array(fc.tuple(coord, coord), { minLength: 1, maxLength: 4 }).map((pairs) => pairs.flat());

/** One action of a lesson; references to earlier elements are picks resolved while expanding. */
export type Op =
  | { kind: "pen"; pieces: number[][]; width: number; color: number[]; zIndex: number | undefined }
  | { kind: "eraser"; pieces: number[][]; width: number }
  | { kind: "text"; pick: number | undefined; text: string; offset: [number, number] }
  | { kind: "image"; uploading: boolean; zIndex: number | undefined }
  | { kind: "delete"; pick: number }
  | { kind: "clear"; group: number };

const op: fc.Arbitrary<Op> = fc.oneof(
  fc.record({
    kind: fc.constant("pen" as const),
    pieces: fc.array(points, { minLength: 1, maxLength: 4 }),
    width: fc.integer({ min: 1, max: 30 }),
    color: fc.tuple(fc.nat(255), fc.nat(255), fc.nat(255)),
    zIndex: fc.option(fc.integer({ min: 0, max: 50 }), { nil: undefined }),
  }),
  fc.record({
    kind: fc.constant("eraser" as const),
    pieces: fc.array(points, { minLength: 1, maxLength: 3 }),
    width: fc.integer({ min: 1, max: 60 }),
  }),
  fc.record({
    kind: fc.constant("text" as const),
    pick: fc.option(fc.nat(), { nil: undefined }),
    text: fc.string({ maxLength: 8 }),
    offset: fc.tuple(coord, coord),
  }),
  fc.record({ kind: fc.constant("image" as const), uploading: fc.boolean(), zIndex: fc.option(fc.nat(40), { nil: undefined }) }),
  fc.record({ kind: fc.constant("delete" as const), pick: fc.nat() }),
  fc.record({ kind: fc.constant("clear" as const), group: fc.nat(3) }),
);

/** Expands the actions into command lists, one list per action, each in its own order. */
export function expand(ops: readonly Op[]): CmdInfo[][] {
  let nextId = 100;
  const made: { id: number; kind: number }[] = [];
  const texts: number[] = [];
  return ops.map((action): CmdInfo[] => {
    switch (action.kind) {
      case "pen": {
        const id = nextId++;
        made.push({ id, kind: 5 });
        return action.pieces.map((piece, i) => {
          const state = i === action.pieces.length - 1 ? 0 : 1;
          return i === 0
            ? new LineCmd({ id, state, points: piece, width: action.width, color: action.color, zIndex: action.zIndex })
            : new LineCmd({ id, state, points: piece });
        });
      }
      case "eraser": {
        const id = nextId++;
        return action.pieces.map(
          (piece, i) => new RubeCmd({ id, state: i === action.pieces.length - 1 ? 0 : 1, points: piece, width: i === 0 ? action.width : undefined }),
        );
      }
      case "text": {
        const id = action.pick !== undefined && texts.length > 0 ? texts[action.pick % texts.length]! : nextId++;
        if (!texts.includes(id)) {
          texts.push(id);
          made.push({ id, kind: 1 });
        }
        return [new TextCmd({ id, text: action.text, fontSize: 24, color: [0, 0, 0], offset: action.offset, size: [120, 42] })];
      }
      case "image": {
        const id = nextId++;
        made.push({ id, kind: 0 });
        const path = action.uploading ? `https://cdn.test/up/${id}uploading.jpg` : `https://cdn.test/pics/${id}.png`;
        const cmds: CmdInfo[] = [new ImageCmd({ id, path, offset: [10, 20], size: [200, 100], zIndex: action.zIndex })];
        if (action.uploading) cmds.push(new UpdateImageCmd({ id, path: `https://cdn.test/pics/${id}.png` }));
        return cmds;
      }
      case "delete": {
        const target = made[action.pick % Math.max(1, made.length)];
        return target ? [new DeleteCmd({ id: target.id, kind: target.kind })] : [];
      }
      case "clear":
        return [new ClearCmd({ groupIndex: action.group })];
    }
  });
}

/** Merges the lists in the order the choices give, each list keeping its own order. */
export function interleave(lists: CmdInfo[][], choices: readonly number[]): CmdInfo[] {
  const queues = lists.map((list) => [...list]).filter((list) => list.length > 0);
  const merged: CmdInfo[] = [];
  let turn = 0;
  while (queues.length > 0) {
    const index = (choices[turn++ % Math.max(1, choices.length)] ?? 0) % queues.length;
    merged.push(queues[index]!.shift()!);
    if (queues[index]!.length === 0) queues.splice(index, 1);
  }
  return merged;
}

/** The whole stream, stamped with times 10 ms apart: the whiteboard, its page 1, then the drawing. */
export function lesson(drawing: readonly CmdInfo[]): CmdInfo[] {
  const head: CmdInfo[] = [
    new CreateLayerCmd({ layerType: 1, layerId: 1, zIndex: 1, offset: [0, 0], size: [968, 726] }),
    new ShowPageCmd({ layer: 1, pageNo: 1 }),
  ];
  const body = [new ClearCmd({ groupIndex: 0 }), ...drawing];
  for (const cmd of body) {
    cmd.layer = 1;
    cmd.page = 1;
  }
  const all = [...head, ...body];
  all.forEach((cmd, i) => (cmd.time = i * 10));
  return all;
}

export function board(kind: BoardKind, litMode: number): FakeBoard {
  const fake = new FakeBoard({ kind, litMode });
  fake.resolve = async (ref) => {
    await Promise.resolve();
    return typeof ref === "string" ? ref : "";
  };
  return fake;
}

/** As the live socket delivers them: each command decoded from its frame, applied in order. */
export async function applyLive(stream: readonly CmdInfo[], litMode: number): Promise<LITPage> {
  const live = board("live", litMode);
  const converter = new LiveConverter({ clock: live.time, beginTime: () => 0 });
  const section = new Section(undefined, live);
  for (const cmd of stream) {
    const arrived = converter.convertToCmd(JSON.parse(writeJson(converter.encodeCmd(cmd))));
    if (arrived) section.enqueue(arrived);
  }
  await section.settled();
  return pageOf(section);
}

/** A record of the stream: per layer and page, the commands under the record head. */
export function recordOf(stream: readonly CmdInfo[]): SectionRecord {
  const converter = new RecordConverter();
  const layers: CmdInfo[][][] = [];
  for (const cmd of stream) {
    const pages = (layers[cmd.layer ?? 0] ??= []);
    for (let p = pages.length; p <= (cmd.page ?? 0); p++) pages.push([]);
    const read = converter.convertToCmd(JSON.parse(writeJson(converter.encodeCmd(cmd))));
    if (read) pages[cmd.page ?? 0]!.push(read);
  }
  return { layers };
}

export function pageOf(section: Section): LITPage {
  const page = (section.layers[1] as LITLayer | undefined)?.current;
  if (!page) throw new Error("the whiteboard shows no page");
  return page;
}

/** What a viewer sees of a page: its elements with their geometry, the kind lists and the groups. */
export function view(page: LITPage): unknown {
  const element = [...page.elements.values()].map((e) => ({
    id: e.id,
    kind: e.kind,
    cls: e.constructor.name,
    offset: e.offset,
    size: e.size,
    z: (e as { zIndex?: number }).zIndex,
    points: e instanceof BaseLine ? e.coordinates : undefined,
    text: e instanceof VeltoText ? e.text : undefined,
    picture: e instanceof VeltoImage ? [e.imagePath, e.localFile] : undefined,
  }));
  const ids = (list: readonly { id: number | undefined }[]): unknown[] => list.map((e) => e.id);
  return {
    element,
    lines: ids(page.lines),
    texts: ids(page.texts),
    images: ids(page.images),
    group: page.currentLineGroup && [...page.currentLineGroup.keys()],
    groups: page.lineGroup.length,
    order: page.lineOrder,
    open: [...page.openLines.keys()],
  };
}

export const streams = fc.record({
  ops: fc.array(op, { maxLength: 25 }),
  choices: fc.array(fc.nat(), { minLength: 1, maxLength: 40 }),
  litMode: fc.constantFrom(0, 1, 6, 7),
  cut: fc.double({ min: 0, max: 1, noNaN: true }),
});

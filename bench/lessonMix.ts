/**
 * The commands of a lesson as a board writes and reads them: pen strokes in pieces of five points
 * (the first piece whole, the follow-ups shortened to [head, code, id, state, points] as the writers
 * send them), erasers, texts, pictures, deletes, a clear now and then, page switches. Deterministic,
 * so every run measures the same lesson.
 */
import type { CmdInfo } from "@velto/board";
import { OpenDocument } from "../board/src/cmd/documentCmds";
import { ImageCmd } from "../board/src/cmd/imageCmd";
import { LayerType } from "../board/src/cmd/layerType";
import { ToolCircleCmd, ToolRectCmd } from "../board/src/cmd/toolSquareCmds";
import { CreateLayerCmd, ShowPageCmd } from "../board/src/cmd/layerCmds";
import { ClearCmd, DeleteCmd } from "../board/src/cmd/removalCmds";
import { LineCmd, RubeCmd } from "../board/src/cmd/strokeCmds";
import { TextCmd } from "../board/src/cmd/textCmds";

export const HOUR_MS = 3_600_000;

/** A pseudo-random sequence from a seed. */
export function random(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state * 1_664_525 + 1_013_904_223) >>> 0;
    return state / 2 ** 32;
  };
}

const coordinate = (next: () => number, max: number): number => Math.trunc(next() * max * 100) / 100;

export interface LessonOptions {
  /** Commands to make, about. */
  count: number;
  durationMs?: number;
  pages?: number;
  /** Points of each pen piece. */
  pointsPerPiece?: number;
  seed?: number;
  /** Shapes among the board's elements, and a PDF on a layer of its own whose pages turn now and then. */
  shapesAndDocuments?: boolean;
}

const DOCUMENT_LAYER = 2;
const DOCUMENT_PAGES = 30;

/** The lesson's commands on the whiteboard (layer 1), in time order. */
export function lesson({ count, durationMs = HOUR_MS, pages = 5, pointsPerPiece = 5, seed = 7, shapesAndDocuments = false }: LessonOptions): CmdInfo[] {
  const next = random(seed);
  const at = <T extends CmdInfo>(cmd: T, layer: number, page: number): T => Object.assign(cmd, { layer, page });
  const cmds: CmdInfo[] = [
    at(new CreateLayerCmd({ layerType: 1, layerId: 1, zIndex: 1, offset: [0, 0], size: [968, 726] }), 0, 0),
    at(new ShowPageCmd({ layer: 1, pageNo: 1 }), 1, 0),
  ];
  if (shapesAndDocuments) {
    cmds.push(at(new CreateLayerCmd({ layerType: LayerType.pdf, layerId: DOCUMENT_LAYER, zIndex: 2, offset: [0, 0], size: [968, 726] }), 0, 0));
    cmds.push(at(new OpenDocument({ layer: DOCUMENT_LAYER, docKind: 1, document: "https://cdn.example/docs/lesson.pdf", totalPages: DOCUMENT_PAGES }), DOCUMENT_LAYER, 0));
  }
  const opened = new Set<number>();
  let page = 1;
  let id = 1;
  let group = 0;
  const place = (cmd: CmdInfo): void => {
    cmd.layer = 1;
    cmd.page = page;
    cmds.push(cmd);
  };
  const openPage = (): void => {
    if (opened.has(page)) return;
    opened.add(page);
    place(new ClearCmd({ groupIndex: 0 }));
  };
  openPage();
  while (cmds.length < count) {
    const roll = next();
    if (roll < 0.0005) {
      page = 1 + Math.floor(next() * pages);
      cmds.push(at(new ShowPageCmd({ layer: 1, pageNo: page }), 1, 0));
      openPage();
    } else if (roll < 0.001) {
      place(new ClearCmd({ groupIndex: ++group % 4 }));
    } else if (roll < 0.9) {
      const strokeId = id++;
      const pieces = 3 + Math.floor(next() * 6);
      for (let p = 0; p < pieces; p++) {
        const points: number[] = [];
        for (let k = 0; k < pointsPerPiece; k++) points.push(coordinate(next, 968), coordinate(next, 726));
        const state = p === pieces - 1 ? 0 : 1;
        place(
          p === 0
            ? new LineCmd({ id: strokeId, state, points, width: 4, color: [20, 30, 200, 255], selfActive: false, zIndex: strokeId, lineStyle: 0 })
            : new LineCmd({ id: strokeId, state, points }),
        );
      }
    } else if (roll < 0.95) {
      const points = [coordinate(next, 900), coordinate(next, 700), coordinate(next, 900), coordinate(next, 700)];
      place(new RubeCmd({ id: id++, state: 0, points, width: 30 }));
    } else if (roll < 0.97) {
      place(new TextCmd({ id: id++, text: "a note", fontSize: 24, color: [0, 0, 0], offset: [coordinate(next, 800), coordinate(next, 600)], size: [120, 42] }));
    } else if (shapesAndDocuments && roll < 0.9702) {
      cmds.push(at(new ShowPageCmd({ layer: DOCUMENT_LAYER, pageNo: 1 + Math.floor(next() * DOCUMENT_PAGES) }), DOCUMENT_LAYER, 0));
    } else if (shapesAndDocuments && roll < 0.975) {
      const shape = { id: id++, x1: coordinate(next, 800), y1: coordinate(next, 600), w: coordinate(next, 160), color: [200, 40, 40, 255], width: 3, zIndex: id };
      place(next() < 0.5 ? new ToolRectCmd({ ...shape, h: coordinate(next, 120) }) : new ToolCircleCmd(shape));
    } else if (roll < 0.98) {
      place(new ImageCmd({ id: id++, path: `https://cdn.example/pics/${id}.png`, offset: [10.5, 10], size: [300, 200], zIndex: id }));
    } else {
      place(new DeleteCmd({ id: Math.max(1, id - 1 - Math.floor(next() * 50)), kind: 5 }));
    }
  }
  cmds.forEach((cmd, i) => (cmd.time = Math.floor((i / cmds.length) * durationMs)));
  return cmds;
}

/** The lesson's commands by layer and page, as a record holds them. */
export function byPage(cmds: readonly CmdInfo[]): CmdInfo[][][] {
  const layers: CmdInfo[][][] = [];
  for (const cmd of cmds) {
    const pages = (layers[cmd.layer ?? 0] ??= []);
    while (pages.length <= (cmd.page ?? 0)) pages.push([]);
    pages[cmd.page ?? 0]!.push(cmd);
  }
  for (let i = 0; i < layers.length; i++) layers[i] ??= [];
  return layers;
}

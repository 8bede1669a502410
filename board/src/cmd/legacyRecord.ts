/**
 * Records of the old format have no "layers": the whiteboard pages are under "cmds", the slide decks
 * under "ppt" and the video under "vs". They are turned into raw layers of the current format, whose
 * layer-creation commands go straight into page 0 of layer 0.
 */
import type { CmdInfo } from "./cmdInfo";
import { CreateLayerCmd } from "./layerCmds";
import { CmdParseError, itemAt, readInt, readList, readTruncated } from "./listReader";
import { DeleteCmd } from "./removalCmds";

/** Pages of raw command lists. */
export type RawLayer = unknown[][];

/** The legacy board size. */
const LEGACY_BOARD_SIZE: [number, number] = [968, 726];

function readIntList(value: unknown, what: string): number[] {
  return readList(value, what).map((n, i) => readInt(n, `${what} entry ${i}`));
}

const isPresent = (value: unknown): boolean => value !== undefined && value !== null;

/**
 * Page 0 of the legacy whiteboard shows the page switches ([time, 36, page]; sections count from 0,
 * pages from 1), then the pages of "cmds" follow as pages 1, 2 and so on.
 */
export function createLITPage0(cmds: readonly unknown[], sections?: readonly number[], times?: readonly number[]): RawLayer {
  const switches =
    sections && times
      ? sections.slice(0, times.length).map((section, i) => [times[i], 36, section + 1])
      : [[0, 36, 1]];
  return [switches, ...cmds.map((page, i) => [...readList(page, `cmds page ${i}`)])];
}

/**
 * The raw layers of a legacy record; index 0 stands for layer 0, whose creation commands are
 * appended to `page0` instead. `vt` is the record's time offset.
 */
export function convert2new(object: Readonly<Record<string, unknown>>, page0: CmdInfo[], vt: number): (RawLayer | undefined)[] {
  const layers: (RawLayer | undefined)[] = [undefined];

  if (isPresent(object.cmds)) {
    const cmds = readList(object.cmds, '"cmds"');
    page0.push(new CreateLayerCmd({ layerType: 1, layerId: layers.length, zIndex: 1, time: 0 }));
    const sections = object.RecordedSwitchSectionSectionInfo;
    const times = object.RecordedSwitchSectionTimeInfo;
    layers.push(
      isPresent(sections) && isPresent(times)
        ? createLITPage0(cmds, readIntList(sections, "section info"), readIntList(times, "section times"))
        : createLITPage0(cmds),
    );
  }

  const slides = isPresent(object.ppt) ? readList(object.ppt, '"ppt"') : [];
  if (slides.length > 0) {
    let deck: unknown[] | undefined;
    let deckId = 0;
    slides.forEach((value, i) => {
      const entry = readList(value, `"ppt" entry ${i}`);
      const code = itemAt(entry, 1);
      const time = () => readTruncated(itemAt(entry, 0), `"ppt" entry ${i} time`) - vt;
      if (code === 27) {
        if (deck) layers.push([deck]);
        deck = [];
        deckId = layers.length;
        page0.push(new CreateLayerCmd({ layerType: 3, layerId: deckId, zIndex: 0, title: "", time: time() }));
      } else if (code === 30) {
        page0.push(new DeleteCmd({ id: deckId, kind: 3, time: time() }));
      }
      if (!deck) throw new CmdParseError('"ppt" must open with a slide deck (code 27)');
      deck.push(entry);
    });
    if (deck) layers.push([deck]);
  }

  const video = isPresent(object.vs) ? readList(object.vs, '"vs"') : [];
  const firstVideo = video[0];
  if (firstVideo !== undefined) {
    const time = readTruncated(itemAt(readList(firstVideo, '"vs" entry 0'), 0), '"vs" entry 0 time') - vt;
    page0.push(
      new CreateLayerCmd({ layerType: 2, layerId: layers.length, zIndex: 2, offset: [0, 0], size: LEGACY_BOARD_SIZE, time }),
    );
    layers.push([[...video]]);
  }
  return layers;
}

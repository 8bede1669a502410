/**
 * A teacher's third-generation small board with 60 students' pages, each of 40 pen strokes, shown
 * as the overview of all 60 tiles in one row, mounted into the page for the tiles' memory benchmark.
 */
import { createRoot } from "react-dom/client";
import { CreateLayerCmd } from "../board/src/cmd/layerCmds";
import { LayerType } from "../board/src/cmd/layerType";
import { SmallBoardPageSwitchCmd } from "../board/src/cmd/smallBoardCmds";
import { LineCmd } from "../board/src/cmd/strokeCmds";
import { PageWindowInfo, SplitWindowCmd } from "../board/src/cmd/windowCmds";
import { FakeBoard } from "../board/src/layer/boardFixture";
import { Section } from "../board/src/layer/section";
import type { NewSmallBoardLayer } from "../board/src/layer/smallBoardLayers";
import { PageWindowV3Views } from "../board/src/ui/container/small_board_v3/PageWindowV3Views";
import { ZametContext, type ZametViewState } from "../board/src/ui/ZametContext";
import { SStatus } from "../board/src/user/sStatus";
import { UserManager } from "../board/src/user/userManager";

export const STUDENTS = 60;
const STROKES = 40;
const LAYER = 3;
/** Wide enough for 60 tiles of a usable size in one row. */
export const VIEW = { width: 60 * 120, height: 240 };

const status = (id: string, role: string, seq: number): SStatus => SStatus.parse([id, `Member ${seq}`, role, null, seq, 0, 0, 100, 0, null, 0, 0]);

function strokes(seq: number): LineCmd[] {
  let seed = seq * 7919;
  const next = () => ((seed = (seed * 16807) % 2147483647) / 2147483647);
  return Array.from({ length: STROKES }, (_, k) => {
    const points: number[] = [];
    let x = next() * 1200;
    let y = next() * 700;
    for (let p = 0; p < 30; p++) points.push((x += (next() - 0.5) * 30), (y += (next() - 0.5) * 30));
    const line = new LineCmd({ id: seq * 1000 + k, state: 0, points, width: 4, color: [20, 30, 200] });
    line.layer = LAYER;
    line.page = seq;
    return line;
  });
}

export async function mountTiles(): Promise<void> {
  const users = new UserManager();
  users.init("Teacher", "t", "speaker");
  users.updateSStatus([status("t", "speaker", 1), ...Array.from({ length: STUDENTS }, (_, i) => status(`s${i + 2}`, "listener", i + 2))]);
  const board = new FakeBoard({ kind: "live", dimension: { width: 1280, height: 720 }, users: users as never });
  const section = new Section(undefined, board);
  const layer = section.createLayer(new CreateLayerCmd({ layerType: LayerType.smallBoardV3, layerId: LAYER, zIndex: 2, offset: [0, 0], size: [1280, 720] })) as NewSmallBoardLayer;
  layer.processCmd(new SplitWindowCmd({ layer: LAYER, mode: 1 }));
  const tiles = Object.assign(new SmallBoardPageSwitchCmd({ layer: LAYER, curPageNumber: 0, curViewPageType: 1, totalPageNumber: 1 }), { senderId: "t" });
  for (let seq = 2; seq < STUDENTS + 2; seq++) tiles.windows.set(seq, Object.assign(new PageWindowInfo(), { id: seq, pageNo: seq }));
  layer.processCmd(tiles);
  for (let seq = 2; seq < STUDENTS + 2; seq++) for (const line of strokes(seq)) await section.routeCmd(line);
  section.update();
  const state: ZametViewState = { kind: "live", dimension: board.dimension, viewDimension: board.dimension, editAble: true, controllable: true, drawMode: 2 };
  const host = document.createElement("div");
  host.style.cssText = `position: fixed; left: 0; top: 0; width: ${VIEW.width}px; height: ${VIEW.height}px`;
  document.body.append(host);
  createRoot(host).render(
    <ZametContext.Provider value={state}>
      <PageWindowV3Views layer={layer} page0={layer.page0!} session={undefined} input={undefined} onSubmit={() => undefined} />
    </ZametContext.Provider>,
  );
}

/** A small-board layer on a live board of a teacher (page 1) and students 7, 8 and 9, for the tests. */
import { CreateLayerCmd } from "../../../cmd/layerCmds";
import { LayerType } from "../../../cmd/layerType";
import { SStatus } from "../../../user/sStatus";
import { UserManager } from "../../../user/userManager";
import { FakeBoard } from "../../boardFixture";
import { Section } from "../../section";
import type { SmallBoardLayer } from "../../smallBoardLayers";

export const LAYER = 3;

const status = (id: string, role: string, seq: number): SStatus => SStatus.parse([id, id.toUpperCase(), role, null, seq, 0, 0, 100, 0, null, 0, 0]);

export interface Fixture {
  readonly board: FakeBoard;
  readonly layer: SmallBoardLayer;
  readonly users: UserManager;
}

/** A live board of `role` (own page `ownSeq`) with students 7, 8 and 9 and the teacher at 1. */
export function smallBoard(role: "speaker" | "listener", ownSeq: number, layerType: number = LayerType.smallBoardV3, switches: Record<string, boolean> = {}): Fixture {
  const users = new UserManager();
  const myId = role === "speaker" ? "t" : `s${ownSeq}`;
  users.init(myId.toUpperCase(), myId, role);
  users.updateSStatus([status("t", "speaker", 1), status("s7", "listener", 7), status("s8", "listener", 8), status("s9", "listener", 9)]);
  const board = new FakeBoard({ kind: "live", users: users as never });
  Object.assign(board.tool, switches);
  const section = new Section(undefined, board);
  const layer = section.createLayer(new CreateLayerCmd({ layerType, layerId: LAYER, zIndex: 2, offset: [244, 201], size: [484, 363] })) as SmallBoardLayer;
  return { board, layer, users };
}


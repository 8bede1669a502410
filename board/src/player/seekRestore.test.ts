import { log } from "@velto/services";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { CmdInfo } from "../cmd/cmdInfo";
import { OpenDocument, InsertPPT, PPTAction } from "../cmd/documentCmds";
import { BrowserModeCmd } from "../cmd/documentViewCmds";
import { CreateLayerCmd, ShowPageCmd } from "../cmd/layerCmds";
import { BoardPlayer } from "./boardPlayer";
import { lessonCmds, playerWorld, recordOf } from "./replayFixture";
import { boardShown, shownDifferences } from "./seekFixture";

beforeEach(() => {
  for (const level of ["debug", "info", "warn", "error"] as const) vi.spyOn(log, level).mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

/** A stroke every 4 ms on the whiteboard: 2,100 commands, past the count from which the replay saves states. */
const STROKE_TIMES = Array.from({ length: 2100 }, (_, i) => i * 5);
const DURATION = 12_000;
/** Before, between and after changes at 2, 5 and 8 s, in an order that seeks both ways. */
const TARGETS = [11_000, 3000, 9000, 1000, 6000, 4000, 8500];

function window(layerType: number, layerId: number): CmdInfo {
  const create = new CreateLayerCmd({ layerType, layerId, zIndex: layerId, offset: [100, 100], size: [480, 360], time: 0 });
  [create.layer, create.page] = [0, 0];
  return create;
}

function at<T extends CmdInfo>(cmd: T, time: number): T {
  cmd.time = time;
  return cmd;
}

async function loaded(cmds: readonly CmdInfo[]) {
  const world = await playerWorld(recordOf([...lessonCmds(STROKE_TIMES), ...cmds], DURATION));
  const player = new BoardPlayer(world.options);
  expect(await player.load()).toBe(true);
  return { ...world, player, controller: player.controller! };
}

/** The board after each seek in `TARGETS`, beside the board a fresh replay from the start gives there. */
async function seekedAndFresh(cmds: readonly CmdInfo[]): Promise<{ seeked: unknown[]; fresh: unknown[] }> {
  const seeking = await loaded(cmds);
  const seeked: unknown[] = [];
  const fresh: unknown[] = [];
  for (const target of TARGETS) {
    await seeking.controller.seekTo(target, false);
    await seeking.time.advanceAsync(0);
    seeked.push([target, boardShown(seeking.player.section)]);
    const start = await loaded(cmds);
    await start.controller.seekTo(target, false);
    await start.time.advanceAsync(0);
    fresh.push([target, boardShown(start.player.section)]);
    start.player.dispose();
  }
  return { seeked, fresh };
}

describe("a seek in a long lesson", () => {
  it.each<[string, () => CmdInfo[]]>([
    [
      "a PDF window's page turns",
      () => [window(10, 5), at(new OpenDocument({ layer: 5, document: "lesson.pdf", docKind: 1, totalPages: 9 }), 0), ...[2000, 5000, 8000].map((t, i) => at(new ShowPageCmd({ layer: 5, pageNo: 2 + i * 2 }), t))],
    ],
    [
      "a slide deck's slide and step",
      () => [window(5, 6), at(new InsertPPT({ id: 1, layer: 6, document: "https://decks.example/a.pptx" }), 0), ...[2000, 5000, 8000].map((t, i) => at(new PPTAction({ id: 1, layer: 6, docPage: i + 1, action: i }), t))],
    ],
    [
      "a browser window's shared address",
      () => [window(31, 7), ...[2000, 5000, 8000].map((t, i) => at(new BrowserModeCmd({ layer: 7, enabled: i !== 1, homeUrl: `https://site${i}.example/`, currentUrl: `https://site${i}.example/p` }), t))],
    ],
    [
      "the whiteboard's page turns",
      () => [2000, 5000, 8000].map((t, i) => at(new ShowPageCmd({ layer: 1, pageNo: 2 + i }), t)),
    ],
  ])("restores %s as a replay from the start has them", async (_kind, cmds) => {
    const { seeked, fresh } = await seekedAndFresh(cmds());
    expect(shownDifferences(seeked, fresh)).toEqual([]);
    expect(seeked).toEqual(fresh);
  });
});

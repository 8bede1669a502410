/**
 * What a replay screen makes once for its record: the window manager its bubbles open their windows
 * in, the bubbles, and the player's options over the host's files and channel.
 */
import { addBoardWords, type BoardPlayerOptions } from "@velto/board";
import { WindowManager } from "@velto/kit";
import { BoardDealer, playerBubbles, SignalDealerImp, ZametEvent } from "@velto/layouts";
import { fetchTransport } from "@velto/services";
import type { AppModule } from "../appModule";
import type { BoardHostPagePorts } from "../boardHost/liveBoardPorts";
import { readZametOptions } from "../channels/hostServices";
import type { ArgMap } from "../values/argMaps";
import type { PlayerArguments } from "./screenArguments";
import { showPageLanguage } from "./pageLanguage";

export interface ReplayParts {
  readonly windows: WindowManager;
  readonly bubbles: ReturnType<typeof playerBubbles>;
  readonly options: BoardPlayerOptions;
}

export function replayParts(module: AppModule, ports: BoardHostPagePorts, params: ArgMap, player: PlayerArguments): ReplayParts {
  // The replayed board's bubbles open their windows over the player; a board clip replays as on a live board.
  const windows = new WindowManager(ports.time);
  const bubbles = playerBubbles(windows, ports.device, { textMeasurer: ports.textMeasurer, recordReads: ports.recordReads });
  // The player's texts come from the board's table, which a player opened first has not added yet.
  addBoardWords(module.environment.languageCode ?? "en");
  showPageLanguage();
  const zamet = readZametOptions(params, (method, args) => module.boardChannel.invokeHost(method, args));
  const dealer = new BoardDealer(new SignalDealerImp({ host: module.boardChannel, plugin: ports.plugin }));
  const options: BoardPlayerOptions = {
    files: ports.files,
    time: ports.time,
    textMeasurer: ports.textMeasurer,
    path: player.path,
    // The host names the record's files; an address it gives is fetched.
    hostFileName: (name) => zamet.getFileName(name),
    http: fetchTransport,
    dealer,
    // The host hears that the replay it opened has nothing to show; the screen says so to the member.
    onLoadFailed: (phase) => dealer.eventReceived(new ZametEvent("replay_failed", phase)),
    hostFiles: {
      getExtFileName: (name, options) => zamet.getExtFileName(name, options),
      getPreParseFileName: (name, suffix) => zamet.getPreParseFileName(name, suffix),
      getExtFileInfo: (name, info) => zamet.getExtFileInfo(name, info),
    },
  };
  return { windows, bubbles, options };
}

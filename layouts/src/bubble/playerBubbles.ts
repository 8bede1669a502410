/**
 * The bubble windows of a replayed board: the replay's own files and media, in the replay screen's
 * window manager. A replay changes nothing: what a window would write is left out, with a log line.
 */
import type { PlayerBoardState } from "@velto/board";
import { pageMediaPlayer, type PlayerBubbles } from "@velto/board/ui";
import { sharedThemeState, type WindowManager } from "@velto/kit";
import { log } from "@velto/services";
import { windowChrome } from "../screen/windowChrome";
import { bubbleLayerServices, type BubbleBoard } from "./bubbleLayerServices";

export function playerBubbleBoard(state: PlayerBoardState, windows: WindowManager): BubbleBoard {
  return {
    produceCmd: (cmd) => log.info(`player: a replayed bubble writes nothing (${cmd.tag})`),
    resolveFileName: (name) => state.resolveFileName(name),
    deleteElment: (_layer, _page, element) => log.info(`player: a replayed bubble ${String(element.id)} is not deleted`),
    openMedia: (address) => pageMediaPlayer({ path: address, files: state.files }),
    time: state.time,
    files: state.files,
    get realScale() {
      return windows.getSize().width / state.dimension.width;
    },
  };
}

/** The replay screen's bubble windows in `windows`. */
export function playerBubbles(windows: WindowManager): PlayerBubbles {
  return (state) => {
    const theme = sharedThemeState();
    return bubbleLayerServices(playerBubbleBoard(state, windows), windows, windowChrome(theme.veltoColor, theme.upgradeColor, windows));
  };
}

/**
 * The bubble windows of a replayed board: the replay's own files and media, in the replay screen's
 * window manager; a board clip replays from object storage as on a live board. A replay changes
 * nothing: its windows offer no delete and no edit, and whatever would still write is left out with a log line.
 */
import type { PlayerBoardState, RecordReadPorts, TextMeasurer } from "@velto/board";
import { pageMediaPlayer, type PlayerBubbles } from "@velto/board/ui";
import { sharedThemeState, type WindowManager } from "@velto/kit";
import { log } from "@velto/services";
import { windowChrome } from "../screen/windowChrome";
import { bubbleLayerServices, type BubbleBoard } from "./bubbleLayerServices";
import type { ScreenDevice } from "../context/screenDevice";

/** What a replayed board's board clips replay with; without the reads a clip says it cannot be replayed. */
export interface PlayerClipPorts {
  readonly textMeasurer: TextMeasurer;
  readonly recordReads?: RecordReadPorts | undefined;
}

export function playerBubbleBoard(state: PlayerBoardState, windows: WindowManager, clips?: PlayerClipPorts): BubbleBoard {
  const reads = clips?.recordReads;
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
    // The replay's own: a loud volume confirmed once is asked no more while it lasts.
    loudVolume: state.tool,
    readOnly: true,
    clips: reads &&
      clips && {
        reads,
        files: state.files,
        time: state.time,
        textMeasurer: clips.textMeasurer,
        mediaPlayer: pageMediaPlayer,
        fileInfo: (reference) => state.getExtFileInfo(reference, {}),
        hostFiles: { getExtFileName: (name, options) => state.getExtFileName(name, options), getExtFileInfo: (name, info) => state.getExtFileInfo(name, info) },
      },
  };
}

/** The replay screen's bubble windows in `windows`; the replay has no classroom context, so the page hands in its device. */
export function playerBubbles(windows: WindowManager, device: Pick<ScreenDevice, "androidPad">, clips?: PlayerClipPorts): PlayerBubbles {
  return (state) => {
    const theme = sharedThemeState();
    return bubbleLayerServices(playerBubbleBoard(state, windows, clips), windows, windowChrome(theme.veltoColor, theme.upgradeColor, windows), !device.androidPad);
  };
}

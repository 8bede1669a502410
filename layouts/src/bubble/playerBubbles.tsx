/**
 * Bubbles on a replayed board: their windows open in the replay screen's window manager, resolve
 * their media in the record's directory and through the host, and a board clip replays from object
 * storage as on a live board. A replay records nothing, so an edit or a delete made in a window
 * stays out of the record.
 */
import type { BoardPlayer, MediaPlayerFactory, RecordReadPorts, TextMeasurer } from "@velto/board";
import type { PlayerBubbles } from "@velto/board/ui";
import { sharedThemeState, type WindowManager } from "@velto/kit";
import { log } from "@velto/services";
import { windowChrome } from "../screen/windowChrome";
import { bubbleLayerServices, type BubbleBoard } from "./bubbleLayerServices";

export interface PlayerBubblePorts {
  readonly windows: WindowManager;
  readonly textMeasurer: TextMeasurer;
  readonly mediaPlayer?: MediaPlayerFactory | undefined;
  /** Without them a board clip says it cannot be replayed. */
  readonly recordReads?: RecordReadPorts | undefined;
}

export function playerBubbles(ports: PlayerBubblePorts): PlayerBubbles {
  return (player) => {
    const theme = sharedThemeState();
    return bubbleLayerServices(playerBubbleBoard(player, ports), ports.windows, windowChrome(theme.veltoColor, theme.upgradeColor, ports.windows));
  };
}

export function playerBubbleBoard(player: BoardPlayer, ports: PlayerBubblePorts): BubbleBoard {
  const state = player.state;
  const { recordReads, mediaPlayer, textMeasurer, windows } = ports;
  return {
    produceCmd: (cmd) => log.info(`bubble window: a replay records no edit (command ${String(cmd.cmdType)})`),
    deleteElment: (_layer, _page, element) => log.info(`bubble window: a replay deletes no bubble (${String(element.id)})`),
    resolveFileName: (name) => state.resolveFileName(name),
    openMedia: (address) => mediaPlayer?.({ path: address, files: state.files }),
    time: state.time,
    files: state.files,
    loudVolume: state.tool,
    // The replayed board fills the screen's width or height; its windows are laid out on the screen.
    get realScale() {
      const screen = windows.getSize();
      const board = state.dimension;
      return screen.width > 0 && screen.height > 0 ? Math.min(screen.width / board.width, screen.height / board.height) : 1;
    },
    clips: recordReads && {
      reads: recordReads,
      files: state.files,
      time: state.time,
      textMeasurer,
      ...(mediaPlayer ? { mediaPlayer } : {}),
      fileInfo: (reference) => state.getExtFileInfo(reference, {}),
      hostFiles: { getExtFileName: (name, options) => state.getExtFileName(name, options), getExtFileInfo: (name, info) => state.getExtFileInfo(name, info) },
    },
  };
}

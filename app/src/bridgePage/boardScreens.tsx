import { useModule } from "../shell/moduleContext";
import { PlaceholderScreen } from "../shell/placeholders";
import { readBoardHostServices, readZametOptions } from "../channels/hostServices";
import type { ArgMap } from "../values/argMaps";
import { readBoardPageArguments, readPlayerArguments, RecorderType } from "./screenArguments";

const BOARD_KINDS: Readonly<Record<number, string>> = {
  [RecorderType.live]: "live class",
  [RecorderType.local]: "local lesson recording",
  [RecorderType.book]: "book recording",
  [RecorderType.prepare]: "lesson preparation",
};

/**
 * The board host page as far as this build goes: it reads the board arguments and the host services
 * (a bad one fails the build, as the board would), and says which board it would start.
 */
export function ZametRecorderScreen({ params }: { params: ArgMap }) {
  const { module } = useModule();
  const board = readBoardPageArguments(params);
  readBoardHostServices(params, (method, args) => module.boardChannel.invokeHost(method, args));
  const kind = BOARD_KINDS[board.recorderType] ?? "unsupported board kind";
  return (
    <PlaceholderScreen
      screen="recorder"
      title="Board host page"
      details={
        <>
          <p style={{ margin: 0 }} data-testid="board-summary">
            Recorder type {board.recorderType} ({kind}), configuration key {board.configKey}
            {board.dimension ? `, board ${board.dimension}` : ""}
            {board.dirName ? `, draft directory ${board.dirName}` : ""}
          </p>
          <p style={{ margin: 0, opacity: 0.7 }}>The board itself is not part of this build yet.</p>
        </>
      }
    />
  );
}

/** The replay screen as far as this build goes: it reads the record directory and says what it would replay. */
export function PlayerScreen({ params }: { params: ArgMap }) {
  const { module } = useModule();
  const player = readPlayerArguments(params);
  readZametOptions(params, (method, args) => module.boardChannel.invokeHost(method, args));
  return (
    <PlaceholderScreen
      screen="player"
      title="Lesson replay"
      details={
        <>
          <p style={{ margin: 0 }} data-testid="player-summary">
            {player.draft ? "Draft" : "Record"} in {player.path}
          </p>
          <p style={{ margin: 0, opacity: 0.7 }}>The player is not part of this build yet.</p>
        </>
      }
    />
  );
}

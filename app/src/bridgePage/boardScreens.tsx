import { ImageLayerContext, Player } from "@velto/board/ui";
import { useEffect, useState } from "react";
import type { BoardPlayerOptions, MenuStore, RecorderState } from "@velto/board";
import type { WindowManager } from "@velto/kit";
import { BoardToolbar, ToolbarStore } from "@velto/classroom";
import { BoardDealer, BoardScreenRoot, RecorderType, SignalDealerImp, useBoardImages, useClassroom, type BoardScreenPart } from "@velto/layouts";
import { useBoardHostPorts } from "../boardHost/portsContext";
import { ZametRecorder } from "../boardHost/zametRecorder";
import { useModule } from "../shell/moduleContext";
import { readZametOptions } from "../channels/hostServices";
import type { ArgMap } from "../values/argMaps";
import { readPlayerArguments } from "./screenArguments";

/** A local recording on a pad: the speaker's vertical toolbar at the board's left edge. */
const localRecordingToolbar: BoardScreenPart = ({ startup, controller, session, windows }) =>
  session && controller.tool && startup.recorderType === RecorderType.local ? (
    <LocalToolbar tool={controller.tool} session={session} windows={windows} />
  ) : null;

const BOARD_SCREEN_PARTS: readonly BoardScreenPart[] = [localRecordingToolbar];

/** The board host page: the host's arguments and services wired into the board screen's root. */
export function ZametRecorderScreen({ params, setBackGroundColor }: { params: ArgMap; setBackGroundColor: (colour: number) => void }) {
  const { module } = useModule();
  const ports = useBoardHostPorts();
  return (
    <BoardScreenRoot
      time={ports.time}
      images={ports}
      parts={BOARD_SCREEN_PARTS}
      createBoard={(windows) =>
        new ZametRecorder(params, {
          channel: module.boardChannel,
          handles: module.board,
          ports,
          setBackgroundColour: setBackGroundColor,
          deviceLanguage: module.environment.languageCode,
          windows,
        })
      }
    />
  );
}

/** The speaker's toolbar of a local recording; its store lives as long as the tool state and session it acts on. */
function LocalToolbar({ tool, session, windows }: { tool: MenuStore; session: RecorderState; windows: WindowManager }) {
  const { time } = useClassroom();
  const [store, setStore] = useState<ToolbarStore | undefined>(undefined);
  useEffect(() => {
    const made = new ToolbarStore({ tool, session, windows, time }, { userType: "speaker", classroom: false });
    setStore(made);
    return () => made.dispose();
  }, [tool, session, windows, time]);
  return store ? <BoardToolbar store={store} /> : null;
}

/**
 * The replay screen: the player of the record (or draft) directory the host named, reading it
 * through the host's files; its notices ([2002] on close, [2003, t] after a cut) go to the host.
 */
export function PlayerScreen({ params }: { params: ArgMap }) {
  const { module } = useModule();
  const ports = useBoardHostPorts();
  const player = readPlayerArguments(params);
  const images = useBoardImages(ports);
  const [options] = useState((): BoardPlayerOptions => {
    const zamet = readZametOptions(params, (method, args) => module.boardChannel.invokeHost(method, args));
    const dealer = new BoardDealer(new SignalDealerImp({ host: module.boardChannel, plugin: ports.plugin }));
    return {
      files: ports.files,
      time: ports.time,
      textMeasurer: ports.textMeasurer,
      path: player.path,
      dealer,
      hostFiles: {
        getExtFileName: (name, options) => zamet.getExtFileName(name, options),
        getPreParseFileName: (name, suffix) => zamet.getPreParseFileName(name, suffix),
      },
    };
  });
  return (
    <section data-screen="player" style={{ height: "100%", display: "flex", flexDirection: "column", background: "#000", color: "#c9ccd6", font: "13px system-ui, sans-serif" }}>
      <div style={{ flex: 1, minHeight: 0 }}>
        <ImageLayerContext.Provider value={images}>
          <Player options={options} draft={player.draft} />
        </ImageLayerContext.Provider>
      </div>
      <footer style={{ padding: "4px 12px", opacity: 0.8 }}>
        <span data-testid="player-summary">
          {player.draft ? "Draft" : "Record"} in {player.path}
        </span>
      </footer>
    </section>
  );
}

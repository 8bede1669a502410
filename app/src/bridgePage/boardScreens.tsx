import { useEffect, useState, useSyncExternalStore } from "react";
import { ImageLayerContext, Player, type BoardPlayerOptions, type MenuStore, type RecorderState } from "@velto/board";
import { UIRoot, WindowManager } from "@velto/kit";
import { BoardToolbar, ToolbarStore } from "@velto/classroom";
import { useBoardHostPorts } from "../boardHost/portsContext";
import { ZametRecorder, type BoardScreen } from "../boardHost/zametRecorder";
import { useModule } from "../shell/moduleContext";
import { BoardDealer } from "../boardHost/boardDealer";
import { SignalDealerImp } from "../notices/signalDealer";
import { readZametOptions } from "../channels/hostServices";
import type { ArgMap } from "../values/argMaps";
import { useBoardImages } from "./boardImages";
import { BoardView } from "./BoardView";
import { readPlayerArguments, RecorderType } from "./screenArguments";

const BOARD_KINDS: Readonly<Record<number, string>> = {
  [RecorderType.live]: "live class",
  [RecorderType.local]: "local lesson recording",
  [RecorderType.book]: "book recording",
  [RecorderType.prepare]: "lesson preparation",
};

/**
 * The board host page: the board of the session on screen, with a status line that names the board
 * and how far its session is; a local recording has its toolbar at the board's left edge.
 */
export function ZametRecorderScreen({ params, setBackGroundColor }: { params: ArgMap; setBackGroundColor: (colour: number) => void }) {
  const { module } = useModule();
  const ports = useBoardHostPorts();
  const [windows] = useState(() => new WindowManager(ports.time));
  const [page] = useState(
    () =>
      new ZametRecorder(params, {
        channel: module.boardChannel,
        handles: module.board,
        ports,
        setBackgroundColour: setBackGroundColor,
        deviceLanguage: module.environment.languageCode,
        windows,
      }),
  );
  const [started, setStarted] = useState(false);
  useEffect(() => {
    page.start();
    setStarted(true);
    return () => page.tearDown();
  }, [page]);
  const kind = BOARD_KINDS[page.startup.recorderType] ?? "unsupported board kind";
  const screen = started && page.isRunning ? page.screen(params) : undefined;
  return (
    <section data-screen="recorder" style={{ position: "relative", height: "100%", display: "flex", flexDirection: "column", background: "#2e3038", color: "#c9ccd6", font: "13px system-ui, sans-serif" }}>
      <div style={{ flex: 1, minHeight: 0, position: "relative" }}>
        {screen?.session ? <SessionBoard session={screen.session} /> : null}
        {/* A local recording on a pad: the speaker's vertical toolbar at the board's left edge. */}
        {screen?.session && screen.controller.tool && page.startup.recorderType === RecorderType.local ? (
          <LocalToolbar tool={screen.controller.tool} session={screen.session} windows={windows} />
        ) : null}
      </div>
      <footer style={{ padding: "4px 12px", display: "flex", gap: 16, flexWrap: "wrap", opacity: 0.8 }}>
        <span data-testid="board-summary">
          Recorder type {page.startup.recorderType} ({kind}), configuration key {page.startup.configKey}
          {page.startup.dimension ? `, board ${page.startup.dimension}` : ""}
          {page.startup.dirName ? `, draft directory ${page.startup.dirName}` : ""}
        </span>
        {screen ? <BoardState screen={screen} /> : null}
      </footer>
      {/* Last in the stack: the board's windows and toasts lie over everything else. */}
      <UIRoot manager={windows} />
    </section>
  );
}

/** The speaker's toolbar of a local recording; its store lives as long as the tool state and session it acts on. */
function LocalToolbar({ tool, session, windows }: { tool: MenuStore; session: RecorderState; windows: WindowManager }) {
  const { time } = useBoardHostPorts();
  const [store, setStore] = useState<ToolbarStore | undefined>(undefined);
  useEffect(() => {
    const made = new ToolbarStore({ tool, session, windows, time }, { userType: "speaker", classroom: false });
    setStore(made);
    return () => made.dispose();
  }, [tool, session, windows, time]);
  return store ? <BoardToolbar store={store} /> : null;
}

/** The board once its session has its section; nothing before. */
function SessionBoard({ session }: { session: RecorderState }) {
  const ready = useSyncExternalStore(session.readyNotifier.subscribe, () => session.readyNotifier.value);
  const images = useBoardImages(useBoardHostPorts());
  return ready && session.section ? <BoardView session={session} section={session.section} images={images} /> : null;
}

const NO_SUBSCRIPTION = () => () => {};

/** How far the board session is, and the tool state's draw mode. */
function BoardState({ screen }: { screen: BoardScreen }) {
  const { session, controller, prohibitedWords } = screen;
  const [prepared, setPrepared] = useState<boolean | undefined>(undefined);
  useEffect(() => {
    let current = true;
    void session?.prepared.then((ok) => current && setPrepared(ok));
    return () => {
      current = false;
    };
  }, [session]);
  const ready = useSyncExternalStore(session?.readyNotifier.subscribe ?? NO_SUBSCRIPTION, () => session?.readyNotifier.value ?? false);
  const modes = controller.tool?.modeNotifier;
  const drawMode = useSyncExternalStore(modes?.subscribe ?? NO_SUBSCRIPTION, () => modes?.value);
  const sessionText = !session
    ? "No board session for this kind of board in this build"
    : prepared === false
      ? "The board session could not be set up (see the log)"
      : ready
        ? "Board session ready"
        : "Board session starting";
  return (
    <>
      <span data-testid="board-session" data-ready={ready && prepared !== false}>
        {sessionText}
        {drawMode === undefined ? "" : `, draw mode ${drawMode}`}
      </span>
      {prohibitedWords ? <span>Forbidden chat words: {prohibitedWords.length}</span> : null}
    </>
  );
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

import { Fragment, useEffect, useState, useSyncExternalStore, type JSX } from "react";
import type { RecorderState } from "@velto/board";
import { UIRoot, WindowManager } from "@velto/kit";
import type { TimeSource } from "@velto/services";
import { ClassroomContext } from "../context/classroomContext";
import { ClassroomProvider } from "../context/ClassroomProvider";
import { useBoardImages, type BoardImagePorts } from "./boardImages";
import { RecorderType } from "./boardKinds";
import { BoardView } from "./BoardView";
import type { BoardScreenPart, BoardScreenView, ScreenBoard, ScreenBoardState, ScreenFeature } from "./screenBoard";

const BOARD_KINDS: Readonly<Record<number, string>> = {
  [RecorderType.live]: "live class",
  [RecorderType.local]: "local lesson recording",
  [RecorderType.book]: "book recording",
  [RecorderType.prepare]: "lesson preparation",
};

export interface BoardScreenRootProps {
  /** The board host page's board of this screen, showing its windows in `windows`. */
  readonly createBoard: (windows: WindowManager) => ScreenBoard;
  readonly time: TimeSource;
  /** Where the board's pictures are downloaded and cached. */
  readonly images: BoardImagePorts;
  /** The classroom's views over the board, in stacking order. */
  readonly parts?: readonly BoardScreenPart[];
  /** The classroom's feature stores, made once the board has started. */
  readonly features?: readonly ScreenFeature[];
}

const NO_PARTS: readonly BoardScreenPart[] = [];
const NO_FEATURES: readonly ScreenFeature[] = [];

/**
 * The root of a board screen: it makes the screen's classroom context, starts the board on it,
 * makes the features' stores, shows the board with the classroom's parts over it and a status line
 * that names the board and how far its session is, and takes everything down with the screen.
 * Nothing is shown before the board has started.
 */
export function BoardScreenRoot({ createBoard, time, images, parts = NO_PARTS, features = NO_FEATURES }: BoardScreenRootProps): JSX.Element | null {
  const [windows] = useState(() => new WindowManager(time));
  const [board] = useState(() => createBoard(windows));
  const [context, setContext] = useState<ClassroomContext | undefined>(undefined);
  useEffect(() => {
    const made = new ClassroomContext({ time, roster: board.roster });
    try {
      board.start(made);
      const view: BoardScreenView = { ...board.state(), context: made, windows, startup: board.startup };
      for (const feature of features) feature(view);
    } catch (error) {
      board.tearDown();
      made.dispose();
      throw error;
    }
    setContext(made);
    return () => {
      board.tearDown();
      made.dispose();
    };
    // One context and one start per board; the lists of features are read when it starts.
  }, [board]);
  if (!context) return null;
  const { startup } = board;
  const kind = BOARD_KINDS[startup.recorderType] ?? "unsupported board kind";
  const state = board.isRunning ? board.state() : undefined;
  const view: BoardScreenView | undefined = state ? { ...state, context, windows, startup } : undefined;
  return (
    <ClassroomProvider context={context}>
      <section data-screen="recorder" style={{ position: "relative", height: "100%", display: "flex", flexDirection: "column", background: "#2e3038", color: "#c9ccd6", font: "13px system-ui, sans-serif" }}>
        <div style={{ flex: 1, minHeight: 0, position: "relative" }}>
          {view?.session ? <SessionBoard session={view.session} images={images} /> : null}
          {view ? parts.map((part, index) => <Fragment key={index}>{part(view)}</Fragment>) : null}
        </div>
        <footer style={{ padding: "4px 12px", display: "flex", gap: 16, flexWrap: "wrap", opacity: 0.8 }}>
          <span data-testid="board-summary">
            Recorder type {startup.recorderType} ({kind}), configuration key {startup.configKey}
            {startup.dimension ? `, board ${startup.dimension}` : ""}
            {startup.dirName ? `, draft directory ${startup.dirName}` : ""}
          </span>
          {state ? <BoardState state={state} /> : null}
        </footer>
        {/* Last in the stack: the board's windows and toasts lie over everything else. */}
        <UIRoot manager={windows} />
      </section>
    </ClassroomProvider>
  );
}

/** The board once its session has its section; nothing before. */
function SessionBoard({ session, images }: { session: RecorderState; images: BoardImagePorts }) {
  const ready = useSyncExternalStore(session.readyNotifier.subscribe, () => session.readyNotifier.value);
  const services = useBoardImages(images);
  return ready && session.section ? <BoardView session={session} section={session.section} images={services} /> : null;
}

const NO_SUBSCRIPTION = () => () => {};

/** How far the board session is, and the tool state's draw mode. */
function BoardState({ state }: { state: ScreenBoardState }) {
  const { session, controller, prohibitedWords } = state;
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

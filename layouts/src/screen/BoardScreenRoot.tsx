import { Fragment, useEffect, useState, useSyncExternalStore, type JSX, type ReactNode } from "react";
import type { RecorderState } from "@velto/board";
import { UIRoot, WindowManager } from "@velto/kit";
import type { PreferenceStore, TimeSource } from "@velto/services";
import { ClassroomContext } from "../context/classroomContext";
import { ClassroomProvider } from "../context/ClassroomProvider";
import { useBoardImages, type BoardImagePorts } from "./boardImages";
import { BoardView } from "./BoardView";
import type { BoardScreenPart, BoardScreenView, ScreenBoard, ScreenBoardState, ScreenFeature } from "./screenBoard";

export interface BoardScreenRootProps {
  /** The board host page's board of this screen, showing its windows in `windows`. */
  readonly createBoard: (windows: WindowManager) => ScreenBoard;
  readonly time: TimeSource;
  /** The device's preferences, which the class features keep their choices in. */
  readonly preferences?: PreferenceStore | undefined;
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
 * makes the features' stores, shows the board with the classroom's parts over it, and takes
 * everything down with the screen.
 * Nothing is shown before the board has started.
 */
export function BoardScreenRoot({ createBoard, time, preferences, images, parts = NO_PARTS, features = NO_FEATURES }: BoardScreenRootProps): JSX.Element | null {
  const [windows] = useState(() => new WindowManager(time));
  const [board] = useState(() => createBoard(windows));
  const [context, setContext] = useState<ClassroomContext | undefined>(undefined);
  useEffect(() => {
    const made = new ClassroomContext({ time, roster: board.roster, preferences, windows });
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
  const state = board.isRunning ? board.state() : undefined;
  const view: BoardScreenView | undefined = state ? { ...state, context, windows, startup: board.startup } : undefined;
  return (
    <ClassroomProvider context={context}>
      <ScreenFrame recorderType={board.startup.recorderType} state={state}>
        <div style={{ flex: 1, minHeight: 0, position: "relative" }}>
          {view?.session ? <SessionBoard session={view.session} images={images} windows={windows} /> : null}
          {view ? parts.map((part, index) => <Fragment key={index}>{part(view)}</Fragment>) : null}
        </div>
        {/* Last in the stack: the board's windows and toasts lie over everything else. */}
        <UIRoot manager={windows} />
      </ScreenFrame>
    </ClassroomProvider>
  );
}

const NO_SUBSCRIPTION = () => () => {};

/**
 * The screen's box. It carries the board's kind and how far it is as attributes, no text:
 * `data-recorder-type`, `data-ready` once the session is set up and ready, and `data-draw-mode`, the
 * tool state's current mode.
 */
function ScreenFrame({ recorderType, state, children }: { recorderType: number; state: ScreenBoardState | undefined; children: ReactNode }) {
  const session = state?.session;
  const [prepared, setPrepared] = useState<boolean | undefined>(undefined);
  useEffect(() => {
    let current = true;
    void session?.prepared.then((ok) => current && setPrepared(ok));
    return () => {
      current = false;
    };
  }, [session]);
  const ready = useSyncExternalStore(session?.readyNotifier.subscribe ?? NO_SUBSCRIPTION, () => session?.readyNotifier.value ?? false);
  const modes = state?.controller.tool?.drawModeNotifier;
  const drawMode = useSyncExternalStore(modes?.subscribe ?? NO_SUBSCRIPTION, () => modes?.value);
  return (
    <section
      data-screen="recorder"
      data-recorder-type={recorderType}
      data-ready={ready && prepared !== false}
      data-draw-mode={drawMode}
      style={{ position: "relative", height: "100%", display: "flex", flexDirection: "column", background: "#2e3038", color: "#c9ccd6", font: "13px system-ui, sans-serif" }}
    >
      {children}
    </section>
  );
}

/** The board once its session has its section; nothing before. */
function SessionBoard({ session, images, windows }: { session: RecorderState; images: BoardImagePorts; windows: WindowManager }) {
  const ready = useSyncExternalStore(session.readyNotifier.subscribe, () => session.readyNotifier.value);
  const services = useBoardImages(images);
  return ready && session.section ? <BoardView session={session} section={session.section} images={services} windows={windows} /> : null;
}


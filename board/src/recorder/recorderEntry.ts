/**
 * The board entry: from the recorder type the host gave (1 live class, 2 local recording, 4 lesson
 * preparation, anything else the book) it chooses the board and hands it what that board takes.
 * Without a type, a directory name makes a local recording and no directory name a live class.
 */
import type { ZametTheme } from "@velto/records";
import { joinUnder, log } from "@velto/services";
import { BackgroundCmd } from "../cmd/layerCmds";
import type { BoardContext } from "../context/boardContext";
import type { BoardWindowManager } from "../context/boardPorts";
import type { Size } from "../line/geometry/rect";
import { BookRecorderState } from "./local/bookRecorderState";
import type { LocalRecorderConfig } from "./local/basicLocalRecorderState";
import { LocalState, type LocalStateConfig } from "./local/localState";
import type { LocalMediaSources } from "./local/media/mediaSources";
import { PREPARED_UPLOAD_FOLDER, PrepareRecorderState } from "./local/prepareRecorderState";
import { WORKING_FOLDER } from "./local/workspace/recordDirectory";
import type { RecorderState } from "./recorderState";
import { DEFAULT_BOARD_DIMENSION } from "./recorderStateBase";

export type BoardViewKind = "LiveRecorder" | "LocalRecorder" | "PrepareRecorder" | "BookRecorder";

export interface RecorderEntryInput {
  mode?: number;
  dimension?: Size;
  theme?: ZametTheme;
  windowManager?: BoardWindowManager;
  watermark?: unknown;
  topic?: string;
  /** The local recording's media type. */
  recordType?: number;
  mobileTeaching?: boolean;
  rootDirName?: string;
  dirName?: string;
}

/** A folder name ends with "/"; none stays none. */
export const checkEnd = (name: string | undefined): string | undefined =>
  name === undefined ? undefined : name.endsWith("/") ? name : `${name}/`;

export class RecorderEntry {
  readonly mode: number;
  readonly dimension: Size;
  /** The theme's background: the board's first background command. */
  readonly background: BackgroundCmd | undefined;
  readonly rootDirName: string | undefined;
  readonly dirName: string | undefined;

  constructor(readonly input: RecorderEntryInput) {
    this.dirName = checkEnd(input.dirName);
    this.rootDirName = input.rootDirName;
    this.mode = input.mode ?? (input.dirName === undefined ? 1 : 2);
    this.dimension = input.dimension ?? DEFAULT_BOARD_DIMENSION;
    this.background = input.theme ? BackgroundCmd.fromTheme(input.theme) : undefined;
  }

  get rootDir(): string | undefined {
    return checkEnd(this.rootDirName);
  }

  /**
   * The record directory: the directory name joined under the root directory. Every file of a
   * recording lives in it, so a name that climbs out of the root throws `PathEscapeError`.
   */
  get fullDirName(): string {
    const root = this.rootDir;
    if (root === undefined || this.dirName === undefined) return (root ?? "") + (this.dirName ?? "");
    // An empty name is the root itself.
    if (this.dirName === "/") return root;
    return checkEnd(joinUnder(root, this.dirName))!;
  }

  get boardView(): BoardViewKind {
    switch (this.mode) {
      case 1:
        return "LiveRecorder";
      case 2:
        return "LocalRecorder";
      case 4:
        return "PrepareRecorder";
      default:
        return "BookRecorder";
    }
  }
}

/** Builds the session of one board view; the screen supplies a factory per board it can show. */
export type BoardSessionFactory = (entry: RecorderEntry, context: BoardContext) => RecorderState;

export type BoardSessionFactories = Partial<Record<BoardViewKind, BoardSessionFactory>>;

/** What every board that records on the device takes from the entry. */
const localConfig = (entry: RecorderEntry, context: BoardContext): LocalRecorderConfig => {
  log.info(`BasicLocalRecorder@prepare: rootDirName=${entry.rootDirName ?? "null"}, dirExtraName=${entry.dirName ?? "null"}`);
  return {
    context,
    workspace: entry.fullDirName,
    dimension: entry.dimension,
    background: entry.background,
    windowManager: entry.input.windowManager,
    watermark: entry.input.watermark,
    topic: entry.input.topic,
  };
};

/** What the local recording adds: its media type and where the drafts list finds its folder. */
const localStateConfig = (entry: RecorderEntry, context: BoardContext): LocalStateConfig => ({
  ...localConfig(entry, context),
  dirName: entry.fullDirName,
  recordType: entry.input.recordType,
  ...(entry.rootDirName !== undefined && entry.dirName !== undefined ? { folder: { rootPath: entry.rootDirName, path: entry.dirName } } : {}),
});

/** The local recording, working in its record directory, with the installed MP3 recorder for its sound. */
export const localSessionFactory: BoardSessionFactory = (entry, context) => new LocalState(localStateConfig(entry, context));

/** The local recording with the media recorders the page provides (a camera for video lessons). */
export const localSessionFactoryWith =
  (media: LocalMediaSources): BoardSessionFactory =>
  (entry, context) =>
    new LocalState({ ...localStateConfig(entry, context), media });

/**
 * The lesson preparation, writing its prepared board's draft in the record directory's working
 * copy "draft.swap/" and finishing into its "upload/".
 */
export const prepareSessionFactory: BoardSessionFactory = (entry, context) =>
  new PrepareRecorderState({
    ...localConfig(entry, context),
    workspace: joinUnder(entry.fullDirName, WORKING_FOLDER),
    uploadDir: joinUnder(entry.fullDirName, PREPARED_UPLOAD_FOLDER),
    ...(entry.dirName !== undefined ? { path: entry.dirName } : {}),
  });

/** The book board. */
export const bookSessionFactory: BoardSessionFactory = (entry, context) =>
  new BookRecorderState({
    ...localConfig(entry, context),
    ...(entry.rootDirName !== undefined && entry.dirName !== undefined ? { folder: { rootPath: entry.rootDirName, path: entry.dirName } } : {}),
  });

const builtInFactories: BoardSessionFactories = {
  LocalRecorder: localSessionFactory,
  PrepareRecorder: prepareSessionFactory,
  BookRecorder: bookSessionFactory,
};

/**
 * The session of the entry's board view, started; the screen's factories come first, the boards
 * that record on the device are built in. Fails when there is no factory for the view (the live class
 * comes from the screen).
 */
export function startBoardSession(entry: RecorderEntry, context: BoardContext, factories: BoardSessionFactories): RecorderState {
  const factory = factories[entry.boardView] ?? builtInFactories[entry.boardView];
  if (!factory) throw new Error(`no board session for ${entry.boardView}`);
  const session = factory(entry, context);
  session.initState();
  return session;
}

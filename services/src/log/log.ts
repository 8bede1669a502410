import { setRecordLog } from "@velto/records";
import { realTime, type TimeSource } from "../platform/clock";
import type { FileStore } from "../platform/fileStore";
import { joinUnder } from "../platform/paths";
import { LogFileWriter } from "./logFileWriter";
import { flushWhenHidden, IdleLineQueue, pageIdleScheduler, type IdleScheduler } from "./idleLineQueue";
import { consoleLine, dayFileName, fileLine, levelNumber, LOG_LEVELS, markFileName, type LevelName } from "./logLine";
import { ObservableValue } from "./observableValue";
import { redactText } from "./redact";

export type { LevelName } from "./logLine";

export interface LogSetup {
  /** Where log files and level markers go; without one every line stays on the console. */
  files?: FileStore;
  time?: TimeSource;
  /** Where console lines go. */
  console?: (line: string) => void;
  /** When console and file lines are built and go: in the idle time this gives (the page's idle callbacks unless given); `null` at once. */
  idle?: IdleScheduler | null;
}

type Printer = (level: LevelName, message: LogMessage, stack?: string) => void;

/** A log message, or a function that builds it: called only when the line is written. */
export type LogMessage = string | (() => string);

/**
 * The one log of the process. Lines go to the console until the host names a log directory or file;
 * from then on into that file, filtered by `logLevel`, and the first line of a level above every
 * level marked in the directory leaves the empty marker "<dir>/<n>.mark".
 */
export class Logger {
  /** The current log directory; the RTC plug-in keeps its own logs beside it. */
  readonly logDir = new ObservableValue("");
  private files: FileStore | undefined;
  private time: TimeSource = realTime;
  private writeConsole: (line: string) => void = (line) => console.log(line);
  private readonly consoleLines = new IdleLineQueue((line) => this.writeConsole(line), pageIdleScheduler());
  /** File lines, built when they go to the writer: into the file open then, which waiting lines go to before another opens. */
  private readonly fileLines = new IdleLineQueue((line) => this.writeFileLine(line), pageIdleScheduler());
  private writer: LogFileWriter | undefined;
  private print: Printer = (level, message) => this.printConsole(level, message);
  private logLevel = 1;
  private markLevel = -1;
  private filePath: string | undefined;
  /** Bumped by every `setLog` and `setDir`, so the answers of an older one are dropped. */
  private logGeneration = 0;
  private dirGeneration = 0;
  private readonly marking = new Set<number>();
  private marksKnown: Promise<void> = Promise.resolve();

  constructor() {
    flushWhenHidden(this.consoleLines);
    flushWhenHidden(this.fileLines);
  }

  configure(setup: LogSetup): void {
    if (setup.console) this.writeConsole = setup.console;
    if (setup.idle !== undefined) {
      this.consoleLines.useIdle(setup.idle ?? undefined);
      this.fileLines.useIdle(setup.idle ?? undefined);
    }
    const files = setup.files ?? this.files;
    const time = setup.time ?? this.time;
    if (files === this.files && time === this.time) return;
    this.files = files;
    this.time = time;
    // Lines gathered for the old store still go to it.
    this.fileLines.flush();
    void this.writer?.flush();
    this.writer = files && new LogFileWriter(files, time, (path, error, text) => {
      this.printConsole("ERROR", `log: append to ${path} failed: ${describe(error)}; lines:\n${text}`);
    });
  }

  /** Set, every line is dropped before it is built: tests run with the log silenced. */
  silenced = false;

  /**
   * Whether a line of `level` is written now: on the console every level is, in a file those at the
   * file's level and above; none while the log is silenced.
   */
  isEnabled(level: LevelName): boolean {
    if (this.silenced) return false;
    return this.filePath === undefined || levelNumber(level) >= this.logLevel;
  }

  /** Lines per frame, pen piece or control belong here, as `() => text`, so they cost nothing when dropped. */
  readonly debug = (message: LogMessage): void => {
    if (this.isEnabled("DEBUG")) this.print("DEBUG", message);
  };
  readonly info = (message: LogMessage): void => {
    if (this.isEnabled("INFO")) this.print("INFO", message);
  };
  readonly warn = (message: unknown): void => {
    if (this.isEnabled("WARN")) this.print("WARN", String(message));
  };
  readonly error = (message: unknown, stack?: string): void => {
    if (this.isEnabled("ERROR")) this.print("ERROR", String(message), stack);
  };

  /** Logs into the day file of `dir` and keeps level markers there; resets the level to INFO. */
  readonly setDir = (dir: string): void => {
    this.printConsole("INFO", `setDir ${dir}`);
    if (dir.length === 0) {
      this.printConsole("WARN", "setDir: no directory given, ignored");
      return;
    }
    let dayFile: string;
    try {
      dayFile = joinUnder(dir, dayFileName(new Date(this.time.now())));
    } catch (error) {
      this.printConsole("WARN", `setDir: bad directory ${dir}: ${describe(error)}`);
      return;
    }
    void this.openFile(dayFile);
    this.initMarkLevel(dir);
    this.logDir.value = dir;
  };

  /** Logs into `path` (created with its directories when missing); no markers unless a directory is set. */
  readonly setLog = (path: string): Promise<void> => this.openFile(path);

  /** Lowest level number written to the file; any integer is taken (4 silences the file). */
  readonly setLogLevel = (level: number): void => {
    if (!Number.isInteger(level)) {
      this.print("WARN", `set log level: not an integer: ${String(level)}`);
      return;
    }
    this.print("INFO", `set log level ${level}`);
    this.logLevel = level;
  };

  /** Writes the console lines waiting and starts writing every line logged so far to the file; resolves when they are in it. */
  readonly flush = (): Promise<void> => {
    this.consoleLines.flush();
    this.fileLines.flush();
    return this.writer?.flush() ?? Promise.resolve();
  };

  private async openFile(path: string): Promise<void> {
    const generation = ++this.logGeneration;
    const files = this.files;
    if (!files) {
      this.printConsole("WARN", `setLog ${path}: no file store, lines stay on the console`);
      return;
    }
    try {
      const existed = await files.exists(path);
      this.printConsole("INFO", `setLog a exist ${existed} ${path}`);
      if (!existed) await files.appendText(path, "");
      if (generation !== this.logGeneration) return;
      this.fileLines.flush();
      this.filePath = path;
      this.print = (level, message, stack) => this.printFile(level, message, stack);
      this.printFile("INFO", `set log file to ${path}  ${existed}`);
    } catch (error) {
      // The printer is not switched: lines keep reaching the console.
      this.printConsole("ERROR", `setLog ${path} failed: ${describe(error)}`);
    }
  }

  private initMarkLevel(dir: string): void {
    const generation = ++this.dirGeneration;
    this.logLevel = 1;
    this.markLevel = -1;
    this.marking.clear();
    const files = this.files;
    if (!files) return;
    const checks = LOG_LEVELS.map(([name, level]) => {
      this.printConsole("INFO", `initMarkLevel ${name} ${level}`);
      return files.exists(joinUnder(dir, markFileName(level))).then(
        (exists) => {
          if (generation !== this.dirGeneration) return;
          this.printConsole("INFO", `markLevel ${exists}  ${level} ${this.markLevel}`);
          if (!exists) return;
          this.markLevel = Math.max(this.markLevel, level);
          this.printConsole("INFO", `markLevel ${this.markLevel}`);
        },
        (error: unknown) => this.printConsole("WARN", `initMarkLevel ${dir} ${level} failed: ${describe(error)}`),
      );
    });
    // A marker is only written once the directory's markers are known, so none is written twice.
    this.marksKnown = Promise.all(checks).then(() => undefined);
  }

  private async writeMark(level: number): Promise<void> {
    const dir = this.logDir.value;
    this.printConsole("INFO", `writeMark: ${dir} ${level}`);
    const files = this.files;
    if (dir.length === 0 || !files || this.marking.has(level)) return;
    const generation = this.dirGeneration;
    this.marking.add(level);
    try {
      await this.marksKnown;
      if (generation !== this.dirGeneration || level <= this.markLevel) return;
      const path = joinUnder(dir, markFileName(level));
      const exists = await files.exists(path);
      this.printConsole("INFO", `msfile exists ${exists}`);
      if (exists) return;
      await files.writeText(path, "");
      if (generation !== this.dirGeneration) return;
      this.markLevel = Math.max(this.markLevel, level);
      this.printConsole("INFO", `writeMark markLevel: ${level}`);
    } catch (error) {
      this.printConsole("WARN", `writeMark ${dir} ${level} failed: ${describe(error)}`);
    } finally {
      if (generation === this.dirGeneration) this.marking.delete(level);
    }
  }

  private printConsole(level: LevelName, message: LogMessage): void {
    if (this.silenced) return;
    const at = new Date(this.time.now());
    this.consoleLines.add(() => consoleLine(level, redactText(logText(message)), at), level === "ERROR");
  }

  private printFile(level: LevelName, message: LogMessage, stack?: string): void {
    const number = levelNumber(level);
    if (this.silenced || number < this.logLevel || !this.writer || this.filePath === undefined) return;
    const at = new Date(this.time.now());
    const urgent = level === "ERROR";
    this.fileLines.add(() => fileLine(level, redactText(logText(message)), at, stack), urgent);
    if (urgent) void this.writer.flush();
    // Markers live in the log directory; a file given alone has none.
    if (number > this.markLevel && this.logDir.value !== "") void this.writeMark(number);
  }

  private writeFileLine(line: string): void {
    if (this.writer && this.filePath !== undefined) this.writer.write(this.filePath, line, false);
  }
}

/** The text of a log message, built when it is a function. */
export function logText(message: LogMessage): string {
  return typeof message === "function" ? message() : message;
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

export const log = new Logger();
setRecordLog(log.info);

/**
 * What the tool state answers about recording, whichever board it serves: the mini recording bar,
 * the exit buttons and the free-space warning start, pause, stop, save, finish and drop a recording
 * through here, and ask for the free space, the clock and whether the lesson has head video. Each
 * operation forwards to the board session of the kind that can answer it; a board of another kind
 * is refused with an error, never answered as if it had succeeded.
 */
import type { LessonInfo, PrepareInfo } from "@velto/records";
import type { RecorderState } from "../recorder/recorderState";
import type { MenuStore } from "./menuStore";

/** The local recording session with media, as the tool state reaches it. */
interface LocalRecording {
  start(): Promise<boolean>;
  pause(): Promise<boolean>;
  stop(repair?: boolean): Promise<boolean>;
  getFreeSpace(): Promise<number>;
  /** The recording clock in ms. */
  readonly currentTime: number;
  /** 1 audio, 2 video. */
  readonly mediaType: number | undefined;
  save(): Promise<LessonInfo>;
  finish(): Promise<LessonInfo>;
  discard(): Promise<boolean>;
  addExceptionListener(listener: (reason: string) => void): void;
  removeExceptionListener(): void;
}

/** The preparation session. */
interface PrepareRecording {
  start(): Promise<boolean>;
  finishPrepare(): Promise<PrepareInfo>;
  clearUploadDir(): Promise<void>;
}

/** A live board that writes its board as a prepared lesson. */
interface LiveFinishing {
  finish(): Promise<PrepareInfo>;
  clearUploadDir(): Promise<void>;
}

const VIDEO_MEDIA = 2;

const hasOperations = (session: object, ...names: string[]): boolean => names.every((name) => typeof (session as Record<string, unknown>)[name] === "function");

export class RecordingTools {
  constructor(private readonly tool: MenuStore) {}

  private get session(): RecorderState {
    const session = this.tool.recorder;
    if (!session) throw new Error("RecordStore: no board session");
    return session;
  }

  private local(operation: string): LocalRecording {
    const session = this.session;
    if (session.kind !== "local") throw new Error(`RecordStore@${operation}: a ${session.kind} board is no local recording`);
    return session as unknown as LocalRecording;
  }

  private prepare(operation: string): PrepareRecording {
    const session = this.session;
    if (session.kind !== "prepare") throw new Error(`PrepareMenuStore@${operation}: a ${session.kind} board is no lesson preparation`);
    return session as unknown as PrepareRecording;
  }

  private live(operation: string): LiveFinishing {
    const session = this.session;
    if (session.kind !== "live") throw new Error(`LiveMenuStore@${operation}: a ${session.kind} board is no live class`);
    if (!hasOperations(session, "finish", "clearUploadDir")) throw new Error(`LiveMenuStore@${operation}: this live board cannot write its board as a prepared lesson`);
    return session as unknown as LiveFinishing;
  }

  /** A book records nothing of its own: it starts and pauses at once. A live class cannot start a recording. */
  async startRecord(): Promise<boolean> {
    const session = this.session;
    if (session.kind === "live") throw new Error("RecordStore@startRecord: a live class does not record locally");
    if (session.kind === "book") return true;
    if (session.kind === "prepare") return this.prepare("startRecord").start();
    return this.local("startRecord").start();
  }

  async pauseRecord(): Promise<boolean> {
    const session = this.session;
    if (session.kind === "live" || session.kind === "book") return true;
    return session.pause();
  }

  /** `cut` repairs the video so far, for the mini bar's preview. */
  async stopRecord(cut = false): Promise<boolean> {
    return this.local("stopRecord").stop(cut);
  }

  async getFreeSpace(): Promise<number> {
    return this.local("getFreeSpace").getFreeSpace();
  }

  get hasHeadVideo(): boolean {
    const session = this.tool.recorder;
    if (!session) return false;
    if (session.kind === "live") return session.hasHeadView;
    if (session.kind === "prepare") return true;
    if (session.kind === "local") return (session as unknown as LocalRecording).mediaType === VIDEO_MEDIA;
    return false;
  }

  getTime(): number {
    return this.local("getTime").currentTime;
  }

  async saveDraft(): Promise<LessonInfo> {
    return this.local("saveDraft").save();
  }

  /** The one listener of recording failures; other boards have none. */
  addExceptionListener(listener: (reason: string) => void): void {
    if (this.tool.recorder?.kind === "local") this.local("addExceptionListener").addExceptionListener(listener);
  }

  removeExceptionListener(): void {
    if (this.tool.recorder?.kind === "local") this.local("removeExceptionListener").removeExceptionListener();
  }

  /**
   * The record a finished board becomes: a lesson for a local recording, a prepared lesson for a
   * preparation or a live class.
   */
  async finishRecord(): Promise<LessonInfo | PrepareInfo> {
    const kind = this.session.kind;
    if (kind === "live") return this.live("finishRecord").finish();
    if (kind === "prepare") return this.prepare("finishRecord").finishPrepare();
    return this.local("finishRecord").finish();
  }

  async clearUploadRecord(): Promise<void> {
    return this.session.kind === "live" ? this.live("clearUploadRecord").clearUploadDir() : this.prepare("clearUploadRecord").clearUploadDir();
  }

  async discardRecord(): Promise<boolean> {
    return this.local("discardRecord").discard();
  }
}

/**
 * The local lesson recording: its commands go to the draft file of the recording's working folder,
 * stamped with the recording clock, which runs between `start` and `pause`.
 */
import { LessonInfo, type LessonStatus } from "@velto/records";
import { joinUnder, log } from "@velto/services";
import { isNewLit, type BoardKind } from "../../layer/boardState";
import { DRAFT_FILE_NAME, LocalWriter } from "../../writer/localWriter";
import { BasicLocalRecorderState, type LocalRecorderConfig } from "./basicLocalRecorderState";
import { finishRecord, folderSize, RECORD_FILE_NAME, RECORD_TEMP_NAME } from "./recordFinish";
import { RecordingClock } from "./recordingClock";

export interface LocalStateConfig extends LocalRecorderConfig {
  /** The recording's media: audio or video. */
  readonly recordType?: number;
}

export class LocalState extends BasicLocalRecorderState {
  readonly kind: BoardKind = "local";
  readonly writer: LocalWriter;
  readonly clock: RecordingClock;
  readonly recordType: number | undefined;
  readonly topic: string | undefined;
  /** Draft lines the board's own set-up wrote; anything after them is the user's. */
  private setupLines = 0;
  /** Set once the recording was finished or discarded: the draft is closed for good. */
  private ended: "finished" | "discarded" | undefined;

  constructor(config: LocalStateConfig) {
    super(config);
    this.writer = new LocalWriter(this, config.context.files, this.workspace);
    this.clock = new RecordingClock(config.context.time);
    this.recordType = config.recordType;
    this.topic = config.topic;
  }

  protected recordTime(): number {
    return this.clock.currentTime;
  }

  /** Opens the draft; a folder that already holds one is a recording to restore, which this board does not. */
  protected override async setup(): Promise<void> {
    const existed = await this.writer.checkContent();
    if (existed) throw new Error(`${this.writer.draftName} exists: restoring a draft is not available on this board`);
    await super.setup();
    this.setupLines = this.writer.linesWritten;
  }

  async start(): Promise<boolean> {
    this.clock.start();
    return true;
  }

  override async pause(): Promise<boolean> {
    this.clock.pause();
    return true;
  }

  async stop(): Promise<void> {
    this.clock.pause();
  }

  get currentTime(): number {
    return this.clock.currentTime;
  }

  /** Whether the user wrote anything to the draft beyond the board's opening. */
  hasChanged(): boolean {
    return this.writer.linesWritten > this.setupLines;
  }

  /** Puts every command so far into the draft and answers the draft's description; recording goes on. */
  async save(): Promise<LessonInfo> {
    this.checkNotEnded("save");
    await this.writer.flush();
    return this.lessonInfo(0, DRAFT_FILE_NAME);
  }

  /**
   * Ends the recording: the clock stops, the draft closes and becomes the record "info.plist".
   * Fails (the draft kept) when the record cannot be written.
   */
  async finish(): Promise<LessonInfo> {
    this.checkNotEnded("finish");
    this.clock.pause();
    await this.writer.dispose();
    if (this.writer.failedWrites > 0) {
      log.error(`LocalState@finish: ${this.writer.failedWrites} commands never reached the draft; the record lacks them`);
    }
    await this.settled();
    await finishRecord({
      files: this.context.files,
      workspace: this.workspace,
      draftPath: this.writer.draftName,
      duration: this.clock.currentTime,
      dimension: this.dimension,
      context: { objectEraserInUse: isNewLit(this.tool), enableObjectEraser: this.tool.litMode },
    });
    this.ended = "finished";
    return this.lessonInfo(1, RECORD_FILE_NAME);
  }

  /** Throws the recording away: the clock stops and the draft (and a half-written record) is deleted. */
  async discard(): Promise<boolean> {
    if (this.ended === "finished") throw new Error("LocalState@discard: the recording is finished");
    this.clock.pause();
    await this.writer.dispose();
    await this.context.files.delete(this.writer.draftName);
    await this.context.files.delete(joinUnder(this.workspace, RECORD_TEMP_NAME));
    this.ended = "discarded";
    log.info(`LocalState@discard: ${this.writer.draftName} deleted`);
    return true;
  }

  private checkNotEnded(operation: string): void {
    if (this.ended) throw new Error(`LocalState@${operation}: the recording was ${this.ended}`);
  }

  private async lessonInfo(status: LessonStatus, fileName: string): Promise<LessonInfo> {
    return new LessonInfo({
      recorderType: "mini",
      fileName,
      duration: this.clock.currentTime,
      topic: this.topic,
      path: this.workspace,
      size: await folderSize(this.context.files, this.workspace),
      status,
      createTime: this.context.time.now(),
    });
  }
}

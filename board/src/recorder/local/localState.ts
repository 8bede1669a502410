/**
 * The local lesson recording: its commands go to the draft file of the recording's working folder,
 * stamped with the recording clock, which runs between `start` and `pause`.
 */
import type { BoardKind } from "../../layer/boardState";
import { LocalWriter } from "../../writer/localWriter";
import { BasicLocalRecorderState, type LocalRecorderConfig } from "./basicLocalRecorderState";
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

  constructor(config: LocalStateConfig) {
    super(config);
    this.writer = new LocalWriter(this, config.context.files, this.workspace);
    this.clock = new RecordingClock(config.context.time);
    this.recordType = config.recordType;
  }

  protected recordTime(): number {
    return this.clock.currentTime;
  }

  /** Opens the draft; a folder that already holds one is a recording to restore, which this board does not. */
  protected override async setup(): Promise<void> {
    const existed = await this.writer.checkContent();
    if (existed) throw new Error(`${this.writer.draftName} exists: restoring a draft is not available on this board`);
    await super.setup();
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
}

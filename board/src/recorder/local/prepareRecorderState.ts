/**
 * The lesson preparation board: commands go to the prepared board's draft "info.pb.draft" with no
 * recording time, through a shorter producer that leaves commands unmarked. The host reports the
 * result of saving the prepared board back to it.
 */
import { joinUnder, log } from "@velto/services";
import type { CmdInfo } from "../../cmd/cmdInfo";
import type { BoardKind } from "../../layer/boardState";
import { PrepareWriter } from "../../writer/prepareWriter";
import { BasicLocalRecorderState, type LocalRecorderConfig } from "./basicLocalRecorderState";

export interface PrepareRecorderConfig extends LocalRecorderConfig {
  /** The folder of files waiting for upload, emptied once the host saved the prepared board. */
  readonly uploadDir?: string;
}

export class PrepareRecorderState extends BasicLocalRecorderState {
  readonly kind: BoardKind = "prepare";
  readonly writer: PrepareWriter;
  private readonly uploadDir: string | undefined;

  constructor(config: PrepareRecorderConfig) {
    super(config);
    this.writer = new PrepareWriter(this, config.context.files, this.workspace);
    this.uploadDir = config.uploadDir;
  }

  protected recordTime(): number {
    return 0;
  }

  /** A folder that already holds a draft is a preparation to restore, which this board does not. */
  protected override async setup(): Promise<void> {
    const existed = await this.writer.checkContent();
    if (existed) throw new Error(`${this.writer.draftName} exists: restoring a prepared draft is not available on this board`);
    await super.setup();
  }

  /** Pre-deal, write unless `skipSave`, apply; the command is not marked processed. */
  override produceCmd(cmd: CmdInfo, skipSave = false): void {
    if (this.movedLocalBrowser(cmd)) return;
    const produced = this.predealCmd(cmd);
    if (!produced) return;
    if (!skipSave && !this.writer.processCmd(produced)) return;
    this.dealCmd(produced);
  }

  async start(): Promise<boolean> {
    log.info("PrepareRecorderState@start: start begin");
    return true;
  }

  override async pause(): Promise<boolean> {
    log.info("PrepareRecorderState@pause: start pause");
    return true;
  }

  async saveZametBoardSuccess(): Promise<void> {
    log.info("saveZametBoardSuccess.");
    const dir = this.uploadDir;
    if (!dir) return;
    for (const name of await this.context.files.list(dir)) await this.context.files.delete(joinUnder(dir, name));
  }

  saveZametBoardFailed(reason: string): void {
    log.warn(`saveZametBoardFailed ${reason}`);
    this.windowManager.showToast(reason);
  }
}

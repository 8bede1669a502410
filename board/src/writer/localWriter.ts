/**
 * The draft writer of the local recordings: each command becomes one line of the draft command
 * file "info.plist.draft" in the recording's working folder. The file starts with "[" and a line
 * feed; every command adds a line feed, its compact JSON list and a comma, so a draft cut after any
 * complete line still reads back. Appends run in order through one queue that `flush` drains.
 */
import { errorText, type FileStore, joinUnder, log } from "@velto/services";
import type { CmdInfo } from "../cmd/cmdInfo";
import { cutCreateLayer, Writer, type WriterHost } from "./writer";

export const DRAFT_FILE_NAME = "info.plist.draft";
const DRAFT_START = "[\n";

export class LocalWriter extends Writer {
  readonly draftName: string;
  private open = false;
  /** Commands were refused since the draft closed. */
  private refusing = false;
  private queue: Promise<void> = Promise.resolve();
  /** Appends that failed since the writer opened; a failed line is lost from the draft. */
  failedWrites = 0;
  /** Lines handed to the draft since the writer opened. */
  linesWritten = 0;
  /** The first-write notice went out since the last `resetNotice`. */
  private noticed = true;

  constructor(
    recorder: WriterHost,
    private readonly files: FileStore,
    /** The recording's working folder. */
    readonly workspace: string,
    fileName: string = DRAFT_FILE_NAME,
    /** Told once at the first line written after each `resetNotice`. */
    private readonly firstWrite?: () => void,
  ) {
    super(recorder);
    this.draftName = joinUnder(workspace, fileName);
  }

  /** The next line written tells `firstWrite` again. */
  resetNotice(): void {
    this.noticed = false;
  }

  /**
   * Creates the draft and opens it for appending; answers true, leaving the writer closed, when a
   * draft is already there (its recording is to be restored, not written over).
   */
  async checkContent(): Promise<boolean> {
    log.debug("LocalWriter@checkContent: come into checkContent");
    if (await this.files.exists(this.draftName)) return true;
    await this.files.writeText(this.draftName, DRAFT_START);
    this.open = true;
    return false;
  }

  /** Opens a draft that is already there for appending after its lines; false when there is none. */
  async reopen(): Promise<boolean> {
    if (!(await this.files.exists(this.draftName))) return false;
    this.open = true;
    this.refusing = false;
    return true;
  }

  /**
   * A closed draft takes no command, and the board does not apply what the draft did not take. The
   * first refusal of each closed spell is logged; the pieces of a stroke that follow it are not.
   */
  override processCmd(cmd: CmdInfo): boolean {
    if (!this.open) {
      if (!this.refusing) log.warn(`LocalWriter@processCmd: ${this.draftName} is closed, ${cmd.tag} ${cmd.cmdType} and what follows dropped`);
      this.refusing = true;
      return false;
    }
    return super.processCmd(cmd);
  }

  override formatCmd(cmd: CmdInfo, list: unknown[]): boolean {
    if (cutCreateLayer(cmd, list)) return true;
    return super.formatCmd(cmd, list);
  }

  save(text: string): void {
    log.debug(() => `LocalWriter@save: write ${text}`);
    this.linesWritten++;
    const line = `\n${text},`;
    this.queue = this.queue.then(() =>
      this.files.appendText(this.draftName, line).catch((error: unknown) => {
        this.failedWrites++;
        log.error(`LocalWriter@save: append to ${this.draftName} failed ${errorText(error)}`);
      }),
    );
    if (!this.noticed) {
      this.noticed = true;
      this.firstWrite?.();
    }
  }

  /** Resolves once every line handed over so far is in the file (or has failed and been logged). */
  flush(): Promise<void> {
    return this.queue;
  }

  get isOpen(): boolean {
    return this.open;
  }

  /** Finishes the pending lines and closes the draft; later commands write nothing. */
  override async dispose(): Promise<void> {
    await this.flush();
    this.open = false;
  }
}

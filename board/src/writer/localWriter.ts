/**
 * The draft writer of the local recordings: each command becomes one line of the draft command
 * file "info.plist.draft" in the recording's working folder. The file starts with "[" and a line
 * feed; every command adds a line feed, its compact JSON list and a comma, so a draft cut after any
 * complete line still reads back. Appends run in order through one queue that `flush` drains. A
 * line whose append fails stays pending, with every line after it, and goes with the next append:
 * the draft keeps its order and loses no command, and `flush` fails while lines are pending.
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
  /** Lines not yet in the draft, in order. */
  private pending: string[] = [];
  /** Appends that failed since the writer opened; their lines were kept and tried again. */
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

  /** How the writer names itself in its log lines. */
  protected get logName(): string {
    return "LocalWriter";
  }

  /** The next line written tells `firstWrite` again. */
  resetNotice(): void {
    this.noticed = false;
  }

  /**
   * Creates the draft and opens it for appending; answers true, leaving the writer closed, when a
   * draft is already there (its recording is to be restored, not written over). The draft is only
   * created once `looked` (what was looked at beside it) has answered, and not when it failed.
   */
  async checkContent(looked?: Promise<unknown>): Promise<boolean> {
    log.debug(`${this.logName}@checkContent: come into checkContent`);
    if (await this.files.exists(this.draftName)) return true;
    await looked;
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
      if (!this.refusing) log.warn(`${this.logName}@processCmd: ${this.draftName} is closed, ${cmd.tag} ${cmd.cmdType} and what follows dropped`);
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
    log.debug(() => `${this.logName}@save: write ${text}`);
    this.linesWritten++;
    this.pending.push(`\n${text},`);
    this.queue = this.queue.then(() => this.appendPending());
    if (!this.noticed) {
      this.noticed = true;
      this.firstWrite?.();
    }
  }

  /** Appends every pending line in one go; a failure keeps them all for the next try. */
  private async appendPending(): Promise<void> {
    const count = this.pending.length;
    if (count === 0) return;
    try {
      await this.files.appendText(this.draftName, this.pending.slice(0, count).join(""));
      this.pending.splice(0, count);
    } catch (error) {
      this.failedWrites++;
      log.error(`${this.logName}@save: append of ${count} lines to ${this.draftName} failed, kept for the next try: ${errorText(error)}`);
    }
  }

  /** Lines handed over but not yet in the draft. */
  get pendingLines(): number {
    return this.pending.length;
  }

  /** Resolves once every line handed over so far is in the file; fails when some still cannot be written. */
  async flush(): Promise<void> {
    await this.queue;
    if (this.pending.length === 0) return;
    this.queue = this.queue.then(() => this.appendPending());
    await this.queue;
    if (this.pending.length > 0) throw new Error(`LocalWriter@flush: ${this.pending.length} lines could not be written to ${this.draftName}`);
  }

  get isOpen(): boolean {
    return this.open;
  }

  /** Finishes the pending lines and closes the draft; later commands write nothing. Lines that cannot be written are reported. */
  override async dispose(): Promise<void> {
    try {
      await this.flush();
    } catch (error) {
      log.error(`LocalWriter@dispose: ${errorText(error)}`);
    }
    this.open = false;
  }
}

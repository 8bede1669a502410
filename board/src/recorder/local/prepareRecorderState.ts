/**
 * The lesson preparation board: commands go to the prepared board's draft "info.pb.draft" with no
 * recording time, through a shorter producer that leaves commands unmarked. Finishing writes the
 * prepared board "info.pb" and copies it with the board's files into the upload folder; the host
 * reports the result of saving the prepared board back to it.
 */
import { runInAction } from "mobx";
import { PrepareInfo } from "@velto/records";
import { copyFile, errorText, genUUID, joinUnder, log, replaceFile, TEMP_SUFFIX } from "@velto/services";
import type { CmdInfo } from "../../cmd/cmdInfo";
import { isNewLit, type BoardKind } from "../../layer/boardState";
import { PREPARED_DRAFT_FILE_NAME, PrepareWriter } from "../../writer/prepareWriter";
import { BasicLocalRecorderState, type LocalRecorderConfig } from "./basicLocalRecorderState";
import { PREPARED_BOARD_FILE_NAME, PREPARED_BOARD_TYPE, writePreparedBoard } from "./prepared/preparedBoardFile";
import { DamagedFileError, EDIT_MODE_FILE, readEditModeFile, RecordDirectory } from "./workspace/recordDirectory";
import { LocalRecorderSection } from "./localRecorderSection";
import { draftBoardSize, draftRecord, largestElementId } from "./restore/draftBoard";
import { reopenDraft, type ReopenedDraft } from "./restore/draftReopen";
import { UserManager } from "../../user/userManager";
import type { MembersBoard } from "../../user/memberBoard";
import { richUserManagerHook } from "../live/livePorts";

export const PREPARED_UPLOAD_FOLDER = "upload";
const PREPARED_PICTURE_FILE_NAME = "info.png";
/** A draft the board could not rebuild is kept under its name with this suffix. */
const DAMAGED_DRAFT_SUFFIX = ".damaged";
/** Files of the preparation that are not among the files its board refers to. */
const NOT_REFERRED: ReadonlySet<string> = new Set([PREPARED_BOARD_FILE_NAME, PREPARED_PICTURE_FILE_NAME, PREPARED_DRAFT_FILE_NAME]);

export interface PrepareRecorderConfig extends LocalRecorderConfig {
  /** The folder of files waiting for upload, emptied once the host saved the prepared board. */
  readonly uploadDir?: string;
  /** The record directory's name below the folder of the recordings, as the host lists it. */
  readonly path?: string;
}

export class PrepareRecorderState extends BasicLocalRecorderState {
  readonly kind: BoardKind = "prepare";
  readonly writer: PrepareWriter;
  private readonly uploadDir: string | undefined;
  private readonly path: string | undefined;
  readonly recordId = genUUID();

  constructor(config: PrepareRecorderConfig) {
    super(config);
    this.writer = new PrepareWriter(this, config.context.files, this.workspace);
    this.uploadDir = config.uploadDir;
    this.path = config.path;
  }

  protected recordTime(): number {
    return 0;
  }

  /** What the board's members change on this board: the draw right of its own member. */
  private readonly membersBoard: MembersBoard = {
    tool: this.tool,
    setEditable: (editable) => this.setEditable(editable),
  };

  /**
   * Once the board is up its members take it as their preparation board and are told they are
   * ready, as a class's members are at the class's first connection.
   */
  override async prepare(): Promise<boolean> {
    log.info(`PrepareRecorderState@_prepareWorkspace: ${this.workspace}`);
    await this.context.files.mkdirs(this.workspace);
    log.info(`PrepareRecorderState@_prepareWorkspace: contentChanged false , workspace: ${this.workspace}`);
    const prepared = await super.prepare();
    const users = this.context.users;
    if (!prepared || this.disposed || !(users instanceof UserManager)) return prepared;
    users.prepareState = this.membersBoard;
    richUserManagerHook(users, "ready");
    return prepared;
  }

  override dispose(): void {
    const users = this.context.users;
    if (users instanceof UserManager && users.prepareState === this.membersBoard) users.prepareState = undefined;
    super.dispose();
  }

  protected override get importLogName(): string {
    return "prepareRecorder@";
  }

  /**
   * Reopens the preparation's draft and rebuilds the board from it, in the eraser mode "config.txt"
   * keeps; a new or empty draft gives a fresh board. A draft that cannot be rebuilt (it does not
   * open with the whiteboard's creation) is set aside beside the board's files, not deleted, and the
   * board starts fresh on a new draft.
   */
  protected override async setup(): Promise<void> {
    let draft: ReopenedDraft | undefined;
    try {
      draft = await reopenDraft(this.context.files, this.writer);
      if (draft && draft.cmds.length > 0) {
        await this.buildFromDraft(draft.cmds);
        await this.keepEditModeFile();
        return;
      }
    } catch (error) {
      log.error(`PrepareRecorderState@setup: get error in ${errorText(error)},${error instanceof Error ? (error.stack ?? "") : ""}`);
      await this.setDraftAside();
    }
    await super.setup();
    await this.keepEditModeFile();
  }

  private async buildFromDraft(cmds: CmdInfo[]): Promise<void> {
    const info = draftRecord(cmds, 0);
    const size = info.layers.length >= 2 ? draftBoardSize(info, "PrepareRecorderState") : undefined;
    if (!size) throw new Error(`${this.writer.draftName} does not open with the whiteboard's creation`);
    await this.takeSavedEditMode();
    this.initSize = size;
    this.viewDimension = size;
    this.lastElementId = Math.max(this.lastElementId, largestElementId(cmds));
    log.info(`PrepareRecorderState@setup ${cmds.length} commands , contentChanged: false`);
    const section = new LocalRecorderSection(this, info);
    this.section = section;
    this.ready();
    section.play(0);
    this.closeOpenPieces(cmds, 0);
    section.update();
    log.info("PrepareRecorderState@setup: there are commands in draft file");
  }

  /** The mode the draft was made in; a "config.txt" that holds none is reported and the board keeps its own. */
  private async takeSavedEditMode(): Promise<void> {
    try {
      const saved = await readEditModeFile(this.context.files, this.configFile);
      if (saved !== undefined && saved !== this.tool.litMode) runInAction(() => (this.tool.litMode = saved));
    } catch (error) {
      if (!(error instanceof DamagedFileError)) throw error;
      log.error(`PrepareRecorderState@setup: ${error.message}; the board keeps its eraser mode ${this.tool.litMode}`);
    }
  }

  /** Writes the eraser mode when "config.txt" is missing; a failure is logged, and the next save writes it. */
  private async keepEditModeFile(): Promise<void> {
    try {
      if (!(await this.context.files.exists(this.configFile))) await this.saveDraftConfig();
    } catch (error) {
      log.error(`PrepareRecorderState@setup: ${this.configFile} not written: ${errorText(error)}`);
    }
  }

  /** The draft goes aside under its name with a suffix; the next command starts a new draft. */
  private async setDraftAside(): Promise<void> {
    const files = this.context.files;
    await this.writer.dispose();
    const draft = this.writer.draftName;
    try {
      if (await files.exists(draft)) {
        await files.rename(draft, `${draft}${DAMAGED_DRAFT_SUFFIX}`);
        log.warn(`PrepareRecorderState@setup: ${draft} is kept as ${draft}${DAMAGED_DRAFT_SUFFIX}`);
      }
    } finally {
      await this.writer.checkContent();
    }
  }

  private get configFile(): string {
    return joinUnder(this.workspace, EDIT_MODE_FILE);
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

  /** The draft as it stands, described for the host; the draft is already written line by line. */
  async save(): Promise<PrepareInfo> {
    log.info("PrepareRecorderState@save: save start");
    await this.writer.flush();
    await this.saveDraftConfig();
    const info = this.prepareInfo({ refFiles: await this.genRefFiles(this.workspace) });
    log.info("PrepareRecorderState@save: save done.");
    return info;
  }

  /** "config.txt" beside the draft: the board's eraser mode, so the prepared board keeps it. */
  private saveDraftConfig(): Promise<void> {
    return replaceFile(this.context.files, this.configFile, String(Math.trunc(this.tool.litMode)));
  }

  /** Throws the preparation away: the working folder with its draft, and what waits in the upload folder. */
  async discardPrepare(): Promise<PrepareInfo> {
    log.info(`PrepareRecorderState@discard ${this.uploadDir ?? ""} `);
    await this.writer.dispose();
    await this.context.files.delete(joinUnder(this.workspace));
    await this.clearUploadDir();
    log.info(`PrepareRecorderState@discard ${this.uploadDir ?? ""} done`);
    return new PrepareInfo();
  }

  /**
   * Writes the prepared board "info.pb" beside the draft and copies it with the board's files into
   * the upload folder, each under a temporary name renamed. The draft stays and takes the next
   * commands; a failed step throws with the draft as it was.
   */
  async finishPrepare(): Promise<PrepareInfo> {
    const upload = this.uploadDir;
    if (!upload) throw new Error("PrepareRecorderState@finish: the board has no upload folder");
    log.info(`PrepareRecorderState@finish: finish start ${this.workspace} , uploadDir ${upload}`);
    const files = this.context.files;
    await this.writer.flush();
    await this.settled();
    await writePreparedBoard(files, this.workspace, this.writer.draftName, { objectEraserInUse: isNewLit(this.tool), enableObjectEraser: this.tool.litMode });
    await files.mkdirs(upload);
    for (const name of await files.list(this.workspace)) {
      if (name === PREPARED_DRAFT_FILE_NAME || name.endsWith(TEMP_SUFFIX)) continue;
      const source = joinUnder(this.workspace, name);
      log.info(`PrepareRecorderState@finish: entity: ${source}`);
      if ((await files.stat(source))?.isDirectory) {
        log.warn(`should not be directory ${source}`);
        continue;
      }
      await copyFile(files, source, joinUnder(upload, name));
    }
    const info = this.prepareInfo({ uploadDir: upload, refFiles: await this.genRefFiles(upload) });
    log.info(`PrepareRecorderState@finish: finish done, recordId is ${this.recordId} .`);
    return info;
  }

  /** Every file under `folder` by its relative path, but for the prepared board, its picture and its draft. */
  private async genRefFiles(folder: string): Promise<string[]> {
    const found = await new RecordDirectory(this.context.files, folder).listFiles(folder);
    return found.map((file) => file.path ?? "").filter((path) => !NOT_REFERRED.has(path) && !path.endsWith(TEMP_SUFFIX));
  }

  private prepareInfo(fields: { uploadDir?: string; refFiles: string[] }): PrepareInfo {
    return new PrepareInfo({
      recordId: this.recordId,
      topic: PREPARED_BOARD_TYPE,
      path: this.path,
      pbFileName: PREPARED_BOARD_FILE_NAME,
      picFileName: PREPARED_PICTURE_FILE_NAME,
      ...fields,
    });
  }

  async saveZametBoardSuccess(): Promise<void> {
    log.info("saveZametBoardSuccess.");
    await this.clearUploadDir();
  }

  /** Empties the upload folder; the folder itself stays. */
  async clearUploadDir(): Promise<void> {
    const dir = this.uploadDir;
    if (!dir) return;
    for (const name of await this.context.files.list(dir)) await this.context.files.delete(joinUnder(dir, name));
  }

  saveZametBoardFailed(reason: string): void {
    log.warn(`saveZametBoardFailed ${reason}`);
    this.windowManager.showToast(reason);
  }
}

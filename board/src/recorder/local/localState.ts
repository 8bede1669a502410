/**
 * The local lesson recording: its commands go to the draft file of the recording's working folder
 * "draft.swap/" in its record directory, stamped with the board clock, which follows the media
 * recorder: every start, pause and stop hands the clock the position the recorder reports, and the
 * set-up puts it at the length of the media already recorded. A working copy that already holds a
 * draft reopens it and goes on after it. Saving copies the working copy over the saved draft
 * "draft/"; finishing turns it into the record in the record directory itself.
 */
import { runInAction } from "mobx";
import { DraftInfo, LessonInfo, printedValue, type HostMap, type LessonMediaType, type LessonStatus } from "@velto/records";
import { allInOrder, copyFile, errorText, genUUID, joinUnder, log, normalizePath, replaceFile, stackText, ValueNotifier } from "@velto/services";
import { lastCmdTime } from "../../cmd/pinfo";
import { isNewLit, type BoardKind, type SlideCoverKeeper } from "../../layer/boardState";
import { resyncMediaWindows } from "../../layer/mediaLayers";
import { ZametTime } from "../../player/zametTime";
import { DRAFT_FILE_NAME, LocalWriter } from "../../writer/localWriter";
import { BasicLocalRecorderState, type LocalRecorderConfig } from "./basicLocalRecorderState";
import { LessonRuns } from "./lessonRuns";
import { LocalRecorderSection } from "./localRecorderSection";
import { MediaRecorder } from "./media/mediaRecorder";
import { mediaFileName, UNKNOWN_POSITION, type MediaFailureListener } from "./media/mediaRecorderInterface";
import { installedAudio, type LocalMediaSources } from "./media/mediaSources";
import { finishRecord, RECORD_FILE_NAME, readDraftCmds } from "./recordFinish";
import { recordingRefs } from "./workspace/refFiles";
import { draftBoardSize, draftRecord, largestElementId } from "./restore/draftBoard";
import { reopenDraft, type ReopenedDraft } from "./restore/draftReopen";
import { COVER_FILE_NAME, readFailedDraft, TEMP_COVER_FILE_NAME, writeWorkspace } from "./restore/failedDraft";
import { coverWanted, genCover } from "./workspace/coverPicture";
import { DamagedFileError, RecordDirectory, WORKING_FOLDER } from "./workspace/recordDirectory";

export interface LocalStateConfig extends Omit<LocalRecorderConfig, "workspace"> {
  /** The record directory; the recording works in its "draft.swap/". */
  readonly dirName: string;
  /** The media the host asks for: 2 video, anything else audio; a media file already recorded wins. */
  readonly recordType?: number;
  readonly media?: LocalMediaSources;
  /**
   * The record directory as the drafts list names it: the folder of the recordings and the
   * directory's name below it. Without it the lesson names the directory by its full path alone.
   */
  readonly folder?: { readonly rootPath: string; readonly path: string };
}

/** The name a lesson gives its media type; none for a type other than audio (1) and video (2). */
const mediaTypeName = (mediaType: number | undefined): LessonMediaType | undefined => (mediaType === 1 ? "audio" : mediaType === 2 ? "video" : undefined);

/** The local notices to the board's own signal dealer. */
const SET_UP_NOTICE = 2001;
const RECORDING_NOTICE = 2003;
/** [2006, running, board time]: the recording started running or stands again. */
export const RECORDING_STATE_NOTICE = 2006;

export class LocalState extends BasicLocalRecorderState {
  readonly kind: BoardKind = "local";
  /** Replaced when the work of a failed recording is taken over. */
  writer: LocalWriter;
  readonly clock: ZametTime;
  /**
   * Whether the recording runs. The one recording state: the record button, the control bar and
   * the host (through [2006, running, time]) follow it, whoever started or paused the recording.
   */
  readonly recording = new ValueNotifier(false);
  readonly media = new MediaRecorder();
  readonly recordType: number | undefined;
  /** The lesson's title: the draft info file's, else the host's. */
  topic: string | undefined;
  readonly directory: RecordDirectory;
  /**
   * 1 audio, 2 video, decided at the set-up: the kind of the media file already recorded, else the
   * host's `recordType` as given. Anything but 2 records sound; only 1 and 2 have a name.
   */
  mediaType: number | undefined = 1;
  /** The lesson has video, or opened a window beyond the whiteboard. */
  hasMedia = false;
  /** Recording ran since the last save. */
  audioChanged = false;
  private readonly mediaSources: LocalMediaSources;
  private readonly folder: LocalStateConfig["folder"];
  private exceptionListener: MediaFailureListener | undefined;
  /** Failures the media recorder reported since the recording opened. */
  private mediaFailures = 0;
  /** Draft lines up to the last opening or save; anything after them is unsaved. */
  private savedLines = 0;
  /** Set once the recording was finished or discarded: the draft is closed for good. */
  private ended: "finished" | "discarded" | undefined;
  /** The working copy held work the saved draft lacked when the recording opened; cleared by a save. */
  private workspaceChanged = false;
  private opened = false;
  private id: string | undefined;
  /** A save or finish asked for while one runs shares its run. */
  private readonly runs = new LessonRuns();
  private starting: Promise<boolean> | undefined;

  constructor(config: LocalStateConfig) {
    super({ ...config, workspace: joinUnder(config.dirName, WORKING_FOLDER) });
    this.directory = new RecordDirectory(config.context.files, config.dirName);
    this.writer = this.draftWriter();
    this.clock = new ZametTime(config.context.time, 0, { onRunChange: (running) => this.recordingChanged(running) });
    this.recordType = config.recordType;
    this.topic = config.topic;
    this.mediaSources = { audio: installedAudio, ...config.media };
    this.folder = config.folder;
  }

  /** A slide deck's first slide, kept in the working folder as "pptcover.jpg" while none holds data; the saves take it as the cover. */
  readonly slideCover: SlideCoverKeeper = {
    wanted: () => coverWanted(this.context.files, this.workspace),
    keep: (jpeg) => replaceFile(this.context.files, this.tempCoverPath, jpeg),
  };

  /** The temporary cover of the working folder, which the saves take as the cover while it holds data. */
  get tempCoverPath(): string {
    return joinUnder(this.workspace, TEMP_COVER_FILE_NAME);
  }

  /** The draft's writer; its first line after each set-up or save tells the recording bar that recording goes on. */
  private draftWriter(): LocalWriter {
    return new LocalWriter(this, this.context.files, this.workspace, DRAFT_FILE_NAME, () => this.noticeRecording());
  }

  private recordingChanged(running: boolean): void {
    this.recording.value = running;
    this.context.dealer?.dealMessage(1, [RECORDING_STATE_NOTICE, running, this.clock.currentTime]);
  }

  private noticeRecording(): void {
    this.context.dealer?.dealMessage(1, [RECORDING_NOTICE, this.clock.currentTime]);
  }

  protected recordTime(): number {
    return this.clock.currentTime;
  }

  get mediaPath(): string {
    return joinUnder(this.workspace, mediaFileName(this.mediaType));
  }

  /**
   * Decides the media, opens (or reopens) the draft, puts the clock at the media's length and
   * builds the board: fresh, or from every command of the draft.
   */
  protected override async setup(): Promise<void> {
    try {
      await this.setupNow();
    } catch (error) {
      log.error(`LocalRecorder@setup: get error in ${errorText(error)},${stackText(error)}`);
      throw error;
    }
  }

  private async setupNow(): Promise<void> {
    if (!this.opened) await this.openWorkspace();
    // The media files are looked for while the draft is: the draft is not written before they are found.
    const media = this.prepareMedia();
    const [, draft] = await allInOrder([media, reopenDraft(this.context.files, this.writer, { looked: media })]);
    let duration = await this.initMedia();
    if (draft && !this.media.isFilled) duration = lastCmdTime(draft.cmds);
    this.clock.init(duration);
    log.info(`LocalRecorder@setup: duration is ${duration}`);
    if (draft) await this.buildFromDraft(draft, duration);
    else await super.setup();
    await this.keepEditMode(draft !== undefined);
    this.savedLines = this.writer.linesWritten;
    this.writer.resetNotice();
    // The classroom learns the restored board's windows before it hears that the board is set up.
    this.section?.noticeMediaCount();
    this.context.dealer?.dealMessage(1, [SET_UP_NOTICE, draft !== undefined, duration]);
  }

  /** The working copy, from the saved draft when there is none; the id and title the last save wrote. */
  private async openWorkspace(): Promise<void> {
    // The draft info file lies beside the working copy, which its reading does not touch.
    const preparing = this.directory.prepareWorkspace();
    log.info(`LocalRecorder@loadDraftInfo: ${this.directory.draftInfoFile}`);
    const [changed, info] = await allInOrder([preparing, this.readDraftInfo()]);
    this.workspaceChanged = changed;
    if (info) {
      this.id = info.recordId;
      this.topic = info.topic;
    } else {
      log.warn("LocalRecorder@loadDraftInfo: draftInfoFile not exists");
    }
    this.opened = true;
  }

  /** A damaged draft info file is reported and left for the next save to write over; the draft still opens. */
  private async readDraftInfo(): Promise<DraftInfo | undefined> {
    try {
      return await this.directory.readDraftInfo();
    } catch (error) {
      if (!(error instanceof DamagedFileError)) throw error;
      log.error(`LocalRecorder@loadDraftInfo: ${error.message}; the recording opens with a new record id`);
      return undefined;
    }
  }

  /**
   * A continued draft takes back the eraser mode it was recorded with; the mode is then kept for
   * the next opening. A "config.txt" that holds no mode is reported and left alone, the board
   * keeping its own mode, until a save writes the board's mode over it.
   */
  private async keepEditMode(continued: boolean): Promise<void> {
    try {
      const saved = await this.directory.readEditMode();
      if (continued && saved !== undefined) runInAction(() => (this.tool.litMode = saved));
    } catch (error) {
      if (!(error instanceof DamagedFileError)) throw error;
      log.error(`LocalRecorder@setup: ${error.message}; the board keeps its eraser mode ${this.tool.litMode}`);
      return;
    }
    await this.directory.writeEditMode(this.tool.litMode);
  }

  /** The record's id: the saved draft's, else a new one made on first use. */
  get recordId(): string {
    this.id ??= genUUID();
    return this.id;
  }

  private async prepareMedia(): Promise<void> {
    const files = this.context.files;
    if (await files.exists(joinUnder(this.workspace, mediaFileName(2)))) this.mediaType = 2;
    else if (await files.exists(joinUnder(this.workspace, mediaFileName(1)))) this.mediaType = 1;
    else this.mediaType = this.recordType;
    this.hasMedia = this.mediaType === 2;
    const make = this.mediaType === 2 ? this.mediaSources.video : this.mediaSources.audio;
    const recorder = make?.((reason) => this.mediaFailed(reason));
    if (recorder) this.media.fill(recorder);
    else log.warn(`LocalRecorder@setup: no ${this.mediaType === 2 ? "video" : "audio"} recorder; the board clock runs alone`);
  }

  private async initMedia(): Promise<number> {
    if (!this.media.isFilled) return 0;
    return Math.max(0, await this.media.init(this.mediaPath));
  }

  private async buildFromDraft(draft: ReopenedDraft, duration: number): Promise<void> {
    this.lastElementId = Math.max(this.lastElementId, largestElementId(draft.cmds));
    const info = draftRecord(draft.cmds, duration);
    this.initSize = draftBoardSize(info) ?? this.initSize;
    const section = new LocalRecorderSection(this, info);
    this.section = section;
    this.ready();
    // Every saved command shows, also those stamped past the media's end: the clock goes back to
    // the media's position at a pause, so what was drawn just before it, and while it lasted, may
    // carry stamps beyond the media's length. The record replays them all in the order written.
    const upTo = lastCmdTime(draft.cmds);
    section.play(upTo);
    this.closeOpenPieces(draft.cmds, upTo);
    section.update();
    log.info("LocalRecorder@setup: there are commands in draft file");
  }

  addExceptionListener(listener: MediaFailureListener): void {
    this.exceptionListener = listener;
  }

  removeExceptionListener(): void {
    this.exceptionListener = undefined;
  }

  /** The recorder failed on its own: recording pauses where the board clock stands, the draft stays. */
  private mediaFailed(reason: string): void {
    log.error(`LocalRecorder: the media recorder failed: ${reason}`);
    this.mediaFailures++;
    if (!this.clock.paused) void this.pause();
    this.exceptionListener?.(reason);
  }

  /**
   * Starts recording; false, with the clock left standing, when the media recorder cannot start.
   * A start asked for while the recording runs, or while a start is under way, starts nothing more.
   */
  start(): Promise<boolean> {
    if (!this.clock.paused) return Promise.resolve(true);
    this.starting ??= this.startNow().finally(() => (this.starting = undefined));
    return this.starting;
  }

  private async startNow(): Promise<boolean> {
    log.info("LocalRecorder@start: start begin");
    if (this.ended) return false;
    this.noticeRecording();
    let at = UNKNOWN_POSITION;
    if (this.media.isFilled) {
      const failuresBefore = this.mediaFailures;
      try {
        at = await this.media.start();
      } catch (error) {
        log.error(`LocalRecorder@start: the media recorder did not start: ${errorText(error)}`);
        this.exceptionListener?.(errorText(error));
        return false;
      }
      // A recorder that reported its failure while starting records nothing: the clock stays.
      if (this.mediaFailures > failuresBefore) return false;
    }
    this.clock.start(at >= 0 ? at : undefined);
    this.audioChanged = true;
    log.info(`LocalRecorder@start: started at ${this.clock.currentTime} ms`);
    this.clockMoved();
    return true;
  }

  override async pause(): Promise<boolean> {
    log.info("LocalRecorder@pause: start pause");
    const at = await this.mediaPosition("pause");
    this.clock.pause(at);
    log.info(`LocalRecorder@pause: pause at ${at} ms`);
    this.clockMoved();
    return true;
  }

  /**
   * The recording clock started or stopped: the media windows follow it at once, so what they play
   * is what the lesson's commands put at each recorded time.
   */
  private clockMoved(): void {
    if (this.section) resyncMediaWindows(this.section);
  }

  /** Ends the media recording; false when the recorder could not end it. */
  async stop(repair = false): Promise<boolean> {
    log.info(`LocalRecorder@stop: stop ${repair}`);
    const at = await this.mediaPosition("stop");
    if (repair && this.media.recorder?.kind === "video") await this.media.repair();
    this.clock.pause(at);
    log.info(`LocalRecorder@stop: stop at ${at} ms`);
    this.clockMoved();
    return at !== UNKNOWN_POSITION || !this.media.isFilled;
  }

  /** The recorder's position after `operation`; a failure is logged and leaves the clock its own time. */
  private async mediaPosition(operation: "pause" | "stop"): Promise<number> {
    if (!this.media.isFilled) return UNKNOWN_POSITION;
    try {
      return await this.media[operation]();
    } catch (error) {
      log.error(`LocalRecorder@${operation}: the media recorder failed: ${errorText(error)}`);
      return UNKNOWN_POSITION;
    }
  }

  get currentTime(): number {
    return this.clock.currentTime;
  }

  /** A lesson recorded with the camera shows the camera's picture over the board. */
  override get hasHeadView(): boolean {
    return this.mediaType === 2;
  }

  override get playing(): boolean {
    return !this.clock.paused;
  }

  getFreeSpace(): Promise<number> {
    return this.media.getFreeSpace();
  }

  /** Whether anything was recorded or written since the opening or the last save. */
  hasChanged(): boolean {
    const writerChanged = this.writer.linesWritten > this.savedLines;
    log.info(`LocalRecorder@hasChanged: writer change ${writerChanged} , audio change ${this.audioChanged}`);
    if (this.workspaceChanged) log.info("LocalRecorder@hasChanged: the working copy holds changes not yet saved");
    return this.workspaceChanged || writerChanged || this.audioChanged;
  }

  /**
   * Pauses a running recording, puts every command so far into the draft, copies the working copy
   * over the saved draft and writes the draft info file; answers the draft's description. A step
   * that fails throws, leaving the working copy as it was and every file of the saved draft whole.
   * A save asked for while one runs answers that one's lesson; once finished, the record's.
   */
  save(): Promise<LessonInfo> {
    return this.runs.save(() => this.saveNow());
  }

  private async saveNow(): Promise<LessonInfo> {
    this.checkNotEnded("save");
    log.info("LocalRecorder@save: save start");
    this.writer.resetNotice();
    if (!this.clock.paused) await this.pause();
    log.info(`LocalRecorder@save: timer at ${this.clock.currentTime} while audioTime=${this.clock.currentTime}`);
    await this.writer.flush();
    const files = this.context.files;
    const cover = (await genCover({ files, workspace: this.workspace, dirName: this.directory.dirName, painter: this.coverPainter })) ?? (await this.savedCover());
    if (this.media.recorder?.kind === "video") {
      await this.mediaPosition("stop");
      await this.media.repair();
    }
    log.info(`LocalRecorder@save: workspace ${this.workspace} , draftspace ${this.directory.draftspace}`);
    await this.directory.copyDirectory(this.workspace, this.directory.draftspace);
    await this.directory.writeEditMode(this.tool.litMode);
    const info = await this.writeDraftInfo(false);
    const lesson = this.lessonInfo(0, DRAFT_FILE_NAME, info, cover);
    this.audioChanged = false;
    this.workspaceChanged = false;
    this.savedLines = this.writer.linesWritten;
    log.info("LocalRecorder@save: save done");
    return lesson;
  }

  /** The cover the last save left in the saved draft; none when it has none. */
  private async savedCover(): Promise<string | undefined> {
    const cover = joinUnder(this.directory.draftspace, COVER_FILE_NAME);
    return (await this.context.files.exists(cover)) ? cover : undefined;
  }

  private async writeDraftInfo(finished: boolean, left: ReadonlySet<string> = new Set()): Promise<DraftInfo> {
    log.info("LocalRecorder@_genDraftInfoFile: will get pInfo");
    const cmds = readDraftCmds(await this.context.files.readText(this.writer.draftName));
    log.info("LocalRecorder@_genDraftInfoFile: got pInfo");
    const { refFiles, hasMedia } = recordingRefs(cmds);
    this.hasMedia = this.mediaType === 2 || hasMedia;
    return this.directory.writeDraftInfo({ recordId: this.recordId, finished, duration: this.clock.currentTime, refFiles, topic: this.topic }, left);
  }

  /**
   * Ends the recording: the media stops and is made whole, the clock stands at the media's length,
   * the draft closes and becomes the record "info.plist", which lists the media; the record, the
   * media and the files the board copied in go into the record directory, the record last, and the
   * working folder goes. Fails when the media file is missing or any file cannot be written; the
   * draft is then kept, and reopened so that the recording goes on into it. A finish asked for
   * while one runs, or after one succeeded, answers the finished lesson.
   */
  finish(): Promise<LessonInfo> {
    return this.runs.finish(() => this.finishNow());
  }

  private async finishNow(): Promise<LessonInfo> {
    this.checkNotEnded("finish");
    log.info("LocalRecorder@finish: finish start");
    const audioPath = await this.finishMedia();
    // Every command must be in the draft before it becomes the record; otherwise the recording goes on.
    await this.writer.flush();
    await this.writer.dispose();
    await this.settled();
    const files = this.context.files;
    const record = this.directory.path(RECORD_FILE_NAME);
    let cover: string | undefined;
    let info: DraftInfo;
    try {
      cover = await genCover({ files, workspace: this.workspace, dirName: this.directory.dirName, painter: this.coverPainter });
      // A lesson for which no cover picture can be made is finished all the same, without one: an
      // empty temporary cover would otherwise keep the recording from ever being finished.
      if (!cover) log.error("LocalRecorder@finish: cover file not exists");
      const finished = await finishRecord({
        files,
        workspace: this.workspace,
        draftPath: this.writer.draftName,
        duration: this.clock.currentTime,
        dimension: this.dimension,
        audioPath,
        previewSize: this.media.recorder?.previewSize,
        context: { objectEraserInUse: isNewLit(this.tool), enableObjectEraser: this.tool.litMode },
      });
      this.runToRecordEnd(finished.info.duration);
      const leftBehind = new Set([DRAFT_FILE_NAME, TEMP_COVER_FILE_NAME]);
      await this.directory.copyDirectory(this.workspace, this.directory.dirName, (name) => leftBehind.has(name) || name === RECORD_FILE_NAME);
      info = await this.writeDraftInfo(true, leftBehind);
      // The record comes last: a record in the record directory means the whole lesson is there.
      await copyFile(files, joinUnder(this.workspace, RECORD_FILE_NAME), record);
    } catch (error) {
      await files.delete(record).catch(() => undefined);
      await files.delete(joinUnder(this.workspace, RECORD_FILE_NAME)).catch(() => undefined);
      await this.reopenDraftAfterFailedFinish();
      throw error;
    }
    this.ended = "finished";
    this.disposeMedia();
    await this.dropWorkspace();
    log.info(`workDir path: ${this.workspace}`);
    const lesson = this.lessonInfo(1, RECORD_FILE_NAME, info, cover);
    log.info(`LocalRecorder@finish: finish done, recordId is ${this.recordId} , lesson is ${printedValue(lesson.toJson())}`);
    return lesson;
  }

  /**
   * The record is in place: the working folder goes, and so does the saved draft "draft/", which the
   * record now holds and which a later opening of the directory would otherwise take up again. A
   * folder left behind is only offered again for restoring.
   */
  private async dropWorkspace(): Promise<void> {
    for (const folder of [() => this.discardableFolder(), () => this.directory.draftspace]) {
      try {
        await this.context.files.delete(folder());
      } catch (error) {
        log.error(`LocalState@finish: the record is written but a folder of ${this.directory.dirName} stays: ${errorText(error)}`);
      }
    }
  }

  /** The record is not in place: the recording goes on into the draft it still has. */
  private async reopenDraftAfterFailedFinish(): Promise<void> {
    try {
      if (await this.writer.reopen()) return;
      log.error(`LocalState@finish: ${this.writer.draftName} is gone; the board takes no more commands`);
    } catch (error) {
      log.error(`LocalState@finish: ${this.writer.draftName} cannot be reopened, the board takes no more commands: ${errorText(error)}`);
    }
  }

  /** Stops and repairs the media; answers the media file's name, none without a media recorder. */
  private async finishMedia(): Promise<string | undefined> {
    if (!this.media.isFilled) {
      this.clock.pause();
      return undefined;
    }
    await this.mediaPosition("stop");
    await this.media.repair();
    if (!(await this.context.files.exists(this.mediaPath))) {
      // Nothing is written yet: the draft stays for a later try.
      const missing = `LocalRecorder@finish: media file ${this.mediaPath} not exists`;
      log.error(missing);
      throw new Error(missing);
    }
    const duration = await this.media.getDuration(this.mediaPath);
    this.clock.pause();
    this.clock.init(Math.max(duration, this.clock.currentTime));
    return mediaFileName(this.mediaType);
  }

  /**
   * The sound counts whole frames: the board may have stamped its last strokes up to a frame past
   * its end, before the clock went back to the sound's position. The record runs to the later of
   * the two, so its replay reaches every stroke, and the lesson says so.
   */
  private runToRecordEnd(recordDuration: number): void {
    const sound = this.clock.currentTime;
    if (recordDuration <= sound) return;
    log.info(`LocalRecorder@finish: the sound ends at ${sound} ms, the board at ${recordDuration} ms; the record runs to ${recordDuration} ms`);
    this.clock.init(recordDuration);
  }

  /**
   * Throws the recording away: the media stops and the working folder goes with everything in it,
   * the draft and the sound together, so no opening finds a sound without its board; the saved
   * draft stays. Answers the lesson with status -1. A deletion that fails throws; the recording
   * stays ended, and discarding again tries the deletion again.
   */
  async discard(): Promise<LessonInfo> {
    if (this.ended === "finished") throw new Error("LocalState@discard: the recording is finished");
    log.info("LocalRecorder@exit: exit start");
    this.clock.pause(await this.mediaPosition("stop"));
    await this.writer.dispose();
    this.ended = "discarded";
    this.disposeMedia();
    await this.context.files.delete(this.discardableFolder());
    log.info("LocalRecorder@exit: exit done");
    return this.discardedLesson();
  }

  /** The lesson of a discarded recording (status -1), as the host hears of it when the board quits. */
  discardedLesson(): LessonInfo {
    return this.lessonInfo(-1, DRAFT_FILE_NAME, { refFiles: undefined, size: undefined }, joinUnder(this.directory.dirName, COVER_FILE_NAME));
  }

  /** The working folder, never the folder of all recordings nor the store's root. */
  private discardableFolder(): string {
    const folder = normalizePath(this.workspace);
    const root = this.folder ? normalizePath(this.folder.rootPath) : "/";
    if (folder === root || folder === "/") throw new Error(`LocalState@discard: ${this.workspace} is no recording's own folder`);
    return folder;
  }

  override insertRemotePbFile(parts: readonly unknown[]): Promise<boolean> {
    this.checkNotEnded("insertRemotePbFile");
    return super.insertRemotePbFile(parts);
  }

  override insertLocalPbFile(map: HostMap): Promise<boolean> {
    this.checkNotEnded("insertLocalPbFile");
    return super.insertLocalPbFile(map);
  }

  /**
   * Takes over the work a failed recording left in `parentPath` (its own files, its saved draft or
   * its working copy): the working folder is rebuilt from it and the board reloaded. The restored
   * work counts as unsaved. False, with nothing changed, when the folder lacks the media or a draft.
   */
  async restoreFromDirectory(parentPath: string): Promise<boolean> {
    log.info(`LocalState@restoreFromDirectory: parentPath=${parentPath}`);
    if (!this.section || this.ended) {
      log.error("LocalState@restoreFromDirectory: swapspace is null");
      return false;
    }
    const files = this.context.files;
    const draft = await readFailedDraft(files, parentPath, mediaFileName(this.mediaType), (cmd) => this.encodeCmd(cmd));
    if (!draft) return false;
    await this.reload(() => writeWorkspace(files, this.workspace, draft));
    log.info("LocalState@restoreFromDirectory: rewrote info.plist.draft to swapspace");
    this.audioChanged = true;
    log.info(`LocalState@restoreFromDirectory: mediaType reset to ${this.mediaType}, marked as changed`);
    log.info("LocalState@restoreFromDirectory: reload done");
    return true;
  }

  /**
   * Builds the board again from the working copy's draft and media, as they are now: after the
   * draft player cut their tail, the board and the clock follow the cut. False when the recording
   * has ended or has no board yet.
   */
  async reloadDraft(): Promise<boolean> {
    if (!this.section || this.ended) {
      log.error("LocalState@reloadDraft: no open recording");
      return false;
    }
    await this.reload(async () => undefined);
    log.info(`LocalState@reloadDraft: reloaded at ${this.clock.currentTime} ms`);
    return true;
  }

  /** The old recording lets go of its files, `replace` changes them, and the board is set up on them anew. */
  private async reload(replace: () => Promise<void>): Promise<void> {
    this.clock.pause(await this.mediaPosition("stop"));
    await this.writer.dispose();
    this.disposeMedia();
    await replace();
    // The views take the new section when the board becomes ready again.
    this.readyNotifier.value = false;
    this.section?.dispose();
    this.section = undefined;
    this.writer = this.draftWriter();
    await this.setup();
  }

  /**
   * The board leaves the screen. A recording that was not finished or discarded stays a draft for a
   * later opening, so its media recorder is stopped before it is let go: the sound must not run on
   * past the draft's last command, or the next opening would start the board clock at the longer sound.
   */
  override dispose(): void {
    // Finishing and discarding have let go of the recorder already.
    if (this.media.isFilled) void this.stopMediaAndLetGo();
    super.dispose();
  }

  private async stopMediaAndLetGo(): Promise<void> {
    const at = await this.mediaPosition("stop");
    this.clock.pause(at);
    log.info(`LocalRecorder@dispose: media stopped at ${this.clock.currentTime} ms`);
    this.disposeMedia();
  }

  private disposeMedia(): void {
    if (this.media.isFilled) this.media.dispose();
  }

  private checkNotEnded(operation: string): void {
    if (this.ended) throw new Error(`LocalState@${operation}: the recording was ${this.ended}`);
  }

  /**
   * The lesson as the host lists it. With the folder of the recordings the cover is named inside
   * the record directory, else by the full path cover generation gave.
   */
  private lessonInfo(status: LessonStatus, fileName: string, info: Pick<DraftInfo, "refFiles" | "size">, cover: string | undefined): LessonInfo {
    const coverName = cover === undefined ? undefined : this.folder ? joinUnder(this.folder.path, COVER_FILE_NAME) : cover;
    return new LessonInfo({
      recordId: this.recordId,
      recorderType: "mini",
      fileName,
      duration: this.clock.currentTime,
      topic: this.topic,
      refFiles: info.refFiles?.slice(),
      ...(this.folder ? { rootPath: this.folder.rootPath, path: this.folder.path } : { path: this.directory.dirName }),
      coverName,
      size: info.size,
      ...(status === 1 ? { hasMedia: this.hasMedia } : {}),
      status,
      mediaType: mediaTypeName(this.mediaType),
      createTime: this.context.time.now(),
    });
  }
}

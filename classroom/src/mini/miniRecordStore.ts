/**
 * The controls of a mini recording: the record button (start, pause, resume, the time, the storage
 * check, recording failures), the control bar (cut preview, save a draft, finish with a title,
 * restore a failed draft) and the exit decisions. The recording flag is the settings store's and
 * follows the board session's recording state, so the button, the bar and the host show one state.
 * A save or finish that fails keeps the unsaved flag, tells the user, and sends the host nothing;
 * leaving after a save waits for the save to succeed.
 */
import { LongPress } from "@velto/kit";
import { BOARD_ORIGINS, ClassControl, EXIT_EVENT, WindowId, type ControlList, type ControlRegistry, type MiniModule } from "@velto/layouts";
import type { LessonInfo } from "@velto/records";
import { errorText, log, printedArgs, type Cancel, type Dispose, type Event, type TimeSource } from "@velto/services";
import { makeAutoObservable, reaction, runInAction } from "mobx";
import { draftFolderUnder, entryText, type FailedDraftEntry, type FailedDraftItem } from "./failedDrafts";
import type { MiniRecorder } from "./miniRecorder";
import {
  CameraNotice,
  EXCEPTION_PAUSE_MS,
  FINISH_REPEAT_MS,
  LOW_SPACE_LIMIT,
  MiniNotice,
  miniTimeText,
  readNoticeTime,
  RECORDED_POLL_MS,
  RESTART_AFTER_PREVIEW_MS,
  RESTORE_PRESS_MS,
  SPACE_CHECK_MS,
  TAP_INTERVAL_MS,
  TIME_REFRESH_MS,
} from "./miniRecordSignals";

/** The settings store's recording and unsaved-content flags. */
export interface MiniRecordingFlags {
  readonly isRecording: boolean;
  readonly contentChange: boolean;
  setRecording(recording: boolean): void;
  setContentChange(changed: boolean): void;
}

/** The tool dealer's notices to the host. */
export interface MiniHostNotices {
  saveDraft(info: LessonInfo): void;
  finishRecord(info: LessonInfo): void;
  quitRecord(info: LessonInfo): void;
}

/** How the exit prompt was answered: its left button, its right button, or its close icon. */
export type ExitChoice = "left" | "right" | "close";

/** The windows of the controls; the views live beside the store. */
export interface MiniWindows {
  showBusy(id: number): void;
  hideBusy(id: number): void;
  /** The one-button low-storage warning, in place of an earlier one. */
  lowSpace(): void;
  /** The one-button failure prompt; `confirmed` runs when its button closes it. None while one is shown. */
  recordException(confirmed: () => void): void;
  draftSaved(): void;
  /** The save or finish failed; nothing was lost. */
  saveFailed(): void;
  /** The exit question for a board with unsaved work. */
  askExit(supportDraft: boolean, pad: boolean): Promise<ExitChoice>;
  /** The title question before finishing; none when cancelled. */
  askTitle(defaultName: string | undefined): Promise<string | undefined>;
  /** The failed drafts to choose from; none when nothing was chosen. */
  chooseFailedDraft(items: readonly FailedDraftItem[]): Promise<FailedDraftEntry | undefined>;
  /** Opens the settings panel, or closes it when it is open. */
  toggleSettings(): void;
}

export interface MiniRecordPorts {
  readonly recorder: MiniRecorder;
  readonly flags: MiniRecordingFlags;
  readonly notices: MiniHostNotices;
  readonly windows: MiniWindows;
  readonly registry: ControlRegistry;
  readonly time: TimeSource;
  readonly module: MiniModule;
  readonly options: { readonly supportDraft: boolean; readonly defaultRecordName: string | undefined };
  readonly pad: boolean;
  /** The failed drafts next to the recording, for the restore dialog. */
  readonly loadFailedDrafts: () => Promise<FailedDraftItem[]>;
  /** Where the back key and the host's "exitMiniLesson" publish the exit; none without a bus. */
  readonly events?: Event | undefined;
  /** The app going to the background ("paused") and coming back ("resumed"); none where nobody tells. */
  readonly lifecycle?: ((listener: (state: AppState) => void) => Dispose) | undefined;
}

export type AppState = "paused" | "resumed";

export class MiniRecordStore {
  /** The recording clock as last read. */
  time = 0;
  private actionRunning = false;
  private lastTapTime = 0;
  private lastFinishTap = -FINISH_REPEAT_MS;
  private readonly disposers: Dispose[] = [];
  private refresh: Cancel | undefined;
  private poll: Cancel | undefined;
  /** The recording has opened: what it writes from now on is the user's work. */
  private opened = false;
  /** Recording ran when the app went to the background or the camera was handed over: it starts again when they come back. */
  private wasRecording = false;
  /**
   * The camera was handed to another function of the host (notices 7, 8, 12 of 3000) and not yet
   * back (21, 22); unset until the first such notice, and while not false a video recording leaves
   * its camera alone when the app goes and comes back.
   */
  private hasPaused: boolean | undefined = undefined;
  /** The settings icon's hold, which offers the failed drafts. */
  readonly settingsPress: LongPress;

  constructor(private readonly ports: MiniRecordPorts) {
    this.settingsPress = new LongPress(ports.time, RESTORE_PRESS_MS);
    makeAutoObservable<MiniRecordStore, "ports" | "disposers" | "refresh" | "poll" | "actionRunning" | "lastTapTime" | "lastFinishTap" | "opened" | "wasRecording" | "hasPaused">(
      this,
      { ports: false, disposers: false, refresh: false, poll: false, actionRunning: false, lastTapTime: false, lastFinishTap: false, opened: false, wasRecording: false, hasPaused: false, settingsPress: false },
      { autoBind: true },
    );
  }

  get isRecording(): boolean {
    return this.ports.flags.isRecording;
  }

  get timeText(): string {
    return miniTimeText(this.time);
  }

  /** More than 1 ms recorded: there is something to preview. */
  get hasRecording(): boolean {
    return this.time > 1;
  }

  get isVideo(): boolean {
    return this.ports.recorder.isVideo;
  }

  get pad(): boolean {
    return this.ports.pad;
  }

  get supportDraft(): boolean {
    return this.ports.options.supportDraft;
  }

  /** The recorder's notices, the time refresh while recording, the storage check, the failure listener. */
  register(): Dispose {
    const { registry, time, recorder, module } = this.ports;
    void recorder.prepared.then(() => (this.opened = true));
    for (const code of [MiniNotice.setUp, MiniNotice.recording]) {
      this.disposers.push(registry.register({ code, origins: BOARD_ORIGINS }, (list) => this.dealNotice(list)));
    }
    this.disposers.push(registry.register({ code: ClassControl.hostCommand, origins: BOARD_ORIGINS }, (list) => this.dealCameraNotice(list)));
    // The board session's recording state is the one source: whoever starts or pauses it (the host,
    // this button, the bar), the flag follows, and with it the button and the time.
    const { flags } = this.ports;
    if (flags.isRecording !== recorder.recording) flags.setRecording(recorder.recording);
    this.disposers.push(recorder.onRecordingChange((recording) => flags.setRecording(recording)));
    this.disposers.push(
      reaction(
        () => this.isRecording,
        (recording) => this.followRecording(recording),
        { fireImmediately: true },
      ),
    );
    this.disposers.push(time.setInterval(() => void this.periodicSpaceCheck(), SPACE_CHECK_MS));
    this.poll = time.setInterval(() => this.pollTime(), RECORDED_POLL_MS);
    this.disposers.push(() => this.poll?.());
    recorder.setExceptionListener(this.handleRecordException);
    this.disposers.push(() => recorder.setExceptionListener(undefined));
    // Back from the preview, the board takes the draft as the preview left it (its tail may be cut).
    this.disposers.push(
      reaction(
        () => module.showRecorder,
        (shown) => shown && void this.reloadAfterPreview(),
      ),
    );
    const unsubscribe = this.ports.events?.subscribe(EXIT_EVENT, () => void this.exit());
    if (unsubscribe) this.disposers.push(unsubscribe);
    const unlisten = this.ports.lifecycle?.((state) => void this.appStateChanged(state));
    if (unlisten) this.disposers.push(unlisten);
    return () => this.dispose();
  }

  dispose(): void {
    this.settingsPress.cancel();
    this.refresh?.();
    this.refresh = undefined;
    for (const dispose of this.disposers.splice(0).reverse()) dispose();
  }

  // --- The record button ------------------------------------------------------------------------

  /** A tap on the record button: pause while recording, else start after the storage check. */
  async recordAction(): Promise<void> {
    if (this.actionRunning) return;
    const now = this.ports.time.now();
    if (now - this.lastTapTime < TAP_INTERVAL_MS) return;
    this.lastTapTime = now;
    this.actionRunning = true;
    try {
      if (this.isRecording) await this.pause();
      else {
        log.debug("MiniRecord@recordAction.");
        if (!(await this.checkFreeSpaceWarning())) await this.start();
      }
    } finally {
      this.actionRunning = false;
    }
  }

  async start(): Promise<void> {
    log.debug(() => `MiniRecord@start ${this.isRecording}`);
    if (await this.checkFreeSpaceWarning()) return;
    if (this.isRecording) return;
    if (await this.ports.recorder.start()) this.ports.flags.setRecording(true);
  }

  async pause(): Promise<void> {
    log.debug(() => `MiniRecord@pause ${this.isRecording}`);
    if (!this.isRecording) return;
    if (await this.ports.recorder.pause()) this.ports.flags.setRecording(false);
  }

  /** True when storage is low: the warning shows and recording must not start. */
  async checkFreeSpaceWarning(): Promise<boolean> {
    let space: number;
    try {
      space = await this.ports.recorder.getFreeSpace();
    } catch (error) {
      log.error(`MiniRecord@checkFreeSpaceWarning: the free space is unknown, recording goes on: ${errorText(error)}`);
      return false;
    }
    log.info(`MiniRecord@checkFreeSpaceWarning storageSpace: ${space}`);
    if (space > LOW_SPACE_LIMIT) return false;
    this.ports.windows.lowSpace();
    return true;
  }

  /** Low storage while recording: the recording pauses and its draft is saved. */
  private async periodicSpaceCheck(): Promise<void> {
    if (!this.isRecording) return;
    if (await this.checkFreeSpaceWarning()) await this.saveDraftToLocal();
  }

  handleRecordException(reason: string): void {
    log.error("MiniRecord@handleRecordException pause and quit");
    log.info(`MiniRecord@handleRecordException reason: ${reason}`);
    this.ports.time.setTimeout(() => void this.pause(), EXCEPTION_PAUSE_MS);
    this.ports.windows.recordException(() => void this.pause());
  }

  private followRecording(recording: boolean): void {
    this.refresh?.();
    this.refresh = recording ? this.ports.time.setInterval(() => this.updateTime(), TIME_REFRESH_MS) : undefined;
    this.updateTime();
  }

  /**
   * An audio recording pauses while the app is in the background and goes on when it comes back.
   * A video recording stops with its preview and starts again once back, unless its camera was
   * handed to another function, which hands it back itself.
   */
  async appStateChanged(state: AppState): Promise<void> {
    log.info(`MiniRecord@ didChangeAppLifecycleState->${state} hasPaused: ${this.hasPaused ?? null} , isRecording: ${this.isRecording}`);
    if (this.isVideo) {
      if (this.hasPaused === true) return;
      await (state === "paused" ? this.stopPreview() : this.resumePreview());
      return;
    }
    if (this.hasPaused === true) return;
    if (state === "paused") {
      if (this.isRecording) this.wasRecording = true;
      await this.pause();
    } else if (this.wasRecording) {
      this.wasRecording = false;
      await this.start();
    }
  }

  /** A video recording hands its camera over: recording stops (to go on later) and the preview goes. */
  async stopPreview(): Promise<void> {
    log.debug("MiniRecord@stopPreview.");
    if (!this.isVideo) return;
    if (this.isRecording) {
      this.wasRecording = true;
      await this.stop();
    }
    await this.ports.recorder.stopPreview();
  }

  /** The camera is back: the preview too, and an interrupted recording 20 ms after it. */
  async resumePreview(): Promise<void> {
    log.debug(() => `MiniRecord@resumePreview ${this.wasRecording}.`);
    this.hasPaused = false;
    await this.ports.recorder.resumePreview();
    if (!this.wasRecording) return;
    this.wasRecording = false;
    this.ports.time.setTimeout(() => void this.start(), RESTART_AFTER_PREVIEW_MS);
  }

  private async stop(): Promise<void> {
    log.debug(() => `MiniRecord@stop ${this.isRecording}`);
    if (!this.isRecording) return;
    if (await this.ports.recorder.stop()) this.ports.flags.setRecording(false);
  }

  /** The host's camera notices of a video recording; every other [3000, ...] is someone else's. */
  private dealCameraNotice(list: ControlList): void {
    if (!this.isVideo) return;
    log.error(`MiniRecord cmd  ${printedArgs(list)}`);
    const sub = list[1];
    if (sub === CameraNotice.taken || sub === CameraNotice.takenByCall || sub === CameraNotice.takenByPhoto) {
      this.hasPaused = true;
      void this.stopPreview();
    } else if ((sub === CameraNotice.back || sub === CameraNotice.backFromPhoto) && this.hasPaused === true) {
      this.hasPaused = false;
    }
  }

  updateTime(): void {
    this.time = this.ports.recorder.time;
  }

  private pollTime(): void {
    this.updateTime();
    if (!this.hasRecording) return;
    this.poll?.();
    this.poll = undefined;
  }

  private dealNotice(list: ControlList): void {
    const at = readNoticeTime(list);
    if (at === undefined) return;
    this.time = at;
    // The commands the opening writes (the whiteboard, its size) are nobody's unsaved work.
    if (list[0] === MiniNotice.recording && this.opened) this.ports.flags.setContentChange(true);
  }

  // --- The control bar --------------------------------------------------------------------------

  /** Pauses and saves the draft; true once the host has heard of the saved draft. */
  async saveDraftToLocal(): Promise<boolean> {
    await this.ports.recorder.pause();
    const saved = await this.saveDraft(WindowId.miniBarBusy);
    if (saved) this.ports.windows.draftSaved();
    return saved !== undefined;
  }

  /**
   * Saves the draft behind busy window `busyId` and reports it ([3000, 16]); a failed save tells
   * the user, keeps the unsaved flag and reports nothing.
   */
  private async saveDraft(busyId: number): Promise<LessonInfo | undefined> {
    const { recorder, flags, notices, windows } = this.ports;
    log.info(`_saveDraft ${this.isRecording}`);
    windows.showBusy(busyId);
    flags.setRecording(false);
    let info: LessonInfo;
    try {
      info = await recorder.saveDraft();
    } catch (error) {
      log.error(`_saveDraft: the draft was not saved: ${errorText(error)}`);
      windows.hideBusy(busyId);
      windows.saveFailed();
      return undefined;
    }
    notices.saveDraft(info);
    flags.setContentChange(false);
    windows.hideBusy(busyId);
    return info;
  }

  /** Pauses, asks for the title, and finishes unless the question was cancelled. */
  async finishFlow(): Promise<void> {
    await this.ports.recorder.pause();
    this.ports.flags.setRecording(false);
    const defaultName = this.ports.options.defaultRecordName;
    const title = await this.ports.windows.askTitle(defaultName);
    if (title === undefined) return;
    await this.finishHandler(title);
  }

  /**
   * Finishes the lesson and reports it ([3000, 17]). Without a title field (no default record name)
   * the lesson keeps its own topic. A failed finish keeps the draft and the unsaved flag.
   */
  async finishHandler(title: string): Promise<void> {
    log.info(`_finishHandler ${title}`);
    if (this.isClickRepeatly()) {
      log.info(`isClickRepeatly ${title}`);
      return;
    }
    const { recorder, flags, notices, windows } = this.ports;
    windows.showBusy(WindowId.miniBarBusy);
    flags.setRecording(false);
    try {
      const info = await recorder.finish(this.ports.options.defaultRecordName === undefined ? undefined : title);
      notices.finishRecord(info);
      flags.setContentChange(false);
      log.info(`_finishHandler end ${title}`);
    } catch (error) {
      log.error(`finishRecord failed: ${errorText(error)}`);
      windows.saveFailed();
    } finally {
      windows.hideBusy(WindowId.miniBarBusy);
    }
  }

  private isClickRepeatly(): boolean {
    const now = this.ports.time.now();
    const repeated = now - this.lastFinishTap < FINISH_REPEAT_MS;
    this.lastFinishTap = now;
    return repeated;
  }

  /** Stops the recording and shows the draft player. */
  async cutPreview(): Promise<void> {
    log.debug("cutPreview.");
    const { recorder, flags, windows, module } = this.ports;
    windows.showBusy(WindowId.miniBarBusy);
    flags.setRecording(false);
    await recorder.stop(true);
    windows.hideBusy(WindowId.miniBarBusy);
    module.showPreview();
  }

  private async reloadAfterPreview(): Promise<void> {
    if (!(await this.ports.recorder.reloadDraft())) return;
    runInAction(() => this.updateTime());
  }

  /** A tap on the settings icon. */
  showSetting(): void {
    log.info("MiniRecordControlBar: settings tapped");
    this.ports.windows.toggleSettings();
  }

  /** The failed drafts next to the recording; the chosen one is restored into it. */
  async offerFailedDrafts(): Promise<void> {
    let items: FailedDraftItem[];
    try {
      items = await this.ports.loadFailedDrafts();
    } catch (error) {
      log.error(`showMiniFailedDraftRestoreDialog: ${errorText(error)}`);
      return;
    }
    const entry = await this.ports.windows.chooseFailedDraft(items);
    if (entry) await this.handleRestoreConfirm(entry);
  }

  async handleRestoreConfirm(entry: FailedDraftEntry): Promise<boolean> {
    const parentPath = entryText(entry, "parentPath");
    log.info(`confirm restore failed draft: parentPath=${parentPath}`);
    if (parentPath === "") {
      log.error("_handleRestoreConfirm: parentPath is empty");
      return false;
    }
    if (!draftFolderUnder(this.ports.recorder.recordingsFolder, parentPath)) {
      log.error(`_handleRestoreConfirm: ${parentPath} lies outside the recordings folder; not restored`);
      return false;
    }
    const ok = await this.ports.recorder.restoreFromDirectory(parentPath);
    log.info(`_handleRestoreConfirm: restore result=${ok}`);
    if (ok) runInAction(() => this.updateTime());
    return ok;
  }

  // --- Leaving ----------------------------------------------------------------------------------

  /**
   * The exit button (and the back key): the recording pauses; without unsaved work it is
   * discarded and the board quits at once, else the user chooses. `busyId` is the busy window of
   * the save before quitting.
   */
  async exit(busyId: number = WindowId.exitBusy): Promise<void> {
    const { recorder, flags, windows, options } = this.ports;
    await this.pause();
    if (!flags.contentChange && !recorder.hasChanged()) {
      await this.discardAndQuit();
      return;
    }
    const choice = await windows.askExit(options.supportDraft, this.pad);
    log.info(`MiniExit: ${choice}`);
    if (choice === "left") await this.discardAndQuit();
    else if (choice === "right" && options.supportDraft) await this.saveAndQuit(busyId);
  }

  private async discardAndQuit(): Promise<void> {
    const info = await this.ports.recorder.discard();
    this.ports.notices.quitRecord(info);
  }

  /** [3000, 16] and then [3000, 18], only once the draft is saved. */
  private async saveAndQuit(busyId: number): Promise<void> {
    await this.ports.recorder.stop();
    const info = await this.saveDraft(busyId);
    if (info) this.ports.notices.quitRecord(info);
  }
}

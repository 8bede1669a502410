/**
 * The board's one object for telling the native host what the user decided: each decision becomes a
 * device notice [3000, sub-code, ...] that the host dealer hands to the host; a mini recording's
 * drafts list follows what is saved, finished or dropped. Sync-quit goes to the class server, the
 * camera-zone switch to the board's own head-display handler.
 */
import type { LessonInfo, PrepareInfo } from "@velto/records";
import { errorText, log } from "@velto/services";
import { ClassControl } from "../signal/controlCodes";
import type { ControlList } from "../signal/routingContext";
import { SendType } from "../signal/sendType";

/** Sub-codes of the host command notice that the tool dealer raises. */
export const ToolNotice = {
  forceEndClass: 2,
  quit: 3,
  endClass: 4,
  openCloudFile: 6,
  draftSaved: 16,
  recordFinished: 17,
  recordQuit: 18,
  screenSync: 23,
  liveConnectLeave: 33,
  savePrepared: 36,
  exitPrepare: 37,
} as const;

/** Sync-quit of the mobile-teaching board, for the class server. */
const SCREEN_SYNC_QUIT = 995;
/** The head display: [37, size, true] is this device's own. */
const HEAD_DISPLAY = 37;
/** The head strip's height in board units. */
export const HEAD_STRIP_SIZE = 80;

/** How the tool dealer sends: the host page's signal dealer. */
export interface ToolSignals {
  sendMessage(type: number, list: ControlList, sendType?: number): boolean;
}

/** The drafts list of the screen's settings key. */
export interface ToolDraftList {
  addOrUpdateDraftInfo(info: LessonInfo): Promise<void>;
  clearDraftInfoIfNoOperation(info: LessonInfo): Promise<boolean>;
}

/** What the camera-zone switch asks of the class: only a video class or a preparation board switches. */
export interface CameraZoneFacts {
  /** False without a class session (a board of no class). */
  readonly hasClassSession: boolean;
  readonly isPrepareLesson: boolean;
  /** The live session's video-stream bits; none without a live session. */
  readonly videoStream: number | undefined;
}

export interface ToolDealerInit {
  readonly signals: ToolSignals;
  readonly configKey: string;
  readonly drafts: ToolDraftList;
  /** The host's "defaultRecordName", the topic a saved or dropped recording is reported with (its own topic without one). */
  readonly defaultRecordName: () => string | undefined;
  readonly cameraZone: () => CameraZoneFacts;
}

const VIDEO_CLASS = 2;
const isMini = (info: LessonInfo) => info.recorderType === "mini";

export class ToolDealer {
  readonly configKey: string;
  readonly signals: ToolSignals;
  private readonly drafts: ToolDraftList;

  constructor(private readonly init: ToolDealerInit) {
    this.configKey = init.configKey;
    this.signals = init.signals;
    this.drafts = init.drafts;
  }

  finishRecord(info: LessonInfo): void {
    if (isMini(info)) this.draftStep("addOrUpdateDraftInfo", () => this.drafts.addOrUpdateDraftInfo(info));
    this.notice(ToolNotice.recordFinished, lessonMap(info, info.topic));
  }

  saveDraft(info: LessonInfo): void {
    this.draftStep("addOrUpdateDraftInfo", () => this.drafts.addOrUpdateDraftInfo(info));
    this.notice(ToolNotice.draftSaved, lessonMap(info, this.reportedTopic(info)));
  }

  quitRecord(info: LessonInfo): void {
    if (isMini(info)) this.draftStep("clearDraftInfoIfNoOperation", () => this.drafts.clearDraftInfoIfNoOperation(info));
    this.notice(ToolNotice.recordQuit, lessonMap(info, this.reportedTopic(info)));
  }

  /** The host's default record name; without one, the lesson's own topic rather than none. */
  private reportedTopic(info: LessonInfo): string | undefined {
    return this.init.defaultRecordName() ?? info.topic;
  }

  quit(): void {
    this.notice(ToolNotice.quit);
  }

  leaveAndEndClass(force: boolean): void {
    this.notice(force ? ToolNotice.forceEndClass : ToolNotice.endClass);
  }

  liveConnectLeave(flag: boolean): void {
    this.notice(ToolNotice.liveConnectLeave, flag);
  }

  exitPrepareLesson(): void {
    this.notice(ToolNotice.exitPrepare);
  }

  saveZametBoard(info: PrepareInfo): void {
    this.notice(ToolNotice.savePrepared, info.toJson());
  }

  openCloudFile({ checkAi = false }: { checkAi?: boolean } = {}): void {
    if (checkAi) this.notice(ToolNotice.openCloudFile, 1);
    else this.notice(ToolNotice.openCloudFile);
  }

  screenSync(meetingId: string): void {
    this.notice(ToolNotice.screenSync, meetingId);
  }

  /** For the class server only: no handler of this device hears it. */
  screenSyncQuit(): void {
    this.signals.sendMessage(1, [SCREEN_SYNC_QUIT], SendType.socket);
  }

  /** The device's own head strip on or off, in a video class or on a preparation board; elsewhere nothing. */
  switchCameraZone(on: boolean): void {
    const facts = this.init.cameraZone();
    if (!facts.hasClassSession) return;
    if (!facts.isPrepareLesson && ((facts.videoStream ?? 0) & VIDEO_CLASS) === 0) return;
    this.signals.sendMessage(1, [HEAD_DISPLAY, on ? HEAD_STRIP_SIZE : 0, true], SendType.device);
  }

  private notice(subCode: number, ...items: unknown[]): void {
    log.info(`ToolDealer: host command ${subCode}`);
    this.signals.sendMessage(1, [ClassControl.hostCommand, subCode, ...items], SendType.device);
  }

  /** Started, not waited for: the notice never depends on the drafts list. */
  private draftStep(name: string, step: () => Promise<unknown>): void {
    step().catch((error: unknown) => log.error(`ToolDealer: ${name} failed: ${errorText(error)}`));
  }
}

/** The lesson's map with "topic" set to `topic`, an empty text when there is none. */
function lessonMap(info: LessonInfo, topic: string | undefined): Record<string, unknown> {
  return { ...info.toJson(), topic: topic ?? "" };
}

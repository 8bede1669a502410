/** Test fixtures of the mini recording controls: fake windows, flags and host notices, on fake time. */
import { ControlRegistry, MiniModule } from "@velto/layouts";
import type { LessonInfo } from "@velto/records";
import { FakeTime } from "@velto/testing";
import { makeAutoObservable } from "mobx";
import type { FailedDraftEntry, FailedDraftItem } from "./failedDrafts";
import type { MiniRecorder } from "./miniRecorder";
import { MiniRecordStore, type ExitChoice, type MiniHostNotices, type MiniRecordingFlags, type MiniRecordPorts, type MiniWindows } from "./miniRecordStore";

export class TestFlags implements MiniRecordingFlags {
  isRecording = false;
  contentChange = false;
  constructor() {
    makeAutoObservable(this);
  }
  setRecording(recording: boolean): void {
    this.isRecording = recording;
  }
  setContentChange(changed: boolean): void {
    this.contentChange = changed;
  }
}

/** The host notices by sub-code, with the lessons they carried. */
export class TestNotices implements MiniHostNotices {
  readonly sent: { code: 16 | 17 | 18; info: LessonInfo }[] = [];
  saveDraft(info: LessonInfo): void {
    this.sent.push({ code: 16, info });
  }
  finishRecord(info: LessonInfo): void {
    this.sent.push({ code: 17, info });
  }
  quitRecord(info: LessonInfo): void {
    this.sent.push({ code: 18, info });
  }
  get codes(): number[] {
    return this.sent.map((notice) => notice.code);
  }
}

/** Windows that answer as told and remember what was shown. */
export class TestWindows implements MiniWindows {
  readonly shown: string[] = [];
  exitChoice: ExitChoice = "close";
  title: string | undefined = undefined;
  chosen: FailedDraftEntry | undefined = undefined;
  offered: readonly FailedDraftItem[] = [];
  exceptionConfirm: (() => void) | undefined;
  busy = new Set<number>();
  showBusy(id: number): void {
    this.busy.add(id);
  }
  hideBusy(id: number): void {
    this.busy.delete(id);
  }
  lowSpace(): void {
    this.shown.push("lowSpace");
  }
  recordException(confirmed: () => void): void {
    if (this.exceptionConfirm) return;
    this.shown.push("recordException");
    this.exceptionConfirm = confirmed;
  }
  draftSaved(): void {
    this.shown.push("draftSaved");
  }
  saveFailed(): void {
    this.shown.push("saveFailed");
  }
  askExit(supportDraft: boolean, pad: boolean): Promise<ExitChoice> {
    this.shown.push(`askExit ${supportDraft} ${pad}`);
    return Promise.resolve(this.exitChoice);
  }
  askTitle(defaultName: string | undefined): Promise<string | undefined> {
    this.shown.push(`askTitle ${defaultName}`);
    return Promise.resolve(this.title);
  }
  chooseFailedDraft(items: readonly FailedDraftItem[]): Promise<FailedDraftEntry | undefined> {
    this.offered = items;
    return Promise.resolve(this.chosen);
  }
  toggleSettings(): void {
    this.shown.push("settings");
  }
}

export interface MiniTestSetup {
  readonly recorder: MiniRecorder;
  readonly time?: FakeTime;
  readonly options?: Partial<MiniRecordPorts["options"]>;
  readonly pad?: boolean;
  readonly failedDrafts?: () => Promise<FailedDraftItem[]>;
}

export function miniStore({ recorder, time = new FakeTime(), options = {}, pad = true, failedDrafts = () => Promise.resolve([]) }: MiniTestSetup) {
  const flags = new TestFlags();
  const notices = new TestNotices();
  const windows = new TestWindows();
  const registry = new ControlRegistry();
  const module = new MiniModule();
  const store = new MiniRecordStore({
    recorder,
    flags,
    notices,
    windows,
    registry,
    time,
    module,
    options: { supportDraft: true, defaultRecordName: undefined, ...options },
    pad,
    loadFailedDrafts: failedDrafts,
  });
  const dispose = store.register();
  return { store, flags, notices, windows, registry, module, time, dispose };
}

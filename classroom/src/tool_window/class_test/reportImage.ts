/**
 * The report image of a class-test question: one screenshot the teacher attaches, uploaded and
 * announced to the other managers with [39, 9, question, url]. Uploads and announcements are
 * awaited while the class goes on, so each step checks that the image is still the one it started
 * with before it changes anything.
 */
import { log } from "@velto/services";
import { action, makeObservable, observable, runInAction } from "mobx";

export const ImageStatus = { none: 0, uploading: 1, announced: 2, failed: 3 } as const;
export type ImageStatusValue = (typeof ImageStatus)[keyof typeof ImageStatus];

/** An announcement the server never echoes fails after this long, so no spinner turns for ever. */
export const ANNOUNCE_TIMEOUT_MS = 15_000;

export class TestImageInfo {
  testIndex = 0;
  status: ImageStatusValue = ImageStatus.none;
  /** The local path while uploading (kept for a retry after a failure), then the uploaded url. */
  image = "";

  constructor() {
    makeObservable(this, { testIndex: observable, status: observable, image: observable, clear: action, set: action });
  }

  get isSendFailed(): boolean {
    return this.status === ImageStatus.failed;
  }

  /** The question stays: a new image of the same question may follow. */
  clear(): void {
    this.status = ImageStatus.none;
    this.image = "";
  }

  set(change: { testIndex?: number; status?: ImageStatusValue; image?: string }): void {
    if (change.testIndex !== undefined) this.testIndex = change.testIndex;
    if (change.status !== undefined) this.status = change.status;
    if (change.image !== undefined) this.image = change.image;
  }
}

/** What the report image needs of the class test. */
export interface ReportImageHost {
  readonly questionCount: number;
  readonly userId: string;
  now(): number;
  /** The uploaded file's url; none when the upload failed. */
  upload(path: string, remoteName: string): Promise<string | undefined>;
  /** Sends [39, 9, question, url]; settles true when the server's echo came back, false on a time-out or no connection. */
  announce(question: number, url: string): Promise<boolean>;
  /** Sends [39, 10, question, url]; the server's answer clears the image. */
  sendDelete(question: number, url: string): void;
  showWindow(): void;
  /** The toast "class_test_image_failed". */
  showScreenFailed(): void;
}

export class ReportImage {
  readonly info = new TestImageInfo();

  constructor(private readonly host: ReportImageHost) {}

  /** A screenshot was asked for `question`: what arrives for another question is dropped. */
  expect(question: number): void {
    this.info.set({ testIndex: question, status: ImageStatus.uploading });
  }

  async insertShotToTest(path: string, width: number, height: number, question: number): Promise<void> {
    const { info, host } = this;
    host.showWindow();
    log.info(`insertShotToTest testIndex: ${question} , reportTestImage: ${info.testIndex}`);
    if (question !== info.testIndex && path !== "") {
      host.showScreenFailed();
      return;
    }
    if (path === "") {
      log.info("insertShotToTest path isEmpty.");
      return;
    }
    info.set({ testIndex: question, image: path, status: ImageStatus.uploading });
    const url = await host.upload(path, `test_image_tevrane_${host.userId}_${host.questionCount}_${host.now()}`);
    log.info(`saveFileToOSS: ${url ?? "null"}`);
    await this.afterUpload(url, question, path);
    log.info(`insertShotToTest ${path} , width: ${width} , height: ${height} .`);
  }

  async retryUploadImage(): Promise<void> {
    const { info, host } = this;
    const path = info.image;
    const question = info.testIndex;
    runInAction(() => info.set({ status: ImageStatus.uploading }));
    const url = await host.upload(path, `test_img_tevrane_${host.userId}_${host.questionCount}_${host.now()}`);
    log.info(`retryUploadImage saveFileToOSS: ${url ?? "null"}`);
    await this.afterUpload(url, question, path);
  }

  /** [39, 9, question, url] from the server: every manager shows the image. */
  updateShotToTest(url: string, question: number): void {
    const { info } = this;
    log.info(`updateShotToTest: ${info.testIndex} , testIndex: ${question} , path: ${url}`);
    if (url === "" && info.isSendFailed && question === info.testIndex) return;
    info.set({ status: ImageStatus.announced, testIndex: question, image: url });
  }

  clearScreenShotInTest(url: string, question: number): void {
    log.info(`clearScreenShotToTest questionCount: ${question}`);
    if (question === this.info.testIndex && url === this.info.image) this.info.clear();
  }

  /** An image never announced goes at once; an announced one when the server confirms its deletion. */
  deleteScreenShotInTest(): void {
    const { info } = this;
    log.info(`clearScreenShotToTest questionCount: ${info.testIndex} , path: ${info.image}`);
    if (info.image === "") return;
    if (info.status === ImageStatus.announced) this.host.sendDelete(info.testIndex, info.image);
    else this.clearScreenShotInTest(info.image, info.testIndex);
  }

  /**
   * The upload is back. The image may have been cleared or replaced meanwhile (a new question, a
   * deletion): then the url is not announced. A failed upload keeps the path for a retry.
   */
  private async afterUpload(url: string | undefined, question: number, path: string): Promise<void> {
    const { info } = this;
    const current = () => info.status === ImageStatus.uploading && info.testIndex === question && info.image === path;
    if (url === undefined || url === "") {
      if (current()) runInAction(() => info.set({ status: ImageStatus.failed }));
      return;
    }
    log.info(`_reportTestImage is sending: ${current()}`);
    if (!current()) return;
    runInAction(() => info.set({ image: url }));
    const echoed = await this.host.announce(question, url);
    if (!echoed && info.status === ImageStatus.uploading && info.image === url) runInAction(() => info.set({ status: ImageStatus.failed, image: path }));
  }
}

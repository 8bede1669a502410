/** What the class-test and exam stores are built from, and how they send. */
import { PermissionManager, type BaseUser } from "@velto/board";
import type { ClassInfo, ControlList, ControlRegistry, ControlRequests, Options } from "@velto/layouts";
import { SignalOrigin, SignalType } from "@velto/layouts";
import { notifierValue } from "@velto/kit";
import { log, type TimeSource } from "@velto/services";
import { computed } from "mobx";
import type { QuizWorkSpace } from "../classToolPorts";
import type { ClassRoster } from "../../roster/classRoster";
import type { TestResult } from "../../roster/rosterSignals";
import { BoardTestSub, CLASS_TEST_CODE, reportDeleteList, reportImageList } from "./classTestSignals";
import { ANNOUNCE_TIMEOUT_MS, type ReportImageHost } from "./reportImage";

const REPORT_OWNER = "ClassTestStore";

/** What the class test reads and writes of the roster. */
export interface ClassTestMembers {
  readonly me: BaseUser | undefined;
  getUserById(id: string): BaseUser | undefined;
  getAccessoryUserById(id: string): BaseUser | undefined;
  /** The class's listeners who came, in roster order. */
  usersCame(): ReadonlyMap<string, BaseUser>;
  /** How many came: the size of `usersCame`, worked out again only once a status list changed the class. */
  countOfCameUsers(): number;
  /** The audience of a comment live stream. */
  userListInLiveStream(): ReadonlyMap<string, BaseUser>;
  updateUserTestTime(id: string, seconds: number): void;
  updateTestStarsAndTimes(results: readonly TestResult[]): void;
  updateTestInfoInLiveStream(results: readonly TestResult[]): void;
}

/** The teacher's class-test window. */
export interface ClassTestWindows {
  /** Opens window 1000001 at its top-left corner, for a board of that height. */
  showClassTest(left: number, top: number, boardHeight: number): void;
  closeClassTest(): void;
  /** The window root's size; none before it is on screen. */
  size(): { readonly width: number; readonly height: number } | undefined;
  /** The lesson control bar's box in the window root, while one is on screen. */
  lessonBar(): { readonly left: number; readonly top: number; readonly right: number; readonly bottom: number } | undefined;
  /** A result toast: a translation key, with the wrong-answer picture. */
  failureToast(key: string): void;
  /** A prompt with cancel and confirm: true when confirmed. */
  confirm(messageKey: string, confirmKey: string): Promise<boolean>;
  /** A short dark notice of a text, `width` wide, its top-left corner at `at` in the window root. */
  notice(text: string, width: number, at: { readonly x: number; readonly y: number }): void;
}

/** The student's answer pad and result. */
export interface ExamWindows {
  /** Shows the pad (window 100010); shown again it is only refreshed. */
  showPad(isLiveConnect: boolean, canAnswer: boolean): void;
  closePad(): void;
  /** The right or wrong result animation; it closes itself. */
  showResult(right: boolean, count: number): void;
  /** A failure told in the result toast's look. */
  failureToast(key: string): void;
}

export interface ClassTestPorts {
  readonly registry: ControlRegistry;
  readonly requests: ControlRequests;
  readonly classInfo: ClassInfo;
  readonly time: TimeSource;
  readonly members: ClassTestMembers;
  readonly windows: ClassTestWindows;
  readonly workSpace?: (() => QuizWorkSpace | undefined) | undefined;
  /** The class is a comment live stream: the teacher's lists go on the accessory socket. */
  readonly commentLiveStream: () => boolean;
  /** Uploads a local picture; its url, none when it failed. */
  readonly upload: (path: string, remoteName: string) => Promise<string | undefined>;
  /** Asks the tool dealer for a screenshot of the board for the question. */
  readonly screenShot?: ((question: number) => void) | undefined;
}

export interface ExamPorts {
  readonly registry: ControlRegistry;
  readonly classInfo: ClassInfo;
  readonly options: Options;
  readonly time: TimeSource;
  readonly members: Pick<ClassTestMembers, "me">;
  readonly windows: ExamWindows;
  readonly workSpace?: (() => QuizWorkSpace | undefined) | undefined;
}

/** Listener, visitor and web listener answer a board-socket class test. */
export const isClassTestSync = (member: BaseUser | undefined): boolean => member !== undefined && PermissionManager.getInstance().isClassTestSync(member);

/** A control on the board socket; false when it did not go out. */
export function sendBoardControl(classInfo: ClassInfo, owner: string, list: ControlList): boolean {
  const signals = classInfo.board?.signals;
  if (!signals) {
    log.warn(`${owner}: no board; ${String(list[0])}/${String(list[1])} not sent`);
    return false;
  }
  return signals.sendMessage(SignalType.control, list);
}

/** The class test's view of the classroom roster. */
export function classTestMembers(roster: ClassRoster): ClassTestMembers {
  // Members come and take their static statuses by status lists only, each told on `statusChanged`:
  // the answer page's header reads the count once a frame while the class answers.
  const came = notifierValue(roster.statusChanged, () => roster.countOfCameUsers);
  const cameCount = computed(() => came.value);
  return {
    get me() {
      return roster.me;
    },
    getUserById: (id) => roster.getUserById(id),
    getAccessoryUserById: (id) => roster.getAccessoryUserById(id),
    usersCame: () => roster.usersCame,
    countOfCameUsers: () => cameCount.get(),
    userListInLiveStream: () => roster.userListInLiveStream,
    updateUserTestTime: (id, seconds) => roster.stars.updateUserTestTime(id, seconds),
    updateTestStarsAndTimes: (results) => roster.stars.updateTestStarsAndTimes(results),
    updateTestInfoInLiveStream: (results) => roster.stars.updateTestInfoInLiveStream(results),
  };
}

/** The report picture's ties to the class: uploads, and announcements awaited through the server's echo. */
export function boardReportHost(ports: ClassTestPorts, questionCount: () => number, showWindow: () => void): ReportImageHost {
  return {
    get questionCount() {
      return questionCount();
    },
    get userId() {
      return ports.members.me?.id ?? "";
    },
    now: () => ports.time.now(),
    upload: (path, name) => ports.upload(path, name),
    announce: async (question, url) => {
      const answer = ports.requests.request({
        name: "class test report image",
        send: () => sendBoardControl(ports.classInfo, REPORT_OWNER, reportImageList(question, url)),
        answers: [{ code: CLASS_TEST_CODE, items: { 1: BoardTestSub.reportImage, 2: question, 3: url } }],
        from: { origin: SignalOrigin.boardSocket },
        timeoutMs: ANNOUNCE_TIMEOUT_MS,
      });
      return (await answer.result).ok;
    },
    sendDelete: (question, url) => sendBoardControl(ports.classInfo, REPORT_OWNER, reportDeleteList(question, url)),
    showWindow,
    showScreenFailed: () => ports.windows.failureToast("class_test_image_failed"),
  };
}

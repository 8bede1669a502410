/**
 * A class on fake time for the class-test tests: devices with their own registry, class session
 * and classroom roster, the teacher's class-test store or the student's exam store on each, and
 * the loopback server's class-test duties in the middle. Lists the server sends as test frames
 * reach a device through the signal dealer, which reads them as code 39. What each device sent,
 * and what its windows were asked to do, is kept.
 */
import { DStatus, SStatus } from "@velto/board";
import { ClassInfo, ControlRegistry, ControlRequests, FROM_ACCESSORY_SERVER, Options, SignalDealerImp, SignalOrigin, SignalType, type ControlList } from "@velto/layouts";
import { FakeTime, flushMicrotasks, MemoryPreferenceStore } from "@velto/testing";
import { ClassTest, type ClassTestMember } from "@velto/testing/node";
import { ClassRoster } from "../../roster/classRoster";
import type { QuizWorkSpace } from "../classToolPorts";
import type { SWorkSpaceItem } from "../workspace/workSpaceItems";
import { classTestMembers, type ClassTestWindows, type ExamWindows } from "./classTestPorts";
import { ClassTestStore } from "./classTestStore";
import { ExamStore } from "./examStore";

export type ClassTestMode = "class" | "liveStream";

/** [id, name, role, device, seq, 5 test stars, 6 reward stars, 7 uid, prefix, ...]. */
export const memberStatus = (id: string, role: string, seq: number, stars = 0): unknown[] => [id, id.toUpperCase(), role, null, seq, stars, 0, seq * 100, seq * 1_000_000, null, 0, 0, 0, null, 0, 0, 0, -1, 0, 0, -1, 0, 0, null, ""];

/** What the device's windows were asked, in order: "show class test 607 0", "pad false true", .... */
export class RecordingTestWindows implements ClassTestWindows, ExamWindows {
  readonly calls: string[] = [];

  showClassTest(left: number, top: number, boardHeight: number): void {
    this.calls.push(`show class test ${left} ${top} ${boardHeight}`);
  }
  closeClassTest(): void {
    this.calls.push("close class test");
  }
  size() {
    return { width: 1000, height: 720 };
  }
  /** Where the lesson bar stands; none unless a test puts one. */
  bar: { left: number; top: number; right: number; bottom: number } | undefined = undefined;
  lessonBar() {
    return this.bar;
  }
  failureToast(key: string): void {
    this.calls.push(`toast ${key}`);
  }
  /** The answer the next prompts give. */
  confirms = true;
  confirm(messageKey: string, confirmKey: string): Promise<boolean> {
    this.calls.push(`confirm ${messageKey} ${confirmKey}`);
    return Promise.resolve(this.confirms);
  }
  notice(text: string, width: number, at: { readonly x: number; readonly y: number }): void {
    this.calls.push(`notice ${text} ${width} ${at.x} ${at.y}`);
  }
  showPad(isLiveConnect: boolean, canAnswer: boolean): void {
    this.calls.push(`pad ${isLiveConnect} ${canAnswer}`);
  }
  closePad(): void {
    this.calls.push("close pad");
  }
  showResult(right: boolean, count: number): void {
    this.calls.push(`result ${right} ${count}`);
  }
  take(): string[] {
    return this.calls.splice(0);
  }
}

/** The work-space bar's calls, in the same record: "work space append class_test normal", .... */
function recordingWorkSpace(windows: RecordingTestWindows): QuizWorkSpace {
  const line = (what: string, item: SWorkSpaceItem | undefined) => windows.calls.push(`work space ${what} ${item?.unique ?? ""} ${item?.sizeType ?? ""}`);
  return {
    notifyWorkSpaceAppend: (item) => line("append", item),
    notifyWorkSpaceStateUpdate: (item) => line("update", item),
    notifyWorkSapceClose: (item) => line("close", item),
  };
}

/** An upload that finishes when the test says so. */
export interface HeldUpload {
  readonly path: string;
  readonly name: string;
  finish(url: string | undefined): void;
}

export interface TestDevice {
  readonly id: string;
  readonly role: string;
  readonly registry: ControlRegistry;
  readonly classInfo: ClassInfo;
  readonly options: Options;
  readonly roster: ClassRoster;
  readonly windows: RecordingTestWindows;
  readonly uploads: HeldUpload[];
  readonly teacher: ClassTestStore | undefined;
  readonly student: ExamStore | undefined;
  /** A list from the board socket's server: a control, or a test frame's list without its code. */
  board(list: ControlList, frame?: "control" | "test"): void;
  accessory(list: ControlList): void;
  /** What the device sent since the last look: "board [39,1,...]", "accessory [39,3,...]". */
  takeSent(): string[];
  /** Whether its sockets are up; while they are down nothing goes out and a send answers false. */
  online: boolean;
}

export interface ClassTestClass {
  readonly time: FakeTime;
  readonly devices: TestDevice[];
  /** Whether the server takes what the devices send. */
  serverListens: boolean;
  /** A managing member gets the teacher's store unless `exam` asks for the student's (a live-connect class). */
  join(id: string, role: "speaker" | "assistant" | "listener", mode: ClassTestMode, exam?: boolean): TestDevice;
  /** Lets the server's answers arrive and the promises settle. */
  settle(): Promise<void>;
}

const silentHost = { noticeControl: () => {}, noticeTest: () => {}, eventReceivedToNative: () => {} };
const copyOf = (list: readonly unknown[]): unknown[] => JSON.parse(JSON.stringify(list)) as unknown[];

export function classTestClass(): ClassTestClass {
  const time = new FakeTime();
  const devices: TestDevice[] = [];
  const serverMembers = new Map<string, ClassTestMember>();
  const deviceOf = (member: ClassTestMember) => devices.find((device) => device.id === member.id);
  const deliver = (member: ClassTestMember, deal: (device: TestDevice) => void) => {
    const device = deviceOf(member);
    if (device) time.setTimeout(() => deal(device), 0);
  };
  const server = new ClassTest({
    now: () => time.now(),
    boardMembers: () => serverMembers.values(),
    accessoryMembers: () => serverMembers.values(),
    sendControl: (member, list) => deliver(member, (device) => device.board(copyOf(list))),
    sendTest: (member, list) => deliver(member, (device) => device.board(copyOf(list), "test")),
    sendAccessory: (member, list) => deliver(member, (device) => device.accessory(copyOf(list))),
  });
  const made: ClassTestClass = {
    time,
    devices,
    serverListens: true,
    join(id, role, mode, exam = role === "listener") {
      const registry = new ControlRegistry();
      const options = new Options();
      if (mode === "liveStream") options.init({ liveConnect: true });
      const prefs = new MemoryPreferenceStore();
      const roster = new ClassRoster({ time });
      roster.init(id.toUpperCase(), id, role);
      const classInfo = new ClassInfo(options, roster, prefs);
      classInfo.init({ dimension: "1280x720", hideOtherClient: false, mobileTeaching: false, meetingId: "m1", meetingType: "public", recordScreen: false });
      const routing = new SignalDealerImp({ host: silentHost, plugin: () => ({ noticeControl: () => {} }), registry });
      const windows = new RecordingTestWindows();
      const sent: string[] = [];
      const uploads: HeldUpload[] = [];
      const member: ClassTestMember = { id, role, testStars: 0 };
      const toServer = (socket: "board" | "accessory", list: readonly unknown[]) => {
        if (!device.online) return false;
        sent.push(`${socket} ${JSON.stringify(list)}`);
        if (!made.serverListens) return true;
        const copy = copyOf(list);
        time.setTimeout(() => (socket === "board" ? server.handleBoard(member, copy) : server.handleAccessory(member, copy)), 0);
        return true;
      };
      classInfo.attach({
        signals: {
          sendMessage: (_type, list) => toServer("board", list),
          sendAccessoryMessage: (_channel, list) => toServer("accessory", list),
        },
      });
      const requests = new ControlRequests(registry, time);
      const members = classTestMembers(roster);
      const workSpace = recordingWorkSpace(windows);
      const teacher = !exam
        ? new ClassTestStore({
            registry,
            requests,
            classInfo,
            time,
            members,
            windows,
            workSpace: () => workSpace,
            commentLiveStream: () => mode === "liveStream",
            upload: (path, name) => new Promise((resolve) => uploads.push({ path, name, finish: resolve })),
          })
        : undefined;
      const student = !exam ? undefined : new ExamStore({ registry, classInfo, options, time, members, windows, workSpace: () => workSpace });
      const device: TestDevice = {
        id,
        role,
        registry,
        classInfo,
        options,
        roster,
        windows,
        uploads,
        teacher,
        student,
        board: (list, frame = "control") => {
          void routing.dealMessage(frame === "test" ? SignalType.test : SignalType.control, list, { origin: SignalOrigin.boardSocket });
        },
        accessory: (list) => registry.dispatch(FROM_ACCESSORY_SERVER, list),
        takeSent: () => sent.splice(0),
        online: true,
      };
      devices.push(device);
      serverMembers.set(id, member);
      // Everyone knows everyone: the roster's member lists.
      for (const other of devices) {
        other.roster.updateSStatus(devices.map((known, i) => SStatus.parse(memberStatus(known.id, known.role, i + 1))));
        other.roster.updateDStatus(devices.map((known) => DStatus.parse([known.id, 1, 0, 0, 0, 0])));
      }
      return device;
    },
    async settle() {
      for (let i = 0; i < 5; i++) {
        await time.advanceAsync(0);
        await flushMicrotasks();
      }
    },
  };
  return made;
}

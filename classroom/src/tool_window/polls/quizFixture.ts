/**
 * A class on fake time for the quiz and vote tests: devices with their own registry, class session
 * and roster, and the loopback server's quiz and vote duties in the middle, so a scripted session
 * runs every list through the server as a real class would. What each device sends, and what its
 * windows were asked to do, is kept.
 */
import { DStatus, SStatus, UserManager, type BaseUser } from "@velto/board";
import { ClassInfo, ControlRequests, ControlRegistry, FROM_ACCESSORY_SERVER, Options, readAccessoryClassInfo, SendType, SignalOrigin, type ControlList } from "@velto/layouts";
import { FakeTime, flushMicrotasks, MemoryPreferenceStore } from "@velto/testing";
import { ClassQuiz, ClassVote, type PollMember, type PollRoom } from "@velto/testing/node";
import type { QuizMembers } from "./quizMembers";
import type { QuizPorts } from "../pop_quiz/quizPorts";
import type { QuizWorkSpace } from "../classToolPorts";
import type { SWorkSpaceItem } from "../workspace/workSpaceItems";
import { QuizStore } from "../pop_quiz/quizStore";
import type { QuizWindows } from "../pop_quiz/quizWindows";
import type { ToastKind } from "./pollPorts";
import { VoteStore, type VotePorts } from "../pop_vote/voteStore";
import type { VoteWindows } from "../pop_vote/voteViewModels";

/** The static status list of a member: id, name, role, ..., RTC uid at 7. */
const staticStatus = (id: string, role: string, seq: number): unknown[] => [id, id.toUpperCase(), role, null, seq, 0, 0, seq * 100, seq * 1_000_000, null, 0, 0, 0, null, 0, 0, 0, -1, 0, 0, -1, 0, 0, null, ""];

/** What the device's windows were asked, in order: "show teacher", "toast quiz_save_fail fail", .... */
export class RecordingWindows implements QuizWindows, VoteWindows {
  readonly calls: string[] = [];
  /** The answer the next prompts give. */
  confirms = true;
  windowSize: { width: number; height: number } | undefined = { width: 1000, height: 600 };
  /** Whether a text field holds the focus, until it is dropped. */
  focused = false;

  showQuiz(side: string): void {
    this.calls.push(`show quiz ${side}`);
  }
  closeQuiz(): void {
    this.calls.push("close quiz");
  }
  closeSubmitConfirm(): void {
    this.calls.push("close submit confirm");
  }
  showStartNotice(member: BaseUser, timeText: string): void {
    this.calls.push(`start notice ${member.id} ${timeText}`);
  }
  closeStartNotice(): void {
    this.calls.push("close start notice");
  }
  showResult(right: boolean, stars: number): void {
    this.calls.push(`result ${right} ${stars}`);
  }
  toast(key: string, kind: ToastKind): void {
    this.calls.push(`toast ${key} ${kind}`);
  }
  confirm(key: string): Promise<boolean> {
    this.calls.push(`confirm ${key}`);
    return Promise.resolve(this.confirms);
  }
  stamp(kind: string, text: string): void {
    this.calls.push(`stamp ${kind} ${text}`);
  }
  size() {
    return this.windowSize;
  }
  holdsFocus(): boolean {
    return this.focused;
  }
  dropFocus(): void {
    this.focused = false;
    this.calls.push("drop focus");
  }
  showVote(side: string): void {
    this.calls.push(`show vote ${side}`);
  }
  closeVote(): void {
    this.calls.push("close vote");
  }
  /** The calls since the last look. */
  take(): string[] {
    return this.calls.splice(0);
  }
}

export interface Device {
  readonly id: string;
  readonly role: string;
  readonly registry: ControlRegistry;
  readonly classInfo: ClassInfo;
  readonly options: Options;
  readonly users: UserManager;
  readonly windows: RecordingWindows;
  readonly prefs: MemoryPreferenceStore;
  /** The lists this device sent to the server, as JSON. */
  readonly sent: string[];
  /** Whether its accessory socket is up; while it is down nothing goes out and a send answers false. */
  online: boolean;
  /** What the work-space bar was told: "append 100029 normal", "update 100029 minimize", .... */
  readonly workSpace: string[];
  quiz: QuizStore;
  vote: VoteStore;
  /** A list as the server would send it on the accessory socket. */
  receive(list: ControlList): void;
  /** The sends since the last look. */
  takeSent(): string[];
}

export interface FakeClass {
  readonly time: FakeTime;
  readonly devices: Device[];
  /** Whether the server takes what the devices send (false: a connection that loses every list). */
  serverListens: boolean;
  /** `meeting`: the class type is "meeting" on this device. */
  join(id: string, role: string, options?: { phone?: boolean; quizFlag?: boolean; meeting?: boolean }): Device;
  /** Lets the server's answers arrive and the promises settle. */
  settle(): Promise<void>;
}

const membersOf = (users: UserManager): QuizMembers => ({
  get me() {
    return users.me;
  },
  getUserById: (id) => users.getUserById(id),
  getAccessoryUserById: (id) => users.getAccessoryUserById(id),
  isolatedAssistant: () => false,
});

function recordingWorkSpace(calls: string[]): QuizWorkSpace {
  const line = (what: string, item: SWorkSpaceItem | undefined) => calls.push(`${what} ${item?.unique ?? ""} ${item?.sizeType ?? ""}`);
  return {
    notifyWorkSpaceAppend: (item) => line("append", item),
    notifyWorkSpaceStateUpdate: (item) => line("update", item),
    notifyWorkSapceClose: (item) => line("close", item),
  };
}

/** A class whose server runs the quiz and the vote; its class info offers the quiz unless told otherwise. */
export function fakeClass(): FakeClass {
  const time = new FakeTime();
  const devices: Device[] = [];
  const deliver = (device: Device, list: unknown[]) => {
    const copy = JSON.parse(JSON.stringify(list)) as unknown[];
    time.setTimeout(() => device.receive(copy), 0);
  };
  const room: PollRoom = {
    now: () => time.now(),
    members: () => devices,
    sendTo: (member, list) => {
      const device = devices.find((candidate) => candidate.id === member.id);
      if (device) deliver(device, list);
    },
    broadcast: (list) => {
      for (const device of devices) deliver(device, list);
    },
  };
  const quiz = new ClassQuiz(room);
  const vote = new ClassVote(room);
  const everyone: string[] = [];
  const made: FakeClass = {
    time,
    devices,
    serverListens: true,
    join(id, role, { phone = false, quizFlag = true, meeting = false } = {}) {
      everyone.push(id);
      const registry = new ControlRegistry();
      const options = new Options();
      const prefs = new MemoryPreferenceStore();
      const users = new UserManager({ clock: time });
      users.init(id.toUpperCase(), id, role);
      const windows = new RecordingWindows();
      const classInfo = new ClassInfo(options, users, prefs);
      classInfo.init({ dimension: "1280x720", hideOtherClient: false, mobileTeaching: false, meetingId: "m1", meetingType: meeting ? "meeting" : "public", recordScreen: false });
      const sent: string[] = [];
      const workSpace: string[] = [];
      const member: PollMember = { id, role };
      const device = {
        id,
        role,
        registry,
        classInfo,
        options,
        users,
        windows,
        prefs,
        sent,
        online: true,
        workSpace,
        receive(list: ControlList) {
          if (list[0] === 3003) {
            const info = readAccessoryClassInfo(list);
            if (info) classInfo.takeAccessoryClassInfo(info);
          }
          registry.dispatch(FROM_ACCESSORY_SERVER, list);
        },
        takeSent: () => sent.splice(0),
      } as Device;
      classInfo.attach({
        signals: {
          sendMessage: () => true,
          sendAccessoryMessage: (_channel, list, sendType = SendType.socket) => {
            if (sendType & SendType.device) registry.dispatch({ origin: SignalOrigin.local, channel: 1 }, list);
            if (!(sendType & SendType.socket)) return true;
            if (!device.online) return false;
            sent.push(JSON.stringify(list));
            if (!made.serverListens) return true;
            const copy = JSON.parse(JSON.stringify(list)) as unknown[];
            time.setTimeout(() => {
              if (!quiz.handle(member, copy)) vote.handle(member, copy);
            }, 0);
            return true;
          },
        },
        live: { meeting: { videoStream: 2, isCommentLive: false, meetingId: "m1" } },
      });
      const requests = new ControlRequests(registry, time);
      const ports: QuizPorts = { registry, requests, classInfo, options, time, prefs, members: membersOf(users), windows, workSpace: () => recordingWorkSpace(workSpace), isPhone: () => phone, isPad: () => true };
      device.quiz = new QuizStore(ports);
      const votePorts: VotePorts = { registry, requests, classInfo, time, members: membersOf(users), windows, workSpace: () => recordingWorkSpace(workSpace), isPad: () => !phone, isVideoClass: () => true };
      device.vote = new VoteStore(votePorts);
      devices.push(device);
      // Everyone knows everyone: the roster's member lists.
      for (const other of devices) {
        other.users.updateSStatus(devices.map((known, i) => SStatus.parse(staticStatus(known.id, known.role, i + 1))));
        other.users.updateDStatus(devices.map((known) => DStatus.parse([known.id, 1, 0, 0, 0, 0])));
      }
      device.receive([3003, "m1", 0x1 | 0x200 | (quizFlag ? 0x1000 : 0)]);
      quiz.joined(member);
      vote.joined(member);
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

/** A class of the members given (id and role), joined and settled, with nothing recorded yet; the server deaf when told. */
export async function joinedClass(members: readonly (readonly [id: string, role: string])[], { serverListens = true } = {}) {
  const c = fakeClass();
  c.serverListens = serverListens;
  const devices = members.map(([id, role]) => c.join(id, role));
  await c.settle();
  for (const device of c.devices) device.windows.take();
  return { c, devices };
}

/** A class of a teacher ("t1") and two students ("s1", "s2"). */
export async function classOfThree() {
  const { c, devices } = await joinedClass([["t1", "speaker"], ["s1", "listener"], ["s2", "listener"]]);
  const [teacher, s1, s2] = devices as [Device, Device, Device];
  return { c, teacher, s1, s2 };
}

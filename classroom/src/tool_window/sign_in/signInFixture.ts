/**
 * A class on fake time for the sign-in tests: devices with their own registry, class session,
 * roster and sign-in store, and the loopback server's sign-in duties in the middle, so every list
 * goes through the server as in a real class. What each device sends and what its windows were
 * asked to do is kept.
 */
import { DStatus, SStatus, UserManager, type BaseUser } from "@velto/board";
import { ClassInfo, ControlRegistry, ControlRequests, FROM_ACCESSORY_SERVER, Options, SendType, type ControlList } from "@velto/layouts";
import { FakeTime, flushMicrotasks, MemoryPreferenceStore } from "@velto/testing";
import { ClassSignIn, type PollMember, type PollRoom } from "@velto/testing/node";
import type { SignInPrompt, SignInWindows } from "./signInPorts";
import { rosterSignInMembers, type IsolatedGroupFacts } from "./signInRoster";
import { SignInStore } from "./signInStore";

/** The static status list of a member: id, name, role, ..., its isolated classes at 25. */
const staticStatus = (id: string, role: string, seq: number, classes: readonly string[]): unknown[] => [
  id,
  id.toUpperCase(),
  role,
  null,
  seq,
  0,
  0,
  seq * 100,
  seq * 1_000_000,
  null,
  0,
  0,
  0,
  null,
  0,
  0,
  0,
  -1,
  0,
  0,
  -1,
  0,
  0,
  null,
  "",
  [...classes],
];

/** What the device's windows were asked, in order: "show manager", "toast T1 09:05", "confirm stop", .... */
export class SignInWindowLog implements SignInWindows {
  readonly calls: string[] = [];
  /** The answer the next prompts give. */
  confirms = true;
  size: { width: number; height: number } | undefined = { width: 1280, height: 720 };

  showManager(): void {
    this.calls.push("show manager");
  }
  hideManager(): void {
    this.calls.push("hide manager");
  }
  showStudent(): void {
    this.calls.push("show student");
  }
  hideStudent(): void {
    this.calls.push("hide student");
  }
  showStartToast(initiator: BaseUser | undefined, startTime: string): void {
    this.calls.push(`toast ${initiator?.id ?? "nobody"} ${startTime}`);
  }
  hideStartToast(): void {
    this.calls.push("hide toast");
  }
  confirm(prompt: SignInPrompt, messageKey: string): Promise<boolean> {
    this.calls.push(`confirm ${prompt} ${messageKey}`);
    return Promise.resolve(this.confirms);
  }
  closePrompt(prompt: SignInPrompt): void {
    this.calls.push(`close prompt ${prompt}`);
  }
  boardSize() {
    return this.size;
  }
  notSent(): void {
    this.calls.push("not sent");
  }
  take(): string[] {
    return this.calls.splice(0);
  }
}

export interface SignInDevice {
  readonly id: string;
  readonly users: UserManager;
  readonly options: Options;
  readonly classInfo: ClassInfo;
  readonly windows: SignInWindowLog;
  readonly prefs: MemoryPreferenceStore;
  readonly store: SignInStore;
  /** The groups the device's tool state reports; changed by the test. */
  groups: IsolatedGroupFacts;
  receive(list: ControlList): void;
  /** The lists this device sent, as JSON, since the last look. */
  takeSent(): string[];
  /** Whether its accessory socket is up; while it is down nothing goes out and a send answers false. */
  online: boolean;
}

export interface SignInClass {
  readonly time: FakeTime;
  readonly server: ClassSignIn;
  readonly devices: SignInDevice[];
  /** Whether the server takes what the devices send (false: a connection that loses every list). */
  serverListens: boolean;
  join(id: string, role: string, options?: { classes?: readonly string[]; configure?: (options: Options) => void }): SignInDevice;
  /** Tells every device the class's member lists again. */
  shareRoster(): void;
  /** A student of the class who is not online, known to everyone from the member lists. */
  absent(id: string, classes?: readonly string[]): void;
  settle(): Promise<void>;
}

export function fakeSignInClass(): SignInClass {
  const time = new FakeTime();
  const devices: SignInDevice[] = [];
  const facts = new Map<string, { role: string; classes: readonly string[]; online: boolean }>();
  const deliver = (device: SignInDevice, list: unknown[]) => {
    const copy = JSON.parse(JSON.stringify(list)) as unknown[];
    time.setTimeout(() => device.receive(copy), 0);
  };
  const room: PollRoom = {
    now: () => time.now(),
    members: () => devices.map((device) => ({ id: device.id, role: facts.get(device.id)!.role })),
    sendTo: (member, list) => {
      const device = devices.find((candidate) => candidate.id === member.id);
      if (device) deliver(device, list);
    },
    broadcast: (list) => {
      for (const device of devices) deliver(device, list);
    },
  };
  const server = new ClassSignIn(room, time);
  const made: SignInClass = {
    time,
    server,
    devices,
    serverListens: true,
    join(id, role, { classes = [], configure } = {}) {
      facts.set(id, { role, classes, online: true });
      const registry = new ControlRegistry();
      const options = new Options();
      configure?.(options);
      const prefs = new MemoryPreferenceStore();
      const users = new UserManager({ clock: time });
      users.init(id.toUpperCase(), id, role);
      const windows = new SignInWindowLog();
      const classInfo = new ClassInfo(options, users, prefs);
      classInfo.init({ dimension: "1280x720", hideOtherClient: false, mobileTeaching: false, meetingId: "m1", meetingType: "public", recordScreen: false });
      const sent: string[] = [];
      const member: PollMember = { id, role };
      classInfo.attach({
        signals: {
          sendMessage: () => true,
          sendAccessoryMessage: (_channel, list, sendType = SendType.socket) => {
            if (!(sendType & SendType.socket)) return true;
            if (!device.online) return false;
            sent.push(JSON.stringify(list));
            if (!made.serverListens) return true;
            const copy = JSON.parse(JSON.stringify(list)) as unknown[];
            time.setTimeout(() => server.handle(member, copy), 0);
            return true;
          },
        },
        live: { meeting: { videoStream: 2, isCommentLive: false, meetingId: "m1" } },
      });
      const requests = new ControlRequests(registry, time);
      const device = {
        id,
        users,
        options,
        classInfo,
        windows,
        prefs,
        groups: { isolatedGroupEnabled: false, isolatedAssistant: false, myGroupIDs: [] },
        receive: (list: ControlList) => registry.dispatch(FROM_ACCESSORY_SERVER, list),
        takeSent: () => sent.splice(0),
        online: true,
      } as unknown as SignInDevice & { store: SignInStore };
      device.store = new SignInStore({
        registry,
        requests,
        classInfo,
        options,
        time,
        prefs,
        members: rosterSignInMembers(users, () => device.groups),
        windows,
        isPad: () => true,
        pageHost: () => "class.velto.test",
        board: () => ({ zametWidth: 1280, zametHeight: 720, realScale: 0.75 }),
      });
      devices.push(device);
      made.shareRoster();
      server.joined(member);
      return device;
    },
    shareRoster() {
      const known = [...facts];
      for (const device of devices) {
        device.users.updateSStatus(known.map(([id, fact], i) => SStatus.parse(staticStatus(id, fact.role, i + 1, fact.classes))));
        device.users.updateDStatus(known.map(([id, fact]) => DStatus.parse([id, fact.online ? 1 : 0, 0, 0, 0, 0])));
      }
    },
    absent(id, classes = []) {
      facts.set(id, { role: "listener", classes, online: false });
      made.shareRoster();
    },
    async settle() {
      for (let i = 0; i < 6; i++) {
        await time.advanceAsync(0);
        await flushMicrotasks();
      }
    },
  };
  return made;
}

/** A live class on a fake clock for the lesson stores' tests: a roster, a class session and a registry that deals the device's own lists. */
import { DStatus, SStatus, UserManager } from "@velto/board";
import { ClassInfo, ControlRegistry, Options, SendType, SignalOrigin, type ControlList } from "@velto/layouts";
import { FakeTime, MemoryPreferenceStore } from "@velto/testing";
import { ExitStore, type ExitPorts } from "./exitStore";

/** The static status list of a member: id, name, role, ..., RTC uid at 7. */
const staticStatus = (id: string, name: string, role: string, uid: number): unknown[] => [id, name, role, null, 1, 0, 0, uid, 1_000_000, null, 0, 0, 0, null, 0, 0, 0, -1, 0, 0, -1, 0, 0, null, ""];

export function liveClass(role = "speaker", args: Record<string, unknown> = {}) {
  const time = new FakeTime();
  const registry = new ControlRegistry();
  const options = new Options();
  options.init(args);
  const prefs = new MemoryPreferenceStore();
  const users = new UserManager({ clock: time });
  users.init("Me", "me", role);
  users.updateSStatus([
    SStatus.parse(staticStatus("me", "Me", role, 7)),
    SStatus.parse(staticStatus("t9", "Ms Lin", "speaker", 9)),
    SStatus.parse(staticStatus("s2", "Sam", "listener", 8)),
  ]);
  users.updateDStatus([DStatus.parse(["me", 1, 0, 7, 0, 0]), DStatus.parse(["s2", 1, 0, 0, 0, 0])]);
  const classInfo = new ClassInfo(options, users, prefs);
  classInfo.init({ dimension: "1280x720", hideOtherClient: false, mobileTeaching: false, meetingId: "m1", meetingType: "public", recordScreen: false });
  /** What went to the server ("socket") and what was dealt here ("here"). */
  const sent: string[] = [];
  const send = (list: ControlList, sendType: number, channel?: number) => {
    const where = [sendType & SendType.socket ? "socket" : "", sendType & SendType.device ? "here" : ""].filter(Boolean).join("+");
    sent.push(`${channel === undefined ? "" : `accessory/${channel} `}${JSON.stringify(list)} ${where}`);
    if (sendType & SendType.device) registry.dispatch({ origin: SignalOrigin.local, ...(channel === undefined ? {} : { channel: channel as 1 }) }, list);
  };
  classInfo.attach({
    signals: {
      sendMessage: (_type, list, sendType = SendType.socket) => (send(list, sendType), true),
      sendAccessoryMessage: (channel, list, sendType = SendType.socket) => send(list, sendType, channel),
    },
    live: { meeting: { videoStream: 2, isCommentLive: false, meetingId: "m1" } },
  });
  const fromServer = (list: ControlList) => registry.dispatch({ origin: SignalOrigin.boardSocket }, list);
  const fromAccessory = (list: ControlList) => registry.dispatch({ origin: SignalOrigin.accessorySocket, channel: 1 }, list);
  /** A class info 1003 with class flags `flags` at the server's clock now. */
  const classInfoWith = (flags: number, tail: Partial<Parameters<ClassInfo["takeClassInfo"]>[0]["tail"]> = {}) => {
    classInfo.takeClassInfo({ elapsed: 0, startMark: 1, flags, serverTime: time.now(), tail }, time.now());
    classInfo.classInfoTaken.emit();
  };
  return { time, registry, options, prefs, users, classInfo, sent, fromServer, fromAccessory, classInfoWith };
}

/** The exit store of a fixture class, without the RTC plug-in, a lesson end time or a class-over listener unless `more` gives them. */
export function exitStoreOf(c: ReturnType<typeof liveClass>, windows: ExitPorts["windows"], more: Partial<ExitPorts> = {}): ExitStore {
  return new ExitStore({
    registry: c.registry,
    classInfo: c.classInfo,
    options: c.options,
    time: c.time,
    prefs: c.prefs,
    roster: c.users,
    rtc: undefined,
    windows,
    endTime: () => undefined,
    classOver: () => {},
    ...more,
  });
}

/** Lets promise chains settle without moving the fake clock. */
export const settle = async (): Promise<void> => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

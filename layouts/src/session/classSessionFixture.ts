/** A class session on a fake clock, a recording sender and a roster, for the session's tests. */
import { DStatus, SStatus, UserManager } from "@velto/board";
import { FakeTime, MemoryPreferenceStore } from "@velto/testing";
import { Options } from "../context/options";
import { ControlRegistry } from "../signal/controlRegistry";
import type { ControlList } from "../signal/routingContext";
import { ClassInfo, type ClassToolFlags } from "./classInfo";
import { ClassSignalDealer, type ClassSettingsView } from "./classSignalDealer";

/** The static status list the class server sends for a member: id, name, role, ..., RTC uid at 7. */
export const staticStatus = (id: string, role: string, uid: number): unknown[] => [id, id, role, null, 1, 0, 0, uid, 1_000_000, null, 0, 0, 0, null, 0, 0, 0, -1, 0, 0, -1, 0, 0, null, ""];

export interface SessionFixtureOptions {
  role?: string;
  /** The own member's power bits. */
  power?: number;
  isNewBoard?: boolean;
  liveStream?: boolean;
  liveConnect?: boolean;
}

export function classSession(setup: SessionFixtureOptions = {}) {
  const time = new FakeTime();
  const registry = new ControlRegistry();
  const options = new Options();
  options.init({ liveConnect: setup.liveConnect ?? false });
  const preferences = new MemoryPreferenceStore();
  const users = new UserManager({ clock: time });
  const role = setup.role ?? "speaker";
  users.init("me", "me", role);
  users.updateSStatus([SStatus.parse(staticStatus("me", role, 7)), SStatus.parse(staticStatus("s2", "listener", 8))]);
  users.updateDStatus([DStatus.parse(["me", 1, 0, setup.power ?? 7, 0, 0])]);
  const classInfo = new ClassInfo(options, users, preferences);
  /** Every list sent, as "board <list>" or "accessory/<channel> <list>", with "(here)" for the device's own. */
  const sent: string[] = [];
  const tool: ClassToolFlags = {
    litMode: 0,
    setLitMode(litMode) {
      (this as { litMode: number }).litMode = litMode;
    },
    avatarAnnotationEnabled: false,
    lowLatencyMode: false,
    enablePdfViewport: false,
    enablePdfScrollPage: false,
    enableAiAgents: 0,
  };
  const signals = {
    sendMessage: (_type: number, list: ControlList, sendType = 1) => (sent.push(`board ${JSON.stringify(list)}${sendType === 2 ? " (here)" : ""}`), true),
    sendAccessoryMessage: (channel: number, list: ControlList) => void sent.push(`accessory/${channel} ${JSON.stringify(list)}`),
  };
  /** The RTC plug-in's calls, as "method value". */
  const rtcCalls: string[] = [];
  const rtcCall = (method: string) => async (on: boolean) => void rtcCalls.push(`${method} ${on}`);
  const rtc = { setSingleAudioConnect: rtcCall("setSingleAudioConnect"), setVideoWall: rtcCall("setVideoWall"), setAvatarAnnotationEnabled: rtcCall("setAvatarAnnotationEnabled") };
  classInfo.attach({ signals, rtc, tool, live: { meeting: { videoStream: setup.liveStream ? 4 : 2, isCommentLive: false, meetingId: "m1" } } });
  /** The one-time tips saved as not to be shown again; every other tip counts as shown long ago. */
  const savedTips = new Set<string>();
  const settings: ClassSettingsView = {
    clickCount: 0,
    cameraMirror: true,
    headDisplayChoice: undefined,
    setHeadDisplay: () => {},
    scaleFreeAvatarTipClosed: false,
    tipShown: (tip) => tip !== "scaleFreeAvatar" || savedTips.has(tip),
    saveTip: (tip) => void savedTips.add(tip),
  };
  /** The uids whose native views were reported dropped. */
  const detached = Object.assign([] as string[], { notifyDetached(uid: string) {
    detached.push(uid);
  } });
  const notices: string[] = [];
  const prompts = {
    showPrompt: (key: string) => notices.push(`prompt ${key}`),
    showToast: (key: string) => notices.push(`toast ${key}`),
    showMessageAlert: (key: string, withTime: boolean) => notices.push(`alert ${key}${withTime ? " with time" : ""}`),
    showPrepareMicForbidden: () => void notices.push("prompt prepare_lesson_forbidden_mic"),
    showPrepareCamForbidden: () => void notices.push("prompt prepare_lesson_forbidden_cam"),
    showFreeScaleAvatarTip: (choices: { noReminder(): void; known(): void }) => {
      notices.push("tip free_scale_avatar_tips");
      tipChoices.push(choices);
    },
  };
  /** The choices of each free-scale avatar tip shown, for a case to press. */
  const tipChoices: { noReminder(): void; known(): void }[] = [];
  /** What the dealer asked of the auxiliary camera. */
  const auxiliary: string[] = [];
  /** The uids whose kept head positions the dealer dropped. */
  const forgottenPositions: string[] = [];
  const dealer = new ClassSignalDealer({
    registry,
    classInfo,
    options,
    users,
    time,
    preferences,
    isNewBoard: setup.isNewBoard ?? true,
    notices: () => prompts,
    settings: () => settings,
    nativeViews: detached,
    auxiliaryCamera: () => ({ open: async () => void auxiliary.push("open"), closed: async () => void auxiliary.push("closed") }),
    cameraPositions: () => ({ removeCameraPosCache: (uid) => void forgottenPositions.push(uid) }),
  });
  return { time, registry, options, preferences, users, classInfo, sent, rtcCalls, tool, settings, savedTips, notices, tipChoices, dealer, detached, auxiliary, forgottenPositions };
}

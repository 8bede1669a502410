/**
 * A chat store of a live class on a fake clock for the chat's tests: the member "me" of a role, the
 * speaker "t9", the students "s2" and "s3" (group "g1") and "s4" (group "g2"), and the accessory
 * member "w5". What the store sends and shows is recorded.
 */
import { DStatus, SStatus, UserManager } from "@velto/board";
import { ClassInfo, ControlRegistry, Options, SignalOrigin, type ControlList } from "@velto/layouts";
import { translate } from "@velto/services";
import { FakeTime, flushMicrotasks, MemoryPreferenceStore } from "@velto/testing";
import { mergeClassroomWords } from "../../languages/classroomWords";
import type { ChatPictureServices, ChatPorts } from "./chatPorts";
import { ChatStore } from "./chatStore";
import { RosterChatMembers } from "./rosterChatMembers";

/** Flags of a member who may chat and send pictures. */
export const MAY_CHAT = 0x100 | 0x400;

const staticStatus = (id: string, name: string, role: string, seq: number, groups: string[] = [], dualCamera = 0): unknown[] => [
  id, name, role, null, seq, 0, 0, seq * 100, seq * 1_000_000, null, 0, 0, 0, null, 0, 0, 0, -1, 0, 0, -1, 0, 0, null, "", groups, dualCamera,
];

export interface ChatFixtureOptions {
  readonly role?: string;
  /** The chat flags of "me". */
  readonly myFlags?: number;
  readonly dimension?: string;
  readonly ports?: Partial<ChatPorts>;
  /** Upload answers in order; an undefined one fails. */
  readonly uploads?: (string | undefined)[];
}

export function chatFixture({ role = "listener", myFlags = MAY_CHAT, dimension = "1280x720", ports = {}, uploads = [] }: ChatFixtureOptions = {}) {
  mergeClassroomWords(translate, "en");
  const time = new FakeTime();
  const registry = new ControlRegistry();
  const options = new Options();
  const prefs = new MemoryPreferenceStore();
  const users = new UserManager({ clock: time });
  users.init("Me", "me", role);
  users.updateUserPrefixRange([54, 7_000_000, 7_999_999]);
  users.updateSStatus([
    SStatus.parse(staticStatus("me", "Me", role, 7)),
    SStatus.parse(staticStatus("t9", "Ms Lin", "speaker", 9)),
    SStatus.parse(staticStatus("s2", "Sam", "listener", 2, ["g1"], 1)),
    SStatus.parse(staticStatus("s3", "Sue", "listener", 3, ["g1"])),
    SStatus.parse(staticStatus("s4", "Tom", "listener", 4, ["g2"])),
  ]);
  users.updateDStatus(["me", "t9", "s2", "s3", "s4"].map((id) => DStatus.parse([id, 1, 0, 0, 0, id === "me" ? myFlags : MAY_CHAT | 0x200])));
  // A web listener known to the accessory socket only, banned: its chat flags come with its status.
  const web = staticStatus("w5", "Web", "weblistener", 5, ["g1"]);
  web[17] = 0x200;
  users.updateAccessorySStatus([SStatus.parse(web)]);
  const classInfo = new ClassInfo(options, users, prefs);
  classInfo.init({ dimension, hideOtherClient: false, mobileTeaching: false, meetingId: "m1", meetingType: "public", recordScreen: false });
  const sent: string[] = [];
  const shown: string[] = [];
  let reconnecting = false;
  let accessoryUp = true;
  const pending = [...uploads];
  const pictures: ChatPictureServices = {
    upload: async (path) => (pending.length > 0 ? pending.shift() : `https://store.test/${path.split("/").at(-1)}`),
    download: async (url) => `/downloads/${url.split("/").at(-1)?.split("?")[0]}`,
    saveToGallery: async (path, name) => (shown.push(`saved ${path} as ${name}`), true),
  };
  const members = new RosterChatMembers(users, { isDiscussGroup: () => false, myGroupIds: () => undefined, defaultPower: () => 7, actions: (user) => ({
    enable: (bits) => void sent.push(`enable ${user.id} ${bits}`),
    disable: (bits) => void sent.push(`disable ${user.id} ${bits}`),
    reward: (count) => void sent.push(`reward ${user.id} ${count}`),
  }) });
  const store = new ChatStore({
    time,
    members,
    classInfo,
    send: (channel, list) => accessoryUp && sent.push(`${channel} ${JSON.stringify(list)}`) > 0,
    isolatedGroupOn: () => false,
    reconnecting: () => reconnecting,
    filtered: (me) => !me.isManager,
    messageNotice: () => true,
    notices: {
      incoming: (sender, text) => void shown.push(`toast ${sender.name}: ${text}`),
      incomingSeen: () => void shown.push("toast withdrawn"),
      pictureDenied: () => void shown.push("send_pic_deny"),
      notSent: () => void shown.push("not sent"),
      savedToGallery: (saved) => void shown.push(saved ? "saved" : "not saved"),
    },
    prefs,
    pictures,
    pixelRatio: () => 2,
    ...ports,
  });
  const unregister = store.register(registry);
  const fromChat = (list: ControlList) => registry.dispatch({ origin: SignalOrigin.accessorySocket, channel: 3 }, list);
  const fromControl = (list: ControlList) => registry.dispatch({ origin: SignalOrigin.accessorySocket, channel: 1 }, list);
  /** The texts (or notices) of a group, in order. */
  const texts = (group = store.allChat) => group.messages.map((message) => (message.isNotice ? `(${message.noticeText})` : (message.content ?? "")));
  return {
    time,
    registry,
    users,
    classInfo,
    prefs,
    store,
    sent,
    shown,
    unregister,
    fromChat,
    fromControl,
    texts,
    flags: (id: string) => (users.getUserById(id) ?? users.getAccessoryUserById(id))?.dStatus?.flags,
    setReconnecting: (on: boolean) => void (reconnecting = on),
    /** The accessory socket takes what is sent, or (false) takes nothing. */
    setAccessoryUp: (up: boolean) => void (accessoryUp = up),
    settle: () => flushMicrotasks(),
  };
}

export type ChatFixture = ReturnType<typeof chatFixture>;

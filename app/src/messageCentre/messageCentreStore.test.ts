import { FakeTime } from "@velto/testing";
import { isObservable } from "mobx";
import { describe, expect, it } from "vitest";
import type { ArgMap } from "../values/argMaps";
import { readMessageCentreMap, type MessageCentreMap } from "./messageCentreMap";
import { MessageCentreStore } from "./messageCentreStore";
import { avatarInitials, conversationTime } from "./messageRules";

const sender = (loginName: string, userType: string) => ({ loginName, userType, name: loginName, avatarUrl: "" });
const TEACHER = sender("t1", "speaker");
const ASSISTANT = sender("a1", "assistant");
const STUDENT = sender("s1", "listener");
const OTHER = sender("s2", "listener");

const conversation = (uid: string, unreadCount: number, messages = [{ user: sender(uid, "listener"), message: "hi" }]) => ({
  uid,
  ownerDisplayName: uid,
  avatarUrl: "",
  timestamp: 0,
  unreadCount,
  body: "hi",
  messages,
});

function hostMap(overrides: Partial<Record<keyof MessageCentreMap, unknown>> = {}): ArgMap {
  return {
    darkMode: false,
    allMessageMute: false,
    role: "speaker",
    loginName: "t1",
    power: 256,
    groupMessages: [
      { user: TEACHER, message: "hello" },
      { user: STUDENT, message: "hi" },
    ],
    groupUnread: 5,
    questionMessages: [conversation("s1", 2), conversation("s2", 150)],
    ...overrides,
  };
}

/** A store over a host that records its calls and answers "getPower" as the test says. */
function storeWith(map: ArgMap, power: (loginName: string) => Promise<unknown> = () => new Promise(() => {})) {
  const time = new FakeTime();
  const calls: Array<[string, ArgMap | undefined]> = [];
  const powerAsked: string[] = [];
  const texts = (key: string) => ({ teacher: "老师", feedback_nosound: "No Sound" })[key] ?? key;
  const store = new MessageCentreStore(
    {
      notify: (method, args) => calls.push([method, args]),
      getPower: (loginName) => {
        powerAsked.push(loginName);
        return power(loginName);
      },
    },
    () => texts,
    time,
  );
  store.update(readMessageCentreMap(map));
  return { store, calls, powerAsked, time, take: () => calls.splice(0) };
}

describe("the message centre's state over the host's map", () => {
  it("reads the class chat on every map while it is shown: no badge, and a reset each time", () => {
    const { store, take } = storeWith(hostMap());
    expect([store.body, store.groupUnread, store.questionUnread]).toEqual(["speakerChat", 0, 152]);
    expect(take()).toEqual([["resetMessageUnread", { type: "ALL" }]]);
    store.update(readMessageCentreMap(hostMap({ groupUnread: 7 })));
    expect([store.groupUnread, take()]).toEqual([0, [["resetMessageUnread", { type: "ALL" }]]]);
  });

  it.each([
    ["speaker", "ALL", "speakerChat"],
    ["assistant", "ALL", "assistantChat"],
    ["listener", "ALL", "studentChat"],
    ["visitor", "ALL", "studentChat"],
    ["listener", "QUESTION", "studentFeedback"],
    ["assistant", "QUESTION", "conversationList"],
    ["visitor", "QUESTION", "conversationList"],
  ] as const)("a %s in the %s tab sees the %s", (role, tab, body) => {
    const { store } = storeWith(hostMap({ role }));
    store.selectTab(tab);
    expect(store.body).toBe(body);
  });

  it("a tab tap sends its reset once; a tap on the tab shown sends nothing", () => {
    const { store, take } = storeWith(hostMap({ role: "listener", loginName: "s1" }));
    take();
    store.selectTab("ALL");
    expect(take()).toEqual([]);
    store.selectTab("QUESTION");
    expect([store.questionUnread, take()]).toEqual([0, [["resetMessageUnread", { type: "QUESTION" }]]]);
    store.selectTab("ALL");
    expect(take()).toEqual([["resetMessageUnread", { type: "ALL" }]]);
  });

  it("staff keep an open conversation read on every map, and close it when the host drops it", () => {
    const { store, take } = storeWith(hostMap());
    store.selectTab("QUESTION");
    take();
    store.openConversationOf("s2");
    expect([store.body, store.unreadOf(store.openConversation!), store.questionUnread]).toEqual(["conversation", 0, 2]);
    expect(take()).toEqual([["resetMessageUnread", { type: "QUESTION", loginName: "s2" }]]);
    store.update(readMessageCentreMap(hostMap()));
    expect(take()).toEqual([["resetMessageUnread", { type: "QUESTION", loginName: "s2" }]]);
    store.update(readMessageCentreMap(hostMap({ questionMessages: [conversation("s1", 2)] })));
    expect([store.openUid, store.body, take()]).toEqual([undefined, "conversationList", []]);
  });

  it("the last conversation under the open uid is the one shown", () => {
    const later = [{ user: OTHER, message: "second" }];
    const { store } = storeWith(hostMap({ questionMessages: [conversation("s2", 0), conversation("s2", 0, later)] }));
    store.selectTab("QUESTION");
    store.openConversationOf("s2");
    expect(store.shownMessages.map((message) => message.message)).toEqual(["second"]);
  });

  it.each([
    ["the class chat", "speaker", "ALL", undefined, { type: "ALL", toLoginName: "" }],
    ["a student's feedback", "listener", "QUESTION", undefined, { type: "QUESTION", toLoginName: "" }],
    ["an open conversation", "assistant", "QUESTION", "s2", { type: "", toLoginName: "s2" }],
  ] as const)("sends typed text to %s and empties the field", (_case, role, tab, open, address) => {
    const { store, take } = storeWith(hostMap({ role }));
    store.selectTab(tab);
    if (open) store.openConversationOf(open);
    take();
    store.setText("see page 3");
    store.send();
    expect([take(), store.text]).toEqual([[["sendMessage", { text: "see page 3", ...address }]], ""]);
  });

  it("sends nothing for an empty field, nor without the chat right in the class chat; feedback needs no right", () => {
    const { store, take } = storeWith(hostMap({ role: "listener", power: 2, questionMessages: [] }));
    take();
    store.send();
    store.setText("hello");
    expect(store.canWrite).toBe(false);
    store.send();
    expect([take(), store.text]).toEqual([[], "hello"]);
    store.selectTab("QUESTION");
    take();
    // An empty list of conversations is an empty conversation with an open field.
    expect([store.shownMessages, store.canWrite]).toEqual([[], true]);
    store.send();
    expect(take()).toEqual([["sendMessage", { text: "hello", type: "QUESTION", toLoginName: "" }]]);
  });

  it("a chip sends the teacher's name, a full-width comma and the chip's text in lower case", () => {
    const { store, take } = storeWith(hostMap({ role: "listener" }));
    store.selectTab("QUESTION");
    take();
    store.sendChip("feedback_nosound");
    expect(take()).toEqual([["sendMessage", { text: "老师，no sound", type: "QUESTION" }]]);
  });

  it("offers the mute menu only to staff, on students' avatars, in the class chat", () => {
    const { store } = storeWith(hostMap({ role: "assistant", loginName: "a1" }));
    const offered = (user: ReturnType<typeof sender>) => store.offersMuteMenu({ user, message: "" });
    expect([offered(STUDENT), offered(TEACHER), offered(ASSISTANT), offered(sender("a1", "listener"))]).toEqual([true, false, false, false]);
    store.selectTab("QUESTION");
    expect(offered(STUDENT)).toBe(false);
    const student = storeWith(hostMap({ role: "listener", loginName: "s1" })).store;
    expect(student.offersMuteMenu({ user: OTHER, message: "" })).toBe(false);
  });

  it("asks each sender's rights once per list; pending counts as allowed, an answer without an integer changes nothing", async () => {
    const answers: Record<string, unknown> = { t1: { power: 256 }, s1: { power: 0 }, s2: { power: "x" } };
    const { store, powerAsked } = storeWith(hostMap({ groupMessages: [{ user: STUDENT, message: "a" }, { user: STUDENT, message: "b" }, { user: TEACHER, message: "c" }, { user: OTHER, message: "d" }] }), (loginName) => Promise.resolve(answers[loginName]));
    expect(store.senderCanChat("s1")).toBe(true);
    expect(powerAsked).toEqual(["s1", "t1", "s2"]);
    await Promise.resolve();
    expect([store.senderCanChat("s1"), store.senderCanChat("t1"), store.senderCanChat("s2")]).toEqual([false, true, true]);
  });

  it("keeps the host's map as it came: its thousands of messages are not copied into observables", () => {
    const { store } = storeWith(hostMap());
    const messages = Array.from({ length: 3000 }, (_, i) => ({ user: i % 2 ? STUDENT : OTHER, message: `m${i}` }));
    const map = readMessageCentreMap(hostMap({ groupMessages: messages }));
    store.update(map);
    expect(store.map).toBe(map);
    // Checked where they are, not read into copies.
    expect(map.groupMessages).toBe(messages);
    expect(store.shownMessages).toBe(map.groupMessages);
    expect([isObservable(map.groupMessages), isObservable(map.groupMessages[0])]).toEqual([false, false]);
  });

  it("sends the switch for all and a sender's right as the host needs them", () => {
    const { store, take } = storeWith(hostMap({ allMessageMute: true }));
    take();
    store.toggleAllMute();
    store.setSenderChat("s1", false);
    store.showQuestionLog();
    expect(take()).toEqual([
      ["allMuteChangeAction", { mute: false }],
      ["changePower", { loginName: "s1", power: 256, enable: false }],
      ["showQuestionLog", undefined],
    ]);
  });
});

describe("the list's scroll to its newest message", () => {
  it("comes 100 ms after the latest build; a build or a close in between drops the earlier wait", () => {
    const { store, time } = storeWith(hostMap());
    const scrolls: string[] = [];
    const first = store.showNewestSoon(() => scrolls.push("first"));
    time.advance(60);
    first();
    store.showNewestSoon(() => scrolls.push("second"));
    time.advance(99);
    expect(scrolls).toEqual([]);
    time.advance(1);
    const closed = store.showNewestSoon(() => scrolls.push("closed"));
    closed();
    time.advance(500);
    expect([scrolls, time.pendingCount]).toEqual([["second"], 0]);
  });
});

describe("reading the host's map", () => {
  it.each([
    ["role", { role: 3 }, '"role" must be a text'],
    ["power", { power: 2.5 }, '"power" must be an integer'],
    ["a message without a user", { groupMessages: [{ message: "x" }] }, '"user" must be a map'],
    ["a message that is no map", { groupMessages: [{ user: STUDENT, message: "x" }, 7] }, '"groupMessages[1]" must be a map'],
    ["a sender's name", { groupMessages: [{ user: { ...STUDENT, name: null }, message: "x" }] }, '"name" must be a text'],
    ["a message's text", { groupMessages: [{ user: STUDENT, message: 12 }] }, '"message" must be a text'],
    ["a conversation's message", { questionMessages: [{ ...conversation("s1", 0), messages: [{ user: { ...STUDENT, avatarUrl: 3 }, message: "x" }] }] }, '"avatarUrl" must be a text'],
    ["a conversation that is no map", { questionMessages: ["x"] }, '"questionMessages[0]" must be a map'],
    ["groupUnread", { groupUnread: undefined }, '"groupUnread" must be an integer'],
  ])("refuses a map with a bad %s", (_case, overrides, message) => {
    expect(() => readMessageCentreMap(hostMap(overrides))).toThrow(message);
  });

  it("shows a conversation's name of any type as its text", () => {
    const map = readMessageCentreMap(hostMap({ questionMessages: [{ ...conversation("s1", 0), ownerDisplayName: 42 }] }));
    expect(map.questionMessages[0]!.ownerDisplayName).toBe("42");
  });
});

describe("the rows' small texts", () => {
  it.each([
    ["a", "a"],
    ["ab", "AB"],
    ["anna", "AN"],
    ["张小明", "张小"],
    ["", ""],
  ])("the initials of %j are %j", (name, initials) => {
    expect(avatarInitials(name)).toBe(initials);
  });

  it("writes a conversation's local time as two-digit hours and minutes", () => {
    expect(conversationTime(new Date(2026, 0, 5, 9, 5).getTime())).toBe("09:05");
    expect(conversationTime(new Date(2026, 0, 5, 23, 59).getTime())).toBe("23:59");
  });
});

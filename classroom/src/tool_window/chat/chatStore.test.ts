import { describe, expect, it, vi } from "vitest";
import { log } from "@velto/services";
import { chatFixture, type ChatFixture } from "./chatFixture";
import { MessageStatus, MessageType } from "./chatMessage";
import { thumbPath } from "./chatSignals";
import { MAX_MESSAGES, REBUILD_THROTTLE_MS, ScrollHint } from "./chatStore";
import { RECEIVED_TEXT_MARGIN } from "./receivedMessages";
import { BubbleAction, bubbleMenuOf } from "./chatViewRules";

const PICTURE = "https://store.test/p/a.png";

describe("lists of the chat channel", () => {
  it.each([
    [
      "a class-chat text is listed and unread while no chat view is open",
      [[1, 5, "s2", [0, "hi"], [0]]],
      (f: ChatFixture) => [f.texts(), f.store.allChatUnreadNum, f.users.chatMessageNumber, f.store.allChat.messages[0]?.type],
      [["hi"], 1, 5, MessageType.RECEIVER],
    ],
    [
      "the same message twice is listed once",
      [[1, 5, "s2", [0, "hi"], [0]], [1, 5, "s2", [0, "hi"], [0]]],
      (f: ChatFixture) => f.texts(),
      ["hi"],
    ],
    [
      "two members' messages of the same id are both listed",
      [[1, 5, "s2", [0, "from Sam"], [0]], [1, 5, "s3", [0, "from Sue"], [0]]],
      (f: ChatFixture) => f.texts(),
      ["from Sam", "from Sue"],
    ],
    [
      "a list without a route is a question without a thread",
      [[1, 6, "s2", [0, "why?"]]],
      (f: ChatFixture) => [f.texts(f.store.allQuestion), f.store.questionOrder, f.texts()],
      [["why?"], [], []],
    ],
    [
      "a question with an empty target lands in the sender's thread, first in the order",
      [[1, 6, "s3", [0, "a"], [1, "s3"]], [1, 7, "s2", [0, "b"], [1, ""]]],
      (f: ChatFixture) => [f.store.questionOrder, f.texts(f.store.questionGroups.get("s2"))],
      [["s2", "s3"], ["b"]],
    ],
    [
      "a message naming this member as its sender is own, jumps and keeps the history id",
      [[1, 8, "me", [0, "mine"], [0]]],
      (f: ChatFixture) => [f.store.allChat.messages[0]?.type, f.users.chatMessageNumber, f.store.scrollHint, f.store.allChatUnreadNum],
      [MessageType.SENDER, 0, ScrollHint.latest, 0],
    ],
    [
      "an unknown content kind is an unsupported message",
      [[1, 9, "s2", [7, {}], [0]]],
      (f: ChatFixture) => f.texts(),
      ["Unsupported messages"],
    ],
    [
      "a pin sets the pinned message and adds its notice, unread outside the class chat",
      [[4, 3, "Read page 4", "t9"]],
      (f: ChatFixture) => [f.store.pinnedMessage?.content, f.texts(), f.store.allChatUnreadNum],
      ["Read page 4", ["(Ms Lin pinned a message.)"], 1],
    ],
    [
      "an unpin of the pinned id clears it and adds its notice",
      [[4, 3, "Read page 4", "me"], [5, 3, "me"]],
      (f: ChatFixture) => [f.store.pinnedMessage, f.texts(), f.store.allChatUnreadNum],
      [null, ["(you pinned a message.)", "(you unpinned the message.)"], 0],
    ],
    [
      "an unpin of another id keeps the pin and still adds its notice",
      [[4, 3, "Read page 4", "t9"], [5, 4, "t9"]],
      (f: ChatFixture) => [f.store.pinnedMessage?.id, f.texts().length],
      [3, 2],
    ],
    [
      "the pin in force is set without a notice",
      [[21, 3, "Read page 4", "t9", Date.UTC(2024, 2, 7, 8, 1)]],
      (f: ChatFixture) => [f.store.pinnedMessage?.content, f.store.pinnedMessage?.noticeText, f.texts()],
      ["Read page 4", "Ms Lin pinned a message.", []],
    ],
    [
      "a withdrawal marks every copy withdrawn and read, with who withdrew it",
      [[1, 5, "s2", [0, "oops"], [1, ""]], [3, 5, "t9", "speaker"]],
      (f: ChatFixture) => {
        const copies = [f.store.allQuestion.messages[0], f.store.questionGroups.get("s2")?.messages[0]];
        return [copies.map((m) => [m?.withdrawn, m?.withdrawerId, m?.withdrawerRole]), f.store.allQuestionUnreadNum];
      },
      [[[true, "t9", "speaker"], [true, "t9", "speaker"]], 0],
    ],
  ] as const)("%s", (_name, lists, read, expected) => {
    const f = chatFixture();
    for (const list of lists) f.fromChat(list);
    expect(read(f)).toEqual(expected);
  });

  it.each([
    ["an id that is no integer", [1, "5", "s2", [0, "hi"], [0]]],
    ["a text message without its text", [1, 5, "s2", [0, 12], [0]]],
    ["a picture on the device of a peer", [1, 5, "s2", [1, ["/sdcard/secret.png", 10, 10]], [0]]],
    ["a picture over plain http", [1, 5, "s2", [1, ["http://x.test/a.png", 10, 10]], [0]]],
    ["a route that is no list", [1, 5, "s2", [0, "hi"], "chat"]],
    ["too short a message", [1, 5, "s2"]],
    ["a withdrawal without an id", [3, "x", "t9", "speaker"]],
    ["a pin without its pinner", [4, 3, "text"]],
    ["an unpin without its unpinner", [5, 3]],
    ["a pin in force without its time", [21, 3, "text", "t9"]],
    ["a history that is no list of entries", [20, "entries"]],
  ] as const)("drops %s with one warn line and changes nothing", (_name, list) => {
    const f = chatFixture();
    const warn = vi.spyOn(log, "warn");
    f.fromChat(list);
    expect(warn).toHaveBeenCalledTimes(1);
    warn.mockRestore();
    expect([f.texts(), f.texts(f.store.allQuestion), f.store.pinnedMessage?.hasContent, f.users.chatMessageNumber, f.store.newMessageTick]).toEqual([[], [], false, 0, false]);
  });

  it("logs an unknown code and changes nothing", () => {
    const f = chatFixture();
    const info = vi.spyOn(log, "info");
    f.store.dealMsgCommand([9, 1]);
    expect(info).toHaveBeenCalledWith("unknown msg command 9");
    info.mockRestore();
  });

  it("keeps 10000 class-chat messages and never takes an evicted id again", () => {
    const f = chatFixture();
    for (let id = 1; id <= MAX_MESSAGES + 1; id++) f.fromChat([1, id, "s2", [0, `m${id}`], [0]]);
    expect([f.store.allChat.length, f.texts()[0]]).toEqual([MAX_MESSAGES, "m2"]);
    f.fromChat([1, 1, "s2", [0, "m1"], [0]]);
    expect([f.store.allChat.length, f.texts()[0]]).toEqual([MAX_MESSAGES, "m2"]);
  });

  it("makes a received picture's thumbnail and takes its downloaded file", async () => {
    const f = chatFixture();
    f.fromChat([1, 9, "s2", [1, ["https://store.test/p/big.jpg?v=1", 1000, 500]], [0]]);
    const message = f.store.allChat.messages[0]!;
    expect([message.status, message.imageInfo?.thumb, message.content]).toEqual([
      MessageStatus.RECEIVED,
      "https://store.test/p/big.jpg?v=1&x-oss-process=image/resize,m_fixed,h_172,w_344",
      "[https://store.test/p/big.jpg?v=1, 1000, 500]",
    ]);
    await f.settle();
    expect(message.imageInfo?.image).toBe("/downloads/big.jpg");
  });
});

describe("received texts past the class's limit", () => {
  it.each<[string, (text: string) => unknown[], (f: ChatFixture) => string | undefined]>([
    ["a message", (text) => [1, 5, "s2", [0, text], [0]], (f) => f.store.allChat.messages[0]?.content],
    ["a question", (text) => [1, 6, "s2", [0, text], [1, "s2"]], (f) => f.store.allQuestion.messages[0]?.content],
    ["a pin", (text) => [4, 3, text, "t9"], (f) => f.store.pinnedMessage?.content],
  ])("keep %s within twice the limit whole, and cut one past it with one warning", (_name, list, kept) => {
    const warn = vi.spyOn(log, "warn").mockImplementation(() => {});
    const limit = RECEIVED_TEXT_MARGIN * 200;
    const whole = chatFixture();
    whole.fromChat(list("a".repeat(limit)));
    expect(kept(whole)).toHaveLength(limit);
    expect(warn).not.toHaveBeenCalled();

    const f = chatFixture();
    f.fromChat(list(`${"a".repeat(limit - 1)}😀${"b".repeat(1_000_000)}`));
    expect(kept(f)).toBe("a".repeat(limit - 1));
    expect(warn.mock.calls.map(([line]) => String(line))).toEqual([expect.stringMatching(new RegExp(`^chat: message \\d+ of 1000401 characters cut to ${limit}$`))]);
    warn.mockRestore();
  });

  it("show a cut text ending in \"…\" and never pin it for the class as the whole, while a whole one is pinned as it came", () => {
    const warn = vi.spyOn(log, "warn").mockImplementation(() => {});
    const limit = RECEIVED_TEXT_MARGIN * 200;
    const f = chatFixture({ role: "speaker" });
    f.fromChat([1, 5, "s2", [0, "a".repeat(limit)], [0]]);
    f.fromChat([1, 6, "s2", [0, "b".repeat(limit + 1)], [0]]);
    const [whole, cut] = f.store.allChat.messages;
    expect([whole!.shownContent.length, cut!.shownContent]).toEqual([limit, `${"b".repeat(limit)}…`]);
    const menu = { role: "speaker", isChat: true, imageToBoard: false, meetingMode: false } as const;
    expect([bubbleMenuOf(whole!, menu), bubbleMenuOf(cut!, menu)]).toEqual([
      [BubbleAction.pin, BubbleAction.withdraw, BubbleAction.copy],
      [BubbleAction.withdraw, BubbleAction.copy],
    ]);
    f.store.pinMessage(cut!);
    expect(f.sent).toEqual([]);
    f.store.pinMessage(whole!);
    expect(f.sent).toEqual([`3 [4,5,"${"a".repeat(limit)}"]`]);
    warn.mockRestore();
  });
});

describe("thumbnails of received pictures", () => {
  it.each([
    ["small pictures are their own thumbnail", 172, 100, 2, PICTURE],
    ["the longer side becomes 172 at the display's ratio", 344, 172, 2, `${PICTURE}?x-oss-process=image/resize,m_fixed,h_172,w_344`],
    ["a wide picture on a ratio of 3", 1000, 500, 3, `${PICTURE}?x-oss-process=image/resize,m_fixed,h_258,w_516`],
    ["one side over 172", 173, 10, 1, `${PICTURE}?x-oss-process=image/resize,m_fixed,h_10,w_172`],
    ["a picture without its size", null, null, 2, PICTURE],
  ] as const)("%s", (_name, width, height, ratio, thumb) => {
    expect(thumbPath(PICTURE, width, height, ratio)).toBe(thumb);
  });
});

describe("the history after joining", () => {
  const entry = (id: number, sender: string, text: string, route: unknown[] | undefined, ms = Date.UTC(2024, 2, 7, 8, 30)) =>
    route ? [id, sender, [0, text], route, null, null, ms] : [id, sender, [0, text]];

  it.each([
    ["a student", "listener", ["all", "mine", "my own"]],
    ["a teacher", "speaker", ["all", "mine", "other's", "general", "my own"]],
  ] as const)("keeps for %s what is theirs and only what known members sent", (_name, role, expected) => {
    const f = chatFixture({ role });
    const rebuilt = vi.fn();
    f.store.listRebuilt.on(rebuilt);
    f.fromChat([
      20,
      [entry(1, "t9", "all", [0]), entry(2, "t9", "mine", [1, "me"]), entry(3, "t9", "other's", [1, "s2"]), entry(4, "s2", "general", [1, ""]), entry(5, "gone", "left", [0]), entry(6, "me", "my own", [1, ""])],
    ]);
    expect([...f.texts(), ...f.texts(f.store.allQuestion)]).toEqual(expected);
    expect([f.store.allChat.messages.every((m) => m.expired), f.store.allChatUnreadNum, rebuilt.mock.calls.length, f.store.newMessageTick]).toEqual([true, 0, 1, false]);
  });

  it("jumps the list at once and once more after a run of rebuilds, and not after the list went", () => {
    const f = chatFixture();
    const rebuilt = vi.fn();
    f.store.listRebuilt.on(rebuilt);
    for (const id of [1, 2, 3]) f.fromChat([20, [entry(id, "t9", `batch ${id}`, [0])]]);
    expect(rebuilt).toHaveBeenCalledTimes(1);
    f.time.advance(REBUILD_THROTTLE_MS);
    expect(rebuilt).toHaveBeenCalledTimes(2);
    f.time.advance(REBUILD_THROTTLE_MS);
    f.fromChat([20, [entry(4, "t9", "batch 4", [0])]]);
    f.fromChat([20, [entry(5, "t9", "batch 5", [0])]]);
    f.store.listClosed();
    f.time.advance(REBUILD_THROTTLE_MS * 2);
    expect([rebuilt.mock.calls.length, f.time.pendingCount]).toEqual([3, 0]);
  });

  it("takes own entries as sent, with their time, and leaves out malformed entries with one warn line", () => {
    const f = chatFixture();
    const warn = vi.spyOn(log, "warn");
    f.fromChat([20, [entry(7_000_004, "me", "earlier", [0]), ["bad"], entry(2, "s2", "hello", [0])]]);
    expect(warn).toHaveBeenCalledTimes(1);
    warn.mockRestore();
    const [own, other] = f.store.allChat.messages;
    expect([own?.type, own?.status, own?.time, other?.type, f.users.chatMessageNumber]).toEqual([MessageType.SENDER, MessageStatus.SENT, new Date(Date.UTC(2024, 2, 7, 8, 30)).toTimeString().slice(0, 5), MessageType.RECEIVER, 2]);
    // Own messages from before keep their ids: the next one takes a new one.
    f.store.sendMessage("again");
    expect(f.sent.at(-1)).toBe('3 [1,7000005,"",[0,"again"],[0]]');
  });
});

describe("unread counts and the open view", () => {
  it("counts nothing for the class chat while it is open, and clears the questions a student opens", () => {
    const f = chatFixture();
    f.store.setCurrentMode({ curGroupType: 0 });
    f.fromChat([1, 1, "s2", [0, "seen"], [0]]);
    f.fromChat([1, 2, "t9", [0, "answer"], [1, "me"]]);
    expect([f.store.allChatUnreadNum, f.store.allQuestionUnreadNum]).toEqual([0, 1]);
    f.store.setCurrentMode({ curGroupType: 1 });
    expect(f.store.allQuestionUnreadNum).toBe(0);
  });

  it("with one student's thread open, a teacher hears that student's questions as read and others' as unread", () => {
    const published: unknown[] = [];
    const g = chatFixture({ role: "speaker", ports: { events: { publish: (name, value) => void published.push([name, value]) } } });
    g.store.setCurrentMode({ curGroupType: 1, questionLoginName: "s2" });
    g.fromChat([1, 1, "s2", [0, "from the open thread"], [1, ""]]);
    g.fromChat([1, 2, "s3", [0, "from another"], [1, ""]]);
    g.fromChat([1, 3, "s3", [0, "chat"], [0]]);
    expect([g.store.questionGroups.get("s2")?.unread, g.store.questionGroups.get("s3")?.unread, g.store.allChatUnreadNum, published.length]).toEqual([0, 1, 1, 1]);
  });

  it("with the floating strip on, only a pin notice is unread", () => {
    const f = chatFixture();
    f.store.chatAllDealer.updateSimpleMsgWindow(true);
    f.fromChat([1, 1, "s2", [0, "chat"], [0]]);
    f.fromChat([1, 2, "t9", [0, "reply"], [1, "me"]]);
    f.fromChat([4, 1, "chat", "t9"]);
    expect([f.store.allChatUnreadNum, f.store.allQuestionUnreadNum, f.prefs.get("mesimple_msg_window_preference")?.value]).toEqual([1, 0, true]);
  });

  it("leaves the list where it is for a message out of view, and marks the class chat as having one", () => {
    const f = chatFixture();
    f.store.setCurrentMode({ curGroupType: 0 });
    f.store.setScrollInLatest(false);
    f.fromChat([1, 1, "s2", [0, "later"], [0]]);
    expect([f.store.mJustJumpToLatest, f.store.scrollHint]).toEqual([false, ScrollHint.chat]);
    f.store.sendMessage("own");
    expect([f.store.mJustJumpToLatest, f.store.scrollHint]).toEqual([true, ScrollHint.latest]);
  });

  it("asks the list where it stands on the turn after a withdrawal, and jumps when that is its end", () => {
    const f = chatFixture();
    f.fromChat([1, 1, "s2", [0, "oops"], [0]]);
    f.store.setScrollInLatest(false);
    f.store.jumped();
    f.store.scrollRefresher = () => f.store.setScrollInLatest(true);
    f.fromChat([3, 1, "t9", "speaker"]);
    expect(f.store.mJustJumpToLatest).toBe(false);
    f.time.advance(0);
    expect([f.store.mJustJumpToLatest, f.store.scrollHint]).toEqual([true, ScrollHint.latest]);
  });

  it("toasts an arriving message while no chat view is open, paced", () => {
    const f = chatFixture();
    f.fromChat([1, 1, "s2", [0, "one"], [0]]);
    f.fromChat([1, 2, "s2", [1, [PICTURE, 10, 10]], [0]]);
    expect(f.shown).toEqual(["toast Sam: one"]);
    f.time.advance(200);
    expect(f.shown).toEqual(["toast Sam: one", "toast Sam: [Picture]"]);
  });

  it("withdraws its notice as a chat view opens, and drops the one the pacing held back", () => {
    const f = chatFixture();
    f.fromChat([1, 1, "s2", [0, "one"], [0]]);
    f.fromChat([1, 2, "s2", [0, "two"], [0]]);
    f.store.setCurrentMode({ curGroupType: 0 });
    f.time.advance(200);
    expect(f.shown).toEqual(["toast Sam: one", "toast withdrawn"]);
    // Closing the view withdraws nothing.
    f.store.setCurrentMode();
    expect(f.shown).toEqual(["toast Sam: one", "toast withdrawn"]);
  });
});

describe("chat rights of the control channel", () => {
  it.each([
    ["[4, s2, 256] takes s2's chat right", [4, "s2", 256], "s2", 0x400 | 0x200],
    ["[3, s3, 1280] gives the chat right only", [3, "s3", 1280], "s3", 0x700],
    ["[4, w5, 512] lifts an accessory member's ban", [4, "w5", 512], "w5", 0],
  ] as const)("%s", (_name, list, id, flags) => {
    const f = chatFixture();
    f.fromControl(list);
    expect(f.flags(id)).toBe(flags);
  });

  it("lifts the ban of every non-manager of a listed group, members of the socket included", () => {
    const f = chatFixture();
    f.fromControl([4, "x", 512, 4, ["g1"]]);
    expect(["s2", "s3", "w5", "s4", "t9"].map(f.flags)).toEqual([0x500, 0x500, 0, 0x700, 0x700]);
  });

  it.each([
    ["without its groups", [4, "x", 512, 4], "receiveDisableMsg length error: rawCmd([4, x, 512, 4])"],
    ["with groups that are no list", [3, "x", 512, 4, "g1"], "receiveEnableMsg groupIds error: rawCmd([3, x, 512, 4, g1])"],
  ] as const)("logs a group form %s and changes nobody", (_name, list, line) => {
    const f = chatFixture();
    const error = vi.spyOn(log, "error");
    f.fromControl(list);
    expect(error).toHaveBeenCalledWith(line);
    error.mockRestore();
    expect(["s2", "w5"].map(f.flags)).toEqual([0x700, 0x200]);
  });

  it("does nothing for a group form of another target kind", () => {
    const f = chatFixture();
    f.fromControl([4, "x", 512, 3, ["g1"]]);
    expect(f.flags("s2")).toBe(0x700);
  });

  it.each([
    ["may chat", 0x500, [false, false]],
    ["without the chat right", 0x400, [true, false]],
    ["banned", 0x700, [true, true]],
    ["without pictures", 0x100, [false, true]],
  ] as const)("reads the rights of a member who %s", (_name, flags, expected) => {
    const f = chatFixture({ myFlags: flags });
    expect([f.store.forbiddenChat, f.store.forbiddenSendPicture]).toEqual(expected);
  });
});

describe("sending", () => {
  it.each([
    ["a text goes out and shows", "listener", [], "hi", ['3 [1,7000001,"",[0,"hi"],[0]]'], ["hi"]],
    ["a long text goes out cut", "listener", [], "x".repeat(205), [`3 [1,7000001,"",[0,"${"x".repeat(200)}"],[0]]`], ["x".repeat(200)]],
    ["a student's prohibited word stays on the device", "listener", ["spam"], "no spam here", [], ["no spam here"]],
    ["the speaker's text passes the words", "speaker", ["spam"], "spam", ['3 [1,7000001,"",[0,"spam"],[0]]'], ["spam"]],
    ["an empty word holds nothing back", "listener", [""], "hi", ['3 [1,7000001,"",[0,"hi"],[0]]'], ["hi"]],
  ] as const)("%s", (_name, role, words, text, sent, listed) => {
    const f = chatFixture({ role });
    f.store.setProhibitedWords(words);
    expect(f.store.sendMessage(text)).toBe(true);
    expect([f.sent, f.texts()]).toEqual([sent, listed]);
  });

  it.each<[string, (f: ReturnType<typeof chatFixture>) => void]>([
    ["while the class reconnects", (f) => f.setReconnecting(true)],
    ["that the accessory socket does not take", (f) => f.setAccessoryUp(false)],
  ])("keeps a text %s, shows nothing as sent and tells the member", (_name, lose) => {
    const f = chatFixture();
    lose(f);
    f.store.input.keep("typed");
    f.store.input.sendUnsent(true);
    expect([f.sent, f.texts(), f.store.unsentText, f.shown]).toEqual([[], [], "typed", ["not sent"]]);
  });

  it("refuses a muted student's class chat, not a question", () => {
    const f = chatFixture({ myFlags: 0x400 });
    expect(f.store.sendMessage("hi")).toBe(false);
    f.store.sendReport("help");
    expect(f.sent).toEqual(['3 [1,7000001,"",[0,"help"],[1,""]]']);
    // A student's own questions go to the teachers in general.
    expect([f.texts(), f.store.questionOrder]).toEqual([[], [""]]);
  });

  it("sends a teacher's question reply into the open thread", () => {
    const f = chatFixture({ role: "speaker" });
    f.store.setCurrentMode({ curGroupType: 1, questionLoginName: "s2" });
    f.store.sendReport("see page 2");
    expect(f.sent).toEqual(['3 [1,7000001,"",[0,"see page 2"],[1,"s2"]]']);
    expect(f.texts(f.store.questionGroups.get("s2"))).toEqual(["see page 2"]);
  });

  it.each([
    ["withdraw", (f: ChatFixture) => f.store.withDrawMessage(f.store.allChat.messages[0]!), "3 [3,4]"],
    ["pin", (f: ChatFixture) => f.store.pinMessage(f.store.allChat.messages[0]!), '3 [4,4,"hi"]'],
    ["unpin", (f: ChatFixture) => f.store.delPinnedMessage(f.store.allChat.messages[0]!), "3 [5,4]"],
    ["mute a member who may chat", (f: ChatFixture) => f.store.sendMuteChatForOne("s2", true), '1 [4,"s2",256]'],
    ["unmute", (f: ChatFixture) => f.store.sendMuteChatForOne("s2", false), '1 [3,"s2",256]'],
    ["ban", (f: ChatFixture) => f.store.sendPermanentlyMuteChatForOne("s2", false), '1 [3,"s2",512]'],
    ["lift a ban", (f: ChatFixture) => f.store.sendPermanentlyMuteChatForOne("s2", true), '1 [4,"s2",512]'],
    ["take a member with a second camera on stage", (f: ChatFixture) => f.store.upDownStep("s2", false), "enable s2 23"],
    ["take it off stage", (f: ChatFixture) => f.store.upDownStep("s2", true), "disable s2 23"],
    ["take a member with one camera off stage", (f: ChatFixture) => f.store.upDownStep("s3", true), "disable s3 7"],
    ["reward", (f: ChatFixture) => f.store.reward("s3", 5), "reward s3 5"],
  ] as const)("asks to %s without changing anything here", (_name, act, sent) => {
    const f = chatFixture({ role: "speaker" });
    f.fromChat([1, 4, "s2", [0, "hi"], [0]]);
    act(f);
    expect(f.sent).toEqual([sent]);
    expect([f.store.allChat.messages[0]?.withdrawn, f.store.pinnedMessage?.hasContent]).toEqual([false, false]);
  });

  it("names the teacher's picture switch after the member", () => {
    expect(chatFixture().store.kAllowChatPicture).toBe("me_chat_allow_pic");
  });

  it("opens one input bar, which keeps its text for the next one", () => {
    const f = chatFixture();
    const info = vi.spyOn(log, "info");
    f.store.showInputBox(true);
    f.store.showInputBox(true);
    expect(info).toHaveBeenCalledWith("ChatStore _overlayEntry != null, 输入框已弹出");
    info.mockRestore();
    f.store.input.close("half a thought");
    f.store.showInputBox(false);
    expect([f.store.input.overlay, f.store.unsentText]).toEqual([{ isChat: false }, "half a thought"]);
  });

  it("gives a muted student no input bar for the class chat", () => {
    const f = chatFixture({ myFlags: 0 });
    f.store.showInputBox(true);
    expect(f.store.input.overlay).toBeUndefined();
  });
});

describe("pictures", () => {
  const entries = (n: number) => Array.from({ length: n }, (_, i) => ({ image: `/album/p${i + 1}.png`, width: 400, height: 300 }));

  it("shows every picture at once, then sends each in order with an id of the class", async () => {
    const f = chatFixture();
    f.classInfo.enableChatPicture(true);
    f.sent.length = 0;
    const sending = f.store.sendImageList(entries(3), 1);
    expect(f.store.allChat.messages.map((m) => [m.id, m.status])).toEqual([
      [-1, MessageStatus.SENDING],
      [-2, MessageStatus.SENDING],
      [-3, MessageStatus.SENDING],
    ]);
    await sending;
    expect(f.store.allChat.messages.map((m) => [m.id, m.status, m.imageInfo?.image])).toEqual([
      [7_000_001, MessageStatus.SENT, "/album/p1.png"],
      [7_000_002, MessageStatus.SENT, "/album/p2.png"],
      [7_000_003, MessageStatus.SENT, "/album/p3.png"],
    ]);
    expect(f.sent).toEqual([1, 2, 3].map((n) => `3 [1,700000${n},"",[1,["https://store.test/p${n}.png",400,300]],[0]]`));
  });

  it("marks a failed upload, and a retry sends it again at the end of the list", async () => {
    const f = chatFixture({ uploads: [undefined] });
    f.classInfo.enableChatPicture(true);
    await f.store.sendImageList(entries(1), 1);
    f.fromChat([1, 1, "s2", [0, "meanwhile"], [0]]);
    const failed = f.store.allChat.messages[0]!;
    expect(failed.status).toBe(MessageStatus.FAILED);
    const rebuilt = vi.fn();
    f.store.listRebuilt.on(rebuilt);
    await f.store.retryImageMsg(failed, true);
    expect(f.texts()).toEqual(["meanwhile", "[/album/p1.png, 400, 300]"]);
    expect([f.store.allChat.messages[1]?.status, rebuilt.mock.calls.length]).toEqual([MessageStatus.SENT, 1]);
  });

  it("marks a picture the accessory socket did not take as failed, and a retry sends it once it is back", async () => {
    const f = chatFixture();
    f.classInfo.enableChatPicture(true);
    f.sent.length = 0;
    f.setAccessoryUp(false);
    await f.store.sendImageList(entries(1), 1);
    const failed = f.store.allChat.messages[0]!;
    expect([failed.status, f.sent]).toEqual([MessageStatus.FAILED, []]);
    f.setAccessoryUp(true);
    await f.store.retryImageMsg(failed, true);
    expect([f.store.allChat.messages.map((m) => m.status), f.sent.length]).toEqual([[MessageStatus.SENT], 1]);
  });

  it("tells a student that chat pictures are off, and sends a question picture all the same", async () => {
    const f = chatFixture();
    await f.store.sendImageList(entries(1), 1);
    expect([f.shown, f.texts()]).toEqual([["send_pic_deny"], []]);
    await f.store.sendImageList(entries(1), 2);
    expect(f.sent).toEqual(['3 [1,7000001,"",[1,["https://store.test/p1.png",400,300]],[1,""]]']);
  });

  it("sends a question picture to the thread open when it goes, not when it was picked", async () => {
    const f = chatFixture({ role: "speaker" });
    f.store.setCurrentMode({ curGroupType: 1, questionLoginName: "s2" });
    const sending = f.store.sendImageList(entries(1), 2);
    f.store.setCurrentMode({ curGroupType: 1, questionLoginName: "s3" });
    await sending;
    expect(f.sent.at(-1)).toContain('[1,"s3"]');
  });

  it("saves a received picture from its downloaded file and tells the member once the album answered", async () => {
    const f = chatFixture();
    f.fromChat([1, 1, "s2", [1, [PICTURE, 10, 10]], [0]]);
    await f.settle();
    await f.store.saveImageToGallery(f.store.allChat.messages[0]!);
    expect(f.shown.filter((line) => line.startsWith("saved"))).toEqual(["saved /downloads/a.png as 7a.png", "saved"]);
  });
});

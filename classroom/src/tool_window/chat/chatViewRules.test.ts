import { describe, expect, it } from "vitest";
import { runInAction } from "mobx";
import { chatFixture } from "./chatFixture";
import type { ChatMember } from "./chatMembers";
import { ChatMessage, MessageStatus, MessageType } from "./chatMessage";
import { badgeOf, bubbleMenuOf, bubbleMenuTop, bubbleMenuWidth, latestOf, memberMenuOf, questionPreview, roleLabelOf, withdrawnText } from "./chatViewRules";

// The fixture merges the classroom's English texts.
chatFixture();

function message(fields: Partial<ChatMessage> = {}): ChatMessage {
  const made = new ChatMessage(fields.type ?? MessageType.RECEIVER, 0);
  runInAction(() => Object.assign(made, { content: "hi" }, fields));
  return made;
}

const member = (fields: Partial<ChatMember>): ChatMember =>
  ({ id: "s2", name: "Sam", role: "listener", online: true, onStage: false, hasChat: true, isPermanentlyMuted: false, isManager: false, ...fields }) as ChatMember;

describe("badges", () => {
  it.each([
    [1, "1", 12],
    [10, "10", 12],
    [11, "11", 19],
    [99, "99", 19],
    [100, "99+", 27],
  ])("%i unread show %s, %i wide", (count, text, width) => {
    expect(badgeOf(count)).toEqual({ text, width });
  });
});

describe("what an own withdrawn message says", () => {
  it.each([
    ["by this member", "me", "listener", "You withdrew a message from you"],
    ["by the teacher", "t9", "speaker", "The teacher withdrew a message from you"],
    ["by a web assistant", "w1", "webassistant", "The assistant withdrew a message from you"],
    ["by anyone else", "x", "admin", "The administrator withdrew a message from you"],
  ])("%s", (_name, withdrawerId, withdrawerRole, text) => {
    expect(withdrawnText(message({ withdrawn: true, withdrawerId, withdrawerRole }), "me")).toBe(text);
  });
});

describe("role labels", () => {
  it.each([
    ["speaker", false, "teacher"],
    ["assistant", false, "assistant"],
    ["webassistant", false, undefined],
    ["speaker", true, "host"],
    ["assistant", true, "host"],
    ["listener", true, undefined],
  ] as const)("%s in a meeting %s: %s", (role, meeting, label) => {
    expect(roleLabelOf(role, meeting)).toBe(label);
  });
});

describe("the bubble's menu", () => {
  const picture = () => message({ contentKind: 1, status: MessageStatus.RECEIVED });
  it.each([
    ["a student's text", message(), { role: "listener", imageToBoard: false, isChat: true, meetingMode: false }, ["copy"]],
    ["a student's picture", picture(), { role: "listener", imageToBoard: false, isChat: true, meetingMode: false }, []],
    ["a restricted assistant's text", message(), { role: "assistant", imageToBoard: false, isChat: true, meetingMode: false }, ["withdraw", "copy"]],
    ["a restricted assistant's picture", picture(), { role: "assistant", imageToBoard: false, isChat: true, meetingMode: false }, ["withdraw"]],
    ["the speaker's text in the chat", message(), { role: "speaker", imageToBoard: true, isChat: true, meetingMode: false }, ["pin", "withdraw", "copy"]],
    ["the speaker's text in the feedback tab", message(), { role: "speaker", imageToBoard: true, isChat: false, meetingMode: false }, ["withdraw", "copy"]],
    ["the speaker's picture in the chat", picture(), { role: "speaker", imageToBoard: true, isChat: true, meetingMode: false }, ["msg_to_board", "withdraw"]],
    ["the speaker's text in a meeting", message(), { role: "speaker", imageToBoard: true, isChat: true, meetingMode: true }, ["pin", "copy"]],
    ["a picture being sent", message({ contentKind: 1, status: MessageStatus.SENDING }), { role: "speaker", imageToBoard: true, isChat: true, meetingMode: false }, []],
    ["a failed picture", message({ contentKind: 1, status: MessageStatus.FAILED }), { role: "speaker", imageToBoard: true, isChat: true, meetingMode: false }, []],
  ] as const)("for %s", (_name, shown, facts, items) => {
    expect(bubbleMenuOf(shown, facts)).toEqual(items);
  });

  it.each([
    ["with room below, under the bubble", 300, 72, 800, 700, 304],
    ["without room below, ending at the body's lower edge", 780, 72, 800, 700, 628],
  ])("opens %s", (_name, bottom, height, screen, body, top) => {
    expect(bubbleMenuTop(bottom, height, screen, body)).toBe(top);
  });

  it.each([
    ["the label with the most characters, whatever its measure", ["Add to board", "withdraw"], 60 + 36],
    ["the first of two labels of as many characters", ["pin", "top"], 21 + 36],
  ])("is as wide as %s, and 36 beside it", (_name, labels, width) => {
    const measured: Record<string, number> = { "Add to board": 60, withdraw: 70, pin: 21, top: 30 };
    expect(bubbleMenuWidth(labels, (text) => measured[text] ?? 0)).toBe(width);
  });
});

describe("the member menu of an avatar", () => {
  const facts = { liveStream: false, restricted: false, isChat: true };
  it.each([
    ["a student who may chat", member({}), facts, ["add_point", "user_info_stepUp", "mute", "permanently_mute"]],
    ["a student on stage in the feedback tab", member({ onStage: true }), { ...facts, isChat: false }, ["add_point", "user_info_stepDown"]],
    ["a muted student", member({ hasChat: false }), facts, ["add_point", "user_info_stepUp", "unmute"]],
    ["a banned student", member({ isPermanentlyMuted: true }), facts, ["add_point", "user_info_stepUp", "permanently_unmute"]],
    ["a student of a live stream", member({}), { ...facts, liveStream: true }, ["mute", "permanently_mute"]],
    ["an offline student", member({ online: false, hasChat: false }), facts, ["unmute"]],
    ["a student, for a restricted assistant", member({}), { ...facts, restricted: true }, ["mute", "permanently_mute"]],
  ] as const)("for %s", (_name, shown, menuFacts, items) => {
    expect(memberMenuOf(shown, menuFacts)).toEqual(items);
  });
});

describe("a question row's preview", () => {
  it("names a teacher's reply, and not a web assistant's", () => {
    const reply = message({ senderId: "t9", content: "see page 2" });
    expect(questionPreview(reply, member({ role: "speaker" }), "me")).toBe("reply: see page 2");
    expect(questionPreview(reply, member({ role: "webassistant" }), "me")).toBe("see page 2");
    expect(questionPreview(message({ contentKind: 1 }), member({}), "me")).toBe("[Picture]");
  });

  it("shows the teacher's own withdrawn reply, the latest of its thread, as withdrawn by this member", () => {
    const question = message({ senderId: "s2", content: "why?" });
    const reply = message({ type: MessageType.SENDER, content: "because", withdrawn: true, withdrawerId: "me", withdrawerRole: "speaker" });
    const latest = latestOf([question, reply])!;
    expect([latest, questionPreview(latest, undefined, "me")]).toEqual([reply, "You withdrew a message from you"]);
  });

  it("passes over another member's withdrawn message for the one before it", () => {
    const first = message({ content: "first" });
    expect(latestOf([first, message({ withdrawn: true })])).toBe(first);
  });
});

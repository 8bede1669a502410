import { describe, expect, it } from "vitest";
import { runInAction } from "mobx";
import { chatFixture } from "./chatFixture";
import type { ChatMember } from "./chatMembers";
import { ChatMessage, GroupMessage, MessageType } from "./chatMessage";
import { FLASH_MS } from "./chatStripState";
import { collapsedButtonColor, cutName, EXPIRE_AFTER_MS, FADE_MS, HOLD_MS, linePlan, stripInputText, stripLabel, stripMessages } from "./stripRules";

function message(createdAt: number, fields: Partial<ChatMessage> = {}): ChatMessage {
  const made = new ChatMessage(fields.type ?? MessageType.RECEIVER, createdAt);
  runInAction(() => Object.assign(made, { content: `m${createdAt}`, groupType: 0, senderId: "s2" }, fields));
  return made;
}

function group(...messages: ChatMessage[]): GroupMessage {
  const made = new GroupMessage();
  for (const one of messages) made.add(one);
  return made;
}

const texts = (messages: readonly ChatMessage[]) => messages.map((one) => one.content);

describe("the strip's lines", () => {
  it("shows the six newest messages made after it opened, the oldest at the top", () => {
    const chat = group(...[1, 2, 3, 4, 5, 6, 7, 8].map((t) => message(t)));
    expect(texts(stripMessages(chat, group(), 1))).toEqual(["m3", "m4", "m5", "m6", "m7", "m8"]);
  });

  it("leaves out what came before it opened, withdrawn messages and the chat's notices, and takes questions", () => {
    const chat = group(message(1), message(5, { withdrawn: true }), message(6, { isNotice: true }), message(7));
    const questions = group(message(4, { groupType: 1 }));
    expect(texts(stripMessages(chat, questions, 2))).toEqual(["m4", "m7"]);
  });

  it("stops at an expired message, as history messages are", () => {
    const chat = group(message(3), message(4, { expired: true }), message(5));
    expect(texts(stripMessages(chat, group(), 0))).toEqual(["m5"]);
  });
});

describe("a line's countdown", () => {
  it.each([
    ["a line shown for the first time", {}, 1_000, { holdMs: HOLD_MS, fadeMs: FADE_MS, first: true }],
    ["a line shown 10 s ago, built again", { fadeStarted: true, shownAt: 0 }, 10_000, { holdMs: 20_000, fadeMs: FADE_MS, first: false }],
    ["a line past its hold", { fadeStarted: true, shownAt: 0 }, 30_500, { holdMs: 0, fadeMs: 1_000, first: false }],
    ["a line long past its fade", { fadeStarted: true, shownAt: 0 }, 40_000, { holdMs: 0, fadeMs: 0, first: false }],
    ["a line faded out", { fadeStarted: true, opacity: 0 }, 1_000, undefined],
    ["an expired line", { expired: true }, 1_000, undefined],
  ] as const)("%s", (_name, fields, now, plan) => {
    expect(linePlan(message(0, fields), now)).toEqual(plan);
  });

  it("shows a line 30 s, fades it 1.5 s and never shows it again, whatever rebuilds it meanwhile", () => {
    const f = chatFixture();
    f.fromChat([1, 1, "s2", [0, "hi"], [0]]);
    const line = f.store.allChat.messages[0]!;
    f.store.stripLines.start(line);
    f.time.advance(10_000);
    f.store.stripLines.start(line);
    f.time.advance(HOLD_MS - 10_000 - 1);
    expect(line.opacity).toBe(1);
    f.time.advance(1);
    expect([line.opacity, line.expired]).toEqual([0, false]);
    f.time.advance(FADE_MS);
    expect([line.expired, f.store.stripLines.start(line), EXPIRE_AFTER_MS <= HOLD_MS + FADE_MS]).toEqual([true, undefined, true]);
  });
});

describe("the strip's own state", () => {
  it("flashes the collapsed button 200 ms from the latest message, and not while open", () => {
    const f = chatFixture();
    const close = f.store.openStrip();
    const strip = f.store.strip!;
    f.fromChat([1, 1, "s2", [0, "open"], [0]]);
    expect(strip.flashing).toBe(false);
    strip.setOpen(false);
    f.fromChat([1, 2, "s2", [0, "first"], [0]]);
    f.time.advance(FLASH_MS - 50);
    f.fromChat([1, 3, "s2", [0, "second"], [0]]);
    f.time.advance(FLASH_MS - 1);
    expect(strip.flashing).toBe(true);
    f.time.advance(1);
    expect(strip.flashing).toBe(false);
    expect(strip.flashed).toBe(true);
    close();
    expect(f.store.strip).toBeUndefined();
  });

  it.each([
    ["before its first flash", { flashing: false, flashed: false }, 0x8c1a1b20],
    ["while it flashes", { flashing: true, flashed: false }, 0xff004f47],
    ["after a flash", { flashing: false, flashed: true }, 0xa61a1b20],
  ])("paints the collapsed button %s", (_name, state, color) => {
    expect(collapsedButtonColor(state)).toBe(color);
  });

  it("ends a flash that was running when a message comes while open", () => {
    const f = chatFixture();
    f.store.openStrip();
    const strip = f.store.strip!;
    strip.setOpen(false);
    f.fromChat([1, 1, "s2", [0, "first"], [0]]);
    strip.setOpen(true);
    f.fromChat([1, 2, "s2", [0, "second"], [0]]);
    f.time.advance(FLASH_MS);
    expect(strip.flashing).toBe(false);
  });

  it.each([
    ["the strip's view goes", (close: () => void) => close()],
    ["the chat goes", (_close: () => void, f: ReturnType<typeof chatFixture>) => f.store.dispose()],
  ])("leaves no flash running once %s", (_name, end) => {
    const f = chatFixture();
    const close = f.store.openStrip();
    const strip = f.store.strip!;
    strip.setOpen(false);
    f.fromChat([1, 1, "s2", [0, "first"], [0]]);
    end(close, f);
    expect([f.store.strip, strip.flashing]).toEqual([undefined, true]);
    f.time.advance(FLASH_MS);
    expect(strip.flashing).toBe(true);
  });

  it("shows only what came after it opened, and keeps the state of the strip that opened last", () => {
    const f = chatFixture();
    f.fromChat([1, 1, "s2", [0, "before"], [0]]);
    f.time.advance(1);
    const closeFirst = f.store.openStrip();
    const second = (f.store.openStrip(), f.store.strip);
    closeFirst();
    f.time.advance(1);
    f.fromChat([1, 2, "s2", [0, "after"], [0]]);
    expect([f.store.strip === second, texts(stripMessages(f.store.allChat, f.store.allQuestion, second!.shownSince))]).toEqual([true, ["after"]]);
  });
});

describe("a line's label", () => {
  chatFixture();
  const people = {
    teacher: { id: "t9", name: "Ms Lin", role: "speaker", isManager: true } as ChatMember,
    student: { id: "me", name: "Me", role: "listener", isManager: false } as ChatMember,
    long: { id: "s2", name: "Alexandria", role: "listener", isManager: false } as ChatMember,
    web: { id: "w5", name: "Webby", role: "weblistener", isManager: false } as ChatMember,
  };
  const width = (text: string) => text.length * 7;
  it.each([
    ["the teacher's own question reply", message(1, { type: MessageType.SENDER, groupType: 1 }), people.teacher, people.teacher, people.long, false, "me(private)Alex...:  ", 0xfffe5250],
    ["a student's own question", message(1, { type: MessageType.SENDER, groupType: 1 }), people.student, people.student, undefined, false, "me:  ", 0xfffe5250],
    ["an own chat message", message(1, { type: MessageType.SENDER }), people.student, people.student, undefined, false, "me:  ", 0xff10bea0],
    ["a long name, cut", message(1), people.student, people.long, undefined, false, "Alex...:  ", 0xff10bea0],
    ["a student's question, cut", message(1, { groupType: 1 }), people.teacher, people.long, undefined, false, "Alex...(private):  ", 0xfffe5250],
    ["a web listener of another class", message(1), people.student, people.web, undefined, false, "Webb...(visitor):  ", 0xffffa519],
    ["a web listener of a comment live stream", message(1), people.student, people.web, undefined, true, "Webby:  ", 0xff10bea0],
    ["a name of four characters", message(1), people.student, { ...people.long, name: "Anna" }, undefined, false, "Anna:  ", 0xff10bea0],
  ] as const)("for %s", (_name, shown, viewer, sender, target, commentLiveStream, text, color) => {
    expect(stripLabel(shown, { viewer, sender, target, commentLiveStream, measure: width })).toEqual({ text, color });
  });

  it("cuts names at characters, never inside one", () => {
    expect([cutName("Alexandria"), cutName("Anna"), cutName("😀😀😀😀😀")]).toEqual(["Alex...", "Anna", "😀😀😀😀..."]);
  });
});

describe("the strip's text area", () => {
  it.each<[string, string, boolean, string]>([
    ["nothing typed: the hint", "", false, "Type to say..."],
    ["nothing typed by a muted listener: the muted hint", "", true, "muted..."],
    ["text typed: the text", "see page 3", false, "see page 3"],
    ["text typed before the listener was muted: still the text", "see page 3", true, "see page 3"],
  ])("%s", (_name, unsent, muted, shown) => {
    expect(stripInputText(unsent, muted)).toBe(shown);
  });
});

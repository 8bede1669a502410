/**
 * One chat message and the ordered groups of them the chat keeps. Both are MobX-observable: a row,
 * a badge or the floating strip that reads them follows their changes.
 */
import { makeAutoObservable, observable } from "mobx";
import type { Cancel } from "@velto/services";

export const MessageType = { SENDER: "SENDER", RECEIVER: "RECEIVER" } as const;
export type MessageType = (typeof MessageType)[keyof typeof MessageType];

/** Text messages stay `INIT`; received pictures are `RECEIVED`; own pictures go `SENDING`, then `SENT` or `FAILED`. */
export const MessageStatus = { INIT: "INIT", SENDING: "SENDING", SENT: "SENT", FAILED: "FAILED", RECEIVED: "RECEIVED" } as const;
export type MessageStatus = (typeof MessageStatus)[keyof typeof MessageStatus];

export interface VeltoImageInfo {
  /** A local path, or the address until its download has finished. */
  image: string | undefined;
  width: number | null;
  height: number | null;
  /** The resized picture of a received one. */
  thumb: string | undefined;
}

export class ChatMessage {
  type: MessageType;
  id: number | undefined = undefined;
  content: string | undefined = undefined;
  /** `content` holds only the start of a peer's text far longer than the class takes: it is never sent on as the whole. */
  contentCut = false;
  imageInfo: VeltoImageInfo | undefined = undefined;
  status: MessageStatus = MessageStatus.INIT;
  /** 0 text, 1 picture. */
  contentKind = 0;
  /** The author; in a pin notice the member who pinned. Unset on own class-chat messages. */
  senderId: string | undefined = undefined;
  /** 0 the class chat, 1 a question. */
  groupType: number | undefined = undefined;
  /** A question's student. */
  target: string | undefined = undefined;
  /** When this device made the message, ms since the epoch. */
  readonly createdAt: number;
  /** Hours and minutes, "09:05". */
  time: string | undefined = undefined;
  private unreadFlag = false;
  private withdrawnFlag = false;
  /** The groups holding the message: each keeps its count of unread messages. */
  private readonly holders = new Set<GroupMessage>();
  withdrawerId = "";
  withdrawerRole = "";
  isNotice = false;
  noticeText = "";

  // The floating strip's countdown of this message's line, kept here so that it survives the strip's rebuilds.
  /** Never shown in the strip again; history messages start expired. */
  expired = false;
  /** The line's hold time has started. */
  fadeStarted = false;
  opacity = 1;
  /** When the line was first shown, ms. */
  shownAt = 0;
  /** How long the line's fade out takes, ms. */
  fadeMs = 1_500;
  fadeTimer: Cancel | undefined = undefined;
  /** The picture's thumbnail that did not load; a new one is tried again. */
  failedThumb: string | undefined = undefined;

  constructor(type: MessageType, now: number) {
    this.type = type;
    this.createdAt = now;
    makeAutoObservable<this, "holders" | "counted" | "moveCount">(this, { createdAt: false, fadeTimer: false, imageInfo: observable, holders: false, counted: false, moveCount: false });
  }

  /** Counted as unread: marked so and not withdrawn. */
  get unread(): boolean {
    return this.unreadFlag;
  }

  set unread(value: boolean) {
    const before = this.counted();
    this.unreadFlag = value;
    this.moveCount(before);
  }

  get withdrawn(): boolean {
    return this.withdrawnFlag;
  }

  set withdrawn(value: boolean) {
    const before = this.counted();
    this.withdrawnFlag = value;
    this.moveCount(before);
  }

  /** A group took the message in (true) or let it go. */
  heldBy(group: GroupMessage, held: boolean): void {
    if (held) this.holders.add(group);
    else this.holders.delete(group);
  }

  /** Counts in its groups' unread counts. */
  counted(): boolean {
    return this.unreadFlag && !this.withdrawnFlag;
  }

  private moveCount(before: boolean): void {
    const after = this.counted();
    if (after !== before) for (const group of this.holders) group.unreadMoved(after ? 1 : -1);
  }

  thumbFailed(source: string): void {
    this.failedThumb = source;
  }

  get isOwn(): boolean {
    return this.type === MessageType.SENDER;
  }

  get isPicture(): boolean {
    return this.contentKind === 1;
  }

  /** A message with no text counts as no pin. */
  get hasContent(): boolean {
    return (this.content ?? "") !== "";
  }

  /** The text as the chat shows it: a text kept cut ends in "…", so nobody takes it for the whole. */
  get shownContent(): string {
    return this.contentCut ? `${this.content ?? ""}…` : (this.content ?? "");
  }
}

/** The keys a list's rows keep with their message, whatever comes or goes before them. */
export class MessageKeys {
  private readonly keys = new WeakMap<ChatMessage, number>();
  private next = 0;

  keyOf(message: ChatMessage | undefined): number {
    if (!message) return -1;
    let key = this.keys.get(message);
    if (key === undefined) {
      key = this.next++;
      this.keys.set(message, key);
    }
    return key;
  }
}

/** Messages in arrival order, oldest first. */
export class GroupMessage {
  readonly messages = observable.array<ChatMessage>([], { deep: false });
  /** Messages marked unread that are not withdrawn, kept up as messages come, go and change. */
  private unreadCount = 0;

  constructor() {
    makeAutoObservable(this);
  }

  get unread(): number {
    return this.unreadCount;
  }

  get length(): number {
    return this.messages.length;
  }

  /** 0 marks every message read; any other count changes nothing. */
  updateUnread(count: number): void {
    if (count !== 0 || this.unreadCount === 0) return;
    for (const message of this.messages) message.unread = false;
  }

  add(message: ChatMessage): void {
    this.messages.push(message);
    this.took(message);
  }

  remove(message: ChatMessage): boolean {
    if (!this.messages.remove(message)) return false;
    this.letGo(message);
    return true;
  }

  /** Drops the oldest `count` messages; answers them. */
  dropOldest(count: number): ChatMessage[] {
    const dropped = this.messages.splice(0, Math.max(0, count));
    for (const message of dropped) this.letGo(message);
    return dropped;
  }

  /** A held message's unread state moved by `by`. */
  unreadMoved(by: number): void {
    this.unreadCount += by;
  }

  private took(message: ChatMessage): void {
    message.heldBy(this, true);
    if (message.counted()) this.unreadCount += 1;
  }

  private letGo(message: ChatMessage): void {
    message.heldBy(this, false);
    if (message.counted()) this.unreadCount -= 1;
  }
}

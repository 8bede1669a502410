/**
 * The ids of the messages the chat has taken, per group, so that a copy (live and again in the
 * history, or a message evicted by the cap) is never listed twice. An own message's id belongs to
 * this device, a peer's to its sender and a picture not yet sent to this device alone: ids of two
 * origins never meet.
 */
import type { ChatMessage, GroupMessage } from "./chatMessage";
import { GroupType } from "./chatSignals";

/** Each of the class chat and the questions keeps at most this many messages. */
export const MAX_MESSAGES = 10_000;

const LOCAL_ORIGIN = "\u0000local";
const seenKey = (origin: string, id: number) => `${origin}\u0000${id}`;

export class SeenMessages {
  private readonly chat = new Map<string, boolean>();
  private readonly questions = new Map<string, boolean>();

  /** This member's id, the origin of own messages. */
  constructor(private readonly myId: () => string | undefined) {}

  private keyOf(message: ChatMessage): string | undefined {
    if (message.id === undefined) return undefined;
    if (message.id < 0) return seenKey(LOCAL_ORIGIN, message.id);
    const origin = message.isOwn ? (this.myId() ?? "") : (message.senderId ?? "");
    return seenKey(origin, message.id);
  }

  private mapOf(message: ChatMessage): Map<string, boolean> {
    return message.groupType === GroupType.question ? this.questions : this.chat;
  }

  /** Taken before, and not dropped by the cap since. */
  has(message: ChatMessage): boolean {
    const key = this.keyOf(message);
    return key !== undefined && this.mapOf(message).get(key) === true;
  }

  /** Marks a message as taken (true), as dropped by the cap (false), or forgets it (undefined). */
  mark(message: ChatMessage, seen: boolean | undefined): void {
    const key = this.keyOf(message);
    if (key === undefined) return;
    if (seen === undefined) this.mapOf(message).delete(key);
    else this.mapOf(message).set(key, seen);
  }

  /** The oldest class-chat messages over the cap go; their ids stay taken, so a late copy is not listed again. */
  capChat(group: GroupMessage): void {
    const surplus = group.length - MAX_MESSAGES;
    if (surplus > 0) group.dropOldest(surplus);
  }

  /** The oldest questions over the cap go, and every thread loses what left the questions. */
  capQuestions(group: GroupMessage, threads: Iterable<GroupMessage>): void {
    const surplus = group.length - MAX_MESSAGES;
    if (surplus > 0) for (const message of group.dropOldest(surplus)) this.mark(message, false);
    for (const thread of threads) {
      const first = thread.messages.findIndex((message) => this.has(message));
      thread.dropOldest(first < 0 ? thread.length : first);
    }
  }

  clear(): void {
    this.chat.clear();
    this.questions.clear();
  }
}

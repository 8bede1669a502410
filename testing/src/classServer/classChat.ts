/**
 * The class server's share of the chat (the accessory socket's "m" frames): it stamps each message
 * with its sender, passes it to whoever may read it (the class chat to everyone, a question to the
 * teachers' side and its student), keeps the history it sends a member who asks after joining
 * with the pin in force, and withdraws, pins and unpins for the teachers' side. It also keeps the
 * members' chat flags when the class's chat or picture switch goes on or off, for the whole class
 * or for listed groups.
 */
import { ChatControl, ClassControl } from "@velto/layouts/codes";
import { log, writeJson } from "@velto/services";
import { CHAT_RELAYS, MANAGER_ROLES, mayRelay } from "./relayRules";
import type { RoomMember } from "./roomMember";

const QUESTION = 1;
/** Chat flags of a member's status: 0x100 may chat, 0x200 banned, 0x400 may send pictures. */
export const CHAT_FLAG = 0x100;
export const BANNED_FLAG = 0x200;
export const PICTURE_FLAG = 0x400;
/** The class switches of [24, bit] and [25, bit] that change members' chat flags. */
const SWITCH_FLAGS: ReadonlyMap<number, number> = new Map([
  [0x1, CHAT_FLAG],
  [0x4000, PICTURE_FLAG],
]);

const isManager = (member: RoomMember) => MANAGER_ROLES.has(member.role);

/** A text message's content: [0, text]. */
const TEXT_CONTENT = 0;
/**
 * The longest chat text: the class's chatMaxLength, which members cut their texts to, is 200 (the
 * class info names no other); older clients cut differently, so the server takes up to twice that.
 */
export const CHAT_TEXT_LIMIT = 2 * 200;
/** Content of any other kind (a picture's address and size) is written in at most this many characters. */
export const CHAT_CONTENT_LIMIT = 4096;
/** The history keeps the class's latest messages, and sends them to a member who asks. */
export const CHAT_HISTORY_LIMIT = 1000;

interface StoredMessage {
  readonly id: number;
  readonly senderId: string;
  readonly content: unknown[];
  readonly route: unknown[];
  readonly timeMs: number;
}

export interface ChatRoomPorts {
  members(): Iterable<RoomMember>;
  now(): number;
  /** Everyone hears the new static statuses of these members on the accessory socket. */
  statusesChanged(members: readonly RoomMember[]): void;
}

export class ClassChat {
  /** The class's messages in order, withdrawn ones taken out. */
  readonly history: StoredMessage[] = [];
  private pinned: { id: number; content: string; pinnerId: string; timeMs: number } | undefined;

  constructor(private readonly ports: ChatRoomPorts) {}

  /** A chat frame of a joined member; what reaches the others only from a sender the relay rules allow. */
  handle(sender: RoomMember, list: unknown[]): void {
    if (list[0] !== ChatControl.history && !mayRelay(CHAT_RELAYS, list[0], sender.role)) {
      log.warn(`class chat: ${sender.role} ${sender.id}'s chat list ${String(list[0])} is not one members send each other, dropped`);
      return;
    }
    switch (list[0]) {
      case ChatControl.message:
        this.message(sender, list);
        return;
      case ChatControl.history:
        this.sendHistory(sender);
        return;
      case ChatControl.withdraw:
        if (Number.isSafeInteger(list[1])) this.withdraw(sender, list[1] as number);
        return;
      case ChatControl.pin:
        if (!Number.isSafeInteger(list[1]) || typeof list[2] !== "string") return;
        if (list[2].length > CHAT_TEXT_LIMIT) log.warn(`class chat: ${sender.role} ${sender.id}'s pin of ${String(list[1])} refused (a text of ${list[2].length} characters)`);
        else this.pin(sender, list[1] as number, list[2]);
        return;
      case ChatControl.unpin:
        if (Number.isSafeInteger(list[1])) this.unpin(sender, list[1] as number);
        return;
      default:
    }
  }

  /**
   * [24 or 25, bit(, group ids)] of the class's chat or picture switch: every non-manager, or only
   * those of the listed groups, gets the flag set or cleared.
   */
  classSwitch(list: unknown[]): void {
    const bits = list[1];
    const flag = typeof bits === "number" ? [...SWITCH_FLAGS].find(([bit]) => (bits & bit) !== 0)?.[1] : undefined;
    if (flag === undefined) return;
    const groups = Array.isArray(list[2]) ? new Set(list[2].filter((id): id is string => typeof id === "string")) : undefined;
    const on = list[0] === ClassControl.classStateOn;
    const changed: RoomMember[] = [];
    for (const member of this.ports.members()) {
      if (isManager(member)) continue;
      if (groups && !member.groups.some((id) => groups.has(id))) continue;
      member.chatFlags = on ? member.chatFlags | flag : member.chatFlags & ~flag;
      changed.push(member);
    }
    // The switch's sender deals nothing of it itself: everyone learns the flags from the statuses.
    if (changed.length > 0) this.ports.statusesChanged(changed);
  }

  private message(sender: RoomMember, list: unknown[]): void {
    const [, id, , content, route] = list;
    if (!Number.isSafeInteger(id) || !Array.isArray(content) || (route !== undefined && !Array.isArray(route))) {
      log.warn(`class chat: ${sender.id}'s message of ${list.length} items is malformed, dropped`);
      return;
    }
    const oversized = oversizedContent(content as unknown[]);
    if (oversized) {
      log.warn(`class chat: ${sender.role} ${sender.id}'s message ${String(id)} refused (${oversized})`);
      return;
    }
    const question = Array.isArray(route) && route[0] === QUESTION;
    const mayChat = (sender.chatFlags & CHAT_FLAG) !== 0 && (sender.chatFlags & BANNED_FLAG) === 0;
    // A student without the chat right may still ask the teachers.
    if (!question && !isManager(sender) && !mayChat) {
      log.info(`class chat: ${sender.id} may not chat, message ${String(id)} dropped`);
      return;
    }
    const stored: StoredMessage = { id: id as number, senderId: sender.id, content, route: (route as unknown[] | undefined) ?? [QUESTION], timeMs: this.ports.now() };
    this.history.push(stored);
    if (this.history.length > CHAT_HISTORY_LIMIT) this.history.splice(0, this.history.length - CHAT_HISTORY_LIMIT);
    const frame = "m" + writeJson([ChatControl.message, stored.id, sender.id, content, ...(route === undefined ? [] : [route])]);
    for (const member of this.ports.members()) {
      if (member !== sender && member.accessory?.joined && this.mayRead(member, stored)) member.accessory.send(frame);
    }
  }

  /** The class chat is everyone's; a question is its student's and the teachers'. */
  private mayRead(member: RoomMember, message: StoredMessage): boolean {
    if (message.route[0] !== QUESTION) return true;
    if (isManager(member) || member.id === message.senderId) return true;
    return typeof message.route[1] === "string" && message.route[1] === member.id;
  }

  private sendHistory(member: RoomMember): void {
    const entries = this.history.filter((message) => this.mayRead(member, message)).map((m) => [m.id, m.senderId, m.content, m.route, null, null, m.timeMs]);
    member.accessory?.send("m" + writeJson([ChatControl.historyBatch, entries]));
    const pin = this.pinned;
    if (pin) member.accessory?.send("m" + writeJson([ChatControl.currentPin, pin.id, pin.content, pin.pinnerId, pin.timeMs]));
  }

  private withdraw(sender: RoomMember, id: number): void {
    const at = this.history.findIndex((message) => message.id === id);
    if (at >= 0) this.history.splice(at, 1);
    this.everyone([ChatControl.withdraw, id, sender.id, sender.role]);
  }

  private pin(sender: RoomMember, id: number, content: string): void {
    this.pinned = { id, content, pinnerId: sender.id, timeMs: this.ports.now() };
    this.everyone([ChatControl.pin, id, content, sender.id]);
  }

  private unpin(sender: RoomMember, id: number): void {
    if (this.pinned?.id === id) this.pinned = undefined;
    this.everyone([ChatControl.unpin, id, sender.id]);
  }

  /** The sender hears it too: its own screen changes only when the server says so. */
  private everyone(list: unknown[]): void {
    const frame = "m" + writeJson(list);
    for (const member of this.ports.members()) if (member.accessory?.joined) member.accessory.send(frame);
  }
}

/** Why a message's content is too long to keep and pass on; none when it is not. */
function oversizedContent(content: unknown[]): string | undefined {
  const [kind, payload] = content;
  if (kind === TEXT_CONTENT && typeof payload === "string") return payload.length > CHAT_TEXT_LIMIT ? `a text of ${payload.length} characters` : undefined;
  const written = writeJson(content).length;
  return written > CHAT_CONTENT_LIMIT ? `content of ${written} characters` : undefined;
}

/**
 * The chat's lists: what the accessory socket's chat channel (3) carries both ways and the chat
 * rights of its control channel (1). Readers check a list once and answer `undefined` with one warn
 * line for a list that is not of its shape, so nothing of a bad list is applied; writers build the
 * lists this device sends.
 */
import { ChatFlag } from "@velto/board";
import { ChatControl, ClassControl, type ControlList } from "@velto/layouts";
import { log, printedArgs } from "@velto/services";

/** Codes of the chat channel, from the one table of codes. */
export const ChatCode = ChatControl;

/** The chat channel's codes this device takes. */
export const RECEIVED_CHAT_CODES = [ChatCode.message, ChatCode.withdraw, ChatCode.pin, ChatCode.unpin, ChatCode.historyBatch, ChatCode.currentPin] as const;

/** [3, member, bits] gives and [4, member, bits] takes a chat right on the control channel. */
export const ChatRightCode = { enable: ClassControl.grant, disable: ClassControl.withdraw } as const;
/** Item 3 of the group form [3 or 4, -, bits, 4, [group ids]]. */
const GROUP_TARGET = 4;

export const GroupType = { chat: 0, question: 1 } as const;
export const ContentKind = { text: 0, picture: 1 } as const;

export type ChatContent =
  | { readonly kind: "text"; readonly text: string }
  | { readonly kind: "picture"; readonly url: string; readonly width: number | null; readonly height: number | null }
  | { readonly kind: "unsupported" };

export interface ChatRoute {
  readonly groupType: number;
  /** A question's student; none when the route names none. */
  readonly target: string | undefined;
}

/** A message as a peer or the history sent it. */
export interface ReceivedMessage {
  readonly id: number;
  readonly senderId: string;
  readonly content: ChatContent;
  /** None for a list without a route, which counts as a question. */
  readonly route: ChatRoute | undefined;
  /** History entries: when the message was sent, ms since the epoch. */
  readonly timeMs: number | undefined;
}

export interface Withdrawal {
  readonly id: number;
  readonly withdrawerId: string | undefined;
  readonly withdrawerRole: string | undefined;
}

export interface PinNotice {
  readonly id: number;
  readonly content: string;
  readonly memberId: string;
  readonly timeMs?: number;
}

/** A chat right for one member, or for the non-managers of listed groups. */
export type ChatRight =
  | { readonly on: boolean; readonly bits: number; readonly memberId: string }
  | { readonly on: boolean; readonly bits: number; readonly groupIds: readonly string[] };

const isInt = (value: unknown): value is number => typeof value === "number" && Number.isSafeInteger(value);
const isText = (value: unknown): value is string => typeof value === "string";
const isIntOrNull = (value: unknown): value is number | null => value === null || value === undefined || isInt(value);

class Malformed extends Error {}

function check(condition: boolean, what: string): asserts condition {
  if (!condition) throw new Malformed(what);
}

/** Runs a reader; a list it refuses gives one warn line naming its code, length and fault, never its text. */
function reading<T>(name: string, list: ControlList, read: () => T): T | undefined {
  try {
    return read();
  } catch (error) {
    if (!(error instanceof Malformed)) throw error;
    log.warn(`ChatStore: ${name} list ${String(list[0])} of ${list.length} items dropped: ${error.message}`);
    return undefined;
  }
}

/**
 * Only pictures on the web over https come from peers: a local path or another scheme in a
 * message is never read or fetched.
 */
export const isPeerPictureUrl = (url: string): boolean => /^https:\/\/[^/\s]/i.test(url);

function readContent(value: unknown): ChatContent {
  check(Array.isArray(value) && value.length >= 2 && isInt(value[0]), "content is no [kind, payload]");
  const [kind, payload] = value as unknown[];
  if (kind === ContentKind.text) {
    check(isText(payload), "a text message without its text");
    return { kind: "text", text: payload };
  }
  if (kind === ContentKind.picture) {
    check(Array.isArray(payload) && payload.length >= 1 && isText(payload[0]), "a picture without its address");
    const [url, width, height] = payload as unknown[];
    check(isPeerPictureUrl(url as string), "a picture address that is not https");
    check(isIntOrNull(width) && isIntOrNull(height), "a picture size that is no integer");
    return { kind: "picture", url: url as string, width: (width as number | null | undefined) ?? null, height: (height as number | null | undefined) ?? null };
  }
  return { kind: "unsupported" };
}

function readRoute(value: unknown): ChatRoute {
  check(Array.isArray(value) && value.length >= 1 && isInt(value[0]), "route is no [group type, target]");
  const route = value as unknown[];
  const target = route.length >= 2 ? route[1] : undefined;
  check(target === undefined || target === null || isText(target), "a route target that is no text");
  return { groupType: route[0] as number, target: (target as string | null | undefined) ?? undefined };
}

/** The items of a message from `at` on: id, sender, content and, when present, the route. */
function readMessageItems(items: readonly unknown[], at: number, timeMs: number | undefined): ReceivedMessage {
  const [id, senderId, content] = [items[at], items[at + 1], items[at + 2]];
  check(isInt(id), "id is no integer");
  check(senderId === null || isText(senderId), "sender is no text");
  const hasRoute = items.length > at + 3 && items[at + 3] !== null;
  return { id, senderId: senderId ?? "", content: readContent(content), route: hasRoute ? readRoute(items[at + 3]) : undefined, timeMs };
}

export function readMessage(list: ControlList): ReceivedMessage | undefined {
  return reading("message", list, () => {
    check(list.length >= 4, "too short");
    return readMessageItems(list, 1, undefined);
  });
}

export interface HistoryBatch {
  readonly entries: readonly ReceivedMessage[];
  /** Entries refused for their shape; the others are taken. */
  readonly dropped: number;
}

/**
 * [20, [[id, sender, content, route, -, -, ms], ...]]. An entry of the wrong shape is left out
 * and counted; a batch that is no list of entries is dropped whole.
 */
export function readHistory(list: ControlList): HistoryBatch | undefined {
  const batch = reading("history", list, () => {
    const entries = list[1];
    check(Array.isArray(entries), "entries are no list");
    let dropped = 0;
    const read: ReceivedMessage[] = [];
    for (const entry of entries as unknown[]) {
      try {
        check(Array.isArray(entry) && entry.length >= 3, "an entry is no list");
        const items = entry as unknown[];
        const time = items.length > 6 && isInt(items[6]) ? items[6] : undefined;
        read.push(readMessageItems(items, 0, time));
      } catch (error) {
        if (!(error instanceof Malformed)) throw error;
        dropped += 1;
      }
    }
    return { entries: read, dropped };
  });
  if (batch && batch.dropped > 0) log.warn(`ChatStore: history list 20 of ${batch.entries.length + batch.dropped} entries: ${batch.dropped} malformed entries left out`);
  return batch;
}

export function readWithdrawal(list: ControlList): Withdrawal | undefined {
  return reading("withdrawal", list, () => {
    const [, id, withdrawerId, withdrawerRole] = list;
    check(isInt(id), "id is no integer");
    check(withdrawerId === undefined || withdrawerId === null || isText(withdrawerId), "withdrawer is no text");
    check(withdrawerRole === undefined || withdrawerRole === null || isText(withdrawerRole), "role is no text");
    return { id, withdrawerId: list.length > 2 ? (withdrawerId ?? "") : undefined, withdrawerRole: list.length > 3 ? (withdrawerRole ?? "") : undefined };
  });
}

/** [4, id, text, pinner] and [21, id, text, pinner, ms]. */
export function readPin(list: ControlList): PinNotice | undefined {
  return reading("pin", list, () => {
    const [code, id, content, memberId, timeMs] = list;
    check(isInt(id), "id is no integer");
    check(content === null || content === undefined || isText(content), "text is no text");
    check(isText(memberId), "pinner is no text");
    if (code === ChatCode.currentPin) check(isInt(timeMs), "time is no integer");
    return { id, content: content ?? "", memberId, ...(isInt(timeMs) ? { timeMs } : {}) };
  });
}

/** [5, id, unpinner]. */
export function readUnpin(list: ControlList): PinNotice | undefined {
  return reading("unpin", list, () => {
    const [, id, memberId] = list;
    check(isInt(id), "id is no integer");
    check(isText(memberId), "unpinner is no text");
    return { id, content: "", memberId };
  });
}

/**
 * A chat right of the control channel: [3 or 4, member, bits], or the group form
 * [3 or 4, -, bits, 4, [group ids]]. A group form of another target kind does nothing.
 */
export function readChatRight(list: ControlList): ChatRight | undefined {
  const on = list[0] === ChatRightCode.enable;
  const name = on ? "receiveEnableMsg" : "receiveDisableMsg";
  const bits = list[2];
  if (!isInt(bits)) {
    log.warn(`ChatStore: chat right list ${String(list[0])} of ${list.length} items dropped: bits are no integer`);
    return undefined;
  }
  if (list.length < 4) {
    if (isText(list[1])) return { on, bits, memberId: list[1] };
    log.warn(`ChatStore: chat right list ${String(list[0])} of ${list.length} items dropped: member is no text`);
    return undefined;
  }
  if (list[3] !== GROUP_TARGET) return undefined;
  if (list.length === 4) {
    log.error(`${name} length error: rawCmd(${printedArgs(list)})`);
    return undefined;
  }
  const groups = list[4];
  if (!Array.isArray(groups) || groups.length === 0 || !groups.every(isText)) {
    log.error(`${name} groupIds error: rawCmd(${printedArgs(list)})`);
    return undefined;
  }
  return { on, bits, groupIds: groups as string[] };
}

/** The one chat flag a right's bits change: chat first, then the permanent mute, then pictures. */
export function chatFlagOf(bits: number): number | undefined {
  return [ChatFlag.chat, ChatFlag.permanentlyMuted, ChatFlag.chatPicture].find((flag) => (bits & flag) !== 0);
}

// Writers.

/** [0] the class chat, [1, student] a question. */
export const chatRoute = (question: boolean, target = ""): unknown[] => (question ? [GroupType.question, target] : [GroupType.chat]);

export const textMessageList = (id: number, text: string, route: unknown[]): unknown[] => [ChatCode.message, id, "", [ContentKind.text, text], route];

export const pictureMessageList = (id: number, url: string, width: number | null, height: number | null, route: unknown[]): unknown[] => [
  ChatCode.message,
  id,
  "",
  [ContentKind.picture, [url, width, height]],
  route,
];

export const withdrawList = (id: number): unknown[] => [ChatCode.withdraw, id];
export const pinList = (id: number, content: string): unknown[] => [ChatCode.pin, id, content];
export const unpinList = (id: number): unknown[] => [ChatCode.unpin, id];

/** A mute toggle passes the member's current flag, so each call reverses it. */
export const muteList = (memberId: string, hasChat: boolean): unknown[] => [hasChat ? ChatRightCode.disable : ChatRightCode.enable, memberId, ChatFlag.chat];
export const banList = (memberId: string, banned: boolean): unknown[] => [banned ? ChatRightCode.disable : ChatRightCode.enable, memberId, ChatFlag.permanentlyMuted];

/** The textual form of a picture's content list, as its content text. */
export const pictureContentText = (image: string, width: number | null, height: number | null): string => `[${image}, ${width ?? "null"}, ${height ?? "null"}]`;

/** Longer sides than this get a resized thumbnail. */
export const THUMB_SIDE = 172;

/**
 * The object store's resized picture for a bubble: the longer side 172 logical pixels at the
 * display's ratio. The resize query joins a query the address already has.
 */
export function thumbPath(url: string, width: number | null, height: number | null, pixelRatio: number): string {
  if (width === null || height === null || width <= 0 || height <= 0) return url;
  if (width <= THUMB_SIDE && height <= THUMB_SIDE) return url;
  const scale = THUMB_SIDE / Math.max(width, height);
  const h = Math.ceil(height * scale * pixelRatio);
  const w = Math.ceil(width * scale * pixelRatio);
  const query = `x-oss-process=image/resize,m_fixed,h_${h},w_${w}`;
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return url;
  }
  parsed.search = parsed.search ? `${parsed.search}&${query}` : `?${query}`;
  return parsed.toString();
}

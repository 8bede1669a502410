/**
 * The state the host hands the message centre with every "zamet_message": read once as it enters,
 * so the views never meet a missing key or a value of another type.
 */
import { Expected } from "@velto/records";
import { ArgumentError, optionalInteger, requireBool, requireList, requireMap, requireText } from "../channels/argReaders";
import { has, isArgMap, type ArgMap } from "../values/argMaps";

/** Bit of the rights that lets a member write in the class chat. */
export const CHAT_POWER = 256;

export interface MessageSender {
  readonly loginName: string;
  /** "speaker", "assistant" or another role. */
  readonly userType: string;
  readonly name: string;
  /** A path on the download host or a full address; may be empty. */
  readonly avatarUrl: string;
}

export interface ChatMessage {
  readonly user: MessageSender;
  readonly message: string;
}

/** A student's private conversation with the teaching staff, keyed by the student's login name. */
export interface Conversation {
  readonly uid: string;
  readonly ownerDisplayName: string;
  readonly avatarUrl: string;
  /** Milliseconds since the epoch. */
  readonly timestamp: number;
  readonly unreadCount: number;
  readonly body: string;
  readonly messages: readonly ChatMessage[];
}

export interface MessageCentreMap {
  readonly darkMode: boolean;
  readonly allMessageMute: boolean;
  /** "speaker", "assistant" or "listener"; any other role is shown as a student sees the screen. */
  readonly role: string;
  readonly loginName: string;
  readonly power: number;
  readonly groupMessages: readonly ChatMessage[];
  readonly groupUnread: number;
  /** For a student, the first one is the student's own. */
  readonly questionMessages: readonly Conversation[];
}

function requireInteger(args: ArgMap, key: string): number {
  const value = optionalInteger(args, key);
  if (value === undefined) throw new ArgumentError(key, Expected.integer);
  return value;
}

/** Item `index` of the list under `key`, which must be a map. */
function mapItem(item: unknown, key: string, index: number): ArgMap {
  if (!isArgMap(item)) throw new ArgumentError(`${key}[${index}]`, Expected.map);
  return item;
}

function mapsOf(args: ArgMap, key: string): ArgMap[] {
  return requireList(args, key).map((item, index) => mapItem(item, key, index));
}

/** Throws an `ArgumentError` naming the first of a message's keys that is missing or of another type. */
function checkMessage(item: ArgMap): void {
  const user = requireMap(item, "user");
  requireText(user, "loginName");
  requireText(user, "userType");
  requireText(user, "name");
  requireText(user, "avatarUrl");
  requireText(item, "message");
}

/**
 * The host's own messages under `key` once each is checked: a class chat of thousands of messages is
 * gone over, not copied (the host's map is never changed after it came).
 */
function messagesOf(args: ArgMap, key: string): readonly ChatMessage[] {
  const items = requireList(args, key);
  items.forEach((item, index) => checkMessage(mapItem(item, key, index)));
  return items as readonly unknown[] as readonly ChatMessage[];
}

function readConversation(item: ArgMap): Conversation {
  return {
    uid: requireText(item, "uid"),
    // The host may send a name of any type; it is shown as its text form.
    ownerDisplayName: has(item, "ownerDisplayName") ? String(item.ownerDisplayName) : "",
    avatarUrl: requireText(item, "avatarUrl"),
    timestamp: requireInteger(item, "timestamp"),
    unreadCount: requireInteger(item, "unreadCount"),
    body: requireText(item, "body"),
    messages: messagesOf(item, "messages"),
  };
}

/**
 * The maps read, by the host's map they came from: the shell checks a call's map as it comes and
 * again as it shows the screen, and the screen reads it as it is built; a class chat of thousands of
 * messages is gone over once.
 */
const readMaps = new WeakMap<ArgMap, MessageCentreMap>();

/** The host's map, or throws an `ArgumentError` naming the first key that is missing or of another type. */
export function readMessageCentreMap(args: ArgMap): MessageCentreMap {
  const known = readMaps.get(args);
  if (known) return known;
  const map = readMap(args);
  readMaps.set(args, map);
  return map;
}

function readMap(args: ArgMap): MessageCentreMap {
  return {
    darkMode: requireBool(args, "darkMode"),
    allMessageMute: requireBool(args, "allMessageMute"),
    role: requireText(args, "role"),
    loginName: requireText(args, "loginName"),
    power: requireInteger(args, "power"),
    groupMessages: messagesOf(args, "groupMessages"),
    groupUnread: requireInteger(args, "groupUnread"),
    questionMessages: mapsOf(args, "questionMessages").map(readConversation),
  };
}

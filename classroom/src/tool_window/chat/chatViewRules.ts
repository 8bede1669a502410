/** The chat panel's rules that do not need a view: badges, labels, menus and their places. */
import { MANAGER_ROLES } from "@velto/board";
import { translate } from "@velto/services";
import type { ChatMember } from "./chatMembers";
import type { ChatMessage } from "./chatMessage";
import { MessageStatus } from "./chatMessage";

/** An unread badge: its text and width. */
export function badgeOf(count: number): { readonly text: string; readonly width: number } {
  return { text: count > 99 ? "99+" : String(count), width: count <= 10 ? 12 : count <= 99 ? 19 : 27 };
}

/** The line an own withdrawn message leaves, naming who withdrew it. */
export function withdrawnText(message: ChatMessage, myId: string | undefined): string {
  if (message.withdrawerId !== "" && message.withdrawerId === myId) return translate.getTrans("you_delete_message");
  if (message.withdrawerRole === "speaker") return translate.getTrans("teacher_delete_message");
  if (message.withdrawerRole === "assistant" || message.withdrawerRole === "webassistant") return translate.getTrans("assistant_delete_message");
  return translate.getTrans("admin_delete_message");
}

export type RoleLabel = "teacher" | "assistant" | "host" | undefined;

/** A meeting calls both teachers "host"; a web assistant has no label. */
export function roleLabelOf(role: string, meetingMode: boolean): RoleLabel {
  if (role !== "speaker" && role !== "assistant") return undefined;
  if (meetingMode) return "host";
  return role === "speaker" ? "teacher" : "assistant";
}

export const BubbleAction = { toBoard: "msg_to_board", pin: "pin", withdraw: "withdraw", copy: "copy" } as const;
export type BubbleAction = (typeof BubbleAction)[keyof typeof BubbleAction];

export interface BubbleMenuFacts {
  /** The speaker, or an assistant the class does not restrict. */
  readonly imageToBoard: boolean;
  readonly role: string;
  readonly isChat: boolean;
  readonly meetingMode: boolean;
}


/** What a long press on a bubble offers, in order; nothing for a picture that is being sent or failed. */
export function bubbleMenuOf(message: ChatMessage, facts: BubbleMenuFacts): BubbleAction[] {
  if (message.status === MessageStatus.SENDING || message.status === MessageStatus.FAILED) return [];
  const items: BubbleAction[] = [];
  if (facts.imageToBoard && message.isPicture) items.push(BubbleAction.toBoard);
  // A text kept cut would be pinned for the class as if it were the whole.
  if (facts.role === "speaker" && facts.isChat && !message.isPicture && !message.contentCut) items.push(BubbleAction.pin);
  if (MANAGER_ROLES.has(facts.role) && !facts.meetingMode) items.push(BubbleAction.withdraw);
  if (!message.isPicture) items.push(BubbleAction.copy);
  return items;
}

/** A finger high, so each row of the bubble menu is pressed over a whole finger square. */
export const MENU_ITEM_HEIGHT = 48;

/** Room beside the widest label of the bubble menu. */
export const MENU_LABEL_ROOM = 36;
/** The size the bubble menu's labels are measured at. */
export const MENU_MEASURE_SIZE = 12;

/** As wide as the label with the most characters (the first of equals), measured, and the room beside it. */
export function bubbleMenuWidth(labels: readonly string[], measure: (text: string) => number): number {
  const longest = labels.reduce((widest, label) => (label.length > widest.length ? label : widest), "");
  return measure(longest) + MENU_LABEL_ROOM;
}

/** Below the bubble, or ending at the chat body's lower edge where the screen has no room below it. */
export function bubbleMenuTop(bubbleBottom: number, menuHeight: number, screenHeight: number, bodyBottom: number): number {
  return bubbleBottom + menuHeight > screenHeight ? bodyBottom - menuHeight : bubbleBottom + 4;
}

export type MemberMenuItem = "add_point" | "user_info_stepUp" | "user_info_stepDown" | "mute" | "permanently_mute" | "unmute" | "permanently_unmute";

export interface MemberMenuFacts {
  readonly liveStream: boolean;
  /** Points and stage are not this manager's to give (a restricted assistant). */
  readonly restricted: boolean;
  readonly isChat: boolean;
}

/** The mute items of a member: mute and ban for one who may chat, else the one that lifts what holds it. */
function muteItems(member: ChatMember): MemberMenuItem[] {
  const mayChat = member.hasChat && !member.isPermanentlyMuted;
  if (mayChat) return ["mute", "permanently_mute"];
  return [member.isPermanentlyMuted ? "permanently_unmute" : "unmute"];
}

/** The member menu of a row's avatar: a live stream or an offline member has the mute items only. */
export function memberMenuOf(member: ChatMember, facts: MemberMenuFacts): MemberMenuItem[] {
  if (facts.liveStream || !member.online) return muteItems(member);
  const items: MemberMenuItem[] = facts.restricted ? [] : ["add_point", member.onStage ? "user_info_stepDown" : "user_info_stepUp"];
  return facts.isChat ? [...items, ...muteItems(member)] : items;
}

/** The name a picture message shows as its text. */
export const pictureText = (): string => `[${translate.getTrans("Picture")}]`;

/** A thread's latest message to preview: the newest not withdrawn, or own; else the last. */
export function latestOf(messages: readonly ChatMessage[]): ChatMessage | undefined {
  for (let index = messages.length - 1; index >= 0; index--) {
    const message = messages[index]!;
    if (!message.withdrawn || message.isOwn) return message;
  }
  return messages.at(-1);
}

/** A question row's preview: a withdrawn latest names who withdrew it; a teacher's reply is marked. */
export function questionPreview(latest: ChatMessage, sender: ChatMember | undefined, myId: string | undefined): string {
  if (latest.withdrawn) {
    if (latest.withdrawerId === myId) return translate.getTrans("you_delete_message");
    if (latest.withdrawerRole === "speaker") return translate.getTrans("teacher_delete_message");
    if (latest.withdrawerRole === "assistant" || latest.withdrawerRole === "webassistant") return translate.getTrans("assistant_delete_message");
    return latest.content ?? "";
  }
  const reply = sender !== undefined && (sender.role === "speaker" || sender.role === "assistant") ? translate.getTrans("REPLY") : "";
  return reply + (latest.isPicture ? pictureText() : (latest.content ?? ""));
}

/** The chat messages this device makes of what the chat channel brings: messages, history entries, pin notices. */
import { log, timeHHMM, translate } from "@velto/services";
import { ChatMessage, MessageStatus, MessageType } from "./chatMessage";
import { GroupType, pictureContentText, thumbPath, type PinNotice, type ReceivedMessage } from "./chatSignals";

export interface MessageFacts {
  readonly now: number;
  /** This member's id; none before the roster knows it. */
  readonly myId: string | undefined;
  /** A member's name, where the class knows the member. */
  readonly nameOf: (id: string) => string | undefined;
  readonly pixelRatio: number;
  /** The longest text the class takes in one message. */
  readonly maxLength: number;
}

/**
 * Older clients cut a text by other rules (in code units, or to a limit of their day), so a received
 * text may run past the class's limit by this factor before it is cut.
 */
export const RECEIVED_TEXT_MARGIN = 2;

/**
 * A received text into the message as this device keeps it: one far past the class's limit is cut,
 * marked as cut, and logged once.
 */
function keepReceivedText(message: ChatMessage, text: string, messageId: unknown, facts: MessageFacts): void {
  const kept = facts.maxLength * RECEIVED_TEXT_MARGIN;
  if (text.length <= kept) {
    message.content = text;
    return;
  }
  log.warn(`chat: message ${String(messageId)} of ${text.length} characters cut to ${kept}`);
  // Joined anew: a slice would keep the whole text alive.
  message.content = [...cutText(text, kept)].join("");
  message.contentCut = true;
}

/** The text cut to at most `max` code units, never inside a character. */
export function cutText(text: string, max: number): string {
  if (text.length <= max) return text;
  return text.slice(0, /[\uD800-\uDBFF]/.test(text.charAt(max - 1)) ? max - 1 : max);
}

const clock = (ms: number) => timeHHMM.getContent(new Date(ms));

/** A peer's message, or an entry of the history: own entries come back as sent. */
export function receivedMessage(received: ReceivedMessage, history: boolean, facts: MessageFacts): ChatMessage {
  const message = new ChatMessage(MessageType.RECEIVER, facts.now);
  const groupType = received.route ? received.route.groupType : GroupType.question;
  const { content } = received;
  if (content.kind === "text") {
    keepReceivedText(message, content.text, received.id, facts);
  } else if (content.kind === "picture") {
    log.debug(() => `ui.window.devicePixelRatio : ${facts.pixelRatio}`);
    message.content = pictureContentText(content.url, content.width, content.height);
    message.imageInfo = { image: content.url, width: content.width, height: content.height, thumb: thumbPath(content.url, content.width, content.height, facts.pixelRatio) };
    message.contentKind = 1;
    message.status = MessageStatus.RECEIVED;
  } else {
    message.content = translate.getTrans("unsupport_message");
  }
  message.id = received.id;
  message.senderId = received.senderId;
  message.groupType = groupType;
  message.target = received.route?.target;
  // A question to the teachers in general names no student: it is the sender's own thread.
  if (groupType === GroupType.question && message.target === "") message.target = received.senderId;
  if (!history) {
    message.time = clock(facts.now);
    return message;
  }
  if (received.senderId === facts.myId) {
    message.type = MessageType.SENDER;
    message.status = MessageStatus.SENT;
  }
  message.time = received.timeMs === undefined ? undefined : clock(received.timeMs);
  return message;
}

export const PIN_NOTICE = "add_pinned_message";
export const UNPIN_NOTICE = "remove_pinned_message";

/** "you" for this member; a member who has left is named by the id the notice carries. */
function pinnerName(memberId: string, facts: MessageFacts): string {
  if (memberId === facts.myId) return translate.getTrans("YOU");
  return facts.nameOf(memberId) ?? memberId;
}

/** The class-chat notice line of a pin or unpin, naming who did it; a pin's carries the pinned text. */
export function pinNotice(pin: PinNotice, key: typeof PIN_NOTICE | typeof UNPIN_NOTICE, facts: MessageFacts): ChatMessage {
  const message = new ChatMessage(pin.memberId === facts.myId ? MessageType.SENDER : MessageType.RECEIVER, facts.now);
  message.id = pin.id;
  message.senderId = pin.memberId;
  message.isNotice = true;
  message.noticeText = translate.getTrans(key, pinnerName(pin.memberId, facts));
  message.groupType = GroupType.chat;
  message.time = clock(facts.now);
  if (key === PIN_NOTICE) keepReceivedText(message, pin.content, pin.id, facts);
  return message;
}

/** The pin in force when joining, with its own time. */
export function pinInForce(pin: PinNotice, facts: MessageFacts): ChatMessage {
  const message = new ChatMessage(MessageType.RECEIVER, facts.now);
  message.id = pin.id;
  keepReceivedText(message, pin.content, pin.id, facts);
  message.senderId = pin.memberId;
  message.time = pin.timeMs === undefined ? undefined : clock(pin.timeMs);
  message.isNotice = true;
  message.noticeText = translate.getTrans(PIN_NOTICE, pinnerName(pin.memberId, facts));
  return message;
}

/**
 * The floating strip's rules: which messages it shows, how each line names its sender, and the
 * countdown of a line (30 s shown, 1.5 s fading, then never again).
 */
import { BRAND_GREEN, CHARCOAL_1A1B20, ORANGE_FFA519, RED_FE5250, TEAL_004F47, withAlpha, type Argb } from "@velto/kit";
import { translate } from "@velto/services";
import type { ChatMember } from "./chatMembers";
import type { ChatMessage, GroupMessage } from "./chatMessage";
import { GroupType } from "./chatSignals";
import { pictureText } from "./chatViewRules";

export const STRIP_LINES = 6;
export const HOLD_MS = 30_000;
export const FADE_MS = 1_500;
/** A line whose fade ends this long after it was first shown leaves the strip for good. */
export const EXPIRE_AFTER_MS = 31_000;

/** The collapsed button: dark at 55 % until its first flash, then at 65 % as the line boxes are; teal while it flashes. */
export const collapsedButtonColor = ({ flashing, flashed }: { readonly flashing: boolean; readonly flashed: boolean }): Argb =>
  flashing ? TEAL_004F47 : withAlpha(CHARCOAL_1A1B20, flashed ? 166 : 140);
/** The longest label before names are cut. */
export const LABEL_WIDTH = 80;
export const LINE_WIDTH = 260;

const STRIP_RED = RED_FE5250;
const STRIP_GREEN = BRAND_GREEN;
const STRIP_ORANGE = ORANGE_FFA519;

/** Newest first from the end of a group, up to `limit` in the list; a message already expired ends the walk after itself. */
function walk(group: GroupMessage, into: ChatMessage[], limit: number, notices: boolean): void {
  for (let index = group.messages.length - 1; index >= 0 && into.length < limit; index--) {
    const message = group.messages[index]!;
    if (!message.expired && !message.withdrawn && (notices || !message.isNotice)) into.push(message);
    if (message.expired) return;
  }
}

/** Widths of texts at 12 pt, measured on a canvas of the strip's own; by a rough width where the page has none. */
export function stripTextWidth(): (text: string) => number {
  const context = typeof document === "undefined" ? null : document.createElement("canvas").getContext("2d");
  if (context) context.font = "12px sans-serif";
  return (text) => (context ? context.measureText(text).width : text.length * 7);
}

/** The lines to show, the oldest first: at most six messages made after the strip opened. */
export function stripMessages(allChat: GroupMessage, allQuestion: GroupMessage, shownSince: number): ChatMessage[] {
  const chosen: ChatMessage[] = [];
  walk(allChat, chosen, STRIP_LINES, false);
  walk(allQuestion, chosen, STRIP_LINES * 2, true);
  return chosen
    .sort((a, b) => b.createdAt - a.createdAt)
    .filter((message) => message.createdAt > shownSince)
    .slice(0, STRIP_LINES)
    .reverse();
}

/** A name of more than four characters, cut to four and "..."; characters are never split. */
export function cutName(name: string): string {
  const characters = [...name];
  return characters.length > 4 ? `${characters.slice(0, 4).join("")}...` : name;
}

export interface StripLabel {
  readonly text: string;
  readonly color: number;
}

export interface LabelFacts {
  readonly viewer: ChatMember | undefined;
  readonly sender: ChatMember | undefined;
  /** The student of a question. */
  readonly target: ChatMember | undefined;
  readonly commentLiveStream: boolean;
  /** The laid-out width of a text at 12 pt. */
  readonly measure: (text: string) => number;
}

const SUFFIX = ":  ";

/** The sender's label of a line, built again with cut names when it is wider than 80. */
export function stripLabel(message: ChatMessage, facts: LabelFacts): StripLabel {
  const first = labelOf(message, facts, (name) => name);
  if (facts.measure(first.text) <= LABEL_WIDTH) return first;
  return labelOf(message, facts, cutName);
}

function labelOf(message: ChatMessage, { viewer, sender, target, commentLiveStream }: LabelFacts, name: (text: string) => string): StripLabel {
  const me = translate.getTrans("me");
  const privately = `(${translate.getTrans("private_chat")})`;
  const own = message.isOwn || (message.senderId !== undefined && message.senderId === viewer?.id);
  const question = message.groupType === GroupType.question;
  const senderName = sender?.name ?? "";
  let label: StripLabel;
  if (own && question && viewer?.isManager) label = { text: `${me}${privately}${name(target?.name ?? "")}`, color: STRIP_RED };
  else if (own) label = { text: me, color: question ? STRIP_RED : STRIP_GREEN };
  else if (sender?.role === "weblistener") label = commentLiveStream ? { text: name(senderName), color: STRIP_GREEN } : { text: `${name(senderName)}(${translate.getTrans("visitor")})`, color: STRIP_ORANGE };
  else if (sender?.role === "webvisitor") label = { text: senderName, color: STRIP_ORANGE };
  else if (question) label = { text: `${name(senderName)}${privately}`, color: STRIP_RED };
  else label = { text: name(senderName), color: STRIP_GREEN };
  return { text: `${label.text}${SUFFIX}`, color: label.color };
}

/** What a line says after its label. */
export const stripContent = (message: ChatMessage): string => (message.isPicture ? pictureText() : (message.content ?? ""));

export interface LinePlan {
  readonly holdMs: number;
  readonly fadeMs: number;
  /** First shown now. */
  readonly first: boolean;
}

/**
 * The countdown of a line being shown now; none for one that has faded or expired. A line shown
 * before goes on from where it was, so rebuilding the strip never restarts it.
 */
export function linePlan(message: ChatMessage, now: number): LinePlan | undefined {
  if (message.opacity !== 1 || message.expired) return undefined;
  if (!message.fadeStarted) return { holdMs: HOLD_MS, fadeMs: FADE_MS, first: true };
  const elapsed = now - message.shownAt;
  if (elapsed < HOLD_MS) return { holdMs: HOLD_MS - elapsed, fadeMs: FADE_MS, first: false };
  return { holdMs: 0, fadeMs: Math.max(0, HOLD_MS + FADE_MS - elapsed), first: false };
}

/** The strip's text area: text not yet sent as it stands (for a member muted since it was typed too), else the hint. */
export function stripInputText(unsent: string, muted: boolean): string {
  return unsent !== "" ? unsent : translate.getTrans(muted ? "muting" : "say_something");
}

/** The more-actions pop-up of a student's line: chat mutes and bans, and removal from the class. */
import type { RichUser } from "../roster/richUser";
import { ChatRight, chatRightList } from "./memberListSignals";

export type MoreAction =
  | { readonly key: "permanently_unmute" | "mute" | "unmute" | "permanently_mute"; readonly glyph: number; readonly chatList: readonly unknown[] }
  | { readonly key: "memberList_sort_Remove"; readonly glyph: number; readonly remove: true };

export interface MoreActionFacts {
  readonly commentLiveStream: boolean;
  readonly restrictPermission: boolean;
}

/** The entries, in order: what the member's chat rights allow, then removal where the class allows it. */
export function moreActionsOf(member: RichUser, facts: MoreActionFacts): MoreAction[] {
  const id = member.id;
  const entries: MoreAction[] = [];
  if (member.isPermanentlyMuted) entries.push({ key: "permanently_unmute", glyph: 58888, chatList: chatRightList(false, id, ChatRight.permanentBan) });
  else if (member.hasChat) {
    entries.push({ key: "mute", glyph: 59144, chatList: chatRightList(false, id, ChatRight.chat) });
    entries.push({ key: "permanently_mute", glyph: 58885, chatList: chatRightList(true, id, ChatRight.permanentBan) });
  } else entries.push({ key: "unmute", glyph: 59139, chatList: chatRightList(true, id, ChatRight.chat) });
  if (!facts.commentLiveStream && !facts.restrictPermission) entries.push({ key: "memberList_sort_Remove", glyph: 59140, remove: true });
  return entries;
}

/** The pop-up's width: the ban's lifting has the longest text. */
export const moreActionsWidth = (member: RichUser): number => (member.isPermanentlyMuted ? 120 : 92);

/** Below the icon when the pop-up fits there, else above it; its right edge lines up with the icon's. */
export function moreActionsOffset(member: RichUser, spaceBelow: number): { readonly dx: number; readonly dy: number } {
  const muteEntries = member.dStatus !== undefined && !member.isPermanentlyMuted && member.hasChat ? 2 : 1;
  return { dx: member.isPermanentlyMuted ? -76 : -48, dy: 34 + 40 * muteEntries <= spaceBelow + 16 ? 34 : -spaceBelow - 34 };
}

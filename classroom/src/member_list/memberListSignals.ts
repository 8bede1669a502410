/**
 * The member list's control lists: the codes it sends (through the roster to the class server, on
 * the accessory socket's control channel, or on this device only), their pure writers, and the one
 * reader of what the list takes in, the host's command to the mobile-teaching page.
 */
import { ChatFlag } from "@velto/board";
import { ClassControl } from "@velto/layouts";
import { printedValue } from "@velto/records";
import { log } from "@velto/services";
import { RosterControl } from "../roster/rosterSignals";

export const MemberListControl = {
  /** [2030, id, on]: a member shown on camera in a discussion, or no longer; never leaves the device. */
  appear: RosterControl.appear,
  /** [3, id, chat right] gives and [4, id, chat right] takes a chat right, on the accessory socket. */
  chatGive: RosterControl.grant,
  chatTake: RosterControl.withdraw,
  /** [305, [[member id, role text], ...], message]: the server reminds the members to come. */
  recall: 305,
  /** [3000, sub-code, ...]: the host's command, which the mobile-teaching page takes while it is open. */
  hostCommand: ClassControl.hostCommand,
} as const;

/** Sub-codes of [3000, sub-code] the member list reads. */
export const HostCommandKind = { back: 24 } as const;

/** The chat rights a manager gives and takes: to chat at all, and the permanent ban. */
export const ChatRight = { chat: ChatFlag.chat, permanentBan: ChatFlag.permanentlyMuted } as const;
export type ChatRight = (typeof ChatRight)[keyof typeof ChatRight];

export const appearList = (id: string, on: boolean): unknown[] => [MemberListControl.appear, id, on];

export const chatRightList = (give: boolean, id: string, right: ChatRight): unknown[] => [give ? MemberListControl.chatGive : MemberListControl.chatTake, id, right];

export const recallList = (entries: readonly (readonly [id: string, role: string])[], message: string): unknown[] => [
  MemberListControl.recall,
  entries.map((entry) => [...entry]),
  message,
];

/** The sub-code of [3000, sub-code, ...]; none, with one warn line, for a list not in that form. */
export function readHostCommand(list: readonly unknown[]): number | undefined {
  const [code, kind] = list;
  if (code === MemberListControl.hostCommand && typeof kind === "number" && Number.isSafeInteger(kind)) return kind;
  log.warn(`member_list: host command dropped, not in its form: ${printedValue(list)}`);
  return undefined;
}

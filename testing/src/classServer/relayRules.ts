/**
 * What members may send each other through the class server. The server passes a member's control
 * (or chat list) on to the other members only when its code has a row here and the sender's role
 * may send it. The server's own controls have no row: the login result and forced end (1002), the
 * member lists (1004, 1005), the id range (54), the class info (1003, 3003), the member lists of the
 * accessory socket (3004 to 3006), rooms and credentials (8, 38, 50), page counts (33) and device
 * switching (52). Neither have requests meant for the server alone (reports 99, the chat history,
 * a student's end of the class). So no member can make another member's board take them.
 *
 * A feature whose members talk to each other through the server adds its codes here, one row each.
 */
import { MANAGER_ROLES } from "@velto/board/vocabulary";
import { log } from "@velto/services";

/** Who may send a code to the others: any member of the class, or only its teachers' side. */
export type RelaySender = "member" | "manager";

/** The roles of the class's teachers' side, who give rights, end the class and lead its activities. */
export { MANAGER_ROLES };

/** Controls of the board socket ("c" frames) the others hear. */
export const BOARD_RELAYS: ReadonlyMap<number, RelaySender> = new Map<number, RelaySender>([
  // A member's head shared on the board [22, uid, ...] and closed [23, uid].
  [22, "manager"],
  [23, "manager"],
  // The class timer [14, "", seconds], to everybody with the sender.
  [14, "manager"],
  // The quick answer: a manager's start and close, a student's press [35, 2].
  [35, "member"],
  // The dice: a manager opens and closes them, a member who may draw rolls [36, 1, face, own id].
  [36, "member"],
  // The heads' zone over the board [37, height].
  [37, "manager"],
  // The teacher's heads placed on the board [42, uid, [x, y], [w, h], ...].
  [42, "manager"],
  // An extra video window [49, id, value]; [49, 0, 6] asks the server for a browser stream instead.
  [49, "manager"],
  // The area and pad screen share [51, state, ...].
  [51, "manager"],
  // Staging on hand-up [100, auto, noReplace] and the rights of a member taken on stage [101, rights].
  [100, "manager"],
  [101, "manager"],
  // The students' carousel [130, ...].
  [130, "manager"],
  // Members called back to the class [305, entries, message].
  [305, "manager"],
  // The roll call of mobile teaching [994, ...].
  [994, "manager"],
  // The live-stream notices [997] and [997, 2] of a member whose stream runs; [997, 4] the server answers.
  [997, "member"],
]);

/** Controls of the accessory socket's channel 1 ("c" frames) the others hear. */
export const ACCESSORY_RELAYS: ReadonlyMap<number, RelaySender> = new Map<number, RelaySender>([
  // Stars for the whole class [19, kind, entries].
  [19, "manager"],
  // A member made to leave the live connection [60, 8 or 9, member id].
  [60, "manager"],
  // The quiz [61, ...] and the vote [63, ...] have no row: the server answers them itself (classQuiz, classVote).
  // Neither has the class test [39, ...], on either socket: the server stamps and passes it on itself (classTest).
  // Neither has the sign-in [303, ...] (classSignIn).
  // Nor has the live shop [401, ...], [402, ...]: its lists go to the students only (classShop).
]);

/** Lists of the accessory socket's chat channel ("m" frames) the others hear. */
export const CHAT_RELAYS: ReadonlyMap<number, RelaySender> = new Map<number, RelaySender>([
  // The class chat (classChat.ts) passes these on stamped with their sender, to whoever may read them.
  // A chat message [1, ...].
  [1, "member"],
  // A message withdrawn [3, ...], pinned [4, ...] and unpinned [5, ...].
  [3, "manager"],
  [4, "manager"],
  [5, "manager"],
]);

/** Whether a member of `role` may send the list whose code is `code` to the others, by `rules`. */
export function mayRelay(rules: ReadonlyMap<number, RelaySender>, code: unknown, role: string): boolean {
  const sender = typeof code === "number" ? rules.get(code) : undefined;
  return sender === "member" || (sender === "manager" && MANAGER_ROLES.has(role));
}

/** The longest text of a code that a log line names as it came. */
const NAMED_TEXT_LIMIT = 40;

/**
 * How a log line names a code or a sub-code a member (or a route) sent: numbers and short texts as
 * they are, anything else by its kind, so that no list of any size or depth is written out.
 */
export function codeName(value: unknown): string {
  if (typeof value === "number" || typeof value === "boolean" || value === null || value === undefined) return String(value);
  if (typeof value === "string") return value.length > NAMED_TEXT_LIMIT ? `a text of ${value.length} characters` : JSON.stringify(value);
  return Array.isArray(value) ? "a list" : "a map";
}

/** One warn line for a member's control the server refuses, naming the sender; never the list's content. */
export function logRefusal(sender: { readonly id: string; readonly role: string }, what: string, reason: string): void {
  log.warn(`class server: ${sender.role} ${sender.id}'s ${what} refused (${reason})`);
}

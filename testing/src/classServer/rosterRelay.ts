/**
 * The class server's share of the roster: hands raised and lowered, stars given, members taken out
 * of the class, chat rights given and taken. A member taken out is refused whenever it joins that
 * class again.
 */
import { ClassControl } from "@velto/layouts/codes";
import { log } from "@velto/services";
import { codeName, logRefusal, MANAGER_ROLES } from "./relayRules";
import type { RoomMember } from "./roomMember";

/** [6, 1] raises the sender's hand, [6, 2] lowers it. */
const HAND_CODE = ClassControl.member;
const HAND_UP = 1;
const HAND_DOWN = 2;
/** [7, member id]: a manager takes the member out of the class. */
export const KICK_OUT_CODE = ClassControl.kickOut;
/** [19, kind, [[id, n, ...], ...]]: 1 class-test stars, 2 rewards. */
const STARS_CODE = ClassControl.stars;
const TEST_STARS = 1;
const REWARD_STARS = 2;
/** [190, 0, n]: a manager gives n reward stars to everyone online. */
const REWARD_ALL_CODE = 190;
const REWARD_ALL_COUNT = 2;
/** A reward's entry [group id, n, 2] gives n to every online member of a team. */
const TEAM_ENTRY = 2;
/** [1002, 6] tells a member it was taken out; its sockets then close with 4000 + 6. */
export const KICKED_OUT_REASON = 6;
export const KICKED_OUT_CLOSE = 4000 + KICKED_OUT_REASON;

/** [3, id, bit] gives and [4, id, bit] takes a chat right on the accessory socket: 0x100 to chat, 0x200 the permanent ban. */
const GIVE = 3;
const TAKE = 4;
const CHAT_RIGHTS: ReadonlySet<unknown> = new Set([0x100, 0x200]);

/** What the relay does to the class. */
export interface RosterRoom {
  member(id: string): RoomMember | undefined;
  /** Every member of the class, online or not. */
  members(): Iterable<RoomMember>;
  /** The member ids the class's split names for team `id`; none without such a team. */
  teamMembers(id: string): readonly string[];
  /** Everyone hears the member's new dynamic status. */
  broadcastDynamics(member: RoomMember): void;
  /** Every joined board socket gets the list, the sender's too. */
  broadcastControl(list: unknown[]): void;
  /** Every joined accessory socket gets the list, the sender's too. */
  broadcastAccessory(list: unknown[]): void;
  /** The other accessory sockets get the frame as it came. */
  relayAccessory(sender: RoomMember, frame: string): void;
  /** The other board sockets get the list. */
  relayControl(sender: RoomMember, list: unknown[]): void;
}

export class RosterRelay {
  private readonly kickedOut = new Set<string>();

  constructor(private readonly room: RosterRoom) {}

  isKickedOut(id: string): boolean {
    return this.kickedOut.has(id);
  }

  /** A member's board control of the roster's kind; true when handled here. */
  handle(sender: RoomMember, list: unknown[]): boolean {
    switch (list[0]) {
      case HAND_CODE:
        return this.hand(sender, list[1]);
      case KICK_OUT_CODE:
        if (!MANAGER_ROLES.has(sender.role)) logRefusal(sender, "kick-out", "only managers take members out");
        else if (typeof list[1] === "string") this.kickOut(list[1]);
        return true;
      case STARS_CODE:
        if (MANAGER_ROLES.has(sender.role)) this.stars(list);
        else logRefusal(sender, "stars", "only managers give stars");
        return true;
      case REWARD_ALL_CODE:
        if (MANAGER_ROLES.has(sender.role)) this.rewardAll(list);
        else logRefusal(sender, "reward for everyone", "only managers give stars");
        return true;
      default:
        return false;
    }
  }

  /**
   * A manager's chat right for one member on the accessory socket: the member and the others hear
   * the control, and everyone the member's new chat flags in its static status. Anything else of
   * codes 3 and 4 there is not the roster's.
   */
  handleAccessory(sender: RoomMember, frame: string, list: unknown[]): boolean {
    const [code, id, bit] = list;
    if ((code !== GIVE && code !== TAKE) || !CHAT_RIGHTS.has(bit)) return false;
    const member = typeof id === "string" ? this.room.member(id) : undefined;
    if (!MANAGER_ROLES.has(sender.role)) {
      logRefusal(sender, `chat right ${String(code)}/${String(bit)}`, "only managers give and take chat rights");
      return true;
    }
    if (!member) return true;
    member.chatFlags = code === GIVE ? member.chatFlags | (bit as number) : member.chatFlags & ~(bit as number);
    this.room.relayAccessory(sender, frame);
    this.room.broadcastAccessory([3004, [member.staticStatus()]]);
    return true;
  }

  /** Tells the member it was taken out and closes its sockets. */
  refuse(member: RoomMember): void {
    member.board?.send("c" + JSON.stringify([1002, KICKED_OUT_REASON]));
    member.board?.close(KICKED_OUT_CLOSE);
    member.accessory?.close(KICKED_OUT_CLOSE);
  }

  /** Other requests of code 6 (ending the class, ...) are relayed as they are. */
  private hand(sender: RoomMember, kind: unknown): boolean {
    if (kind !== HAND_UP && kind !== HAND_DOWN) return false;
    sender.handUp = kind === HAND_UP ? 1 : 0;
    this.room.broadcastDynamics(sender);
    return true;
  }

  private kickOut(id: string): void {
    const member = this.room.member(id);
    if (!member || MANAGER_ROLES.has(member.role)) return;
    this.kickedOut.add(id);
    this.refuse(member);
  }

  /**
   * The devices count a reward for everyone when the server's 190 comes back, for the members online
   * then; the server counts it for the same members, and the sender hears it with the others.
   */
  private rewardAll(list: unknown[]): void {
    const count = list[REWARD_ALL_COUNT];
    if (!Number.isSafeInteger(count) || (count as number) < 1) {
      log.warn(`class server: a reward for everyone of ${codeName(count)} stars refused`);
      return;
    }
    for (const member of this.room.members()) if (member.online) member.rewardStars += count as number;
    this.room.broadcastControl(list);
  }

  /** The server keeps the counts, so that its later member lists carry them; the class hears the stars. */
  private stars(list: unknown[]): void {
    const [, kind, entries] = list;
    if ((kind !== TEST_STARS && kind !== REWARD_STARS) || !Array.isArray(entries)) return;
    for (const entry of entries) {
      if (!Array.isArray(entry) || typeof entry[0] !== "string" || !Number.isInteger(entry[1])) return;
    }
    for (const [id, count, target] of entries as [string, number, unknown][]) {
      // The devices count a team's reward for its online members; later member lists must say the same.
      const members = kind === REWARD_STARS && target === TEAM_ENTRY ? this.room.teamMembers(id).map((memberId) => this.room.member(memberId)).filter((member) => member?.online) : [this.room.member(id)];
      for (const member of members) {
        if (!member) continue;
        if (kind === TEST_STARS) member.testStars += count;
        else member.rewardStars += count;
      }
    }
    this.room.broadcastControl(list);
  }
}

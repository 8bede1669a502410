/**
 * The class server's share of the live shop, on the accessory socket. The teacher's side (its shop
 * service, reached here through `fromShopService`) puts products on sale [401, 1, 1], starts and
 * ends an explanation [401, 2, 1 or 0] and announces purchases [402, text] to every student. A
 * student's page asks for a refresh [401, 3], which every student hears with the initiator's id
 * added; the on-sale and explanation lists a student's page sends go back to that student alone,
 * so no student opens windows on another's device. The server keeps what the shop service last
 * showed the class and tells a student whose accessory socket joins (a late comer, a reconnect),
 * so that its shop is the class's: the entry while products are on sale, the explanation while one
 * runs, and its end for a device that missed it.
 */
import { log } from "@velto/services";
import { codeName, MANAGER_ROLES } from "./relayRules";
import type { RoomMember } from "./roomMember";

const SHOP = 401;
const PURCHASE = 402;
const Sub = { onSale: 1, explain: 2, refresh: 3 } as const;

/** What the shop does to the class. */
export interface ShopRoom {
  /** Every joined student's accessory socket gets the list. */
  toStudents(list: unknown[]): void;
  /** The member's own accessory socket gets the list. */
  sendTo(member: RoomMember, list: unknown[]): void;
}

const isFlag = (value: unknown): boolean => value === 0 || value === 1;

/** An on-sale or explanation list as the students accept it; none for anything else. */
function windowList(list: readonly unknown[]): unknown[] | undefined {
  if (list[1] === Sub.onSale && (list.length === 2 || (list.length === 3 && list[2] === 1))) return [SHOP, Sub.onSale, 1];
  if (list[1] === Sub.explain && list.length === 3 && isFlag(list[2])) return [SHOP, Sub.explain, list[2]];
  return undefined;
}

export class ClassShop {
  private onSale = false;
  /** The explanation's state the students last heard: 1 running, 0 ended; none before the first. */
  private explanation: 0 | 1 | undefined;

  constructor(private readonly room: ShopRoom) {}

  /** A member's accessory socket joined: a student hears the shop as the class last saw it. */
  joined(member: RoomMember): void {
    if (member.role !== "listener") return;
    if (this.onSale) this.room.sendTo(member, [SHOP, Sub.onSale, 1]);
    if (this.explanation !== undefined) this.room.sendTo(member, [SHOP, Sub.explain, this.explanation]);
  }

  /** A member's accessory control of the shop's codes; true when it was one (handled or refused). */
  handle(sender: RoomMember, list: unknown[]): boolean {
    if (list[0] !== SHOP && list[0] !== PURCHASE) return false;
    const manager = MANAGER_ROLES.has(sender.role);
    if (list[0] === SHOP && list[1] === Sub.refresh && list.length === 2) {
      this.room.toStudents([SHOP, Sub.refresh, sender.id]);
      return true;
    }
    const shown = list[0] === SHOP ? windowList(list) : undefined;
    if (shown && !manager) this.room.sendTo(sender, shown);
    else if (manager) this.fromShopService(list);
    else log.warn(`class server: ${sender.role} ${sender.id}'s shop control ${codeName(list[0])}/${codeName(list[1])} refused`);
    return true;
  }

  /** The teacher's shop service tells the students; false for a list it does not send. */
  fromShopService(list: readonly unknown[]): boolean {
    const shown = list[0] === SHOP ? windowList(list) : undefined;
    const notice = list[0] === PURCHASE && list.length === 2 && typeof list[1] === "string" && list[1] !== "" ? [PURCHASE, list[1]] : undefined;
    const sent = shown ?? notice;
    if (!sent) {
      log.warn(`class server: the shop service's list ${codeName(list[0])}/${codeName(list[1])} refused`);
      return false;
    }
    if (shown?.[1] === Sub.onSale) this.onSale = true;
    if (shown?.[1] === Sub.explain) this.explanation = shown[2] === 1 ? 1 : 0;
    this.room.toStudents(sent);
    return true;
  }
}

/** One sign-in round as the accessory server lists it (control 1303). */
import { Expected } from "@velto/records";
import { StatusItems, statusFail } from "./statusReader";

export class SignInStatus {
  constructor(
    /** Key of the round in the user manager's sign-in map. */
    readonly signInId: number | undefined,
    readonly title: string | undefined,
    /** Epoch ms. */
    readonly startTime: number | undefined,
    readonly total: number | undefined,
    readonly onlineCount: number | undefined,
    readonly signedCount: number | undefined,
  ) {}

  /** Members who have not signed in yet, never below 0. */
  get unsignedCount(): number {
    return Math.max(0, (this.total ?? 0) - (this.signedCount ?? 0));
  }

  /** Items 4 and 5 are checked and dropped. */
  static parse(list: unknown): SignInStatus {
    if (!Array.isArray(list)) return statusFail("SignInStatus", 0, Expected.list, list);
    const items = new StatusItems("SignInStatus", list, 8);
    items.intOrNull(4);
    items.textOrNull(5);
    return new SignInStatus(
      items.intOrNull(0),
      items.textOrNull(1),
      items.intOrNull(2),
      items.intOrNull(3),
      items.intOrNull(6),
      items.intOrNull(7),
    );
  }
}

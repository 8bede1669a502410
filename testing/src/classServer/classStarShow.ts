/**
 * The class server's share of the star show (65): a manager's open, display switch and close go to
 * every member, the sender too (the opener's device keeps the show open until its close comes
 * back), the open with the display state and the opener's id added; only the opener switches the
 * display and closes the show. A member who joins hears the whole state (100).
 */
import { log } from "@velto/services";
import { MANAGER_ROLES } from "./relayRules";
import type { RoomMember } from "./roomMember";

export const STAR_SHOW_CODE = 65;
const Command = { state: 1, close: 2, display: 5, viewState: 100 } as const;

export interface StarShowRoom {
  /** Every joined board socket gets the list, the sender's too. */
  broadcastControl(list: unknown[]): void;
  sendControl(member: RoomMember, list: unknown[]): void;
}

export class ClassStarShow {
  private open = 0;
  private display = 0;
  private opener = "";

  constructor(private readonly room: StarShowRoom) {}

  /** A member's board control; true when it was the show's (handled or dropped). */
  handle(sender: RoomMember, list: unknown[]): boolean {
    if (list[0] !== STAR_SHOW_CODE) return false;
    const opener = this.open === 1 && this.opener === sender.id;
    if (!MANAGER_ROLES.has(sender.role) || (list[1] !== Command.state && !opener)) {
      log.warn(`class server: ${sender.role} ${sender.id}'s star show ${String(list[1])} refused`);
      return true;
    }
    switch (list[1]) {
      case Command.state:
        if (this.open === 1 && !opener) return true;
        this.open = 1;
        this.opener = sender.id;
        this.room.broadcastControl([STAR_SHOW_CODE, Command.state, 1, this.display, this.opener]);
        return true;
      case Command.display:
        this.display = list[2] === 1 ? 1 : 0;
        this.room.broadcastControl([STAR_SHOW_CODE, Command.display, this.display]);
        return true;
      case Command.close:
        this.open = 0;
        this.display = 0;
        this.opener = "";
        this.room.broadcastControl([STAR_SHOW_CODE, Command.close]);
        return true;
      default:
        return true;
    }
  }

  joined(member: RoomMember): void {
    if (this.open === 1) this.room.sendControl(member, [STAR_SHOW_CODE, Command.viewState, this.open, this.display, this.opener]);
  }
}

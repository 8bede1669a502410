/**
 * The server's chat rights on the control channel: [3, member, bits] gives and [4, member, bits]
 * takes one chat flag of one member, or of every non-manager of the listed groups.
 */
import type { ControlList } from "@velto/layouts";
import type { ChatMember, ChatRoster, MemberSource } from "./chatMembers";
import { chatFlagOf, readChatRight } from "./chatSignals";

export class ChatRights {
  constructor(private readonly members: ChatRoster) {}

  deal(list: ControlList): void {
    const right = readChatRight(list);
    if (!right) return;
    const flag = chatFlagOf(right.bits);
    if ("memberId" in right) {
      const roster = this.members.rosterMember(right.memberId);
      const found: [ChatMember, MemberSource] | undefined = roster ? [roster, "roster"] : this.accessory(right.memberId);
      if (found) this.apply(found[0], found[1], flag, right.on);
      return;
    }
    const groups = new Set(right.groupIds);
    for (const { member, source } of this.members.everyMember()) {
      if (member.isManager || !member.hasStatus) continue;
      if (member.groupIds.some((id) => groups.has(id))) this.apply(member, source, flag, right.on);
    }
  }

  private accessory(id: string): [ChatMember, MemberSource] | undefined {
    const member = this.members.accessoryMember(id);
    return member ? [member, "accessory"] : undefined;
  }

  /** A right without a known flag changes nothing, but the member's listeners still hear of it. */
  private apply(member: ChatMember, source: MemberSource, flag: number | undefined, on: boolean): void {
    this.members.setChatFlag(member, source, flag ?? 0, on);
  }
}

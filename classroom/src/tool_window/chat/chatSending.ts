/**
 * What a member sends: class-chat texts and questions, shown at once and sent unless the host's
 * words hold them back; the teachers' withdrawals, pins and mutes, which change nothing here until
 * the server tells of them; and a row's stage and points for a member.
 */
import { Power, STAGE_POWER, STAGE_POWER_TWO_CAMERAS } from "@velto/board";
import { AccessoryChannel } from "@velto/layouts";
import { log, timeHHMM } from "@velto/services";
import { makeAutoObservable } from "mobx";
import { ChatMessage, MessageType } from "./chatMessage";
import type { ChatPorts } from "./chatPorts";
import { cutText } from "./receivedMessages";
import { banList, chatRoute, GroupType, muteList, pinList, textMessageList, unpinList, withdrawList } from "./chatSignals";
import type { ChatStore } from "./chatStore";


export class ChatSending {
  constructor(
    private readonly store: ChatStore,
    private readonly ports: ChatPorts,
  ) {
    makeAutoObservable<ChatSending, "store" | "ports">(this, { store: false, ports: false });
  }

  private get me() {
    return this.ports.members.me;
  }

  /** The text as the class allows it: cut to the longest chat text, never inside a character. */
  private cut(text: string): string {
    return cutText(text, this.ports.classInfo.chatMaxLength);
  }

  /** Whether the member's text is held back by the host's words; empty words hold nothing back. */
  private heldBack(text: string): boolean {
    const me = this.me;
    if (!me || !this.ports.filtered(me)) return false;
    return this.store.prohibitedWords.some((word) => word !== "" && text.includes(word));
  }

  /** A text that cannot go out waits: it is kept for the next input bar and the member is told. */
  private keptBack(text: string): false {
    this.store.input.keep(text);
    this.ports.notices.notSent();
    return false;
  }

  sendMessage(text: string): boolean {
    if (this.ports.reconnecting()) return this.keptBack(text);
    if (this.me?.isListener && this.store.forbiddenChat) return false;
    const message = this.ownText(this.cut(text), GroupType.chat);
    return this.sendUnlessHeld(message, chatRoute(false), text);
  }

  sendReport(text: string): boolean {
    if (this.ports.reconnecting()) return this.keptBack(text);
    const target = this.store.questionLoginName ?? "";
    const message = this.ownText(this.cut(text), GroupType.question);
    message.senderId = this.me?.id;
    message.target = target;
    return this.sendUnlessHeld(message, chatRoute(true, target), text);
  }

  /** A held-back text shows to its author as sent; one the accessory socket did not take is kept back as typed. */
  private sendUnlessHeld(message: ChatMessage, route: unknown[], typed: string): boolean {
    const text = message.content ?? "";
    if (!this.heldBack(text) && !this.ports.send(AccessoryChannel.chat, textMessageList(message.id!, text, route))) return this.keptBack(typed);
    this.store.dealMessage(message);
    return true;
  }

  private ownText(text: string, groupType: number): ChatMessage {
    const now = this.ports.time.now();
    const message = new ChatMessage(MessageType.SENDER, now);
    message.groupType = groupType;
    message.id = this.store.genMessageId();
    message.content = text;
    message.time = timeHHMM.getContent(new Date(now));
    return message;
  }

  withDrawMessage(message: ChatMessage): void {
    if (message.id !== undefined) this.ports.send(AccessoryChannel.chat, withdrawList(message.id));
  }

  pinMessage(message: ChatMessage): void {
    if (message.contentCut) {
      log.warn(`chat: message ${String(message.id)} is kept cut, not pinned`);
      return;
    }
    if (message.id !== undefined) this.ports.send(AccessoryChannel.chat, pinList(message.id, message.content ?? ""));
  }

  delPinnedMessage(message: ChatMessage): void {
    if (message.id !== undefined) this.ports.send(AccessoryChannel.chat, unpinList(message.id));
  }

  sendMuteChatForOne(memberId: string, hasChat: boolean): void {
    this.ports.send(AccessoryChannel.control, muteList(memberId, hasChat));
  }

  sendPermanentlyMuteChatForOne(memberId: string, isPermanentlyMuted: boolean): void {
    this.ports.send(AccessoryChannel.control, banList(memberId, isPermanentlyMuted));
  }

  /** Takes a member off stage, or on stage with the class's rights for it. */
  upDownStep(memberId: string, isOnStage: boolean): void {
    const members = this.ports.members;
    const member = members.rosterMember(memberId);
    if (!member) return;
    if (isOnStage) {
      members.disable(memberId, member.secondCamera ? STAGE_POWER_TWO_CAMERAS : STAGE_POWER);
      return;
    }
    let powers = members.defaultPower;
    if (member.secondCamera && (powers & Power.video) !== 0) powers |= Power.video2;
    members.enable(memberId, powers);
  }

  reward(memberId: string, count: number): void {
    if (this.ports.members.rosterMember(memberId)) this.ports.members.reward(memberId, count);
  }
}

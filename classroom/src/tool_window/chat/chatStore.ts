/**
 * The live class's chat: the class chat and the students' question threads as the accessory
 * socket's chat channel brings them, their unread counts, the pinned message, the history after
 * joining, and what a member sends, withdraws, pins and mutes. One store per live board screen;
 * the chat panel, the floating strip and the badges read it.
 */
import { printedValue } from "@velto/records";
import { LongPress } from "@velto/kit";
import { ACCESSORY_ORIGINS, AccessoryChannel, chatPicturePreferenceKey, type ControlList, type ControlRegistry } from "@velto/layouts";
import { log, Signal, Throttle, timeHHMM, translate, type Cancel, type Dispose, type TimeSource } from "@velto/services";
import { makeAutoObservable, observable, observableRef } from "mobx";
import { storeLife } from "../../settings/baseStore";
import { ChatAllDealer } from "./chatAllDealer";
import type { ChatMember } from "./chatMembers";
import { ChatMessage, GroupMessage, MessageKeys, MessageType } from "./chatMessage";
import type { ChatPorts } from "./chatPorts";
import { ChatRights } from "./chatRights";
import { ChatSending } from "./chatSending";
import { PIN_NOTICE, pinInForce, pinNotice, receivedMessage, UNPIN_NOTICE, type MessageFacts } from "./receivedMessages";
import {
  ChatCode,
  ChatRightCode,
  GroupType,
  readHistory,
  readMessage,
  readPin,
  readUnpin,
  readWithdrawal,
  RECEIVED_CHAT_CODES,
  type PinNotice,
  type ReceivedMessage,
} from "./chatSignals";
import { ChatPictures, type PictureEntry } from "./chatPictures";
import { ChatStripState } from "./chatStripState";
import { StripLines } from "./stripLines";
import { ChatInput } from "./chatInput";
import { SeenMessages } from "./seenMessages";

export { MAX_MESSAGES } from "./seenMessages";
export const TOAST_THROTTLE_MS = 200;
/** A list rebuilt again and again jumps to its newest message at most this often. */
export const REBUILD_THROTTLE_MS = 300;
/** A received picture's download gives up after this. */
export const PICTURE_DOWNLOAD_TIMEOUT_S = 30;

/** `scrollHint`: keep the list at its newest message; a class-chat message, or one of the open thread, arrived out of view. */
export const ScrollHint = { latest: -1, chat: 0, thread: 1 } as const;

export class ChatStore {
  disposed = false;
  readonly allChat = new GroupMessage();
  readonly allQuestion = new GroupMessage();
  /** One thread per student, in the order threads were opened. */
  readonly questionGroups = observable.map<string, GroupMessage>();
  /** Thread keys, the most recently active first. */
  questionOrder: string[] = [];
  /** What the open chat view shows: 0 the class chat, 1 questions, none without a chat view. */
  curGroupType: number | undefined = undefined;
  /** The student whose thread is open. */
  questionLoginName: string | undefined = undefined;
  scrollHint: number = ScrollHint.latest;
  /** The message list is scrolled to its newest message; the list keeps it up to date. */
  mScrollInLatest = true;
  /** The list jumps to its newest message when it next lays out. */
  mJustJumpToLatest = true;
  /** Flipped on every delivered message and on every send from the panel. */
  newMessageTick = false;
  /** A message without content counts as no pin. */
  pinnedMessage: ChatMessage | null;
  prohibitedWords: readonly string[] = [];
  /** The chat panel shows its message tab; it keeps its tab from one opening to the next. */
  messageTab = true;

  /** A history batch or a retried picture rebuilt the list: it jumps to its newest message, at most every 300 ms. */
  readonly listRebuilt = new Signal();
  /** The floating strip's state while it shows. */
  strip: ChatStripState | undefined = undefined;
  /** The message lists' row keys. */
  readonly messageKeys = new MessageKeys();
  readonly withdrawNotifier = new Signal();
  /** The floating strip asks the lesson control bar (pad) or the toolbar (phone) to open the panel. */
  readonly padChatRequest = new Signal();
  readonly phoneChatRequest = new Signal();
  /** The shown message list's way to tell whether it is at its newest message. */
  scrollRefresher: (() => void) | undefined = undefined;

  readonly chatAllDealer: ChatAllDealer;
  readonly pictures: ChatPictures;
  /** The input bar and the text that waits for it. */
  readonly input: ChatInput;
  /** The floating strip's countdowns, kept with the messages. */
  readonly stripLines: StripLines;
  /** The hold on a bubble or a picture that opens its menu. */
  readonly longPress: LongPress;
  private readonly rights: ChatRights;
  private readonly sending: ChatSending;
  private readonly seen = new SeenMessages(() => this.me?.id);
  private messageIdCounter = 0;
  private readonly toastThrottle: Throttle;
  private readonly rebuildThrottle: Throttle;
  private readonly pending = new Set<Cancel>();

  constructor(private readonly ports: ChatPorts) {
    storeLife.init();
    this.pinnedMessage = new ChatMessage(MessageType.SENDER, ports.time.now());
    this.chatAllDealer = new ChatAllDealer(ports.members.me?.id ?? "", ports.classInfo, ports.prefs);
    this.toastThrottle = new Throttle(ports.time);
    this.rebuildThrottle = new Throttle(ports.time);
    this.rights = new ChatRights(ports.members);
    this.pictures = new ChatPictures(this, ports);
    this.sending = new ChatSending(this, ports);
    this.stripLines = new StripLines(ports.time);
    this.longPress = new LongPress(ports.time);
    this.input = new ChatInput({
      mayOpen: (isChat) => !(isChat && this.me?.isListener && this.forbiddenChat),
      send: (text, isChat) => this.sendFromInput(text, isChat),
    });
    makeAutoObservable<ChatStore, "ports" | "rights" | "sending" | "messageFacts" | "seen" | "messageIdCounter" | "toastThrottle" | "rebuildThrottle" | "pending">(this, {
      ports: false,
      rights: false,
      sending: false,
      messageFacts: false,
      seen: false,
      messageIdCounter: false,
      toastThrottle: false,
      rebuildThrottle: false,
      messageKeys: false,
      strip: observableRef,
      pending: false,
      chatAllDealer: false,
      pictures: false,
      stripLines: false,
      longPress: false,
      input: false,
      listRebuilt: false,
      withdrawNotifier: false,
      padChatRequest: false,
      phoneChatRequest: false,
      scrollRefresher: false,
      pinnedMessage: observableRef,
      prohibitedWords: observableRef,
    });
    log.info(`ChatStore init: ${ports.classInfo.accessoryClsInfo ? `class info of ${ports.classInfo.accessoryClsInfo.length} items` : "no class info"}.`);
  }

  /** Takes the chat channel's codes and the control channel's chat rights; the disposer gives them back. */
  register(registry: ControlRegistry): Dispose {
    const chat = (list: ControlList) => this.dealMsgCommand(list);
    const control = (list: ControlList) => this.dealControlCommand(list);
    const disposers = [
      ...RECEIVED_CHAT_CODES.map((code) => registry.register({ code, origins: ACCESSORY_ORIGINS, channel: AccessoryChannel.chat }, chat)),
      ...[ChatRightCode.enable, ChatRightCode.disable].map((code) => registry.register({ code, origins: ACCESSORY_ORIGINS, channel: AccessoryChannel.control }, control)),
    ];
    return () => {
      for (const dispose of disposers.splice(0)) dispose();
    };
  }

  /** The screen's clock and timers. */
  get time(): TimeSource {
    return this.ports.time;
  }

  private get members() {
    return this.ports.members;
  }

  private get me(): ChatMember | undefined {
    return this.members.me;
  }

  private now(): number {
    return this.ports.time.now();
  }

  /** The longest text the class takes in one message. */
  get maxLength(): number {
    return this.ports.classInfo.chatMaxLength;
  }

  /** The current hours and minutes, for a message without its own time. */
  currentTime(): string {
    return this.clock();
  }

  private clock(ms = this.now()): string {
    return timeHHMM.getContent(new Date(ms));
  }

  // Reading the member's rights.

  get allChatUnreadNum(): number {
    return this.allChat.unread;
  }

  get allQuestionUnreadNum(): number {
    return this.allQuestion.unread;
  }

  /** Permanently muted, or without the chat right; false without a member. */
  get forbiddenChat(): boolean {
    const me = this.me;
    if (!me) return false;
    return me.isPermanentlyMuted || !me.hasChat;
  }

  get forbiddenSendPicture(): boolean {
    const me = this.me;
    if (!me) return false;
    return me.isPermanentlyMuted || !me.hasChatPic;
  }

  /** The member of this device, or the member of that id: the roster's, else the accessory socket's. */
  getUser(userId?: string): ChatMember | undefined {
    if (userId === undefined) return this.me;
    return this.members.rosterMember(userId) ?? this.members.accessoryMember(userId);
  }

  /** The teacher's own choice on chat pictures. */
  get kAllowChatPicture(): string {
    return chatPicturePreferenceKey(this.me?.id ?? "");
  }

  /** Each own message takes the next id; ids stay within the member's own range, so two members never share one. */
  genMessageId(): number {
    this.messageIdCounter = Math.max(this.messageIdCounter, this.members.messageIdFloor) + 1;
    return this.messageIdCounter;
  }

  // Receiving.

  /** What a message made from a list needs: the clock, this member, the members' names and the display. */
  private get messageFacts(): MessageFacts {
    return {
      now: this.now(),
      myId: this.me?.id,
      nameOf: (id) => this.getUser(id)?.name,
      pixelRatio: this.ports.pixelRatio?.() ?? 1,
      maxLength: this.maxLength,
    };
  }

  dealMsgCommand(list: ControlList): void {
    switch (list[0]) {
      case ChatCode.message: {
        const received = readMessage(list);
        if (received) this.receiveM1(received);
        return;
      }
      case ChatCode.withdraw: {
        const withdrawal = readWithdrawal(list);
        if (withdrawal) this.receiveM3(withdrawal.id, withdrawal.withdrawerId, withdrawal.withdrawerRole);
        return;
      }
      case ChatCode.pin: {
        const pin = readPin(list);
        if (pin) this.receiveM4(pin);
        return;
      }
      case ChatCode.unpin: {
        const unpin = readUnpin(list);
        if (unpin) this.receiveM5(unpin);
        return;
      }
      case ChatCode.historyBatch:
        this.receiveM20(list);
        return;
      case ChatCode.currentPin: {
        const pin = readPin(list);
        if (pin) this.receiveM21(pin);
        return;
      }
      default:
        log.info(`unknown msg command ${String(list[0])}`);
    }
  }

  dealControlCommand(list: ControlList): void {
    this.rights.deal(list);
  }

  /** A peer's or the history's message as this device keeps it. */
  private receiveM1(received: ReceivedMessage): void {
    const message = receivedMessage(received, false, this.messageFacts);
    const url = message.imageInfo?.image;
    if (url !== undefined) this.pictures.downloadReceived(message, url);
    this.dealMessage(message);
  }

  /** Marks a message as taken in its group, or forgets it (a picture that changes its id). */
  markSeen(message: ChatMessage, seen: boolean | undefined): void {
    this.seen.mark(message, seen);
  }

  /**
   * Takes a received, historic or own message into its lists. A message already taken, or one this
   * member may not see, leaves no trace.
   */
  dealMessage(message: ChatMessage, { isNeedNotify = true }: { isNeedNotify?: boolean } = {}): void {
    const me = this.me;
    if (message.senderId !== undefined && message.senderId === me?.id) message.type = MessageType.SENDER;
    if (message.isOwn && message.id !== undefined) this.messageIdCounter = Math.max(this.messageIdCounter, message.id);
    if (message.groupType === GroupType.chat) {
      if (!this.isVisible(message) || this.seen.has(message)) return;
      this.allChat.add(message);
      this.seen.mark(message, true);
      if (isNeedNotify) this.seen.capChat(this.allChat);
    } else if (message.groupType === GroupType.question) {
      if (!this.isVisible(message) || this.seen.has(message)) return;
      this.allQuestion.add(message);
      this.seen.mark(message, true);
      const thread = message.isOwn ? (this.questionLoginName ?? message.target) : message.target;
      if (thread !== undefined) {
        this.questionOrder = [thread, ...this.questionOrder.filter((other) => other !== thread)];
        let group = this.questionGroups.get(thread);
        if (!group) {
          group = new GroupMessage();
          this.questionGroups.set(thread, group);
        }
        group.add(message);
      }
      if (isNeedNotify) this.seen.capQuestions(this.allQuestion, this.questionGroups.values());
    }
    if (!message.isOwn && message.id !== undefined && message.id >= 0) this.members.historyMsgId = message.id;
    if (!isNeedNotify) return;
    this.dealUnread(message);
    if (this.publishes(message)) this.ports.events?.publish("receiveMessage", message);
    this.messageTicked();
    this.showMessage(message);
    log.info(`mScrollInLatest: ${this.mScrollInLatest}, mJustJumpToLatest: ${this.mJustJumpToLatest} `);
    if (this.mScrollInLatest || message.isOwn) {
      this.mJustJumpToLatest = true;
      this.scrollHint = ScrollHint.latest;
    } else {
      this.mJustJumpToLatest = false;
      if (this.questionLoginName !== undefined && this.questionLoginName === message.senderId && message.groupType === GroupType.question) this.scrollHint = ScrollHint.thread;
      else if (this.curGroupType === GroupType.chat && message.groupType === GroupType.chat) this.scrollHint = ScrollHint.chat;
    }
  }

  /** A manager reading one student's thread hears of no other student's question. */
  private publishes(message: ChatMessage): boolean {
    const elsewhere =
      !message.isOwn && (this.me?.isManager ?? false) && this.curGroupType === GroupType.question && this.questionLoginName !== undefined && message.target !== this.questionLoginName;
    return !elsewhere;
  }

  private isVisible(message: ChatMessage): boolean {
    if (!this.ports.classInfo.is16x9 || message.isOwn) return true;
    if (this.ports.isolatedGroupOn()) return true;
    const sender = message.senderId === undefined ? undefined : this.members.rosterMember(message.senderId);
    if (this.members.isDiscussGroup && this.me?.isListener && sender?.isListener) return this.members.inMyGroup(sender.id);
    if (sender?.hidden) return false;
    if (message.groupType !== GroupType.question) return true;
    const target = message.target === undefined ? undefined : this.members.rosterMember(message.target);
    return !(target?.hidden ?? false);
  }

  /** With the floating strip on, arriving messages count as read: the strip shows them. */
  private dealUnread(message: ChatMessage): void {
    const me = this.me;
    const simpleWindow = this.ports.classInfo.enableSimpleMsgWindow;
    const fromMe = message.senderId !== undefined && message.senderId === me?.id;
    if (message.groupType === GroupType.chat) {
      if (message.isOwn || this.curGroupType === GroupType.chat || simpleWindow || fromMe) return;
      message.unread = true;
    } else if (message.groupType === GroupType.question && !message.isOwn) {
      if (this.curGroupType === GroupType.question && me?.isListener) return;
      if (message.target !== undefined && message.target === this.questionLoginName) return;
      if (simpleWindow || fromMe) return;
      message.unread = true;
    }
  }

  private showMessage(message: ChatMessage): void {
    if (!this.ports.messageNotice() || message.isOwn || this.curGroupType !== undefined) return;
    const sender = this.getUser(message.senderId);
    if (!sender) return;
    const text = message.isPicture ? `[${translate.getTrans("Picture")}]` : (message.content ?? "");
    const createdAt = message.createdAt;
    this.toastThrottle.call(TOAST_THROTTLE_MS, () => this.ports.notices.incoming(sender, text, createdAt));
  }

  private receiveM20(list: ControlList): void {
    log.info("receiveM20");
    const batch = readHistory(list);
    if (!batch) return;
    const me = this.me;
    for (const entry of batch.entries) {
      const message = receivedMessage(entry, true, this.messageFacts);
      const target = message.target;
      const mine = me?.isManager || message.groupType !== GroupType.question || !target || target === me?.id;
      if (!mine || !this.senderKnown(entry.senderId)) continue;
      message.expired = true;
      this.dealMessage(message, { isNeedNotify: false });
    }
    this.seen.capChat(this.allChat);
    this.seen.capQuestions(this.allQuestion, this.questionGroups.values());
    this.mJustJumpToLatest = true;
    this.rebuiltList();
  }

  /** The list jumps to its newest message: at once, and once more at the end of a run of rebuilds. */
  rebuiltList(): void {
    this.rebuildThrottle.call(REBUILD_THROTTLE_MS, () => this.listRebuilt.emit());
  }

  /** The floating strip shows: its state from now on; the answer lets it go. */
  openStrip(): Dispose {
    this.strip?.dispose();
    const strip = new ChatStripState(this.now(), this.ports.time);
    this.strip = strip;
    return () => this.closeStrip(strip);
  }

  private closeStrip(strip: ChatStripState): void {
    strip.dispose();
    if (this.strip === strip) this.strip = undefined;
  }

  private messageTicked(): void {
    this.newMessageTick = !this.newMessageTick;
    this.strip?.messageArrived();
  }

  private senderKnown(senderId: string): boolean {
    if (senderId === "") return this.me !== undefined;
    return this.getUser(senderId) !== undefined;
  }

  /** The pin in force when joining: set without a notice line. */
  private receiveM21(pin: PinNotice): void {
    this.pinnedMessage = pinInForce(pin, this.messageFacts);
  }

  private receiveM4(pin: PinNotice): void {
    log.info(`receiveM4: list of ${pin.content.length} characters`);
    const message = pinNotice(pin, PIN_NOTICE, this.messageFacts);
    this.pinnedMessage = message;
    this.allChat.add(message);
    if (pin.memberId !== this.me?.id && this.curGroupType !== GroupType.chat) message.unread = true;
    this.noticeArrived(message);
  }

  private receiveM5(unpin: PinNotice): void {
    // An unpin carries no chat text: it is logged as it came.
    log.info(`receiveM5:  ${printedValue([ChatCode.unpin, unpin.id, unpin.memberId])}`);
    if (this.pinnedMessage && this.pinnedMessage.id === unpin.id) this.pinnedMessage = null;
    const message = pinNotice(unpin, UNPIN_NOTICE, this.messageFacts);
    this.allChat.add(message);
    this.noticeArrived(message);
  }

  private noticeArrived(message: ChatMessage): void {
    if (this.mScrollInLatest) {
      this.mJustJumpToLatest = true;
      this.scrollHint = ScrollHint.latest;
    } else {
      this.mJustJumpToLatest = false;
      this.scrollHint = ScrollHint.chat;
    }
    this.ports.events?.publish("receiveMessage", message);
  }

  private receiveM3(id: number, withdrawerId: string | undefined, withdrawerRole: string | undefined): void {
    const groups = [this.allChat, this.allQuestion, ...this.questionGroups.values()];
    for (const group of groups) {
      for (const message of group.messages) {
        if (message.id !== id) continue;
        message.withdrawn = true;
        message.unread = false;
        if (withdrawerId !== undefined) message.withdrawerId = withdrawerId;
        if (withdrawerRole !== undefined) message.withdrawerRole = withdrawerRole;
      }
    }
    this.withdrawNotifier.emit();
    // The rows shrink only once laid out again: whether the list now stands at its end is asked on the next turn.
    const step = this.ports.time.setTimeout(() => {
      this.pending.delete(step);
      this.afterWithdrawal();
    }, 0);
    this.pending.add(step);
  }

  private afterWithdrawal(): void {
    if (this.disposed) return;
    const before = this.mScrollInLatest;
    this.scrollRefresher?.();
    if (this.mScrollInLatest && !before) {
      this.mJustJumpToLatest = true;
      this.scrollHint = ScrollHint.latest;
    }
  }

  // The open view.

  /** 0 the class chat is open, 1 the questions (of one student for a manager), none: no chat view. */
  setCurrentMode({ curGroupType, questionLoginName }: { curGroupType?: number; questionLoginName?: string } = {}): void {
    this.curGroupType = curGroupType;
    this.questionLoginName = questionLoginName;
    if (curGroupType !== undefined) {
      // The open view shows what the notices told, and would lie beneath the latest of them.
      this.toastThrottle.cancel();
      this.ports.notices.incomingSeen();
    }
    if (curGroupType === GroupType.chat) {
      this.allChat.updateUnread(0);
    } else if (curGroupType === GroupType.question) {
      if (this.me?.isListener) {
        this.allQuestion.updateUnread(0);
      } else if (questionLoginName !== undefined) {
        this.questionGroups.get(questionLoginName)?.updateUnread(0);
      }
    }
  }

  /** The list tells where it stands; within a quarter screen of its end the latest-message button goes. */
  setScrollInLatest(inLatest: boolean): void {
    this.mScrollInLatest = inLatest;
    if (inLatest) this.scrollHint = ScrollHint.latest;
  }

  /** The list has jumped as asked. */
  jumped(): void {
    this.mJustJumpToLatest = false;
  }

  /** The latest-message button, or a tab chosen: the list opens at its newest message. */
  jumpToLatest(): void {
    this.mJustJumpToLatest = true;
    this.scrollHint = ScrollHint.latest;
    this.mScrollInLatest = true;
  }

  /** A list or the question list went: the next list shown opens at its newest message. */
  listClosed(): void {
    this.mJustJumpToLatest = true;
    this.rebuildThrottle.cancel();
  }

  chooseTab(messageTab: boolean): void {
    if (this.messageTab === messageTab) return;
    this.messageTab = messageTab;
    this.mJustJumpToLatest = true;
    this.scrollHint = ScrollHint.latest;
  }

  // Sending.

  /** Sends a class-chat text and shows it; false when it was not sent. */
  sendMessage(text: string): boolean {
    return this.sending.sendMessage(text);
  }

  /** Sends a question to the open thread (the teacher's side) or to the teachers (a student). */
  sendReport(text: string): boolean {
    return this.sending.sendReport(text);
  }

  withDrawMessage(message: ChatMessage): void {
    this.sending.withDrawMessage(message);
  }

  pinMessage(message: ChatMessage): void {
    this.sending.pinMessage(message);
  }

  delPinnedMessage(message: ChatMessage): void {
    this.sending.delPinnedMessage(message);
  }

  /** Reverses the member's chat right: takes it from a member who may chat, gives it otherwise. */
  sendMuteChatForOne(memberId: string, hasChat: boolean): void {
    this.sending.sendMuteChatForOne(memberId, hasChat);
  }

  /** Lifts a permanent ban, or imposes one. */
  sendPermanentlyMuteChatForOne(memberId: string, isPermanentlyMuted: boolean): void {
    this.sending.sendPermanentlyMuteChatForOne(memberId, isPermanentlyMuted);
  }

  upDownStep(memberId: string, isOnStage: boolean): void {
    this.sending.upDownStep(memberId, isOnStage);
  }

  reward(memberId: string, count: number): void {
    this.sending.reward(memberId, count);
  }

  /** A text of the input bar or the panel's send button; each send from there flips `newMessageTick`. */
  private sendFromInput(text: string, isChat: boolean): boolean {
    const sent = isChat ? this.sendMessage(text) : this.sendReport(text);
    if (sent) this.messageTicked();
    return sent;
  }

  // Pictures.

  /** Pictures picked or handed over by the host: 1 to the class chat, any other to the open question thread. */
  sendImageList(pictures: readonly PictureEntry[], imageDstType: number): Promise<void> {
    return this.pictures.sendImageList(pictures, imageDstType);
  }

  retryImageMsg(message: ChatMessage, toChat: boolean): Promise<void> {
    return this.pictures.retryImageMsg(message, toChat);
  }

  saveImageToGallery(message: ChatMessage): Promise<void> {
    return this.pictures.saveImageToGallery(message);
  }

  // The input bar.

  /** Opens the input bar once; a muted student gets none for the class chat. */
  showInputBox(isChat: boolean): void {
    this.input.show(isChat);
  }

  /** What the member typed and has not sent. */
  get unsentText(): string {
    return this.input.unsentText;
  }

  setProhibitedWords(words: readonly string[]): void {
    this.prohibitedWords = [...words];
  }

  /** The floating strip's chat button. */
  requestPanel(phone: boolean): void {
    (phone ? this.phoneChatRequest : this.padChatRequest).emit();
  }

  dispose(): void {
    log.info("ChatStore dispose.");
    this.disposed = true;
    this.toastThrottle.cancel();
    this.rebuildThrottle.cancel();
    if (this.strip) this.closeStrip(this.strip);
    this.longPress.cancel();
    for (const cancel of this.pending) cancel();
    this.pending.clear();
    this.pictures.dispose();
    this.stripLines.dispose([...this.allChat.messages, ...this.allQuestion.messages]);
    this.seen.clear();
    this.scrollRefresher = undefined;
    storeLife.dispose();
  }
}

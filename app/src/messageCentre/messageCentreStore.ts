import { errorText, log, type Cancel, type Scheduler } from "@velto/services";
import { makeAutoObservable, observable, observableRef, runInAction } from "mobx";
import type { GetTrans } from "../environment/appEnvironment";
import type { ArgMap } from "../values/argMaps";
import { CHAT_POWER, type ChatMessage, type Conversation, type MessageCentreMap } from "./messageCentreMap";

/** The tabs, named as the host knows them in "type". */
export type MessageTab = "ALL" | "QUESTION";

/** What the message centre asks of the host on the app-level channel. */
export interface MessageCentreHost {
  /** A call whose answer nobody reads. */
  notify(method: string, args?: ArgMap): void;
  /** The reply to "getPower": a map whose "power" is the member's rights bits. */
  getPower(loginName: string): Promise<unknown>;
}

/** What the body of the screen shows. */
export type MessageBody = "speakerChat" | "assistantChat" | "studentChat" | "studentFeedback" | "conversationList" | "conversation";

/** The ready-made feedback chips of a student's feedback tab, as text keys. */
export const FEEDBACK_CHIPS = ["feedback_nosound", "feedback_nopictures", "feedback_stuck"] as const;

/** After each build the list waits this long, then shows its newest message. */
export const SCROLL_TO_END_MS = 100;

/**
 * The message centre's own state over the host's map: the tab, the open conversation and the text
 * being typed. Every list, count and right is the host's; the store sends each user action to the
 * host once and keeps only the unread counts it has just reset, until the host's next map.
 */
export class MessageCentreStore {
  map: MessageCentreMap | undefined = undefined;
  tab: MessageTab = "ALL";
  openUid: string | undefined = undefined;
  text = "";
  /** Rights of senders as the host last answered; a sender not in it counts as allowed to chat. */
  private readonly senderPowers = observable.map<string, number>();
  private groupRead = false;
  private allQuestionsRead = false;
  private readonly readUids = observable.set<string>();
  /** Avatar pictures that failed to load: their avatars show the initials. */
  private readonly brokenPictures = observable.set<string>();

  constructor(
    private readonly host: MessageCentreHost,
    /** The app's string lookup of the moment (it changes once the table has loaded). */
    private readonly texts: () => GetTrans,
    private readonly time: Scheduler,
  ) {
    // The host's map is replaced whole and never changed in place: made deeply observable, a class
    // chat of thousands of messages took seconds to open.
    makeAutoObservable<MessageCentreStore, "host" | "texts" | "time">(this, { map: observableRef, host: false, texts: false, time: false, showNewestSoon: false }, { autoBind: true });
  }

  /** The list was built: `scroll` runs once it has stood for 100 ms; the answer cancels the wait, as the next build does. */
  showNewestSoon(scroll: () => void): Cancel {
    return this.time.setTimeout(scroll, SCROLL_TO_END_MS);
  }

  isPictureBroken(url: string): boolean {
    return this.brokenPictures.has(url);
  }

  pictureBroken(url: string): void {
    this.brokenPictures.add(url);
  }

  get isListener(): boolean {
    return this.map?.role === "listener";
  }

  /** Speakers and assistants manage the chat; every other role sees it as a student does. */
  get isStaff(): boolean {
    return this.map?.role === "speaker" || this.map?.role === "assistant";
  }

  get body(): MessageBody {
    if (this.tab === "ALL") {
      if (this.map?.role === "speaker") return "speakerChat";
      return this.map?.role === "assistant" ? "assistantChat" : "studentChat";
    }
    if (this.isListener) return "studentFeedback";
    return this.openConversation ? "conversation" : "conversationList";
  }

  /** The last conversation the host holds under the open uid. */
  get openConversation(): Conversation | undefined {
    if (this.openUid === undefined) return undefined;
    return this.map?.questionMessages.findLast((conversation) => conversation.uid === this.openUid);
  }

  /** The messages of the list on screen; none on the conversation list. */
  get shownMessages(): readonly ChatMessage[] {
    switch (this.body) {
      case "speakerChat":
      case "assistantChat":
      case "studentChat":
        return this.map?.groupMessages ?? [];
      case "studentFeedback":
        return this.map?.questionMessages[0]?.messages ?? [];
      case "conversation":
        return this.openConversation?.messages ?? [];
      case "conversationList":
        return [];
    }
  }

  get groupUnread(): number {
    return this.groupRead ? 0 : (this.map?.groupUnread ?? 0);
  }

  unreadOf(conversation: Conversation): number {
    return this.allQuestionsRead || this.readUids.has(conversation.uid) ? 0 : conversation.unreadCount;
  }

  get questionUnread(): number {
    return (this.map?.questionMessages ?? []).reduce((sum, conversation) => sum + this.unreadOf(conversation), 0);
  }

  /** Writing needs the chat right in the class chat; private feedback is always open. */
  get canWrite(): boolean {
    return this.tab === "QUESTION" || ((this.map?.power ?? 0) & CHAT_POWER) !== 0;
  }

  isOwn(message: ChatMessage): boolean {
    return message.user.loginName === this.map?.loginName;
  }

  /** While the host's answer is pending, a sender counts as allowed. */
  senderCanChat(loginName: string): boolean {
    const power = this.senderPowers.get(loginName);
    return power === undefined || (power & CHAT_POWER) !== 0;
  }

  /** Staff get the mute menu on a student's avatar in the class chat, never on their own or on staff. */
  offersMuteMenu(message: ChatMessage): boolean {
    const { userType } = message.user;
    return this.isStaff && this.tab === "ALL" && userType !== "speaker" && userType !== "assistant" && !this.isOwn(message);
  }

  /**
   * A new map from the host: it replaces the old one whole. The tab on screen is read again (its
   * unread count goes back to the host as reset), and an open conversation the host no longer holds
   * is closed.
   */
  update(map: MessageCentreMap): void {
    this.map = map;
    this.groupRead = false;
    this.allQuestionsRead = false;
    this.readUids.clear();
    if (this.tab === "ALL") this.readGroup();
    else if (this.isListener) this.readAllQuestions();
    this.readOpenConversation();
    this.askSenderPowers();
  }

  selectTab(tab: MessageTab): void {
    if (tab === this.tab) return;
    this.tab = tab;
    if (tab === "ALL") this.readGroup();
    else if (this.isListener) this.readAllQuestions();
    else this.readOpenConversation();
    this.askSenderPowers();
  }

  openConversationOf(uid: string): void {
    this.openUid = uid;
    this.readUids.add(uid);
    this.host.notify("resetMessageUnread", { type: this.tab, loginName: uid });
    this.askSenderPowers();
  }

  closeConversation(): void {
    this.openUid = undefined;
  }

  toggleAllMute(): void {
    if (!this.map) return;
    this.host.notify("allMuteChangeAction", { mute: !this.map.allMessageMute });
  }

  setSenderChat(loginName: string, enable: boolean): void {
    this.host.notify("changePower", { loginName, power: CHAT_POWER, enable });
  }

  showQuestionLog(): void {
    this.host.notify("showQuestionLog");
  }

  sendChip(chip: (typeof FEEDBACK_CHIPS)[number]): void {
    const texts = this.texts();
    this.host.notify("sendMessage", { text: `${texts("teacher")}，${texts(chip).toLowerCase()}`, type: this.tab });
  }

  setText(text: string): void {
    this.text = text;
  }

  /** Sends the typed text to where the screen shows it, then empties the field. */
  send(): void {
    if (this.text === "" || !this.canWrite) return;
    const open = this.tab === "QUESTION" && !this.isListener ? this.openConversation : undefined;
    const address = open ? { type: "", toLoginName: open.uid } : { type: this.tab, toLoginName: "" };
    this.host.notify("sendMessage", { text: this.text, ...address });
    this.text = "";
  }

  private readGroup(): void {
    this.groupRead = true;
    this.host.notify("resetMessageUnread", { type: "ALL" });
  }

  private readAllQuestions(): void {
    this.allQuestionsRead = true;
    this.host.notify("resetMessageUnread", { type: "QUESTION" });
  }

  /** Staff looking at an open conversation have read it; one the host dropped is closed. */
  private readOpenConversation(): void {
    if (this.openUid === undefined || this.tab !== "QUESTION" || this.isListener) return;
    if (!this.openConversation) {
      this.openUid = undefined;
      return;
    }
    this.readUids.add(this.openUid);
    this.host.notify("resetMessageUnread", { type: "QUESTION", loginName: this.openUid });
  }

  /** Asks the host for the rights of each sender on screen, once per list shown. */
  private askSenderPowers(): void {
    const senders = new Set(this.shownMessages.map((message) => message.user.loginName));
    for (const loginName of senders) {
      this.host.getPower(loginName).then(
        (reply) => {
          const power = typeof reply === "object" && reply !== null ? (reply as ArgMap).power : undefined;
          if (typeof power !== "number" || !Number.isSafeInteger(power)) {
            log.warn(`message centre: getPower of ${loginName} answered no integer "power"`);
            return;
          }
          runInAction(() => this.senderPowers.set(loginName, power));
        },
        (error: unknown) => log.warn(`message centre: getPower of ${loginName} failed: ${errorText(error)}`),
      );
    }
  }
}

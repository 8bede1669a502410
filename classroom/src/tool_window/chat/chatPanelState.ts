/** What one chat panel remembers of itself: the student thread a teacher opened from the question list. */
import { makeAutoObservable } from "mobx";
import { GroupType } from "./chatSignals";
import type { ChatStore } from "./chatStore";

export class ChatPanelState {
  /** One thread entered from the question list shows without the panel's header. */
  problemThread = false;
  /** The teacher's side of the feedback tab lists the students who asked. */
  problemListShown = true;
  /** The student whose thread is open; empty when none. */
  problemLoginName = "";

  constructor(private readonly store: ChatStore) {
    makeAutoObservable<ChatPanelState, "store">(this, { store: false });
  }

  /** A tab opens: the class chat or the questions become the shown group. */
  showTab(messageTab: boolean): void {
    this.store.setCurrentMode({ curGroupType: messageTab ? GroupType.chat : GroupType.question });
  }

  chooseTab(messageTab: boolean): void {
    if (this.store.messageTab === messageTab) return;
    this.store.chooseTab(messageTab);
    this.problemThread = false;
  }

  /** A row of the question list: that student's thread, without the panel's header. */
  enterStudent(loginName: string): void {
    this.problemListShown = false;
    if (loginName === "") return;
    this.problemLoginName = loginName;
    this.store.setCurrentMode({ curGroupType: GroupType.question, questionLoginName: loginName });
    this.problemThread = true;
  }

  backToList(): void {
    this.problemListShown = true;
    this.problemLoginName = "";
    this.store.setCurrentMode({ curGroupType: GroupType.question });
    this.problemThread = false;
  }

  /** The panel goes: arriving messages count as unread again. */
  closed(): void {
    this.problemThread = false;
    this.store.setCurrentMode();
  }
}

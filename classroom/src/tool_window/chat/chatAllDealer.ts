/**
 * The class-wide chat switches as the chat panel shows them, and this member's own choice of the
 * floating strip, kept on the device. The switches live in the class session; the strip goes to
 * nobody else.
 */
import type { ClassInfo } from "@velto/layouts";
import type { PreferenceStore } from "@velto/services";
import { makeAutoObservable } from "mobx";

export const SIMPLE_WINDOW_PREFERENCE = "simple_msg_window_preference";

export class ChatAllDealer {
  constructor(
    /** The member's id when the chat began: the strip's preference is this member's. */
    readonly prefix: string,
    private readonly classInfo: ClassInfo,
    private readonly prefs: PreferenceStore | undefined,
  ) {
    makeAutoObservable<ChatAllDealer, "classInfo" | "prefs">(this, { prefix: false, classInfo: false, prefs: false });
    const stored = prefs?.get(this.preferenceKey);
    // A choice never saved keeps the strip hidden.
    this.showStrip(stored?.type === "bool" && stored.value === true);
  }

  private showStrip(shown: boolean): void {
    this.classInfo.enableSimpleMsgWindow = shown;
  }

  get preferenceKey(): string {
    return `${this.prefix}${SIMPLE_WINDOW_PREFERENCE}`;
  }

  get isAllowChat(): boolean {
    return this.classInfo.isAllowChat;
  }

  get enableChatPic(): boolean {
    return this.classInfo.enableChatPic;
  }

  get enableSimpleMsgWindow(): boolean {
    return this.classInfo.enableSimpleMsgWindow;
  }

  /** [24, 1] or [25, 1] to the class. */
  sendAllowChat(value: boolean): void {
    this.classInfo.allowChat(value);
  }

  /** [24, 16384] or [25, 16384] to the class. */
  sendAllowChatPic(value: boolean): void {
    this.classInfo.enableChatPicture(value);
  }

  updateSimpleMsgWindow(value: boolean): void {
    this.showStrip(value);
    this.prefs?.set(this.preferenceKey, "bool", value);
  }
}

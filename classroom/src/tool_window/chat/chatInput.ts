/**
 * The chat's input bar over the screen, shared by the panel and the floating strip: what the member
 * typed and has not sent waits here for the next bar, and the bar stands on the soft keyboard.
 */
import { log } from "@velto/services";
import { makeAutoObservable, observableRef } from "mobx";

/** What the input bar asks of the chat. */
export interface InputChat {
  readonly mayOpen: (isChat: boolean) => boolean;
  /** Sends the text to the class chat or as a question; false when it was not sent. */
  readonly send: (text: string, isChat: boolean) => boolean;
}

export class ChatInput {
  /** What the member typed and has not sent; it waits for the next input bar. */
  unsentText = "";
  /** The soft keyboard's height as the RTC plug-in last reported it. */
  keyboardHeight = 0;
  /** The input bar shows its own panel in place of the keyboard. */
  sidePanelShown = false;
  /** The input bar over the screen, for the class chat or for a question; none when closed. */
  overlay: { readonly isChat: boolean } | undefined = undefined;

  constructor(private readonly chat: InputChat) {
    makeAutoObservable<ChatInput, "chat">(this, { chat: false, overlay: observableRef });
  }

  /** Opens the input bar once; a muted student gets none for the class chat. */
  show(isChat: boolean): void {
    if (this.overlay) {
      log.info("ChatStore _overlayEntry != null, 输入框已弹出");
      return;
    }
    if (!this.chat.mayOpen(isChat)) return;
    this.overlay = { isChat };
  }

  /** Closes the input bar, keeping what it holds for the next one. */
  close(text: string | undefined): void {
    if (text !== undefined) this.unsentText = text;
    this.overlay = undefined;
    this.sidePanelShown = false;
  }

  /** The input bar sends what it holds and closes; a text that was not sent waits for the next bar. */
  submit(text: string): void {
    const overlay = this.overlay;
    this.close("");
    if (text !== "" && overlay) this.chat.send(text, overlay.isChat);
  }

  /** The panel's send button: the unsent text goes and empties, unless it was refused. */
  sendUnsent(isChat: boolean): void {
    const text = this.unsentText;
    if (text === "") return;
    this.unsentText = "";
    this.chat.send(text, isChat);
  }

  /** A text kept back goes to the next input bar. */
  keep(text: string): void {
    this.unsentText = text;
  }

  setKeyboardHeight(height: number): void {
    this.keyboardHeight = height;
  }

  setSidePanelShown(shown: boolean): void {
    this.sidePanelShown = shown;
  }
}

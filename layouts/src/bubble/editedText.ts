/**
 * A bubble's edited text (a picture's title, a text bubble's text): every change, cut to its
 * length, is kept and sent as one bubble command; whether its field is being edited.
 */
import { makeAutoObservable } from "mobx";
import { capped } from "./bubbleWindowRules";

export class EditedText {
  text: string;
  editing = false;

  constructor(
    initial: unknown,
    private readonly max: number,
    /** Sends the kept text as the bubble's command. */
    private readonly send: (text: string) => void,
  ) {
    // A peer's text may be far longer than one typed here: the window keeps what the field may hold.
    this.text = typeof initial === "string" ? capped(initial, max) : "";
    makeAutoObservable<EditedText, "max" | "send">(this, { max: false, send: false }, { autoBind: true });
  }

  change(next: string): void {
    const kept = capped(next, this.max);
    if (kept === this.text) return;
    this.text = kept;
    this.send(kept);
  }

  startEditing(): void {
    this.editing = true;
  }

  /** The field let go of the focus. */
  focusChanged(focused: boolean): void {
    if (!focused) this.editing = false;
  }
}

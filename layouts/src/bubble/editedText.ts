/**
 * A bubble's edited text (a picture's title, a text bubble's text): every change is kept and sent
 * as one bubble command; whether its field is being edited, and whether a long text shows whole.
 * The length bounds only what the member adds: a peer's text longer than that is kept whole, and
 * an edit of it sends all of it but what the member deleted.
 */
import { lengthCappedEdit } from "@velto/services";
import { makeAutoObservable } from "mobx";

export class EditedText {
  text: string;
  editing = false;
  /** A long text shows whole, not only its start. */
  shownWhole = false;

  constructor(
    initial: unknown,
    private readonly max: number,
    /** Sends the kept text as the bubble's command. */
    private readonly send: (text: string) => void,
  ) {
    this.text = typeof initial === "string" ? initial : "";
    makeAutoObservable<EditedText, "max" | "send">(this, { max: false, send: false }, { autoBind: true });
  }

  change(next: string): void {
    const kept = lengthCappedEdit(this.text, next, this.max);
    if (kept === this.text) return;
    this.text = kept;
    this.send(kept);
  }

  showWhole(): void {
    this.shownWhole = true;
  }

  startEditing(): void {
    this.editing = true;
  }

  /** The field let go of the focus. */
  focusChanged(focused: boolean): void {
    if (!focused) this.editing = false;
  }
}

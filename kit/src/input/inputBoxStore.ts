/**
 * The state of one input bar: its text, whether an IME composition is under way, the emoji panel
 * and whether the bar has hidden itself for good. Length limits and formatters apply only to
 * committed text: a composition in progress is never cut or rewritten.
 */
import { makeAutoObservable } from "mobx";
import { appendEmoji, characterCount, deleteLastCharacter, limitLength } from "./emojiRules";

/** Rewrites the field's text after an edit, as a length limit or a character filter does. */
export type InputFormatter = (text: string) => string;

export interface InputBoxSetup {
  readonly initialText: string;
  readonly maxLength: number;
  readonly inputFormatters?: readonly InputFormatter[];
  readonly onSubmit: (text: string) => void;
  readonly onEmojiPanelChanged: (open: boolean) => void;
}

export class InputBoxStore {
  text: string;
  composing = false;
  /** Once set the bar shows nothing for the rest of its life. */
  hidden = false;
  emojiOpen = false;
  /** The caret the next render puts in the field, after an edit the bar made itself. */
  caret: number | undefined = undefined;
  /** Bumped when the field should take the focus (and the keyboard come up). */
  focusRequest = 0;
  /** Bumped when the field should give up the focus (and the keyboard go down). */
  blurRequest = 0;

  constructor(private readonly setup: InputBoxSetup) {
    this.text = this.format(setup.initialText);
    makeAutoObservable<InputBoxStore, "setup">(this, { setup: false });
  }

  /**
   * The bar is on the screen: its owner hears that the emoji panel stands closed, as it hears every
   * change after. Called once the bar is shown, never while it renders: the owner writes its own state.
   */
  shown(): void {
    this.setup.onEmojiPanelChanged(this.emojiOpen);
  }

  get length(): number {
    return characterCount(this.text);
  }

  /** The field's value after an edit by the user; `caret` is where the field's caret stood in `raw`. */
  edit(raw: string, composing: boolean, caret?: number): void {
    this.caret = undefined;
    this.composing = composing;
    if (composing) {
      this.text = raw;
      return;
    }
    this.takeFormatted(raw, caret);
  }

  compositionStarted(): void {
    this.composing = true;
  }

  /** The composition is committed: only now may the limit and the formatters touch it. */
  compositionEnded(raw: string, caret?: number): void {
    this.composing = false;
    this.takeFormatted(raw, caret);
  }

  /** A text the formatters changed keeps its caret after the character it followed, not at the end. */
  private takeFormatted(raw: string, caret: number | undefined): void {
    const formatted = this.format(raw);
    if (formatted !== raw) this.caret = caret === undefined ? formatted.length : Math.min(this.format(raw.slice(0, Math.max(0, caret))).length, formatted.length);
    this.text = formatted;
  }

  submit(text = this.text): void {
    this.setup.onSubmit(text);
    this.blurRequest++;
    this.text = "";
    this.caret = 0;
  }

  toggleEmoji(): void {
    if (this.emojiOpen) {
      this.emojiOpen = false;
      this.setup.onEmojiPanelChanged(false);
      this.focusRequest++;
    } else {
      this.blurRequest++;
      this.emojiOpen = true;
      this.setup.onEmojiPanelChanged(true);
    }
  }

  pickEmoji(emoji: string): void {
    const edit = appendEmoji(this.text, emoji);
    const text = this.format(edit.text);
    this.text = text;
    this.caret = text === edit.text ? edit.caret : text.length;
  }

  deleteKey(): void {
    if (this.text === "") return;
    const edit = deleteLastCharacter(this.text);
    this.text = edit.text;
    this.caret = edit.caret;
  }

  /** The keyboard went down after having been up; with the emoji panel open it was asked to. */
  keyboardDown(): void {
    if (!this.emojiOpen) this.hidden = true;
  }

  private format(text: string): string {
    const formatters = this.setup.inputFormatters;
    if (!formatters) return limitLength(text, this.setup.maxLength);
    // Given formatters replace the default limiter; the field still holds at most maxLength.
    return limitLength(
      formatters.reduce((current, formatter) => formatter(current), text),
      this.setup.maxLength,
    );
  }
}

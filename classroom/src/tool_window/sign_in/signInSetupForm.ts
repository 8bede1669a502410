/**
 * The set-up view's fields: the title (at most 40 characters, counted by code points so no emoji
 * is cut in half) and the chosen duration. Made when the view opens, with the default title the
 * store proposes and the member's stored duration.
 */
import { makeAutoObservable } from "mobx";
import { DURATIONS } from "./signInViewModels";

export const MAX_TITLE_LENGTH = 40;

/** Characters as a person counts them: code points, never half a surrogate pair. */
export const titleLength = (text: string): number => Array.from(text).length;

/** A change longer than the limit keeps the title it had. */
export const acceptedTitle = (previous: string, next: string): string => (titleLength(next) > MAX_TITLE_LENGTH ? previous : next);

export class SignInSetupForm {
  constructor(
    public title: string,
    public timeIndex: number,
  ) {
    makeAutoObservable(this, {}, { autoBind: true });
  }

  setTitle(text: string): void {
    this.title = acceptedTitle(this.title, text);
  }

  clearTitle(): void {
    this.title = "";
  }

  chooseTime(index: number): void {
    if (index >= 0 && index < DURATIONS.length) this.timeIndex = index;
  }

  /** A sign-in needs a title. */
  get canStart(): boolean {
    return this.title !== "";
  }

  /** The counter beside the title, "12/40". */
  get counterText(): string {
    return `${Math.min(titleLength(this.title), MAX_TITLE_LENGTH)}/${MAX_TITLE_LENGTH}`;
  }
}

/** The vote's texts as its set-up edits them, and one option's result. */
import { translate } from "@velto/services";
import { action, makeObservable, observable } from "mobx";
import { withNumber } from "../polls/quizMath";
import { AnswerTally } from "../polls/quizMembers";


/** The default title of the next vote: "Vote 4" for vote number 3 + 1. */
export const voteTitleHint = (voteNumber: number): string => withNumber(translate.getTrans("vote_times"), voteNumber);
/** The hint of the option field at a position from 1. */
export const voteOptionHint = (position: number): string => withNumber(translate.getTrans("vote_option"), position);

/** A field's text: what is typed (`draft`) reaches the committed text, trimmed, when the field commits. */
export class VoteTextFieldController {
  committed: string | undefined;
  hint: string;
  /** The text being typed; none while the field is not being edited. */
  draft: string | undefined = undefined;
  /** The field has the focus: its frame is marked and its hint greys. */
  focused = false;

  constructor(hint: string, committed?: string) {
    this.hint = hint;
    this.committed = committed;
    makeObservable(this, { committed: observable, hint: observable, draft: observable, focused: observable, setDraft: action, setFocused: action, commit: action, setCommitted: action });
  }

  /** The focus came or went; leaving the field commits what was typed. */
  setFocused(focused: boolean): void {
    this.focused = focused;
    if (!focused) this.commit();
  }

  setDraft(text: string): void {
    this.draft = text;
  }

  /** Ends the editing: the typed text, trimmed, is the committed one. */
  commit(): void {
    if (this.draft === undefined) return;
    this.committed = this.draft.trim();
    this.draft = undefined;
  }

  setCommitted(text: string, hint?: string): void {
    this.committed = text;
    this.draft = undefined;
    if (hint !== undefined) this.hint = hint;
  }

  /** The committed text, else the hint: an empty option counts under its hint. */
  get text(): string {
    return this.committed || this.hint || "";
  }
}

export class VoteOptionController extends VoteTextFieldController {
  deletable = false;

  constructor(hint: string, committed?: string) {
    super(hint, committed);
    makeObservable(this, { deletable: observable, setDeletable: action });
  }

  setDeletable(deletable: boolean): void {
    this.deletable = deletable;
  }
}

/** One option's ballots: a row that keeps its object while the counts change. */
export class VoteSummaryData extends AnswerTally {
  constructor(
    readonly option: string,
    readonly isAnonymous: boolean,
  ) {
    super();
  }
}

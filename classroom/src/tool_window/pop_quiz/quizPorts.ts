/** What the quiz store is built from. */
import { action, makeObservable, observable } from "mobx";
import type { ClassToolPorts } from "../classToolPorts";
import type { QuizMembers } from "../polls/quizMembers";
import type { QuizPictures } from "./quizTeacher";
import type { QuizWindows } from "./quizWindows";

export type { QuizWorkSpace } from "../classToolPorts";

/** The board toolbar folds while a picture is taken. */
export interface QuizToolbar {
  readonly shrunk: boolean;
  setShrunk(shrunk: boolean): void | Promise<void>;
}

/** The tip that an assistant of several isolated groups sees only their own class's students; closed once per class. */
export interface OnlyMyClassTip {
  shown(): boolean;
  close(): void;
}

/** The tip as the quiz's lists show it: once closed it is gone from every list of the screen at once. */
export class OnlyMyClassTipState {
  private closed = false;

  constructor(private readonly tip: OnlyMyClassTip) {
    makeObservable<OnlyMyClassTipState, "closed">(this, { closed: observable, close: action });
  }

  get shown(): boolean {
    return !this.closed && this.tip.shown();
  }

  close(): void {
    this.tip.close();
    this.closed = true;
  }
}

export interface QuizPorts extends ClassToolPorts {
  readonly members: QuizMembers;
  readonly windows: QuizWindows;
  /** A manager on a phone gets no quiz. */
  readonly isPhone: () => boolean;
  /** The on-screen keyboard's height as the host reports it, in logical pixels. */
  readonly keyboardHeight?: (() => Promise<number>) | undefined;
  /** A text's width on one line at 14 px, weight 600. */
  readonly textWidth?: ((text: string) => number) | undefined;
  readonly pictures?: QuizPictures | undefined;
  readonly toolbar?: QuizToolbar | undefined;
  readonly onlyMyClassTip?: OnlyMyClassTip | undefined;
}

/** The window's state object: what closing and minimising do. */
export type QuizStateObject = "init" | "answering" | "waitSetAnswer" | "end";

/**
 * What a quiz window shows: its state and the questions of the current quiz. The teacher's and the
 * student's view models build on it; the quiz store writes both from the server's lists.
 */
import type { ControlList, ControlRequests } from "@velto/layouts";
import type { Scheduler } from "@velto/services";
import { action, makeObservable, observable, observableShallow } from "mobx";
import type { QuizOptions, QuizTestState, QuizType } from "./quizModel";
import type { QuizWindows } from "./quizWindows";

/** What the view models read of their quiz store and send through it. */
export interface QuizHost {
  readonly quizId: number;
  readonly quizStatus: number;
  readonly currentType: QuizType;
  readonly answerChangeLimit: number;
  readonly judge: boolean;
  readonly mustSetAnswer: boolean;
  /** Whole seconds of the quiz, by the side's clock rule. */
  readonly currentSec: number;
  readonly windows: QuizWindows;
  readonly requests: ControlRequests;
  readonly time: Scheduler;
  /** The local member's id; empty without one. */
  readonly myId: string;
  /** Sends on the accessory socket; false when it could not go out. */
  send(list: ControlList): boolean;
  cancelTimer(): void;
}

export class QuizStateViewModel {
  state: QuizTestState = "init";
  /** The state before the last change of `state`. */
  previousState: QuizTestState | undefined = undefined;
  quizOptions: QuizOptions[] = [];

  constructor(readonly host: QuizHost) {
    makeObservable(this, { state: observable, previousState: observable, quizOptions: observableShallow, setState: action, setQuizOptions: action, reset: action });
  }

  /** A different state becomes current and the one before is kept; the same state changes nothing. */
  setState(state: QuizTestState): void {
    if (state === this.state) return;
    this.previousState = this.state;
    this.state = state;
  }

  setQuizOptions(questions: QuizOptions[]): void {
    this.quizOptions = questions;
  }

  /** The first question of that index; none when the quiz has none. */
  option(index: number): QuizOptions | undefined {
    return this.quizOptions.find((question) => question.index === index);
  }

  reset(): void {
    this.setState("init");
  }
}

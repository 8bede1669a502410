/**
 * The buttons of the teacher's quiz window: Start in its three forms, End (asked first from two
 * questions on), Modify, Set answer, and Save and Cancel of the answer-key page. They only call
 * the view model; its flags say while End and Save wait for the server.
 */
import { translate } from "@velto/services";
import { observer } from "mobx-react-lite";
import { useEffect } from "react";
import type { QuizStartType } from "./quizModel";
import type { QuizStore } from "./quizStore";
import type { QuizTeachStateViewModel } from "./quizTeacher";
import { WideButton } from "../polls/quizTeacherKit";

const START_TEXT: Readonly<Record<QuizStartType, string>> = { option: "quiz_launch_options", filling: "quiz_launch_blanks", restart: "quiz_restart" };

export const QuizStartButton = observer(function QuizStartButton({ vm, type }: { readonly vm: QuizTeachStateViewModel; readonly type: QuizStartType }) {
  const enabled = type === "restart" || (type === "option" ? vm.optionStartEnable : vm.fillingStartEnable);
  const press = type === "restart" ? () => vm.restartQuiz() : () => void vm.startQuiz();
  return <WideButton kind="primary" text={translate.getTrans(START_TEXT[type])} onPressed={enabled ? press : undefined} />;
});

/** One question ends at once; more ask first. */
export async function endAsked(vm: QuizTeachStateViewModel): Promise<boolean> {
  if (vm.quizOptions.length >= 2 && !(await vm.host.windows.confirm("quiz_confirm_end"))) return false;
  return vm.endQuiz();
}

export const QuizStopButton = observer(function QuizStopButton({ vm }: { readonly vm: QuizTeachStateViewModel }) {
  return <WideButton kind="error" text={translate.getTrans("quiz_ans_end")} busy={vm.ending} onPressed={() => void endAsked(vm)} />;
});

export const QuizModifyButton = observer(function QuizModifyButton({ store, vm }: { readonly store: QuizStore; readonly vm: QuizTeachStateViewModel }) {
  return <WideButton kind="outlined" text={translate.getTrans(store.answerMissing ? "quiz_to_set_answer" : "quiz_modify")} onPressed={() => vm.modifyQuiz()} />;
});

export function QuizAnsweringButton({ store, vm }: { readonly store: QuizStore; readonly vm: QuizTeachStateViewModel }) {
  return (
    <div style={{ display: "flex", gap: 8 }}>
      <QuizModifyButton store={store} vm={vm} />
      <QuizStopButton vm={vm} />
    </div>
  );
}

export function QuizSetAnswerButton({ vm }: { readonly vm: QuizTeachStateViewModel }) {
  return <WideButton kind="primary" text={translate.getTrans("quiz_to_set_answer")} onPressed={() => vm.modifyQuiz()} />;
}

/** Leaves the answer-key page for the state it was opened from. */
function leaveModify(vm: QuizTeachStateViewModel): void {
  if (vm.previousState === "waitSetAnswer") vm.resumeWaitSetAnswer();
  else if (vm.previousState === "answering") vm.resumeAnswering();
}

export async function cancelModify(vm: QuizTeachStateViewModel): Promise<void> {
  if (vm.checkModifiedIsNotEmpty() && !(await vm.host.windows.confirm("quiz_unsave_set_answer", "quiz_unsave_leave", "quiz_unsave_cancle"))) return;
  leaveModify(vm);
}

export const QuizModifySaveButton = observer(function QuizModifySaveButton({ vm }: { readonly vm: QuizTeachStateViewModel }) {
  // Leaving the page drops the copies.
  useEffect(() => () => vm.resetModified(), [vm]);
  const save = () => {
    if (!vm.saveEnable) {
      vm.host.windows.toast("class_test_finish_answers_first", "tip");
      return;
    }
    void vm.saveModify(vm.previousState === "waitSetAnswer");
  };
  return (
    <div style={{ display: "flex", gap: 8 }}>
      <WideButton kind="outlined" text={translate.getTrans("quiz_cancel")} onPressed={vm.saving ? undefined : () => void cancelModify(vm)} />
      {/* Save looks disabled while it cannot save, yet takes the tap to say why. */}
      <WideButton kind="save" text={translate.getTrans("quiz_save")} busy={vm.saving} dimmed={!vm.saveEnable} onPressed={save} />
    </div>
  );
});

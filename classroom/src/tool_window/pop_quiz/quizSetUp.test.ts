/** The teacher's set-up (the lists the store keeps, the kind shown, the counts, the Start gates), End and Cancel. */
import { runInAction } from "mobx";
import { describe, expect, it } from "vitest";
import { fakeClass } from "../polls/quizFixture";
import { QuizType, TeacherBlankOptions } from "./quizModel";
import { QuizSetUp } from "./quizSetUp";
import { cancelModify, endAsked } from "./QuizTeacherButtons";

function teacherSetUp(supportTypes = 3) {
  const room = fakeClass();
  const teacher = room.join("t1", "speaker");
  runInAction(() => (teacher.quiz.supportTypes = supportTypes));
  const vm = teacher.quiz.teacher!;
  const setUp = new QuizSetUp(teacher.quiz, vm);
  setUp.showCurrentType();
  return { store: teacher.quiz, vm, setUp };
}

describe("the quiz set-up", () => {
  it("keeps both lists in the store, so a reopened window finds what was built; a kind not offered has no list", () => {
    const { store, vm, setUp } = teacherSetUp();
    setUp.setQuestionCount(setUp.optionSource!, 3);
    const again = new QuizSetUp(store, vm);
    expect([again.optionSource, again.blankSource]).toEqual([setUp.optionSource, setUp.blankSource]);
    expect(again.optionSource!.questions).toHaveLength(3);
    const blanksOnly = teacherSetUp(2).setUp;
    expect([blanksOnly.optionSource, blanksOnly.bothTypes, blanksOnly.blankSource?.questions.length]).toEqual([undefined, false, 1]);
  });

  it("grows the list with the last question's count and no key, closing Start while keys are required", () => {
    const { vm, setUp } = teacherSetUp();
    const source = setUp.optionSource!;
    setUp.setOptionCount(source.questions[0]!, 5);
    setUp.chooseOptions(source.questions[0]!, [1]);
    expect(vm.optionStartEnable).toBe(true);
    setUp.setQuestionCount(source, 3);
    expect(source.questions.map((question) => [question.index, question.count, question.selected?.size ?? 0, question.selfNumber])).toEqual([
      [0, 5, 1, "1"],
      [1, 5, 0, "2"],
      [2, 5, 0, "3"],
    ]);
    expect(vm.quizOptions.map((question) => question.index)).toEqual([0, 1, 2]);
    expect(vm.optionStartEnable).toBe(false);
    // Cutting back to the keyed question opens it again.
    setUp.setQuestionCount(source, 1);
    expect([source.questions.length, vm.optionStartEnable]).toEqual([1, true]);
  });

  it("keeps only the right options still offered when the options shrink, and refuses a count out of bounds", () => {
    const { setUp } = teacherSetUp();
    const question = setUp.optionSource!.questions[0]!;
    setUp.setOptionCount(question, 5);
    setUp.chooseOptions(question, [1, 4]);
    setUp.setOptionCount(question, 3);
    expect([question.count, [...question.selected!]]).toEqual([3, [1]]);
    setUp.setOptionCount(question, 9);
    setUp.setOptionCount(question, 1);
    expect(question.count).toBe(3);
  });

  it("takes a blank's key from its fields, grows with empty blanks and shrinks to the fields kept", () => {
    const { vm, setUp } = teacherSetUp();
    setUp.chooseType(QuizType.filling);
    const question = setUp.blankSource!.questions[0] as TeacherBlankOptions;
    expect(vm.fillingStartEnable).toBe(false);
    question.controllers[0]!.setContent("Paris");
    setUp.fillBlanks(question);
    expect([question.fillings, vm.fillingStartEnable]).toEqual([["Paris"], true]);
    setUp.fillBlanks(question, 3);
    expect([question.fillings, vm.fillingStartEnable]).toEqual([["Paris", "", ""], false]);
    setUp.fillBlanks(question, 1);
    expect(question.fillings).toEqual(["Paris"]);
  });

  it("sends the kind shown: switching the kind points the questions at its list and back", () => {
    const { store, vm, setUp } = teacherSetUp();
    setUp.chooseType(QuizType.filling);
    expect([store.currentType, vm.quizOptions[0]?.type]).toEqual([QuizType.filling, QuizType.filling]);
    setUp.chooseType(QuizType.options);
    expect([store.currentType, vm.quizOptions[0]?.type]).toEqual([QuizType.options, QuizType.options]);
  });

  it("deletes a question and keeps the indexes behind it consecutive", () => {
    const { vm, setUp } = teacherSetUp();
    const source = setUp.optionSource!;
    setUp.setQuestionCount(source, 4);
    setUp.deleteQuestion(source, 1);
    expect(vm.quizOptions.map((question) => question.index)).toEqual([0, 1, 2]);
  });
});

describe("the teacher's End and Cancel", () => {
  async function running(questions: number) {
    const room = fakeClass();
    const teacher = room.join("t1", "speaker");
    room.join("s1", "listener");
    await room.settle();
    const vm = teacher.quiz.teacher!;
    const setUp = new QuizSetUp(teacher.quiz, vm);
    setUp.showCurrentType();
    setUp.setQuestionCount(setUp.optionSource!, questions);
    for (const question of setUp.optionSource!.questions) setUp.chooseOptions(question, [0]);
    expect(vm.startQuiz()).toBe(true);
    await room.settle();
    teacher.windows.take();
    teacher.takeSent();
    return { room, teacher, vm };
  }

  it.each<[string, number, boolean, string[], boolean]>([
    ["one question ends at once", 1, false, [], true],
    ["two questions ask first and end when confirmed", 2, true, ["confirm quiz_confirm_end"], true],
    ["two questions stay when the prompt is dismissed", 2, false, ["confirm quiz_confirm_end"], false],
  ])("%s", async (_name, questions, confirms, asked, ends) => {
    const { room, teacher, vm } = await running(questions);
    teacher.windows.confirms = confirms;
    const ended = endAsked(vm);
    await room.settle();
    expect([await ended, teacher.windows.take().filter((call) => call.startsWith("confirm")), teacher.takeSent().some((list) => list.startsWith("[61,2,"))]).toEqual([ends, asked, ends]);
  });

  it("leaves the answer-key page at once without a key typed, and asks once one is", async () => {
    const { teacher, vm } = await running(1);
    vm.modifyQuiz();
    vm.modifiedOptions[0]!.removeSelected();
    await cancelModify(vm);
    expect([vm.state, teacher.windows.take()]).toEqual(["answering", []]);
    vm.modifyQuiz();
    vm.chooseModified(vm.modifiedOptions[0]!, [1]);
    teacher.windows.confirms = false;
    await cancelModify(vm);
    expect([vm.state, teacher.windows.take()]).toEqual(["modify", ["confirm quiz_unsave_set_answer"]]);
  });
});

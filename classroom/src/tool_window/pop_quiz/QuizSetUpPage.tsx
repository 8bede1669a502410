/**
 * The teacher's quiz pages before and while the key is edited: the set-up (kind, number of
 * questions, their rows, the settings button and Start), and the answer-key page over copies of
 * the running quiz's questions.
 */
import { cssColor, SettingsPicture, StepPicture, useUpgradeCurColor, VeltoButton, VeltoField } from "@velto/kit";
import { translate } from "@velto/services";
import { observer } from "mobx-react-lite";
import { useEffect } from "react";
import { FillBlankItem, MODIFY_FIELD_WIDTH } from "./QuizBlankControls";
import { QuizType, TeacherBlankOptions, type QuizSource } from "./quizModel";
import { QuizOptionEditor, showsNumber } from "./QuizOptionControls";
import type { QuizSetUp } from "./quizSetUp";
import { MODIFY_GRID_WIDTH } from "../polls/quizTextLines";
import type { QuizCountStepper, QuizStepperProvider } from "./quizStepper";
import type { QuizStore } from "./quizStore";
import type { QuizTeachStateViewModel } from "./quizTeacher";
import type { QuizTeacherPages } from "./quizTeacherPages";
import { QuizStartButton } from "./QuizTeacherButtons";
import { TeacherBlankEditor, TeacherOptionEditor } from "./TeacherKeyEditors";
import { QuizUploadPictureWrapper } from "./QuizUploadPicture";

const QuizSegment = observer(function QuizSegment({ selected, onChanged }: { readonly selected: QuizType; readonly onChanged: (type: QuizType) => void }) {
  const { neutral } = useUpgradeCurColor();
  const button = (type: QuizType, key: string) => (
    <div style={{ flex: 1, display: "flex", flexDirection: "column" }}>
      <VeltoButton
        selected={selected === type}
        onPressed={() => onChanged(type)}
        style={{ backgroundColor: 0, borderColor: 0, selectedBackgroundColor: neutral.colorBgElevated, foregroundColor: neutral.colorTextSecondary, selectedForegroundColor: neutral.colorTextPrimary, radius: 4 }}
      >
        <span style={{ fontSize: 14, lineHeight: "20px" }}>{translate.getTrans(key)}</span>
      </VeltoButton>
    </div>
  );
  return (
    <div data-part="quiz-segment" style={{ height: 32, boxSizing: "border-box", padding: "2px 2px", marginBottom: 16, borderRadius: 6, display: "flex", background: cssColor(neutral.colorBgLayout) }}>
      {button(QuizType.options, "quiz_options")}
      {button(QuizType.filling, "quiz_blanks")}
    </div>
  );
});

/** Minus, the box and plus, 8 apart: each button's press area a finger's square beside the box. */
const STEPPER_WIDTH = 32 + 8 + 40 + 8 + 32;

/** The number of questions: minus, its box, plus; the counter stays within 1 to 20 and follows the list. */
const QuizStepper = observer(function QuizStepper({ stepper }: { readonly stepper: QuizCountStepper }) {
  const { neutral } = useUpgradeCurColor();
  const { provider } = stepper;
  const step = (plus: boolean, target?: number) => stepper.step(plus, target);
  const style = { backgroundColor: neutral.colorFillTertiary, disabledBackgroundColor: neutral.colorFillTertiary, overlayColor: neutral.colorFillPrimary, borderColor: 0, radius: 5 };
  const button = (plus: boolean) => {
    const enabled = plus ? provider.plusEnabled : provider.minusEnabled;
    return (
      <VeltoButton label={translate.getTrans(plus ? "quiz_step_more" : "quiz_step_fewer", translate.getTrans("quiz_max_count"))} size={{ width: 32, height: 32 }} style={style} onPressed={enabled ? () => step(plus) : undefined}>
        <StepPicture sign={plus ? "plus" : "minus"} size={16} color={enabled ? neutral.colorTextPrimary : neutral.colorTextQuaternary} />
      </VeltoButton>
    );
  };
  return (
    <div data-part="quiz-count" style={{ width: STEPPER_WIDTH, height: 32, display: "flex", alignItems: "center", justifyContent: "space-between" }}>
      {button(false)}
      <QuizCountField provider={provider} onSubmitted={(count) => step(true, count)} />
      {button(true)}
    </div>
  );
});

/** The count's box: digits only, kept within the bounds while typed; submitting applies the number, an emptied box the shown one. */
const QuizCountField = observer(function QuizCountField({ provider, onSubmitted }: { readonly provider: QuizStepperProvider; readonly onSubmitted: (count: number) => void }) {
  const { neutral } = useUpgradeCurColor();
  return (
    <span style={{ width: 40, height: 32, borderRadius: 5, background: cssColor(neutral.colorFillTertiary), display: "flex", alignItems: "center" }}>
      <VeltoField
        data-part="quiz-count-value"
        value={provider.boxText}
        inputMode="numeric"
        aria-label={translate.getTrans("quiz_max_count")}
        onChange={(event) => provider.typeInBox(event.target.value)}
        onKeyDown={(event) => {
          if (event.key === "Enter") onSubmitted(provider.submittedNumber);
        }}
        style={{ width: "100%", minWidth: 0, border: "none", outline: "none", background: "transparent", padding: 0, textAlign: "center", fontSize: 14, color: cssColor(neutral.colorTextPrimary), caretColor: cssColor(neutral.colorTextPrimary) }}
      />
    </span>
  );
});

/** The settings button: the panel comes in after the slide's time, or slides out. */
const QuizAdvancedSettingButton = observer(function QuizAdvancedSettingButton({ vm }: { readonly vm: QuizTeachStateViewModel }) {
  const { neutral, functional } = useUpgradeCurColor();
  const on = vm.settings.present;
  const ink = on ? functional.colorPrimaryActive : neutral.colorTextPrimary;
  return (
    <VeltoButton
      label={translate.getTrans("setting")}
      selected={on}
      size={{ width: 40, height: 40 }}
      onPressed={() => vm.settings.toggle()}
      style={{ backgroundColor: 0, borderColor: on ? functional.colorPrimaryActive : neutral.colorBorderDeep, selectedBorderColor: functional.colorPrimaryActive, foregroundColor: ink, selectedForegroundColor: ink, radius: 8 }}
    >
      <SettingsPicture size={20} color={ink} />
    </VeltoButton>
  );
});

const QuizBody = observer(function QuizBody({ store, vm, setUp, source, type }: { readonly store: QuizStore; readonly vm: QuizTeachStateViewModel; readonly setUp: QuizSetUp; readonly source: QuizSource; readonly type: QuizType }) {
  const { neutral } = useUpgradeCurColor();
  const several = source.questions.length >= 2;
  const stepper = setUp.countStepper(source);
  return (
    <div data-part="quiz-set-up" data-type={type} style={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}>
      <div style={{ display: "flex", alignItems: "center", gap: 16, marginBottom: 16 }}>
        <span style={{ fontSize: 14, color: cssColor(neutral.colorTextPrimary) }}>{translate.getTrans("quiz_max_count")}</span>
        {stepper && <QuizStepper stepper={stepper} />}
      </div>
      <div data-part="quiz-key-rows" style={{ flex: 1, minHeight: 0, overflowY: "auto", display: "flex", flexDirection: "column", gap: 16 }}>
        {source.questions.map((question, position) =>
          question instanceof TeacherBlankOptions ? (
            <TeacherBlankEditor key={position} store={store} setUp={setUp} question={question} showDelete={several} onDelete={() => setUp.deleteQuestion(source, position)} />
          ) : (
            <TeacherOptionEditor key={position} store={store} setUp={setUp} question={question} showDelete={several} onDelete={() => setUp.deleteQuestion(source, position)} />
          ),
        )}
      </div>
      <div style={{ display: "flex", gap: 16, padding: "16px 0" }}>
        <QuizAdvancedSettingButton vm={vm} />
        {!store.restricted && <QuizStartButton vm={vm} type={type === QuizType.filling ? "filling" : "option"} />}
      </div>
    </div>
  );
});

export const QuizMainBodyBefore = observer(function QuizMainBodyBefore({ store, vm, pages }: { readonly store: QuizStore; readonly vm: QuizTeachStateViewModel; readonly pages: QuizTeacherPages }) {
  // The lists are found in (or made into) the store when the page opens, not while it renders.
  useEffect(() => pages.openSetUp(), [pages]);
  const { setUp } = pages;
  if (!setUp) return null;
  const source = setUp.shownSource ?? setUp.optionSource ?? setUp.blankSource;
  const type = source === setUp.blankSource ? QuizType.filling : QuizType.options;
  return (
    <div style={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column", padding: "16px 16px 0" }}>
      {setUp.bothTypes && <QuizSegment selected={store.currentType} onChanged={(t) => setUp.chooseType(t)} />}
      {source && <QuizBody key={type} store={store} vm={vm} setUp={setUp} source={source} type={type} />}
    </div>
  );
});

/** The answer key of the running quiz, edited in copies until Save. */
export const QuizMainBodyModify = observer(function QuizMainBodyModify({ store, vm }: { readonly store: QuizStore; readonly vm: QuizTeachStateViewModel }) {
  const { neutral } = useUpgradeCurColor();
  const options = store.currentType === QuizType.options;
  const count = vm.modifiedOptions.length;
  return (
    <div data-part="quiz-modify" style={{ flex: 1, minHeight: 0, overflowY: "auto", padding: 16, display: "flex", flexDirection: "column", gap: 16 }}>
      <div style={{ display: "flex", alignItems: "baseline", gap: 8 }}>
        <span style={{ fontWeight: 600, fontSize: 14, color: cssColor(neutral.colorTextPrimary) }}>{translate.getTrans(store.answerMissing ? "quiz_to_set_answer" : "quiz_modify")}</span>
        <span style={{ fontSize: 12, color: cssColor(neutral.colorTextTertiary) }}>{translate.getTrans(options ? "quiz_set_answer" : "quiz_set_field")}</span>
      </div>
      {vm.modifiedOptions.map((copy) => (
        <div key={copy.index}>
          {options ? (
            <QuizOptionEditor question={copy} rightOptions={undefined} showNum={showsNumber(count, copy)} gridWidth={MODIFY_GRID_WIDTH} onChanged={(chosen) => vm.chooseModified(copy, chosen)} />
          ) : (
            <FillBlankItem copy={copy} showNum={showsNumber(count, copy)} answerKey={undefined} hintWeight={400} fieldWidth={MODIFY_FIELD_WIDTH} onFilled={(texts) => vm.fillModified(copy, texts)} />
          )}
          <QuizUploadPictureWrapper store={store} question={copy} onImageChanged={() => vm.imageDidChange()} />
        </div>
      ))}
    </div>
  );
});

/**
 * The rows of the teacher's set-up: an option question (its options, the right ones chosen, their
 * number by a stepper) and a fill-in question (one field per blank holding its right text, the
 * number of blanks by a stepper), each with its delete button and its picture area.
 */
import { cssColor, GLYPH_CLOSE, KitIcon, MIN_TOUCH_PX, StepPicture, useUpgradeCurColor, VeltoButton } from "@velto/kit";
import { translate } from "@velto/services";
import { observer } from "mobx-react-lite";
import { QuizTextField, shownText, useBlankTextWidth } from "./QuizBlankControls";
import { QUIZ_LIMITS, type QuizOptions, type TeacherBlankOptions } from "./quizModel";
import { QuizOptionEditor } from "./QuizOptionControls";
import { QuizSelfNumberEditor } from "./QuizSelfNumberEditor";
import type { QuizSetUp } from "./quizSetUp";
import type { QuizStore } from "./quizStore";
import { blankLineCount, blankRowHeight, TEACHER_GRID_WIDTH, teacherOptionRowHeight } from "../polls/quizTextLines";
import { QuizUploadPictureWrapper } from "./QuizUploadPicture";

/** The right texts' fields: narrower where the delete button stands beside the row. */
const keyFieldWidth = (showDelete: boolean): number => (showDelete ? 252 : 284);

/** The stepper's plus and minus each a finger's square; a row stands at least as high as the two. */
const STEP_BUTTON = MIN_TOUCH_PX;
const withStepper = (height: number): number => Math.max(height, 2 * STEP_BUTTON);

/** A vertical plus and minus for a count within its bounds. */
export function QuizStepper2({ value, minValue, maxValue, onChanged, label }: { readonly value: number; readonly minValue: number; readonly maxValue: number; readonly onChanged: (next: number) => void; readonly label: string }) {
  const { neutral } = useUpgradeCurColor();
  const step = (up: boolean) => {
    const next = value + (up ? 1 : -1);
    if (next >= minValue && next <= maxValue) onChanged(next);
  };
  const button = (up: boolean) => {
    const enabled = up ? value < maxValue : value > minValue;
    return (
      <VeltoButton
        label={translate.getTrans(up ? "quiz_step_more" : "quiz_step_fewer", label)}
        size={{ width: STEP_BUTTON, height: STEP_BUTTON }}
        onPressed={enabled ? () => step(up) : undefined}
        style={{ backgroundColor: neutral.colorFillTertiary, disabledBackgroundColor: neutral.colorFillTertiary, overlayColor: neutral.colorFillPrimary, borderColor: 0, foregroundColor: neutral.colorTextPrimary, disabledForegroundColor: neutral.colorTextQuaternary, radius: 0 }}
      >
        <StepPicture sign={up ? "plus" : "minus"} size={16} color={enabled ? neutral.colorTextPrimary : neutral.colorTextQuaternary} />
      </VeltoButton>
    );
  };
  return (
    <div data-part="quiz-stepper" data-value={value} style={{ width: STEP_BUTTON, display: "flex", flexDirection: "column", flex: "none", alignSelf: "stretch", justifyContent: "space-between" }}>
      {button(true)}
      {button(false)}
    </div>
  );
}

function DeleteButton({ onPressed }: { readonly onPressed: () => void }) {
  const { neutral } = useUpgradeCurColor();
  return (
    <VeltoButton label={translate.getTrans("delete")} size={{ width: 24, height: 24 }} onPressed={onPressed} style={{ backgroundColor: neutral.colorFillSecondary, borderColor: 0, radius: 5 }}>
      <span style={{ display: "flex", alignItems: "center", justifyContent: "center", width: 24, height: 24 }}>
        <KitIcon glyph={GLYPH_CLOSE} size={16} color={neutral.colorTextPrimary} />
      </span>
    </VeltoButton>
  );
}

interface RowProps {
  readonly store: QuizStore;
  readonly setUp: QuizSetUp;
  readonly showDelete: boolean;
  readonly onDelete: () => void;
}

function RowFrame({ children, showDelete, onDelete, part, height }: { readonly children: React.ReactNode; readonly showDelete: boolean; readonly onDelete: () => void; readonly part: string; readonly height: number }) {
  const { neutral } = useUpgradeCurColor();
  return (
    <div data-part={part} style={{ display: "flex", alignItems: "center", gap: 8 }}>
      <div data-row-box style={{ flex: 1, minWidth: 0, height, display: "flex", alignItems: "stretch", borderRadius: 8, overflow: "hidden", background: cssColor(neutral.colorFillQuaternary) }}>{children}</div>
      {showDelete && <DeleteButton onPressed={onDelete} />}
    </div>
  );
}

export const TeacherOptionEditor = observer(function TeacherOptionEditor({ store, setUp, question, showDelete, onDelete }: RowProps & { readonly question: QuizOptions }) {
  return (
    <div>
      <RowFrame part="quiz-key-options" height={withStepper(teacherOptionRowHeight(question.count))} showDelete={showDelete} onDelete={onDelete}>
        <div style={{ flex: 1, minWidth: 0 }}>
          <QuizOptionEditor question={question} rightOptions={undefined} showNum gridWidth={TEACHER_GRID_WIDTH} framed={false} numberBox={<QuizSelfNumberEditor draft={setUp.numberDraft(question)} />} onChanged={(chosen) => setUp.chooseOptions(question, chosen)} />
        </div>
        <QuizStepper2 label={translate.getTrans("quiz_options")} value={question.count} minValue={QUIZ_LIMITS.options.min} maxValue={QUIZ_LIMITS.options.max} onChanged={(n) => setUp.setOptionCount(question, n)} />
      </RowFrame>
      <QuizUploadPictureWrapper store={store} question={question} />
    </div>
  );
});

export const TeacherBlankEditor = observer(function TeacherBlankEditor({ store, setUp, question, showDelete, onDelete }: RowProps & { readonly question: TeacherBlankOptions }) {
  const textWidth = useBlankTextWidth();
  const fieldWidth = keyFieldWidth(showDelete);
  const lines = question.controllers.map((field) => blankLineCount(shownText(field.content ?? ""), fieldWidth, textWidth));
  return (
    <div>
      <RowFrame part="quiz-key-blanks" height={withStepper(blankRowHeight(lines))} showDelete={showDelete} onDelete={onDelete}>
        <div style={{ flex: 1, minWidth: 0, display: "flex", alignItems: "center", gap: 10, padding: "0 16px" }}>
          <QuizSelfNumberEditor draft={setUp.numberDraft(question)} />
          <div style={{ display: "flex", flexDirection: "column", alignSelf: "flex-start", paddingTop: 16 }}>
            {question.controllers.map((field, i) => (
              <QuizTextField
                key={i}
                question={question}
                blank={i}
                text={field.content ?? ""}
                width={fieldWidth}
                lines={lines[i] ?? 1}
                label={`${question.selfNumber || question.index + 1}-${i + 1}`}
                hintWeight={400}
                isRight
                onSubmit={(text) => {
                  field.setContent(text);
                  setUp.fillBlanks(question);
                }}
              />
            ))}
          </div>
        </div>
        <QuizStepper2 label={translate.getTrans("quiz_blanks")} value={question.count} minValue={QUIZ_LIMITS.blanks.min} maxValue={QUIZ_LIMITS.blanks.max} onChanged={(n) => setUp.fillBlanks(question, n)} />
      </RowFrame>
      <QuizUploadPictureWrapper store={store} question={question} />
    </div>
  );
});

/**
 * One fill-in question as a student answers it: the question's number and one field per blank.
 * A field is not typed into: a tap opens the input bar over the keyboard, which filters only
 * committed text, so an IME composition (Chinese, say) runs as typed; the confirmed text is
 * normalised, shown and handed to the view model.
 */
import { cssColor, InputBoxOverlay, TapField, useKeyboardObserver, useUpgradeCurColor } from "@velto/kit";
import { log, translate } from "@velto/services";
import { observer } from "mobx-react-lite";
import { createContext, useContext, useEffect, useMemo, type Ref } from "react";
import type { QuizKeyboard } from "./quizKeyboard";
import type { QuizOptions } from "./quizModel";
import { QuizSelfNumber, showsNumber } from "./QuizOptionControls";
import type { QuizStuStateViewModel } from "./quizStudent";
import { BLANK_MAX_LENGTH, characterLength, formatQuizText, normalizeBlankText } from "./quizTextFormatter";
import { blankFieldHeight, blankLineCount, blankRowHeight, canvasTextWidth, QUIZ_FONT_FAMILY, type TextWidth } from "../polls/quizTextLines";

/** A blank field's width in the student's window, and on the teacher's answer-key page. */
export const STUDENT_FIELD_WIDTH = 186;
export const MODIFY_FIELD_WIDTH = 302;
/** The padding left of a blank's text and right of it, where the length display stands; with the frame they leave the width its lines are measured at. */
const FIELD_TEXT_LEFT = 12;
const FIELD_TEXT_RIGHT = 49;

/** One-line widths at a blank's 16 px, shared by the fields of a window. */
export function useBlankTextWidth(): TextWidth {
  return useMemo(() => canvasTextWidth({ size: 16, weight: 400 }), []);
}

interface QuizTextFieldProps {
  /** The question the blank belongs to (or the copy answered in) and its place there. */
  readonly question: object;
  readonly blank: number;
  readonly text: string;
  /** The field's width, at which its lines are measured. */
  readonly width: number;
  readonly lines: number;
  readonly label: string;
  readonly hintWeight: number;
  readonly isRight: boolean;
  readonly onSubmit: (text: string) => void;
}

/** The quiz window's keyboard, which the fields report to and the input bar stands on. */
export const QuizKeyboardContext = createContext<QuizKeyboard | undefined>(undefined);

/** One blank: its frame shows editing and a judged wrong text. */
export const QuizTextField = observer(function QuizTextField({ question, blank, text, width, lines, label, hintWeight, isRight, onSubmit }: QuizTextFieldProps) {
  const { neutral, functional } = useUpgradeCurColor();
  const keyboard = useContext(QuizKeyboardContext);
  useKeyboardObserver({ handleKeyboardUp: () => void keyboard?.keyboardUp(), handleKeyboardDown: () => keyboard?.keyboardDown() });
  useEffect(() => () => keyboard?.leave(question, blank), [keyboard, question, blank]);
  const editing = keyboard?.isEditing(question, blank) ?? false;
  const frame = !isRight ? functional.colorErrorDefault : editing ? functional.colorPrimaryDefault : neutral.colorBorderDeep;
  return (
    <>
      <TapField
        text={text}
        hint={translate.getTrans("quiz_input_tips")}
        label={label}
        width={width - 2}
        hintWeight={hintWeight}
        frameColor={frame}
        textColor={neutral.colorTextPrimary}
        hintColor={neutral.colorTextQuaternary}
        background={neutral.colorBgContainer}
        counter={`${characterLength(text)}/${BLANK_MAX_LENGTH}`}
        // The bar's input takes the focus and brings the keyboard up; a WebView whose inset stays 0
        // under it never reports that, so the host is asked for the height here.
        onTap={() => void keyboard?.edit(question, blank)}
        style={{ height: blankFieldHeight(lines), minHeight: 0, overflow: "hidden", padding: `9px ${FIELD_TEXT_RIGHT}px 13px ${FIELD_TEXT_LEFT}px`, fontFamily: QUIZ_FONT_FAMILY }}
      />
      {editing && (
        <InputBoxOverlay
          initialText={text}
          hintText={translate.getTrans("quiz_input_tips")}
          sendLabel={translate.getTrans("confirm")}
          dismissLabel={translate.getTrans("cancel")}
          maxLength={BLANK_MAX_LENGTH}
          inputFormatters={[formatQuizText]}
          hostKeyboardHeight={keyboard?.height ?? 0}
          showCounter
          onDismiss={() => keyboard?.endEdit()}
          onSubmit={(entered) => {
            log.debug(() => `submitFunc ${entered}`);
            keyboard?.endEdit();
            onSubmit(normalizeBlankText(entered));
          }}
        />
      )}
    </>
  );
});

/** What a blank shows: its text, or while empty its hint, which takes its lines too rather than being cut. */
export const shownText = (text: string): string => (text === "" ? translate.getTrans("quiz_input_tips") : text);

/** Blank i is wrong only while its mark is on and the key has a different text there. */
function blankIsRight(copy: QuizOptions, key: QuizOptions | undefined, i: number): boolean {
  if (copy.checkFlags[i] !== true || !key?.fillings || key.fillings.length === 0) return true;
  return key.fillings[i] === (copy.fillings?.[i] ?? "");
}

interface FillBlankItemProps {
  readonly copy: QuizOptions;
  readonly showNum: boolean;
  /** The question as the key holds it, for the judged marks; none where nothing is judged. */
  readonly answerKey: QuizOptions | undefined;
  readonly hintWeight: number;
  readonly onFilled: (texts: string[]) => void;
  /** The blank fields' width. */
  readonly fieldWidth?: number;
}

export const FillBlankItem = observer(function FillBlankItem({ copy, showNum, answerKey, hintWeight, onFilled, fieldWidth = STUDENT_FIELD_WIDTH }: FillBlankItemProps) {
  const { neutral } = useUpgradeCurColor();
  const textWidth = useBlankTextWidth();
  const texts = Array.from({ length: copy.count }, (_blank, i) => copy.fillings?.[i] ?? "");
  const lines = texts.map((text) => blankLineCount(shownText(text), fieldWidth, textWidth));
  return (
    <div data-part="quiz-blank-question" style={{ display: "flex", alignItems: "center", gap: 10, padding: "0 16px", height: blankRowHeight(lines), boxSizing: "border-box", borderRadius: 8, background: cssColor(neutral.colorFillQuaternary) }}>
      <QuizSelfNumber question={copy} showNum={showNum} />
      <div style={{ display: "flex", flexDirection: "column", alignSelf: "flex-start", paddingTop: 16 }}>
        {texts.map((text, i) => (
          <QuizTextField
            key={i}
            question={copy}
            blank={i}
            text={text}
            width={fieldWidth}
            lines={lines[i] ?? 1}
            label={`${copy.selfNumber || copy.index + 1}-${i + 1}`}
            hintWeight={hintWeight}
            isRight={blankIsRight(copy, answerKey, i)}
            onSubmit={(entered) => onFilled(texts.map((old, j) => (j === i ? entered : old)))}
          />
        ))}
      </div>
    </div>
  );
});

/** The student's fill-in questions in a list that the Submit prompt can scroll. */
export const FillBlankList = observer(function FillBlankList({ vm, listRef }: { readonly vm: QuizStuStateViewModel; readonly listRef?: Ref<HTMLDivElement> }) {
  const count = vm.quizOptions.length;
  return (
    <div ref={listRef} data-part="quiz-blank-list" style={{ flex: 1, minHeight: 0, overflowY: "auto", scrollbarGutter: "stable" }}>
      {vm.answerOptions.map((copy, i) => (
        <div key={copy.index} data-position={i} style={{ padding: `0 16px ${i === vm.answerOptions.length - 1 ? 0 : 8}px` }}>
          <FillBlankItem
            copy={copy}
            showNum={showsNumber(count, copy)}
            answerKey={vm.getCorrectAns(copy)}
            hintWeight={vm.state === "modify" && !showsNumber(count, copy) ? 600 : 400}
            onFilled={(texts) => vm.fillBlanks(copy, texts)}
          />
        </div>
      ))}
    </div>
  );
});

/**
 * The teacher's own number of a question, edited in place in its small box: stored as it is typed,
 * committed (leading zeros gone, an emptied box back to its last number) when the box loses the
 * focus, which the keyboard going down takes away too.
 */
import { cssColor, useKeyboardObserver, useUpgradeCurColor, VeltoField } from "@velto/kit";
import { translate } from "@velto/services";
import { observer } from "mobx-react-lite";
import { useEffect, useRef, useState } from "react";
import type { QuizOptions } from "./quizModel";
import { committedNumber, NUMBER_MAX_LENGTH, typedNumber } from "./quizNumberInput";
import { questionNumber } from "./QuizOptionControls";

interface QuizSelfNumberEditorProps {
  readonly question: QuizOptions;
  /** Stores the number: at every keystroke that leaves the box not empty, and at the commit. */
  readonly onNumber: (text: string) => void;
}

export const QuizSelfNumberEditor = observer(function QuizSelfNumberEditor({ question, onNumber }: QuizSelfNumberEditorProps) {
  const { neutral, functional } = useUpgradeCurColor();
  const field = useRef<HTMLInputElement>(null);
  const last = useRef(questionNumber(question, true));
  const [text, setText] = useState(last.current);
  const [focused, setFocused] = useState(false);
  useKeyboardObserver({ handleKeyboardDown: () => field.current?.blur() });
  // A number set from outside (the list renumbered) shows once the box is not being edited.
  const shown = questionNumber(question, true);
  useEffect(() => {
    if (focused) return;
    last.current = shown;
    setText(shown);
  }, [shown, focused]);
  const commit = () => {
    const number = committedNumber(text, last.current);
    last.current = number;
    setText(number);
    setFocused(false);
    onNumber(number);
    field.current?.scrollTo({ left: 0 });
  };
  return (
    <div
      data-part="quiz-number-editor"
      style={{
        width: 40,
        height: 40,
        flex: "none",
        boxSizing: "border-box",
        borderRadius: 8,
        background: focused ? "none" : cssColor(neutral.colorFillQuaternary),
        border: focused ? `1px solid ${cssColor(functional.colorPrimaryActive)}` : "1px solid transparent",
        display: "flex",
        alignItems: "center",
      }}
    >
      <VeltoField
        ref={field}
        value={text}
        maxLength={NUMBER_MAX_LENGTH}
        aria-label={translate.getTrans("quiz_no")}
        onFocus={() => setFocused(true)}
        onBlur={commit}
        onChange={(event) => {
          const typed = typedNumber(event.target.value);
          setText(typed);
          if (typed !== "") onNumber(typed);
        }}
        onKeyDown={(event) => {
          if (event.key === "Enter") event.currentTarget.blur();
        }}
        style={{ width: "100%", minWidth: 0, border: "none", outline: "none", background: "transparent", padding: 0, textAlign: "center", fontSize: 14, fontWeight: 500, lineHeight: 1.2, color: cssColor(neutral.colorTextPrimary), caretColor: cssColor(neutral.colorTextPrimary) }}
      />
    </div>
  );
});

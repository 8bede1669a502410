/**
 * The teacher's own number of a question, edited in place in its small box: stored as it is typed,
 * committed (leading zeros gone, an emptied box back to its last number) when the box loses the
 * focus, which the keyboard going down takes away too.
 */
import { cssColor, useKeyboardObserver, useUpgradeCurColor, VeltoField } from "@velto/kit";
import { translate } from "@velto/services";
import { observer } from "mobx-react-lite";
import { useRef } from "react";
import { NUMBER_MAX_LENGTH, type QuizNumberDraft } from "./quizNumberInput";

export const QuizSelfNumberEditor = observer(function QuizSelfNumberEditor({ draft }: { readonly draft: QuizNumberDraft }) {
  const { neutral, functional } = useUpgradeCurColor();
  const field = useRef<HTMLInputElement>(null);
  useKeyboardObserver({ handleKeyboardDown: () => field.current?.blur() });
  const { focused } = draft;
  const commit = () => {
    draft.commit();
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
        value={draft.text}
        maxLength={NUMBER_MAX_LENGTH}
        aria-label={translate.getTrans("quiz_no")}
        onFocus={() => draft.focus()}
        onBlur={commit}
        onChange={(event) => draft.type(event.target.value)}
        onKeyDown={(event) => {
          if (event.key === "Enter") event.currentTarget.blur();
        }}
        style={{ width: "100%", minWidth: 0, border: "none", outline: "none", background: "transparent", padding: 0, textAlign: "center", fontSize: 14, fontWeight: 500, lineHeight: 1.2, color: cssColor(neutral.colorTextPrimary), caretColor: cssColor(neutral.colorTextPrimary) }}
      />
    </div>
  );
});

/**
 * A field of the vote's set-up, typed into directly: one to three lines growing with the text as
 * laid out at the width its owner gives, framed, its hint shown like a value until the field has
 * the focus, and its length over the maximum shown only while it has the focus. The text reaches
 * the controller, trimmed, when the field loses the focus.
 */
import { cssColor, useKeyboardObserver, useUpgradeCurColor, VeltoTextField } from "@velto/kit";
import { graphemesOf } from "@velto/services";
import { observer } from "mobx-react-lite";
import { useMemo, useRef } from "react";
import { blankFieldHeight, canvasTextWidth, wrappedLineCount, type TextWidth } from "../polls/quizTextLines";
import type { VoteTextFieldController } from "./voteFields";

/** Widths the lines are counted at: the title's, and an option's beside its delete button or without one. */
export const VOTE_FIELD_WIDTH = { title: 237, option: 208, deletableOption: 181 } as const;
const MAX_LINES = 3;
const FIELD_FONT = { size: 16, weight: 400 } as const;

/** Lines the field shows for `text`: as many as it takes at `width`, one to three. */
export function voteFieldLines(text: string, width: number, measure: TextWidth): number {
  return Math.min(MAX_LINES, wrappedLineCount(text, width, measure));
}

const characterCount = (text: string): number => graphemesOf(text).length;

interface VoteTextFieldProps {
  readonly field: VoteTextFieldController;
  readonly maxLength: number;
  /** The width the lines are counted at. */
  readonly width: number;
  readonly label: string;
}

export const VoteTextField = observer(function VoteTextField({ field, maxLength, width, label }: VoteTextFieldProps) {
  const { neutral, functional } = useUpgradeCurColor();
  const focused = field.focused;
  const measure = useMemo(() => canvasTextWidth(FIELD_FONT), []);
  const input = useRef<HTMLInputElement | HTMLTextAreaElement>(null);
  // The keyboard going down ends the typing, which commits the text.
  useKeyboardObserver({ handleKeyboardDown: () => input.current?.blur() });
  const text = field.draft ?? field.committed ?? "";
  const lines = voteFieldLines(text, width, measure);
  return (
    <div
      data-part="vote-field"
      data-width={width}
      data-lines={lines}
      style={{
        position: "relative",
        height: blankFieldHeight(lines),
        // The set-up scrolls: a field keeps its lines' height however many rows follow it.
        flex: "none",
        boxSizing: "border-box",
        overflow: "hidden",
        display: "flex",
        alignItems: "flex-start",
        padding: "12px 0 10px 12px",
        borderRadius: 6,
        border: `1px solid ${cssColor(focused ? functional.colorPrimaryDefault : neutral.colorBorderDeep)}`,
        background: cssColor(neutral.colorBgContainer),
      }}
    >
      {/* A column, so the text area stands on no line of text and takes no room below its lines. */}
      <div style={{ position: "relative", flex: 1, minWidth: 0, display: "flex", flexDirection: "column" }}>
        {text === "" && (
          // The default text reads like a value until the field is being typed into.
          <span aria-hidden="true" style={{ position: "absolute", left: 0, top: 0, fontSize: 16, lineHeight: "24px", color: cssColor(focused ? neutral.colorTextQuaternary : neutral.colorTextPrimary), pointerEvents: "none" }}>
            {field.hint}
          </span>
        )}
        <VeltoTextField
          fieldRef={input}
          label={label}
          value={text}
          maxLength={maxLength}
          minLines={lines}
          fontSize={16}
          lineHeight={24}
          onChanged={(typed) => field.setDraft(typed)}
          onFocusChanged={(now) => field.setFocused(now)}
        />
      </div>
      <span data-part="vote-field-length" style={{ width: focused ? 40 : 0, alignSelf: "flex-end", flex: "none", fontSize: 14, lineHeight: "20px", textAlign: "center", overflow: "hidden", whiteSpace: "nowrap", textOverflow: "ellipsis", color: cssColor(neutral.colorTextQuaternary) }}>
        {focused ? `${characterCount(text)}/${maxLength}` : ""}
      </span>
    </div>
  );
});

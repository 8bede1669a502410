/** The per-answer result list laid over the answer area: options, name and speed per member, grouped by answer. */
import { cssColor, RED_F5614B, useCurColor } from "@velto/kit";
import { translate } from "@velto/services";
import { observer } from "mobx-react-lite";
import { pick, TABLE_LINE, TABLE_TEXT, TEST_GREEN, TEST_GREY, WINDOW_BACKGROUND } from "./classTestLook";
import type { ClassTestStore } from "./classTestStore";

const KIND_COLOURS = { Right: TEST_GREEN, Wrong: RED_F5614B } as const;

export const AnswerResultList = observer(function AnswerResultList({ store }: { readonly store: ClassTestStore }) {
  const dark = useCurColor().isDark;
  // Read so that the list follows the answers as they arrive.
  void store.answerViewModule.answerModels;
  const rows = store.answerResults();
  const line = `1px solid ${cssColor(pick(TABLE_LINE, dark))}`;
  const cell = { flex: 1, textAlign: "center", overflow: "hidden", textOverflow: "ellipsis", whiteSpace: "nowrap", lineHeight: "30px" } as const;
  return (
    <div data-part="answer-results" style={{ position: "absolute", inset: 0, overflowY: "auto", background: cssColor(pick(WINDOW_BACKGROUND, dark)), padding: "0 12px", fontSize: 13 }}>
      <div style={{ display: "flex", color: cssColor(pick(TABLE_TEXT, dark)), borderBottom: line }}>
        {["class_test_segmentedOptions", "class_test_segmentedName", "class_test_segmentedSpeed"].map((key) => (
          <span key={key} style={cell}>
            {translate.getTrans(key)}
          </span>
        ))}
      </div>
      {rows.map((row, i) => (
        <div key={i} data-result-kind={row.kind} style={{ display: "flex", borderBottom: line, color: cssColor(row.kind === "Right" || row.kind === "Wrong" ? KIND_COLOURS[row.kind] : TEST_GREY) }}>
          <span style={cell}>{row.optionsText}</span>
          <span style={cell}>{row.name}</span>
          <span style={cell}>{row.speedText}</span>
        </div>
      ))}
    </div>
  );
});

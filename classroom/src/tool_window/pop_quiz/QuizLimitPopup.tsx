/**
 * The list of answer-change limits, popped up over the screen above the limit row's icon. A tap
 * outside dismisses it; it goes with the settings panel.
 */
import { BLACK_A15, cssColor, layerStyle, useUpgradeCurColor, VeltoButton } from "@velto/kit";
import { translate } from "@velto/services";
import { observer } from "mobx-react-lite";
import { createPortal } from "react-dom";
import type { QuizStore } from "./quizStore";

/** The label of a limit; one the labels do not know reads as no limit. */
export function limitLabel(store: Pick<QuizStore, "answerChangeLimit" | "changeLimitLabels">): string {
  return store.changeLimitLabels.get(store.answerChangeLimit) ?? translate.getTrans("quiz_unlimited");
}

/** Where the list stands: its corner this far left of and above the icon's. */
export const LIMIT_POPUP_FROM_ICON = { dx: -104, dy: -178 } as const;

interface QuizLimitPopupProps {
  readonly store: QuizStore;
  /** The icon's top-left corner on the screen. */
  readonly anchor: { readonly x: number; readonly y: number };
  readonly onClose: () => void;
}

export const QuizLimitPopup = observer(function QuizLimitPopup({ store, anchor, onClose }: QuizLimitPopupProps) {
  const { neutral } = useUpgradeCurColor();
  const current = limitLabel(store);
  return createPortal(
    <div data-part="quiz-limit-route" style={{ position: "fixed", inset: 0, ...layerStyle("popups") }} onPointerDown={(event) => event.target === event.currentTarget && onClose()}>
      <div
        data-part="quiz-limit-popup"
        role="listbox"
        aria-label={translate.getTrans("quiz_ans_time_limit")}
        style={{ position: "absolute", left: anchor.x + LIMIT_POPUP_FROM_ICON.dx, top: anchor.y + LIMIT_POPUP_FROM_ICON.dy, width: 126, height: 168, boxSizing: "border-box", padding: 4, overflowY: "auto", borderRadius: 6, background: cssColor(neutral.colorBgElevated), boxShadow: `0 4px 12px ${cssColor(BLACK_A15)}` }}
      >
        {[...store.changeLimitLabels].map(([limit, label]) => (
          <VeltoButton
            key={limit}
            label={label}
            selected={label === current}
            size={{ width: 118, height: 32 }}
            onPressed={() => {
              store.setAnswerChangeLimit(limit);
              store.saveLimitAnsNumberRule();
              onClose();
            }}
            style={{ backgroundColor: 0, borderColor: 0, selectedBackgroundColor: neutral.colorFillTertiary, foregroundColor: neutral.colorTextPrimary, selectedForegroundColor: neutral.colorTextPrimary, radius: 4, padding: { left: 12, top: 6, right: 12, bottom: 6 } }}
          >
            <span style={{ width: "100%", display: "block", textAlign: "left", fontSize: 14, lineHeight: "18px", overflow: "hidden", textOverflow: "ellipsis", whiteSpace: "nowrap" }}>{label}</span>
          </VeltoButton>
        ))}
      </div>
    </div>,
    document.body,
  );
});

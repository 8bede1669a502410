/**
 * The list of answer-change limits, popped up over the screen above the limit row's icon. A tap
 * outside dismisses it; while the settings panel is closed it shows nothing until dismissed.
 */
import { BLACK_A15, cssColor, layerStyle, useUpgradeCurColor, VeltoButton } from "@velto/kit";
import { translate } from "@velto/services";
import { observer } from "mobx-react-lite";
import { useEffect } from "react";
import { createPortal } from "react-dom";
import type { QuizStore } from "./quizStore";

/** The label of a limit; one the labels do not know reads as no limit. */
export function limitLabel(store: Pick<QuizStore, "answerChangeLimit" | "changeLimitLabels">): string {
  return store.changeLimitLabels.get(store.answerChangeLimit) ?? translate.getTrans("quiz_unlimited");
}

/** Where the list stands: its corner this far left of and above the icon's. */
export const LIMIT_POPUP_FROM_ICON = { dx: -104, dy: -178 } as const;
/** The row's flag of an open list goes back this long after the list is gone. */
export const LIMIT_POPUP_SETTLE_MS = 30;

interface QuizLimitPopupProps {
  readonly store: QuizStore;
  /** The icon's top-left corner on the screen. */
  readonly anchor: { readonly x: number; readonly y: number };
  readonly onClose: () => void;
  /** Called a moment after the list is gone, however it went. */
  readonly onRemoved: () => void;
}

export const QuizLimitPopup = observer(function QuizLimitPopup({ store, anchor, onClose, onRemoved }: QuizLimitPopupProps) {
  const { neutral } = useUpgradeCurColor();
  const time = store.ports.time;
  useEffect(() => () => void time.setTimeout(onRemoved, LIMIT_POPUP_SETTLE_MS), [time, onRemoved]);
  const visible = store.teacher?.settingsShown ?? false;
  const current = limitLabel(store);
  return createPortal(
    <div data-part="quiz-limit-route" style={{ position: "fixed", inset: 0, ...layerStyle("popups") }} onPointerDown={(event) => event.target === event.currentTarget && onClose()}>
      {visible && (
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
              onPressed={() => {
                store.setAnswerChangeLimit(limit);
                store.saveLimitAnsNumberRule();
                onClose();
              }}
              style={{ backgroundColor: 0, borderColor: 0, selectedBackgroundColor: neutral.colorFillTertiary, foregroundColor: neutral.colorTextPrimary, selectedForegroundColor: neutral.colorTextPrimary, radius: 4, padding: { left: 12, top: 6, right: 12, bottom: 6 } }}
            >
              <span style={{ width: 94, height: 20, display: "block", textAlign: "left", fontSize: 14, overflow: "hidden", textOverflow: "ellipsis", whiteSpace: "nowrap" }}>{label}</span>
            </VeltoButton>
          ))}
        </div>
      )}
    </div>,
    document.body,
  );
});

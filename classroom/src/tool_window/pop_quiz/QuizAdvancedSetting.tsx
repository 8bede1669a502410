/**
 * The quiz's advanced settings, which the store keeps for the teacher: how often a submitted answer
 * may be changed (a list of the limits pops up from the row), whether answers are judged at once,
 * and, before a quiz, whether questions get a question-stem picture area.
 */
import { cssColor, GLYPH_ARROW_DOWN, KitIcon, useUpgradeCurColor, VeltoButton, VeltoCupertinoSwitch } from "@velto/kit";
import { translate } from "@velto/services";
import { observer } from "mobx-react-lite";
import { useRef, type ReactNode } from "react";
import { limitLabel, QuizLimitPopup } from "./QuizLimitPopup";
import type { QuizSettingsPanel } from "./quizSettingsPanel";
import { QuizStatus } from "./quizSignals";
import type { QuizStore } from "./quizStore";

/** The question-stem setting is offered before a quiz and after a closed one. */
export const offersQuestionStem = (status: number): boolean => status === QuizStatus.none || status === QuizStatus.closed;

/** A settings row; a `shortTip` stays on one line, cut with an ellipsis. */
function SettingItem({ title, tip, shortTip = false, trailing }: { readonly title: string; readonly tip?: string | undefined; readonly shortTip?: boolean; readonly trailing: ReactNode }) {
  const { neutral } = useUpgradeCurColor();
  return (
    <div style={{ display: "flex", alignItems: "center", gap: 8, padding: "12px 12px", minHeight: 24 }}>
      <div style={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column", gap: 4 }}>
        <span style={{ fontSize: 14, color: cssColor(neutral.colorTextPrimary) }}>{title}</span>
        {tip !== undefined && <span style={{ fontSize: 12, color: cssColor(neutral.colorTextTertiary), ...(shortTip && { whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis" }) }}>{tip}</span>}
      </div>
      {trailing}
    </div>
  );
}

export const QuizAdvancedSetting = observer(function QuizAdvancedSetting({ store, panel }: { readonly store: QuizStore; readonly panel: QuizSettingsPanel }) {
  const { neutral, functional } = useUpgradeCurColor();
  const icon = useRef<HTMLSpanElement>(null);
  const tapLimit = () => {
    const box = icon.current?.getBoundingClientRect();
    panel.tapLimit(box && { x: box.left, y: box.top });
  };
  const card = { borderRadius: 8, background: cssColor(neutral.colorFillQuaternary), position: "relative" as const };
  return (
    <div data-part="quiz-advanced-setting" style={{ padding: "16px 16px 0", display: "flex", flexDirection: "column", gap: 12 }}>
      <div style={card}>
        {panel.limitAnchor && <QuizLimitPopup store={store} anchor={panel.limitAnchor} onClose={() => panel.closeLimit()} />}
        <VeltoButton onPressed={tapLimit} style={{ backgroundColor: 0, borderColor: 0, radius: 8, padding: { left: 0, top: 0, right: 0, bottom: 0 } }}>
          <span style={{ display: "block", width: 356, textAlign: "left" }}>
            <SettingItem
              title={translate.getTrans("quiz_ans_time_limit")}
              trailing={
                <span data-part="quiz-limit" style={{ display: "flex", alignItems: "center", gap: 4, fontSize: 14, color: cssColor(neutral.colorTextTertiary) }}>
                  {limitLabel(store)}
                  <span ref={icon} style={{ display: "inline-flex" }}>
                    <KitIcon glyph={GLYPH_ARROW_DOWN} size={14} color={neutral.colorTextTertiary} />
                  </span>
                </span>
              }
            />
          </span>
        </VeltoButton>
        <div style={{ height: 1, margin: "0 12px", background: cssColor(neutral.colorBorderShallow) }} />
        <SettingItem
          title={translate.getTrans("quiz_judge")}
          tip={store.judge ? translate.getTrans("quiz_judge_tip") : undefined}
          trailing={<VeltoCupertinoSwitch label={translate.getTrans("quiz_judge")} activeColor={functional.colorPrimaryDefault} value={{ get: () => store.judge, set: (on) => store.setJudge(on) }} />}
        />
      </div>
      {offersQuestionStem(store.quizStatus) && (
        <div style={card}>
          <SettingItem
            title={translate.getTrans("quiz_set_report_stem")}
            tip={translate.getTrans("quiz_set_report_stem_tip")}
            shortTip
            trailing={<VeltoCupertinoSwitch label={translate.getTrans("quiz_set_report_stem")} activeColor={functional.colorPrimaryDefault} value={{ get: () => store.setReport, set: (on) => store.setSetReport(on) }} />}
          />
        </div>
      )}
    </div>
  );
});

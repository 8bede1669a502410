/**
 * Who submitted the quiz and who did not: two tabs titled with their counts ("999+" from 1000 on),
 * the submitted list sortable by time, a refresh, and back to the quiz's page.
 */
import { cssColor, GLYPH_BACK, GLYPH_ROTATE, KitIcon, useUpgradeCurColor, VeltoButton } from "@velto/kit";
import { translate } from "@velto/services";
import { observer } from "mobx-react-lite";
import { useEffect } from "react";
import { QuizSubmitDetailList } from "./QuizDetailLists";
import { shownCount } from "./quizDetailRules";
import { QuizOnlyMyClassTip } from "./QuizOnlyMyClassTip";
import { QuizStatus } from "./quizSignals";
import type { QuizStore } from "./quizStore";
import { GlyphButton } from "../polls/quizTeacherKit";
import type { QuizTeacherPages } from "./quizTeacherPages";

/** Back to the page of the quiz's status; nothing before a quiz or after a closed one. */
export function backFromSubmissions(store: Pick<QuizStore, "quizStatus" | "switchQuizAnswering" | "switchQuizEnd" | "switchQuizWaitSetAnswer">): void {
  if (store.quizStatus === QuizStatus.answering) store.switchQuizAnswering();
  else if (store.quizStatus === QuizStatus.ended) store.switchQuizEnd();
  else if (store.quizStatus === QuizStatus.waitingForKey) store.switchQuizWaitSetAnswer();
}

export const QuizMainBodySubmitDetail = observer(function QuizMainBodySubmitDetail({ store, pages }: { readonly store: QuizStore; readonly pages: QuizTeacherPages }) {
  const { neutral, functional } = useUpgradeCurColor();
  // A new page model each time the page opens: the submitted list, ascending.
  useEffect(() => pages.openSubmissions(), [pages]);
  const vm = pages.submissions;
  if (!vm) return null;
  const tabIndex = vm.type === "unsubmit" ? 1 : 0;
  const tab = (i: 0 | 1, text: string) => (
    <VeltoButton
      selected={i === tabIndex}
      onPressed={() => {
        if (i !== tabIndex) vm.switchState();
      }}
      style={{ backgroundColor: 0, borderColor: 0, foregroundColor: neutral.colorTextSecondary, selectedForegroundColor: functional.colorPrimaryDefault, padding: { left: 8, top: 4, right: 8, bottom: 4 } }}
    >
      <span data-part="quiz-submit-tab" style={{ fontSize: 14, borderBottom: i === tabIndex ? `2px solid ${cssColor(functional.colorPrimaryDefault)}` : "2px solid transparent" }}>
        {text}
      </span>
    </VeltoButton>
  );
  const submitted = vm.type !== "unsubmit";
  return (
    <div data-part="quiz-submissions" style={{ flex: 1, minHeight: 0, padding: 16, display: "flex", flexDirection: "column" }}>
      <QuizOnlyMyClassTip tip={store.onlyMyClassTip} />
      <div style={{ display: "flex", alignItems: "center", gap: 4, marginBottom: 8 }}>
        <GlyphButton label={translate.getTrans("back")} glyph={GLYPH_BACK} onPressed={() => backFromSubmissions(store)} />
        <span style={{ width: 1, height: 16, background: cssColor(neutral.colorBorderDeep) }} />
        {tab(0, `${translate.getTrans("quiz_submitted")}(${shownCount(vm.submittedCount)})`)}
        {tab(1, `${translate.getTrans("quiz_unsubmit")}(${shownCount(vm.unsubmittedCount)})`)}
        <span style={{ flex: 1 }} />
        <VeltoButton label={translate.getTrans("quiz_refresh")} onPressed={() => vm.fetchGroupSummary()} size={{ width: 32, height: 32 }} style={{ backgroundColor: 0, borderColor: 0, radius: 5 }}>
          <KitIcon glyph={GLYPH_ROTATE} size={16} color={neutral.colorTextPrimary} />
        </VeltoButton>
      </div>
      <QuizSubmitDetailList
        items={vm.shownUsers}
        sortable={submitted}
        ascending={vm.type === "submitUp"}
        timeIsDuration={false}
        showIndex
        showOperation={false}
        showAnswer={submitted && vm.withAnswers}
        onSortChanged={(ascending) => vm.switchSort(ascending)}
      />
    </div>
  );
});

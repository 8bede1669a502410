/**
 * The teacher's page while the quiz runs, waits for its key and after it ended: the clock and the
 * submissions, a column of question numbers with their figures, and the stack of pages of the
 * question on screen (its answers, a blank's answers, the students behind one answer). The quiz
 * timer polls the page on screen.
 */
import { cssColor, GLYPH_BACK, useScrollFade, useUpgradeCurColor, VeltoButton } from "@velto/kit";
import { translate } from "@velto/services";
import { observer } from "mobx-react-lite";
import { useEffect, useLayoutEffect, useMemo, type CSSProperties, type ReactNode } from "react";
import { withNumber } from "../polls/quizMath";
import { QuizAnsweredDetailPanel, QuizSpecificDetail, QuizVerticalHintActionBar } from "./QuizDetailLists";
import { formatSeconds, percentText } from "../polls/quizMath";
import { QuizOnlyMyClassTip } from "./QuizOnlyMyClassTip";
import { QuizType, type QuizTestState } from "./quizModel";
import { QuizSummaryNavigationOption, QuizSummaryNavigator, type QuizMainGroupSummaryViewModel, type QuizMainSpecificViewModel } from "./quizPages";
import type { QuizNumberData } from "./quizStatistics";
import type { QuizStore } from "./quizStore";
import { QuizRightAnswersSummary, QuizSpecificSummaryItems } from "./QuizSummaryViews";
import { GlyphButton } from "../polls/quizTeacherKit";
import type { QuizTeacherPages } from "./quizTeacherPages";
import { QuizVerticalHintPager } from "./QuizVerticalHintPager";

/** A question's figure: its accuracy once the quiz ended, else how many answered it. */
export function numberSubtitle(data: Pick<QuizNumberData, "answeredNum" | "accuracyRight" | "accuracyTotal">): string {
  if (data.accuracyTotal === undefined) return withNumber(translate.getTrans("quiz_single_answered"), data.answeredNum);
  const total = data.accuracyTotal === 0 ? 1 : data.accuracyTotal;
  return `${translate.getTrans("quiz_accuracy")} ${percentText((data.accuracyRight ?? 0) / total)}`;
}

/** One tile of a number column, 88 wide unless its column is narrower: a tap on a tile not selected selects it. */
export function QuizNumber({ selected, label, subtitle, onTap, width = 88 }: { readonly selected: boolean; readonly label: string; readonly subtitle?: string | undefined; readonly onTap: () => void; readonly width?: number }) {
  const { neutral, functional } = useUpgradeCurColor();
  return (
    <div style={{ width, height: 56, borderRadius: 4, overflow: "hidden", position: "relative", flex: "none", display: "flex", justifyContent: "center" }}>
      <VeltoButton
        selected={selected}
        label={label}
        size={{ width: width - 2, height: 56 }}
        onPressed={selected ? () => {} : onTap}
        style={{ backgroundColor: neutral.colorBgContainer, selectedBackgroundColor: functional.colorPrimaryBg, foregroundColor: neutral.colorTextPrimary, selectedForegroundColor: functional.colorPrimaryDefault, borderColor: 0, overlayColor: neutral.colorFillQuaternary, radius: 4 }}
      >
        <span style={{ width: "100%", height: "100%", display: "flex", flexDirection: "column", alignItems: "center", justifyContent: "center" }}>
          <span style={{ fontSize: 14, fontWeight: 600 }}>{label}</span>
          {subtitle !== undefined && <span style={{ fontSize: 12, color: selected ? undefined : cssColor(neutral.colorTextTertiary), whiteSpace: "nowrap" }}>{subtitle}</span>}
        </span>
      </VeltoButton>
      {selected && <span style={{ position: "absolute", left: 0, top: 0, bottom: 0, width: 2, borderRadius: 4, background: cssColor(functional.colorPrimaryDefault) }} />}
    </div>
  );
}

/** The question on screen is the statistics' summary question. */
const QuizNumberList = observer(function QuizNumberList({ group, specific }: { readonly group: QuizMainGroupSummaryViewModel; readonly specific: QuizMainSpecificViewModel }) {
  const { neutral } = useUpgradeCurColor();
  const shown = specific.statics.summaryIndex;
  return (
    <div data-part="quiz-numbers" style={{ width: 96, flex: "none", display: "flex", borderRight: `1px solid ${cssColor(neutral.colorFillTertiary)}` }}>
      <div style={{ width: 88, overflowY: "auto", display: "flex", flexDirection: "column", gap: 8 }}>
        {group.numberDatas.map((data, p) => (
          <QuizNumberTile
            key={p}
            data={data}
            selected={data.index === shown}
            onTap={() => specific.setCurrentIndex(data.index)}
          />
        ))}
      </div>
    </div>
  );
});

const QuizNumberTile = observer(function QuizNumberTile({ data, selected, onTap }: { readonly data: QuizNumberData; readonly selected: boolean; readonly onTap: () => void }) {
  return <QuizNumber selected={selected} label={data.selfNumber !== "" ? data.selfNumber : String(data.index + 1)} subtitle={numberSubtitle(data)} onTap={onTap} />;
});

const Header = observer(function Header({ store, group, state }: { readonly store: QuizStore; readonly group: QuizMainGroupSummaryViewModel; readonly state: QuizTestState }) {
  const { neutral } = useUpgradeCurColor();
  const [submitted, total] = group.submitCounts;
  const tertiary = { fontSize: 14, color: cssColor(neutral.colorTextTertiary) };
  const mono = { fontFamily: "'Roboto Mono', monospace", color: cssColor(neutral.colorTextPrimary) };
  const link = (children: React.ReactNode) => (
    <VeltoButton onPressed={() => store.switchQuizSubmitDetail()} style={{ backgroundColor: 0, borderColor: 0 }}>
      <span data-part="quiz-submissions-link" style={tertiary}>
        {children}
      </span>
    </VeltoButton>
  );
  if (state === "answering") {
    return (
      <div data-part="quiz-underway-header" style={{ height: 78, display: "flex", justifyContent: "space-evenly", alignItems: "center" }}>
        <div style={{ display: "flex", flexDirection: "column", alignItems: "center" }}>
          <span data-part="quiz-elapsed" style={{ fontSize: 32, fontWeight: 600, fontVariantNumeric: "tabular-nums", color: cssColor(neutral.colorTextPrimary) }}>
            {formatSeconds(group.elapsedSeconds)}
          </span>
          <span style={tertiary}>{translate.getTrans("quiz_total_time")}</span>
        </div>
        <div style={{ display: "flex", flexDirection: "column", alignItems: "center" }}>
          <span data-part="quiz-submitted">
            <span style={{ ...mono, fontSize: 32, fontWeight: 600 }}>{submitted}</span>
            <span style={{ ...mono, fontSize: 14 }}>{`/${total}`}</span>
          </span>
          {link(`${translate.getTrans("quiz_submit_count")} >`)}
        </div>
      </div>
    );
  }
  return (
    <div data-part="quiz-underway-header" style={{ height: 78, display: "flex", flexDirection: "column", justifyContent: "space-evenly", alignItems: "center" }}>
      <span style={{ fontSize: 28, fontWeight: 600, color: cssColor(neutral.colorTextPrimary) }}>{translate.getTrans("quiz_ended")}</span>
      <span style={{ display: "flex", alignItems: "center", gap: 32 }}>
        <span>
          <span style={tertiary}>{`${translate.getTrans("quiz_total_time")} `}</span>
          <span data-part="quiz-elapsed" style={{ ...mono, fontSize: 14 }}>{formatSeconds(group.elapsedSeconds)}</span>
        </span>
        {link(
          <>
            {`${translate.getTrans("quiz_submit_count")} `}
            <span data-part="quiz-submitted" style={{ ...mono, fontSize: 14 }}>{`${submitted}/${total} >`}</span>
          </>,
        )}
      </span>
    </div>
  );
});

/** The back bar of a pushed page: back, its title and its suffix. */
const NavigationBar = observer(function NavigationBar({ navigator }: { readonly navigator: QuizSummaryNavigator }) {
  const { neutral } = useUpgradeCurColor();
  if (navigator.pages.length < 2) return null;
  const page = navigator.currentPage;
  return (
    <div data-part="quiz-page-bar" style={{ height: 32, display: "flex", alignItems: "center", flex: "none" }}>
      <GlyphButton label={translate.getTrans("back")} glyph={GLYPH_BACK} onPressed={() => navigator.pop()} />
      <span style={{ width: 1, height: 16, margin: "0 12px 0 4px", background: cssColor(neutral.colorBorderDeep) }} />
      <span data-part="quiz-page-title" style={{ fontSize: 14, color: cssColor(neutral.colorTextPrimary), overflow: "hidden", whiteSpace: "nowrap", textOverflow: "ellipsis" }}>{`${page.title ?? ""}${page.suffix ?? ""}`}</span>
    </div>
  );
});

/** The pages of the question on screen, by the top of the stack. */
const QuizPages = observer(function QuizPages({ store, specific, navigator }: { readonly store: QuizStore; readonly specific: QuizMainSpecificViewModel; readonly navigator: QuizSummaryNavigator }) {
  const { pager } = navigator;
  const statics = specific.statics;
  const pushToDetail = (row: number) => {
    const data = specific.summaryDatas[row];
    if (!data) return;
    const page = new QuizSummaryNavigationOption("detail");
    page.setTitle(data.label === "" ? translate.getTrans("quiz_unset_answer") : data.label);
    page.setSuffix(`(${data.count})`);
    navigator.push(page);
    statics.fetchSpecificDetail();
  };
  const pushToSummary = (blank: number) => {
    specific.switchRightAnswerIndex(blank);
    const page = new QuizSummaryNavigationOption("summary");
    page.setTitle(withNumber(translate.getTrans("quiz_num_0"), blank + 1));
    navigator.push(page);
    statics.fetchSpecificSummary();
  };
  const quizType = store.currentType;
  let page: React.ReactNode;
  switch (navigator.currentPage.pageName) {
    case "detail":
      page = (
        <>
          <QuizOnlyMyClassTip tip={store.onlyMyClassTip} />
          <QuizSpecificDetail specific={specific} />
        </>
      );
      break;
    case "rightAnswers":
      page = <QuizRightAnswersSummary specific={specific} onItemTap={pushToSummary} />;
      break;
    default:
      if (quizType === QuizType.options && specific.showAnsweredDetailPanel) {
        page = (
          <QuizVerticalHintPager
            pager={pager}
            first={
              <FadingScroll style={{ display: "flex", flexDirection: "column" }}>
                {/* Held to the bottom while it fits; a taller column starts at the scroll box's top, where the first rows can be scrolled to. */}
                <div style={{ marginTop: "auto", flex: "none", display: "flex", flexDirection: "column" }}>
                  <QuizSpecificSummaryItems specific={specific} quizType={quizType} onItemTap={pushToDetail} />
                  <div style={{ height: 44, flex: "none" }} />
                  <QuizVerticalHintActionBar text={translate.getTrans("quiz_click_answered_detail")} forward onTap={() => pager.turn(1)} />
                </div>
              </FadingScroll>
            }
            second={<QuizAnsweredDetailPanel specific={specific} onBack={() => pager.turn(0)} />}
          />
        );
      } else {
        page = (
          <FadingScroll>
            <QuizSpecificSummaryItems specific={specific} quizType={quizType} onItemTap={pushToDetail} />
          </FadingScroll>
        );
      }
  }
  return (
    <div data-part="quiz-pages" data-page={navigator.currentPage.pageName} style={{ flex: 1, minWidth: 0, minHeight: 0, display: "flex", flexDirection: "column" }}>
      <NavigationBar navigator={navigator} />
      {page}
    </div>
  );
});

/** A new stack whenever the question or the window's state changes; its root by the question. */
const QuizStatisticsArea = observer(function QuizStatisticsArea({ store, specific, state }: { readonly store: QuizStore; readonly specific: QuizMainSpecificViewModel; readonly state: QuizTestState }) {
  const statics = specific.statics;
  const rootName = statics.showRightAnswersSummary ? "rightAnswers" : "summary";
  const summaryIndex = statics.summaryIndex;
  const navigator = useMemo(() => new QuizSummaryNavigator(new QuizSummaryNavigationOption(rootName)), [rootName, summaryIndex, state]);
  useLayoutEffect(() => specific.setNavigator(navigator), [specific, navigator]);
  return <QuizPages key={`${summaryIndex}-${state}`} store={store} specific={specific} navigator={navigator} />;
});

export const QuizMainBodyUnderway = observer(function QuizMainBodyUnderway({ store, pages, state }: { readonly store: QuizStore; readonly pages: QuizTeacherPages; readonly state: QuizTestState }) {
  // The page's models link into the statistics when the page opens, in the state it opens in; `follow` takes the next ones.
  useEffect(() => pages.openUnderway(state), [pages]);
  const model = pages.underway;
  useEffect(() => model?.follow(state), [model, state]);
  if (!model) return null;
  const { groupSummary, specific } = model;
  return (
    <div data-part="quiz-underway" style={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column", padding: "0 16px" }}>
      <div style={{ padding: "16px 0", flex: "none" }}>
        <Header store={store} group={groupSummary} state={state} />
      </div>
      <div style={{ flex: 1, minHeight: 0, display: "flex", alignItems: "stretch", gap: 8 }}>
        {groupSummary.numberDatas.length > 1 && <QuizNumberList group={groupSummary} specific={specific} />}
        <QuizStatisticsArea store={store} specific={specific} state={state} />
      </div>
    </div>
  );
});

/** The summary's scroll box: a summary taller than the page scrolls, fading where more of it lies. */
function FadingScroll({ children, style }: { readonly children: ReactNode; readonly style?: CSSProperties }) {
  const fade = useScrollFade<HTMLDivElement>();
  return (
    <div ref={fade.ref} style={{ flex: 1, minHeight: 0, overflowY: "auto", ...style, ...fade.style }}>
      {children}
    </div>
  );
}

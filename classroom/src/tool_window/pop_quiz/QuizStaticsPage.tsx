/**
 * The class's results over the completed questions: the groups of students by right answers with
 * their shares, and a group's students with their total time (sortable, with a name search over
 * the roster); a student's row opens that student's answers.
 */
import { cssColor, FittedLabel, useUpgradeCurColor, VeltoButton, VeltoSearchField } from "@velto/kit";
import { translate } from "@velto/services";
import { observer } from "mobx-react-lite";
import { useEffect, useRef } from "react";
import { QuizSubmitDetailList } from "./QuizDetailLists";
import { QuizOnlyMyClassTip } from "./QuizOnlyMyClassTip";
import { rightCountLabel } from "./quizDetailRules";
import { memberTimeText, percentText, ratioOf } from "../polls/quizMath";
import { shownMember } from "../polls/quizMembers";
import { SEARCH_ROW_HEIGHT, searchListHeight } from "./quizNameSearch";
import type { QuizMainStaticsViewModel } from "./quizStaticsPageModel";
import type { QuizStaticsViewModel, QuizUserItemModel } from "./quizStatistics";
import type { QuizStore } from "./quizStore";
import { RoundedLinearProgressIndicator } from "../polls/quizTeacherKit";
import { QuizNumber } from "./QuizUnderwayPage";

const TILE = 56;
/** The group column's width, its tiles' too. */
const GROUP_COLUMN = 80;

/** Overview and Detail; a tap on the one shown does nothing. */
export function QuizInfoSwitch({ index, onChanged }: { readonly index: 0 | 1; readonly onChanged: (index: 0 | 1) => void }) {
  const { neutral } = useUpgradeCurColor();
  const button = (i: 0 | 1, key: string) => (
    <VeltoButton
      selected={index === i}
      onPressed={() => {
        if (i !== index) onChanged(i);
      }}
      size={{ width: 52, height: 28 }}
      style={{ backgroundColor: 0, borderColor: 0, selectedBackgroundColor: neutral.colorBgElevated, foregroundColor: neutral.colorTextPrimary, selectedForegroundColor: neutral.colorTextPrimary, overlayColor: neutral.colorFillQuaternary, radius: 4 }}
    >
      <FittedLabel text={translate.getTrans(key)} style={{ fontSize: 14 }} />
    </VeltoButton>
  );
  return (
    <div data-part="quiz-info-switch" style={{ width: 110, height: 32, boxSizing: "border-box", padding: 2, gap: 2, borderRadius: 4, display: "flex", background: cssColor(neutral.colorBgLayout) }}>
      {button(0, "quiz_summary")}
      {button(1, "quiz_detail")}
    </div>
  );
}

const GroupList = observer(function GroupList({ page, onTap }: { readonly page: QuizMainStaticsViewModel; readonly onTap: (row: number) => void }) {
  const { neutral, functional } = useUpgradeCurColor();
  return (
    <div data-part="quiz-groups" style={{ flex: 1, minHeight: 0, overflowY: "auto", display: "flex", flexDirection: "column", gap: 8 }}>
      {page.rightCountRows.map(({ right: rightCount, students: persons }, i) => {
        const ratio = ratioOf(persons, page.studentTotal);
        return (
          <VeltoButton key={i} onPressed={() => onTap(i)} style={{ backgroundColor: 0, borderColor: 0, overlayColor: neutral.colorFillQuaternary, radius: 8, padding: { left: 8, top: 5, right: 8, bottom: 5 } }}>
            {/* 56 high with its margins and frame. */}
            <span role="row" style={{ flex: 1, minWidth: 0, height: 44, display: "flex", flexDirection: "column", justifyContent: "space-between", textAlign: "left" }}>
              <span style={{ display: "flex", gap: 8, fontSize: 14, color: cssColor(neutral.colorTextPrimary) }}>
                <span>{rightCountLabel(rightCount, page.questionTotal)}</span>
                <span>{translate.getTrans("quiz_person_count", String(persons))}</span>
                <span style={{ flex: 1 }} />
                <span>{percentText(ratio)}</span>
              </span>
              <RoundedLinearProgressIndicator value={ratio} backgroundColor={neutral.colorFillTertiary} valueColor={functional.colorPrimaryDefault} />
            </span>
          </VeltoButton>
        );
      })}
    </div>
  );
});

/** The students of a group as member rows; ids the roster does not know are left out. */
function studentItems(page: QuizMainStaticsViewModel, store: QuizStore): QuizUserItemModel[] {
  const items: QuizUserItemModel[] = [];
  for (const { userId, ms } of page.studentRows) {
    const shown = shownMember(store.members, userId, false);
    if (!shown || shown.otherClass) continue;
    items.push({ user: shown.user, time: memberTimeText(ms), answers: [], isRight: false, otherClass: false });
  }
  return items;
}

const GroupDetail = observer(function GroupDetail({ store, page, statics }: { readonly store: QuizStore; readonly page: QuizMainStaticsViewModel; readonly statics: QuizStaticsViewModel }) {
  const { neutral } = useUpgradeCurColor();
  const row = page.groupRow ?? 0;
  const sort = page.groupSort;
  const rightCount = page.groupRightCount;
  useEffect(() => page.fetchGroup(), [page, rightCount, sort]);
  const column = useRef<HTMLDivElement>(null);
  const { openedRow } = page;
  useEffect(() => {
    const shown = column.current;
    if (!shown) return;
    const largest = Math.max(0, page.rightCountRows.length * TILE - shown.clientHeight);
    shown.scrollTop = Math.min(openedRow * TILE, largest);
  }, [openedRow, page]);
  return (
    <div style={{ flex: 1, minHeight: 0, display: "flex" }}>
      <div ref={column} data-part="quiz-group-column" style={{ width: GROUP_COLUMN, flex: "none", overflowX: "hidden", overflowY: "auto", borderRight: `1px solid ${cssColor(neutral.colorBorderShallow)}` }}>
        {page.rightCountRows.map(({ right: count }, i) => (
          <QuizNumber key={i} width={GROUP_COLUMN} selected={i === row} label={rightCountLabel(count, page.questionTotal)} onTap={() => page.showGroup(i)} />
        ))}
      </div>
      <QuizSubmitDetailList
        key={`${row}-${sort}`}
        items={studentItems(page, store)}
        timeIsDuration={false}
        sortable={rightCount !== -1}
        ascending={sort === 0}
        showIndex={false}
        showOperation
        showAnswer={false}
        onSortChanged={(ascending) => page.sortGroup(ascending)}
        onOpenDetail={(item) => statics.setSelectedUser(item)}
      />
    </div>
  );
});

/** The name search: the roster's members, each opening that student's answers. */
const QuizSearch = observer(function QuizSearch({ page, statics }: { readonly page: QuizMainStaticsViewModel; readonly statics: QuizStaticsViewModel }) {
  const { neutral, functional } = useUpgradeCurColor();
  const { search } = page;
  // The page went: a late answer finds nothing to fill.
  useEffect(() => () => search.clear(), [search]);
  const { keyword, found } = search;
  return (
    <div style={{ position: "relative" }}>
      <VeltoSearchField
        label={translate.getTrans("quiz_search_name")}
        onText={(text) => void search.type(text)}
        style={{ width: 160, height: 32, boxSizing: "border-box", padding: "0 8px", borderRadius: 6, border: `1px solid ${cssColor(neutral.colorBorderDeep)}` }}
      />
      {keyword !== "" && found.length > 0 && (
        <div data-part="quiz-search-list" style={{ position: "absolute", right: 0, top: 36, width: 160, height: searchListHeight(found.length), boxSizing: "border-box", overflowY: "auto", padding: "4px 0", borderRadius: 8, background: cssColor(neutral.colorBgElevated), border: `1px solid ${cssColor(neutral.colorBorderDeep)}`, zIndex: 1 }}>
          {found.map((user) => {
            const text = user.isVisitor || user.isWebVisitor ? `${user.name}(${translate.getTrans("memberList_experience")})` : user.name;
            const at = text.indexOf(keyword);
            return (
              <VeltoButton key={user.id} label={text} size={{ width: 158, height: SEARCH_ROW_HEIGHT }} onPressed={() => statics.setSelectedUser({ user, time: "-", answers: [], isRight: false, otherClass: false })} style={{ backgroundColor: 0, borderColor: 0, radius: 0, padding: { left: 12, top: 5, right: 12, bottom: 5 } }}>
                <span style={{ width: 134, display: "block", textAlign: "left", fontSize: 14, whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis", color: cssColor(neutral.colorTextPrimary) }}>
                  {at < 0 ? text : <>{text.slice(0, at)}<span style={{ color: cssColor(functional.colorPrimaryDefault) }}>{keyword}</span>{text.slice(at + keyword.length)}</>}
                </span>
              </VeltoButton>
            );
          })}
        </div>
      )}
    </div>
  );
});

export const QuizMainBodyStatics = observer(function QuizMainBodyStatics({ store }: { readonly store: QuizStore }) {
  const { neutral } = useUpgradeCurColor();
  const statics = store.staticsViewModel;
  const page = statics?.mainStaticsViewModel;
  useEffect(() => statics?.fetchStaticsSummary(), [statics]);
  if (!statics || !page) return null;
  const empty = page.questionTotal === 0 || page.rightCountRows.length === 0;
  const detail = page.groupRow !== undefined;
  return (
    <div data-part="quiz-statics" style={{ flex: 1, minHeight: 0, padding: 16, display: "flex", flexDirection: "column" }}>
      {empty ? (
        <div style={{ flex: 1, display: "flex", flexDirection: "column", alignItems: "center", justifyContent: "center", gap: 8, color: cssColor(neutral.colorTextTertiary) }}>
          <span style={{ fontSize: 16 }}>{translate.getTrans("no_data")}</span>
          <span style={{ fontSize: 14 }}>{translate.getTrans("quiz_static_blank")}</span>
        </div>
      ) : (
        <>
          {detail && <QuizOnlyMyClassTip tip={store.onlyMyClassTip} />}
          <div style={{ display: "flex", alignItems: "center", marginBottom: 8 }}>
            <QuizInfoSwitch index={detail ? 1 : 0} onChanged={(i) => (i === 1 ? page.showGroup(0) : page.showOverview())} />
            <span style={{ flex: 1 }} />
            {detail && <QuizSearch page={page} statics={statics} />}
          </div>
          {detail ? <GroupDetail store={store} page={page} statics={statics} /> : <GroupList page={page} onTap={(row) => page.showGroup(row)} />}
        </>
      )}
    </div>
  );
});

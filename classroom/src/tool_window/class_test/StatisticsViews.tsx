/**
 * The statistics page: the count of questions held with the chart-or-table switch, four score
 * columns of member avatars over the pie, and the table of members grouped by score, laid over the
 * chart when shown.
 */
import { cssColor, GLYPH_ARROW_DOWN, GLYPH_ARROW_RIGHT, GREY_666666, KitIcon, pressableLook, useCurColor, VeltoButton, VeltoPressable, ViewPicture } from "@velto/kit";
import { log, translate } from "@velto/services";
import { observer } from "mobx-react-lite";
import { useMemo } from "react";
import { AnswerUserStack } from "./AnswerUserStack";
import { COLUMN_TEXT, filledStyle, pick, PIE_LINE, PIE_TEXT, TABLE_LINE, TABLE_TEXT, TEST_GREEN, TEST_GREY, WINDOW_BACKGROUND } from "./classTestLook";
import { notice, NoticeBox } from "./classTestControls";
import { PIE_COLOURS, type ClassTestStatisticsCellModel, type ClassTestStatisticsGropModel, type ClassTestStatisticsType } from "./classTestStatistics";
import type { ClassTestStore } from "./classTestStore";
import { pieGeometry, sectorPath } from "./pieGeometry";

const COLUMN_TITLES: Readonly<Record<ClassTestStatisticsType, string>> = { allCorrect: "class_test_allRight", pass: "class_test_Pass", hard: "class_test_Hard", nonePass: "class_test_Allwrong" };
const PIE_BOX = 125;
const LABEL_FONT = "12px sans-serif";

function measureLabel(text: string): { width: number; height: number } {
  const context = typeof document === "undefined" ? null : document.createElement("canvas").getContext("2d");
  if (!context) return { width: text.length * 7, height: 14 };
  context.font = LABEL_FONT;
  return { width: context.measureText(text).width, height: 14 };
}

/** The note beside a comment live stream's count: only questions with an answer set count. */
function NoteMark({ color }: { readonly color: string }) {
  return (
    <svg width={14} height={14} viewBox="0 0 14 14" aria-hidden style={{ flex: "none" }}>
      <circle cx={7} cy={7} r={6} fill="none" stroke={color} strokeWidth={1.2} />
      <path d="M7 6.2v4" stroke={color} strokeWidth={1.4} strokeLinecap="round" />
      <circle cx={7} cy={4.2} r={0.8} fill={color} />
    </svg>
  );
}

const StatisticsHeader = observer(function StatisticsHeader({ store, listShown, toggle }: { readonly store: ClassTestStore; readonly listShown: boolean; readonly toggle: () => void }) {
  const dark = useCurColor().isDark;
  const count = store.statisticsViewModule.questionCount;
  const grey = cssColor(GREY_666666);
  const green = cssColor(TEST_GREEN);
  const text = store.live ? (
    <VeltoPressable data-part="statistics-count" onClick={() => notice(store, "class_statics_ans_set", NoticeBox.statistics)} style={pressableLook("plain", { display: "inline-flex", alignItems: "center", whiteSpace: "pre" })}>
      <span style={{ color: grey }}>{`${translate.getTrans("class_ques_times")} `}</span>
      <NoteMark color={grey} />
      <span style={{ color: grey }}>{" : "}</span>
      <span data-part="questions-held" style={{ color: green }}>
        {count}
      </span>
      <span style={{ color: green }}>{" "}</span>
      <span style={{ color: grey }}>{translate.getTrans("class_test_times")}</span>
    </VeltoPressable>
  ) : (
    <span>
      <span style={{ color: grey }}>{translate.getTrans("class_test_questionTotalLeft")}</span>
      <span data-part="questions-held" style={{ color: green }}>
        {count}
      </span>
      <span style={{ color: grey }}>{translate.getTrans("class_test_questionTotalright")}</span>
    </span>
  );
  return (
    <div style={{ height: 47, display: "flex", alignItems: "center", justifyContent: "space-between", padding: "0 0 0 20px", fontSize: 15, background: cssColor(pick(WINDOW_BACKGROUND, dark)) }}>
      {text}
      <VeltoButton label={translate.getTrans(listShown ? "class_test_show_chart" : "class_test_show_table")} selected={listShown} onPressed={toggle} style={filledStyle(0, TEST_GREEN, 4)} size={{ width: 42, height: 42 }}>
        <ViewPicture view={listShown ? "chart" : "list"} size={20} color={TEST_GREEN} />
      </VeltoButton>
    </div>
  );
});

function Pie({ ratios, colors, dark }: { readonly ratios: readonly number[]; readonly colors: readonly number[]; readonly dark: boolean }) {
  log.info("class_test_showClassTestPie");
  const geometry = useMemo(() => pieGeometry(ratios, PIE_BOX, PIE_BOX, measureLabel), [ratios]);
  const half = PIE_BOX / 2;
  return (
    <svg data-part="pie" width={PIE_BOX} height={PIE_BOX} viewBox={`${-half} ${-half} ${PIE_BOX} ${PIE_BOX}`} style={{ overflow: "visible" }}>
      {geometry.slices.map((slice, i) => (
        <g key={i} data-slice={slice.label.text}>
          <path d={sectorPath(geometry.radius, slice.startDegrees, slice.sweepDegrees)} fill={cssColor(colors[i] ?? 0)} />
          <polyline points={`${slice.label.rim.x},${slice.label.rim.y} ${slice.label.elbow.x},${slice.label.elbow.y} ${slice.label.end.x},${slice.label.end.y}`} fill="none" stroke={cssColor(PIE_LINE)} strokeWidth={1} />
          <text x={slice.label.textLeft} y={slice.label.textTop + 12} fontSize={12} fill={cssColor(pick(PIE_TEXT, dark))}>
            {slice.label.text}
          </text>
        </g>
      ))}
    </svg>
  );
}

const Histogram = observer(function Histogram({ store }: { readonly store: ClassTestStore }) {
  log.info("class_test_showClassTestHistogram");
  const dark = useCurColor().isDark;
  const model = store.statisticsViewModule;
  const text = cssColor(pick(COLUMN_TEXT, dark));
  return (
    <div data-part="histogram" style={{ position: "absolute", inset: 0, display: "flex", flexDirection: "column", justifyContent: "flex-end", paddingBottom: 12 }}>
      <div style={{ flex: 1, display: "flex", justifyContent: "space-evenly", minHeight: 0 }}>
        {model.histogramDataSource.map((column) => (
          <div key={column.type} data-column={column.type} style={{ display: "flex", flexDirection: "column", alignItems: "center", color: text }}>
            <AnswerUserStack store={store} count={column.users.length} users={column.users} spread namesOnTap={false} />
            <span style={{ marginTop: 16, fontSize: 14, height: 20 }}>{translate.getTrans(COLUMN_TITLES[column.type])}</span>
            <span style={{ width: 35, height: 4, margin: "5px 0", background: cssColor(PIE_COLOURS[column.type]) }} />
            <span data-part="column-label" style={{ fontSize: 16, height: 22 }}>
              {column.label}
            </span>
          </div>
        ))}
      </div>
      <div style={{ display: "flex", justifyContent: "center", paddingTop: 16 }}>
        <Pie ratios={model.pieDataSource.map((slice) => slice.ratio)} colors={model.pieDataSource.map((slice) => slice.color)} dark={dark} />
      </div>
    </div>
  );
});

const GroupRow = observer(function GroupRow({ group, onTap, last, dark }: { readonly group: ClassTestStatisticsGropModel; readonly onTap: () => void; readonly last: boolean; readonly dark: boolean }) {
  const line = cssColor(pick(TABLE_LINE, dark));
  const edge = group.expanded ? 0.5 : 0;
  return (
    <div data-group={group.resultType} data-expanded={group.expanded} style={{ height: 30, display: "flex", alignItems: "center", padding: "0 12px", fontSize: 13, color: cssColor(pick(TABLE_TEXT, dark)), borderStyle: "solid", borderColor: line, borderWidth: `${edge}px 1px ${last ? 1 : edge}px 1px` }}>
      <span style={{ flex: 1, overflow: "hidden", textOverflow: "ellipsis", whiteSpace: "nowrap" }}>{group.title}</span>
      <VeltoPressable aria-label={group.title} onClick={onTap} style={pressableLook("plain", { flex: 1, display: "flex", justifyContent: "flex-end", alignItems: "center", gap: 10 })}>
        <span>{`${group.count}${translate.getTrans("class_test_unitPerson")}`}</span>
        {group.count > 0 ? <KitIcon glyph={group.expanded ? GLYPH_ARROW_DOWN : GLYPH_ARROW_RIGHT} size={10} color={TEST_GREY} /> : <span style={{ width: 10 }} />}
      </VeltoPressable>
    </div>
  );
});

const CellRow = observer(function CellRow({ cell, header, last, dark }: { readonly cell: Pick<ClassTestStatisticsCellModel, "name" | "speedText" | "accuracyText" | "visible">; readonly header: boolean; readonly last: boolean; readonly dark: boolean }) {
  if (!cell.visible) return null;
  const line = cssColor(pick(TABLE_LINE, dark));
  const text = { flex: 1, textAlign: "center", overflow: "hidden", textOverflow: "ellipsis", whiteSpace: "nowrap", borderLeft: `1px solid ${line}`, lineHeight: "30px" } as const;
  return (
    <div data-cell={header ? "header" : cell.name} style={{ display: "flex", height: 30, fontSize: 13, color: cssColor(header ? pick(TABLE_TEXT, dark) : TEST_GREY), borderStyle: "solid", borderColor: line, borderWidth: `${header ? 1 : 0.5}px 1px ${last ? 1 : 0.5}px 0` }}>
      <span style={text}>{cell.name}</span>
      <span style={text}>{cell.speedText}</span>
      <span style={text}>{cell.accuracyText}</span>
    </div>
  );
});

const StatisticsTable = observer(function StatisticsTable({ store }: { readonly store: ClassTestStore }) {
  log.info("class_test_showClassTestStatisticsList");
  const dark = useCurColor().isDark;
  const model = store.statisticsViewModule;
  const background = cssColor(pick(WINDOW_BACKGROUND, dark));
  if (model.questionCount === 0) {
    return (
      <div style={{ position: "absolute", inset: "0 19px", display: "flex" }}>
        <ClassTestHold text={translate.getTrans("class_none_statics")} />
      </div>
    );
  }
  const rows = model.listDataSource;
  const heading = { name: translate.getTrans("class_test_segmentedName"), speedText: translate.getTrans("class_test_segmentedSpeed"), accuracyText: translate.getTrans("class_test_segmentedCorrectRate"), visible: true };
  return (
    <div data-part="statistics-table" style={{ position: "absolute", inset: "0 19px", background, display: "flex", flexDirection: "column" }}>
      <CellRow cell={heading} header last={false} dark={dark} />
      <div style={{ flex: 1, overflowY: "auto" }}>
        {rows.map((row, i) =>
          row.type === "groupTitle" ? (
            <GroupRow key={i} group={row.groupModel} last={i === rows.length - 1} dark={dark} onTap={() => model.filterStatisticsListDataSource(row.groupModel.resultType, row.groupModel.expanded)} />
          ) : (
            <CellRow key={i} cell={row.cellModel} header={false} last={i === rows.length - 1} dark={dark} />
          ),
        )}
      </div>
    </div>
  );
});

/** A place with nothing to show yet: its text centred on the window's background. */
export function ClassTestHold({ text }: { readonly text: string }) {
  const dark = useCurColor().isDark;
  return (
    <div data-part="class-test-hold" style={{ flex: 1, display: "flex", alignItems: "center", justifyContent: "center", background: cssColor(pick(WINDOW_BACKGROUND, dark)), color: cssColor(TEST_GREY), fontSize: 14, whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis" }}>
      {text}
    </div>
  );
}

export function StatisticsPage({ store, listShown, toggle }: { readonly store: ClassTestStore; readonly listShown: boolean; readonly toggle: () => void }) {
  return (
    <div data-part="statistics" style={{ flex: 1, display: "flex", flexDirection: "column", minHeight: 0 }}>
      <StatisticsHeader store={store} listShown={listShown} toggle={toggle} />
      <div style={{ flex: 1, position: "relative", minHeight: 0 }}>
        <Histogram store={store} />
        {listShown && <StatisticsTable store={store} />}
      </div>
    </div>
  );
}

/**
 * The managers' student list beside the third-generation small board: the submission count with
 * search and filter (the student count alone while preparing), then one row per student with its
 * mark and submission; a tap shows the student's tile or opens them alone, a double tap in the
 * overview opens them alone.
 */
import { log, translate } from "@velto/services";
import { useEffect, useRef, useState, type ReactElement } from "react";
import type { NewSmallBoardPage0 } from "../../../layer/page/smallBoard/newSmallBoardPage0";
import type { SelectUser } from "../../../layer/page/smallBoard/selectUser";
import { studentEntries, teacherEntry } from "../../../layer/page/smallBoard/smallBoardEntries";
import { smallBoardMember } from "../../../layer/page/smallBoard/smallBoardMember";
import type { NewSmallBoardLayer } from "../../../layer/smallBoardLayers";
import type { LITPage } from "../../../layer/page/litPage";
import type { BaseUser } from "../../../user/baseUser";
import { argbCss as css } from "../../operationBar/barTheme";
import { useListenables } from "../../useNotifier";
import { AnnotationStateWidget } from "../annotation/AnnotationStateWidget";
import { AnnotationState } from "../annotation/annotationRules";
import { showsDarkTable, useWindowChrome } from "../window/windowTheme";
import { SmallIconWidget } from "./SmallBoardControls";
import { SmallBoardGlyph } from "./SmallBoardGlyph";
import { openDetail, type SmallBoardSession } from "./smallBoardSession";
import { Glyph, SmallBoardColor, ViewType } from "./smallBoardV3Rules";
import { FILTERS, listedEntries, SEARCH_DELAY_MS, type FilterType } from "./studentListRules";

export const USER_LIST_WIDTH = 210;

const STATES: readonly AnnotationState[] = [AnnotationState.undefine, AnnotationState.right, AnnotationState.half, AnnotationState.wrong];

export interface SmallBoardUsersProps {
  readonly layer: NewSmallBoardLayer;
  readonly page0: NewSmallBoardPage0;
  readonly session: SmallBoardSession | undefined;
}

export function SmallBoardUsersV3({ layer, page0, session }: SmallBoardUsersProps): ReactElement {
  const { theme } = useWindowChrome();
  const member = smallBoardMember(layer.board);
  const users = member.users;
  useListenables(page0, layer.pageNotifier, ...(users ? [users] : []));
  const [filter, setFilter] = useState<FilterType>("ALL");
  const [searching, setSearching] = useState(false);
  const [typed, setTyped] = useState("");
  const [search, setSearch] = useState<{ text: string; result: readonly BaseUser[] | undefined }>({ text: "", result: undefined });
  const [filterOpen, setFilterOpen] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // The entries live as long as the list: a new list starts from page 0's marks.
  useEffect(() => () => {
    clearTimeout(timer.current);
    page0.entryCache.clear();
  }, [page0]);

  const onTyping = (text: string) => {
    setTyped(text);
    clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      timer.current = undefined;
      setSearch({ text, result: text === "" ? undefined : (users?.searchByName(text) ?? []) });
    }, SEARCH_DELAY_MS);
  };
  const source = search.result;
  const students = studentEntries(page0.entryCache, member, page0.pageWindows, { ...(source ? { source } : {}), submitTimes: page0.submitTimes });
  const entries = listedEntries(students, teacherEntry(page0.entryCache, member, page0.pageWindows), { filter, searchText: search.text, submitted: page0.submittedSeqs });
  page0.entryCache.updateMarks(page0.annotations);

  const select = (entry: SelectUser) => {
    if (session) session.checkAndIndexUp(layer);
    page0.selectDetailUser.value = undefined;
    if (page0.isPreparing || !session) return;
    if (entry.inPageWindow) {
      layer.activePage(entry.seq);
      return;
    }
    const current = layer.pages[layer.pageNo] as LITPage | undefined;
    if (current?.activeElements) session.inactivePageElement(current);
    log.info(`selectUser user.seq ${entry.seq}  pageNo ${layer.pageNo}`);
    if (page0.curViewPageType.value === ViewType.single) openDetail(session, layer, entry.seq);
  };
  const doubleTap = (entry: SelectUser) => {
    log.info(`headerOnDoubleTap ${page0.curViewPageType.value}`);
    if (page0.curViewPageType.value === ViewType.single || !session) return;
    select(entry);
    openDetail(session, layer, entry.seq);
  };
  const total = source ? studentEntries(page0.entryCache, member, page0.pageWindows).length : students.length;
  return (
    <div data-part="student-list" role="list" aria-label={translate.getTrans("member_list")} style={{ position: "relative", width: USER_LIST_WIDTH, height: "100%", boxSizing: "border-box", borderLeft: `1px solid ${css(theme.neutral("colorBorderDeep"))}`, display: "flex", flexDirection: "column", background: css(theme.neutral("colorBgContainer")) }}>
      <div style={{ height: 47, flex: "none", display: "flex", alignItems: "center", padding: "0 8px", gap: 4, fontSize: 14, position: "relative" }}>
        {page0.isPreparing ? (
          <span data-part="list-count">{`${translate.getTrans("member_list")}(${Math.max(total, 0)})`}</span>
        ) : searching ? (
          <>
            <input
              aria-label={translate.getTrans("search")}
              placeholder={translate.getTrans("search")}
              value={typed}
              autoFocus
              onChange={(event) => onTyping(event.target.value)}
              style={{ width: USER_LIST_WIDTH - 100, minWidth: 0, flex: 1, height: 24, fontSize: 12 }}
            />
            <button
              type="button"
              onClick={() => {
                setSearching(false);
                onTyping("");
              }}
              style={{ border: "none", background: "transparent", fontSize: 12, cursor: "pointer" }}
            >
              {translate.getTrans("cancel")}
            </button>
          </>
        ) : (
          <>
            <span data-part="list-count" style={{ flex: 1 }}>
              {translate.getTrans("submit_num", page0.submittedSeqs.length, total)}
            </span>
            <SmallIconWidget icon={Glyph.search} label={translate.getTrans("search")} onTap={() => setSearching(true)} />
          </>
        )}
        {!page0.isPreparing && <SmallIconWidget icon={Glyph.filter} label="filter" selected={filter !== "ALL"} onTap={() => setFilterOpen((open) => !open)} />}
        {filterOpen && (
          <div role="menu" data-part="filter-menu" style={{ position: "absolute", right: 8, top: 44, zIndex: 2, width: 140, background: "#fff", boxShadow: "0 2px 8px rgba(0,0,0,0.2)", borderRadius: 4 }}>
            {FILTERS.map(({ type, key }) => (
              <button
                key={type}
                type="button"
                role="menuitemradio"
                aria-checked={filter === type}
                onClick={() => {
                  setFilter(type);
                  setFilterOpen(false);
                }}
                style={{ width: "100%", height: 32, display: "flex", alignItems: "center", justifyContent: "space-between", padding: "0 8px", border: "none", background: "transparent", cursor: "pointer", fontSize: 13 }}
              >
                {translate.getTrans(key)}
                <span style={{ color: css(SmallBoardColor.primary), visibility: filter === type ? "visible" : "hidden", display: "flex" }}>
                  <SmallBoardGlyph glyph={Glyph.check} />
                </span>
              </button>
            ))}
          </div>
        )}
      </div>
      <div style={{ flex: 1, minHeight: 0, overflowY: "auto" }}>
        {entries.map((entry) => (
          <StudentRow key={entry.seq} entry={entry} layer={layer} page0={page0} onTap={() => select(entry)} onDoubleTap={() => doubleTap(entry)} />
        ))}
      </div>
    </div>
  );
}

function StudentRow({ entry, layer, page0, onTap, onDoubleTap }: { entry: SelectUser; layer: NewSmallBoardLayer; page0: NewSmallBoardPage0; onTap: () => void; onDoubleTap: () => void }): ReactElement {
  useListenables(entry.annotationState);
  const { theme } = useWindowChrome();
  const member = smallBoardMember(layer.board);
  const user = entry.user ?? member.users?.getUserBySeq(entry.realSeq ?? entry.seq);
  const listener = !(user?.isManager ?? entry.seq === 1);
  const selected = entry.seq === layer.pageNo;
  const dimmed = page0.isPreparing && listener;
  const showMark = page0.annotations.get(entry.seq) !== undefined && listener;
  return (
    <div
      role="listitem"
      data-seq={entry.seq}
      data-selected={selected ? "" : undefined}
      onClick={onTap}
      onDoubleClick={onDoubleTap}
      style={{ height: 40, display: "flex", alignItems: "center", padding: "0 8px", gap: 6, cursor: "pointer", background: selected ? css(theme.neutral("colorFillTertiary")) : undefined, opacity: dimmed ? 0.4 : 1 }}
    >
      <div style={{ position: "relative", width: 24, height: 24, borderRadius: 12, flex: "none", background: css(theme.indexed(8)), display: "flex", alignItems: "center", justifyContent: "center", fontSize: 12 }}>
        {entry.name.slice(0, 1)}
        {showMark && (
          <div style={{ position: "absolute", right: -2, bottom: -1 }}>
            <AnnotationStateWidget state={STATES[entry.annotationState.value] ?? AnnotationState.undefine} dark={showsDarkTable(theme)} />
          </div>
        )}
      </div>
      <span data-part="row-name" style={{ maxWidth: layer.isFullscreen ? 160 : 90, overflow: "hidden", textOverflow: "ellipsis", whiteSpace: "nowrap", fontSize: 14, color: css(theme.indexed(selected ? 0 : 1)) }}>
        {entry.name}
      </span>
      {listener && page0.isSubmitted(entry.seq) && (
        <span data-part="row-submitted" style={{ color: css(SmallBoardColor.primary), display: "flex" }}>
          <SmallBoardGlyph glyph={Glyph.submittedRow} />
        </span>
      )}
    </div>
  );
}

/**
 * The managers' student list beside a small board: the teacher entry and the students, each row
 * with its mark, its submission and the member menu (stamps, stage and chat muting). The newer
 * generations head it with the submission count, search and filter (the student count alone while
 * preparing). A tap shows the student's page: the first generation in the window (everybody
 * follows while the shared page is up), the second in the focused page window (a split button
 * adds or closes a window of its own), the third on its tile or alone, where a double tap in the
 * overview opens it alone too.
 */
import { log, translate } from "@velto/services";
import { useEffect, useRef, useState, type ReactElement } from "react";
import { cssColor as css, VeltoField, VeltoPressable } from "@velto/kit";
import { NewSmallBoardPage0 } from "../../../layer/page/smallBoard/newSmallBoardPage0";
import type { SmallBoardPage0 } from "../../../layer/page/smallBoard/smallBoardPage0";
import type { PageWindowInfo } from "../../../cmd/windowCmds";
import { HeaderExpand, MENU_WIDTH, memberMenuItems } from "../../headerExpand/HeaderExpand";
import { expandHeight, markOf } from "../../headerExpand/headerExpandItems";
import { Popup } from "../../headerExpand/Popup";
import { useOutsidePress } from "../../headerExpand/outsidePress";
import { markStudent, showInWindow, showStudentPage } from "../small_board/olderBoardActions";
import { IsolatedClassTip } from "./IsolatedClassTip";
import { StudentRow } from "./StudentRow";
import { studentMenu } from "./studentMenu";
import type { SelectUser } from "../../../layer/page/smallBoard/selectUser";
import { studentEntries, teacherEntry } from "../../../layer/page/smallBoard/smallBoardEntries";
import { smallBoardMember } from "../../../layer/page/smallBoard/smallBoardMember";
import type { NewSmallBoardLayer, SmallBoardLayer } from "../../../layer/smallBoardLayers";
import type { LITPage } from "../../../layer/page/litPage";
import type { BaseUser } from "../../../user/baseUser";
import { useListenables } from "../../useNotifier";
import { useWindowChrome } from "../window/windowTheme";
import { SmallIconWidget } from "./SmallBoardControls";
import { SmallBoardGlyph } from "./SmallBoardGlyph";
import { openDetail, type SmallBoardSession } from "./smallBoardSession";
import { Glyph, SmallBoardColor, ViewType } from "./smallBoardV3Rules";
import { FILTERS, listedEntries, SEARCH_DELAY_MS, type FilterType } from "./studentListRules";

export const USER_LIST_WIDTH = 210;
/** The third generation's header line; the older lists' is 40 high. */
const HEADER_HEIGHT = { older: 40, third: 47 } as const;

const NO_WINDOWS: ReadonlyMap<number, PageWindowInfo> = new Map();
/** The search row's width, its field's less the cancel target's, and how it comes in. */
const SEARCH_WIDTH = { windowed: 147, fullscreen: 210 } as const;
const SEARCH_CANCEL_WIDTH = 34;
const SEARCH_SLIDE = "@keyframes velto-search-slide { from { transform: translateX(100%) } to { transform: translateX(0) } }";
/** A spacer between the header's search and filter icons (24 wide, 4 from it on each side), and room after the last: their press areas whole, 48 apart. */
const ICON_SPACING = 16;
const HEADER_END = 12;
/** The points picker's width and its gap beside the member menu. */
const PICKER_ROOM = 4 + 88;

export interface SmallBoardUsersProps {
  readonly layer: SmallBoardLayer;
  readonly page0: SmallBoardPage0;
  readonly session: SmallBoardSession | undefined;
  readonly generation: 1 | 2 | 3;
}

/** What the older generations' page 0 lacks reads as nothing submitted, preparing over, one view. */
const newer = (page0: SmallBoardPage0): NewSmallBoardPage0 | undefined => (page0 instanceof NewSmallBoardPage0 ? page0 : undefined);

export function SmallBoardUsers({ layer, page0, session, generation }: SmallBoardUsersProps): ReactElement {
  const { theme } = useWindowChrome();
  const member = smallBoardMember(layer.board);
  const users = member.users;
  useListenables(page0, layer.pageNotifier, ...(users ? [users] : []));
  const [filter, setFilter] = useState<FilterType>("ALL");
  const [searching, setSearching] = useState(false);
  const [typed, setTyped] = useState("");
  const [search, setSearch] = useState<{ text: string; result: readonly BaseUser[] | undefined }>({ text: "", result: undefined });
  const [filterOpen, setFilterOpen] = useState(false);
  const filterArea = useRef<HTMLDivElement>(null);
  useOutsidePress(filterArea, () => setFilterOpen(false), filterOpen);
  const [menu, setMenu] = useState<{ entry: SelectUser; rowTop: number; rowBottom: number; anchorRight: number | undefined } | undefined>(undefined);
  const list = useRef<HTMLDivElement>(null);
  const scroller = useRef<HTMLDivElement>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  /** The second generation's search box, closed, stays until the search that resets the list. */
  const searchClosed = useRef(false);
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
      if (searchClosed.current) {
        searchClosed.current = false;
        setSearching(false);
      }
    }, SEARCH_DELAY_MS);
  };
  const source = search.result;
  const paged = newer(page0);
  const windows = paged?.pageWindows ?? NO_WINDOWS;
  const submitted = paged?.submittedSeqs ?? [];
  const preparing = paged?.isPreparing ?? false;
  const students = studentEntries(page0.entryCache, member, windows, { ...(source ? { source } : {}), submitTimes: paged?.submitTimes ?? [] });
  const entries = listedEntries(students, teacherEntry(page0.entryCache, member, windows), { filter, searchText: search.text, submitted });
  page0.entryCache.updateMarks(page0.annotations);

  const select = (entry: SelectUser) => {
    if (session) session.checkAndIndexUp(layer);
    if (!session) return;
    if (!paged) {
      showStudentPage(session, layer, page0, entry.seq);
      return;
    }
    if (generation === 2) {
      showInWindow(session, layer as NewSmallBoardLayer, paged, entry.seq, entry.inPageWindow);
      return;
    }
    paged.selectDetailUser.value = undefined;
    if (paged.isPreparing) return;
    if (entry.inPageWindow) {
      layer.activePage(entry.seq);
      return;
    }
    const current = layer.pages[layer.pageNo] as LITPage | undefined;
    if (current?.activeElements) session.inactivePageElement(current);
    log.info(`selectUser user.seq ${entry.seq}  pageNo ${layer.pageNo}`);
    if (paged.curViewPageType.value === ViewType.single) openDetail(session, layer as NewSmallBoardLayer, entry.seq);
  };
  const doubleTap = (entry: SelectUser) => {
    if (generation !== 3 || !paged) return;
    log.info(`headerOnDoubleTap ${paged.curViewPageType.value}`);
    if (paged.curViewPageType.value === ViewType.single || !session) return;
    select(entry);
    openDetail(session, layer as NewSmallBoardLayer, entry.seq);
  };
  const frontColor = css(layer.zIndex === layer.section.frontZIndex ? SmallBoardColor.primary : theme.indexed(0));
  const total = source ? studentEntries(page0.entryCache, member, windows).length : students.length;
  const menuUser = menu && (menu.entry.user ?? users?.getUserBySeq(menu.entry.seq));
  const menuProps = menu && menuUser && studentMenu(member, menuUser, page0.annotations.get(menu.entry.seq));
  // Under the avatar of the older rows; under the third generation's more icon, the menu's right
  // edge with the icon's; inside the list either way, which the window clips.
  const listWidth = list.current?.clientWidth ?? Infinity;
  const menuLeft = Math.max(0, menu?.anchorRight === undefined ? 8 : menu.anchorRight - MENU_WIDTH);
  // The points picker opens on the side of the menu where the list has room for it.
  const pickerLeft = menuLeft + MENU_WIDTH + PICKER_ROOM > listWidth && menuLeft >= PICKER_ROOM;
  // Under the row, or above it when the menu would pass the list's bottom and fits above; where
  // neither holds it, as low as the list lets it lie whole.
  const room = list.current?.clientHeight ?? Infinity;
  const menuHeight = menu && menuUser && menuProps ? expandHeight(memberMenuItems(menuUser, menuProps.facts, menuProps.actions)) : 0;
  const menuTop = (() => {
    if (!menu) return 0;
    // The rows' places are in the list's box (its offset parent), before the scroll.
    const scrolled = -(scroller.current?.scrollTop ?? 0);
    const below = menu.rowBottom + scrolled + 4;
    const above = menu.rowTop + scrolled - menuHeight - 4;
    if (below + menuHeight <= room) return below;
    return above >= 0 ? above : Math.max(0, room - menuHeight);
  })();
  return (
    <div ref={list} data-part="student-list" role="list" aria-label={translate.getTrans("member_list")} style={{ position: "relative", width: "100%", height: "100%", boxSizing: "border-box", borderLeft: `1px solid ${css(theme.neutral("colorBorderDeep"))}`, display: "flex", flexDirection: "column", background: css(theme.neutral("colorBgContainer")) }}>
      <div style={{ height: generation === 3 ? HEADER_HEIGHT.third : HEADER_HEIGHT.older, flex: "none", display: "flex", alignItems: "center", padding: `0 ${HEADER_END}px 0 8px`, gap: 4, fontSize: 14, position: "relative" }}>
        {generation === 1 ? (
          <span data-part="list-count" style={{ color: frontColor }}>
            {translate.getTrans("member_list")}
          </span>
        ) : generation === 2 && member.is4x3 ? (
          // The 4:3 board has room for the title and the count only: no search, no filter.
          <>
            <span style={{ flex: 1, color: frontColor }}>{translate.getTrans("member_list")}</span>
            <span data-part="list-count" style={{ fontSize: 12, color: frontColor }}>
              {translate.getTrans("submit_num", submitted.length, Math.max(entries.length - 1, 0))}
            </span>
          </>
        ) : preparing ? (
          <span data-part="list-count">{`${translate.getTrans("member_list")}(${Math.max(total, 0)})`}</span>
        ) : searching ? (
          // The search row slides in from the right, clipped to its width; the filter stays at the end.
          <>
            <div data-part="search-row" style={{ width: layer.isFullscreen ? SEARCH_WIDTH.fullscreen : SEARCH_WIDTH.windowed, flex: "none", overflow: "hidden" }}>
              <style>{SEARCH_SLIDE}</style>
              <div style={{ display: "flex", alignItems: "center", animation: "velto-search-slide 150ms ease" }}>
                <VeltoField
                  aria-label={translate.getTrans("search")}
                  placeholder={translate.getTrans("search")}
                  value={typed}
                  autoFocus
                  onChange={(event) => onTyping(event.target.value)}
                  style={{ width: `calc(100% - ${SEARCH_CANCEL_WIDTH}px)`, minWidth: 0, boxSizing: "border-box", height: 24, fontSize: 12 }}
                />
                <VeltoPressable
                  onClick={() => {
                    if (generation === 2) searchClosed.current = true;
                    else setSearching(false);
                    onTyping("");
                  }}
                  style={{ width: SEARCH_CANCEL_WIDTH, flex: "none", padding: 0, border: "none", background: "transparent", fontSize: 12, cursor: "pointer" }}
                >
                  {translate.getTrans("cancel")}
                </VeltoPressable>
              </div>
            </div>
            <div style={{ flex: 1 }} />
          </>
        ) : (
          <>
            <span data-part="list-count" style={{ flex: 1 }}>
              {translate.getTrans("submit_num", submitted.length, total)}
            </span>
            <SmallIconWidget icon={Glyph.search} label={translate.getTrans("search")} onTap={() => setSearching(true)} />
            {/* The two icons 48 apart: each one's press area a finger's square. */}
            <span style={{ width: ICON_SPACING, flex: "none" }} />
          </>
        )}
        {/* The icon belongs to the menu's area: its own tap toggles the menu, a press elsewhere closes it. */}
        <div ref={filterArea} style={{ display: "contents" }}>
          {generation !== 1 && !preparing && !(generation === 2 && member.is4x3) && <SmallIconWidget icon={Glyph.filter} label={translate.getTrans("a11y_filter")} selected={filter !== "ALL"} onTap={() => setFilterOpen((open) => !open)} />}
          {filterOpen && (
            <div role="menu" data-part="filter-menu" style={{ position: "absolute", right: HEADER_END, top: "calc(50% + 12px)", zIndex: 2, width: 140, background: "#fff", boxShadow: "0 2px 8px rgba(0,0,0,0.2)", borderRadius: 4 }}>
              {FILTERS.map(({ type, key }) => (
                <VeltoPressable
                  key={type}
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
                </VeltoPressable>
              ))}
            </div>
          )}
        </div>
      </div>
      <IsolatedClassTip tool={layer.board.tool} />
      <div ref={scroller} style={{ flex: 1, minHeight: 0, overflowY: "auto" }}>
        {entries.map((entry) => (
          <StudentRow key={entry.seq} entry={entry} layer={layer} page0={page0} session={session} generation={generation} onTap={() => select(entry)} onDoubleTap={() => doubleTap(entry)} onMenu={(rowTop, rowBottom, anchorRight) => setMenu({ entry, rowTop, rowBottom, anchorRight })} />
        ))}
      </div>
      {menu && session && menuUser && menuProps && (
        <Popup left={menuLeft} top={menuTop} onClose={() => setMenu(undefined)}>
          <HeaderExpand
            baseUser={menuUser}
            {...menuProps}
            clickCallBack={(type) => {
              const mark = markOf(type);
              if (mark !== undefined) markStudent(session, layer, page0, menu.entry.seq, mark);
            }}
            onClose={() => setMenu(undefined)}
            pickerLeft={pickerLeft}
            // Taller than the list, it scrolls within the list's height.
            maxHeight={menuHeight > room ? room : undefined}
          />
        </Popup>
      )}
    </div>
  );
}

/**
 * Page 0 of the newer small boards (types 14 and 26): several students' pages at once, each in a
 * page window that the server lays out; the stage of the exchange (preparing, answering, approval),
 * the submissions, the tile pages and the student shown alone. Commands that only a manager sends
 * are ignored when the server names a sender that is no manager.
 */
import { log, ValueNotifier } from "@velto/services";
import { isCmd, type CmdInfo } from "../../../cmd/cmdInfo";
import { ShowPageCmd, type SetSizeCmd } from "../../../cmd/layerCmds";
import { SmallBoardPageBatchOperation, SmallBoardPageSwitchCmd, type SmallBoardPageDetail, type SubmitListCmd, type SubmitPageCmd } from "../../../cmd/smallBoardCmds";
import type { PageWindowInfo, ScaleWindowCmd, SplitWindowCmd } from "../../../cmd/windowCmds";
import { LITPage } from "../litPage";
import { SmallBoardPage0, OWN_PAGE_DRAW_BITS } from "./smallBoardPage0";
import { setSmallBoardBits } from "./smallBoardMember";
import { adoptWindow, describeWindow, freshWindow, scaleWindow, validWindows } from "./pageWindows";
import type { SelectUser } from "./selectUser";
import { validMark, validSeq, validStage, validViewType } from "./smallBoardValues";
import { teacherEntry, smallBoardEntries } from "./smallBoardEntries";

/** Codes only a manager's board sends. */
const MANAGER_TAGS: ReadonlySet<string> = new Set(["SplitWindowCmd", "ScaleWindowCmd", "SmallboardAnnoCmd", "SmallBoardPageSwitchCmd", "SmallBoardPageBatchOperation", "SmallBoardPageDetail", "SetSizeCmd"]);

export class NewSmallBoardPage0 extends SmallBoardPage0 {
  /** Item 2 of the last split command: 0 nothing dispatched, 1 dispatched, 2 retrieved. */
  stage: 0 | 1 | 2 = 0;
  /** Item 4 of the last split command that had one. */
  splitValue = 0;
  /** Answering time in ms, kept by the timers. */
  elapsed = 0;
  pageWindows = new Map<number, PageWindowInfo>();
  submittedSeqs: number[] = [];
  /** [sequence number, time] in arrival order. */
  submitTimes: [number, number][] = [];
  /** The local student sent a submission the server has not confirmed yet. */
  submitPending = false;
  curPageNumber = 0;
  totalPageNumber = 0;
  readonly curViewPageType = new ValueNotifier<0 | 1 | 2>(0);
  /** The student whose page is open alone. */
  readonly selectDetailUser = new ValueNotifier<SelectUser | undefined>(undefined);
  /** False while one student is open alone; its value before that is kept. */
  readonly layoutFlag = new ValueNotifier(true);
  private savedLayoutFlag = true;
  readonly showUsers = new ValueNotifier(true);
  showUsersBeforeDetail = true;

  get isPreparing(): boolean {
    return this.stage === 0;
  }

  /** True exactly while the split mode is 0. */
  get initialMode(): boolean {
    return this.stage === 0;
  }

  isSubmitted(seq: number | undefined): boolean {
    return seq !== undefined && this.submittedSeqs.includes(seq);
  }

  /** A student's is done with once the server has their page as submitted. */
  override get wantsWhole(): boolean {
    const member = this.member;
    return super.wantsWhole && (member.isManager || !this.isSubmitted(member.ownSeq));
  }

  /** The teacher entry first; for a student their own entry next; then every logged-in student. */
  get users(): SelectUser[] {
    const member = this.member;
    const entries = smallBoardEntries(this.entryCache, member, this.pageWindows);
    return [teacherEntry(this.entryCache, member, this.pageWindows), ...entries];
  }

  override processCmd(cmd: CmdInfo): number {
    if (MANAGER_TAGS.has(cmd.tag) && !this.fromManager(cmd)) {
      log.warn(`small board ${this.layer.id}: ${cmd.tag} from ${String(cmd.senderId)}, who is no manager, ignored`);
      return 0;
    }
    if (isCmd(cmd, "SplitWindowCmd")) this.split(cmd);
    else if (isCmd(cmd, "ScaleWindowCmd")) this.scale(cmd);
    else if (isCmd(cmd, "ShowPageCmd")) void this.showPage(cmd.pageNo ?? 0, cmd.windowId ?? cmd.pageNo ?? 0, cmd.pageNo ?? 0, cmd);
    else if (isCmd(cmd, "SubmitPageCmd")) this.submit(cmd);
    else if (isCmd(cmd, "SubmitListCmd")) this.submitList(cmd);
    else if (isCmd(cmd, "SmallBoardPageSwitchCmd")) this.pageSwitch(cmd);
    else if (isCmd(cmd, "SmallBoardPageBatchOperation")) this.batchMark(cmd);
    else if (isCmd(cmd, "SmallBoardPageDetail")) this.detail(cmd);
    else if (isCmd(cmd, "SmallboardAnnoCmd")) {
      this.applyMark(cmd);
      this.notifyListeners();
    } else if (isCmd(cmd, "SetSizeCmd")) this.setSize(cmd);
    else return super.processCmd(cmd);
    return 0;
  }

  private split(cmd: SplitWindowCmd): void {
    const mode = validStage(cmd.mode, "a split command");
    if (mode === undefined) return;
    const member = this.member;
    const layer = this.layer;
    if (cmd.value !== undefined) this.splitValue = cmd.value;
    const own = member.ownSeq;
    if (this.syncState && mode === 1 && !member.isManager && own !== undefined) {
      const window = freshWindow(own, own, layer.contentSize);
      this.pageWindows.set(own, window);
      this.showAndAttach(own, window);
    }
    if (!member.isManager && !this.syncState && mode === 2) this.emptyStudentSlotsExcept(own);
    this.stage = mode;
    this.syncState = mode !== 1;
    if (member.thirdGeneration) {
      if (mode !== 1) this.selectDetailUser.value = undefined;
      else if (!member.isManager) this.curViewPageType.value = 0;
    }
    if (!member.isManager && mode === 2 && member.live) this.layer.board.handleDrawModeChanged?.();
    if (member.restricted) setSmallBoardBits(member, 0);
    else if (!member.isManager) setSmallBoardBits(member, this.syncState ? 0 : OWN_PAGE_DRAW_BITS);
    if (!this.syncState) {
      this.submittedSeqs = [];
      this.submitTimes = [];
      this.submitPending = false;
    }
    const windows = validWindows(cmd.windows, "a split command");
    if (!member.thirdGeneration) this.initPageWindows(windows);
    else if (windows?.size === 1) {
      this.initPageWindows(windows);
      const [window] = windows.values();
      const selected = this.users.find((entry) => entry.seq === window?.pageNo);
      if (selected) this.select(selected);
    }
    this.notifyListeners();
  }

  private scale(cmd: ScaleWindowCmd): void {
    const window = cmd.windowId === undefined ? undefined : this.pageWindows.get(cmd.windowId);
    if (!window) return;
    if (!scaleWindow(window, cmd.offset, cmd.size)) return;
    this.pageOf(window.pageNo)?.pageWindowNotifier.notifyListeners();
  }

  /** Opens, re-targets or (below page 1) closes the window of `key`. */
  showPage(pageNo: number, key: number, page: number, cmd: ShowPageCmd): void {
    const layer = this.layer;
    if (pageNo < 1) {
      this.closeWindow(key);
    } else {
      const known = this.pageWindows.get(key);
      if (known) {
        if ((known.pageNo ?? 0) > 1 && known.pageNo !== page) layer.emptyPageSlot(known.pageNo!);
        known.pageNo = page;
      } else {
        this.pageWindows.set(key, freshWindow(key, page, layer.contentSize));
        this.handleWindowSizeChanged();
      }
      layer.showPage(cmd);
      const target = this.pageOf(cmd.pageNo);
      if (target) target.pageWindowInfo = this.pageWindows.get(key);
    }
    this.notifyListeners();
  }

  private closeWindow(key: number): void {
    const window = this.pageWindows.get(key);
    if (!window) return;
    const page = window.pageNo ?? 0;
    if (page > 1) this.layer.emptyPageSlot(page);
    const keys = [...this.pageWindows.keys()];
    const index = keys.indexOf(key);
    const next = keys[index + 1] ?? (index > 0 ? keys[index - 1] : undefined);
    const nextPage = next === undefined ? undefined : this.pageWindows.get(next)?.pageNo;
    if (nextPage !== undefined) this.layer.activePage(nextPage);
    this.pageWindows.delete(key);
    this.handleWindowSizeChanged();
  }

  /**
   * Adopts the server's windows and shows their pages: the last one shown is the first window's
   * page, so it is the current one.
   */
  initPageWindows(windows: Map<number, PageWindowInfo> | undefined, showPageNow = true): void {
    if (!windows) return;
    const list = [...windows.values()];
    const order = showPageNow ? list : [...list].reverse();
    for (const window of order) {
      adoptWindow(window, this.layer.contentSize, this.stage);
      this.showAndAttach(window.pageNo!, window);
    }
    const [first] = list;
    if (!showPageNow && first) this.showAndAttach(first.pageNo!, first);
    this.pageWindows = windows;
  }

  private showAndAttach(pageNo: number, window: PageWindowInfo): void {
    this.layer.showPage(new ShowPageCmd({ layer: this.layer.id, pageNo }));
    const page = this.pageOf(pageNo);
    if (page) page.pageWindowInfo = window;
  }

  private submit(cmd: SubmitPageCmd): void {
    const seq = validSeq(cmd.pageNo, "a submission");
    if (seq === undefined) return;
    const member = this.member;
    // This device's own copy: the submission counts once the server's copy comes back.
    if (cmd.senderId === undefined) {
      if (seq === member.ownSeq) this.submitPending = true;
      this.notifyListeners();
      return;
    }
    if (member.tool.isolatedAssistant && !this.visibleToIsolated(seq)) return;
    if (seq === member.ownSeq) this.submitPending = false;
    if (!this.submittedSeqs.includes(seq)) {
      this.submittedSeqs.push(seq);
      this.submitTimes.push([seq, cmd.value]);
    }
    this.notifyListeners();
  }

  private submitList(cmd: SubmitListCmd): void {
    const isolated = this.member.tool.isolatedAssistant ?? false;
    const seqs = (cmd.submitted ?? []).flatMap((seq) => {
      const valid = validSeq(seq, "a submission list");
      return valid === undefined || (isolated && !this.visibleToIsolated(valid)) ? [] : [valid];
    });
    this.submittedSeqs = seqs;
    this.submitTimes = (cmd.results ?? []).flatMap((pair) => {
      if (!Array.isArray(pair)) return [];
      const seq = validSeq(pair[0], "a submission list");
      const time = typeof pair[1] === "number" && Number.isFinite(pair[1]) ? pair[1] : 0;
      return seq === undefined ? [] : [[seq, time] as [number, number]];
    });
    if (this.member.ownSeq !== undefined && seqs.includes(this.member.ownSeq)) this.submitPending = false;
    this.notifyListeners();
  }

  private visibleToIsolated(seq: number): boolean {
    const sender = this.member.users?.getUserBySeq(seq);
    return sender !== undefined && !sender.hidden;
  }

  private pageSwitch(cmd: SmallBoardPageSwitchCmd): void {
    if ((cmd.op ?? 1) === 2) {
      if (cmd.totalPageNumber !== undefined && Number.isInteger(cmd.totalPageNumber) && cmd.totalPageNumber >= 0) {
        this.totalPageNumber = cmd.totalPageNumber;
        this.notifyListeners();
      }
      return;
    }
    // The sender's own copy carries no windows: only the server's copy switches.
    if (cmd.windows.size === 0) return;
    const windows = validWindows(cmd.windows, "a page switch");
    const pageChanged = isPageNumber(cmd.curPageNumber) && cmd.curPageNumber !== this.curPageNumber;
    if (pageChanged) this.curPageNumber = cmd.curPageNumber!;
    const totalChanged = isPageNumber(cmd.totalPageNumber) && cmd.totalPageNumber !== this.totalPageNumber;
    if (totalChanged) this.totalPageNumber = cmd.totalPageNumber!;
    if (!this.selectDetailUser.value && windows) {
      for (const window of windows.values()) log.info(describeWindow(window));
      this.initPageWindows(windows, false);
      this.handleWindowSizeChanged();
      this.handlePageWindowChanged();
    }
    let contentAsked = pageChanged;
    const viewType = cmd.curViewPageType === undefined ? undefined : validViewType(cmd.curViewPageType, "a page switch");
    if (viewType !== undefined) {
      if (viewType !== this.curViewPageType.value) {
        if (this.member.live) this.layer.board.handleDrawModeChanged?.();
        contentAsked = true;
      }
      this.curViewPageType.value = viewType;
      this.notifyListeners();
    }
    if (contentAsked && windows) {
      for (const window of windows.values()) {
        log.info(`intContent page ${String(window.pageNo)}`);
        this.layer.section.initContent(this.layer, window.pageNo!);
      }
    }
    if (totalChanged) this.notifyListeners();
    log.info(`curViewPageType: ${this.curViewPageType.value}, curPageNumber: ${this.curPageNumber}, totalPageNumber: ${this.totalPageNumber} , pageWindows: ${this.pageWindows.size}`);
  }

  private batchMark(cmd: SmallBoardPageBatchOperation): void {
    const mark = validMark(cmd.mark, "a batch mark");
    if (mark === undefined) return;
    for (const page of cmd.pageNos ?? []) {
      const seq = validSeq(page, "a batch mark");
      if (seq !== undefined) this.annotations.set(seq, mark);
    }
    this.entryCache.updateMarks(this.annotations);
    this.notifyListeners();
  }

  private detail(cmd: SmallBoardPageDetail): void {
    if (cmd.action === 1) {
      const window = cmd.window;
      if (cmd.pageNo === undefined || cmd.pageNo < 0 || !window) return;
      const key = validSeq(window.id, "a detail view");
      const page = validSeq(window.pageNo, "a detail view");
      if (key === undefined || page === undefined) return;
      if (this.curViewPageType.value !== 0) {
        for (const [other, shown] of this.pageWindows) if (shown.pageNo === page) this.pageWindows.delete(other);
      } else {
        this.pageWindows.clear();
      }
      this.showPage(page, key, page, new ShowPageCmd({ layer: this.layer.id, pageNo: page, windowId: key }));
      this.layer.section.initContent(this.layer, page);
      if (this.curViewPageType.value !== 0) {
        const selected = this.users.find((entry) => entry.seq === page);
        if (selected) this.select(selected);
      }
      this.notifyListeners();
      return;
    }
    if (cmd.action !== 0) return;
    this.selectDetailUser.value = undefined;
    const live = this.member.live;
    if (live) this.layer.board.handleDrawModeChanged?.();
    this.layoutFlag.value = this.savedLayoutFlag;
    this.notifyListeners();
    // Only the board that closed the detail tells the others to follow.
    if (live && cmd.senderId === undefined) {
      this.layer.board.produceCmd?.(
        new SmallBoardPageSwitchCmd({ layer: this.layer.id, curPageNumber: this.curPageNumber, curViewPageType: this.curViewPageType.value, totalPageNumber: this.totalPageNumber }),
      );
    }
  }

  private select(entry: SelectUser): void {
    this.selectDetailUser.value = entry;
    this.savedLayoutFlag = this.layoutFlag.value;
    this.layoutFlag.value = false;
  }

  private setSize(cmd: SetSizeCmd): void {
    const size = cmd.size ? { width: cmd.size[0], height: cmd.size[1] } : undefined;
    if (!size || !(size.width > 0 && size.height > 0 && Number.isFinite(size.width) && Number.isFinite(size.height))) {
      log.warn(`small board ${this.layer.id}: a size command without a finite positive size, dropped`);
      return;
    }
    for (const window of this.pageWindows.values()) {
      window.viewSize = [size.width, size.height];
      window.size = [size.width, size.height];
      window.ratio = 1.0;
      window.viewMode = 2;
    }
    super.processCmd(cmd);
  }

  /** The tiles' pages that belong to no manager and carry no mark get "right", in one command. */
  tapAllRight(): void {
    const member = this.member;
    const pages = [...this.pageWindows.values()].flatMap((window) => {
      const page = window.pageNo;
      if (page === undefined || page <= 1) return [];
      if (member.users?.getUserBySeq(page)?.isManager) return [];
      return (this.annotations.get(page) ?? 0) === 0 ? [page] : [];
    });
    if (pages.length === 0 || !member.live) return;
    this.layer.board.produceCmd?.(new SmallBoardPageBatchOperation({ layer: this.layer.id, pageNos: pages }));
  }

  handleWindowSizeChanged(): void {
    for (const window of this.pageWindows.values()) this.pageOf(window.pageNo)?.windowSizeNotifier.notifyListeners();
  }

  handlePageWindowChanged(): void {
    for (const window of this.pageWindows.values()) this.pageOf(window.pageNo)?.pageWindowNotifier.notifyListeners();
  }

  private pageOf(pageNo: number | undefined): LITPage | undefined {
    const page = pageNo === undefined ? undefined : this.layer.pages[pageNo];
    return page instanceof LITPage ? page : undefined;
  }
}

const isPageNumber = (value: number | undefined): value is number => value !== undefined && Number.isInteger(value) && value >= 0;

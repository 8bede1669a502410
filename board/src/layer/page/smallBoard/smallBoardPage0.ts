/**
 * Page 0 of a small-board layer: whether everybody works on the shared page or each student on
 * their own, the teacher's marks on the students' pages, and the page the layer shows.
 */
import { log, Signal, translate, ValueNotifier } from "@velto/services";
import { isCmd, type CmdInfo } from "../../../cmd/cmdInfo";
import { ShowPageCmd, type SyncPageCmd } from "../../../cmd/layerCmds";
import type { SmallboardAnnoCmd, SmallboardAnnoFrameCmd } from "../../../cmd/smallBoardCmds";
import type { SmallBoardLayer } from "../../smallBoardLayers";
import type { Section } from "../../section";
import { SimplePage0 } from "../simplePage0";
import { setSmallBoardBits, smallBoardMember, type SmallBoardMember } from "./smallBoardMember";
import { SelectUserCache } from "./selectUser";
import { MARK_NAMES, validMark, validSeq, type MarkValue } from "./smallBoardValues";

/** One mark the local student is to see animated: the mark and its text. */
export interface MarkAnimation {
  readonly mark: Exclude<MarkValue, 0>;
  readonly text: string;
}

/** The draw bit a student gets on their own page while the pages are out. */
export const OWN_PAGE_DRAW_BITS = 2;

export class SmallBoardPage0 extends SimplePage0 {
  declare readonly layer: SmallBoardLayer;
  /** True while everybody works on the shared page; false while the students have their own. */
  syncState = true;
  /** The last page sync carried a page: the students' pages follow the teacher's page turns. */
  pageSyncOn = false;
  /** The last mark command a manager's board applied. */
  readonly annoNotifier = new ValueNotifier<SmallboardAnnoCmd | undefined>(undefined);
  /** Student sequence number to mark. */
  readonly annotations = new Map<number, MarkValue>();
  /** The local student's own marks, to animate. */
  readonly markAnimations = new Signal<MarkAnimation>();
  /** The layer's student entries, for as long as its lists show them. */
  readonly entryCache = new SelectUserCache();

  constructor(layer: SmallBoardLayer, section: Section) {
    super(layer, section);
  }

  get member(): SmallBoardMember {
    return smallBoardMember(this.layer.board);
  }

  /** The board is for the local member to work on, so it shows whole: a manager's while it is open, a student's while the pages are out. */
  get wantsWhole(): boolean {
    return this.member.isManager || !this.syncState;
  }

  override processCmd(cmd: CmdInfo): number {
    if ((isCmd(cmd, "SyncPageCmd") || isCmd(cmd, "SmallboardAnnoCmd")) && !this.fromManager(cmd)) {
      log.warn(`small board ${this.layer.id}: ${cmd.tag} from ${String(cmd.senderId)}, who is no manager, ignored`);
      return 0;
    }
    if (isCmd(cmd, "SyncPageCmd")) return this.syncPage(cmd);
    if (isCmd(cmd, "ShowPageCmd")) return this.showOnePage(cmd);
    if (isCmd(cmd, "SmallboardAnnoCmd")) {
      this.applyMark(cmd);
      return 0;
    }
    if (isCmd(cmd, "SmallboardAnnoFrameCmd")) {
      this.applyMarkFrame(cmd);
      return 0;
    }
    return super.processCmd(cmd);
  }

  /** A command of this device, one the server says a manager sent, or any member's in a "meeting" class. */
  protected fromManager(cmd: CmdInfo): boolean {
    if (cmd.senderId === undefined || this.member.meetingClass) return true;
    const sender = this.member.users?.getUserById(cmd.senderId);
    return sender === undefined || sender.isManager;
  }

  /** Empties every student page slot (from 2) but `keep`. */
  protected emptyStudentSlotsExcept(keep: number | undefined): void {
    for (let pageNo = 2; pageNo < this.layer.pages.length; pageNo++) {
      if (pageNo !== keep) this.layer.emptyPageSlot(pageNo);
    }
  }

  private syncPage(cmd: SyncPageCmd): number {
    const value = cmd.pageNo ?? 0;
    const member = this.member;
    this.syncState = value >= 1;
    this.pageSyncOn = value >= 1;
    let target = value;
    if (value === 0) {
      this.emptyStudentSlotsExcept(member.isManager ? this.layer.pageNo : member.ownSeq);
      if (member.isManager) {
        this.layer.pageNotifier.notifyListeners();
        this.notifyListeners();
        return 0;
      }
      if (member.ownSeq === undefined) return 0;
      target = member.ownSeq;
    }
    if (!member.isManager) setSmallBoardBits(member, this.syncState ? 0 : OWN_PAGE_DRAW_BITS);
    this.layer.showPage(new ShowPageCmd({ layer: this.layer.id, pageNo: target }));
    this.layer.pageNotifier.notifyListeners();
    this.notifyListeners();
    return 0;
  }

  /** A student page shown before is emptied, so showing it again asks for its content. */
  private showOnePage(cmd: ShowPageCmd): number {
    if (this.layer.pageNo > 1) this.layer.emptyPageSlot(this.layer.pageNo);
    this.layer.showPage(cmd);
    this.layer.pageNotifier.notifyListeners();
    this.notifyListeners();
    return -1;
  }

  protected applyMark(cmd: SmallboardAnnoCmd): void {
    const member = this.member;
    const mark = validMark(cmd.mark, "a mark command");
    if (mark === undefined) return;
    const seq = cmd.pageNo === undefined ? undefined : validSeq(cmd.pageNo, "a mark command");
    if (member.isManager) {
      this.annoNotifier.value = cmd;
      if (seq !== undefined) this.annotations.set(seq, mark);
      return;
    }
    if (seq === undefined) return;
    if (mark === 0) {
      this.annotations.delete(seq);
      return;
    }
    this.annotations.set(seq, mark);
    // Only the student whose page was marked sees the stamp.
    if (seq !== member.ownSeq) return;
    if ((mark === 1 && member.tool.enableRight) || (mark === 2 && member.tool.enableHalfRight)) return;
    this.markAnimations.emit({ mark, text: markText(mark) });
  }

  private applyMarkFrame(cmd: SmallboardAnnoFrameCmd): void {
    if (!this.member.isManager) return;
    this.annotations.clear();
    for (const pair of cmd.marks) {
      if (!Array.isArray(pair)) continue;
      const seq = validSeq(pair[0], "a mark list");
      const mark = validMark(pair[1], "a mark list");
      if (seq !== undefined && mark !== undefined) this.annotations.set(seq, mark);
    }
    log.debug(`small board ${this.layer.id}: ${this.annotations.size} marks from the server`);
  }
}

/** "YOU" and the mark's own text, as the student's stamp reads. */
export const markText = (mark: Exclude<MarkValue, 0>): string => `${translate.getTrans("YOU")} ${translate.getTrans(`smallboard_${MARK_NAMES[mark]}`)}`;

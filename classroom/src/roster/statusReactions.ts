/**
 * What a member's dynamic status changes on this device: its head (queued for the next flush) and
 * media, its team's and the carousel's bookkeeping, its place in the on-stage order, its raised
 * hand for the head layer, and the events the members store hears.
 */
import { action, makeObservable, observableRef } from "mobx";
import { type BaseUser, type DStatus, Power, STAGE_POWER } from "@velto/board";
import type { Signal } from "@velto/services";
import { stageBitsOf, type RichUser } from "./richUser";
import type { RosterCarousel } from "./rosterCarousel";
import type { RosterGroups } from "./rosterGroups";
import type { RosterHeads } from "./rosterHeads";
import type { RosterEvent } from "./rosterPorts";
import { headHandUpList } from "./rosterSignals";


/** Heads come only for members the RTC layer knows. */
export const hasRtcUid = (member: RichUser): boolean => (member.sStatus?.uid ?? 0) > 0;

/** On the board: some media right, or online by live connect. */
function isShown(member: RichUser, status: DStatus): boolean {
  return ((status.power ?? 0) & stageBitsOf(member)) !== 0 || (status.online && member.sStatus?.liveConnectState === 1);
}

/** What the reactions read and tell of the roster. */
export interface StatusRoster {
  readonly me: BaseUser | undefined;
  readonly shownHeads: ReadonlyMap<string, RichUser>;
  readonly heads: RosterHeads;
  readonly teams: RosterGroups;
  readonly carousel: RosterCarousel;
  readonly events: Signal<RosterEvent>;
  sendMessage(type: number, list: readonly unknown[], sendType?: number): void;
}

export class StatusReactions {
  /** The member whose hand went up last, while it is up. */
  lastHandupUser: RichUser | undefined = undefined;
  private onStageCounter = 0;

  constructor(private readonly roster: StatusRoster) {
    makeObservable<StatusReactions, "updateHandUp">(this, { lastHandupUser: observableRef, applied: action, reset: action, updateHandUp: action });
  }

  /** A new class, or a new connection: no hand went up last and the on-stage order starts again. */
  reset(): void {
    this.onStageCounter = 0;
    this.lastHandupUser = undefined;
  }

  /** `member` took `status`, after `old`. */
  applied(member: RichUser, status: DStatus, old: DStatus | undefined): void {
    const { heads, shownHeads } = this.roster;
    // The member tells its views of a new status itself; one that leaves the status as it was
    // still ends the member's appearance, which its line shows.
    const endsAppearance = member.appearing;
    member.appearing = false;
    member.hide = false;
    const mask = stageBitsOf(member);
    const power = status.power ?? 0;
    member.subscribeMedia = power & mask;
    if ((power & Power.video) !== 0) member.cameraOpenedTime = 0;
    if (member.subscribeMedia === 0 && member.sStatus) {
      member.sStatus.micCode = 0;
      member.sStatus.cameraCode = 0;
    }
    const shownNow = isShown(member, status);
    const shownBefore = old !== undefined && isShown(member, old);
    const maskedBefore = (old?.power ?? 0) & mask;
    if ((power & mask) !== maskedBefore || shownNow !== shownBefore) {
      if (shownBefore && !shownNow) {
        member.hide = true;
        heads.removeOldHead(member.id);
        this.roster.teams.removeAppearing(member);
      } else if (shownNow && !shownBefore) {
        member.onStageOrder = this.onStageCounter++;
        if (hasRtcUid(member)) heads.addNewHead(member);
      } else {
        heads.updateOneHead(member);
      }
    }
    if (!status.online && shownHeads.has(member.id)) {
      member.enDisable(false, STAGE_POWER | Power.video2);
      member.subscribeMedia = 0;
      member.hide = true;
      heads.removeOldHead(member.id);
    } else if (status.online && shownNow && !shownHeads.has(member.id) && hasRtcUid(member)) {
      member.hide = false;
      heads.addNewHead(member);
    }
    this.roster.teams.statusUpdated(member, power, old?.power);
    this.roster.carousel.statusUpdated(member, status);
    this.updateHandUp(member, status, old);
    this.publishChanges(member, status, old);
    if (endsAppearance) member.update();
  }

  private updateHandUp(member: RichUser, status: DStatus, old: DStatus | undefined): void {
    const before = (old?.handUp ?? 0) >= 1;
    const now = (status.handUp ?? 0) >= 1;
    if (before === now) return;
    if (!member.hidden) {
      this.lastHandupUser = now ? member : undefined;
      if (!now) this.roster.events.emit({ name: "handup_cancel_event", member });
    }
    this.roster.sendMessage(1, headHandUpList(member.id, now), 2);
  }

  private publishChanges(member: RichUser, status: DStatus, old: DStatus | undefined): void {
    const { me, events } = this.roster;
    const drawChanged = old === undefined || old.has(Power.draw) !== status.has(Power.draw);
    if (member === me) {
      if (status.has(Power.audio) || status.has(Power.video)) {
        if (drawChanged) events.emit({ name: "draw_change_event", member });
      } else if (old && drawChanged) {
        events.emit({ name: status.has(Power.draw) ? "onstage_change_event" : "offstage_change_event", member });
      }
      return;
    }
    if (me?.isManager && !member.hidden && (old === undefined || old.online !== status.online)) {
      events.emit({ name: "online_change_event", member });
    }
  }
}

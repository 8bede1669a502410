/**
 * The list of hands a teacher opens from the badge: the hands up at the moment it opens, new hands
 * added at the top while it is open, the members whose hand went down kept; a member goes on stage
 * from its row, or one is picked at random among those who had the microphone the fewest times.
 */
import type { Cancel, Dispose, Scheduler } from "@velto/services";
import { createAtom, makeAutoObservable } from "mobx";
import type { RandomSource } from "../../accessory/gadgetPorts";
import type { HandRaiser, HandRoster } from "./handupPorts";

/** Members that can go on stage: not there yet, with a status, online. */
export const mayGoOnStage = (member: HandRaiser): boolean => !member.isOnStage && member.dStatus !== undefined && member.isOnline;

/** One of the members with the fewest microphone openings, drawn uniformly; none of none. */
export function fewestMicsPick<T extends HandRaiser>(members: readonly T[], random: RandomSource): T | undefined {
  if (members.length === 0) return undefined;
  const opened = (member: HandRaiser) => member.sStatus?.openMicTimes ?? 0;
  const fewest = Math.min(...members.map(opened));
  const candidates = members.filter((member) => opened(member) === fewest);
  return candidates[Math.min(candidates.length - 1, Math.floor(random() * candidates.length))];
}

export class HandupMembersStore {
  /** Engine members, held as they are, the latest hand last: a new hand costs the same however long the list. */
  private readonly byArrival: HandRaiser[];
  private readonly listedIds: Set<string>;
  private readonly listed = createAtom("HandupMembersStore.listed");
  /** Counts the members added at the top: the list scrolls up to each. */
  addedAtTop = 0;
  /** The random pick's help tip shows, toggled by its icon. */
  tipShown = false;
  private watching: Dispose | undefined = undefined;
  /** Hands listed that the views were not told of yet, and the frame that tells them. */
  private unshown = 0;
  private showing: Cancel | undefined = undefined;

  constructor(
    private readonly roster: HandRoster,
    private readonly random: RandomSource,
    /** The screen's clock, which the list's buttons flash on. */
    readonly time?: Scheduler,
  ) {
    this.byArrival = [...roster.handupUsers()].reverse();
    this.listedIds = new Set(this.byArrival.map((member) => member.id));
    makeAutoObservable<this, "roster" | "random" | "watching" | "byArrival" | "listedIds" | "listed" | "unshown" | "showing">(
      this,
      { roster: false, random: false, watching: false, time: false, byArrival: false, listedIds: false, listed: false, unshown: false, showing: false },
      { autoBind: true },
    );
  }

  /** How many members the list holds. */
  get count(): number {
    this.listed.reportObserved();
    return this.byArrival.length;
  }

  /** The list's row `index`: the latest hand first. */
  memberAt(index: number): HandRaiser | undefined {
    this.listed.reportObserved();
    return this.byArrival[this.byArrival.length - 1 - index];
  }

  /** The listed members, the latest hand first. */
  get members(): readonly HandRaiser[] {
    this.listed.reportObserved();
    return [...this.byArrival].reverse();
  }

  watch(): Dispose {
    this.watching = this.roster.onLastHandup((member) => this.handRaised(member));
    return this.watching;
  }

  private handRaised(member: HandRaiser | undefined): void {
    if (!member || this.listedIds.has(member.id)) return;
    this.byArrival.push(member);
    this.listedIds.add(member.id);
    this.unshown += 1;
    if (!this.time) this.showAdded();
    else this.showing ??= this.time.nextFrame(() => this.showAdded());
  }

  /** The hands that came since the last frame show together: the list renders once a frame, however fast they come. */
  private showAdded(): void {
    this.showing = undefined;
    this.listed.reportChanged();
    this.addedAtTop += this.unshown;
    this.unshown = 0;
  }

  /** Listed members not on stage. */
  get eligibleUsers(): readonly HandRaiser[] {
    return this.members.filter((member) => !member.isOnStage);
  }

  /** Some listed member is not on stage (the latest hands are looked at first). */
  get hasEligible(): boolean {
    this.listed.reportObserved();
    for (let index = this.byArrival.length - 1; index >= 0; index--) if (!(this.byArrival[index] as HandRaiser).isOnStage) return true;
    return false;
  }

  /** The random pick offered beside more than one listed member. */
  toggleTip(): void {
    this.tipShown = !this.tipShown;
  }

  get offersRandom(): boolean {
    return this.count > 1;
  }

  putOnStage(member: HandRaiser): void {
    if (mayGoOnStage(member)) this.roster.stage(member);
  }

  randomOnStage(): void {
    const chosen = fewestMicsPick(this.eligibleUsers, this.random);
    if (chosen) this.putOnStage(chosen);
  }

  dispose(): void {
    this.showing?.();
    this.showing = undefined;
    this.watching?.();
    this.watching = undefined;
  }
}

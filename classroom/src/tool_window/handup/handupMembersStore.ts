/**
 * The list of hands a teacher opens from the badge: the hands up at the moment it opens, new hands
 * added at the top while it is open, the members whose hand went down kept; a member goes on stage
 * from its row, or one is picked at random among those who had the microphone the fewest times.
 */
import type { Dispose, Scheduler } from "@velto/services";
import { makeAutoObservable, observableRef } from "mobx";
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
  /** Engine members, held as they are. */
  members: readonly HandRaiser[];
  /** Counts the members added at the top: the list scrolls up to each. */
  addedAtTop = 0;
  /** The random pick's help tip shows, toggled by its icon. */
  tipShown = false;
  private watching: Dispose | undefined = undefined;

  constructor(
    private readonly roster: HandRoster,
    private readonly random: RandomSource,
    /** The screen's clock, which the list's buttons flash on. */
    readonly time?: Scheduler,
  ) {
    this.members = [...roster.handupUsers()];
    makeAutoObservable<this, "roster" | "random" | "watching">(this, { roster: false, random: false, watching: false, time: false, members: observableRef }, { autoBind: true });
  }

  watch(): Dispose {
    this.watching = this.roster.onLastHandup((member) => this.handRaised(member));
    return this.watching;
  }

  private handRaised(member: HandRaiser | undefined): void {
    if (!member || this.members.some((listed) => listed.id === member.id)) return;
    this.members = [member, ...this.members];
    this.addedAtTop += 1;
  }

  /** Listed members not on stage. */
  get eligibleUsers(): readonly HandRaiser[] {
    return this.members.filter((member) => !member.isOnStage);
  }

  /** The random pick offered beside more than one listed member. */
  toggleTip(): void {
    this.tipShown = !this.tipShown;
  }

  get offersRandom(): boolean {
    return this.members.length > 1;
  }

  putOnStage(member: HandRaiser): void {
    if (mayGoOnStage(member)) this.roster.stage(member);
  }

  randomOnStage(): void {
    const chosen = fewestMicsPick(this.eligibleUsers, this.random);
    if (chosen) this.putOnStage(chosen);
  }

  dispose(): void {
    this.watching?.();
    this.watching = undefined;
  }
}

/**
 * The random roll call of a live board screen: the candidates from the roster, the rounds (nobody is
 * picked twice in a round), control 64 on the board socket, the last pick, and the two windows: the
 * manager window for the member who started the roll call, the student window for everybody else.
 * A start changes nothing here until the server sends it back with its initiator.
 */
import { printedValue } from "@velto/records";
import { log, printedArgs, type Dispose } from "@velto/services";
import { BOARD_ORIGINS, type ControlList, type ControlRegistry } from "@velto/layouts";
import { makeAutoObservable, observable } from "mobx";
import type { GadgetSignals, RandomSource } from "../../accessory/gadgetPorts";
import type { RandomCallRoster, RandomCallState, RandomCallWindows, RollCallMember } from "./randomCallPorts";
import { CandidateType, endList, RANDOM_CALL_CODE, readRandomCall, selectList, startList, type PickedMember, type RoundStatus } from "./randomCallSignals";

/** A roll needs at least this many candidates. */
export const MIN_CANDIDATES = 2;
/** The roll's name list is filled up to this many names. */
export const DISPLAY_COUNT = 10;
/** Names that fill a short roll, so that it looks full; they are never picked. */
export const PLACEHOLDER_NAMES: readonly string[] = ["Alex", "Bella", "陈宇", "Dana", "Ethan", "方芳", "Grace", "Hiro", "Ivy", "李俊"];
/** Made-up members behind the placeholder names have ids of this prefix. */
export const PLACEHOLDER_ID_PREFIX = "fake_";

/** The candidates followed by made-up members of the first placeholder names, up to ten entries. */
export function displayMembers(candidates: readonly RollCallMember[]): RollCallMember[] {
  const fill = PLACEHOLDER_NAMES.slice(0, Math.max(0, DISPLAY_COUNT - candidates.length)).map((name) => ({ id: PLACEHOLDER_ID_PREFIX + name, name, online: true }));
  return [...candidates, ...fill];
}

export interface RandomStorePorts {
  readonly signals: GadgetSignals;
  readonly roster: RandomCallRoster;
  readonly windows: RandomCallWindows;
  readonly random: RandomSource;
}

export class RandomStore {
  /** No roll-call window of this store is open. */
  isClose = true;
  /** The current round; 0 before the first. */
  roundId = 0;
  /** A roll runs: the windows animate it. */
  running = false;
  /** Counts the starts that came back: each one starts the windows' roll afresh. */
  rollSerial = 0;
  /** The last pick; none at each start. */
  selectedUser: PickedMember | undefined = undefined;
  /** Ids picked in the current round. */
  readonly selectedUserIds = observable.set<string>();
  /** Who started the current roll call. */
  initiator: string | undefined = undefined;
  /** The current roll's candidates not yet picked in the round; the manager window draws from them once. */
  curUnselectedCandidates: readonly RollCallMember[] = [];
  /** The current roll's candidate type. */
  type: CandidateType = CandidateType.online;
  /** The creator of each round, as status lists tell it (empty when they name none). */
  readonly currentInitiator = observable.map<number, string>();
  private registration: Dispose | undefined = undefined;

  constructor(private readonly ports: RandomStorePorts) {
    makeAutoObservable<this, "ports" | "registration">(this, { ports: false, registration: false }, { autoBind: true });
  }

  register(registry: ControlRegistry): Dispose {
    const release = registry.register({ code: RANDOM_CALL_CODE, origins: BOARD_ORIGINS }, (list) => this.dealCommand(list));
    this.registration = release;
    return release;
  }

  get myId(): string | undefined {
    return this.ports.roster.me()?.id;
  }

  /** A member of the roster, student or not. */
  member(id: string): RollCallMember | undefined {
    return this.ports.roster.member(id);
  }

  /** The students of a type: all of them, or only those online. */
  extractCandidates(type: CandidateType): RollCallMember[] {
    const students = this.ports.roster.students();
    return type === CandidateType.online ? students.filter((member) => member.online) : [...students];
  }

  getUnselectedCandidates(type: CandidateType): RollCallMember[] {
    return this.extractCandidates(type).filter((member) => !this.selectedUserIds.has(member.id));
  }

  /** A random member of a list; none for an empty one. */
  pickOf<T>(items: readonly T[]): T | undefined {
    if (items.length === 0) return undefined;
    return items[Math.min(items.length - 1, Math.floor(this.ports.random() * items.length))];
  }

  /** The manager window's start: refused with a tip below two candidates; a round whose candidates were all picked starts a new one. */
  startRandomCall(type: CandidateType): void {
    const candidates = this.extractCandidates(type);
    log.info(`[RandomStore] Starting random call, type=${type}, candidates=${candidates.length}`);
    if (candidates.length < MIN_CANDIDATES) {
      log.warn(`[RandomStore] Not enough candidates (${candidates.length}), minimum is ${MIN_CANDIDATES}`);
      this.ports.windows.toast("random_call_min_count");
      return;
    }
    if (candidates.some((member) => !this.selectedUserIds.has(member.id))) {
      if (this.roundId === 0) this.roundId = 1;
    } else {
      log.info("[RandomStore] All candidates selected, clearing list and incrementing round");
      this.selectedUserIds.clear();
      this.roundId += 1;
    }
    log.info(`[RandomStore] Sending start command, roundId=${this.roundId}, type=${type}`);
    this.ports.signals.send(startList(this.roundId, type));
  }

  markUserAsSelected(userId: string): void {
    this.selectedUserIds.add(userId);
  }

  /** Sends the pick; false when there is no round to report it in, or it did not go out. */
  reportSelected(userId: string, userName: string): boolean {
    if (this.roundId <= 0) {
      log.warn(`[RandomStore] Cannot report selected, invalid roundId=${this.roundId}`);
      return false;
    }
    // Member names are personal data: written at debug only.
    log.info(`[RandomStore] Reporting selected user, roundId=${this.roundId}, userId=${userId}`);
    log.debug(() => `[RandomStore] Reporting selected user, userName=${userName}`);
    return this.ports.signals.send(selectList(this.roundId, userId, userName));
  }

  /** One pick of the current roll at most: the candidates are used up by it. */
  takeUnselectedCandidates(): readonly RollCallMember[] {
    const candidates = this.curUnselectedCandidates;
    this.curUnselectedCandidates = [];
    return candidates;
  }

  endRandomCall(): void {
    if (this.roundId <= 0) {
      log.warn(`[RandomStore] Cannot end random call, invalid roundId=${this.roundId}`);
      return;
    }
    log.info(`[RandomStore] Ending random call, roundId=${this.roundId}`);
    this.ports.signals.send(endList(this.roundId));
  }

  closeRandomWindow(): void {
    log.info("[RandomStore] Closing manager window");
    this.isClose = true;
    this.ports.windows.hideManager();
  }

  /** Opens the manager window, unless another member runs the current roll call or a window is open. */
  showManagerWindow(state: Exclude<RandomCallState, "running">): void {
    const me = this.myId;
    if (this.initiator !== undefined && this.initiator !== me) {
      log.info(`[RandomStore] Cannot open manager window, initiator=${this.initiator}, me=${me ?? ""}`);
      return;
    }
    if (!this.isClose) return;
    log.info("[RandomStore] Opening manager window");
    this.ports.windows.showManager(state);
    this.isClose = false;
  }

  /** The toolbox's entry. */
  openFromToolbox(): void {
    this.showManagerWindow("initial");
  }

  dealCommand(list: ControlList): void {
    if (list.length === 0) return;
    log.debug(() => `[RandomStore] Received command: ${printedArgs(list)}`);
    const signal = readRandomCall(list);
    if (!signal) return;
    switch (signal.kind) {
      case "start":
        this.started(signal.roundId, signal.type, signal.initiator);
        return;
      case "select":
        this.selected(signal.roundId, signal.pick);
        return;
      case "end":
        log.info("[RandomStore] End command received");
        this.running = false;
        this.initiator = undefined;
        this.closeRandomWindow();
        this.hideStudentWindow();
        return;
      case "failed":
        log.error(`[RandomStore] Failed command received, reason=${signal.reason}`);
        return;
      case "history":
        log.info("[RandomStore] History result command received");
        if (this.ports.roster.me()?.isManager) this.closeRandomWindow();
        else this.hideStudentWindow();
        this.handleReconnect(signal.round);
        return;
      case "status":
        log.info("[RandomStore] Current status command received");
        this.handleReconnect(signal.round);
    }
  }

  private started(roundId: number | undefined, type: CandidateType, initiator: string | undefined): void {
    if (roundId !== undefined) this.roundId = roundId;
    log.info(`[RandomStore] Start command received, roundId=${this.roundId}`);
    this.selectedUser = undefined;
    this.type = type;
    this.curUnselectedCandidates = this.getUnselectedCandidates(type);
    log.debug(() => `[RandomStore] curUnselectedCandidates=${printedValue(this.curUnselectedCandidates.map((member) => member.id))}`);
    this.initiator = initiator;
    const me = this.myId;
    log.info(`[RandomStore] Initiator=${initiator ?? ""}, myId=${me ?? ""}, type=${type}`);
    if (initiator === undefined || initiator !== me) {
      log.info(`[RandomStore] Other initiated, showing student window ${this.isClose}`);
      if (!this.isClose) {
        log.info("[RandomStore] Closing my manager window");
        this.closeRandomWindow();
      }
      if (this.curUnselectedCandidates.length === 0) {
        log.info("[RandomStore] No unselected candidates left, clearing selected user IDs");
        this.selectedUserIds.clear();
      }
      this.showStudentWindow(false);
    } else {
      log.info("[RandomStore] I am the initiator, showing manager window");
      this.showManagerWindow("initial");
    }
    this.running = true;
    this.rollSerial += 1;
  }

  private selected(roundId: number, pick: PickedMember | undefined): void {
    if (pick) {
      log.info(`[RandomStore] Select command received, userId=${pick.id}`);
      log.debug(() => `[RandomStore] Select command received, userName=${pick.name ?? "null"}`);
      const local = this.ports.roster.member(pick.id) !== undefined;
      log.debug(() => `[RandomStore] Local user lookup: userId=${pick.id}, found=${local}`);
      // The server's name stands only for a member this device's roster does not know.
      const serverName = local || !pick.name ? undefined : pick.name;
      if (serverName === undefined) log.info(`[RandomStore] Using local user: ${pick.id}`);
      else {
        log.info(`[RandomStore] Using userName from server: ${pick.id}`);
        log.debug(() => `[RandomStore] Using userName from server: ${pick.id}|${serverName}`);
      }
      this.selectedUser = { id: pick.id, name: serverName };
      this.markUserAsSelected(pick.id);
    }
    const initiators = this.initiatorsText();
    log.info(`[RandomStore] isClose=${this.isClose}, currentInitiator=${initiators}, myId=${this.myId ?? ""}`);
    if (!this.isClose) return;
    log.info(`[RandomStore] Student window is not open, opening now ${initiators}`);
    if (this.currentInitiator.get(roundId) === this.myId) this.showManagerWindow("finished");
    else this.showStudentWindow(true);
  }

  private handleReconnect(round: RoundStatus | undefined): void {
    if (!round) return;
    this.currentInitiator.set(round.roundId, round.creator);
    log.info(`[RandomStore] _handleReconnect: ${this.initiatorsText()}`);
    log.info(`[RandomStore] Reconnect handled, roundId=${round.roundId}, type=${round.type}, creator=${round.creator}, selectedCount=${round.picked.length}`);
    this.roundId = round.roundId;
    this.selectedUserIds.replace(round.picked);
  }

  /** The creators of the rounds, as the log shows them: "{1: t1, 2: }". */
  private initiatorsText(): string {
    return printedValue(Object.fromEntries(this.currentInitiator));
  }

  private showStudentWindow(finished: boolean): void {
    this.isClose = false;
    this.ports.windows.showStudent(finished);
  }

  private hideStudentWindow(): void {
    this.isClose = true;
    this.ports.windows.hideStudent();
  }

  dispose(): void {
    this.isClose = true;
    this.running = false;
    this.selectedUserIds.clear();
    this.registration?.();
    this.registration = undefined;
    log.info("BaseStore dispose.");
  }
}

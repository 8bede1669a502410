/**
 * Saved states of a replayed board, spaced through its record by command count, so that a seek
 * restores the nearest one before the target and replays only the commands after it, instead of the
 * whole record from the start.
 *
 * A state is a copy of what playing changed: the section's stacking and window bookkeeping, each
 * layer's fields and page list, and each page's fields with its elements copied (the same element
 * seen from several lists stays one copy). Notifiers, commands and the board's services are shared,
 * not copied: views keep listening where they listened, and commands are the record's own. The
 * elements that nothing in the page's record changes any more are shared too (finished strokes, and
 * elements no later command names, unless an edit, a move or a selection names them); that keeps a
 * state small and quick to take. A page that has not moved on since the last state keeps that
 * state's copy, and so does a line group that has not changed; a restore copies again only what the
 * save made, natively where a container holds nothing else. A state restores only onto the very
 * layers it was taken from; when layers were created or closed since, the seek replays from the start.
 */
import { Notifier, Signal } from "@velto/services";
import { CmdInfo, isCmd, type IDCmd } from "../cmd/cmdInfo";
import type { BaseLayer } from "../layer/baseLayer";
import type { BasePage } from "../layer/page/basePage";
import { LITPage } from "../layer/page/litPage";
import { LineGroup } from "../layer/page/strokePicture";
import type { Section, SectionRecord } from "../layer/section";
import { VectorPath } from "../line/geometry/vectorPath";
import { VeltoSimpleElement, type VeltoPositionElement } from "../line/element/veltoElement";
import { BaseLine } from "../line/stroke/baseLine";
import { cmdTime } from "../layer/playTime";
import { restoreKindState, saveKindState, type KindState } from "./kindState";
import { restoreNotified, saveNotified, type NotifiedState } from "./notifiedState";

/** Saved states a record gets at most; the commands between two of them are the most a seek replays. */
export const SAVED_STATE_COUNT = 64;
/** Records with fewer commands replay from the start; a saved state would cost more than it saves. */
export const MIN_COMMANDS_FOR_STATES = 2000;

/** Fields that are the page's or layer's place in the board, its views or its caches, not its state. */
const NOT_STATE: ReadonlySet<string> = new Set([
  "section",
  "layers",
  "board",
  "state",
  "info",
  "layer",
  "cmds",
  "pages",
  "disposers",
  "editState",
  "picture",
  "frozen",
  "frozenCount",
  "pictureMark",
  "orderCheck",
]);

/** A notifier's own bookkeeping (its listeners, version and disposal), which belongs to its views. */
const NOTIFIER_KEYS: ReadonlySet<string> = new Set(Object.keys(new Notifier()));

type Fields = Map<string, unknown>;

/** Codes of the commands that change or select one element (named by its id) after it was made. */
const ELEMENT_CHANGE_CODES: ReadonlySet<number> = new Set([3, 4, 5, 12, 31, 53]);

/** What a page's record says about its elements: how often each id is named, and which are changed. */
interface IdUses {
  readonly uses: Map<number, number>;
  readonly changed: Set<number>;
}

function idUses(page: LITPage): IdUses {
  const uses = new Map<number, number>();
  const changed = new Set<number>();
  for (const cmd of page.cmds ?? []) {
    const { id } = cmd as Partial<IDCmd>;
    if (typeof id === "number") uses.set(id, (uses.get(id) ?? 0) + 1);
    if (cmd.cmdType !== undefined && ELEMENT_CHANGE_CODES.has(cmd.cmdType) && typeof id === "number") changed.add(id);
    if (isCmd(cmd, "EditElementCmd")) {
      // An edit names the elements it changes in its entries: [element id, element kind, ...].
      for (const entry of cmd.edits ?? []) if (typeof entry[0] === "number") changed.add(entry[0]);
    }
  }
  return { uses, changed };
}

/** What a save made: the objects it copied (a restore copies those again) and which of them are pure. */
interface Made {
  /** Every object the save copied; anything else in the state is the board's own, shared. */
  readonly owned: Set<object>;
  /** Containers holding no copied item: a restore copies them natively. */
  readonly pure: Set<object>;
}

/** A line group's pure copy and the change log position of the group it was made of. */
interface GroupCopy {
  readonly copy: LineGroup;
  readonly revision: number;
  readonly changes: number;
}

/** A page as saved, with the play positions it was saved at: an unplayed page keeps its copy. */
interface PageCopy extends Made {
  readonly version: string;
  readonly fields: Fields;
  /** The page's line groups with pure copies, for the next state to take while they stand still. */
  readonly groups: Map<LineGroup, GroupCopy>;
  /** What the page and its models hold in value notifiers, which the copier leaves to the views. */
  readonly notified: NotifiedState;
  /** What the page's kind keeps where the copier does not look. */
  readonly kind: KindState;
}

interface LayerState {
  readonly layer: BaseLayer;
  readonly fields: Fields;
  readonly shownPage: BasePage | undefined;
  readonly pages: readonly (BasePage | undefined)[];
  readonly pageCopies: readonly (PageCopy | undefined)[];
}

export interface SavedState extends Made {
  /** The replay time the state was taken at: every command up to it is applied. */
  readonly time: number;
  readonly section: Fields;
  readonly stacking: Fields;
  readonly counters: Fields;
  readonly layers: readonly (LayerState | undefined)[];
}

/**
 * Copies a value of the board's state: containers and elements are copied, the rest is shared. A
 * save copies all but the elements it was told to share and notes what it made; a restore copies
 * again only what its save made.
 */
class StateCopier implements Made {
  private readonly copies = new Map<object, unknown>();
  readonly owned = new Set<object>();
  readonly pure = new Set<object>();
  readonly groups = new Map<LineGroup, GroupCopy>();
  private readonly shared = new Set<object>();

  /** Layers, pages and the board's services are the board's own objects, never copied. */
  constructor(
    section: Section,
    private readonly restoring?: Made,
    private readonly earlierGroups?: ReadonlyMap<LineGroup, GroupCopy>,
  ) {
    this.keep(section.state);
    for (const value of Object.values(section.state)) this.keep(value);
    this.keep(section.localBrowserLayer);
    for (const layer of section.layers) {
      this.keep(layer);
      for (const page of layer?.pages ?? []) this.keep(page);
    }
  }

  /** Shares a board element as it is: the save does not copy it, so neither does a restore. */
  share(element: object): void {
    this.shared.add(element);
  }

  /** Whether `copy` gives another object than the value itself. */
  private copied(value: unknown): value is object {
    if (value === null || typeof value !== "object") return false;
    return this.restoring ? this.restoring.owned.has(value) : !this.shared.has(value);
  }

  /** A container copied natively needs no look at its items. */
  private trusted(value: object): boolean {
    return this.restoring !== undefined && this.restoring.pure.has(value);
  }

  private made<T extends object>(original: object, copy: T, pure: boolean): T {
    this.copies.set(original, copy);
    if (!this.restoring) {
      this.owned.add(copy);
      if (pure) this.pure.add(copy);
    }
    return copy;
  }

  /** Shares the object as it is wherever it is met. */
  keep(value: unknown): void {
    if (value !== null && typeof value === "object") this.copies.set(value, value);
  }

  copy<T>(value: T): T {
    if (!this.copied(value)) return value;
    const done = this.copies.get(value);
    if (done !== undefined) return done as T;
    // Containers are copied natively, then only the items that are copied themselves are replaced:
    // on a busy page nearly every item is a shared stroke or a number.
    if (Array.isArray(value)) {
      const list: unknown[] = value.slice();
      let pure = true;
      this.copies.set(value, list);
      if (!this.trusted(value)) {
        for (let i = 0; i < list.length; i++) {
          if (!this.copied(list[i])) continue;
          list[i] = this.copy(list[i]);
          pure = false;
        }
      }
      return this.made(value, list, pure) as T;
    }
    if (value instanceof LineGroup) return this.copyGroup(value) as T;
    if (value instanceof Map) {
      const map = new Map(value);
      let pure = true;
      this.copies.set(value, map);
      if (!this.trusted(value)) {
        for (const [key, item] of map) {
          if (!this.copied(item)) continue;
          map.set(key, this.copy(item));
          pure = false;
        }
      }
      return this.made(value, map, pure) as T;
    }
    if (value instanceof Set) {
      const set = new Set();
      this.copies.set(value, set);
      for (const item of value) set.add(this.copy(item));
      return this.made(value, set, false) as T;
    }
    if (ArrayBuffer.isView(value)) return this.made(value, (value as unknown as { slice(): T & object }).slice(), true);
    const proto: unknown = Object.getPrototypeOf(value);
    const plain = proto === Object.prototype || proto === null;
    if (!plain && !(value instanceof VeltoSimpleElement) && !(value instanceof VectorPath)) return value;
    const copy = Object.create(proto as object | null) as Record<string, unknown>;
    this.made(value, copy, false);
    for (const key of Object.keys(value)) copy[key] = this.copy((value as Record<string, unknown>)[key]);
    return copy as T;
  }

  /**
   * A line group kept a line group, so the restored page's stroke picture follows it piece by
   * piece. A save takes the earlier state's pure copy of a group whose change log has not moved.
   */
  private copyGroup(group: LineGroup): LineGroup {
    const earlier = this.earlierGroups?.get(group);
    if (earlier && earlier.revision === group.changes.revision && earlier.changes === group.changes.entries.length) {
      this.groups.set(group, earlier);
      return this.made(group, earlier.copy, true);
    }
    const trusted = this.trusted(group);
    let pure = true;
    const copy = group.copy((element) => {
      if (trusted || !this.copied(element)) return element;
      pure = false;
      return this.copy(element);
    });
    if (pure && !this.restoring) this.groups.set(group, { copy, revision: group.changes.revision, changes: group.changes.entries.length });
    return this.made(group, copy, pure);
  }

  /**
   * The object's own state fields, copied; views' notifiers (and, for a notifier, its own
   * bookkeeping), commands and `NOT_STATE` stay out.
   */
  fields(owner: object): Fields {
    const fields: Fields = new Map();
    const notifier = owner instanceof Notifier;
    for (const key of Object.keys(owner)) {
      const value = (owner as Record<string, unknown>)[key];
      if (NOT_STATE.has(key) || (notifier && NOTIFIER_KEYS.has(key))) continue;
      if (value instanceof Notifier || value instanceof Signal || value instanceof CmdInfo) continue;
      fields.set(key, this.copy(value));
    }
    return fields;
  }
}

function assign(owner: object, fields: Fields, copier: StateCopier): void {
  for (const [key, value] of fields) (owner as Record<string, unknown>)[key] = copier.copy(value);
}

/**
 * Where a page stands in the replay: its own play position and its layer's page 0's, whose page
 * switches are the only other thing that changes a page. A page that stands where it stood when it
 * was saved holds what was saved.
 */
function pageVersion(page: BasePage, layer: BaseLayer): string {
  return `${page.playPosition}/${layer.pages[0]?.playPosition ?? 0}`;
}

function copyPage(section: Section, layer: BaseLayer, page: BasePage, earlier: PageCopy | undefined): PageCopy {
  const version = pageVersion(page, layer);
  if (earlier?.version === version) return earlier;
  const copier = new StateCopier(section, undefined, earlier?.groups);
  if (page instanceof LITPage) shareSettledElements(page, copier);
  const fields = copier.fields(page);
  return { version, fields, owned: copier.owned, pure: copier.pure, groups: copier.groups, notified: saveNotified(page), kind: saveKindState(page) };
}

/**
 * The board as it stands after `section.play(time)`. Pages that have not moved on since `earlier`
 * was saved take their copies from it.
 */
export function saveState(section: Section, time: number, earlier?: SavedState): SavedState {
  const earlierCopies = new Map<BasePage, PageCopy>();
  for (const saved of earlier?.layers ?? []) {
    saved?.pages.forEach((page, i) => {
      const copy = saved.pageCopies[i];
      if (page && copy) earlierCopies.set(page, copy);
    });
  }
  const copier = new StateCopier(section);
  const layers = section.layers.map((layer): LayerState | undefined => {
    if (!layer) return undefined;
    return {
      layer,
      fields: copier.fields(layer),
      shownPage: layer.pageNotifier.value,
      pages: [...layer.pages],
      pageCopies: layer.pages.map((page) => page && copyPage(section, layer, page, earlierCopies.get(page))),
    };
  });
  return {
    time,
    section: copier.fields(section),
    stacking: copier.fields(section.state.zIndexCounter),
    counters: copier.fields(section.counters),
    layers,
    owned: copier.owned,
    pure: copier.pure,
  };
}

/**
 * Puts the board back into the saved state, its copies copied again so the state stays as saved;
 * a page that stands where it was saved is left as it is. False, with nothing changed, when the
 * section's layers are no longer those the state was taken of.
 */
export function restoreState(section: Section, state: SavedState): boolean {
  const now = section.layers;
  if (now.length !== state.layers.length || state.layers.some((saved, i) => saved?.layer !== now[i])) return false;
  const changed = state.layers.map((saved) => saved?.pages.map((page, i) => page !== undefined && saved.pageCopies[i]?.version !== pageVersion(page, saved.layer)));
  const copier = new StateCopier(section, state);
  for (const saved of state.layers) for (const page of saved?.pages ?? []) if (page) copier.keep(page);
  assign(section, state.section, copier);
  assign(section.state.zIndexCounter, state.stacking, copier);
  assign(section.counters, state.counters, copier);
  state.layers.forEach((saved, l) => {
    if (!saved) return;
    const { layer } = saved;
    assign(layer, saved.fields, copier);
    // In place: views hold the layer's page list.
    layer.pages.splice(0, layer.pages.length, ...saved.pages);
    saved.pages.forEach((page, i) => {
      const copy = saved.pageCopies[i];
      if (page && copy && changed[l]?.[i]) restorePage(section, page, copy);
    });
    layer.pageNotifier.value = saved.shownPage;
  });
  section.notifyListeners();
  return true;
}

/**
 * Shares the elements of a page that nothing in its record changes any more (see the head of this
 * file): finished strokes (a later piece of the same id makes a new stroke) and unselected elements
 * named by no other command, unless an edit, a move or a selection names them.
 */
function shareSettledElements(page: LITPage, copier: StateCopier): void {
  const { uses, changed } = idUses(page);
  const settled = (element: VeltoPositionElement): boolean => {
    const id = element.id ?? -1;
    if (changed.has(id) || page.openLines.has(id) || page.drawingTools.has(id)) return false;
    if (element instanceof BaseLine) return true;
    return uses.get(id) === 1 && !element.selfActive && !element.otherActive;
  };
  for (const element of page.elements.values()) if (settled(element)) copier.share(element);
  for (const group of page.lineGroup) for (const element of group?.values() ?? []) if (settled(element)) copier.share(element);
}

function restorePage(section: Section, page: BasePage, copy: PageCopy): void {
  assign(page, copy.fields, new StateCopier(section, copy));
  restoreNotified(page, copy.notified);
  restoreKindState(page, copy.kind);
  if (!(page instanceof LITPage)) {
    // The views that draw the page's own fields (an avatar window's stream) draw the restored ones.
    page.notifyListeners();
    return;
  }
  page.editState.reset();
  // The stroke picture is drawn anew from the restored strokes, and every kind's view draws the
  // restored page, at the next update, whatever the replay brings after.
  page.picture = undefined;
  page.frozen = new Map();
  page.frozenCount = -1;
  page.lineAdded = page.contentChangedFlag = page.toolAdded = page.bubbleAdded = page.activeChanged = true;
}

/**
 * The replay times to save states at: every `count`-th part of the record's commands, so that the
 * commands between two states are about the same number wherever they fall in time. None for a
 * short record.
 */
export function stateTimes(record: SectionRecord | undefined, count = SAVED_STATE_COUNT): number[] {
  const times: number[] = [];
  for (const layer of record?.layers ?? []) for (const page of layer ?? []) for (const cmd of page) times.push(cmdTime(cmd));
  if (times.length < MIN_COMMANDS_FOR_STATES) return [];
  times.sort((a, b) => a - b);
  const spaced: number[] = [];
  for (let k = 1; k < count; k++) {
    const time = times[Math.floor((k * times.length) / count)]!;
    if (time > 0 && time !== spaced.at(-1)) spaced.push(time);
  }
  return spaced;
}

/** The saved states of one replay, taken as the replay first passes their times. */
export class SavedStates {
  private readonly states = new Map<number, SavedState>();
  /** The state saved last, whose page copies the next one may take over. */
  private latest: SavedState | undefined;

  constructor(private readonly times: readonly number[]) {}

  /** The first state time after `from` up to `to` that has no state yet. */
  missingBetween(from: number, to: number): number | undefined {
    return this.times.find((time) => time > from && time <= to && !this.states.has(time));
  }

  save(section: Section, time: number): void {
    this.states.set(time, saveState(section, time, this.latest));
    this.latest = this.states.get(time);
  }

  /** The latest state at or before `target`. */
  nearest(target: number): SavedState | undefined {
    let best: SavedState | undefined;
    for (const state of this.states.values()) if (state.time <= target && (!best || state.time > best.time)) best = state;
    return best;
  }

  /** Drops the states taken on any of `layers`, which the board holds no more: the replay takes them again as it passes. */
  forgetLayers(layers: ReadonlySet<BaseLayer>): void {
    for (const [time, state] of this.states) if (state.layers.some((saved) => saved && layers.has(saved.layer))) this.states.delete(time);
    if (this.latest && !this.states.has(this.latest.time)) this.latest = undefined;
  }

  clear(): void {
    this.states.clear();
    this.latest = undefined;
  }
}

/**
 * The work-space list of a live or mini board: the open windows the user can minimise and bring
 * back (the board's window layers and the classroom windows that register themselves), and the
 * minimising and reopening of each. The work-space icon and bar show it.
 */
import { createAtom, makeAutoObservable, observableRef, reaction } from "mobx";
import type { MenuStore, RecorderState } from "@velto/board";

type BoardWindowLayer = Parameters<RecorderState["minimize"]>[0];
import { notifierValue, type NotifierValue } from "@velto/kit";
import { log, translate, type Dispose } from "@velto/services";
import { HIDDEN_WHILE_DESKTOP, itemFromLayer, type SWorkSpaceItem } from "./workSpaceItems";

/** What the list reads of the member and the class at each build. */
export interface WorkSpaceFacts {
  readonly role: () => string;
  /** This device is the teacher's second device. */
  readonly secondaryDevice: () => boolean;
  /** The last window closed: the bar goes with the icon. */
  readonly lastWindowGone?: () => void;
}

/** Registered entries match by a key that is not empty. */
const sameKey = (a: SWorkSpaceItem, b: SWorkSpaceItem): boolean => a.unique !== undefined && a.unique !== "" && a.unique === b.unique;

const titled = (item: SWorkSpaceItem, key: string): SWorkSpaceItem => ({ ...item, title: translate.getTrans(key) });

/** The layer entries of the section, in slot order, then the browser that exists on this device only. */
export function layerEntries(session: RecorderState, tool: MenuStore, facts: WorkSpaceFacts, desktopShareOpen: boolean): SWorkSpaceItem[] {
  const section = session.section;
  if (!section) return [];
  const role = facts.role();
  const entries: SWorkSpaceItem[] = [];
  for (const layer of section.layers) {
    if (!layer?.minimizeEnabled) continue;
    const item = itemFromLayer(layer);
    const entry = titledEntry(item, role, tool, facts);
    if (!entry || (desktopShareOpen && HIDDEN_WHILE_DESKTOP.has(entry.type))) continue;
    entries.push(entry);
  }
  const local = section.localBrowserLayer;
  if (local) entries.push({ ...itemFromLayer(local, "browser"), layerId: -1, title: translate.getTrans("browser_tool") });
  return entries;
}

function titledEntry(item: SWorkSpaceItem, role: string, tool: MenuStore, facts: WorkSpaceFacts): SWorkSpaceItem | undefined {
  switch (item.type) {
    case "smallboard":
      return titled(item, "small_board");
    case "auxiliary":
      return titled(item, "auxiliary_camera");
    case "teaching":
      return titled(item, "teach_material");
    case "ai":
      // A distributed AI window is the students' now; assistants no longer manage it.
      if (role === "webassistant" || (role === "assistant" && tool.classroom.aiWindowDistribute)) return undefined;
      return titled(item, "ai_generation");
    case "browser":
      if (facts.secondaryDevice() || role === "assistant" || role === "webassistant") return undefined;
      return titled(item, "browser_tool");
    default:
      return item;
  }
}

export class WorkSpaceManager {
  /** The work-space bar is open. */
  navbarIsOpen = false;
  /** The classroom windows that registered themselves. */
  registered: readonly SWorkSpaceItem[] = [];
  /** The bar's entry under a pointer held down, by its key; it shows highlighted. */
  pressedEntry: string | undefined = undefined;

  private readonly tool: MenuStore;
  private readonly facts: WorkSpaceFacts;
  private readonly desktop: NotifierValue<boolean>;
  /** The section tells of every window change; the list is rebuilt from it. */
  private readonly sectionAtom = createAtom("WorkSpaceManager.section");
  private watched: RecorderState | undefined;
  private stopWatching: Dispose | undefined;
  private readonly stopSessions: Dispose;
  private readonly stopEmptied: Dispose;

  constructor(tool: MenuStore, facts: WorkSpaceFacts) {
    this.tool = tool;
    this.facts = facts;
    this.desktop = notifierValue(tool.documents.isUsingDesktop());
    makeAutoObservable<this, "tool" | "facts" | "desktop" | "sectionAtom" | "watched" | "stopWatching" | "stopSessions" | "stopEmptied">(
      this,
      { registered: observableRef, tool: false, facts: false, desktop: false, sectionAtom: false, watched: false, stopWatching: false, stopSessions: false, stopEmptied: false },
      { autoBind: true },
    );
    this.stopSessions = tool.registerOnRecorderState((session) => this.watch(session));
    this.watch(tool.recorder);
    this.stopEmptied = reaction(
      () => this.entries.length,
      (count) => {
        if (count === 0) facts.lastWindowGone?.();
      },
    );
  }

  /** The desktop of a member is shared onto the board. */
  get usingDesktop(): boolean {
    return this.desktop.value;
  }

  /** The bar's entries: the windows of the board, then the registered ones; a shared desktop hides documents and media. */
  allOpeningLayers(desktopShareOpen = false): SWorkSpaceItem[] {
    this.sectionAtom.reportObserved();
    const session = this.watched;
    if (!session?.section) return [];
    const layers = layerEntries(session, this.tool, this.facts, desktopShareOpen);
    const registered = desktopShareOpen ? this.registered.filter((item) => !HIDDEN_WHILE_DESKTOP.has(item.type)) : this.registered;
    return [...layers, ...registered];
  }

  /** The entries as the icon and the bar show them now. */
  get entries(): SWorkSpaceItem[] {
    return this.allOpeningLayers(this.usingDesktop);
  }

  /** How many entries the bar shows; it shows nothing below 1. */
  getDisplayNumber(): number {
    return this.entries.length;
  }

  setNavbarIsOpen(open: boolean): void {
    this.navbarIsOpen = open;
  }

  pressEntry(key: string): void {
    this.pressedEntry = key;
  }

  releaseEntry(): void {
    this.pressedEntry = undefined;
  }

  /** A classroom window opened; a second append of the same key and title changes nothing. */
  notifyWorkSpaceAppend(item: SWorkSpaceItem | undefined): void {
    if (!item) return;
    const known = this.registered.find((entry) => sameKey(entry, item));
    if (known && known.title === item.title) return;
    this.setRegistered([...this.registered, item]);
  }

  /** A registered window was minimised or restored: its entry takes the new state, its key stays. */
  notifyWorkSpaceStateUpdate(item: SWorkSpaceItem): void {
    const index = this.registered.findIndex((entry) => sameKey(entry, item));
    if (index < 0) return;
    const entry = this.registered[index]!;
    const next = [...this.registered];
    next[index] = { ...item, unique: entry.unique, window: entry.window };
    this.setRegistered(next);
  }

  /** A registered window closed; a PDF preview's document closes even when its entry is not listed. */
  notifyWorkSapceClose(item: SWorkSpaceItem): void {
    if (item.type === "pdfPreview") item.window?.close?.();
    const index = this.registered.findIndex((entry) => sameKey(entry, item));
    if (index < 0) return;
    this.setRegistered(this.registered.filter((_entry, i) => i !== index));
  }

  minimizeSWindow(item: SWorkSpaceItem): void {
    log.info(`WorkSpaceManager >>> minimizeSWindow ${item.type} ${item.unique ?? item.layerId}`);
    if (item.window) {
      item.window.setHidden(true);
      return;
    }
    const session = this.watched;
    const layer = this.layerOf(item);
    if (session && layer) session.minimize(layer);
  }

  reopenSWindow(item: SWorkSpaceItem): void {
    log.debug(() => `WorkSpaceManager >>> reopenSWindow ${item.type} ${item.unique ?? item.layerId}`);
    if (item.window) {
      item.window.setHidden(false);
      return;
    }
    const session = this.watched;
    const layer = this.layerOf(item);
    if (session && layer) session.checkAndIndexUp(layer);
  }

  dispose(): void {
    this.stopEmptied();
    this.stopSessions();
    this.stopWatching?.();
    this.desktop.dispose();
    this.setNavbarIsOpen(false);
  }

  private setRegistered(items: readonly SWorkSpaceItem[]): void {
    this.registered = items;
  }

  private layerOf(item: SWorkSpaceItem): BoardWindowLayer | undefined {
    const section = this.watched?.section;
    if (!section || item.layerId === undefined) return undefined;
    return item.layerId === -1 ? section.localBrowserLayer : section.layers[item.layerId];
  }

  /** Follows the board session: once it is ready and has its section, every change of the section rebuilds the list. */
  private watch(session: RecorderState | undefined): void {
    if (session === this.watched) return;
    this.stopWatching?.();
    this.stopWatching = undefined;
    this.watched = session;
    this.sectionAtom.reportChanged();
    if (!session) return;
    let stopSection: Dispose | undefined;
    const follow = () => {
      if (stopSection || !session.readyNotifier.value || !session.section) return;
      stopSection = session.section.addListener(() => this.sectionAtom.reportChanged());
      this.sectionAtom.reportChanged();
    };
    const stopReady = session.readyNotifier.addListener(follow);
    follow();
    this.stopWatching = () => {
      stopReady();
      stopSection?.();
    };
  }
}

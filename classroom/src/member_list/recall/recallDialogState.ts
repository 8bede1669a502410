/**
 * The recall dialog's state: the students offline when it opened (never refreshed), the chosen
 * ones, the class filter and the reminder text, sent as one control to the class server.
 */
import { makeAutoObservable, observable, runInAction } from "mobx";
import type { IsolatedGroup } from "@velto/layouts";
import { log, translate } from "@velto/services";
import type { ClassRoster } from "../../roster/classRoster";
import type { RichUser } from "../../roster/richUser";
import { recallList } from "../memberListSignals";

export const RECALL_MESSAGE_MAX = 200;

export interface ClassChoice {
  /** A class id as text; none for all classes. */
  readonly key: string | undefined;
  readonly label: string;
}

export type SelectAllMark = "all" | "some" | "none";

export interface RecallPorts {
  readonly roster: ClassRoster;
  readonly isolatedGroup: IsolatedGroup | undefined;
  /** The board socket is reconnecting: nothing can be sent now. */
  readonly reconnecting: () => boolean;
  /** Tells the live session the member acted while it was away (it may show the connecting mask). */
  readonly activityDuringDisconnect: () => void;
  readonly toast: (text: string, type: "success" | "fail") => void;
}

const defaultMessage = () => translate.getTrans("recall_message_hint");

/** The students the dialog lists: offline listeners the list shows, never teachers, visitors or the member itself. */
export function offlineStudents(roster: ClassRoster): RichUser[] {
  const me = roster.me;
  return roster.listenerGroup.user4Show.filter((member) => !member.isManager && member.id !== me?.id && !member.isVisitor && !member.isWebVisitor && !member.isOnline);
}

/** The class menu's choices: the member's named classes, then its class ids; every class only when neither gave one. */
export function classChoices(isolated: IsolatedGroup | undefined): ClassChoice[] {
  if (!isolated) return [];
  const choices: ClassChoice[] = [];
  const add = (key: string, label: string) => {
    if (!choices.some((choice) => choice.key === key)) choices.push({ key, label });
  };
  for (const entry of isolated.groupIdNames) {
    const key = String(entry.groupId);
    add(key, entry.groupIdName || isolated.displayNameForGroupId(key));
  }
  for (const id of isolated.myGroupIDs) add(id, isolated.displayNameForGroupId(id));
  if (choices.length === 0) for (const id of isolated.groupIDs) add(id, isolated.displayNameForGroupId(id));
  return choices;
}

export class RecallDialogState {
  readonly snapshot: readonly RichUser[];
  readonly choices: readonly ClassChoice[];
  selected: Set<string>;
  message: string;
  selectedClass: string | undefined = undefined;
  menuOpen = false;
  /** The reminder's input bar is open. */
  editing = false;
  /** The keyboard's height as the viewport shrinks by it, and as the host reports it, in logical pixels. */
  private viewportKeyboard = 0;
  private hostKeyboard = 0;
  private keyboardShown = false;

  constructor(private readonly ports: RecallPorts) {
    this.snapshot = offlineStudents(ports.roster);
    this.choices = classChoices(ports.isolatedGroup);
    this.message = defaultMessage();
    this.selected = new Set(this.snapshot.map((member) => member.id));
    makeAutoObservable<RecallDialogState, "ports" | "viewportKeyboard" | "hostKeyboard" | "keyboardShown">(this, { ports: false, snapshot: false, choices: false, selected: observable, viewportKeyboard: observable, hostKeyboard: observable, keyboardShown: false });
  }

  /** The menu's entries: all classes first. */
  get menuItems(): ClassChoice[] {
    return [{ key: undefined, label: translate.getTrans("recall_all_classes") }, ...this.choices];
  }

  get selectedClassName(): string {
    const key = this.selectedClass;
    if (key === undefined) return translate.getTrans("recall_all_classes");
    return this.choices.find((choice) => choice.key === key)?.label ?? key;
  }

  /** The snapshot under the class filter. */
  get visible(): RichUser[] {
    const key = this.selectedClass;
    if (key === undefined) return [...this.snapshot];
    return this.snapshot.filter((member) => (member.sStatus?.isolatedClass ?? []).includes(key));
  }

  get selectAllMark(): SelectAllMark {
    const visible = this.visible;
    const chosen = visible.filter((member) => this.selected.has(member.id)).length;
    return chosen === 0 ? "none" : chosen === visible.length ? "all" : "some";
  }

  /** The chosen students over every class, in the snapshot's order. */
  get selectedStudents(): RichUser[] {
    return this.snapshot.filter((member) => this.selected.has(member.id));
  }

  toggleMenu(): void {
    this.menuOpen = !this.menuOpen;
  }

  /** Names are personal: the info line tells the class and the counts; each student's match is told at debug level only. */
  chooseClass(key: string | undefined): void {
    this.selectedClass = key;
    this.menuOpen = false;
    const shown = this.visible;
    log.info(`member_list@recall: class ${key ?? "all"} shows ${shown.length} of ${this.snapshot.length} students`);
    if (key === undefined) return;
    const label = this.selectedClassName;
    for (const member of this.snapshot) {
      log.debug(() => {
        const classes = member.sStatus?.isolatedClass ?? [];
        return `Recall class match userId=${member.id}, userName=${member.name}, userClassIds=[${classes.join(", ")}], targetClassId=${key}, targetClassName=${label}, matched=${classes.includes(key)}`;
      });
    }
  }

  toggle(id: string): void {
    if (!this.selected.delete(id)) this.selected.add(id);
  }

  /** Select-all acts on the shown students only. */
  tapSelectAll(): void {
    const all = this.selectAllMark === "all";
    for (const member of this.visible) {
      if (all) this.selected.delete(member.id);
      else this.selected.add(member.id);
    }
  }

  /** The reminder is never blank: a blank text brings the default back; any other stays as typed. */
  applyMessage(text: string): void {
    this.message = text.trim() === "" ? defaultMessage() : text;
  }

  startEditing(): void {
    this.editing = true;
  }

  /** The input bar closes; what it held, when it still was there, becomes the message. */
  endEditing(text: string | undefined): void {
    if (!this.editing) return;
    if (text !== undefined) this.applyMessage(text);
    this.editing = false;
  }

  /** Where the input bar stands: on the viewport's keyboard, or on the host's where the viewport does not shrink. */
  get inputBottom(): number {
    return this.viewportKeyboard > 0 ? this.viewportKeyboard : this.hostKeyboard;
  }

  /** The keyboard came up; the host's height, once it answers, counts while the keyboard is still up. */
  async keyboardUp(viewportHeight: number, hostHeight: () => Promise<number>): Promise<void> {
    this.keyboardShown = true;
    this.viewportKeyboard = viewportHeight;
    const height = await hostHeight().catch(() => 0);
    runInAction(() => {
      if (this.keyboardShown) this.hostKeyboard = height;
    });
  }

  /** The keyboard went down: the bar closes, keeping what it held. */
  keyboardDown(text: string | undefined): void {
    this.keyboardShown = false;
    this.viewportKeyboard = 0;
    this.hostKeyboard = 0;
    this.endEditing(text);
  }

  /** Answers whether the reminders went out, which closes the dialog. */
  send(): boolean {
    const entries = this.selectedStudents.filter((member) => !member.isVisitor && !member.isWebVisitor).map((member) => [member.id, member.userType] as const);
    if (this.ports.reconnecting()) {
      log.info("member_list@recall: not sent while the class reconnects");
      this.ports.activityDuringDisconnect();
      this.ports.toast(translate.getTrans("recall_send_fail"), "fail");
      return false;
    }
    this.ports.roster.sendMessage(1, recallList(entries, this.message));
    this.ports.toast(translate.getTrans("recall_send_success", entries.length), "success");
    return true;
  }
}

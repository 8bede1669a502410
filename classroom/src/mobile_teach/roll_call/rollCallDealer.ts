/**
 * Mobile teaching's roll call: the teacher's phone draws a student (or calls one from the member
 * page), every device of the class shows a short notice inviting that student, and an online
 * student off the stage is called onto it. The dealer takes control 994 from the screen's table;
 * its window opens once at a time.
 */
import { makeAutoObservable } from "mobx";
import { BOARD_ORIGINS, type ControlRegistry } from "@velto/layouts";
import { log, type Dispose, type Scheduler } from "@velto/services";
import type { BaseUser } from "@velto/board";
import { stageBits } from "../../accessory/gadgetRoster";
import type { ClassRoster } from "../../roster/classRoster";
import { isRichUser } from "../../roster/richUser";
import { readRollCall, ROLL_CALL_CODE, rollCallList } from "./rollCallSignals";

/** A drawn member is invited this long after the swing ends. */
export const DRAW_DELAY_MS = 300;

/** The member a notice shows, as the roster held it when the notice was made. */
export interface InvitedMember {
  readonly id: string;
  readonly name: string;
  readonly avatar: string | undefined;
}

export interface RollCallPorts {
  readonly roster: ClassRoster;
  readonly registry: ControlRegistry;
  readonly time: Scheduler;
  readonly random: () => number;
  /** This member is an assistant of an isolated group, who draws from the group's list alone. */
  readonly isolatedAssistant: () => boolean;
  /** Opens the roll-call window, from the member page or from the interaction tools. */
  readonly showWindow: (inMemberPage: boolean) => void;
  /** The notice in the window manager's toast slot; none for an id the roster does not know. */
  readonly showNotice: (member: InvitedMember | undefined) => void;
}

export class RollCallDealer {
  /** The window is shown by this dealer. */
  showing = false;
  private readonly stop: Dispose;
  private readonly pendingDraws = new Set<() => void>();

  constructor(private readonly ports: RollCallPorts) {
    makeAutoObservable<this, "ports" | "stop" | "pendingDraws">(this, { ports: false, stop: false, pendingDraws: false }, { autoBind: true });
    this.stop = ports.registry.register({ code: ROLL_CALL_CODE, origins: BOARD_ORIGINS }, (list) => this.dealCommand(list));
  }

  /** The interaction tools' roll call. */
  showDealer(): void {
    this.show(false);
  }

  /** The member page's roll call, which opens only while the class has a student. */
  showDealerInManager(): void {
    if (this.ports.roster.listeners.length === 0) return;
    this.show(true);
  }

  private show(inMemberPage: boolean): void {
    if (this.showing) return;
    this.showing = true;
    this.ports.showWindow(inMemberPage);
  }

  /** The window's close button. */
  closeWidget(): void {
    this.dealCommand([ROLL_CALL_CODE, 1]);
  }

  /** After a swing: a student drawn, invited a moment later on every device, and called on stage when online. */
  seedUserRandomly(inMemberPage: boolean): void {
    const member = this.randomUser();
    if (!member) {
      log.info("roll call: nobody to draw");
      return;
    }
    const cancel = this.ports.time.setTimeout(() => {
      this.pendingDraws.delete(cancel);
      this.invite(member, inMemberPage, member.isOnline);
    }, DRAW_DELAY_MS);
    this.pendingDraws.add(cancel);
  }

  /** The member page's call button. */
  seedUserByNameInManage(member: BaseUser): void {
    this.invite(member, true, member.isOnline);
  }

  private invite(member: BaseUser, inMemberPage: boolean, online: boolean): void {
    log.info(`roll call: invite ${member.id}`);
    this.ports.roster.sendMessage(1, rollCallList(member.id));
    this.dealCommand([ROLL_CALL_CODE, [member.id], inMemberPage]);
    if (online && !member.isOnStage) this.callOnStage(member);
  }

  /** The class's default stage rights, with the second camera only beside the camera. */
  callOnStage(member: BaseUser): void {
    if (!isRichUser(member)) return;
    member.enable(stageBits(this.ports.roster.settings.defaultPower, member.sStatus?.dualCamera ?? 0));
  }

  /** Any student, online or not; an isolated group's assistant draws from the group's list. */
  randomUser(): BaseUser | undefined {
    if (!this.ports.isolatedAssistant()) return this.ports.roster.getUserRandomly();
    const shown = this.ports.roster.listenerGroup.user4Show;
    return shown.length === 0 ? undefined : shown[Math.floor(this.ports.random() * shown.length)];
  }

  dealCommand(list: readonly unknown[]): void {
    const command = readRollCall(list);
    if (!command) return;
    if (command.kind === "closed") {
      this.showing = false;
      return;
    }
    const member = this.ports.roster.members.get(command.id);
    this.ports.showNotice(member && { id: member.id, name: member.name, avatar: member.avatar || undefined });
  }

  dispose(): void {
    this.showing = false;
    this.stop();
    for (const cancel of this.pendingDraws) cancel();
    this.pendingDraws.clear();
  }
}

/**
 * The bottom bar's state: only whether the on-stage panel is open. Every setting it shows is the
 * roster's or the class's, observed there, and every change goes to them, which send the control.
 */
import { makeAutoObservable } from "mobx";
import { log } from "@velto/services";
import type { ClassRoster } from "../../roster/classRoster";
import { bottomButtons, BottomButton, expandedHeight, groupingStart, panelRows, toggledDefaultPower, type BottomButtonItem, type BottomFacts, type GroupingStart, type PanelFacts, type PanelRow } from "./bottomBarRules";

export interface BottomBarPorts {
  readonly bottomFacts: () => Omit<BottomFacts, "listenersShown" | "meIsManager">;
  readonly panelFacts: () => Omit<PanelFacts, "meIsSpeaker" | "videoClass" | "autostageHandup">;
  readonly classGroupCount: () => number;
  /** The invitation page of the class named by the id. */
  readonly invite: (meetingId: string) => void;
  /** The opener's meeting id when it gave one, else the class's. */
  readonly meetingId: () => string;
  readonly prepareInviteForbidden: () => void;
  readonly openRecall: () => void;
  /** A one-button prompt of a translation key. */
  readonly prompt: (key: string) => void;
  /** Asks before the teams go; answers whether to go on. */
  readonly confirmDismiss: () => Promise<boolean>;
  /** The grouping window, where the screen has one. */
  readonly openGrouping: ((start: Extract<GroupingStart, { kind: "grouping" }>) => void) | undefined;
  readonly handupAllowed: () => boolean;
  readonly setHandupAllowed: (allowed: boolean) => void;
  readonly singleAudio: () => boolean;
  /** Private audio on or off at the server; false when refused (the refusal shows its prompt). */
  readonly audioPrivateConnect: (on: boolean) => boolean;
  /** The class's flag and the RTC plug-in follow at once. */
  readonly setSingleAudio: (on: boolean) => void;
  /** The one-time tip after private audio first goes on; none without a settings store. */
  readonly singleAudioTip: { readonly shown: () => boolean; readonly show: () => void } | undefined;
}

export class BottomBarState {
  open = false;

  constructor(
    readonly roster: ClassRoster,
    private readonly ports: BottomBarPorts,
  ) {
    makeAutoObservable<BottomBarState, "ports">(this, { roster: false, ports: false });
  }

  get buttons(): BottomButtonItem[] {
    return bottomButtons({ ...this.ports.bottomFacts(), meIsManager: this.roster.me?.isManager ?? false, listenersShown: this.roster.listenerGroup.user4Show.length });
  }

  private get panelFacts(): PanelFacts {
    return { ...this.ports.panelFacts(), meIsSpeaker: this.roster.me?.isOwner ?? false, videoClass: this.roster.isVideoClass, autostageHandup: this.roster.settings.autoStageOnHandup };
  }

  get rows(): PanelRow[] {
    return panelRows(this.panelFacts);
  }

  /** The bar's height: the open panel's above the button row, or the row alone. */
  height(barHeight: number): number {
    return this.open ? expandedHeight(this.panelFacts) : barHeight;
  }

  get defaultPower(): number {
    return this.roster.settings.defaultPower;
  }

  setting(row: PanelRow): boolean {
    const settings = this.roster.settings;
    switch (row) {
      case "open_mic_on_shift":
        return settings.micOnShift;
      case "stu_pinned_on_shift":
        return settings.autoPinnedOnShift;
      case "allow_to_hand_up":
        return this.ports.handupAllowed();
      case "autostage_on_handup":
        return settings.autoStageOnHandup;
      case "autostage_no_replace":
        return settings.autoStageNoReplace;
      case "single_audio_connect":
        return this.ports.singleAudio();
      default:
        return false;
    }
  }

  tap(button: BottomButton): void {
    log.info(`member_list@bottom: ${button}`);
    switch (button) {
      case BottomButton.invite:
        if (this.ports.bottomFacts().prepareLesson) this.ports.prepareInviteForbidden();
        else this.ports.invite(this.ports.meetingId());
        return;
      case BottomButton.shareLive:
        this.ports.invite(this.ports.meetingId());
        return;
      case BottomButton.recall:
        this.ports.openRecall();
        return;
      case BottomButton.dismiss:
        void this.ports.confirmDismiss().then((confirmed) => {
          if (confirmed) this.roster.teams.dismissGroup();
        });
        return;
      case BottomButton.group:
        this.startGrouping();
        return;
      case BottomButton.onstagePower:
        this.open = !this.open;
        return;
    }
  }

  collapse(): void {
    this.open = false;
  }

  private startGrouping(): void {
    const start = groupingStart({ classGroupCount: this.ports.classGroupCount(), listeners: this.roster.listenerGroup.users.length, groups: this.roster.groups.length, groupType: this.roster.groupType });
    if (start.kind === "refused") this.ports.prompt(start.key);
    else if (this.ports.openGrouping) this.ports.openGrouping(start);
    else log.warn("member_list@bottom: this screen has no grouping window");
  }

  /** A right's toggle of the default on-stage rights; the rights go to the server even when unchanged. */
  toggleDefaultRight(right: number): void {
    if (!this.roster.setDefaultPower(toggledDefaultPower(this.roster.settings.defaultPower, right))) this.roster.tellNotSent();
  }

  /** A switch the class server keeps too: set here, then told; set back and the teacher told when it did not go out. */
  private switchForClass(on: boolean, set: (value: boolean) => void, send: () => boolean): void {
    set(on);
    if (send()) return;
    set(!on);
    this.roster.tellNotSent();
  }

  /** A switch of the panel: the value is set first, then the server is told where it needs to be. */
  switchSetting(row: PanelRow, on: boolean): void {
    const roster = this.roster;
    const settings = roster.settings;
    switch (row) {
      case "open_mic_on_shift":
        settings.setMicOnShift(on);
        break;
      case "stu_pinned_on_shift":
        settings.setAutoPinnedOnShift(on);
        break;
      case "allow_to_hand_up":
        log.info(` allowToHandup: ${on}`);
        this.switchForClass(on, (value) => this.ports.setHandupAllowed(value), () => roster.setAllowHandup());
        break;
      case "autostage_on_handup":
        log.info(` autoStageOnHandup: ${on}`);
        this.switchForClass(on, (value) => settings.setAutoStageOnHandup(value), () => roster.setAutoStageToServer());
        break;
      case "autostage_no_replace":
        log.info(` autoStageNoReplace: ${on}`);
        this.switchForClass(on, (value) => settings.setAutoStageNoReplace(value), () => roster.setAutoStageToServer());
        break;
      case "single_audio_connect":
        this.switchSingleAudio(on);
        break;
    }
  }

  private switchSingleAudio(on: boolean): void {
    if (!this.ports.audioPrivateConnect(on)) return;
    this.ports.setSingleAudio(on);
    const tip = this.ports.singleAudioTip;
    if (on && tip && !tip.shown()) tip.show();
  }

}

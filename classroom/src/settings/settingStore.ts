/**
 * The member's settings on one board screen: notices, the board's theme and paper, the writing
 * mode, drawing aids and one-time tips. Kept under the member's settings key in the preferences,
 * applied to the board, the tool state and the RTC plug-in, and followed when the class changes
 * them by control.
 */
import {
  BOARD_ORIGINS,
  ChatMsgPopupMode,
  ClassControl,
  ClassStateBit,
  SendType,
  type ClassInfo,
  type ClassSettingsView,
  type ControlList,
  type ControlRegistry,
  type Options,
  type ScreenEvents,
} from "@velto/layouts";
import { log, printedArgs, type Dispose, type PreferenceStore, type PreferenceType, type PreferenceValue } from "@velto/services";
import { makeAutoObservable, reaction } from "mobx";
import {
  backgroundList,
  BLANK_PAPER,
  canonicalPaper,
  paperOf,
  themeByColor,
  themeColorOf,
  themeColorText,
  themeOf,
  ThemeId,
  translatedName,
} from "./boardThemes";
import type { VolumeEvents } from "../roster/volumeLevels";
import { PowerBit, readAppliedBackground, readAutoStage, readPowerSwitch, readStagePermission, SettingControl } from "./settingsSignals";

/** The settings a board session takes when it becomes ready. */
export interface BoardHandOver {
  backgroundColor: number;
  backgroundAddress: string;
  borderAddress: string;
  onlyPencil: boolean;
  touchAsEraser: boolean;
}

/** The board session as the settings see it. */
export interface SettingBoard {
  /** What the session reads when it becomes ready: the first background and the writing mode. */
  readonly settings: BoardHandOver;
  setBackgroundPaper(list: readonly unknown[]): void;
  setWriteMode(onlyPencil: boolean, touchAsEraser: boolean): void;
  /** A local recording's head video (the lesson is recorded with the camera); none on other boards. */
  readonly localHeadVideo?: boolean | undefined;
}

/** The tool state's switches the settings mirror. */
export interface SettingTool {
  pencilId: number;
  autoCorrectionSetting: boolean;
  smartDrawSetting: boolean;
}

/** What the settings read of the current member. */
export interface SettingMember {
  readonly id: string;
  readonly isManager: boolean;
  readonly isListener: boolean;
}

/** The roster's switches that the class's settings controls set. */
export interface StageFlags {
  autoStage: boolean;
  autoStageNoReplace: boolean;
  reportStagePermission: number;
}

/** The roster's head visibility: managers hide the members' heads for the class, others on their own device. */
export interface HeadFlags {
  remoteHeadVisible: boolean;
  localHeadVisible: boolean;
}

export interface SettingPorts {
  readonly configKey: string;
  readonly prefs: PreferenceStore | undefined;
  readonly registry: ControlRegistry;
  readonly classInfo: ClassInfo;
  readonly options: Options;
  readonly me: () => SettingMember | undefined;
  readonly tool: SettingTool | undefined;
  /** None before the board has its session. */
  readonly board: () => SettingBoard | undefined;
  readonly rtc: { setPencilMode(pencil: number): Promise<void> } | undefined;
  /** The RTC plug-in's volume reports, which an open live panel hears; none where the page has no plug-in. */
  readonly volumeEvents?: VolumeEvents | undefined;
  /** The page's event bus, told of the member's own volume; none where the page has none. */
  readonly events?: ScreenEvents | undefined;
  /** Switches the window kit's colours: 0 light, any other id dark. */
  readonly theme: (backgroundId: number) => void;
  readonly toast: ((key: string) => void) | undefined;
  /** None where the roster has no stage switches. */
  readonly stage: StageFlags | undefined;
  /** None where the roster keeps no head visibility. */
  readonly heads: HeadFlags | undefined;
  /** The camera and microphone settings that switch one of them at the class's word; none off a live class. */
  readonly media?: () => PowerStatus | undefined;
}

/** What control 9 of one device asks of the camera and microphone settings. */
export interface PowerStatus {
  setMicStatus(on: boolean): void;
  setCameraStatus(on: boolean): void;
  /** The microphone-closed notice, shown or taken away. */
  showMicClosed(shown: boolean): void;
}

/** Published on the page's bus at each of the member's own volume reports. */
export const VOLUME_EVENT = "SettingStore.VOLUMN";

export const PencilId = { stylusAndTouch: 1, stylusOnly: 2 } as const;

/** The one-time tips and the key part each is stored under. */
export const TIPS = {
  recordAvatar: "_only_record_avatar",
  prepare: "_prepare_tips_close",
  scaleFreeAvatar: "_scale_free_avatar",
  singleAudioConnect: "_single_audio_connect_tip",
} as const;
export type Tip = keyof typeof TIPS;

export class SettingStore implements ClassSettingsView {
  messageNotice = true;
  onlineNotice = true;
  showcamerazone = false;
  lastHeadDisplay = false;
  /** The stored head display, or the last one recorded; none before either. */
  headDisplayChoice: boolean | undefined = undefined;
  autoCorrectionSetting = true;
  smartDrawSetting = false;
  contentChange = false;
  isRecording = false;
  rtcStatus = false;
  mic = false;
  /** The member's camera as the class and this device last set it. */
  private cameraOn = false;
  backgroundId: number = ThemeId.dark;
  backgroundName = translatedName("blank");
  bgAddr = BLANK_PAPER;
  pencilId: number = PencilId.stylusAndTouch;
  touchrubber = false;
  nativeBackgroundSent = false;
  mediaPermissionChecked = false;
  scaleFreeAvatarTipClosed = false;
  /** Taps in the settings since the class dealer's last report. */
  clickCount = 0;
  cameraMirror = false;
  initKey = "";

  private readonly disposers: Dispose[] = [];
  /** A live stream's manager shows the class's online count as the class's flag says. */
  private followsOnlineCount = false;
  /** The flag last kept in the preferences; a repeat writes nothing. */
  private keptShowOnlineCount = true;

  /**
   * The member's camera is on; in a local recording, whether the lesson is recorded with the camera,
   * which the recording's session knows (so no cached value: it is read afresh).
   */
  get camera(): boolean {
    return this.ports.board()?.localHeadVideo ?? this.cameraOn;
  }

  set camera(on: boolean) {
    this.cameraOn = on;
  }

  constructor(private readonly ports: SettingPorts) {
    makeAutoObservable<SettingStore, "ports" | "disposers" | "keptShowOnlineCount" | "cameraOn">(this, { ports: false, disposers: false, volume: false, keptShowOnlineCount: false, cameraOn: true, camera: false });
    const codes = [SettingControl.power, SettingControl.background, SettingControl.autoStage, SettingControl.reportStagePermission];
    for (const code of codes) this.disposers.push(ports.registry.register({ code, origins: BOARD_ORIGINS }, (list) => this.dealCommand(list)));
    this.disposers.push(ports.classInfo.ready.on(() => this.updateDynamicSetting()));
  }

  private get key(): string {
    return this.ports.configKey;
  }

  private get isManager(): boolean {
    return this.ports.me()?.isManager ?? false;
  }

  /** The stored settings, read and applied in a fixed order: notices, theme, writing mode, noise, drawing aids. */
  initData(key: string): void {
    this.initKey = key;
    this.messageNotice = this.read(`${key}_msg_notice`, "bool") ?? true;
    this.onlineNotice = this.read(`${key}_online_notice`, "bool") ?? true;
    this.bgAddr = this.read(`${key}_bg_addr`, "string") ?? BLANK_PAPER;
    this.backgroundName = this.read(`${key}_background_mode`, "string") ?? translatedName("blank");
    this.backgroundId = this.read(`${key}_background_id`, "int") ?? ThemeId.dark;
    const storedPencil = this.read(`${key}_pencil_id`, "int");
    this.pencilId = storedPencil ?? PencilId.stylusAndTouch;
    this.toRtcPencil(this.pencilId);
    if (this.ports.tool) this.ports.tool.pencilId = this.pencilId;
    log.info(`_pencilId: ${this.pencilId} fromPrefer: ${storedPencil !== undefined}`);
    this.touchrubber = this.read(`${key}_touch_rubber`, "bool") ?? false;
    const settings = this.ports.board()?.settings;
    if (settings) {
      settings.onlyPencil = this.pencilId === PencilId.stylusOnly;
      settings.touchAsEraser = this.touchrubber;
    }
    this.autoCorrectionSetting = this.read(`${key}_correction_set`, "bool") ?? true;
    this.smartDrawSetting = this.read(`${key}_smart_draw_set`, "bool") ?? false;
    if (this.ports.tool) {
      this.ports.tool.autoCorrectionSetting = this.autoCorrectionSetting;
      this.ports.tool.smartDrawSetting = this.smartDrawSetting;
    }
    if (this.isManager) this.initBackground();
  }

  /** The stored theme as the board's first background, and the kit's colours to match. */
  initBackground(): void {
    const settings = this.ports.board()?.settings;
    if (settings) {
      settings.backgroundColor = themeColorOf(this.backgroundId);
      settings.backgroundAddress = this.bgAddr;
      settings.borderAddress = this.currentPaper?.borderAddr ?? "";
    }
    this.ports.theme(this.backgroundId);
  }

  /** At each ready of the live connection: the notices by the class's kind and the host's word, and the head display. */
  updateDynamicSetting(): void {
    const { classInfo, options, prefs } = this.ports;
    const key = this.initKey;
    const liveStream = classInfo.isLiveStream;
    const storedMessage = this.read(`${key}_msg_notice`, "bool");
    const local = this.isManager || options.chatMsgPopup === ChatMsgPopupMode.useLocalPreference;
    const message = local ? (storedMessage ?? !liveStream) : options.chatMsgPopup === ChatMsgPopupMode.forceEnable;
    this.messageNotice = message;
    if (storedMessage === undefined) prefs?.set(`${key}_msg_notice`, "bool", message);
    const storedOnline = this.read(`${key}_online_notice`, "bool");
    this.onlineNotice = storedOnline ?? !liveStream;
    if (storedOnline === undefined) prefs?.set(`${key}_online_notice`, "bool", this.onlineNotice);
    const head = this.read(`${key}_head_display`, "bool");
    if (head !== undefined) {
      this.showcamerazone = head;
      this.lastHeadDisplay = head;
      this.headDisplayChoice = head;
    }
    if (liveStream && this.isManager && !this.followsOnlineCount) {
      this.followsOnlineCount = true;
      // The switch is derived from the class's flag; only the member's preference follows it here.
      this.disposers.push(reaction(() => classInfo.showOnlineUserCount, (shown) => this.keepShowOnlineCount(shown), { fireImmediately: true }));
    }
  }

  dealCommand(list: ControlList): void {
    log.info(`set dealCommand ${printedArgs(list)}, in setting store`);
    switch (list[0]) {
      case SettingControl.power:
        this.dealPower(list);
        return;
      case SettingControl.autoStage:
        this.dealAutoStage(list);
        return;
      case SettingControl.reportStagePermission: {
        const value = readStagePermission(list);
        if (value === undefined) return;
        if (this.ports.stage) this.ports.stage.reportStagePermission = value;
        log.info(`set reportStagePermission: ${value} in setting store`);
        return;
      }
      case SettingControl.background:
        this.dealBackground(list);
        return;
      default:
    }
  }

  private dealPower(list: ControlList): void {
    const power = readPowerSwitch(list);
    if (!power) return;
    const both = PowerBit.mic | PowerBit.camera;
    if ((power.bits & both) === both) {
      this.mic = power.on;
      this.camera = power.on;
      if (this.ports.me()?.isListener) this.ports.toast?.(power.on ? "YOU_ON_STAGE" : "YOU_OFF_STAGE");
      else this.ports.media?.()?.showMicClosed(!power.on);
    } else {
      const media = this.ports.media?.();
      if (power.bits & PowerBit.mic) {
        if (media) media.setMicStatus(power.on);
        else this.mic = power.on;
      }
      if (power.bits & PowerBit.camera) {
        if (media) media.setCameraStatus(power.on);
        else this.camera = power.on;
      }
    }
    if (!this.nativeBackgroundSent) {
      this.sendNativeBackground();
      this.nativeBackgroundSent = true;
    }
  }

  private dealAutoStage(list: ControlList): void {
    const stage = readAutoStage(list);
    if (!stage) return;
    const flags = this.ports.stage;
    if (flags) {
      flags.autoStage = stage.autoStage;
      if (stage.noReplace !== undefined) flags.autoStageNoReplace = stage.noReplace;
    }
    log.info(
      stage.noReplace === undefined
        ? `set autoStage: ${stage.autoStage} in setting store`
        : `set autoStage: ${stage.autoStage}, autoStageNoReplace: ${stage.noReplace} in setting store`,
    );
  }

  /** Whoever set the background, the store and the kit follow it; only the member's own choice is stored. */
  private dealBackground(list: ControlList): void {
    const applied = readAppliedBackground(list);
    if (!applied) return;
    const addr = canonicalPaper(applied.bgAddr);
    const theme = themeByColor(applied.color);
    const paper = theme && paperOf(theme, addr);
    if (!theme || !paper) {
      log.info(`SettingStore: background ${applied.color} ${addr} is none of the themes' papers, kept ${this.themeMode}`);
      return;
    }
    this.backgroundId = theme.id;
    this.backgroundName = translatedName(paper.key);
    this.bgAddr = addr;
    this.ports.theme(this.backgroundId);
  }

  /** The member's choice of theme and paper: a background command on the board, and the choice stored. */
  setBackground(id: number, name: string, bgAddr: string, borderAddr: string | undefined): void {
    log.info(`set setBackground backid: ${id}, md: ${name}, bgAddr: ${bgAddr}, borderAddr: ${borderAddr ?? "null"}, in setting store`);
    this.ports.board()?.setBackgroundPaper(backgroundList(id, bgAddr, borderAddr));
    this.backgroundId = id;
    this.backgroundName = name;
    this.bgAddr = bgAddr;
    this.write(`${this.key}_background_id`, "int", id);
    this.write(`${this.key}_background_mode`, "string", name);
    this.write(`${this.key}_bg_addr`, "string", bgAddr);
  }

  /** Announces the background on this device once the class has started. */
  sendNativeBackground(): void {
    log.info(`sendNativeBackground {${this.backgroundId}}`);
    const list = [SettingControl.background, 1, this.bgAddr, 1, this.currentPaper?.borderAddr ?? "", themeColorText(this.backgroundId)];
    this.ports.classInfo.board?.signals.sendMessage(1, list, SendType.device);
  }

  /** The paper of the current theme whose picture is the stored one; none when the theme lacks it. */
  get currentPaper() {
    return paperOf(themeOf(this.backgroundId), this.bgAddr);
  }

  /** "Dark/Blank": the theme's and the paper's names. */
  get themeMode(): string {
    const theme = themeOf(this.backgroundId);
    const paper = this.currentPaper;
    return `${translatedName(theme.key)}/${paper ? translatedName(paper.key) : this.backgroundName}`;
  }

  get appPencil(): string {
    return translatedName(this.pencilId === PencilId.stylusOnly ? "stylus" : "stylus_and_touch");
  }

  setPencilId(id: number): void {
    this.pencilId = id;
    this.applyWriteMode();
    this.toRtcPencil(id);
    if (this.ports.tool) this.ports.tool.pencilId = id;
    this.write(`${this.key}_pencil_id`, "int", id);
    log.info(`set pencilId: ${id} in setting store`);
  }

  setTouchrubber(on: boolean): void {
    log.info(`set touchrubber: ${on} in setting store`);
    this.touchrubber = on;
    this.applyWriteMode();
    this.write(`${this.key}_touch_rubber`, "bool", on);
  }

  private applyWriteMode(): void {
    const board = this.ports.board();
    if (!board) return;
    if (this.pencilId === PencilId.stylusAndTouch) board.setWriteMode(false, false);
    else board.setWriteMode(true, this.touchrubber);
  }

  setMessageNotice(on: boolean): void {
    log.info(`set messageNotice: ${this.messageNotice} in setting store`);
    this.messageNotice = on;
    this.dispatchHere([SettingControl.messageNotice, on ? 1 : 0]);
    if (this.isManager || this.ports.options.chatMsgPopup === ChatMsgPopupMode.useLocalPreference) this.write(`${this.key}_msg_notice`, "bool", on);
  }

  setOnlineNotice(on: boolean): void {
    log.info(`set onlineNotice: ${on} in setting store`);
    this.onlineNotice = on;
    this.dispatchHere([SettingControl.onlineNotice, on ? 1 : 0]);
    this.write(`${this.key}_online_notice`, "bool", on);
  }

  /** A request to the class; the local flag follows when the class says so. */
  requestShowOnlineCount(on: boolean): void {
    const list = [on ? ClassControl.classStateOn : ClassControl.classStateOff, ClassStateBit.showOnlineUserCount];
    this.ports.classInfo.board?.signals.sendAccessoryMessage(1, list, SendType.socket);
  }

  /** The online count's switch: the class's flag in a live stream a manager follows, else on. */
  get showOnlineCount(): boolean {
    return this.followsOnlineCount ? this.ports.classInfo.showOnlineUserCount : true;
  }

  private keepShowOnlineCount(shown: boolean): void {
    if (shown === this.keptShowOnlineCount) return;
    this.keptShowOnlineCount = shown;
    const me = this.ports.me();
    if (me) this.write(`${me.id}_show_online_user`, "bool", shown);
  }

  /** Focus mode: true while the members' heads are hidden. */
  get headVisible(): boolean {
    const heads = this.ports.heads;
    if (this.ports.classInfo.avatarAnnotationEnabled || !heads) return false;
    return this.isManager ? !heads.remoteHeadVisible : !heads.localHeadVisible;
  }

  setHeadVisible(on: boolean): void {
    log.info(`set headVisible: ${on} in setting store`);
    const manager = this.isManager;
    if (manager) this.ports.classInfo.board?.signals.sendMessage(1, [on ? ClassControl.classStateOff : ClassControl.classStateOn, ClassStateBit.remoteHeads]);
    const heads = this.ports.heads;
    if (!heads) return;
    if (manager) heads.remoteHeadVisible = !on;
    else heads.localHeadVisible = !on;
  }

  setAutoCorrection(on: boolean): void {
    this.autoCorrectionSetting = on;
    if (this.ports.tool) this.ports.tool.autoCorrectionSetting = on;
    this.write(`${this.key}_correction_set`, "bool", on);
  }

  setSmartDraw(on: boolean): void {
    this.smartDrawSetting = on;
    if (this.ports.tool) this.ports.tool.smartDrawSetting = on;
    this.write(`${this.key}_smart_draw_set`, "bool", on);
  }

  /** The member's report to the host; 1 means the host took it, and a page without the host's hook answers 0. */
  async sendBugReport(text: string): Promise<number> {
    log.info(`sendBugReport report content: ${text}`);
    const hook = this.ports.options.sendBugReport;
    return hook ? hook(text) : 0;
  }

  setContentChange(changed: boolean): void {
    log.info(`set contentChange: ${changed} in setting store`);
    this.contentChange = changed;
  }

  /** A local recording's microphone: only kept, since the recording itself records from it. */
  setLocalMic(on: boolean): void {
    log.info(`set mic: ${on}, menuStore.isLive: false in setting store`);
    this.mic = on;
  }

  /** The member's own volume: any level tells the page's bus, which passes no value on. */
  set volume(level: unknown) {
    if (level === undefined || level === null) return;
    this.ports.events?.publish(VOLUME_EVENT, null);
  }

  /** While a live panel shows: this device's level ("0") of each RTC volume report; the disposer ends only this registration. */
  watchRtcVolume(): Dispose {
    const events = this.ports.volumeEvents;
    if (!events) return () => undefined;
    return events.subscribeVolumeEvents((levels) => {
      this.volume = levels?.["0"];
    });
  }

  setRecording(recording: boolean): void {
    log.info(`set isRecording: ${this.isRecording} in setting store`);
    this.isRecording = recording;
  }

  setHeadDisplay(shown: boolean): void {
    log.info(`set showcamerazone: ${shown} in setting store`);
    this.showcamerazone = shown;
    this.lastHeadDisplay = shown;
    this.headDisplayChoice = shown;
    this.write(`${this.key}_head_display`, "bool", shown);
  }

  tipShown(tip: Tip): boolean {
    return this.read(this.tipKey(tip), "bool") ?? false;
  }

  saveTip(tip: Tip): void {
    this.write(this.tipKey(tip), "bool", true);
  }

  /** The single-audio tip is the member's own wherever it signs in; the others belong to the settings key. */
  private tipKey(tip: Tip): string {
    const owner = tip === "singleAudioConnect" ? (this.ports.me()?.id ?? (this.key || "default")) : this.key;
    return `${owner}${TIPS[tip]}`;
  }

  dispose(): void {
    for (const dispose of this.disposers.splice(0)) dispose();
    this.backgroundName = translatedName("blank");
    this.backgroundId = ThemeId.dark;
    this.bgAddr = BLANK_PAPER;
    this.scaleFreeAvatarTipClosed = false;
    this.cameraMirror = false;
  }

  private dispatchHere(list: ControlList): void {
    this.ports.classInfo.board?.signals.sendMessage(1, list, SendType.device);
  }

  private toRtcPencil(id: number): void {
    this.ports.rtc?.setPencilMode(id).catch((error: unknown) => log.error(`SettingStore: setPencilMode ${id} failed ${String(error)}`));
  }

  /** A stored value of another type than asked reads as absent. */
  private read<T extends PreferenceType>(key: string, type: T): (T extends "string" ? string : T extends "bool" ? boolean : number) | undefined {
    const stored = this.ports.prefs?.get(key);
    if (!stored || stored.type !== type) return undefined;
    return stored.value as T extends "string" ? string : T extends "bool" ? boolean : number;
  }

  private write(key: string, type: PreferenceType, value: PreferenceValue): void {
    this.ports.prefs?.set(key, type, value);
  }
}

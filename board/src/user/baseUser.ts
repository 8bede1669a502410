/**
 * One member of a live class. It carries the host's record of the member (id, name, role string,
 * avatar, flags) and the two status records the class servers send; listeners hear every change.
 */
import type { UserType } from "@velto/records";
import { Notifier, ValueNotifier } from "@velto/services";
import { ChatFlag, DStatus, Power } from "./dStatus";
import { SStatus } from "./sStatus";

export class BaseUser extends Notifier {
  /** Changes only when the server names the own member's id (the user manager's `updateMyId`). */
  id: string;
  name: string;
  /** The role string: "speaker", "assistant", "listener", ... */
  userType: UserType;
  avatar = "";
  /** The host's hidden flag; `hidden` below is the roster's own. */
  hostHidden = false;
  permanentlyMuted = false;
  isolatedClass: string[] = [];

  sStatus: SStatus | undefined;
  private dynamicStatus: DStatus | undefined;
  /** The member appeared in a static-status list. */
  hasLogined = false;
  private boardBits = 0;
  private restricted = 0;
  auxiliaryCameraId: string | undefined;
  /** Flipped whenever the camera bit or the online flag changes. */
  readonly mediaToggle = new ValueNotifier(false);
  readonly volume = new ValueNotifier(0);
  /** Of a mock member standing for a second camera: the real member. */
  realMember: BaseUser | undefined;
  /** Of a member with a second camera: its mock member. */
  mockMember: BaseUser | undefined;
  customSortKey = 0;
  savedHeadFixed = 0;
  headFixed = 0;
  headSynced = false;
  /** 1 while the member's head picture is mirrored, as the class last said. */
  headMirror = 0;
  /** Hidden in the roster. */
  hidden = false;
  annotationMenuFlag: number | undefined;

  constructor(id: string, name: string, userType: UserType) {
    super();
    this.id = id;
    this.name = name;
    this.userType = userType;
  }

  get dStatus(): DStatus | undefined {
    return this.dynamicStatus;
  }

  /** Listeners hear a status that differs from the one before; a class's lists repeat most members unchanged. */
  set dStatus(status: DStatus | undefined) {
    const old = this.dynamicStatus;
    if (old && status && old.sameAs(status)) {
      this.dynamicStatus = status;
      return;
    }
    const cameraChanged =
      old === undefined ||
      old.has(Power.video) !== (status?.has(Power.video) ?? false) ||
      old.online !== (status?.online ?? false);
    this.dynamicStatus = status;
    if (cameraChanged) this.mediaToggle.value = !this.mediaToggle.value;
    this.notifyListeners();
  }

  /** Draw bits granted to the own member by the small boards; none for a restricted assistant. */
  get smallBoardBits(): number {
    return this.restricted === 1 ? 0 : this.boardBits;
  }

  set smallBoardBits(bits: number) {
    this.boardBits = bits;
  }

  /** Restricted rights are kept for assistants only. */
  get restrictPerm(): number {
    return this.restricted;
  }

  set restrictPerm(value: number) {
    if (this.isAssitant || this.isWebAssistant) this.restricted = value;
  }

  /** Sets or clears bits of the dynamic status's power word. */
  enDisable(enable: boolean, bits: number): void {
    if (!this.dynamicStatus) return;
    this.dynamicStatus.enDisable(enable, bits);
    this.notifyListeners();
  }

  update(): void {
    this.notifyListeners();
  }

  /** Clears the dynamic status without a notice. */
  reset(): void {
    this.dynamicStatus?.reset();
  }

  get isOnline(): boolean {
    return this.dynamicStatus?.online ?? false;
  }

  get isOnStage(): boolean {
    return this.hasPower(Power.audio | Power.draw | Power.video);
  }

  get isHandup(): boolean {
    return (this.dynamicStatus?.handUp ?? 0) >= 1;
  }

  get hasAudio(): boolean {
    return this.hasPower(Power.audio);
  }

  get hasDraw(): boolean {
    return this.hasPower(Power.draw);
  }

  get hasVideo(): boolean {
    return this.hasPower(Power.video);
  }

  get hasChat(): boolean {
    return this.hasFlag(ChatFlag.chat);
  }

  get isPermanentlyMuted(): boolean {
    return this.hasFlag(ChatFlag.permanentlyMuted);
  }

  get hasChatPic(): boolean {
    return this.hasFlag(ChatFlag.chatPicture);
  }

  /** The RTC user id as text ("null" when the status names none); none without a static status. */
  get uid(): string | undefined {
    if (!this.sStatus) return undefined;
    return this.sStatus.uid === undefined ? "null" : String(this.sStatus.uid);
  }

  get uid2(): string | undefined {
    return this.sStatus && String(this.sStatus.uid2);
  }

  get isOwner(): boolean {
    return this.userType === "speaker";
  }

  get isAssitant(): boolean {
    return this.userType === "assistant";
  }

  get isWebAssistant(): boolean {
    return this.userType === "webassistant";
  }

  get isVisitor(): boolean {
    return this.userType === "visitor";
  }

  get isWebListener(): boolean {
    return this.userType === "weblistener";
  }

  get isWebVisitor(): boolean {
    return this.userType === "webvisitor";
  }

  /** A teacher-side member (speaker, assistant, web assistant), by class. */
  get isManager(): boolean {
    return false;
  }

  /** A student-side member (listener, visitor, web listener, web visitor), by class. */
  get isListener(): boolean {
    return false;
  }

  /** Takes everything but the id from `other`, the statuses as copies; no notice. */
  copyFrom(other: BaseUser): void {
    this.name = other.name;
    this.userType = other.userType;
    this.avatar = other.avatar;
    this.hostHidden = other.hostHidden;
    this.permanentlyMuted = other.permanentlyMuted;
    this.isolatedClass = [...other.isolatedClass];
    this.boardBits = other.boardBits;
    this.sStatus = other.sStatus?.clone();
    this.dynamicStatus = other.dynamicStatus?.clone();
    this.hasLogined = other.hasLogined;
    this.auxiliaryCameraId = other.auxiliaryCameraId;
    this.restricted = other.restricted;
    this.customSortKey = other.customSortKey;
    this.savedHeadFixed = other.savedHeadFixed;
    this.headFixed = other.headFixed;
    this.headSynced = other.headSynced;
    this.volume.value = other.volume.value;
  }

  /**
   * A static status from the board server. Over an earlier one it keeps the device's last-online
   * time and the accessory server's values, and never lowers `stars1`.
   */
  update1004Status(status: SStatus): void {
    const old = this.sStatus;
    if (old?.id !== undefined) {
      status.liveConnectState = old.liveConnectState;
      status.value22 = old.value22;
      status.lastOnlineTime = old.lastOnlineTime;
      status.stars1 = Math.max(old.stars1, status.stars1);
      if (old.accessoryStars8 > 0) status.accessoryStars8 = old.accessoryStars8;
    }
    this.sStatus = status;
    if (!old?.sameAs(status)) this.notifyListeners();
  }

  /** A static status from the accessory server: over an earlier one only its own values are taken. */
  update3004Status(status: SStatus): void {
    const old = this.sStatus;
    if (old?.id === undefined) {
      this.sStatus = status;
      return;
    }
    old.liveConnectState = status.liveConnectState;
    old.value22 = status.value22;
    old.accessoryStars8 = status.accessoryStars8;
    old.lastOnlineTime = Math.max(old.lastOnlineTime, status.lastOnlineTime);
  }

  override dispose(): void {
    this.mediaToggle.dispose();
    this.volume.dispose();
    super.dispose();
  }

  private hasPower(bits: number): boolean {
    return ((this.dynamicStatus?.power ?? 0) & bits) !== 0;
  }

  private hasFlag(bit: number): boolean {
    return ((this.dynamicStatus?.flags ?? 0) & bit) !== 0;
  }
}

/** Base of the teacher-side roles. */
export class Manager extends BaseUser {
  override get isManager(): boolean {
    return true;
  }
}

export class Speaker extends Manager {}

export class Assistant extends Manager {}

/** Built as an assistant; only its role string differs. */
export class WebAssistant extends Assistant {
  constructor(id: string, name: string) {
    super(id, name, "assistant");
    this.userType = "webassistant";
  }
}

export class Listener extends BaseUser {
  override get isListener(): boolean {
    return true;
  }
}

export class Visitor extends Listener {}

export class WebListener extends Listener {}

export class WebVisitor extends Listener {}

/** The predicate form of `isManager`, for filters over members. */
export const isManager = (member: BaseUser | undefined): boolean => member?.isManager ?? false;

/**
 * The classroom's members: the board engine's role classes with what the class needs beyond the
 * base member (head media, on-stage order, pinyin forms of the name, a pending camera grant) and
 * the actions the member list takes on one member, each a control list sent through the roster.
 */
import {
  Assistant as EngineAssistant,
  BaseUser,
  Listener as EngineListener,
  Power,
  Speaker as EngineSpeaker,
  Visitor as EngineVisitor,
  WebAssistant as EngineWebAssistant,
  WebListener as EngineWebListener,
  WebVisitor as EngineWebVisitor,
} from "@velto/board";
import type { UserType } from "@velto/records";
import { RosterControl, TargetKind } from "./rosterSignals";

/** What a member's actions need of the roster that made it. */
export interface MemberActions {
  /** The roster's one send path; answers whether the list went out. */
  sendMessage(type: number, list: readonly unknown[], sendType?: number): boolean;
  /** A teacher's action to the class, told when it did not go out. */
  sendAction(list: readonly unknown[]): boolean;
  /** A grant for another member passes the class's media limits before it is sent. */
  checkMediaLimit(list: readonly unknown[]): void;
  /** The own member, whose rights change on this device as well. */
  readonly me: BaseUser | undefined;
}

/** Head media of a member's own view: audio and video. */
export const INNER_SUBSCRIBE_MEDIA = Power.audio | Power.video;

// A mixin's base constructor takes any arguments; each rich class passes its own.
type Ctor<T> = abstract new (...args: any[]) => T;

/** The fields and actions every rich member adds, whatever its role class. */
export interface RichFields {
  markVideo: boolean;
  appearing: boolean;
  /** The member's head is not to be shown. */
  hide: boolean;
  lastSubscribeMedia: number;
  subscribeMedia: number;
  innerSubscribeMedia: number;
  /** Rank of the member's last arrival on stage; smaller is earlier. */
  onStageOrder: number;
  namePY: string;
  nameShortPY: string;
  /** When this device last granted the member its camera; 0 when no grant is pending. */
  cameraOpenedTime: number;
  answerDuration: number;
  currentAnswers: unknown[];
  isInAvatarAnnotation: boolean;
  actions: MemberActions | undefined;
  readonly stars: number;
  readonly lastOnlineTime: number;
  readonly cameraOpening: boolean;
  readonly audioSwitchToEnable: boolean;
  readonly audioSwitchToDisable: boolean;
  enable(bits: number): void;
  disable(bits: number): void;
  kickout(): void;
  reward(count?: number): void;
  copyFrom(other: BaseUser): void;
}

export type RichUser = BaseUser & RichFields;

/** Adds the rich fields to one engine role class; the seven rich classes below differ in nothing else. */
function withRichFields<TBase extends Ctor<BaseUser>>(Base: TBase) {
  abstract class Rich extends Base implements RichFields {
    markVideo = false;
    appearing = false;
    hide = false;
    lastSubscribeMedia = 0;
    subscribeMedia = 0;
    innerSubscribeMedia = INNER_SUBSCRIBE_MEDIA;
    onStageOrder = 0;
    namePY = "";
    nameShortPY = "";
    cameraOpenedTime = 0;
    answerDuration = 0;
    currentAnswers: unknown[] = [];
    isInAvatarAnnotation = false;
    actions: MemberActions | undefined;

    get stars(): number {
      return this.sStatus?.starTotal ?? 0;
    }

    get lastOnlineTime(): number {
      return this.sStatus?.lastOnlineTime ?? 0;
    }

    get cameraOpening(): boolean {
      return this.cameraOpenedTime > 0;
    }

    private get audioSwitched(): boolean {
      return ((this.subscribeMedia ^ this.lastSubscribeMedia) & Power.audio) !== 0;
    }

    get audioSwitchToEnable(): boolean {
      return this.audioSwitched && this.hasAudio;
    }

    get audioSwitchToDisable(): boolean {
      return this.audioSwitched && !this.hasAudio;
    }

    enable(bits: number): void {
      if (this.isMe) this.send([RosterControl.ownRights, 1, bits]);
      else this.actions?.checkMediaLimit([RosterControl.grant, this.id, bits, TargetKind.member]);
    }

    disable(bits: number): void {
      if (this.isMe) this.send([RosterControl.ownRights, 0, bits]);
      else this.actions?.sendAction([RosterControl.withdraw, this.id, bits, TargetKind.member]);
    }

    kickout(): void {
      this.actions?.sendAction([RosterControl.kickOut, this.id]);
    }

    reward(count = 1): void {
      this.actions?.sendAction([RosterControl.stars, 2, [[this.id, count, 1]]]);
    }

    override copyFrom(other: BaseUser): void {
      if (!isRichUser(other)) throw new TypeError(`copyFrom: ${other.id} is not a rich member`);
      super.copyFrom(other);
      this.markVideo = other.markVideo;
      this.appearing = other.appearing;
      this.hide = other.hide;
      this.lastSubscribeMedia = other.lastSubscribeMedia;
      this.subscribeMedia = other.subscribeMedia;
      this.innerSubscribeMedia = other.innerSubscribeMedia;
      this.onStageOrder = other.onStageOrder;
      this.namePY = other.namePY;
      this.nameShortPY = other.nameShortPY;
      this.cameraOpenedTime = other.cameraOpenedTime;
      this.answerDuration = 0;
      this.currentAnswers = [...other.currentAnswers];
      this.isInAvatarAnnotation = other.isInAvatarAnnotation;
      this.actions = other.actions;
    }

    private get isMe(): boolean {
      return this.actions?.me === this;
    }

    private send(list: unknown[]): void {
      this.actions?.sendMessage(1, list);
    }
  }
  return Rich;
}

export class Speaker extends withRichFields(EngineSpeaker) {
  constructor(id: string, name: string) {
    super(id, name, "speaker");
  }
}

export class Assistant extends withRichFields(EngineAssistant) {
  constructor(id: string, name: string) {
    super(id, name, "assistant");
  }
}

/** Made as an assistant; the engine class sets its own role text. */
export class WebAssistant extends withRichFields(EngineWebAssistant) {
  constructor(id: string, name: string) {
    super(id, name);
  }
}

export class RichListener extends withRichFields(EngineListener) {
  constructor(id: string, name: string) {
    super(id, name, "listener");
  }
}

export class Visitor extends withRichFields(EngineVisitor) {
  constructor(id: string, name: string) {
    super(id, name, "visitor");
  }
}

export class WebListener extends withRichFields(EngineWebListener) {
  constructor(id: string, name: string) {
    super(id, name, "weblistener");
  }
}

export class WebVisitor extends withRichFields(EngineWebVisitor) {
  constructor(id: string, name: string) {
    super(id, name, "webvisitor");
  }
}

/** The rich member of a role text; none for a text outside the table. */
export function newRichUser(id: string, name: string, role: UserType | string): RichUser | undefined {
  switch (role) {
    case "speaker":
      return new Speaker(id, name);
    case "assistant":
      return new Assistant(id, name);
    case "webassistant":
      return new WebAssistant(id, name);
    case "listener":
      return new RichListener(id, name);
    case "visitor":
      return new Visitor(id, name);
    case "weblistener":
      return new WebListener(id, name);
    case "webvisitor":
      return new WebVisitor(id, name);
    default:
      return undefined;
  }
}

export function isRichUser(member: BaseUser | undefined): member is RichUser {
  return member !== undefined && "subscribeMedia" in member && "namePY" in member;
}

/** The right a batch action opens for everybody. */
export const POWER_TYPE = { audio: "audio", video: "video", draw: "draw" } as const;
export type POWER_TYPE = (typeof POWER_TYPE)[keyof typeof POWER_TYPE];

/** Keys of the member-list sort, by their index. */
export const SORT_TYPE = { def: 0, star: 1, handup: 2, openAudio: 3, exception: 4, customSlot: 5 } as const;
export type SORT_TYPE = (typeof SORT_TYPE)[keyof typeof SORT_TYPE];

export const SORT_DIRECTION = { ascend: "ascend", descend: "descend" } as const;
export type SORT_DIRECTION = (typeof SORT_DIRECTION)[keyof typeof SORT_DIRECTION];

/** A member's camera bits: a member with two cameras has the second camera's bit as well. */
export function cameraBitsOf(member: BaseUser): number {
  return member.sStatus?.dualCamera === 1 ? Power.video | Power.video2 : Power.video;
}

/** A member's on-stage bits (microphone, drawing and its cameras). */
export function stageBitsOf(member: BaseUser): number {
  return Power.audio | Power.draw | cameraBitsOf(member);
}

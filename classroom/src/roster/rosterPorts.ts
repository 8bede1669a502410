/**
 * What the roster of one board screen takes from the screen and tells it: the send path, the class
 * session's facts, this device's media and native head view, and the events the members store hears.
 */
import type { Duvix } from "@velto/plugins";
import type { TimeSource } from "@velto/services";
import type { KickOutPorts } from "./kickOut";
import type { MediaLimitGate } from "./mediaLimit";
import type { IsolatedCounts } from "./memberGroups";
import type { RichUser } from "./richUser";
import type { OwnPreview } from "./rosterHeads";

/** Changes the members store hears of. */
export type RosterEvent =
  | { readonly name: "handup_cancel_event" | "draw_change_event" | "onstage_change_event" | "offstage_change_event" | "online_change_event"; readonly member: RichUser }
  | { readonly name: "handup_number_change_event"; readonly count: number };

/** How the roster sends: the board's signal dealer, once a board runs. Answers whether the list went out. */
export interface RosterSender {
  sendMessage(type: number, list: readonly unknown[], sendType?: number): boolean;
}

/** What the roster reads of the class session. */
export interface RosterClass {
  readonly isVideoClass: () => boolean;
  readonly meetingId: () => string;
  readonly allowHandup: () => boolean;
  /** Sets the class's hand-up permission as a remembered setting gives it. */
  readonly setAllowHandup?: (allow: boolean) => void;
  /** Another device drives the class, or the class is a meeting: the owner sends no staging settings. */
  readonly ownerSettingsHeld?: () => boolean;
  /** The class is broadcast as a live stream. */
  readonly isLiveStream?: () => boolean;
  /** An assistant restricted by the class query sends no stage rights. */
  readonly restrictPermission?: () => boolean;
  /** The class's seats on stage; 0 without a live session. */
  readonly onlineMode?: () => number;
  /** The class lets members take part by live connect. */
  readonly liveConnect?: () => boolean;
  readonly isCommentLiveStream?: () => boolean;
  /** An OMO class hides the speaker's head. */
  readonly omoClass?: () => boolean;
  readonly isPrepareLesson?: () => boolean;
  readonly avatarAnnotationEnabled?: () => boolean;
  readonly secondaryDevice?: () => boolean;
  /** Heads scale freely: the teacher's last head position has its own key. */
  readonly avatarFreeScale?: () => boolean;
  /** Head positions go to the whole class. */
  readonly cameraSync?: () => boolean;
  /** The class counts of a class split into isolated groups; none in any other class. */
  readonly isolatedCounts?: () => IsolatedCounts | undefined;
  /** The host hides every other client from this device. */
  readonly hideOtherClient?: () => boolean;
  /** This member's isolated groups; none when the class has no isolated groups. */
  readonly isolatedGroups?: () => readonly string[] | undefined;
}

/** What the roster asks of this device's media (the RTC plug-in's side), once the screen's media run. */
export interface DeviceMedia {
  readonly ownPreview: OwnPreview;
  /** The plug-in takes the member's new `subscribeMedia`; done when it did. */
  handleSubscribeMediaChanged(member: RichUser): Promise<void>;
  /** Tells the plug-in again what this device sends or receives of the member. */
  restoreMedia(member: RichUser): void;
  /** A shared head's share ended: the settings forget its camera position, the own camera comes back. */
  headShareEnded(member: RichUser): void;
  /** A discussion starts: nobody is heard but the teacher's side. */
  muteAllAudioInDiscussMode(): void;
}

/** The RTC plug-in's calls that place and take back its native head view. */
export type HeadViewRtc = Pick<Duvix, "showViewInTevrane" | "setResidentCamera" | "removeViewInTevrane" | "releaseEngine">;

/** What the native head view needs, once the screen's media run. */
export interface HeadViewPorts {
  readonly rtc: () => HeadViewRtc | undefined;
  /** A listener's camera runs as a preview whether or not the member is on stage. */
  readonly residentCamera: () => boolean;
  /** The head strip of the screen's layout; none before the layout started. */
  readonly headStrip: () => { readonly left: number; readonly top: number; readonly width: number; readonly height: number } | undefined;
  /** The board's background is the dark one. */
  readonly darkBackground: () => boolean;
  readonly busy: { show(): void; close(): void };
  /** The engine is gone: the class no longer counts as joined to the RTC room. */
  readonly rtcReleased: () => void;
}

/** What the roster shows over the board. */
export interface RosterNotices {
  toast(key: string, count?: number): void;
  /** A teacher's action whose list did not reach the class: the connection is down. */
  notSent(): void;
}

/** A member's role and rights as the permission rules read them. */
export interface MemberFacts {
  readonly id: string;
  /** The exact role text: "speaker", "assistant", "webassistant", "listener", "visitor", ... */
  readonly role: string;
  /** The family: teacher side (speaker, assistant, web assistant) or student side. */
  readonly family: "manager" | "listener";
  readonly online: boolean;
  readonly handUp: boolean;
  /** Power bits: 1 microphone, 2 draw, 4 camera, 16 second camera. */
  readonly power: number;
}

/** The ports the screen's context gives the roster once it exists. */
export interface RosterPorts extends Omit<KickOutPorts, "deliver" | "loginName" | "meetingId"> {
  readonly sender: RosterSender | undefined;
  readonly session: RosterClass;
  readonly notices?: RosterNotices;
  /** The class's media limits; without it grants go out unchecked. */
  readonly mediaLimit?: MediaLimitGate;
  /** Local lists of the accessory socket's control channel (this member leaving live connect). */
  readonly accessoryLocal?: (list: readonly unknown[]) => void;
  /** The live board counts the heads placed on it among its windows. */
  readonly boardHeadSync?: (list: readonly unknown[]) => void;
  /** The class's state of a new-style screen share window, from its stream until it closes. */
  readonly screenShare?: { opened(areaShare: boolean): void; closed(): void };
}

export interface ClassRosterOptions {
  readonly time: TimeSource;
  readonly random?: () => number;
}

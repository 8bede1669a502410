/** The control codes the classroom's dealers and the class session act on, declared once. */
import { LiveControlCode } from "@velto/board/vocabulary";

export const ClassControl = {
  /** [3, target, bits, kind]: rights granted; [4, ...]: withdrawn. */
  grant: 3,
  withdraw: 4,
  /** [6, 1] / [6, 2] raise and lower a hand; [6, 8] ends the class for everybody. */
  member: 6,
  /** [9, on, bits]: this device's own rights as the class switched them. */
  ownRights: 9,
  /** [1002, reason, ...]: the class server ends this member's session. */
  sessionEnd: LiveControlCode.session,
  /** [1005, [status, ...]]: members' dynamic statuses (online, hand, rights). */
  memberStatuses: LiveControlCode.memberDynamic,
  /** [13, minutes]: a class delay asked for, and granted when the server sends it back. */
  lessonDelay: 13,
  /** [2011, kind, [[id, value], ...]]: a member notice to this device's head layer and views. */
  memberNotice: 2011,
  /** A member's head shared on the board: [22, RTC uid, ...]. */
  headShareOpened: 22,
  /** A shared head closed: [23, RTC uid]. */
  headShareClosed: 23,
  /** Class state on: [24, bits]; off: [25, bits]. */
  classStateOn: 24,
  classStateOff: 25,
  /** The class's group split: [28, type, entries]. */
  groupSplit: 28,
  /** Stars given; on the accessory socket they count for the whole class. */
  stars: 19,
  /** An extra video window on the board: [49, ...]. */
  videoWindow: 49,
  /** The heads' zone over the board: [37, height] for the class, [37, height, true] on this device only. */
  headDisplay: 37,
  /** Usage reports: [99, kind, list]. */
  report: 99,
  /** A member's exception mark: [304, x, value, member id]. */
  exceptionMark: 304,
  /** The board socket's class info. */
  classInfo: 1003,
  /** Host commands [3000, sub-code, ...], both ways. */
  hostCommand: 3000,
  /** The accessory socket's class and chat flags; as a device code, the camera mirror [3003, mirrored, id]. */
  accessoryClassInfo: 3003,
  mirror: 3003,
  /** [2026]: this device asks for the live-stream notice [997, 2] to the class. */
  liveStreamNotice: 2026,
  /** The native side dropped the video view of a uid: [2028, uid]. */
  nativeViewDetached: 2028,
  /** A small notice by number: [3005, kind]. */
  innerNotice: 3005,
  /** The board's screenshot shared to the class's history: [53, address]; the server answers with a 53 once stored. */
  boardShared: 53,
  /** The pad's own screen shared to the class: [51, step, ...]. */
  padScreenShare: 51,
  /** The live stream's notices to the class: [997] the stream is on, [997, 2] it is off. */
  liveStream: 997,
  /** [100, auto, noReplace]: automatic staging on hand-up. */
  autoStage: 100,
  /** [101, rights]: the rights of a member taken on stage. */
  stagePower: 101,
  /** [2000, paper type, background address, ..., colour]: the board applied a background. */
  boardBackground: 2000,
  /** [7, member id]: a manager takes the member out of the class. */
  kickOut: 7,
  /** [128, 1, mode, ...]: the class split's discussion switched on (1) or off (0). */
  discussion: 128,
} as const;

/** Kinds of [2011, kind, [[id, value], ...]], the member notices to this device's head layer and views. */
export const MemberNotice = {
  stars: 1,
  power: 3,
  /** A head pinned (fixed) in its place. */
  pins: 4,
  share: 5,
  colours: 6,
  preview: 8,
  mic: 9,
  camera: 10,
  handUp: 11,
  micCounts: 12,
  liveConnect: 13,
  mirror: 15,
} as const;

/** Reasons of [1002, reason, ...] more than one part acts on. */
export const SessionEndReason = { kickedOut: 6, reconnectTimedOut: 18, liveConnect: 22 } as const;

/** Steps of [51, step]: apply to share, open the share, the shared screen's size. */
export const PadScreenShareStep = { apply: 1, open: 3, size: 5 } as const;

/** Codes of the accessory socket's chat channel, both ways. */
export const ChatControl = {
  /** [1, id, sender, content, route]: a message. */
  message: 1,
  /** [2, last id]: this device asks for the history after the last message it has seen. */
  history: 2,
  /** [3, id] asks for a withdrawal; [3, id, withdrawer, role] tells of one. */
  withdraw: 3,
  /** [4, id, text] asks for a pin; [4, id, text, pinner] tells of one. */
  pin: 4,
  /** [5, id] asks to unpin; [5, id, unpinner] tells of it. */
  unpin: 5,
  /** [20, entries]: the history after joining. */
  historyBatch: 20,
  /** [21, id, text, pinner, ms]: the pin in force when joining. */
  currentPin: 21,
} as const;

/** Bits of [24, bits] and [25, bits] and of the accessory class info's flags. */
export const ClassStateBit = {
  allowChat: 0x1,
  paused: 0x10,
  remoteHeads: 0x20,
  singleAudio: 0x80,
  lockScreen: 0x100,
  showOnlineUserCount: 0x200,
  allowHandup: 0x400,
  liveConnect: 0x800,
  quiz: 0x1000,
  chatPicture: 0x4000,
  superBatchOpenMic: 0x8000,
  videoWallFour: 0x10000,
} as const;

/** Host command sub-codes the class session sends: the lock screen and the PDF scroll pages. */
export const HostCommand = { openCloudFile: 6, padScreenShare: 30, lockScreen: 34, pdfScrollPages: 38 } as const;

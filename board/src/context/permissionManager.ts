/**
 * Who may use which feature of the class: each answer depends on the member's role string, its
 * restriction flag and, for a few, its role class, its drawing right or one switch of the tool
 * state. The toolbar, the document windows, the classroom stores and the signal dealers ask before
 * they show a control or act on a signal.
 */

/** What the rights read of a member; the roster's members answer it. */
export interface PermissionMember {
  /** "speaker", "assistant", "webassistant", "listener", "visitor", "weblistener", "webvisitor". */
  readonly userType: string;
  /** 1 marks a restricted assistant. */
  readonly restrictPerm: number;
  /** A teacher-side member by class (speaker, assistant, web assistant). */
  readonly isManager: boolean;
  /** The drawing right (status power bit 2). */
  readonly hasDraw: boolean;
}

const RESTRICTED = 1;

const isSpeaker = (role: string): boolean => role === "speaker";
const isSpeakerOrAssistant = (role: string): boolean => role === "speaker" || role === "assistant" || role === "webassistant";
const isListenerOrVisitor = (role: string): boolean => role === "listener" || role === "visitor";
const unrestricted = (member: PermissionMember): boolean => member.restrictPerm !== RESTRICTED;

/** The class's rights table. It keeps no state, so one shared instance serves every board. */
export class PermissionManager {
  private static readonly shared = new PermissionManager();

  static getInstance(): PermissionManager {
    return PermissionManager.shared;
  }

  /** Controls the students' views: document viewports, visible pages, slide settings, page switching. */
  hasSupportStuControl(member: PermissionMember): boolean {
    const role = member.userType;
    return isSpeaker(role) || ((role === "assistant" || role === "webassistant") && unrestricted(member));
  }

  /** Puts a chat picture on the board. */
  hasSupportImageToBoard(member: PermissionMember): boolean {
    return this.hasSupportStuControl(member);
  }

  /** A web assistant never calls at random. */
  hasSupportRandomCall(member: PermissionMember): boolean {
    const role = member.userType;
    return isSpeaker(role) || (role === "assistant" && unrestricted(member));
  }

  hasScreenMirrorControl(member: PermissionMember): boolean {
    return isSpeakerOrAssistant(member.userType);
  }

  hasSupportSignIn(member: PermissionMember): boolean {
    return isSpeakerOrAssistant(member.userType);
  }

  hasSupportBrushPreset(member: PermissionMember): boolean {
    return member.userType === "speaker" || member.userType === "assistant";
  }

  /** The member's chat passes the prohibited-word filter. */
  prohibitedWords(member: PermissionMember): boolean {
    return !isSpeakerOrAssistant(member.userType);
  }

  waterMarkVisible(member: PermissionMember): boolean {
    return !isSpeaker(member.userType);
  }

  /** The speaker-only rights: microphone on stage, the AI generation window, the browser and pause controls. */
  hasMicOpenOnShift(member: PermissionMember): boolean {
    return isSpeaker(member.userType);
  }

  hasSupportAiImageGenerate(member: PermissionMember): boolean {
    return isSpeaker(member.userType);
  }

  isSupportInsertAiVideo(role: string): boolean {
    return isSpeaker(role);
  }

  isSupportSyncLocalHeadDisplay(member: PermissionMember, omoClass: boolean): boolean {
    return isSpeaker(member.userType) && !omoClass;
  }

  isSupportResidentCamera(member: PermissionMember): boolean {
    return isListenerOrVisitor(member.userType);
  }

  isRedpacketRainClick(member: PermissionMember): boolean {
    return isListenerOrVisitor(member.userType);
  }

  hasSupportAvatarDetection(member: PermissionMember): boolean {
    return isListenerOrVisitor(member.userType);
  }

  isClassTestSync(member: PermissionMember): boolean {
    return isListenerOrVisitor(member.userType) || member.userType === "weblistener";
  }

  isListener(member: PermissionMember): boolean {
    return member.userType === "listener";
  }

  isVisitor(member: PermissionMember): boolean {
    return member.userType === "visitor";
  }

  /** Teacher-side members, and students holding the drawing right, roll the dice unless restricted. */
  hasDiceControl(member: PermissionMember): boolean {
    return unrestricted(member) && (member.isManager || (isListenerOrVisitor(member.userType) && member.hasDraw));
  }

  isSmallBoardSplitScreenManager(member: PermissionMember): boolean {
    return member.isManager && unrestricted(member);
  }
}

/** The rights asked of one member by name. */
export type MemberRight = {
  [K in keyof PermissionManager]: PermissionManager[K] extends (member: PermissionMember) => boolean ? K : never;
}[keyof PermissionManager];

/** The board's own user on a board without a class: a recording's or a book's author teaches. */
export const BOARD_OWNER: PermissionMember = { userType: "speaker", restrictPerm: 0, isManager: true, hasDraw: true };

/**
 * A right of the member using this device: in a class (live or preparation) by the member's role,
 * false until the roster knows the member; on a board without a class its user has every
 * teacher's right.
 */
export function localRight(classBoard: boolean, me: PermissionMember | undefined, right: MemberRight): boolean {
  const member = classBoard ? me : BOARD_OWNER;
  return member !== undefined && PermissionManager.getInstance()[right](member);
}

/** The isolated-group facts the tool state's rights read. */
export interface IsolatedGroupFacts {
  readonly isolatedGroupEnabled: boolean;
  readonly groupIDs: readonly string[];
}

const isAssistantRole = (role: string): boolean => role === "assistant" || role === "webassistant";

/** A restricted assistant: an assistant whose restriction flag is 1. */
export const restrictPermission = (me: PermissionMember | undefined): boolean => me !== undefined && isAssistantRole(me.userType) && me.restrictPerm === RESTRICTED;

/** An assistant of a class split into isolated groups. */
export const isolatedAssistant = (me: PermissionMember | undefined, groups: IsolatedGroupFacts): boolean =>
  me !== undefined && groups.isolatedGroupEnabled && isAssistantRole(me.userType);

export const isolatedAssistantInMore = (me: PermissionMember | undefined, groups: IsolatedGroupFacts): boolean =>
  isolatedAssistant(me, groups) && groups.groupIDs.length >= 2;

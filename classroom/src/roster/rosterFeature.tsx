/**
 * The roster as a feature of a board screen: it is bound to the screen's sending, preferences and
 * prompts, and takes the class server's star, red-packet and session-end lists. Everything it
 * registered goes with the screen.
 */
import { runInAction } from "mobx";
import { MessageAlert, Prompt, TRANSPARENT, type WindowManager } from "@velto/kit";
import {
  ACCESSORY_ORIGINS,
  AccessoryChannel,
  ClassStateBit,
  featureKey,
  HEADS_VIEW,
  NEW_BOARD_DIMENSION,
  RTC_SETTINGS,
  RecorderType,
  SendType,
  SignalOrigin,
  type ClassroomContext,
  type ControlList,
  type ScreenFeature,
} from "@velto/layouts";
import { translate, type Dispose } from "@velto/services";
import { showNotSent } from "../notices/notSentNotice";
import { ClassRoster } from "./classRoster";
import type { KickOutPrompts } from "./kickOut";
import type { MediaLimitGate } from "./mediaLimit";
import { readSessionEnd, readSplitChange, RosterControl, SessionEnd } from "./rosterSignals";
import { isRichUser } from "./richUser";

/** The class is a video class when the live session's stream value has this bit. */
const VIDEO_STREAM_BIT = 2;
/** Seats on stage of a meeting that names none. */
const DEFAULT_SEATS = 6;
const SERVER_ORIGINS: readonly SignalOrigin[] = [SignalOrigin.boardSocket, SignalOrigin.local];

/** The two one-button prompts of a session's end, over the screen's windows. */
export function windowPrompts(windows: WindowManager): KickOutPrompts {
  const show = (key: string, button: string) =>
    windows.showWidget(<Prompt type={0} content={translate.getTrans(key)} confirmText={button} />, { layer: "prompts", type: 2, positionable: false, mask: TRANSPARENT });
  return {
    showKickOut: () => show("you_are_kickout", translate.getTrans("confirm")),
    showTimeOut: () => show("timeout_toast", translate.getTrans("has_known")),
  };
}

/** The class's media limits, where the screen's RTC room counts them. */
export const MEDIA_LIMIT_GATE = featureKey<MediaLimitGate>("mediaLimitGate");

/** What the binding needs beyond the context. */
export interface RosterScreen {
  readonly prompts: KickOutPrompts | undefined;
  /** A short notice over the board: a translation key and its `{1}`. */
  readonly toast: (key: string, count?: number) => void;
  /** The note of an action whose list did not go out. */
  readonly notSent: () => void;
  /** The app is in the foreground; without a session it counts as such. */
  readonly inForeground: () => boolean;
  /** The board's tool state, told while a new-style screen share is open. */
  readonly tool?: { screenShareNotify: boolean } | undefined;
}

/** The roster's registrations and ports on one screen; disposing takes them all back. */
export class RosterBinding {
  private readonly disposers: Dispose[] = [];

  constructor(
    readonly roster: ClassRoster,
    context: ClassroomContext,
    screen: RosterScreen,
  ) {
    const { classInfo, registry } = context;
    this.disposers.push(
      roster.attach({
        sender: { sendMessage: (type, list, sendType) => classInfo.board?.signals.sendMessage(type, list, sendType) ?? false },
        session: {
          // A preparation is always a video class: the teacher prepares it with the camera's head view.
          isVideoClass: () => classInfo.isPrepareLesson || ((classInfo.board?.live?.meeting.videoStream ?? 0) & VIDEO_STREAM_BIT) !== 0,
          meetingId: () => classInfo.board?.live?.meeting.meetingId ?? classInfo.meetingId,
          allowHandup: () => classInfo.allowHandup,
          setAllowHandup: (allow) => runInAction(() => (classInfo.allowHandup = allow)),
          ownerSettingsHeld: () => classInfo.mobileTeaching || classInfo.isMeetingMode,
          restrictPermission: () => classInfo.restrictPermission,
          isLiveStream: () => classInfo.isLiveStream,
          onlineMode: () => {
            const live = classInfo.board?.live;
            return live ? (live.meeting.onlineMode ?? DEFAULT_SEATS) : 0;
          },
          liveConnect: () => context.options.liveConnect,
          isCommentLiveStream: () => classInfo.isCommentLiveStream,
          omoClass: () => classInfo.omoClass,
          isPrepareLesson: () => classInfo.isPrepareLesson,
          avatarAnnotationEnabled: () => classInfo.avatarAnnotationEnabled,
          secondaryDevice: () => classInfo.secondaryDevice,
          avatarFreeScale: () => classInfo.enableAvatarFreeScale,
          cameraSync: () => context.features.get(RTC_SETTINGS)?.syncCamera ?? false,
          isolatedCounts: () => context.options.isolatedGroup,
          hideOtherClient: () => classInfo.hideOtherClient,
          isolatedGroups: () => context.options.isolatedGroup?.myGroupIDs,
        },
        boardHeadSync: (list) => classInfo.board?.live?.dealHeadSync?.(list),
        screenShare: {
          opened: (areaShare) => {
            runInAction(() => {
              classInfo.newScreenShareOpen = areaShare;
              if (screen.tool) screen.tool.screenShareNotify = true;
            });
            // A share is annotated where every member sees the heads in the same place.
            const rtc = context.features.get(RTC_SETTINGS);
            if (rtc && !classInfo.avatarAnnotationEnabled && !rtc.syncCamera) rtc.syncCamera = true;
          },
          closed: () =>
            runInAction(() => {
              classInfo.newScreenShareOpen = false;
              if (screen.tool) screen.tool.screenShareNotify = false;
            }),
        },
        notices: { toast: screen.toast, notSent: screen.notSent },
        mediaLimit: { decide: (request) => context.features.get(MEDIA_LIMIT_GATE)?.decide(request) ?? { kind: "send", bits: request.bits } },
        accessoryLocal: (list) => classInfo.board?.signals.sendAccessoryMessage(AccessoryChannel.control, [...list], SendType.device),
        preferences: context.preferences,
        prompts: screen.prompts,
        inForeground: screen.inForeground,
      }),
      classInfo.classInfoTaken.on(() => {
        const flags = classInfo.classFlags;
        if (flags !== undefined) roster.remoteHeadVisible = (flags & ClassStateBit.remoteHeads) !== 0;
      }),
      registry.register({ code: RosterControl.stars, origins: SERVER_ORIGINS }, (list) => roster.stars.updateStar(list, false)),
      registry.register({ code: RosterControl.stars, origins: ACCESSORY_ORIGINS, channel: AccessoryChannel.control }, (list) => roster.stars.updateStar(list, true)),
      registry.register({ code: RosterControl.redPacket, origins: SERVER_ORIGINS }, (list) => roster.stars.handleRedPacket(list)),
      registry.register({ code: RosterControl.session, origins: SERVER_ORIGINS }, (list) => this.sessionEnded(list)),
      registry.register({ code: RosterControl.split, origins: SERVER_ORIGINS }, (list) => roster.teams.splitGroup(list)),
      registry.register({ code: RosterControl.changeSplit, origins: SERVER_ORIGINS }, (list) => {
        const change = readSplitChange(list);
        if (change) roster.teams.doChangeSplitGroup(change);
      }),
    );
  }

  /** The class server ended this member's session: kicked out, or its reconnection refused. */
  sessionEnded(list: ControlList): Promise<void> | undefined {
    const reason = readSessionEnd(list);
    const guard = this.roster.kickOut;
    if (reason === SessionEnd.kickedOut) return guard?.handleKickOut();
    if (reason === SessionEnd.reconnectTimedOut) return guard?.handleReconnectTimeOut();
    return undefined;
  }

  /** The page keeps its roster for the next class; what this screen gave it goes. */
  dispose(): void {
    this.roster.screenGone();
    for (const dispose of this.disposers.splice(0).reverse()) dispose();
  }
}

export const ROSTER = featureKey<RosterBinding>("roster");

/** A live class on the 16:9 board and a preparation have the classroom roster; other boards keep the plain one. */
export const classRosterFeature: ScreenFeature = ({ context, windows, session, startup, controller }) => {
  const roster = context.roster;
  const live16to9 = startup.recorderType === RecorderType.live && startup.dimension === NEW_BOARD_DIMENSION;
  if (!(roster instanceof ClassRoster) || !(live16to9 || startup.recorderType === RecorderType.prepare)) return;
  const screen: RosterScreen = {
    prompts: windowPrompts(windows),
    toast: (key, count) => windows.showAnimateToast(<MessageAlert text={translate.getTrans(key, count)} />),
    notSent: () => showNotSent(windows),
    inForeground: () => (session?.appLifecycleState ?? "resumed") === "resumed",
    tool: controller.tool,
  };
  context.features.set(ROSTER, new RosterBinding(roster, context, screen));
  context.features.set(HEADS_VIEW, {
    hideInnerHeadLogic: () => roster.heads.hideInnerHeadLogic(),
    hideInnerHeadLogicWithScreenChange: () => roster.heads.hideInnerHeadLogicWithScreenChange(),
    restoreInnerHeadLogic: () => roster.heads.restoreInnerHeadLogic(),
    restoreInnerHeadLogicWithScreenChange: () => roster.heads.restoreInnerHeadLogicWithScreenChange(),
    dealHeadSync: (list) => roster.heads.dealHeadSync(list),
    avatarAnnotation: (uid, started) => roster.heads.avatarAnnotation(uid, started),
    releaseDuvixHeadView: () => roster.releaseDuvixHeadView(),
    get selfPreviewing() {
      return roster.deviceMedia?.ownPreview.isInPreview ?? false;
    },
    reward: (id) => {
      const member = roster.getUserById(id) ?? roster.getMockUserById(id);
      if (isRichUser(member)) member.reward();
    },
    showHead: (id, shown) => {
      const member = roster.richUserById(id);
      if (!member) return;
      if (shown) roster.addHead(member);
      else roster.removeHead(member);
    },
  });
};

/**
 * Opens the member list of a live class as an anchored pop-up over the board, in the tool-menu
 * group, closed by a tap outside it. The toolbar's member item calls `open`; every window it opens
 * has a store of its own, which goes when the window closes.
 */
import type { ReactNode } from "react";
import { BLACK_A45, type EdgePlacement, MessageAlert, Prompt, type Size, TRANSPARENT, VeltoStatusToast, type WindowManager } from "@velto/kit";
import { AccessoryChannel, featureKey, WindowId, WindowGroup, type ClassInfo, type ControlRegistry, type Options, type ScreenFeature } from "@velto/layouts";
import { LiveState } from "@velto/board";
import { runInAction } from "mobx";
import { settingStoreOf } from "../settings/settingsFeature";
import { log, Throttle, translate } from "@velto/services";
import type { ClassRoster, VolumeEvents } from "../roster/classRoster";
import { mediaGateOf } from "../media/mediaFeature";
import { ROSTER } from "../roster/rosterFeature";
import type { PowerKind } from "../media/mediaLimits";
import { MemberCopier, pageClipboardOf } from "./copy/memberCopier";
import type { BottomBarPorts } from "./bottom/bottomBarState";
import { RecallDialog } from "./recall/RecallDialog";
import { MobileTeachingMembers } from "./mobile/mobileTeachingMembers";
import { ROLL_CALL } from "../mobile_teach/roll_call/rollCallFeature";
import type { RollCallDealer } from "../mobile_teach/roll_call/rollCallDealer";
import { MobileTeachingPage } from "./mobile/MobileTeachingPage";
import { RecallDialogState } from "./recall/recallDialogState";
import { MemberListStore, type MemberListClass } from "./memberListStore";
import { MemberListWindow } from "./MemberListWindow";
import { showGrouping, type GroupingOpening } from "../tool_window/grouping/groupingWindow";
import { WindowModels } from "../viewModel/windowModels";

/** Black at 45 %. */
const RECALL_MASK = BLACK_A45;

export interface MemberListPlaceFacts {
  readonly listener: boolean;
  readonly detectionEnabled: boolean;
  readonly memberCustomSlot: boolean;
}

/** The lesson control bar's side panel: against a pad's right edge below the bar, or beside a phone's left edge. */
export function memberListPanelPlacement(pad: boolean, facts: MemberListPlaceFacts): EdgePlacement {
  const extra = pad ? 48 : 54;
  const width = facts.listener ? (pad ? 384 : 294) : (pad ? 470 : 446) + (facts.detectionEnabled ? extra : 0) + (facts.memberCustomSlot ? extra : 0);
  return pad ? { right: 0, top: 42, bottom: 0, width } : { left: 50, top: 11, bottom: 16, width };
}

/**
 * Centred on the board, a little to the right of the toolbar, 8 below the board's top and the
 * board's height less 16 tall: held by its top and bottom edges, so it follows a later change of
 * the screen's height (a turn of the device) instead of running off it.
 */
export function memberListPlacement(board: Size, facts: MemberListPlaceFacts): EdgePlacement {
  const base = !facts.listener && facts.detectionEnabled ? 490 : 446;
  const width = base + (!facts.listener && facts.memberCustomSlot ? 44 : 0);
  return { left: (board.width - width) / 2 + 24, top: 8, bottom: 8, width };
}

/** What the member list reads of the class session. */
export function memberListClassOf(classInfo: ClassInfo, roster: ClassRoster): MemberListClass {
  return {
    meetingMode: () => classInfo.isMeetingMode,
    restrictPermission: () => classInfo.restrictPermission,
    omoClass: () => classInfo.omoClass,
    memberCustomSlot: () => classInfo.memberCustomSlot,
    commentLiveStream: () => classInfo.isCommentLiveStream,
    detectionEnabled: () => classInfo.avatarMonitoring?.isDetectionEnabled ?? false,
    groupType: () => roster.groupType,
    secondaryDevice: () => classInfo.secondaryDevice,
    lowLatencyMode: () => classInfo.lowLatencyMode,
    batchMic: () => classInfo.superBatchOpenMic,
    stageMax: () => classInfo.maxOnStageCount ?? 15,
    topic: () => classInfo.topic,
    meetingId: () => classInfo.meetingId,
    liveStream: () => classInfo.isLiveStream,
    getCustomInfo: () => classInfo.getCustomInfo(),
  };
}

/** What the list asks of the class's other features and of the host, beside the roster. */
export interface MemberListServices {
  readonly mutexWithDiscussMode?: () => boolean;
  readonly mutexWithPermissionOpen?: (kind: PowerKind) => boolean;
  /** The host's clipboard. */
  readonly hostClipboard?: (text: string) => Promise<void>;
  /** The screen's control table, which the mobile-teaching page borrows the host commands of. */
  readonly registry?: ControlRegistry;
  /** What the managers' bottom bar hands to the class; none where the list has no bottom bar. */
  readonly bottomBar?: (windows: WindowManager) => BottomBarPorts;
  /** Opens the grouping window over the list's windows. */
  readonly openGrouping?: (windows: WindowManager, opening: GroupingOpening) => void;
  /** Where the mobile-teaching member page shows: over the whole phone. */
  readonly pageWindows?: WindowManager;
  /** The mobile-teaching roll call, which the member page calls members through. */
  readonly rollCall?: () => RollCallDealer | undefined;
}

/** Taps of the title's refresh ask the host at most this often; the last tap of a period asks at its end. */
export const CUSTOM_INFO_REFRESH_MS = 1_000;

export class MemberListOpener {
  /** Shared by every window of the list this screen opens. */
  private readonly customInfoRefresh: Throttle;

  constructor(
    private readonly roster: ClassRoster,
    private readonly windows: WindowManager,
    private readonly session: MemberListClass,
    private readonly boardSize: () => Size,
    private readonly pad: boolean,
    private readonly sendChatControl: ((list: readonly unknown[]) => void) | undefined,
    private readonly volume?: VolumeEvents,
    private readonly services: MemberListServices = {},
  ) {
    this.customInfoRefresh = new Throttle(roster.time);
  }

  get isOpen(): boolean {
    return this.windows.isWidgetAlreadyShow(WindowId.memberList);
  }

  open(): void {
    if (this.isOpen) return;
    log.info("member_list@open");
    const placement = memberListPlacement(this.boardSize(), this.placeFacts());
    void this.windows.showWidget(<MemberListWindow store={this.newStore()} pad={this.pad} onClose={() => this.close()} />, {
      id: WindowId.memberList,
      placement,
      positionable: false,
      barrierDismissible: true,
      groupId: WindowGroup.toolMenus,
      mask: TRANSPARENT,
    });
  }

  /** The mobile-teaching remote's member page over the whole screen; the host's back command closes it. */
  openMobileTeaching(): void {
    const registry = this.services.registry;
    const windows = this.services.pageWindows ?? this.windows;
    if (!registry || windows.isWidgetAlreadyShow(WindowId.mobileMembers)) return;
    log.info("member_list@openMobileTeaching");
    const close = () => windows.hideWidget(WindowId.mobileMembers);
    const members = new MobileTeachingMembers({ roster: this.roster, registry, volume: this.volume, close, rollCall: this.services.rollCall?.() });
    void windows.showWidget(<MobileTeachingPage members={members} meetingMode={this.session.meetingMode()} pad={this.pad} onBack={close} />, {
      id: WindowId.mobileMembers,
      type: 2,
      positionable: false,
      placement: { left: 0, top: 0, right: 0, bottom: 0 },
      mask: TRANSPARENT,
    });
  }

  /** The list as the lesson control bar's side panel, which shows and closes it. */
  panel(): ReactNode {
    log.info("member_list@panel");
    return <MemberListWindow store={this.newStore()} pad={this.pad} />;
  }

  panelPlacement(): EdgePlacement {
    return memberListPanelPlacement(this.pad, this.placeFacts());
  }

  private placeFacts(): MemberListPlaceFacts {
    return {
      listener: this.roster.me?.isListener ?? true,
      detectionEnabled: this.session.detectionEnabled(),
      memberCustomSlot: this.session.memberCustomSlot(),
    };
  }

  /** Every window of the list has a store of its own, which goes with the window. */
  private newStore(): MemberListStore {
    return new MemberListStore(this.roster, {
      session: this.session,
      confirmSpeakerCamera: () => this.confirm("speaker_camera_closed_forbidden"),
      confirmRemove: () => this.confirm("memberList_sort_RemoveTips"),
      sendChatControl: this.sendChatControl,
      volume: this.volume,
      showStageInfo: (seats) => this.showStageInfo(seats),
      mutexWithDiscussMode: this.services.mutexWithDiscussMode,
      mutexWithPermissionOpen: this.services.mutexWithPermissionOpen,
      bottomBar: this.services.bottomBar?.(this.windows),
      openGrouping: this.services.openGrouping && ((opening) => this.services.openGrouping?.(this.windows, opening)),
      prompt: (key, buttonKey) => this.showNotice(key, buttonKey),
      toast: (key, count) => this.windows.showAnimateToast(<MessageAlert text={translate.getTrans(key, count)} />),
      refreshCustomInfo: () => this.customInfoRefresh.call(CUSTOM_INFO_REFRESH_MS, () => this.session.getCustomInfo?.()),
      copier: new MemberCopier({
        roster: this.roster,
        liveStream: () => this.session.liveStream?.() ?? false,
        topic: () => this.session.topic?.(),
        meetingId: () => this.session.meetingId?.() ?? "",
        pageClipboard: pageClipboardOf(globalThis.navigator),
        hostClipboard: this.services.hostClipboard,
        toastSuccess: (text) => this.windows.showAnimateToast(<VeltoStatusToast text={text} type="success" />),
      }),
    });
  }

  close(): void {
    this.windows.hideWidget(WindowId.memberList);
  }

  /**
   * Answers by the button the member taps. The prompt's window closes before its confirm runs, so
   * the answer comes from the buttons, never from the window's closing. The buttons' texts are not translated.
   */
  private confirm(messageKey: string): Promise<boolean> {
    return new Promise((resolve) => {
      const prompt = <Prompt type={1} content={translate.getTrans(messageKey)} confirmHighlighted onConfirm={() => resolve(true)} onCancel={() => resolve(false)} />;
      void this.windows.showWidget(prompt, { layer: "prompts", type: 2, positionable: false, mask: TRANSPARENT });
    });
  }

  /** A notice with one button, until the member closes it. */
  private showNotice(key: string, buttonKey: string): void {
    const prompt = <Prompt type={0} content={translate.getTrans(key)} confirmText={translate.getTrans(buttonKey)} />;
    void this.windows.showWidget(prompt, { layer: "prompts", type: 2, positionable: false, mask: TRANSPARENT });
  }

  /** A meeting's seats, until the member closes the prompt. */
  private showStageInfo(seats: number): void {
    const prompt = <Prompt type={0} content={translate.getTrans("one_v_num", seats)} confirmText={translate.getTrans("i_know")} />;
    void this.windows.showWidget(prompt, { layer: "prompts", type: 2, positionable: false, barrierDismissible: false, mask: TRANSPARENT });
  }

  dispose(): void {
    this.customInfoRefresh.cancel();
    this.close();
  }
}

export const MEMBER_LIST = featureKey<MemberListOpener>("memberList");
const GROUPING_WINDOWS = featureKey<WindowModels>("groupingWindows");

/** Where the classroom roster runs, its member list can be opened. */
export const memberListFeature: ScreenFeature = ({ context, windows, session, outerWindows }) => {
  const binding = context.features.get(ROSTER);
  if (!binding) return;
  // The panel is placed in the window root, over the board: its size in screen units (the session's
  // board rectangle is in board units and would push a panel off a smaller screen).
  const boardSize = (): Size => windows.getSize();
  const { classInfo } = context;
  // Chat rights are class controls of the accessory server.
  const sendChatControl = (list: readonly unknown[]) => classInfo.board?.signals.sendAccessoryMessage(AccessoryChannel.control, [...list]);
  const pad = !context.device.phone;
  const { options } = context;
  const live = session instanceof LiveState ? session : undefined;
  const roster = binding.roster;
  // The open grouping window's state goes with the window, or with the screen.
  const groupings = new WindowModels();
  context.features.set(GROUPING_WINDOWS, groupings);
  const showNotice = (key: string, buttonKey: string) => void windows.showWidget(<Prompt type={0} content={translate.getTrans(key)} confirmText={translate.getTrans(buttonKey)} />, { layer: "prompts", type: 2, positionable: false, mask: TRANSPARENT });
  const bottomBar = (shown: WindowManager): BottomBarPorts => ({
    bottomFacts: () => ({
      commentLiveStream: classInfo.isCommentLiveStream,
      disableShareClass: options.disableShareClass,
      hasInvitePage: options.showInvitePage !== undefined,
      prepareLesson: classInfo.isPrepareLesson,
      enableRecallMsg: options.enableRecallMsg,
      meetingMode: classInfo.isMeetingMode,
      grouped: roster.groupType !== -1,
    }),
    panelFacts: () => ({ meetingMode: classInfo.isMeetingMode, lowLatencyMode: classInfo.lowLatencyMode, mobileTeaching: classInfo.mobileTeaching }),
    classGroupCount: () => classInfo.groupCount,
    invite: (meetingId) => options.showInvitePage?.({ windows: shown, copy: options.copyToClipboard }, meetingId, options.platform, roster.me?.name ?? "", classInfo.isCommentLiveStream),
    meetingId: () => classInfo.meetingId,
    prepareInviteForbidden: () => context.prompts?.showPrepareInviteForbidden(),
    openRecall: () => openRecall(shown),
    prompt: (key) => showNotice(key, "has_known"),
    confirmDismiss: () =>
      new Promise((resolve) => {
        const prompt = <Prompt type={1} content={translate.getTrans("group_dismiss_confirm")} cancelText={translate.getTrans("cancel")} confirmText={translate.getTrans("dismiss")} confirmHighlighted onConfirm={() => resolve(true)} onCancel={() => resolve(false)} />;
        void shown.showWidget(prompt, { layer: "prompts", type: 2, positionable: false, mask: TRANSPARENT });
      }),
    openGrouping: (start) => showGrouping(shown, roster, classInfo, { ...start, windowId: start.fromCurrent ? WindowId.grouping : undefined }, groupings),
    handupAllowed: () => classInfo.allowHandup,
    setHandupAllowed: (allowed) => runInAction(() => (classInfo.allowHandup = allowed)),
    singleAudio: () => classInfo.singleAudioConnect,
    audioPrivateConnect: (on) => mediaGateOf(context)?.audioPrivateConnect(on) ?? false,
    setSingleAudio: (on) => classInfo.setSingleAudioConnect(on),
    singleAudioTip: singleAudioTipOf(context, showNotice),
  });
  const openRecall = (shown: WindowManager) => {
    const state = new RecallDialogState({
      roster,
      isolatedGroup: options.isolatedGroup,
      reconnecting: () => (live ? live.connection.reconnectStartTime !== -1 : false),
      activityDuringDisconnect: () => void live?.onClientActivityDuringDisconnect(),
      toast: (text, type) => shown.showAnimateToast(<VeltoStatusToast text={text} type={type} />),
    });
    void shown.showWidget(<RecallDialog state={state} keyboardHeight={() => context.device.keyboardHeight()} />, { type: 2, positionable: false, mask: RECALL_MASK });
  };
  const services: MemberListServices = {
    mutexWithDiscussMode: () => mediaGateOf(context)?.mutexWithDiscussMode() ?? false,
    mutexWithPermissionOpen: (kind) => mediaGateOf(context)?.mutexWithPermissionOpen(kind) ?? false,
    hostClipboard: hostClipboardOf(options),
    registry: context.registry,
    bottomBar,
    openGrouping: (shown, opening) => showGrouping(shown, roster, classInfo, opening, groupings),
    rollCall: () => context.features.get(ROLL_CALL),
    pageWindows: outerWindows,
  };
  context.features.set(MEMBER_LIST, new MemberListOpener(binding.roster, windows, memberListClassOf(classInfo, binding.roster), boardSize, pad, sendChatControl, context.native, services));
};

/** The host's clipboard as the options hold it when the list copies, not when the screen started. */
function hostClipboardOf(options: Options): (text: string) => Promise<void> {
  return (text) => {
    const hook = options.copyToClipboard;
    return hook ? hook(text) : Promise.reject(new Error("the host offers no clipboard"));
  };
}

/** The one-time private-audio tip of the settings store, where the screen has one. */
function singleAudioTipOf(context: Parameters<typeof settingStoreOf>[0], showNotice: (key: string, buttonKey: string) => void): BottomBarPorts["singleAudioTip"] {
  const settings = settingStoreOf(context);
  if (!settings) return undefined;
  return {
    shown: () => settings.tipShown("singleAudioConnect"),
    show: () => {
      settings.saveTip("singleAudioConnect");
      showNotice("single_audio_connect_first_tip", "i_know");
    },
  };
}

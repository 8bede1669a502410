/**
 * Opens the member list of a live class as an anchored pop-up over the board, in the tool-menu
 * group, closed by a tap outside it. The toolbar's member item calls `open`; every window it opens
 * has a store of its own, which goes when the window closes.
 */
import { Prompt, type EdgePlacement, type Size, type WindowManager } from "@velto/kit";
import { featureKey, type ClassInfo, type ScreenFeature } from "@velto/layouts";
import { DeviceType, log, translate, VeltoPlatform } from "@velto/services";
import type { ClassRoster } from "../roster/classRoster";
import { ROSTER } from "../roster/rosterFeature";
import { MemberListStore, type MemberListClass } from "./memberListStore";
import { MemberListWindow } from "./MemberListWindow";

/** The tool menus' group: a tap outside closes them, and one replaces another. */
export const MEMBER_LIST_GROUP = 200001;
/** One member list at a time: the window's own id. */
export const MEMBER_LIST_WINDOW_ID = 120017;
const TRANSPARENT = 0x00000000;
/** The roster's group type while the class is not split into groups. */
const NOT_GROUPED = -1;

export interface MemberListPlaceFacts {
  readonly listener: boolean;
  readonly detectionEnabled: boolean;
  readonly memberCustomSlot: boolean;
}

/** Centred on the board, a little to the right of the toolbar, 8 below the board's top. */
export function memberListPlacement(board: Size, facts: MemberListPlaceFacts): EdgePlacement {
  const base = !facts.listener && facts.detectionEnabled ? 490 : 446;
  const width = base + (!facts.listener && facts.memberCustomSlot ? 44 : 0);
  return { left: (board.width - width) / 2 + 24, top: 8, width, height: board.height - 16 };
}

/** What the member list reads of the class session. */
export function memberListClassOf(classInfo: ClassInfo): MemberListClass {
  return {
    meetingMode: () => classInfo.isMeetingMode,
    restrictPermission: () => classInfo.restrictPermission,
    omoClass: () => classInfo.omoClass,
    memberCustomSlot: () => classInfo.memberCustomSlot,
    commentLiveStream: () => classInfo.isCommentLiveStream,
    detectionEnabled: () => classInfo.avatarMonitoring?.isDetectionEnabled ?? false,
    groupType: () => NOT_GROUPED,
  };
}

export class MemberListOpener {
  constructor(
    private readonly roster: ClassRoster,
    private readonly windows: WindowManager,
    private readonly session: MemberListClass,
    private readonly boardSize: () => Size,
    private readonly pad: boolean,
  ) {}

  get isOpen(): boolean {
    return this.windows.isWidgetAlreadyShow(MEMBER_LIST_WINDOW_ID);
  }

  open(): void {
    if (this.isOpen) return;
    log.info("member_list@open");
    const store = new MemberListStore(this.roster, { session: this.session, confirmSpeakerCamera: () => this.confirmSpeakerCamera() });
    const placement = memberListPlacement(this.boardSize(), {
      listener: this.roster.me?.isListener ?? true,
      detectionEnabled: this.session.detectionEnabled(),
      memberCustomSlot: this.session.memberCustomSlot(),
    });
    void this.windows.showWidget(<MemberListWindow store={store} pad={this.pad} onClose={() => this.close()} />, {
      id: MEMBER_LIST_WINDOW_ID,
      placement,
      positionable: false,
      barrierDismissible: true,
      groupId: MEMBER_LIST_GROUP,
      mask: TRANSPARENT,
    });
  }

  close(): void {
    this.windows.hideWidget(MEMBER_LIST_WINDOW_ID);
  }

  /** Answers true once the speaker confirms; closing the prompt otherwise answers false. */
  private confirmSpeakerCamera(): Promise<boolean> {
    return new Promise((resolve) => {
      void this.windows
        .showWidget(<Prompt type={1} content={translate.getTrans("speaker_camera_closed_forbidden")} cancelText="取消" confirmText="确定" confirmHighlighted onConfirm={() => resolve(true)} />, { type: 2, positionable: false, mask: TRANSPARENT })
        .then(() => resolve(false));
    });
  }

  dispose(): void {
    this.close();
  }
}

export const MEMBER_LIST = featureKey<MemberListOpener>("memberList");

/** Where the classroom roster runs, its member list can be opened. */
export const memberListFeature: ScreenFeature = ({ context, windows, session }) => {
  const binding = context.features.get(ROSTER);
  if (!binding) return;
  const boardSize = (): Size => {
    const rect = session?.recorderBoardRect;
    return rect && rect.width > 0 ? { width: rect.width, height: rect.height } : windows.getSize();
  };
  context.features.set(MEMBER_LIST, new MemberListOpener(binding.roster, windows, memberListClassOf(context.classInfo), boardSize, VeltoPlatform.deviceType !== DeviceType.Phone));
};

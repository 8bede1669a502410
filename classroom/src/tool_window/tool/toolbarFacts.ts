/**
 * What a board screen's toolbar reads of the host, the class and the board: the host options that
 * pick its items, and the live facts that decide whether its items answer a tap.
 */
import { createAtom, makeAutoObservable } from "mobx";
import { Power, type BaseUser, type MenuStore, type RecorderState } from "@velto/board";
import { notifierValue, type NotifierValue } from "@velto/kit";
import type { ClassInfo, Options } from "@velto/layouts";
import type { Dispose } from "@velto/services";
import type { ClickFacts } from "./iconLook";
import type { ToolbarOptions } from "./toolItems";
import type { ToolboxClassFacts } from "./toolboxEntries";

/** The host's options and the class's kind, as the item lists read them. */
export function toolbarOptionsOf(options: Options, classInfo: Pick<ClassInfo, "isMeetingMode"> | undefined): ToolbarOptions {
  return {
    supportUndo: options.supportUndo,
    supportSelect: options.supportSelect,
    supportCloudDiskType: options.supportCloudDiskType,
    files: options.files,
    meetingMode: classInfo?.isMeetingMode ?? false,
    liveConnect: options.liveConnect,
    dSwitch: options.dSwitch,
    showAssistantMember: options.showAssistantMember,
    showTeacherMember: options.showTeacherMember,
  };
}

/**
 * The toolbox's facts, read at each access: the class info arrives after the board starts, and the
 * rights follow the own member's role.
 */
export function liveToolboxFacts(options: Options, classInfo: ClassInfo, tool: MenuStore): ToolboxClassFacts {
  return {
    get toolboxItems() {
      return options.toolboxItems;
    },
    get enableVote() {
      return options.enableVote;
    },
    get enableLiveSign() {
      return options.enableLiveSign;
    },
    get enableSaveBoard() {
      return options.enableSaveBoard;
    },
    get enableStarShow() {
      return options.enableStarShow;
    },
    get enableQuiz() {
      return options.enableQuiz;
    },
    get liveConnect() {
      return options.liveConnect;
    },
    get commentLiveStream() {
      return classInfo.isCommentLiveStream;
    },
    get liveStream() {
      return classInfo.isLiveStream;
    },
    get meeting() {
      return classInfo.isMeetingMode;
    },
    get lowLatency() {
      return classInfo.lowLatencyMode;
    },
    get randomCallEnabled() {
      return classInfo.randomCallEnabled;
    },
    liveClass: tool.kind === "live",
    preparation: tool.kind === "prepare",
    get signInRight() {
      return tool.hasRight("hasSupportSignIn");
    },
    get brushPresetRight() {
      return tool.hasRight("hasSupportBrushPreset");
    },
    get randomCallRight() {
      return tool.hasRight("hasSupportRandomCall");
    },
  };
}

/** Where the facts come from; the class session and the own member exist on a class's boards only. */
export interface ClickSources {
  readonly tool: MenuStore;
  readonly session: RecorderState | undefined;
  readonly options: Pick<Options, "liveConnect">;
  readonly classInfo: Pick<ClassInfo, "padScreenShareEnabled" | "restrictPermission"> | undefined;
  readonly me: BaseUser | undefined;
}

/**
 * The clickability facts of one toolbar, read live: the class session and the tool state are
 * observable; the desktop flag, the session's editability and the own member's small-board bits
 * are engine notifiers, bridged here so that every item re-evaluates when one of them changes.
 */
export class BoardClickFacts implements ClickFacts {
  private readonly sources: ClickSources;
  private readonly desktop: NotifierValue<boolean>;
  private readonly member: NotifierValue<number> | undefined;
  /** The session asks its views to rebuild whenever its editability may have changed. */
  private readonly sessionAtom = createAtom("BoardClickFacts.session");
  private readonly stopSession: Dispose | undefined;

  constructor(sources: ClickSources) {
    this.sources = sources;
    this.desktop = notifierValue(sources.tool.documents.isUsingDesktop());
    const me = sources.me;
    this.member = me ? notifierValue(me, () => me.smallBoardBits) : undefined;
    this.stopSession = sources.session?.rebuildRequests.on(() => this.sessionAtom.reportChanged());
    makeAutoObservable<this, "sources" | "desktop" | "member" | "sessionAtom" | "stopSession">(this, {
      sources: false,
      desktop: false,
      member: false,
      sessionAtom: false,
      stopSession: false,
    });
  }

  get padScreenShare(): boolean {
    return this.sources.classInfo?.padScreenShareEnabled ?? false;
  }

  get liveConnect(): boolean {
    return this.sources.options.liveConnect;
  }

  get screenShareOpen(): boolean {
    return this.sources.tool.screenShareNotify;
  }

  get usingDesktop(): boolean {
    return this.desktop.value;
  }

  /** The class session keeps no area-share flag yet: a desktop share counts as a full one. */
  get areaShare(): boolean {
    return false;
  }

  get smallBoardStatus(): boolean {
    return ((this.member?.value ?? 0) & Power.draw) !== 0;
  }

  get localOrPrepare(): boolean {
    return this.sources.tool.kind !== "live";
  }

  get hasSession(): boolean {
    return this.sources.session !== undefined;
  }

  get editAble(): boolean {
    this.sessionAtom.reportObserved();
    return this.sources.session?.editAble ?? false;
  }

  get restrictPermission(): boolean {
    return this.sources.classInfo?.restrictPermission ?? false;
  }

  dispose(): void {
    this.stopSession?.();
    this.desktop.dispose();
    this.member?.dispose();
  }
}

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

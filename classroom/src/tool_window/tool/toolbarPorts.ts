/** What a toolbar store is built from: the ports it acts on and what the host and class say of the member. */
import type { UndoSource } from "@velto/board";
import type { ReactNode } from "react";
import type { MenuStore } from "@velto/board";
import type { TimeSource } from "@velto/services";
import type { WindowManager } from "@velto/kit";
import type { ClickFacts } from "./iconLook";
import type { ToolbarOptions } from "./toolItems";
import type { ToolboxActions, ToolboxClassFacts } from "./toolboxEntries";
import type { PhotoTools } from "../photo/photoTools";

/** What the board session offers the undo, redo and clear items. */
export interface ToolbarSession extends Partial<UndoSource> {
  readonly currentLayer: number;
  doUndo(layerId: number, undo: boolean): void;
  clearScreen(layerId: number): void;
}

/** The road of the board's own notices to the host (the cloud picker's request). */
export interface ToolbarHost {
  sendMessage(type: number, list: readonly unknown[], sendType?: number): boolean;
}

export interface ToolbarPorts {
  readonly tool: MenuStore;
  /** None before the board has its session: undo, redo and clear then do nothing. */
  readonly session: ToolbarSession | undefined;
  readonly windows: WindowManager;
  readonly time: TimeSource;
  /** The member's dismissed "new" badges, kept by the roster; without it no toolbox entry has a badge. */
  readonly promotions?: ToolboxPromotions | undefined;
  /** Without it the cloud picker cannot be asked for, which the log says. */
  readonly host?: ToolbarHost | undefined;
  /** The device's files; without it the local-file entry has nothing to open, which the log says. */
  readonly localFiles?: { open(): Promise<void> } | undefined;
  /** The screen's picture tools for the photo, camera and album items; without them the items do nothing but log. */
  readonly photos?: ToolbarPhotos | undefined;
  /** The screen's fixed prompts; without them a preparation's refusal reaches the log only. */
  readonly prompts?: { showPrepareForbidden(): void } | undefined;
}

/** The picture tools as the toolbar reaches them. */
export interface ToolbarPhotos {
  /** Made after the toolbar: looked up at each tap. */
  tools(): PhotoTools | undefined;
  /** The host forbids screenshots to this member (a listener of any kind). */
  readonly forbiddenScreenShot: boolean;
}

export interface ToolboxPromotions {
  isPromotionDismissed(id: string): boolean;
  dismissPromotion(id: string): void;
}

/** What the host and the class say about this member's toolbar. */
export interface ToolEnvironment {
  /** Bit set of the allowed teaching-tool shapes. */
  readonly teachToolTypes: number;
  readonly device: "pad" | "phone";
  /** The member may use preset brushes (always outside a live class). */
  readonly supportBrushPreset: boolean;
  /** A teacher-side member or a meeting-type class; local boards may always clear. */
  readonly clearAllowedInClass: boolean;
  /** The host's cloud picker may offer AI material: the teacher of a "1280x720" class, not a comment live stream. */
  readonly insertAi: boolean;
}

export const DEFAULT_TOOL_ENVIRONMENT: ToolEnvironment = {
  teachToolTypes: 127,
  device: "pad",
  supportBrushPreset: true,
  clearAllowedInClass: false,
  insertAi: false,
};

/** The screen's settings panel, made after the toolbar: whether it exists is asked when the items are built. */
export interface ToolbarSettings {
  available(): boolean;
  panel(): ReactNode;
}

export interface ToolbarSetup {
  readonly userType: string;
  /** A live class or preparation board (adds the toolbox). */
  readonly classroom: boolean;
  readonly options?: ToolbarOptions;
  readonly env?: ToolEnvironment;
  readonly facts?: ClickFacts;
  /** A classroom toolbar's toolbox; none elsewhere. */
  readonly toolbox?: ToolboxClassFacts;
  /** The tools this screen builds, by toolbox entry. */
  readonly toolboxActions?: ToolboxActions;
  /** The screen has a member list for this member's toolbar to open. */
  readonly memberList?: boolean;
  /** The class's chat is there: the message item opens it. */
  readonly messages?: boolean;
  /** The settings panel the settings item opens; none where the screen keeps no settings. */
  readonly settings?: ToolbarSettings;
}

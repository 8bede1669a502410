/**
 * Which settings panel a screen opens and which rows it lists. Pure: the facts are read from the
 * class session and the roles when the panel builds, so every build follows the current roles.
 */
import { RecorderType } from "@velto/layouts";

/**
 * The panel kinds: the local recording's mini panel, the pad panel, the meeting panel a phone's
 * toolbar opens, and the phone panel the lesson control opens.
 */
export type PanelKind = "mini" | "livePad" | "meetingPad" | "livePhone";

export interface PanelChoice {
  /** Every board but a local or book recording; a lesson preparation counts as live. */
  readonly live: boolean;
  readonly pad: boolean;
  /** Opened by the toolbar's settings item. */
  readonly fromToolbar: boolean;
}

export function choosePanel({ live, pad, fromToolbar }: PanelChoice): PanelKind {
  if (!live) return "mini";
  if (pad) return "livePad";
  return fromToolbar ? "meetingPad" : "livePhone";
}

/** The local and book recordings keep a recorder's tool state; every other board is live here. */
export const isLiveSettingsBoard = (recorderType: number): boolean => recorderType !== RecorderType.local && recorderType !== RecorderType.book;

export const SettingRow = {
  /** The microphone and camera of this device or of the auxiliary device. */
  devices: "devices",
  divider: "divider",
  background: "background",
  penWrite: "penWrite",
  smartDraw: "smartDraw",
  autoCorrection: "autoCorrection",
  messageNotice: "messageNotice",
  showOnlineCount: "showOnlineCount",
  onlineNotice: "onlineNotice",
  cameraZone: "cameraZone",
  syncCamera: "syncCamera",
  headVisible: "headVisible",
  lockScreen: "lockScreen",
  bugReport: "bugReport",
} as const;
export type SettingRow = (typeof SettingRow)[keyof typeof SettingRow];

/** What the rows depend on, read when the panel builds. */
export interface RowFacts {
  readonly pad: boolean;
  /** Speaker, assistant or web assistant. */
  readonly manager: boolean;
  /** An assistant whose rights the class restricts. */
  readonly restricted: boolean;
  /** The board session shows the members' head videos. */
  readonly headVideo: boolean;
  readonly liveStream: boolean;
  /** A live class, not a preparation. */
  readonly liveBoard: boolean;
  readonly meetingClass: boolean;
  /** New mobile teaching, with this device having handed its audio and video to another device. */
  readonly secondaryInNewMobileTeach: boolean;
}

/** The small-board and split-screen manager: a manager whose rights are not restricted. */
const fullManager = (facts: RowFacts): boolean => facts.manager && !facts.restricted;

function padRows(facts: RowFacts): SettingRow[] {
  const rows: SettingRow[] = [SettingRow.devices, SettingRow.divider];
  if (fullManager(facts)) rows.push(SettingRow.background);
  if (facts.pad) rows.push(SettingRow.penWrite);
  if (facts.liveBoard) rows.push(SettingRow.smartDraw);
  rows.push(SettingRow.autoCorrection, SettingRow.divider, SettingRow.messageNotice);
  if (facts.liveStream && fullManager(facts)) rows.push(SettingRow.showOnlineCount);
  if (facts.manager) rows.push(SettingRow.onlineNotice);
  rows.push(SettingRow.divider);
  const videoRows: SettingRow[] = [];
  if (fullManager(facts) && facts.headVideo && !facts.secondaryInNewMobileTeach) videoRows.push(SettingRow.cameraZone);
  if (fullManager(facts) && facts.headVideo) videoRows.push(SettingRow.syncCamera);
  if (facts.headVideo && !facts.liveStream && !facts.restricted) videoRows.push(SettingRow.headVisible);
  // The divider closes the video block only where the block has a row.
  if (videoRows.length > 0) rows.push(...videoRows, SettingRow.divider);
  if (fullManager(facts)) rows.push(SettingRow.lockScreen);
  if (!facts.meetingClass) rows.push(SettingRow.bugReport);
  return rows;
}

function phoneRows(facts: RowFacts): SettingRow[] {
  const rows: SettingRow[] = [SettingRow.devices, SettingRow.divider, SettingRow.messageNotice];
  if (facts.manager) rows.push(SettingRow.onlineNotice);
  if (!facts.meetingClass) rows.push(SettingRow.bugReport);
  if (facts.headVideo) rows.push(SettingRow.headVisible);
  return rows;
}

function miniRows(facts: RowFacts): SettingRow[] {
  const rows: SettingRow[] = [SettingRow.devices];
  if (facts.manager) rows.push(SettingRow.background);
  if (facts.pad) rows.push(SettingRow.penWrite);
  rows.push(SettingRow.autoCorrection);
  return rows;
}

/** The rows of a panel, in order, dividers included. */
export function panelRows(kind: PanelKind, facts: RowFacts): SettingRow[] {
  switch (kind) {
    case "mini":
      return miniRows(facts);
    case "livePhone":
      return phoneRows(facts);
    case "livePad":
    case "meetingPad":
      return padRows(facts);
  }
}

/** What the meeting panel's bottom depends on. */
export interface BottomFacts {
  readonly manager: boolean;
  readonly restricted: boolean;
  readonly webAssistant: boolean;
  readonly liveConnect: boolean;
}

/** A member who cannot run the class, and a live-connect web assistant, only leave; the others get the class operations. */
export const meetingBottom = (facts: BottomFacts): "exit" | "classOperations" => (!facts.manager || (facts.liveConnect && facts.webAssistant) ? "exit" : "classOperations");

export type ClassOperation = "pause" | "leave" | "end" | "gap";

/** The three slots of the class operations: only a manager with full rights pauses and ends the class. */
export const classOperations = (facts: Pick<BottomFacts, "manager" | "restricted">): ClassOperation[] =>
  facts.manager && !facts.restricted ? ["pause", "leave", "end"] : ["gap", "leave", "gap"];

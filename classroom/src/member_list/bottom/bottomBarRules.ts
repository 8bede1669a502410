/**
 * The managers' bottom bar of the member list and its on-stage settings panel: which buttons and
 * rows show, how high the open panel is, and the default on-stage rights' toggles.
 */
import { Power } from "@velto/board";

export interface BottomFacts {
  readonly commentLiveStream: boolean;
  readonly disableShareClass: boolean;
  /** The options carry an invitation page. */
  readonly hasInvitePage: boolean;
  readonly prepareLesson: boolean;
  readonly enableRecallMsg: boolean;
  /** Speaker, assistant or web assistant. */
  readonly meIsManager: boolean;
  readonly meetingMode: boolean;
  /** Students the listener list shows. */
  readonly listenersShown: number;
  readonly grouped: boolean;
}

export const BottomButton = { invite: "memberList_sort_Invite", shareLive: "memberList_sort_sharelive", recall: "memberList_recall", dismiss: "group_dismiss", group: "group_title", onstagePower: "onstage_power" } as const;
export type BottomButton = (typeof BottomButton)[keyof typeof BottomButton];

export interface BottomButtonItem {
  readonly key: BottomButton;
  /** A dimmed button still takes its tap. */
  readonly enabled: boolean;
}

const item = (key: BottomButton, enabled = true): BottomButtonItem => ({ key, enabled });

/** Whether the bar offers the recall of offline students. */
export const supportsRecall = (f: BottomFacts): boolean => !f.prepareLesson && f.enableRecallMsg && f.meIsManager && !f.meetingMode && !f.commentLiveStream;

/** The bar's buttons, left to right. */
export function bottomButtons(f: BottomFacts): BottomButtonItem[] {
  const invites = !f.disableShareClass && f.hasInvitePage;
  if (f.commentLiveStream) return invites ? [item(BottomButton.shareLive)] : [];
  const buttons: BottomButtonItem[] = [];
  if (invites) buttons.push(item(BottomButton.invite, !f.prepareLesson));
  if (supportsRecall(f)) buttons.push(item(BottomButton.recall));
  if (f.meIsManager && f.listenersShown > 1 && !f.meetingMode) buttons.push(item(f.grouped ? BottomButton.dismiss : BottomButton.group));
  buttons.push(item(BottomButton.onstagePower));
  return buttons;
}

export interface PanelFacts {
  readonly meetingMode: boolean;
  readonly lowLatencyMode: boolean;
  readonly mobileTeaching: boolean;
  readonly meIsSpeaker: boolean;
  readonly videoClass: boolean;
  readonly autostageHandup: boolean;
}

export const PanelRow = {
  collapse: "collapse",
  openMicOnShift: "open_mic_on_shift",
  pinnedOnShift: "stu_pinned_on_shift",
  divider: "divider",
  defaultPower: "default_onstage_power",
  allowHandup: "allow_to_hand_up",
  autostage: "autostage_on_handup",
  noReplace: "autostage_no_replace",
  singleAudio: "single_audio_connect",
} as const;
export type PanelRow = (typeof PanelRow)[keyof typeof PanelRow];

/** The carousel's rows: the speaker of a video class outside a meeting. */
const shiftRows = (f: PanelFacts): boolean => f.videoClass && f.meIsSpeaker && !f.meetingMode;
const autostageRow = (f: PanelFacts): boolean => !f.mobileTeaching && !f.meetingMode && f.meIsSpeaker;

/** The open panel's rows, top to bottom. */
export function panelRows(f: PanelFacts): PanelRow[] {
  const rows: PanelRow[] = [PanelRow.collapse];
  if (shiftRows(f)) rows.push(PanelRow.openMicOnShift, PanelRow.pinnedOnShift);
  rows.push(PanelRow.divider, PanelRow.defaultPower);
  if (f.meIsSpeaker) rows.push(PanelRow.allowHandup);
  if (autostageRow(f)) rows.push(PanelRow.autostage);
  if (f.autostageHandup) rows.push(PanelRow.noReplace);
  if (!f.meetingMode && !f.lowLatencyMode) rows.push(PanelRow.singleAudio);
  return rows;
}

/** The open bar's height, worked out from the rows it will show rather than measured. */
export function expandedHeight(f: PanelFacts): number {
  let height = !f.meetingMode && !f.lowLatencyMode ? 227 : 164;
  if (autostageRow(f)) height += 22 + (f.autostageHandup ? 39 : 0);
  if (f.meIsSpeaker) height += 26 + 49;
  if (shiftRows(f)) height += 40;
  return height;
}

/** The bar's buttons a finger high on every device, each one's press area a finger's square. */
export const BAR_HEIGHT = 48;

/**
 * The default on-stage rights after a tap on one right's toggle: at least one right stays on, so
 * switching off the last one leaves it as it was.
 */
export function toggledDefaultPower(bits: number, right: number): number {
  let audio = (bits & Power.audio) !== 0;
  let video = (bits & Power.video) !== 0;
  let draw = (bits & Power.draw) !== 0;
  const flip = () => {
    if (right === Power.audio) audio = !audio;
    else if (right === Power.video) video = !video;
    else if (right === Power.draw) draw = !draw;
  };
  flip();
  if (!audio && !video && !draw) flip();
  return 4 * Number(video) + Number(audio) + 2 * Number(draw);
}

/** More students than this cannot be split into teams. */
export const SPLIT_MAX_LISTENERS = 100;

export interface GroupingFacts {
  readonly classGroupCount: number;
  readonly listeners: number;
  readonly groups: number;
  readonly groupType: number;
}

export type GroupingStart =
  | { readonly kind: "refused"; readonly key: string }
  /** From the current teams, under the grouping window's id; or anew with two teams of type 0. */
  | { readonly kind: "grouping"; readonly fromCurrent: boolean; readonly groupType: number; readonly teams: number };

export function groupingStart(f: GroupingFacts): GroupingStart {
  if (f.classGroupCount >= 2) return { kind: "refused", key: "group_multiple_classes_tips" };
  if (f.listeners > SPLIT_MAX_LISTENERS) return { kind: "refused", key: "group_not_supported_in_max_number" };
  return f.groups > 0 ? { kind: "grouping", fromCurrent: true, groupType: f.groupType, teams: f.groups } : { kind: "grouping", fromCurrent: false, groupType: 0, teams: 2 };
}

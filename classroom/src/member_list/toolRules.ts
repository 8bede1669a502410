/**
 * Which tool icons a member's line carries, what each shows and what a tap on it asks of the
 * roster. Nothing here changes a member: a tap becomes a control list, and the line changes when
 * the class server's status echo comes back.
 */
import { Power, STAGE_POWER } from "@velto/board";
import { TRANSPARENT } from "@velto/kit";
import type { RichUser } from "../roster/richUser";

export const MemberTool = {
  mic: "mic",
  video: "video",
  onCamera: "onCamera",
  exception: "exception",
  customSlot: "customSlot",
  pen: "pen",
  handUp: "handUp",
  stand: "stand",
  more: "more",
} as const;
export type MemberTool = (typeof MemberTool)[keyof typeof MemberTool];

/** What the icons read of the class beside the two members. */
export interface ToolClassFacts {
  readonly videoClass: boolean;
  readonly restrictPermission: boolean;
  /** The roster's group type: 1 is discussion mode. */
  readonly groupType: number;
  readonly detectionEnabled: boolean;
  readonly memberCustomSlot: boolean;
  /** Rights a member brought on stage gets. */
  readonly defaultPower: number;
}

const DISCUSSION = 1;
/** The list's pop-ups lie in the dialog layer, above the list whether it is a tool menu or a side panel. */
export const OVER_THE_LIST = { type: 2, mask: TRANSPARENT } as const;

/** The icons of one line, left to right, by the line member's and the local member's roles. */
export function toolsOf(member: RichUser, me: RichUser | undefined, facts: ToolClassFacts): MemberTool[] {
  if (member.isManager) return facts.videoClass ? [MemberTool.mic, MemberTool.video] : [MemberTool.mic];
  if (!member.isListener || !me) return [];
  if (me.isListener) return [MemberTool.stand];
  if (facts.restrictPermission) return [MemberTool.stand, MemberTool.more];
  const tools: MemberTool[] = [];
  if (facts.groupType === DISCUSSION && member.hasVideo) tools.push(MemberTool.onCamera);
  if (facts.videoClass && facts.detectionEnabled) tools.push(MemberTool.exception);
  if (facts.memberCustomSlot) tools.push(MemberTool.customSlot);
  tools.push(MemberTool.mic);
  if (facts.videoClass) tools.push(MemberTool.video);
  tools.push(MemberTool.pen, MemberTool.handUp, MemberTool.stand, MemberTool.more);
  return tools;
}

/** The line's icons only show state unless a manager looks at an online member. */
export const toolsDisabled = (member: RichUser, me: RichUser | undefined): boolean => !(member.isOnline && (me?.isManager ?? false));

/** Whether the state an icon shows is on. */
export function isToolActive(tool: MemberTool, member: RichUser): boolean {
  switch (tool) {
    case MemberTool.mic:
      return member.hasAudio;
    case MemberTool.video:
      return member.hasVideo;
    case MemberTool.pen:
      return member.hasDraw;
    case MemberTool.onCamera:
      return member.appearing;
    case MemberTool.handUp:
      return member.isHandup;
    case MemberTool.stand:
      return member.isOnStage;
    default:
      return false;
  }
}

/** The rights a switching icon turns on or off; none for the marks. */
export function powerOf(tool: MemberTool, member: RichUser, facts: ToolClassFacts): number | undefined {
  switch (tool) {
    case MemberTool.mic:
      return Power.audio;
    case MemberTool.video:
      return Power.video;
    case MemberTool.pen:
      return Power.draw;
    case MemberTool.stand:
      return member.isOnStage ? STAGE_POWER : facts.defaultPower;
    default:
      return undefined;
  }
}

/** What a tap on a switching icon does. */
export type ToolTap =
  | { readonly kind: "enable" | "disable"; readonly bits: number }
  /** Switching the speaker's own camera off in an OMO class asks first; confirming withdraws `power`. */
  | { readonly kind: "confirmSpeakerCamera"; readonly power: number }
  | { readonly kind: "appear"; readonly on: boolean };

export interface TapFacts {
  readonly omoClass: boolean;
}

/** The shared tap: the second camera goes with the first when the member's cameras are paired. */
export function tapOf(tool: MemberTool, member: RichUser, facts: ToolClassFacts & TapFacts): ToolTap | undefined {
  if (tool === MemberTool.onCamera) return { kind: "appear", on: !member.appearing };
  const power = powerOf(tool, member, facts);
  if (power === undefined) return undefined;
  const paired = member.sStatus?.dualCamera === 1 && (power & Power.video) !== 0;
  const bits = paired ? power | Power.video2 : power;
  if (!isToolActive(tool, member)) return { kind: "enable", bits };
  if (facts.omoClass && member.isOwner && (power & Power.video) !== 0) return { kind: "confirmSpeakerCamera", power };
  return { kind: "disable", bits };
}

/** Runs a tap on the member; the roster sends the lists. */
export function applyTap(tap: ToolTap, member: RichUser, appear: (member: RichUser, on: boolean) => void): void {
  if (tap.kind === "enable") member.enable(tap.bits);
  else if (tap.kind === "disable") member.disable(tap.bits);
  else if (tap.kind === "confirmSpeakerCamera") member.disable(tap.power);
  else if (tap.kind === "appear") appear(member, tap.on);
}

/** A small count over an icon: how wide its pill is and what it reads. */
export function countPill(count: number): { readonly width: number; readonly text: string; readonly left: number } {
  const text = count > 99 ? "99+" : String(count);
  const width = count < 10 ? 14 : count <= 99 ? 20 : 28;
  return { width, text, left: count < 10 ? 12 : 22 };
}

/** Counts show only to a manager, on an online student's line, when there is something to count. */
export const countShown = (count: number, member: RichUser, me: RichUser | undefined): boolean =>
  (me?.isManager ?? false) && !member.isManager && member.isOnline && count > 0;

/** The count an icon carries, if it carries one. */
export function countOf(tool: MemberTool, member: RichUser, customData: ReadonlyMap<string, number> | undefined): number | undefined {
  if (tool === MemberTool.mic) return member.sStatus?.openMicTimes ?? 0;
  if (tool === MemberTool.exception) return member.sStatus?.exceptionState ?? 0;
  if (tool === MemberTool.customSlot) return customData?.get(member.id) ?? 0;
  return undefined;
}

/**
 * The custom slot's picture: an SVG the host named on an https address; anything else keeps the
 * glyph. The picture is drawn as a mask in the icon's colour, so no script of it ever runs.
 */
export function customSlotPicture(address: string): string | undefined {
  if (!address.toLowerCase().endsWith("svg")) return undefined;
  try {
    // The parsed form quotes what could end the picture's place in the style.
    const url = new URL(address);
    return url.protocol === "https:" ? url.href : undefined;
  } catch {
    return undefined;
  }
}

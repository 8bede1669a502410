/**
 * The group-wide switches of the member list: which a title line carries, what each shows, what a
 * tap asks of the group and which toast tells the class's limit. Nothing here changes a member; the
 * group's controls go out and the icons change when the class server's echo comes back.
 */
import { withAlpha } from "@velto/kit";
import { Power, STAGE_POWER } from "@velto/board";
import type { PowerKind } from "../../media/mediaLimits";
import type { MemberGroup } from "../../roster/memberGroups";

export const GroupTool = { audio: "audio", video: "video", draw: "draw", stand: "stand" } as const;
export type GroupTool = (typeof GroupTool)[keyof typeof GroupTool];

/** An audio class has no camera on stage. */
const AUDIO_CLASS_STAGE = Power.audio | Power.draw;
/** The seats a class has unless the class info says otherwise. */
export const DEFAULT_STAGE_MAX = 15;

/** The row of a listener list's title line, left to right; the copy button follows when allowed. */
export const groupToolsOf = (videoClass: boolean): GroupTool[] =>
  videoClass ? [GroupTool.audio, GroupTool.video, GroupTool.draw, GroupTool.stand] : [GroupTool.audio, GroupTool.draw, GroupTool.stand];

/** Whether some member of the whole group (not only those shown) has the tool's right; never for the step-down. */
export function isGroupToolActive(tool: GroupTool, group: MemberGroup): boolean {
  switch (tool) {
    case GroupTool.audio:
      return group.users.some((member) => member.hasAudio);
    case GroupTool.video:
      return group.users.some((member) => member.hasVideo);
    case GroupTool.draw:
      return group.users.some((member) => member.hasDraw);
    case GroupTool.stand:
      return false;
  }
}

const KIND_OF: Readonly<Record<Exclude<GroupTool, "stand">, { readonly kind: PowerKind; readonly bits: number }>> = {
  audio: { kind: "audio", bits: Power.audio },
  video: { kind: "video", bits: Power.video },
  draw: { kind: "draw", bits: Power.draw },
};

export type GroupTap =
  | { readonly kind: "enable" | "disable"; readonly bits: number }
  /** The group-wide opening must pass the class's exclusions first. */
  | { readonly kind: "enableChecked"; readonly bits: number; readonly power: PowerKind };

/** What a tap on a tool of the row asks: the step-down always takes the group's stage rights. */
export function groupToolTap(tool: GroupTool, group: MemberGroup, videoClass: boolean): GroupTap {
  if (tool === GroupTool.stand) return { kind: "disable", bits: videoClass ? STAGE_POWER : AUDIO_CLASS_STAGE };
  const { kind, bits } = KIND_OF[tool];
  return isGroupToolActive(tool, group) ? { kind: "disable", bits } : { kind: "enableChecked", bits, power: kind };
}

/** What the toasts read of the class. */
export interface GroupToastFacts {
  readonly batchMic: boolean;
  /** The class info's stage maximum. */
  readonly stageMax: number;
  readonly videoClass: boolean;
  /** The class's seats; 0 without a live session. */
  readonly onlineMode: number;
}

export interface GroupToast {
  readonly key: string;
  readonly count?: number;
}

const CLOSE_NOTICE: Readonly<Record<GroupTool, string>> = {
  audio: "audio_close_notice",
  video: "video_close_notice",
  draw: "draw_close_notice",
  stand: "stand_notice",
};

/** The stage's limit as an opening of microphones or pens tells it: the class's own maximum, one seat in a one-to-one class. */
const stageLimit = (f: GroupToastFacts): number => (!f.videoClass && f.onlineMode === 1 ? 1 : f.stageMax);

/** The toast after a tap, by the state read before it: an opening tells the limit, anything else the closing. */
export function groupToolToast(tool: GroupTool, wasActive: boolean, f: GroupToastFacts): GroupToast {
  if (wasActive || tool === GroupTool.stand) return { key: CLOSE_NOTICE[tool] };
  switch (tool) {
    case GroupTool.video:
      return { key: "max_video_limit", count: f.onlineMode };
    case GroupTool.audio:
      return f.batchMic ? { key: "max_batch_mic_tips", count: f.stageMax } : { key: "max_onstage_limit", count: stageLimit(f) };
    case GroupTool.draw:
      return { key: "max_onstage_limit", count: f.batchMic ? f.stageMax : stageLimit(f) };
  }
}

export const CardToggle = { stand: "cardStand", draw: "cardDraw" } as const;
export type CardToggle = (typeof CardToggle)[keyof typeof CardToggle];

export const isCardToggleActive = (toggle: CardToggle, group: MemberGroup): boolean =>
  toggle === CardToggle.stand ? group.users.some((member) => member.isOnStage) : group.users.some((member) => member.hasDraw);

/**
 * A card's toggle: off when anyone of the team has it, on otherwise; the stage goes on with the
 * default on-stage rights. Only a manager's tap does anything.
 */
export function cardToggleTap(toggle: CardToggle, group: MemberGroup, manager: boolean, defaultPower: number): GroupTap | undefined {
  if (!manager) return undefined;
  const active = isCardToggleActive(toggle, group);
  const bits = toggle === CardToggle.draw ? Power.draw : active ? STAGE_POWER : defaultPower;
  return { kind: active ? "disable" : "enable", bits };
}

/** A team's star total over all its members, shortened past three digits. */
export function groupStarsText(group: MemberGroup): string {
  const total = group.users.reduce((sum, member) => sum + member.stars, 0);
  return total >= 1000 ? "999+" : String(total);
}

/** A team's colour text "#RRGGBB" as an opaque colour; none for any other text. */
export function groupCardColor(text: string | undefined): number | undefined {
  if (!text || !/^#[0-9a-fA-F]{6}$/.test(text)) return undefined;
  return withAlpha(Number.parseInt(text.slice(1), 16), 0xff);
}

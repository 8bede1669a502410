/**
 * What an avatar window lays over a member's video, as plain facts: which buttons each row shows in
 * which state, the stars text and the name's room, how many bars of the level meter are lit, and
 * the initials and colour of the camera-off placeholder. The views only draw these.
 */

/** What the window knows of the viewer, the member and the window itself. */
export interface AvatarWindowFacts {
  readonly iAmManager: boolean;
  /** An assistant limited by its restricted permissions. */
  readonly restricted: boolean;
  /** The window shows the local member himself. */
  readonly isMe: boolean;
  readonly isSecondCamera: boolean;
  readonly member:
    | {
        readonly isManager: boolean;
        readonly hasAudio: boolean;
        readonly hasVideo: boolean;
        readonly hasDraw: boolean;
        readonly headFixed: number;
      }
    | undefined;
  /** The member's own camera preview counts as video. */
  readonly keepsPreviewVideo: boolean;
  readonly cameraFault: boolean;
  readonly mirrored: boolean;
  readonly fullBoard: boolean;
}

export type BottomButton = "close" | "microphone" | "camera" | "draw" | "offStage";
export type TopButton = "pin" | "mirror" | "backToList" | "fullBoard";

export interface OverlayButton<K extends string> {
  readonly kind: K;
  /** Shown in the primary colour (on, pinned, mirrored). */
  readonly lit: boolean;
}

const videoOn = (facts: AvatarWindowFacts): boolean => (facts.member?.hasVideo ?? false) || facts.keepsPreviewVideo;

/** The video is shown: a member with video (or his own preview) and a sound camera. */
export const showsVideo = (facts: AvatarWindowFacts): boolean => facts.member !== undefined && videoOn(facts) && !facts.cameraFault;

/** The camera-off placeholder: a manager looks at the member's video right, others at what is shown. */
export function showsPlaceholder(facts: AvatarWindowFacts): boolean {
  const member = facts.member;
  if (!member) return false;
  return facts.iAmManager ? !member.hasVideo || facts.cameraFault : !videoOn(facts) || facts.cameraFault;
}

export function bottomButtons(facts: AvatarWindowFacts): OverlayButton<BottomButton>[] {
  const member = facts.member;
  if (!member) return [];
  const maySwitchMedia = !facts.restricted || (facts.isMe && !facts.isSecondCamera);
  const editor = facts.iAmManager && !facts.restricted;
  const buttons: OverlayButton<BottomButton>[] = [];
  if (editor) buttons.push({ kind: "close", lit: false });
  if (maySwitchMedia && !facts.isSecondCamera) buttons.push({ kind: "microphone", lit: member.hasAudio });
  if (maySwitchMedia) buttons.push({ kind: "camera", lit: videoOn(facts) });
  if (editor && !member.isManager) buttons.push({ kind: "draw", lit: member.hasDraw });
  if (editor && !member.isManager && !facts.isSecondCamera) buttons.push({ kind: "offStage", lit: member.hasAudio || member.hasVideo || member.hasDraw });
  return buttons;
}

/** Bit value 2 of the head-fixed value: the head is pinned. */
export const PINNED_BIT = 2;

export function topButtons(facts: AvatarWindowFacts): OverlayButton<TopButton>[] {
  const member = facts.member;
  const buttons: OverlayButton<TopButton>[] = [];
  const pinAvailable = member !== undefined && !member.isManager && member.headFixed !== 0;
  if (pinAvailable && !facts.restricted) buttons.push({ kind: "pin", lit: (member.headFixed & PINNED_BIT) !== 0 });
  if (showsVideo(facts)) buttons.push({ kind: "mirror", lit: facts.mirrored });
  if (facts.iAmManager && !facts.restricted) {
    buttons.push({ kind: "backToList", lit: false });
    buttons.push({ kind: "fullBoard", lit: facts.fullBoard });
  }
  return buttons;
}

/** Stars as the name tag shows them: the number below 1000, thousands with "k+" above, "9k+" from 9000. */
export function formatStars(stars: number): string {
  if (stars > 8999) return "9k+";
  if (stars < 1000) return String(stars);
  return `${Math.floor(stars / 1000)}k+`;
}

/** The width the name may take in a tag of `maxWidth`, beside the star area when there are stars. */
export function nameRoom(maxWidth: number, starsText: string | undefined): number {
  const starArea = starsText === undefined ? 0 : 20 + 7 * starsText.length;
  return Math.max(0, maxWidth - 12 - starArea);
}

export const METER_BARS = 5;
/** The volume notifier's full scale. */
export const FULL_VOLUME = 255;

/** Lit bars of the level meter for a volume of 0 to 255. */
export function litBars(volume: number): number {
  if (volume <= 0) return 0;
  return Math.min(METER_BARS, Math.max(1, Math.ceil((volume / FULL_VOLUME) * METER_BARS)));
}

/**
 * A volume event's value on the meter's scale. Engines that report 0 to 100 are scaled up; engines
 * that report 0 to 255 are taken as they are, so the mapping stays monotonic for both.
 */
export function meterVolume(value: number, engineReportsPercent: boolean): number {
  const clamped = Math.max(0, value);
  return engineReportsPercent ? Math.min(FULL_VOLUME, Math.ceil((clamped / 100) * FULL_VOLUME)) : Math.min(FULL_VOLUME, clamped);
}

const isIdeograph = (code: number): boolean => code >= 0x4e00 && code <= 0x9fff;

/** The placeholder's initials: the last two ideographs of a Chinese name, else the first two letters upper-cased. */
export function initials(name: string): string {
  if (name === "") return "";
  if ([...name].some((char) => isIdeograph(char.codePointAt(0)!))) return name.length > 1 ? name.slice(-2) : name;
  return name.slice(0, 2).toUpperCase();
}

const PLACEHOLDER_COLOURS = [
  0xfff6903d, 0xfff08bb4, 0xfff6bd16, 0xff36bccb, 0xff008685, 0xff5b8ff9, 0xff247fea, 0xff1d42c2, 0xff9661bc, 0xff7262fd, 0xff5b5ca7, 0xff65789b,
] as const;

/** The placeholder circle's colour, chosen by the member id. */
export function placeholderColour(memberId: string): number {
  let sum = 0;
  for (let i = 0; i < memberId.length; i += 1) sum += memberId.charCodeAt(i);
  return PLACEHOLDER_COLOURS[sum % PLACEHOLDER_COLOURS.length]!;
}

/** The network badge: for a manager or on one's own window, for qualities 3 to 5. */
export const showsNetworkBadge = (viewerSees: boolean, quality: number | undefined): boolean =>
  viewerSees && quality !== undefined && quality >= 3 && quality < 6;

const GROUP_COLOUR = /^#[0-9a-fA-F]{6}$/;

/**
 * The window's border: the member's group colour when it reads "#RRGGBB", else the primary colour
 * while the overlays are shown, else none.
 */
export function borderColour(groupColour: string, overlayShown: boolean, primary: number): number | undefined {
  if (GROUP_COLOUR.test(groupColour)) return (0xff000000 | Number.parseInt(groupColour.slice(1), 16)) >>> 0;
  return overlayShown ? primary : undefined;
}

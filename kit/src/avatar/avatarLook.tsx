/** The avatar's looks in one style sheet; its size comes in as a variable of its own. */
import type { CSSProperties } from "react";

export const AVATAR_CLASS = {
  avatar: "kit-avatar",
  picture: "kit-avatar-picture",
  /** An offline member's picture: tinted over in the colour blend mode. */
  offline: "kit-avatar-offline",
  initials: "kit-avatar-initials",
  muteMark: "kit-avatar-mute-mark",
} as const;

const C = AVATAR_CLASS;

/** The initials stand a third of the avatar high, white and centred, as a 96-unit drawing sets them at 32. */
const AVATAR_STYLES = `.${C.avatar}{position:relative;width:var(--kit-avatar-size);height:var(--kit-avatar-size);flex:none}
.${C.picture}{display:block;width:100%;height:100%;border-radius:50%;object-fit:fill}
.${C.offline}{isolation:isolate}
.${C.offline}::after{content:"";position:absolute;inset:0;border-radius:50%;background:var(--kit-avatar-tint);mix-blend-mode:color;pointer-events:none}
.${C.initials}{display:block;width:100%;height:100%;border-radius:50%}
.${C.initials}>text{dominant-baseline:central;text-anchor:middle;fill:#fff;font-size:32px;font-weight:600}
.${C.muteMark}{position:absolute;right:0;bottom:0;width:16px;height:16px;box-sizing:border-box;padding:2px;border-radius:8px;background:#2e3038;z-index:1}`;

/** One style a size, shared by every avatar of that size: a list of many avatars makes none at each row. */
const SIZE_STYLES = new Map<number, CSSProperties>();

export function avatarSize(size: number): CSSProperties {
  let style = SIZE_STYLES.get(size);
  if (style === undefined) {
    style = Object.freeze({ ["--kit-avatar-size" as string]: `${size}px` });
    SIZE_STYLES.set(size, style);
  }
  return style;
}

/** An offline member's picture keeps its light and takes the hue of `tint` (the colour blend of a tint over it). */
export const avatarTint = (tint: string): CSSProperties => ({ ["--kit-avatar-tint" as string]: tint });

/** The sheet, put in the document's head once however many avatars draw it. */
export function AvatarStyles() {
  return (
    <style href="kit-avatar" precedence="default">
      {AVATAR_STYLES}
    </style>
  );
}

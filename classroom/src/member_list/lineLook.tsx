/**
 * The member lines' looks in one style sheet: a line coming into view sets class names instead of
 * some hundred inline styles, so building a block of lines as the list scrolls costs little more
 * than its elements. The theme's colours come in as the line's variables; a pad's sizes under
 * `LINE_CLASS.pad`.
 */
import type { CSSProperties } from "react";
import { type Argb, cssColor } from "@velto/kit";

export const LINE_CLASS = {
  line: "member-line",
  pad: "member-line-pad",
  gap: "member-line-gap",
  texts: "member-line-texts",
  name: "member-line-name",
  wideName: "member-line-name-wide",
  facts: "member-line-facts",
  device: "member-line-device",
  noDevice: "member-line-no-device",
  stars: "member-line-stars",
  starsGap: "member-line-stars-gap",
  moreStars: "member-line-more-stars",
  moreStarsMark: "member-line-more-stars-mark",
  tools: "member-line-tools",
  padTools: "member-line-tools-pad",
  tool: "member-line-tool",
  glyph: "member-line-glyph",
} as const;

const C = LINE_CLASS;
/** A kit icon button's bare look, as the kit draws it. */
const BARE_ICON = "padding:0;border:none;background:transparent;cursor:pointer;display:flex;align-items:center;justify-content:center";

const LINE_STYLES = `.${C.line}{height:44px;display:flex;align-items:center;background:var(--member-line-ground)}
.${C.line}.${C.pad}{height:54px}
.${C.gap}{width:8px;flex:none}
.${C.texts}{flex:1;min-width:0;display:flex;flex-direction:column}
.${C.pad} .${C.texts}{gap:5px}
.${C.name}{color:var(--member-line-ink);font-size:12px;max-width:112px;overflow:hidden;text-overflow:ellipsis;white-space:nowrap}
.${C.pad} .${C.name}{font-size:14px}
.${C.name}.${C.wideName}{max-width:196px}
.${C.facts}{display:flex;align-items:center}
.${C.device}{display:flex;margin-right:5px}
.${C.noDevice}{height:16px}
.${C.pad} .${C.noDevice}{height:20px}
.${C.stars}{${BARE_ICON};gap:3px;color:var(--member-line-ink);font-size:12px}
.${C.starsGap}{width:4px}
.${C.moreStars}{${BARE_ICON};width:44px;height:20px}
.${C.moreStarsMark}{width:16px;display:flex;justify-content:center}
.${C.tools}{display:flex;align-items:center;flex:none}
.${C.tools}.${C.padTools}{gap:4px}
.${C.tool}{${BARE_ICON};width:44px;height:44px;position:relative}
.${C.tool}[aria-disabled="true"]{cursor:default}
.${C.glyph}{display:block;flex:none}`;

/** The line's own variables: its ground and its text colour. */
export function lineColours(ground: Argb, ink: Argb): CSSProperties {
  return { ["--member-line-ground" as string]: cssColor(ground), ["--member-line-ink" as string]: cssColor(ink) };
}

/** The sheet, put in the document's head once however many lines draw it. */
export function LineStyles() {
  return (
    <style href="member-line" precedence="default">
      {LINE_STYLES}
    </style>
  );
}

/**
 * The member lines' looks in one style sheet: a line coming into view sets class names instead of
 * some hundred inline styles, so building a block of lines as the list scrolls costs little more
 * than its elements. The theme's colours come in as the line's variables; a pad's sizes under
 * `LINE_CLASS.pad`; the glyphs' drawings in the theme's inks are the list window's sheet.
 */
import type { CSSProperties } from "react";
import { type Argb, BRAND_GREEN, cssColor, type VeltoColor } from "@velto/kit";
import type { GlyphInks } from "./MemberGlyph";

export const LINE_CLASS = {
  line: "member-line",
  pad: "member-line-pad",
  texts: "member-line-texts",
  name: "member-line-name",
  wideName: "member-line-name-wide",
  facts: "member-line-facts",
  device: "member-line-device",
  noDevice: "member-line-no-device",
  stars: "member-line-stars",
  moreStars: "member-line-more-stars",
  moreStarsMark: "member-line-more-stars-mark",
  tools: "member-line-tools",
  padTools: "member-line-tools-pad",
  tool: "member-line-tool",
  stage: "member-line-stage",
  micLevel: "member-line-mic-level",
  micBar: "member-line-mic-bar",
  micCutOut: "member-line-mic-cut-out",
  countPill: "member-line-count",
} as const;

/** The inks of the lines' glyphs. */
export type LineInk = "text" | "on" | "offline" | "ground" | "mark";

/** Which ink is which colour of the theme; a switch that is on, and the microphone's level, are the brand's green. */
export function lineInks(colors: VeltoColor): GlyphInks<LineInk> {
  return { text: colors.color(2), on: TOOL_ON, offline: colors.color(4), ground: colors.color(6), mark: colors.color(3) };
}

const TOOL_ON: Argb = BRAND_GREEN;
/**
 * A tool is a finger's square; its drawing keeps the 44 box it was laid out in, centred, so the
 * drawing's own offsets (the microphone's level, a count's pill) move in by the inset. A phone's
 * line is a finger high to hold its tools. The star count is at least a finger wide, its star and
 * total drawn from its left edge as they were.
 */
export const TOOL_SIDE = 48;
export const TOOL_INSET = (TOOL_SIDE - 44) / 2;
const PHONE_LINE = TOOL_SIDE;
const C = LINE_CLASS;
const ON = cssColor(TOOL_ON);

/** A tool's class for its ink: the stage mark, a text, takes the ink of the tool's glyphs. */
export const toolClass = (ink: LineInk): string => `${C.tool} ${C.tool}-${ink}`;
/** A kit icon button's bare look, as the kit draws it. */
const BARE_ICON = "padding:0;border:none;background:transparent;cursor:pointer;display:flex;align-items:center;justify-content:center";

const LINE_STYLES = `.${C.line}{height:${PHONE_LINE}px;display:flex;align-items:center;padding-left:8px;background:var(--member-line-ground)}
.${C.line}.${C.pad}{height:54px}
.${C.texts}{flex:1;min-width:0;display:flex;flex-direction:column;margin-left:8px}
.${C.pad} .${C.texts}{gap:5px}
.${C.name}{color:var(--member-line-ink);font-size:12px;max-width:112px;overflow:hidden;text-overflow:ellipsis;white-space:nowrap}
.${C.pad} .${C.name}{font-size:14px}
.${C.name}.${C.wideName}{max-width:196px}
.${C.facts}{display:flex;align-items:center}
.${C.facts}>.${C.device}{width:12px;height:12px;margin-right:5px}
.${C.noDevice}{height:16px}
.${C.pad} .${C.noDevice}{height:20px}
.${C.stars}{${BARE_ICON};justify-content:flex-start;min-width:${TOOL_SIDE}px;gap:3px;color:var(--member-line-ink);font-size:12px}
.${C.stars}+*{margin-left:4px}
.${C.moreStars}{${BARE_ICON};width:${TOOL_SIDE}px;height:20px}
.${C.moreStars}>.${C.moreStarsMark}{width:7px;height:7px}
.${C.tools}{display:flex;align-items:center;flex:none}
.${C.tools}.${C.padTools}{gap:4px}
.${C.tool}{${BARE_ICON};width:${TOOL_SIDE}px;height:${TOOL_SIDE}px;position:relative;color:var(--member-line-ink)}
.${C.tool}-on{color:${ON}}
.${C.tool}-offline{color:var(--member-line-faint)}
.${C.tool}[aria-disabled="true"]{cursor:default}
.${C.stage}{min-width:28px;max-width:40px;height:15px;box-sizing:border-box;padding:0 1px;border:1px solid currentColor;border-radius:3px;font-size:10px;line-height:13px;text-align:center;white-space:nowrap;overflow:hidden;text-overflow:ellipsis}
.${C.micLevel}{position:relative;width:${TOOL_SIDE}px;height:${TOOL_SIDE}px;display:flex;align-items:center;justify-content:center}
.${C.micBar}{position:absolute;left:${12.5 + TOOL_INSET}px;bottom:${13 + TOOL_INSET}px;width:19px;background:${ON}}
.${C.micLevel}>.${C.micCutOut}{position:absolute;left:${12 + TOOL_INSET}px;top:${12 + TOOL_INSET}px}
.${C.countPill}{position:absolute;top:${12 + TOOL_INSET}px;height:14px;border-radius:7px;color:${ON};font-size:10px;line-height:14px;text-align:center}`;

/**
 * The line's variables, from the theme's colours: its ground, its texts' colour and an offline
 * member's stage mark. A row of another list that holds a member's tools sets them too.
 */
export function lineColours(colors: VeltoColor): CSSProperties {
  return {
    ["--member-line-ground" as string]: cssColor(colors.color(6)),
    ["--member-line-ink" as string]: cssColor(colors.color(2)),
    ["--member-line-faint" as string]: cssColor(colors.color(4)),
  };
}

/** The sheet, put in the document's head once however many lines draw it. */
export function LineStyles() {
  return (
    <style href="member-line" precedence="default">
      {LINE_STYLES}
    </style>
  );
}

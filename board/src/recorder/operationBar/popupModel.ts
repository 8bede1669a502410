/**
 * What the operation bar's popups offer for a selection and where they open: the colour popup's
 * width ladder, common width and line style, and the popups' positions next to the bar.
 */
import { log } from "@velto/services";
import { LayerType } from "../../cmd/layerType";
import type { EditableDrawingElement } from "../../line/element/drawingElement";
import { BaseLine } from "../../line/stroke/baseLine";
import { Bezier2Info } from "../../line/stroke/bezier2Info";
import { RubeLine } from "../../line/stroke/rubeLine";
import { getColor, type Color } from "../../line/support/color";
import { LineStyleEnum, OperationProperty } from "../../line/support/editValues";
import { VeltoTeachingTool } from "../../line/tool/veltoTeachingTool";
import { HIGHLIGHTER_SIZE, PENSIZE, TOOLSIZE, type DrawSize } from "./colorSizeConfig";
import type { RelativeLocation } from "./placement";

function styleOf(element: EditableDrawingElement): LineStyleEnum {
  if (element instanceof VeltoTeachingTool) return element.dashedLine ? LineStyleEnum.DASH_LINE : LineStyleEnum.LINE;
  if (element instanceof Bezier2Info) return element.lineStyle === 1 ? LineStyleEnum.DASH_LINE : LineStyleEnum.LINE;
  return LineStyleEnum.NONE;
}

/** The members' common line style; NONE when two styled members differ or none has a style. */
export function commonLineStyle(members: readonly EditableDrawingElement[]): LineStyleEnum {
  let common = LineStyleEnum.NONE;
  for (const member of members) {
    const style = styleOf(member);
    if (common === LineStyleEnum.NONE) common = style;
    else if (style !== common) return LineStyleEnum.NONE;
  }
  return common;
}

export interface WidthChoice {
  readonly ladder: readonly DrawSize[];
  /** The width row is offered: the members are all shapes, all pens or all highlighters. */
  readonly showWidth: boolean;
  /** The common width, -1 when none or mixed. */
  readonly currentWidth: number;
}

function strokeColor(line: BaseLine): Color {
  if (line instanceof RubeLine) return getColor(line.rawColor ?? [0, 0, 0]).color;
  return line.colorPair.color;
}

/** The ladder by the kind of the members: highlighters, pens or shapes. */
export function widthChoice(members: readonly EditableDrawingElement[], properties: readonly OperationProperty[]): WidthChoice {
  if (!properties.includes(OperationProperty.LINE_THICKNESS) && !properties.includes(OperationProperty.TOOL_THICKNESS)) {
    return { ladder: TOOLSIZE, showWidth: false, currentWidth: -1 };
  }
  let allShapes = true;
  let allLines = true;
  let allHighlighters = true;
  let width: number | undefined;
  const examine = (value: number | undefined): void => {
    const whole = Math.trunc(value ?? -1);
    if (width === undefined) width = whole;
    else if (width !== whole) width = -1;
  };
  for (const member of members) {
    if (member instanceof VeltoTeachingTool) {
      examine(member.width);
      allLines = false;
      allHighlighters = false;
    } else if (member instanceof BaseLine) {
      examine(member.width);
      if (strokeColor(member).opacity < 1) allLines = false;
      else allHighlighters = false;
      allShapes = false;
    }
  }
  log.info(`allTool: ${allShapes} , allLine: ${allLines} , allHighlighterLine: ${allHighlighters}`);
  const ladder = allHighlighters ? HIGHLIGHTER_SIZE : allLines ? PENSIZE : TOOLSIZE;
  return { ladder, showWidth: allShapes || allLines || allHighlighters, currentWidth: width ?? -1 };
}

export const COLOR_POPUP_WIDTH = 172;
export const TEXT_SIZE_POPUP_HEIGHT = 70;
const BELOW_BAR = 44;
const EDGE = 8;

export function colorPopupHeight(showWidth: boolean, properties: readonly OperationProperty[]): number {
  return (showWidth ? 238 : 178) + (properties.includes(OperationProperty.LINE_STYLE) ? 66 : 0);
}

export interface PopupAnchor {
  /** The drawn bar's top-left corner on the screen. */
  readonly barCorner: { readonly x: number; readonly y: number };
  readonly location: RelativeLocation;
  readonly boardLeft: number;
  /** The board rectangle's right edge; the AI popup stays left of it. */
  readonly boardRight: number;
  /** Height of the screen area above the board (the head), screen pixels. */
  readonly headHeight: number;
  readonly screenHeight: number;
  readonly layerType: number | undefined;
}

/** Below the bar when the popup fits there, else `aboveGap` above it. */
function popupTop(anchor: PopupAnchor, height: number, aboveGap: number): number {
  const margin = anchor.barCorner.y - anchor.headHeight;
  return margin + BELOW_BAR + height > anchor.screenHeight - anchor.headHeight ? margin - height - aboveGap : margin + BELOW_BAR;
}

/** Keeps a popup's left edge inside the board. */
function clampLeft(anchor: PopupAnchor, x: number): number {
  const { scale, diffWidth } = anchor.location;
  if (anchor.layerType === LayerType.whiteboard) return x < anchor.boardLeft + EDGE ? anchor.boardLeft - diffWidth / scale + EDGE : x;
  return x - EDGE < 0 ? EDGE / scale : x;
}

export function colorPopupPosition(anchor: PopupAnchor, isText: boolean, height: number): { x: number; y: number } {
  const base = anchor.barCorner.x - anchor.boardLeft;
  const x = isText ? base : clampLeft(anchor, base - COLOR_POPUP_WIDTH / 2 + 18 * anchor.location.scale);
  return { x, y: popupTop(anchor, height, 8) };
}

export function textSizePopupPosition(anchor: PopupAnchor): { x: number; y: number } {
  const x = clampLeft(anchor, anchor.barCorner.x - anchor.boardLeft - (COLOR_POPUP_WIDTH - 64) / 2);
  return { x, y: popupTop(anchor, TEXT_SIZE_POPUP_HEIGHT, 4) };
}

export const AI_POPUP_WIDTH = 126;
export const AI_POPUP_HEIGHT = 40;
/** The room the AI popup keeps from the board's right edge. */
const AI_POPUP_ROOM = 128;

/** Under the AI button, kept inside the board on both sides. */
export function aiPopupPosition(anchor: PopupAnchor, aiButtonOffset: number): { x: number; y: number } {
  const { scale, diffWidth } = anchor.location;
  const { boardLeft, boardRight } = anchor;
  let x = anchor.barCorner.x - boardLeft + aiButtonOffset;
  if (anchor.layerType === LayerType.whiteboard) {
    if (x < boardLeft + EDGE) x = boardLeft - diffWidth / scale + EDGE;
    else if (boardRight < x + AI_POPUP_ROOM) x = boardRight - diffWidth / scale - AI_POPUP_ROOM - EDGE / scale;
  } else if (x - EDGE < 0) x = EDGE / scale;
  else if (x + AI_POPUP_ROOM > boardRight) x = boardRight - diffWidth / scale - AI_POPUP_ROOM / scale - 28 / scale;
  log.debug(() => `sizeHeight: ${AI_POPUP_HEIGHT.toFixed(1)} ,  leftMargin: ${x} , topMargin: ${anchor.barCorner.y - anchor.headHeight}`);
  return { x, y: popupTop(anchor, AI_POPUP_HEIGHT, 4) };
}

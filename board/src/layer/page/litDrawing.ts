/**
 * The whiteboard page's handlers that create content: pen and eraser strokes built from pieces,
 * texts, images (with the "uploading.jpg" placeholder), shapes, bubbles, the smart pen's finish and
 * the clear that switches line groups. Each answers the position of the writer's label, or none.
 */
import { kindName } from "../../cmd/elementKind";
import { log } from "@velto/services";
import type { CmdInfo } from "../../cmd/cmdInfo";
import type { BubbleCmd } from "../../cmd/bubbleCmd";
import { type ImageCmd, isUploadingPlaceholder } from "../../cmd/imageCmd";
import { MAX_GROUP_INDEX } from "../../cmd/listReader";
import type { UpdateImageCmd } from "../../cmd/basicCmds";
import type { SmartDrawStartCmd } from "../../cmd/aiCmds";
import type { ClearCmd } from "../../cmd/removalCmds";
import type { LineCmd, RubeCmd } from "../../cmd/strokeCmds";
import type { TeachingTool } from "../../cmd/teachingTool";
import type { TextCmd } from "../../cmd/textCmds";
import type { Point } from "../../line/geometry/rect";
import { VeltoBubble } from "../../line/image/veltoBubble";
import { VeltoImage } from "../../line/image/veltoImage";
import { Bezier2Info } from "../../line/stroke/bezier2Info";
import { RubeLine } from "../../line/stroke/rubeLine";
import { VeltoText } from "../../line/text/veltoText";
import { VeltoPositionElement } from "../../line/element/veltoElement";
import { rubGraph, rubText } from "../boardState";
import { isImported } from "../cmdFlags";
import { removeFrom } from "./litEditSupport";
import { followLines, replaceOrder, strokePlaced, strokeRemoved } from "./strokeOrder";
import { LineGroup } from "./strokePicture";
import type { LITPage, LitPageHandler } from "./litPage";
import { createToolElement, isToolElement, TOOL_CMD_TAGS } from "./toolElements";

const ORIGIN: Point = { x: 0, y: 0 };
/** Item 10 of a pen piece below this carries no tag of its own. */
const MIN_STROKE_TAG = 1;
const PICTURE_BUBBLE = 0;
/** The recognised shape that stays a stroke. */
const SMART_LINE = 103;
const SMART_DRAW_FINISH = 1;

/** The last point of a piece, when it has one. */
function lastPoint(points: readonly number[]): Point | undefined {
  const n = points.length;
  return n >= 2 ? { x: points[n - 2]!, y: points[n - 1]! } : undefined;
}

/** Pen stroke piece: the first piece creates the stroke, the piece with state 0 finishes it. */
export function dealLine(page: LITPage, cmd: LineCmd): Point | undefined {
  let stroke = page.openLines.get(cmd.id);
  if (!(stroke instanceof Bezier2Info)) {
    const color = cmd.color;
    if (cmd.width === undefined || color === undefined || color.length < 3) {
      log.info(`LITPage@dealLine: discard line with no color ${cmd.id}`);
      return undefined;
    }
    stroke = new Bezier2Info(page.board.elementContext, cmd, color, cmd.id, cmd.lineStyle, cmd.width);
    stroke.editId = page.newEditId();
    stroke.zIndex = page.updateZindex(cmd.zIndex, isImported(cmd));
    page.openLines.set(cmd.id, stroke);
    page.elements.set(cmd.id, stroke);
  }
  stroke.dealCmd(cmd);
  const finished = cmd.state === 0;
  if (finished) {
    page.openLines.delete(cmd.id);
    const group = page.groupForContent();
    const former = group.get(cmd.id);
    group.set(cmd.id, stroke.freeze());
    if (former instanceof Bezier2Info && former !== stroke) dropFormerPlace(page, former);
    const { index, added } = page.insertElement(page.lines, stroke);
    strokePlaced(page.strokeOrder, page.lines, index, added);
    page.strokeTags.delete(cmd.id);
  }
  // Follow-up pieces carry no tag of their own and take the first piece's.
  if (cmd.cursorStyle < MIN_STROKE_TAG) {
    const tag = page.strokeTags.get(cmd.id);
    if (tag !== undefined) cmd.cursorStyle = tag;
  } else if (!finished) {
    page.strokeTags.set(cmd.id, cmd.cursorStyle);
  }
  page.lineAdded = true;
  return lastPoint(cmd.points);
}

/**
 * A stroke sent again under its id replaces the one the line group held: that one leaves the pen
 * strokes and the stroke order, so the id keeps one place wherever the new z-index puts it. (The
 * pen strokes hold strokes of the current group, so its entry is the one to look for; finding it
 * by id in the pen strokes would cost a search of the whole page for every stroke.)
 */
function dropFormerPlace(page: LITPage, former: Bezier2Info): void {
  const at = page.lines.indexOf(former);
  if (at < 0) return;
  page.lines.splice(at, 1);
  strokeRemoved(page.strokeOrder, page.lines, at, former.id);
  if (former.selfActive && removeFrom(page.activeElements, former)) page.activeChanged = true;
}

/** Eraser stroke piece: like a pen stroke, but it never enters `lines`. */
export function dealRube(page: LITPage, cmd: RubeCmd): Point | undefined {
  let stroke = page.openLines.get(cmd.id);
  if (!(stroke instanceof RubeLine)) {
    if (cmd.width === undefined) {
      log.error(`LITPage@dealRube: discard rube ${cmd.id} as width is null`);
      return undefined;
    }
    stroke = new RubeLine(page.board.elementContext, cmd, cmd.id, cmd.width);
    page.openLines.set(cmd.id, stroke);
    page.elements.set(cmd.id, stroke);
  }
  stroke.dealCmd(cmd);
  if (cmd.state === 0) {
    page.openLines.delete(cmd.id);
    page.groupForContent().set(cmd.id, stroke);
  }
  page.lineAdded = true;
  return lastPoint(cmd.points);
}

/** Takes the command's selection flags; selected here means selected on the page. */
function takeSelection(page: LITPage, element: VeltoPositionElement, selfActive: boolean, otherActive: boolean): void {
  element.otherActive = otherActive;
  element.selfActive = selfActive;
  if (selfActive) page.activateElement(element, true);
}

/** A scratch page folds texts and shapes only where the board keeps them in line groups. */
function scratchIgnores(page: LITPage, bit: number): boolean {
  const tool = page.board.tool;
  return tool.is4x3 || (tool.litMode & bit) === 0;
}

/** Text (and the text that brings a deleted one back): created once, then changed in place. */
export function dealText(page: LITPage, cmd: TextCmd): Point | undefined {
  let text = page.elements.get(cmd.id);
  if (page.isScratch && scratchIgnores(page, 2)) return ORIGIN;
  if (text === undefined) {
    const created = new VeltoText(page.board.elementContext, cmd);
    page.elements.set(cmd.id, created);
    if (rubText(page.board.tool)) page.groupForContent().set(cmd.id, created);
    created.zIndex = page.updateZindex(cmd.zIndex, isImported(cmd));
    page.insertElement(page.texts, created);
    takeSelection(page, created, cmd.selfActive, cmd.isActive);
    created.editId = page.newEditId();
    text = created;
  }
  if (!(text instanceof VeltoText)) {
    log.error(`LITPage@dealText: element ${cmd.id} is no text, text dropped`);
    return undefined;
  }
  if (page.activeElements.includes(text)) page.activeChanged = true;
  text.text = cmd.text;
  if (cmd.font !== undefined) text.font = cmd.font;
  text.move({
    offset: cmd.offset && { x: cmd.offset[0], y: cmd.offset[1] },
    size: cmd.size && { width: cmd.size[0], height: cmd.size[1] },
  });
  page.contentChangedFlag = true;
  return text.offset;
}

/** A prepared board's picture names its file in a ["pb", ..., name] list in place of the address. */
function imageSource(cmd: ImageCmd): unknown {
  const info = cmd.rawValue;
  if (Array.isArray(info) && info[0] === "pb" && info[info.length - 1] != null) return info[info.length - 1];
  return cmd.path;
}

/** New picture, placed at once; its file is looked up after it (`lookUpPictureFile`). */
export function dealNewImage(page: LITPage, cmd: ImageCmd): Point | undefined {
  if (page.isScratch) return ORIGIN;
  const image = new VeltoImage(page.board.elementContext, cmd);
  image.editId = page.newEditId();
  image.zIndex = page.updateZindex(cmd.zIndex, isImported(cmd));
  if (page.elements.has(cmd.id)) {
    log.error(`LITPage@dealNewImage: duplicate image ${cmd.id} in ${page.pageNo}`);
    return undefined;
  }
  page.elements.set(cmd.id, image);
  if (page.newLit) page.groupForContent().set(cmd.id, image);
  page.insertElement(page.images, image);
  takeSelection(page, image, cmd.selfActive, cmd.isActive);
  page.contentChangedFlag = true;
  lookUpPictureFile(page, cmd.id, image, imageSource(cmd), (resolved) => {
    log.info(`acmd.addr: ${cmd.path} , acmd.info: ${JSON.stringify(cmd.rawValue ?? null)} , addr: ${resolved} .`);
    // A picture still uploading shows nothing until its update brings the uploaded address.
    return isUploadingPlaceholder(resolved) ? "" : resolved;
  });
  return { x: cmd.offset[0], y: cmd.offset[1] };
}

/** The uploaded address of a picture. */
export function dealUpdateImage(page: LITPage, cmd: UpdateImageCmd): Point | undefined {
  const image = page.elements.get(cmd.id);
  if (!(image instanceof VeltoImage)) {
    log.error(`LITPage@dealUpdateImage: failed to found ${cmd.id} as images`);
    return undefined;
  }
  image.imagePath = cmd.path;
  lookUpPictureFile(page, cmd.id, image, cmd.path, (resolved) => resolved);
  page.contentChangedFlag = true;
  return image.offset;
}

/**
 * Waiting for a file is a follow-up of the applied command, never a gap in the board's queue: the
 * picture is on the page already, and the answer of the latest lookup becomes its file.
 */
function lookUpPictureFile(page: LITPage, id: number, image: VeltoImage, source: unknown, fileOf: (resolved: string) => string): void {
  const lookup = ++image.fileLookups;
  image.lookingUpFile = true;
  follow(
    page,
    page.board.resolveFileName(source).then(
      (resolved) => {
        if (lookup !== image.fileLookups) return;
        image.lookingUpFile = false;
        image.localFile = fileOf(resolved);
        repaintIfShown(page, id, image);
      },
      (error: unknown) => {
        if (lookup === image.fileLookups) image.lookingUpFile = false;
        throw error;
      },
    ),
  );
}

/** The section's queue keeps the follow-up, so settling the board waits for it too. */
function follow(page: LITPage, work: Promise<unknown>): void {
  if (page.section) page.section.applyQueue.follow(work);
  else void work.catch((error: unknown) => log.error(`LITPage: file lookup failed ${String(error)}`));
}

/** Repaints the page when the element is still on it under its id. */
function repaintIfShown(page: LITPage, id: number, element: VeltoPositionElement): void {
  if (page.elements.get(id) !== element) return;
  page.contentChangedFlag = true;
  page.update();
}

/** A shape: built on its first command, updated by every command with its id. */
export function dealTeachTool(page: LITPage, cmd: TeachingTool): Point | undefined {
  const existing = page.elements.get(cmd.id);
  if (page.isScratch && scratchIgnores(page, 4)) return ORIGIN;
  let shape = existing;
  if (shape === undefined) {
    const created = createToolElement(cmd, page.board.elementContext);
    if (!created) {
      log.error(`LITPage@dealTeachTool: no shape for ${cmd.tag} ${cmd.id}, dropped`);
      return undefined;
    }
    page.elements.set(cmd.id, created);
    if (rubGraph(page.board.tool)) page.groupForContent().set(cmd.id, created);
    created.zIndex = page.updateZindex(cmd.zIndex, isImported(cmd));
    page.insertElement(page.tools, created);
    takeSelection(page, created, cmd.selfActive, cmd.isActive);
    created.editId = page.newEditId();
    shape = created;
  }
  const tool = shape;
  if (!isToolElement(tool)) {
    log.error(`LITPage@dealTeachTool: element ${cmd.id} is no shape, dropped`);
    return undefined;
  }
  if (cmd.drawing) page.drawingTools.set(cmd.id, tool);
  else {
    page.drawingTools.delete(cmd.id);
    tool.rawCmd.drawing = false;
  }
  if (existing && page.activeElements.includes(existing)) page.activeChanged = true;
  tool.update(cmd);
  page.toolAdded = true;
  return tool.offset;
}

/** A bubble of a book recording; a picture bubble learns its picture and its size after it was placed. */
export function dealBubbleCmd(page: LITPage, cmd: BubbleCmd): undefined {
  if (page.isScratch) return undefined;
  const existing = page.elements.get(cmd.id);
  if (existing === undefined) {
    const bubble = new VeltoBubble(cmd, page.board.time);
    page.elements.set(cmd.id, bubble);
    page.bubbles.push(bubble);
    page.bubbleAdded = true;
    if (bubble.bubbleType === PICTURE_BUBBLE) {
      follow(
        page,
        (async () => {
          const src = await page.board.resolveFileName(cmd.info);
          const imageSize = src ? await page.board.imageSize?.(src) : undefined;
          bubble.src = src;
          bubble.imageSize = imageSize;
          page.bubbleAdded = true;
          repaintIfShown(page, cmd.id, bubble);
        })(),
      );
    }
  } else if (existing instanceof VeltoBubble) {
    existing.pathText = cmd.path;
    existing.info = cmd.info;
  } else {
    log.error(`LITPage@dealBubbleCmd: element ${cmd.id} is no bubble, dropped`);
    return undefined;
  }
  page.bubbleAdded = true;
  return undefined;
}

/** The smart pen recognised a shape: the stroke it came from is selected (a line stays a stroke). */
export function dealSmartDraw(page: LITPage, cmd: SmartDrawStartCmd): undefined {
  if (cmd.status !== SMART_DRAW_FINISH) {
    log.info("dealSmartDraw: status is not SMART_DRAW_FINISH");
    return undefined;
  }
  const element = cmd.strokeId === undefined ? undefined : page.elements.get(cmd.strokeId);
  if (cmd.shapeType !== SMART_LINE && element) page.activateElement(element, true);
  log.info(`dealSmartDraw: ${element ? kindName(element.kind) : "none"} ${cmd.strokeId}`);
  return undefined;
}

/**
 * Clear to line group n: group n becomes current (created empty when missing) and the groups above
 * it are dropped. No element is deleted, so going back to an earlier group shows its content again.
 */
export function clearPage(page: LITPage, cmd: ClearCmd): undefined {
  const n = cmd.groupIndex;
  if (n === undefined || !Number.isInteger(n) || n < 0 || n > MAX_GROUP_INDEX) {
    log.warn(`LITPage@clearPage: line group ${n} is out of range, clear dropped`);
    return undefined;
  }
  page.picture = undefined;
  const formerLength = page.lineGroup.length;
  page.lineGroup.length = n + 1;
  let group = page.lineGroup[n];
  if (!group) {
    group = new LineGroup();
    page.lineGroup[n] = group;
    if (n < formerLength) page.section?.initLineGroup(page.layerId, page.pageNo, n);
  }
  page.currentLineGroup = group;
  page.frozenCount = -1;
  page.openLines.clear();
  if (!page.newLit) {
    replaceOrder(page.strokeOrder, [...group.keys()]);
    return undefined;
  }
  refillKindLists(page);
  // The group's pen strokes as stacked, as the order holds them after any stroke: its eraser
  // strokes and arrival order would show only until the next stroke rebuilt the order.
  followLines(page.strokeOrder, page.lines);
  page.activeElements = [];
  page.rectSelected = [];
  page.movingRects.clear();
  page.movingNotifier.notifyListeners();
  page.contentChangedFlag = true;
  page.toolAdded = true;
  page.activeChanged = true;
  return undefined;
}

/**
 * Rebuilds, from empty, every kind list whose kind lives in line groups: pen strokes always, texts
 * and shapes when the lit mode erases them as objects. Images stay: a clear never empties them.
 */
function refillKindLists(page: LITPage): void {
  const tool = page.board.tool;
  const group = [...page.currentLineGroup!.values()];
  page.lines = [];
  for (const element of group) if (element instanceof Bezier2Info) page.insertElement(page.lines, element);
  if (rubText(tool)) {
    page.texts = [];
    for (const element of group) if (element instanceof VeltoText) page.insertElement(page.texts, element);
  }
  if (rubGraph(tool)) {
    page.tools = [];
    for (const element of group) if (isToolElement(element)) page.insertElement(page.tools, element);
  }
}

const handle = <C extends CmdInfo>(handler: LitPageHandler<C>): LitPageHandler => handler as LitPageHandler;

/** The handlers of this file by exact command class. */
export const drawingHandlers: ReadonlyMap<string, LitPageHandler> = new Map<string, LitPageHandler>([
  ["LineCmd", handle(dealLine)],
  ["RubeCmd", handle(dealRube)],
  ["TextCmd", handle(dealText)],
  ["ActiveTextCmd", handle(dealText)],
  ["ImageCmd", handle(dealNewImage)],
  ["UpdateImageCmd", handle(dealUpdateImage)],
  ["BubbleCmd", handle(dealBubbleCmd)],
  ["SmartDrawStartCmd", handle(dealSmartDraw)],
  ["ClearCmd", handle(clearPage)],
  ...TOOL_CMD_TAGS.map((tag): [string, LitPageHandler] => [tag, handle(dealTeachTool)]),
]);

/**
 * Folds a page's command history into a short list that rebuilds the same page: one command per
 * element in its latest state, plus the deletions, erasures and clears that still matter. Used when a
 * draft is restored and when a prepared board is inserted; one merger per page.
 */
import { log, writeJson } from "@velto/services";
import { CmdInfo, IDCmd, isCmd, isPopAble, type CmdDecoder, type IDInit } from "./cmdInfo";
import type { EditElementCmd } from "./editCmds";
import type { ZIndexCounter } from "../line/support/elementContext";

/** The kinds of element a merge touched; the values are their text forms. */
export enum ElementUpdateType {
  graph = "ElementUpdateType.graph",
  image = "ElementUpdateType.image",
  lines = "ElementUpdateType.lines",
  texts = "ElementUpdateType.texts",
}

/** The result of a merge: the merged commands and the kinds of element they touch. */
export class KeyframeInfo extends CmdInfo {
  readonly updateTypes = new Set<ElementUpdateType>();
  commands: CmdInfo[] = [];

  override get tag(): string {
    return "KeyframeInfo";
  }
}

/**
 * Marks an element that was changed while its creating command is outside the merged history. It
 * carries the changing command's layer and page and, for an image update, the element id.
 */
export class ElementUpdateCmd extends IDCmd {
  constructor(init: IDInit = {}) {
    super({ id: init.id, layer: init.layer, page: init.page });
  }

  override get tag(): string {
    return "ElementUpdateCmd";
  }
}

const SHAPE_TAGS: ReadonlySet<string> = new Set([
  "ToolSquareCmd",
  "ToolCircleCmd",
  "ToolRectCmd",
  "ToolParallelogramCmd",
  "ToolEllipseCmd",
  "ToolLineCmd",
  "ToolArrowCmd",
  "ToolDashedLineCmd",
  "ToolFanshapeCmd",
  "ToolArcCmd",
  "ToolTriangleCmd",
]);

/** Selection marks say nothing about a page's content. */
const SELECTION_TAGS: ReadonlySet<string> = new Set(["InactiveCmd", "NormalZIndexCmd", "ActiveCmd"]);

/** Entries that absorb later moves and resizes of their element without changing. */
const isInert = (entry: IDCmd): boolean => entry.tag === "DeleteCmd" || entry.tag === "ElementUpdateCmd";

function cmdText(cmd: CmdInfo): string {
  try {
    return `${cmd.tag} ${writeJson(cmd.encode())}`;
  } catch {
    return cmd.tag;
  }
}

export class CmdMerger {
  /** The latest merged command of each element, in the order the elements were first seen. */
  private elements = new Map<number, IDCmd>();
  private others: CmdInfo[] = [];
  private converter?: CmdDecoder;

  constructor(private readonly zIndexCounter: ZIndexCounter) {}

  /**
   * Merges `commands` in order. `converter` re-reads the clones of a batch clone; it must read
   * [layer, page] heads (the draft and live decoders do).
   */
  mergeCmds(commands: readonly CmdInfo[], converter: CmdDecoder): KeyframeInfo {
    this.converter = converter;
    this.elements = new Map();
    this.others = [];
    const info = new KeyframeInfo();
    for (const cmd of commands) {
      if ((cmd.time ?? 0) < 0 || SELECTION_TAGS.has(cmd.tag)) continue;
      this.mergeCmd(cmd, info);
    }
    this.flushElements();
    info.commands = this.others;
    return info;
  }

  private flushElements(): void {
    for (const cmd of this.elements.values()) this.others.push(cmd);
    this.elements.clear();
  }

  private mergeCmd(cmd: CmdInfo, info: KeyframeInfo): void {
    const tag = cmd.tag;
    if (SHAPE_TAGS.has(tag)) {
      info.updateTypes.add(ElementUpdateType.graph);
      this.mergeElement(cmd as IDCmd);
    } else if (isCmd(cmd, "LineCmd") || isCmd(cmd, "RubeCmd")) {
      info.updateTypes.add(ElementUpdateType.lines);
      this.mergeElement(cmd);
    } else if (isCmd(cmd, "TextCmd")) {
      info.updateTypes.add(ElementUpdateType.texts);
      this.mergeElement(cmd);
    } else if (isCmd(cmd, "ImageCmd")) {
      info.updateTypes.add(ElementUpdateType.image);
      this.mergeElement(cmd);
    } else if (isCmd(cmd, "UpdateImageCmd")) {
      info.updateTypes.add(ElementUpdateType.image);
      const entry = this.elements.get(cmd.id);
      if (!entry) this.elements.set(cmd.id, new ElementUpdateCmd({ id: cmd.id, layer: cmd.layer, page: cmd.page }));
      else if (isCmd(entry, "ImageCmd")) entry.path = cmd.path;
    } else if (isCmd(cmd, "SizeCmd")) {
      const entry = this.elements.get(cmd.id);
      if (!entry) this.elements.set(cmd.id, cmd);
      else if (isInert(entry)) return;
      else if (isCmd(entry, "SizeCmd") || isCmd(entry, "OffsetCmd")) entry.size = cmd.size;
      else entry.merge(cmd);
    } else if (isCmd(cmd, "OffsetCmd")) {
      const entry = this.elements.get(cmd.id);
      if (!entry) {
        this.elements.set(cmd.id, cmd);
      } else if (isInert(entry)) {
        return;
      } else if (isCmd(entry, "OffsetCmd")) {
        entry.offset = cmd.offset;
        if (cmd.size) entry.size = cmd.size;
      } else if (isCmd(entry, "SizeCmd")) {
        cmd.size ??= entry.size;
        this.elements.set(cmd.id, cmd);
      } else {
        entry.merge(cmd);
      }
    } else if (isCmd(cmd, "DeleteCmd")) {
      // Created and deleted within the history: neither is kept.
      if (!this.elements.delete(cmd.id)) this.others.push(cmd);
    } else if (isCmd(cmd, "EditElementCmd")) {
      this.mergeEdit(cmd);
    } else if (isCmd(cmd, "NormalZIndexCmd")) {
      const entry = this.elements.get(cmd.id);
      if (!entry) {
        this.others.push(cmd);
      } else if (isCmd(entry, "ImageCmd")) {
        entry.zIndex = cmd.zIndex;
        this.elements.delete(cmd.id);
        this.elements.set(cmd.id, entry);
      }
    } else if (isCmd(cmd, "BatchDeleteElementCmd")) {
      const remaining = this.dropMerged(cmd.elements);
      if (remaining.length === 0) return;
      const first = this.others.find((other) => isCmd(other, "BatchDeleteElementCmd"));
      if (first) first.elements.push(...remaining);
      else this.others.push(Object.assign(cmd, { elements: remaining }));
    } else if (isCmd(cmd, "ObjectRubeCmd")) {
      const remaining = this.dropMerged(cmd.erasedElements ?? []);
      if (remaining.length === 0) return;
      const first = this.others.find((other) => isCmd(other, "ObjectRubeCmd"));
      if (first) (first.erasedElements ??= []).push(...remaining);
      else this.others.push(Object.assign(cmd, { erasedElements: remaining }));
    } else if (isCmd(cmd, "BatchCloneElementCmd")) {
      this.mergeClones(cmd.clones ?? [], cmd, info);
    } else if (isCmd(cmd, "ClearCmd")) {
      this.flushElements();
      this.others.push(cmd);
    } else if (cmd instanceof IDCmd) {
      this.mergeElement(cmd);
    } else {
      log.debug(() => `CmdMerger unmerge cmd: ${cmdText(cmd)}`);
      this.others.push(cmd);
    }
  }

  /** The first command of an element becomes its entry; later ones fold into it. */
  private mergeElement(cmd: IDCmd): void {
    const entry = this.elements.get(cmd.id);
    if (!entry) {
      this.elements.set(cmd.id, cmd);
      if (!isCmd(cmd, "ImageCmd") && isPopAble(cmd)) cmd.zIndex = this.zIndexCounter.take();
      if (isCmd(cmd, "LineCmd")) cmd.lineStyle ??= 0;
    } else {
      entry.merge(cmd);
    }
    if (isPopAble(cmd)) cmd.isActive = false;
  }

  private mergeEdit(edit: EditElementCmd): void {
    for (const entry of edit.edits ?? []) {
      const elementId = entry[0];
      if (typeof elementId !== "number") continue;
      const element = this.elements.get(elementId);
      if (!element) {
        this.elements.set(elementId, new ElementUpdateCmd({ layer: edit.layer, page: edit.page }));
      } else if (isInert(element)) {
        continue;
      } else if (isCmd(element, "OffsetCmd") || isCmd(element, "SizeCmd")) {
        this.elements.set(elementId, new ElementUpdateCmd({ layer: element.layer, page: element.page }));
      } else {
        element.mergeEdit(entry, edit.editType ?? -1, edit.status === 0);
      }
    }
  }

  /** The entries [element id, ...] whose element is not in the merged history; the others are removed. */
  private dropMerged(entries: number[][]): number[][] {
    return entries.filter((entry) => entry[0] === undefined || !this.elements.delete(entry[0]));
  }

  private mergeClones(clones: readonly unknown[], batch: CmdInfo, info: KeyframeInfo): void {
    // Clones land where the batch command was made, on its own layer and page.
    const head = [batch.layer ?? 1, batch.page ?? 1];
    for (const clone of clones) {
      if (!Array.isArray(clone)) continue;
      const list = clone.length > 0 && !Array.isArray(clone[0]) ? [head, ...clone] : clone;
      const cmd = this.converter?.convertToCmd(list);
      if (!cmd) continue;
      cmd.time = batch.time;
      this.mergeCmd(cmd, info);
    }
  }
}

declare module "./cmdInfo" {
  interface CmdByTag {
    KeyframeInfo: KeyframeInfo;
    ElementUpdateCmd: ElementUpdateCmd;
  }
}

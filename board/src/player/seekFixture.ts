/**
 * Compares a board reached by seeks with the board a replay from the start gives at the same time:
 * each layer's fields and pages, read down to the values a view shows (a value notifier by its value).
 */
import { Notifier, Signal, ValueNotifier } from "@velto/services";
import { CmdInfo } from "../cmd/cmdInfo";
import { BaseLayer } from "../layer/baseLayer";
import { BasePage } from "../layer/page/basePage";
import { Section } from "../layer/section";

/** Where a board object links to its place, its views or its caches: not what it shows. */
const NOT_SHOWN: ReadonlySet<string> = new Set([
  "section", "layers", "board", "state", "info", "layer", "cmds", "pages", "disposers", "editState", "picture",
  "frozen", "frozenCount", "pictureMark", "orderCheck", "view", "port", "time", "sync", "playPosition",
  "lineAdded", "contentChangedFlag", "toolAdded", "bubbleAdded", "activeChanged", "seekScheduled", "stepTimer",
  // The whiteboard's strokes: their restore is checked stroke by stroke elsewhere.
  "elements", "lineGroup", "openLines", "drawingTools", "changes", "lines", "currentLineGroup",
  // The board's services and timers.
  "clock", "context",
]);

/** A notifier's own bookkeeping (listeners, version), which belongs to its views. */
const NOTIFIER_KEYS: ReadonlySet<string> = new Set(Object.keys(new Notifier()));

const MAX_DEPTH = 6;

function readable(value: unknown, depth: number, path: readonly object[]): unknown {
  if (value === null || typeof value !== "object") return typeof value === "function" ? undefined : value;
  if (value instanceof ValueNotifier) return readable(value.value, depth, path);
  if (value instanceof BasePage) return `page ${value.pageNo}`;
  if (value instanceof Notifier) return undefined;
  if (value instanceof Signal || value instanceof CmdInfo || value instanceof Section) return undefined;
  if (value instanceof BaseLayer) return `layer ${value.id}`;
  if (path.includes(value) || depth > MAX_DEPTH) return "…";
  const inner = [...path, value];
  const next = (item: unknown) => readable(item, depth + 1, inner);
  if (Array.isArray(value)) return value.map(next);
  if (value instanceof Map) return [...value].map(([key, item]) => [next(key), next(item)]);
  if (value instanceof Set) return [...value].map(next);
  if (ArrayBuffer.isView(value)) return Array.from(value as unknown as ArrayLike<number>);
  return fieldsOf(value, depth, inner);
}

function fieldsOf(owner: object, depth: number, path: readonly object[]): Record<string, unknown> {
  const fields: Record<string, unknown> = {};
  for (const key of Object.keys(owner)) {
    if (NOT_SHOWN.has(key) || (owner instanceof Notifier && NOTIFIER_KEYS.has(key))) continue;
    const item = readable((owner as Record<string, unknown>)[key], depth + 1, path);
    if (item !== undefined) fields[key] = item;
  }
  return fields;
}

/** What the board shows, layer by layer: fields, shown page, and each page. */
export function boardShown(section: Section | undefined): unknown {
  if (!section) return undefined;
  const layers = section.layers.map((layer) => layer && {
    id: layer.id,
    fields: fieldsOf(layer, 0, [layer]),
    shown: layer.pageNotifier.value?.pageNo,
    pages: layer.pages.map((page) => page && fieldsOf(page, 0, [page])),
  });
  return { section: fieldsOf(section, 0, [section]), topFullscreen: section.topFullscreenInnerZIndex, layers };
}

/** The leaf values of `seeked` (as "path=value") that `fresh` does not hold at the same path. */
export function shownDifferences(seeked: unknown, fresh: unknown): string[] {
  const leaves = (value: unknown, path: string, out: string[]): string[] => {
    if (value !== null && typeof value === "object") for (const [key, item] of Object.entries(value)) leaves(item, `${path}.${key}`, out);
    else out.push(`${path}=${String(value)}`);
    return out;
  };
  const expected = new Set(leaves(fresh, "", []));
  return leaves(seeked, "", []).filter((leaf) => !expected.has(leaf));
}

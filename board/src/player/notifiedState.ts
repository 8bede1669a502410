/**
 * The state a page keeps in value notifiers, on itself and on the models it owns (a document's page,
 * a deck's slide and step), which the saved states' copier leaves alone as it leaves every notifier
 * to its views. Saved as values and set back through the notifiers, so the views follow a restore.
 */
import { Notifier, ValueNotifier } from "@velto/services";
import { BaseLayer } from "../layer/baseLayer";

/** What the window's own view reports (loading, the web page's title, the device's favourites): not the record's. */
const VIEW_FACTS: ReadonlySet<string> = new Set([
  "download",
  "pageLoaded",
  "loaded",
  "heldBack",
  "title",
  "displayUrl",
  "canGoBack",
  "canGoForward",
  "favorites",
  "categories",
  "theme",
  "scrollbarDragging",
  // A scrolled document's column as its view measured it, and the count of its view's moves.
  "layout",
  "viewportVersion",
]);

/** Plain fields of an owned model that name it rather than hold its state. */
const MODEL_NAMES: ReadonlySet<string> = new Set(["layerId"]);

type Value = string | number | boolean | undefined;

/** A page's notifier values and its models' values: key, then the model's field for a model. */
export type NotifiedState = ReadonlyMap<string, unknown>;

/** Owned by the page: not the board, its layers or pages, which the saved state keeps on its own. */
const isModel = (value: unknown): value is object =>
  value !== null &&
  typeof value === "object" &&
  !(value instanceof Notifier) &&
  !(value instanceof BaseLayer) &&
  !Array.isArray(value) &&
  !(value instanceof Map) &&
  Object.getPrototypeOf(value) !== Object.prototype &&
  Object.values(value).some((item) => item instanceof ValueNotifier);

const isPlain = (value: unknown): value is Value => value === undefined || ["string", "number", "boolean"].includes(typeof value);

/** The board's services, the page's place and its layer's view handle, which no model of the page is. */
const NOT_OWNED: ReadonlySet<string> = new Set(["board", "section", "state", "layer", "viewController"]);

function entries(owner: object): [string, unknown][] {
  return Object.entries(owner).filter(([key]) => !VIEW_FACTS.has(key) && !NOT_OWNED.has(key));
}

export function saveNotified(page: object): NotifiedState {
  const saved = new Map<string, unknown>();
  for (const [key, value] of entries(page)) {
    if (value instanceof ValueNotifier) saved.set(key, value.value);
    else if (isModel(value)) {
      for (const [field, item] of entries(value)) {
        if (item instanceof ValueNotifier) saved.set(`${key}.${field}`, item.value);
        else if (isPlain(item) && !MODEL_NAMES.has(field)) saved.set(`${key}.${field}`, item);
      }
    }
  }
  return saved;
}

export function restoreNotified(page: object, saved: NotifiedState): void {
  for (const [path, value] of saved) {
    const [key, field] = path.split(".") as [string, string | undefined];
    let owner = page as Record<string, unknown>;
    if (field !== undefined) owner = owner[key] as Record<string, unknown>;
    const name = field ?? key;
    const target = owner[name];
    if (target instanceof ValueNotifier) target.value = value;
    // A field that holds a binding now (a view's port, a pending timer) was bound after the save: it stays.
    else if (isPlain(target)) owner[name] = value;
  }
}

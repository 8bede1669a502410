/**
 * Where a file the host handed over may go, by its extension (compared without case: a camera's
 * "IMG_1.JPG", a teacher's "Lesson.PDF"): the board takes pictures, slides and documents; the chat
 * and the class test take pictures only. A path is the host's and outside input: it is used as it
 * was handed over, never joined with anything, and refused when it is empty or climbs out of its
 * folder.
 */
import { log } from "@velto/services";

export type PickKind = "image" | "slides" | "pdf" | "word" | "excel";
export type PickDestination = "board" | "chat" | "classTest";

/** Extensions in lower case. */
const KINDS: ReadonlyMap<string, PickKind> = new Map([
  ["png", "image"],
  ["jpg", "image"],
  ["jpeg", "image"],
  ["gif", "image"],
  ["ppt", "slides"],
  ["pptx", "slides"],
  ["pdf", "pdf"],
  ["docx", "word"],
  ["doc", "word"],
  ["xlsx", "excel"],
  ["xls", "excel"],
]);

const ACCEPTED: Readonly<Record<PickDestination, ReadonlySet<PickKind>>> = {
  board: new Set<PickKind>(["image", "slides", "pdf", "word", "excel"]),
  chat: new Set<PickKind>(["image"]),
  classTest: new Set<PickKind>(["image"]),
};

/** The part of a name after its last dot, in lower case; none for a name without one. */
export function extensionOf(name: string): string {
  const dot = name.lastIndexOf(".");
  return dot < 0 ? "" : name.slice(dot + 1).toLowerCase();
}

export const pickKindOf = (name: string): PickKind | undefined => KINDS.get(extensionOf(name));

/** The last part of a path or address, the name a file of a list answer goes by. */
export function fileNameOf(path: string): string {
  const bare = path.split(/[?#]/, 1)[0] ?? "";
  return bare.slice(bare.lastIndexOf("/") + 1);
}

export type PickRefusal = "badPath" | "unknownType" | "notForDestination";

export interface PickRefused {
  readonly ok: false;
  readonly reason: PickRefusal;
  /** The file's name, as the user is told of it. */
  readonly name: string;
  readonly extension: string;
  readonly message: string;
}

export type PickRoute = { readonly ok: true; readonly kind: PickKind; readonly extension: string } | PickRefused;

/** Empty, a control character, or a ".." step anywhere in the path. */
function isBadPath(path: string): boolean {
  if (path.trim() === "") return true;
  // eslint-disable-next-line no-control-regex
  if (/[\u0000-\u001f]/.test(path)) return true;
  return path.split(/[/\\]/).some((step) => step === "..");
}

/**
 * Whether `path` (named `name`, its last part by default) may go to `destination`; a refusal says
 * why in one line for the log.
 */
export function routePick(destination: PickDestination, path: string, name: string = fileNameOf(path)): PickRoute {
  const extension = extensionOf(name);
  if (isBadPath(path)) return { ok: false, reason: "badPath", name, extension, message: `refused ${JSON.stringify(path)}: not a file the host can hand over` };
  const kind = KINDS.get(extension);
  if (!kind) return { ok: false, reason: "unknownType", name, extension, message: `${JSON.stringify(name)}: no file type the module opens` };
  if (!ACCEPTED[destination].has(kind)) return { ok: false, reason: "notForDestination", name, extension, message: `${JSON.stringify(name)}: a ${kind} file, the ${DESTINATION_NAMES[destination]} takes pictures only` };
  return { ok: true, kind, extension };
}

/** The log lines of a refusal: a file of the wrong type is "invalid file type.", then which and why. */
export function logRefusal(where: string, route: PickRefused): void {
  if (route.reason === "badPath") {
    log.warn(`${where}: ${route.message}`);
    return;
  }
  log.warn("invalid file type.");
  log.info(`${where}: ${route.message}`);
}

/**
 * The items whose file `destination` takes, in order; each refusal is logged and the first told
 * through `refused`. An item without a path stays for its receiver to judge.
 */
export function keepRouted<T>(destination: PickDestination, items: readonly T[], pathOf: (item: T) => string | undefined, where: string, refused: (route: PickRefused) => void): T[] {
  let first: PickRefused | undefined;
  const kept = items.filter((item) => {
    const path = pathOf(item);
    if (path === undefined) return true;
    const route = routePick(destination, path);
    if (route.ok) return true;
    logRefusal(where, route);
    first ??= route;
    return false;
  });
  if (first) refused(first);
  return kept;
}

const DESTINATION_NAMES: Readonly<Record<PickDestination, string>> = { board: "board", chat: "chat", classTest: "class test" };

/**
 * The host's tool commands that reach the board's controller, by the "name" of a "dealTool" call,
 * with the argument keys each reads. An argument missing or of another type than the command takes
 * fails the command with a `ToolArgumentError`; the host bridge answers such a call with null.
 * Operations that run on are started and not awaited unless the command answers with their result.
 */
import { Expected } from "@velto/records";
import { log } from "@velto/services";
import { MAX_PAGE_INDEX } from "../cmd/listReader";
import type { HostMap } from "../context/boardPorts";
import type { RecorderController } from "./recorderController";

export class ToolArgumentError extends Error {
  override readonly name = "ToolArgumentError";
}

type ToolArgs = HostMap;
type ToolHandler = (controller: RecorderController, args: ToolArgs) => unknown;

function fail(name: string, key: string, expected: string): never {
  throw new ToolArgumentError(`dealTool ${name}: "${key}" must be ${expected}`);
}

/** Readers of one command's arguments, naming the command in their errors. */
function readers(name: string, args: ToolArgs) {
  const integer = (key: string): number => {
    const value = args[key];
    if (typeof value !== "number" || !Number.isSafeInteger(value)) return fail(name, key, Expected.integer);
    return value;
  };
  const present = (key: string): boolean => args[key] !== undefined && args[key] !== null;
  return {
    any: (key: string): unknown => args[key],
    integer,
    optionalInteger: (key: string): number | undefined => (present(key) ? integer(key) : undefined),
    real: (key: string): number => {
      const value = args[key];
      if (typeof value !== "number" || !Number.isFinite(value)) return fail(name, key, Expected.number);
      return value;
    },
    text: (key: string): string => {
      const value = args[key];
      if (typeof value !== "string") return fail(name, key, Expected.text);
      return value;
    },
    bool: (key: string): boolean => {
      const value = args[key];
      if (typeof value !== "boolean") return fail(name, key, Expected.boolean);
      return value;
    },
    list: (key: string): readonly unknown[] => {
      const value = args[key];
      if (!Array.isArray(value)) return fail(name, key, Expected.list);
      return value;
    },
    optionalList: (key: string): readonly unknown[] | undefined => {
      const value = args[key];
      if (!present(key)) return undefined;
      if (!Array.isArray(value)) return fail(name, key, Expected.list);
      return value;
    },
    present,
  };
}

const textList = (name: string, key: string, list: readonly unknown[]): string[] =>
  list.map((item) => (typeof item === "string" ? item : fail(name, key, Expected.textList)));

const integerList = (name: string, key: string, list: readonly unknown[]): number[] =>
  list.map((item) => (typeof item === "number" && Number.isSafeInteger(item) ? item : fail(name, key, Expected.integerList)));

/** `[r, g, b]` or `[r, g, b, a]`, each 0 to 255. */
function colourOf(name: string, list: readonly unknown[]): number[] {
  const channels = integerList(name, "color", list);
  if ((channels.length !== 3 && channels.length !== 4) || channels.some((channel) => channel < 0 || channel > 255)) {
    fail(name, "color", "[r, g, b] or [r, g, b, a] of integers 0 to 255");
  }
  return channels;
}

function imageOf(name: string, value: unknown): string | { readonly path: string } {
  if (typeof value === "string") return value;
  if (value !== null && typeof value === "object" && typeof (value as { path?: unknown }).path === "string") return { path: (value as { path: string }).path };
  return fail(name, "image", "a picture address or file");
}

/** Operations that run on: their failures are logged, not answered. */
function started(name: string, work: Promise<unknown>): void {
  work.catch((error: unknown) => log.error(`dealTool ${name} failed: ${error instanceof Error ? error.message : String(error)}`));
}

const insertPpt: ToolHandler = (controller, args) => {
  const read = readers("insertPpt", args);
  controller.insertPPT(read.any("info"), read.text("title"), read.integer("pptConvertType"));
};

const pagedDocument =
  (name: string, open: (controller: RecorderController, info: unknown, title: string, pages: number) => void): ToolHandler =>
  (controller, args) => {
    const read = readers(name, args);
    // The count bounds what the document's window makes room for: 0 while unknown, never past the board's pages.
    const pages = read.integer("pages");
    if (pages < 0 || pages > MAX_PAGE_INDEX) fail(name, "pages", `a page count from 0 to ${MAX_PAGE_INDEX}`);
    open(controller, read.any("info"), read.text("title"), pages);
  };

const TOOLS: ReadonlyMap<string, ToolHandler> = new Map<string, ToolHandler>([
  [
    "insertImage",
    (controller, args) => {
      const read = readers("insertImage", args);
      started("insertImage", controller.insertImage(imageOf("insertImage", read.any("image")), read.integer("width"), read.integer("height")));
    },
  ],
  [
    "insertImages",
    (controller, args) => {
      const read = readers("insertImages", args);
      controller.insertImages(textList("insertImages", "image", read.list("image")), read.integer("width"), read.integer("height"));
    },
  ],
  ["insertPpt", insertPpt],
  ["insertNewPpt", insertPpt],
  ["insertISpringPpt", insertPpt],
  ["insertPdf", pagedDocument("insertPdf", (c, info, title, pages) => c.insertPDF(info, title, pages))],
  ["insertWord", pagedDocument("insertWord", (c, info, title, pages) => c.insertWORD(info, title, pages))],
  ["insertExcel", pagedDocument("insertExcel", (c, info, title, pages) => c.insertEXCEL(info, title, pages))],
  [
    "insertVideo",
    (controller, args) => {
      const read = readers("insertVideo", args);
      controller.insertVideo(read.any("info"), read.text("title"), read.optionalList("ext"));
    },
  ],
  [
    "insertAudio",
    (controller, args) => {
      const read = readers("insertAudio", args);
      controller.insertAudio(read.any("info"), read.text("title"));
    },
  ],
  ["insertPbFile", (controller, args) => controller.insertPbFile(args["info"])],
  ["startRecord", (controller) => controller.start()],
  ["pauseRecord", (controller) => controller.pause()],
  ["stopRecord", (controller) => void started("stopRecord", controller.stop())],
  ["clearScreen", (controller) => controller.clearScreen()],
  ["openSmallBoard", (controller) => void controller.openSmallBoard()],
  [
    "setmode",
    (controller, args) => {
      const read = readers("setmode", args);
      const width = read.optionalInteger("width");
      if (width !== undefined && width < 0) fail("setmode", "width", "an integer of 0 or more");
      const color = read.optionalList("color");
      controller.setMode(read.integer("mode"), width, color && colourOf("setmode", color));
    },
  ],
  ["saveRecord", async (controller) => (await controller.save())?.toJson() ?? null],
  ["finishRecord", async (controller) => (await controller.finish())?.toJson() ?? null],
  ["exitRecord", (controller, args) => controller.exit(readers("exitRecord", args).optionalInteger("reason") ?? 0)],
  [
    "savePrepareResult",
    (controller, args) => {
      const read = readers("savePrepareResult", args);
      const code = read.optionalInteger("code");
      if (code === undefined) return;
      if (code === 0) started("savePrepareResult", controller.saveZametBoardSuccess());
      else started("savePrepareResult", controller.saveZametBoardFailed(read.text("reason")));
    },
  ],
  [
    "reportLog",
    (controller, args) => {
      const kind = readers("reportLog", args).integer("type");
      const { name: _name, type: _type, ...items } = args;
      controller.reportLog(kind, items);
    },
  ],
  ["bkpaper", (controller, args) => controller.setBkPaper(readers("bkpaper", args).list("info"))],
  ["hasChanged", (controller) => controller.hasChanged()],
  ["getTime", (controller) => controller.getCurrentTime()],
  [
    "writeMode",
    (controller, args) => {
      const read = readers("writeMode", args);
      controller.setWriteMode(read.bool("onlyPencil"), read.bool("touchAsEraser"));
    },
  ],
  [
    "converToPdf",
    async (controller, args) => {
      const read = readers("converToPdf", args);
      return (await controller.convertToPdf(read.text("query"), read.text("path"))) ?? null;
    },
  ],
  ["setEditable", (controller, args) => controller.setEditable(readers("setEditable", args).bool("editable"))],
  ["setTopSize", (controller, args) => controller.setTopSize(readers("setTopSize", args).real("topSize"))],
]);

/** The tool command names the controller answers (exact names, letter case included). */
export const CONTROLLER_TOOL_NAMES: ReadonlySet<string> = new Set(TOOLS.keys());

/**
 * Carries out the tool command named by `args.name` on the controller and answers its reply: the
 * answer where the command has one, else null. A name that is not a controller command answers null
 * and does nothing.
 */
export async function dealControllerTool(controller: RecorderController, args: ToolArgs): Promise<unknown> {
  const name = args["name"];
  const handler = typeof name === "string" ? TOOLS.get(name) : undefined;
  if (!handler) return null;
  return (await handler(controller, args)) ?? null;
}

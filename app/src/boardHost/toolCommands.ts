/**
 * The host's "dealTool" commands on the board on screen, by exact name. The controller's own table
 * takes the board operations; the commands here reach the tool state, the event bus and the
 * current accessory. A key missing or of the wrong type, or a live-class command on a board without
 * a live-class accessory, fails the command; the host bridge answers such a call with null.
 */
import { CONTROLLER_TOOL_NAMES, dealControllerTool, type MenuStore, type RecorderController } from "@velto/board";
import { Expected } from "@velto/records";
import { log, printedArgs, type Event } from "@velto/services";
import { ArgumentError, optionalInteger, requireList, requireText } from "../channels/argReaders";
import { has, type ArgMap } from "../values/argMaps";
import type { BoardAccessory, LiveAccessory } from "./boardAccessory";

/** What the tool commands act on. */
export interface ToolTarget {
  readonly controller: RecorderController;
  /** The board's current accessory; none until the screen root makes one. */
  accessory(): BoardAccessory | undefined;
  readonly events: Event;
}

type HostPageTool = (target: ToolTarget, command: ArgMap) => unknown;

export class NoAccessoryError extends Error {
  constructor(name: string, what: string) {
    super(`dealTool ${name}: the board has no ${what}`);
    this.name = "NoAccessoryError";
  }
}

function requireInteger(args: ArgMap, key: string): number {
  const value = optionalInteger(args, key);
  if (value === undefined) throw new ArgumentError(key, Expected.integer);
  return value;
}

const optionalText = (args: ArgMap, key: string): string | undefined => (has(args, key) ? requireText(args, key) : undefined);

function textList(args: ArgMap, key: string): string[] {
  const list = requireList(args, key);
  if (!list.every((item): item is string => typeof item === "string")) throw new ArgumentError(key, Expected.textList);
  return list;
}

function toolState(name: string, target: ToolTarget): MenuStore {
  const tool = target.controller.tool;
  if (!tool) throw new Error(`dealTool ${name}: the board has no tool state`);
  return tool;
}

function currentAccessory(name: string, target: ToolTarget): BoardAccessory {
  const accessory = target.accessory();
  if (!accessory) throw new NoAccessoryError(name, "accessory");
  return accessory;
}

function liveAccessory(name: string, target: ToolTarget): LiveAccessory {
  const live = target.accessory()?.live;
  if (!live) throw new NoAccessoryError(name, "live-class accessory");
  return live;
}

type LiveTool = "startQida" | "startTouzi" | "insertShotToTest";

/** A tool of the live accessory the class has not made fails the command. */
function liveTool<K extends LiveTool>(live: LiveAccessory, name: string, what: string, key: K): NonNullable<LiveAccessory[K]> {
  const tool = live[key];
  if (!tool) throw new NoAccessoryError(name, what);
  return tool.bind(live) as NonNullable<LiveAccessory[K]>;
}

const HOST_PAGE_TOOLS: ReadonlyMap<string, HostPageTool> = new Map<string, HostPageTool>([
  ["insertHoj", (target, command) => toolState("insertHoj", target).documents.insertHOJH5(command.info, requireText(command, "title"))],
  ["insertBrowser", (target, command) => toolState("insertBrowser", target).documents.insertBrowser(requireText(command, "title"))],
  [
    "savePrepareResult",
    async (target, command) => {
      await dealControllerTool(target.controller, command);
      if (command.code === 0) target.events.publish("exitSaveZametBoard", 0);
    },
  ],
  ["exitPrepareLesson", (target) => target.events.publish("exitPrepareEvent")],
  ["exitMiniLesson", (target) => target.events.publish("exitEvent")],
  ["qiangdaqi", (target) => liveTool(liveAccessory("qiangdaqi", target), "qiangdaqi", "quick answer", "startQida")()],
  ["touzi", (target) => liveTool(liveAccessory("touzi", target), "touzi", "dice", "startTouzi")()],
  [
    "previewPdf",
    (target, command) => {
      const accessory = currentAccessory("previewPdf", target);
      if (!accessory.previewPdf) throw new NoAccessoryError("previewPdf", "PDF preview");
      accessory.previewPdf(optionalText(command, "path"), optionalText(command, "title"), optionalInteger(command, "type"));
    },
  ],
  [
    "imageToMsg",
    (target, command) => {
      const pictures = requireList(command, "pictureList");
      const type = requireInteger(command, "imageDstType");
      const live = liveAccessory("imageToMsg", target);
      if (!live.chatStore) throw new NoAccessoryError("imageToMsg", "chat");
      live.sendImageMsg(pictures, type);
    },
  ],
  [
    "screenToTest",
    (target, command) => {
      const image = requireText(command, "image");
      const [width, height, testIndex] = [requireInteger(command, "width"), requireInteger(command, "height"), requireInteger(command, "testIndex")];
      liveTool(liveAccessory("screenToTest", target), "screenToTest", "class test", "insertShotToTest")(image, width, height, testIndex);
    },
  ],
  [
    "prohibitedWords",
    (target, command) => {
      const words = textList(command, "prohibitedWords");
      const chat = liveAccessory("prohibitedWords", target).chatStore;
      if (chat) chat.prohibitedWords = words;
    },
  ],
]);

/** Every tool command name the board answers, letter case included. */
export const TOOL_COMMAND_NAMES: ReadonlySet<string> = new Set([...CONTROLLER_TOOL_NAMES, ...HOST_PAGE_TOOLS.keys()]);

/** Runs the command named by `command.name`; answers its reply, null for a command without one or an unknown name. */
export async function dealBoardTool(target: ToolTarget, command: ArgMap): Promise<unknown> {
  const name = command.name;
  const own = typeof name === "string" ? HOST_PAGE_TOOLS.get(name) : undefined;
  if (own) return (await own(target, command)) ?? null;
  if (typeof name !== "string" || !CONTROLLER_TOOL_NAMES.has(name)) {
    log.warn(`dealTool: no command ${printedArgs(name)} (names are exact, letter case included), answered null`);
    return null;
  }
  return dealControllerTool(target.controller, command);
}

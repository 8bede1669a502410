/** Test fixtures of the board host page: the module over an in-memory host, with board ports of memory and fake time. */
import type { TextMeasurer } from "@velto/board";
import { Event } from "@velto/services";
import { MemoryFileStore } from "@velto/testing";
import { moduleWithHost, type HarnessOptions } from "../testSupport/moduleHarness";
import type { ArgMap } from "../values/argMaps";
import type { BoardHostPorts } from "./boardHostPorts";
import { draftStores } from "./draftStores";
import { ZametRecorder } from "./zametRecorder";

/** Each character half the font size wide, one line of font size + 18 per line. */
export const halfEmMeasurer: TextMeasurer = {
  measure: (text, fontSize) => {
    const lines = text.split("\n");
    return { width: Math.max(...lines.map((line) => line.length)) * (fontSize / 2), height: lines.length * (fontSize + 18) };
  },
};

export function boardHostHarness(options: HarnessOptions = {}) {
  const harness = moduleWithHost(options);
  harness.module.boardChannel.setup(harness.module.shell);
  const files = new MemoryFileStore(harness.time);
  const ports: BoardHostPorts = {
    files,
    directories: { externalStorageDir: () => Promise.resolve("/ext"), temporaryDir: () => Promise.resolve("/tmp") },
    time: harness.time,
    textMeasurer: halfEmMeasurer,
    plugin: () => ({ noticeControl: (list) => harness.pluginControls.push(list) }),
    events: new Event(),
    accessory: () => undefined,
    drafts: draftStores({ files, externalStorageDir: () => Promise.resolve("/ext"), now: () => harness.time.now() }),
  };
  const colours: number[] = [];
  /** A board host page of `args` on this module; `overrides` replace some of the ports. */
  const page = (args: ArgMap, overrides: Partial<BoardHostPorts> = {}) =>
    new ZametRecorder(args, {
      channel: harness.module.boardChannel,
      handles: harness.module.board,
      ports: { ...ports, ...overrides },
      setBackgroundColour: (colour) => colours.push(colour),
      deviceLanguage: "en",
    });
  return { ...harness, files, ports, colours, page, zamet: harness.host("zametMethod") };
}

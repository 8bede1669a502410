/**
 * A draft cut at any byte (the device stopped in the middle of a write): finishing and reopening
 * read back every command whose line was written whole, and reopening leaves a draft that reads the
 * strict way again, ready for the next line.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { log, writeJson } from "@velto/services";
import { MemoryFileStore } from "@velto/testing";
import { LocalConverter } from "../../cmd/baseConverter";
import type { CmdInfo } from "../../cmd/cmdInfo";
import { CreateLayerCmd } from "../../cmd/layerCmds";
import { LineCmd } from "../../cmd/strokeCmds";
import { TextCmd } from "../../cmd/textCmds";
import { LocalWriter } from "../../writer/localWriter";
import { readDraftCmds } from "./recordFinish";
import { reopenDraft } from "./restore/draftReopen";

const WORKSPACE = "/sdcard/velto/lesson1/";
const converter = new LocalConverter();

/** The lines of a short lesson: the whiteboard, a stroke in three pieces and a text in two scripts. */
const lines = [
  new CreateLayerCmd({ time: 0, layerType: 1, layerId: 1, zIndex: 1, offset: [0, 0], size: [968, 726] }),
  new LineCmd({ layer: 1, page: 1, time: 40, id: 1, state: 1, width: 4, color: [255, 0, 0], points: [10, 20, 15, 25] }),
  new LineCmd({ layer: 1, page: 1, time: 80, id: 1, state: 1, points: [15, 25, 20, 30] }),
  new LineCmd({ layer: 1, page: 1, time: 120, id: 1, state: 0, points: [20, 30, 25, 35] }),
  new TextCmd({ layer: 1, page: 1, time: 160, id: 2, text: "板书 ✓ ok", fontSize: 24, color: [0, 0, 0], offset: [50, 400], size: [200, 40] }),
].map((cmd) => writeJson(converter.encodeCmd(cmd)));

const draft = new TextEncoder().encode("[\n" + lines.map((line) => `\n${line},`).join(""));

/** How many lines lie whole within the first `cut` bytes. */
function wholeLinesIn(cut: number): number {
  let end = "[\n".length;
  let whole = 0;
  for (const line of lines) {
    end += 1 + new TextEncoder().encode(line).length;
    if (end > cut) break;
    whole++;
    end += 1;
  }
  return whole;
}

const times = (cmds: readonly CmdInfo[]): (number | undefined)[] => cmds.map((cmd) => cmd.time);
const expectedTimes = (count: number) => [0, 40, 80, 120, 160].slice(0, count);

afterEach(() => vi.restoreAllMocks());

describe("a draft cut at every byte", () => {
  it("finishing reads every whole line", () => {
    vi.spyOn(log, "warn").mockImplementation(() => {});
    for (let cut = 0; cut <= draft.length; cut++) {
      const text = new TextDecoder().decode(draft.subarray(0, cut));
      expect(times(readDraftCmds(text)), `cut at ${cut}`).toEqual(expectedTimes(wholeLinesIn(cut)));
    }
  });

  it("reopening reads every whole line and leaves a draft that reads the strict way", async () => {
    vi.spyOn(log, "warn").mockImplementation(() => {});
    const host = { encodeCmd: (cmd: CmdInfo) => converter.encodeCmd(cmd), dealCmd: () => {} };
    for (let cut = 0; cut <= draft.length; cut++) {
      const files = new MemoryFileStore();
      const writer = new LocalWriter(host, files, WORKSPACE);
      await files.writeBytes(writer.draftName, draft.subarray(0, cut));
      const reopened = await reopenDraft(files, writer);
      const whole = wholeLinesIn(cut);
      expect(times(reopened!.cmds), `cut at ${cut}`).toEqual(expectedTimes(whole));
      expect(writer.isOpen).toBe(true);
      writer.save(lines[0]!);
      await writer.flush();
      const strict = (JSON.parse((await files.readText(writer.draftName)) + "[]]") as unknown[]).slice(0, -1);
      expect(strict, `cut at ${cut}`).toEqual([...lines.slice(0, whole), lines[0]!].map((line) => JSON.parse(line) as unknown));
    }
  });
});

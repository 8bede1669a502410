/**
 * The local recorder's part of undo for the page tests: every command passes the page's pre-deal
 * step, and what comes back is marked as made here and applied. Test support only.
 */
import { writeJson } from "@velto/services";
import { UndoCmd } from "../../cmd/basicCmds";
import type { CmdInfo } from "../../cmd/cmdInfo";
import { LocalConverter } from "../../cmd/baseConverter";
import type { UndoLITPage } from "./undoablePage";

const draft = new LocalConverter();

/** Pre-deals and applies one command; answers the command written, or none when it was dropped. */
export async function produce(page: UndoLITPage, cmd: CmdInfo, written?: string[]): Promise<CmdInfo | undefined> {
  cmd.layer = 1;
  cmd.page = 1;
  const dealt = page.preDealCmd(cmd);
  if (!dealt) return undefined;
  dealt.innerCmd = true;
  written?.push(draftLine(dealt));
  await page.processCmd(dealt);
  page.draw();
  return dealt;
}

export const undo = (page: UndoLITPage, written?: string[]): Promise<CmdInfo | undefined> =>
  produce(page, new UndoCmd({ flag: 1 }), written);
export const redo = (page: UndoLITPage, written?: string[]): Promise<CmdInfo | undefined> =>
  produce(page, new UndoCmd({ flag: 0 }), written);

/** The draft line of a command as the local writer writes it. */
export const draftLine = (cmd: CmdInfo): string => writeJson(draft.encodeCmd(cmd));

/** The commands of draft lines, read back as a replay of the draft reads them. */
export const readDraft = (written: readonly string[]): CmdInfo[] => draft.convertCmds(written.map((line) => JSON.parse(line) as unknown));

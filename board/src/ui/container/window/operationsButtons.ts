/** Which window buttons an operations bar shows, and the close flow with its optional confirmation. */
import { log } from "@velto/services";

export const OpButton = {
  close: 1,
  maximize: 2,
  minimize: 4,
  divider: 8,
  settings: 16,
} as const;

export type OpEntry = "settings" | "divider" | "minimize" | "maximize" | "restore" | "close";

/** Close, maximise and minimise. */
export const DEFAULT_OP_BUTTONS = 7;

/** The row's entries, left to right, for bit set `opBtns`; a full-screen window restores in place of maximising. */
export function operationEntries(opBtns: number, fullscreen: boolean): OpEntry[] {
  const entries: OpEntry[] = [];
  if (opBtns & OpButton.settings) entries.push("settings");
  if (opBtns & OpButton.divider) entries.push("divider");
  if (opBtns & OpButton.minimize) entries.push("minimize");
  if (opBtns & OpButton.maximize) entries.push(fullscreen ? "restore" : "maximize");
  if (opBtns & OpButton.close) entries.push("close");
  return entries;
}

export interface CloseFlow {
  /** Answers true when the user must confirm first. */
  readonly closeConfirm?: (() => boolean) | undefined;
  readonly closeMsg: string;
  /** Shows the confirmation; none when the screen has no way to ask. */
  readonly confirm: ((message: string) => Promise<boolean>) | undefined;
  readonly close: () => void;
}

/** Closes at once, or after the user confirmed; a confirmation nobody can be asked keeps the window open. */
export async function closeWithConfirmation(flow: CloseFlow): Promise<boolean> {
  const ask = flow.closeConfirm?.();
  log.info(`closeConfirm: ${ask ?? null}`);
  if (ask) {
    if (!flow.confirm) {
      log.warn("OperationsBar: close needs a confirmation but the screen has no dialog; the window stays open");
      return false;
    }
    if (!(await flow.confirm(flow.closeMsg))) return false;
  }
  flow.close();
  return true;
}

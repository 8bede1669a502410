/**
 * The local flags of a command as the content tree reads them. The codec carries one flag,
 * `fromFile`, for commands restored from a draft and commands taken over from a prepared board; the
 * pages ask for the two meanings by name, so each rule says which one it follows.
 */
import type { CmdInfo } from "../cmd/cmdInfo";

/** Produced on this device (marked by the board session's producer before it is applied). */
export const isProcessed = (cmd: CmdInfo): boolean => cmd.innerCmd;

/** Re-applied from a stored state: it publishes no writer label of its own. */
export const isRestored = (cmd: CmdInfo): boolean => cmd.fromFile;

/** Taken over from a prepared board: the elements it creates stack above everything present. */
export const isImported = (cmd: CmdInfo): boolean => cmd.fromFile;

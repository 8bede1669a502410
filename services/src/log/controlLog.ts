/**
 * Controls as log lines show them. A member list grows with the class and holds its members' names,
 * which are personal data: at INFO it shows as its code and length, and whole only at DEBUG, where
 * its text is built only when that level is written.
 */
import { log } from "./log";
import { printedControl } from "./printed";

/** The static and dynamic member lists of the board socket (1004, 1005) and of the accessory socket (3004, 3005). */
export const MEMBER_LIST_CODES: ReadonlySet<number> = new Set([1004, 1005, 3004, 3005]);

export function isMemberList(control: readonly unknown[]): boolean {
  const code = control[0];
  return typeof code === "number" && MEMBER_LIST_CODES.has(code);
}

/** "[1004, length 1000]" for a member list; any other control whole, its secrets masked. */
export function controlForLog(control: readonly unknown[]): string {
  if (!isMemberList(control)) return printedControl(control);
  const members = control[1];
  return `[${String(control[0])}, length ${Array.isArray(members) ? members.length : control.length - 1}]`;
}

/**
 * Logs `line` of the control at INFO, a member list by its code and length; a member list is
 * written once more whole at DEBUG.
 */
export function logControl(line: (shown: string) => string, control: readonly unknown[]): void {
  log.info(() => line(controlForLog(control)));
  if (isMemberList(control)) log.debug(() => line(printedControl(control)));
}

/**
 * Member lists as the class servers send them: item 1 of the control is a list of status lists. A
 * status that does not read is logged and left out; the others still apply.
 */
import { Expected } from "@velto/records";
import { log } from "@velto/services";

export function parseEach<T>(control: readonly unknown[], parse: (item: unknown) => T, what: string): T[] {
  const items = control[1];
  if (!Array.isArray(items)) {
    log.warn(`${what}: item 1 is not ${Expected.list}, control ${String(control[0])} ignored`);
    return [];
  }
  const parsed: T[] = [];
  for (const item of items) {
    try {
      parsed.push(parse(item));
    } catch (error) {
      log.warn(`${what}: one entry dropped: ${String(error)}`);
    }
  }
  return parsed;
}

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
  // One line a list, however many entries it drops: a list can hold a whole class.
  let dropped = 0;
  let firstError: unknown;
  for (const item of items) {
    try {
      parsed.push(parse(item));
    } catch (error) {
      if (dropped++ === 0) firstError = error;
    }
  }
  if (dropped > 0) log.warn(`${what}: ${dropped === 1 ? "one entry" : `${dropped} entries`} dropped, the first: ${String(firstError)}`);
  return parsed;
}

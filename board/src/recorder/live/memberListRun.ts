/**
 * Member lists that come faster than the device applies them. A board list (1004 static, 1005
 * dynamic statuses) states the whole status of each member it names, so of the lists received
 * together, one whose every member a later list of its code names again changes nothing those do
 * not: it is left out, and a class of 1,000 joining at once costs the lists the device can apply
 * instead of every list the server sent.
 */
import { ControlCode } from "./liveFrames";

const MEMBER_LIST_PREFIXES = [`c[${ControlCode.memberStatic},`, `c[${ControlCode.memberDynamic},`];

export const isMemberListFrame = (frame: string): boolean => MEMBER_LIST_PREFIXES.some((prefix) => frame.startsWith(prefix));

/** The ids a list names; none when an entry names no member, and such a list is never left out. */
function namedIds(list: readonly unknown[]): string[] | undefined {
  const entries = list[1];
  if (!Array.isArray(entries)) return undefined;
  const ids: string[] = [];
  for (const entry of entries) {
    const id: unknown = Array.isArray(entry) ? entry[0] : undefined;
    if (typeof id !== "string") return undefined;
    ids.push(id);
  }
  return ids;
}

/**
 * For member lists received together, in order (undefined: a frame that did not read, always dealt
 * with), whether each is to be dealt with. A list is left out when every member it names is named by
 * a later list of its code. A static list stays when a dynamic list that stays comes after it and
 * before the run's last static list: that dynamic list may name members only the static list creates.
 */
export function listsToDeal(lists: readonly (readonly unknown[] | undefined)[]): boolean[] {
  const keep = lists.map(() => true);
  const namedLater = new Map<unknown, Set<string>>();
  for (let index = lists.length - 1; index >= 0; index--) {
    const list = lists[index];
    if (!list) continue;
    const ids = namedIds(list);
    if (!ids) continue;
    const later = namedLater.get(list[0]);
    if (!later) {
      namedLater.set(list[0], new Set(ids));
      continue;
    }
    if (ids.every((id) => later.has(id))) keep[index] = false;
    for (const id of ids) later.add(id);
  }
  let lastStatic = -1;
  lists.forEach((list, index) => {
    if (list?.[0] === ControlCode.memberStatic) lastStatic = index;
  });
  let dynamicKeptAfter = false;
  for (let index = lastStatic - 1; index >= 0; index--) {
    const code = lists[index]?.[0];
    if (code === ControlCode.memberDynamic && keep[index]) dynamicKeptAfter = true;
    else if (code === ControlCode.memberStatic && dynamicKeptAfter) keep[index] = true;
  }
  return keep;
}

/** Who a sign-in expects, who signed and who did not, and the names the latest-signers pair shows. */
import type { BaseUser } from "@velto/board";
import type { SignInModel } from "./signInModel";
import type { RollCallEntry } from "./signInSignals";
import type { SignInMembers } from "./signInPorts";

const roleOf = (user: BaseUser): string => user.userType;

/** The roster's member of the id, else the accessory socket's. */
export const userOf = (members: SignInMembers, id: string): BaseUser | undefined => members.getUserById(id) ?? members.getAccessoryUserById(id);

/** An isolated assistant does not see the names of other classes' students. */
export function signInUserName(members: SignInMembers, user: BaseUser | undefined): string {
  if (!user) return "";
  if (members.isolatedAssistant() && members.isOtherClass(user)) return "";
  return user.name;
}

/** The number of students the sign-in expects. */
export function totalUserNumber(members: SignInMembers, commentLiveStream: boolean): number {
  const isolated = members.isolatedGroupOn() ? members.isolatedClassUserCount() : undefined;
  if (isolated !== undefined) return isolated;
  const roster = [...members.members()];
  if (commentLiveStream) return roster.filter((user) => user.isListener || roleOf(user) === "weblistener").length;
  return roster.filter((user) => user.isListener || roleOf(user) === "visitor").length + [...members.accessoryMembers()].length;
}

/**
 * The detail model's display lists from its records: the signed in the order of the listener
 * group then the web listeners; the unsigned online first, roster before web listeners.
 */
export function displayUserLists(members: SignInMembers, detail: SignInModel): { signed: BaseUser[]; unsigned: BaseUser[] } {
  const signed: BaseUser[] = [];
  const signedIds = new Set<string>();
  const addSigned = (user: BaseUser) => {
    if (signedIds.has(user.id)) return;
    signedIds.add(user.id);
    signed.push(user);
  };
  const rosterUnsigned: BaseUser[] = [];
  const webUnsigned: BaseUser[] = [];
  const seen = new Set<string>();
  for (const user of members.listenerGroup()) {
    seen.add(user.id);
    if (roleOf(user) === "webassistant" || roleOf(user) === "webvisitor") continue;
    if (detail.hasRecords(user.id)) addSigned(user);
    else rosterUnsigned.push(user);
  }
  for (const user of members.accessoryMembers()) {
    if (roleOf(user) !== "weblistener") continue;
    if (detail.hasRecords(user.id)) addSigned(user);
    else if (!seen.has(user.id) && !(members.getUserById(user.id) && members.isOtherClass(members.getUserById(user.id)!))) webUnsigned.push(user);
  }
  const online = (user: BaseUser) => user.isOnline;
  const offline = (user: BaseUser) => !user.isOnline;
  const unsigned = [...rosterUnsigned.filter(online), ...webUnsigned.filter(online), ...rosterUnsigned.filter(offline), ...webUnsigned.filter(offline)];
  return { signed, unsigned };
}

/** The names of the last two members to sign in the records, oldest first; empty texts where unknown. */
export function lastSignerNames(members: SignInMembers, records: ReadonlyMap<string, unknown>): [string, string] | undefined {
  const ids = [...records.keys()];
  if (ids.length === 0) return undefined;
  const name = (id: string | undefined) => (id === undefined ? "" : signInUserName(members, userOf(members, id)));
  return [ids.length >= 2 ? name(ids.at(-2)) : "", name(ids.at(-1))];
}

/**
 * The names a roll-call mark adds to the latest-signers pair: two names, or one, or none. With
 * isolated groups the roster's names of the newest entries the local member may see; otherwise
 * the names the list carries.
 */
export function rollCallNames(members: SignInMembers, entries: readonly RollCallEntry[]): string[] {
  if (!members.isolatedGroupOn()) return entries.slice(-2).map((entry) => entry.name);
  const taken: string[] = [];
  for (let i = entries.length - 1; i >= 0 && taken.length < 2; i--) {
    const user = userOf(members, entries[i]!.memberId);
    const name = signInUserName(members, user);
    if (user && name !== "") taken.unshift(name);
  }
  return taken;
}

/** What happened to an id: added at the end, or removed. */
export const ADDED = 0;
export const REMOVED = 1;
export type Change = typeof ADDED | typeof REMOVED;

/**
 * The ids added at the end of an ordered collection and removed from it, in order, since its last
 * other change (which counts as a new revision and empties the log). Consumers remember the
 * revision and the number of changes they have seen and replay the rest. A log nobody reads is
 * dropped once it outgrows the collection, as a new revision. Plain data, so that a saved board
 * state copies it with the page.
 */
export interface ChangeLog {
  revision: number;
  /** Pairs of change and id. */
  readonly entries: number[];
}

export const newChangeLog = (): ChangeLog => ({ revision: 0, entries: [] });

/** Number of changes logged in this revision. */
export const changeCount = (log: ChangeLog): number => log.entries.length / 2;

export function noteChange(log: ChangeLog, change: Change, id: number, collectionSize: number): void {
  log.entries.push(change, id);
  if (log.entries.length > 2 * (collectionSize + 1024)) newRevision(log);
}

export function newRevision(log: ChangeLog): void {
  log.revision++;
  log.entries.length = 0;
}

/** Calls `visit` for the changes after the first `from` of this revision. */
export function replayChanges(log: ChangeLog, from: number, visit: (change: Change, id: number) => void): void {
  const entries = log.entries;
  for (let i = 2 * from; i + 1 < entries.length; i += 2) visit(entries[i] as Change, entries[i + 1]!);
}

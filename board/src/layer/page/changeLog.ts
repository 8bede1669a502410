/** What happened to an id: added at the end, or removed. */
export const ADDED = 0;
export const REMOVED = 1;
export type Change = typeof ADDED | typeof REMOVED;

/**
 * The ids added at the end of an ordered collection and removed from it, in order, since its last
 * other change (which counts as a new revision and empties the log). Consumers remember the
 * revision and the log's length they have seen and replay the rest. A log nobody reads is dropped
 * once it outgrows the collection, as a new revision.
 */
export class ChangeLog {
  private changes = 0;
  private readonly entries: number[] = [];

  get revision(): number {
    return this.changes;
  }

  /** Number of changes logged in this revision. */
  get length(): number {
    return this.entries.length / 2;
  }

  note(change: Change, id: number, collectionSize: number): void {
    this.entries.push(change, id);
    if (this.entries.length > 2 * (collectionSize + 1024)) this.newRevision();
  }

  newRevision(): void {
    this.changes++;
    this.entries.length = 0;
  }

  /** Calls `visit` for the changes after the first `from` of this revision. */
  replay(from: number, visit: (change: Change, id: number) => void): void {
    for (let i = 2 * from; i + 1 < this.entries.length; i += 2) visit(this.entries[i] as Change, this.entries[i + 1]!);
  }
}

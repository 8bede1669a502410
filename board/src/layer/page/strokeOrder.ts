/**
 * The ids of a page's pen strokes in stacking order, for the stroke painter. It follows the page's
 * pen-stroke list one placement at a time, so finishing a stroke costs no rebuild of the whole list;
 * its change log tells the stroke picture which ids were added at the end or removed since it was
 * made, or that anything else changed.
 */
import { ADDED, ChangeLog, REMOVED } from "./changeLog";

export class StrokeOrder {
  private list: number[] = [];
  /** Ids added at the end and removed; anything else is a new revision. */
  readonly changes = new ChangeLog();
  /** Whether the list holds the ids of the pen-stroke list; after a clear it holds a group's keys. */
  private inStep = true;

  get ids(): readonly number[] {
    return this.list;
  }

  get length(): number {
    return this.list.length;
  }

  /** Counts every change except ids added at the end or removed. */
  get revision(): number {
    return this.changes.revision;
  }

  /**
   * A pen stroke took position `index` of `lines`; `added` is false when it replaced the stroke of
   * its own id there. A list out of step (or of another length) is taken from `lines` whole.
   */
  placed(lines: readonly { readonly id: number | undefined }[], index: number, added: boolean): void {
    if (!this.inStep || this.list.length !== lines.length - (added ? 1 : 0)) {
      this.follow(lines);
      return;
    }
    const id = lines[index]!.id!;
    if (!added) {
      if (this.list[index] !== id) this.follow(lines);
      return;
    }
    if (index === this.list.length) {
      this.list.push(id);
      this.changes.note(ADDED, id, this.list.length);
    } else {
      this.list.splice(index, 0, id);
      this.changes.newRevision();
    }
  }

  /** The ids of `lines`, in their order. */
  follow(lines: readonly { readonly id: number | undefined }[]): void {
    this.list = lines.map((line) => line.id!);
    this.inStep = true;
    this.changes.newRevision();
  }

  /** Any other list of ids (a line group's keys after a clear), no longer in step with the strokes. */
  replace(ids: number[]): void {
    this.list = ids;
    this.inStep = false;
    this.changes.newRevision();
  }

  remove(id: number): void {
    const index = this.list.indexOf(id);
    if (index < 0) return;
    this.list.splice(index, 1);
    this.changes.note(REMOVED, id, this.list.length);
  }
}

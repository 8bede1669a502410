/**
 * The students' entries of a small board: one per page (sequence number), kept for as long as the
 * layer's student lists show them, so a row's mark notifier lives from one build to the next. Each
 * small-board layer keeps its own entries, so closing one layer's list leaves another's alone.
 */
import { ValueNotifier } from "@velto/services";
import type { BaseUser } from "../../../user/baseUser";
import type { MarkValue } from "./smallBoardValues";

export class SelectUser {
  /** The member this entry stands for, found on first use. */
  user: BaseUser | undefined;
  submitTimeStamp = 0;
  /** A page window shows this entry's page. */
  inPageWindow = false;
  readonly annotationState = new ValueNotifier<MarkValue>(0);

  constructor(
    public name: string,
    /** The page key: the student's sequence number, 1 for the teacher entry. */
    readonly seq: number,
    public namePy = name.toLowerCase(),
    /** Another sequence number whose member supplies the avatar (the teacher entry's manager). */
    public realSeq: number | undefined = undefined,
  ) {}
}

export class SelectUserCache {
  private readonly entries = new Map<number, SelectUser>();

  /** The cached entry of `seq`, updated with the given values, or a new one. */
  init(seq: number, name: string, values: { namePy?: string; realSeq?: number; submitTimeStamp?: number; user?: BaseUser } = {}): SelectUser {
    let entry = this.entries.get(seq);
    if (!entry) {
      entry = new SelectUser(name, seq, values.namePy ?? name.toLowerCase(), values.realSeq);
      this.entries.set(seq, entry);
    } else {
      entry.name = name;
      entry.namePy = values.namePy ?? name.toLowerCase();
      entry.realSeq = values.realSeq;
    }
    entry.submitTimeStamp = values.submitTimeStamp ?? 0;
    if (values.user) entry.user = values.user;
    return entry;
  }

  get(seq: number): SelectUser | undefined {
    return this.entries.get(seq);
  }

  /** Copies the page's marks into the cached entries; listeners hear only of changes. */
  updateMarks(annotations: ReadonlyMap<number, MarkValue>): void {
    for (const [seq, mark] of annotations) {
      const entry = this.entries.get(seq);
      if (entry) entry.annotationState.value = mark;
    }
  }

  clear(): void {
    this.entries.clear();
  }
}

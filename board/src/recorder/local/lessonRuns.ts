/**
 * Saving and finishing a recording, each run once however often it is asked for at the same time:
 * the host may send "saveRecord" or "finishRecord" again before the first answer, and the record
 * button's bar may save while the host does. A repeat waits for the run in progress and answers its
 * result, so a save that worked is never answered as a failure.
 *
 * - A save while a save runs answers that save's lesson.
 * - A finish while a finish runs, or after one succeeded, answers the finished lesson.
 * - A save while a finish runs waits for it: the finished lesson when it succeeded (the work is in
 *   the record, there is no draft left to save), else the save runs.
 * - A finish while a save runs waits for the save, then finishes.
 */
import type { LessonInfo } from "@velto/records";

export class LessonRuns {
  private saving: Promise<LessonInfo> | undefined;
  private finishing: Promise<LessonInfo> | undefined;
  private finished: LessonInfo | undefined;

  save(run: () => Promise<LessonInfo>): Promise<LessonInfo> {
    if (this.saving) return this.saving;
    const saving = (async () => (await this.finishedLesson()) ?? run())();
    this.saving = saving;
    void saving.then(
      () => this.saveEnded(saving),
      () => this.saveEnded(saving),
    );
    return saving;
  }

  finish(run: () => Promise<LessonInfo>): Promise<LessonInfo> {
    if (this.finished) return Promise.resolve(this.finished);
    if (this.finishing) return this.finishing;
    const before = this.saving;
    const finishing = (async () => {
      // The save in progress ends first; its outcome is its own caller's.
      await before?.catch(() => undefined);
      const lesson = await run();
      this.finished = lesson;
      return lesson;
    })();
    this.finishing = finishing;
    void finishing.then(
      () => this.finishEnded(finishing),
      () => this.finishEnded(finishing),
    );
    return finishing;
  }

  /** The finished lesson once a finish in progress (or done) has succeeded; none otherwise. */
  private async finishedLesson(): Promise<LessonInfo | undefined> {
    if (this.finished) return this.finished;
    try {
      return await this.finishing;
    } catch {
      return undefined;
    }
  }

  private saveEnded(run: Promise<LessonInfo>): void {
    if (this.saving === run) this.saving = undefined;
  }

  private finishEnded(run: Promise<LessonInfo>): void {
    if (this.finishing === run) this.finishing = undefined;
  }
}

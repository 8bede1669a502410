import type { Cancel, TimeSource } from "@velto/services";

interface Task {
  at: number;
  seq: number;
  fn: (time: number) => void;
  every?: number;
}

/**
 * A clock and scheduler that move only when told. `advance` runs every due callback in time order,
 * each with the clock set to its due time; callbacks scheduled while advancing run too if they fall due.
 */
export class FakeTime implements TimeSource {
  private current: number;
  private monotonic = 0;
  private seq = 0;
  private tasks: Task[] = [];
  static readonly FRAME_MS = 16;

  constructor(startEpochMs = Date.UTC(2024, 2, 7, 9, 5, 3, 7)) {
    this.current = startEpochMs;
  }

  now(): number {
    return this.current;
  }

  monotonicNow(): number {
    return this.monotonic;
  }

  setTimeout(fn: () => void, ms: number): Cancel {
    return this.schedule({ at: this.monotonic + Math.max(0, ms), seq: this.seq++, fn });
  }

  setInterval(fn: () => void, ms: number): Cancel {
    const every = Math.max(1, ms);
    return this.schedule({ at: this.monotonic + every, seq: this.seq++, fn, every });
  }

  nextFrame(fn: (frameTime: number) => void): Cancel {
    return this.schedule({ at: this.monotonic + FakeTime.FRAME_MS, seq: this.seq++, fn });
  }

  /** Moves time forward by `ms`, running what falls due on the way. */
  advance(ms: number): void {
    const end = this.monotonic + ms;
    while (this.runNext(end));
    this.moveTo(end);
  }

  /** Moves time forward by `ms`, letting promise callbacks settle after every timer that runs. */
  async advanceAsync(ms: number): Promise<void> {
    const end = this.monotonic + ms;
    await flushMicrotasks();
    while (this.runNext(end)) await flushMicrotasks();
    this.moveTo(end);
  }

  /** Runs the earliest callback due by `end`, with the clock at its due time; false when none is. */
  private runNext(end: number): boolean {
    const next = this.nextDue(end);
    if (!next) return false;
    this.moveTo(next.at);
    if (next.every !== undefined) next.at += next.every;
    else this.tasks = this.tasks.filter((task) => task !== next);
    next.fn(this.monotonic);
    return true;
  }

  /** Number of callbacks still scheduled. */
  get pendingCount(): number {
    return this.tasks.length;
  }

  private schedule(task: Task): Cancel {
    this.tasks.push(task);
    return () => {
      this.tasks = this.tasks.filter((other) => other !== task);
    };
  }

  private nextDue(end: number): Task | undefined {
    let best: Task | undefined;
    for (const task of this.tasks) {
      if (task.at > end) continue;
      if (!best || task.at < best.at || (task.at === best.at && task.seq < best.seq)) best = task;
    }
    return best;
  }

  private moveTo(monotonic: number): void {
    this.current += monotonic - this.monotonic;
    this.monotonic = monotonic;
  }
}

/** Lets pending promise callbacks run (several turns, for chains of awaits). */
export async function flushMicrotasks(turns = 20): Promise<void> {
  for (let i = 0; i < turns; i++) await Promise.resolve();
}

import { describe, expect, it } from "vitest";
import { PageTurnQueue } from "./pageTurnQueue";

describe("page turns that wait for the page's size", () => {
  it("writes quick turns in order, each counted from where the one before is heading", async () => {
    let shown = 1;
    const written: number[] = [];
    const sizes: (() => void)[] = [];
    const queue = new PageTurnQueue(
      () => shown,
      async (to) => {
        await new Promise<void>((resolve) => sizes.push(resolve));
        written.push(to);
      },
    );
    queue.turn(queue.target + 1);
    queue.turn(queue.target + 1);
    expect(queue.target).toBe(3);
    await Promise.resolve();
    sizes.shift()!();
    await new Promise((resolve) => setTimeout(resolve, 0));
    sizes.shift()!();
    await queue.settled();
    expect(written).toEqual([2, 3]);
    // Written, but not applied yet: turns still count from page 3.
    shown = 2;
    expect(queue.target).toBe(3);
    shown = 1;
    queue.pageShown();
    expect(queue.target).toBe(1);
  });

  it("keeps counting from the page under way when a page shows while turns are still written", () => {
    let shown = 1;
    const queue = new PageTurnQueue(
      () => shown,
      () => new Promise<void>(() => undefined),
    );
    queue.turn(2);
    shown = 4;
    queue.pageShown();
    expect(queue.target).toBe(2);
  });

  it("goes on after a turn that failed", async () => {
    const written: number[] = [];
    const queue = new PageTurnQueue(
      () => 1,
      async (to) => {
        if (to === 2) throw new Error("no size");
        written.push(to);
      },
    );
    queue.turn(2);
    queue.turn(3);
    await queue.settled();
    expect(written).toEqual([3]);
  });
});

/** The answer of a prompt with two buttons and a cross, as the recordings' exit questions ask them. */
import type { Scheduler } from "@velto/services";

/**
 * Shows a prompt through `show`, which hands its buttons `choose` and gives back the promise of the
 * window's closing; answers the button's choice, or `crossed` when the window closed without one.
 */
export function promptChoice<T>(time: Scheduler, show: (choose: (choice: T) => void) => Promise<unknown>, crossed: T): Promise<T> {
  return new Promise((resolve) => {
    const closed = show(resolve);
    // A button's callback runs one macrotask after the window is gone; the cross has none.
    void closed.then(() => time.setTimeout(() => resolve(crossed), 0));
  });
}

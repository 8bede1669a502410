import { describe, expect, it } from "vitest";
import { backKeyEventOf, interceptBackKey, type BackKeyWindow } from "./backKey";

/** A page history the back key pops, with the listeners a real window would call. */
function fakeWindow(initialState: unknown = null) {
  const entries: unknown[] = [initialState];
  const listeners = new Set<() => void>();
  const target: BackKeyWindow = {
    history: {
      get state() {
        return entries[entries.length - 1];
      },
      pushState: (state: unknown) => void entries.push(state),
    },
    addEventListener: (_type, listener) => void listeners.add(listener),
    removeEventListener: (_type, listener) => void listeners.delete(listener),
  };
  const back = () => {
    entries.pop();
    for (const listener of [...listeners]) listener();
  };
  return { target, entries, back, listeners };
}

describe("the back key of a board screen", () => {
  it("is heard every time and never takes the page off its guard entry", () => {
    const page = fakeWindow();
    let heard = 0;
    const stop = interceptBackKey(page.target, () => (heard += 1));
    page.back();
    page.back();
    expect(heard).toBe(2);
    expect(page.entries).toHaveLength(2);
    stop();
    page.back();
    expect(heard).toBe(2);
    expect(page.listeners.size).toBe(0);
  });

  it("keeps one guard entry when a screen starts again on the same page", () => {
    const page = fakeWindow();
    interceptBackKey(page.target, () => {})();
    interceptBackKey(page.target, () => {});
    expect(page.entries).toHaveLength(2);
  });

  it.each([
    ["prepare", "exitPrepareEvent"],
    ["live", "exitEvent"],
    ["record", "exitEvent"],
    ["book", "exitEvent"],
    [undefined, "exitEvent"],
  ])("on a %s board publishes %s", (kind, event) => {
    expect(backKeyEventOf(kind)).toBe(event);
  });
});

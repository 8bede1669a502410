import type { IncomingHttpHeaders, IncomingMessage, ServerResponse } from "node:http";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ownPagesOnly } from "./ownOrigin";
import { countedRoute, REFUSAL_KEYS_KEPT, REFUSAL_SUMMARY_MS, RefusalLog } from "./refusalLog";

describe("the log of the development server's refused requests", () => {
  let lines: string[];
  let check: ReturnType<typeof ownPagesOnly>;
  beforeEach(() => {
    vi.useFakeTimers();
    lines = [];
    check = ownPagesOnly(() => 5173, new RefusalLog("velto dev server", (line) => void lines.push(line)));
  });
  afterEach(() => vi.useRealTimers());

  /** `count` requests to `address` with these headers, all refused. */
  function flood(count: number, address: string, headers: IncomingHttpHeaders): void {
    for (let sent = 0; sent < count; sent++) {
      const response = { statusCode: 200, end: () => response } as unknown as ServerResponse;
      check({ method: "GET", url: address, headers } as IncomingMessage, response, () => expect.unreachable("a foreign page's request was let through"));
      expect(response.statusCode).toBe(403);
    }
  }
  const picture = { "sec-fetch-site": "cross-site", "sec-fetch-dest": "image" };
  const pictureLine = "velto dev server: GET from a page of another origin (Sec-Fetch-Site: cross-site) refused, only the simulator's own pages use its routes";

  it("says a page's refused flood in one line, then how many more came every few seconds, and forgets the page once it stops", () => {
    flood(10_000, "/__velto/objects?url=a", picture);
    flood(3, "/__velto/objects?url=b", { origin: "http://evil.test" });
    expect(lines).toEqual([pictureLine, "velto dev server: GET from the page of http://evil.test refused, only the simulator's own pages use its routes"]);
    vi.advanceTimersByTime(REFUSAL_SUMMARY_MS);
    expect(lines.slice(2)).toEqual([
      `velto dev server: 9999 more requests from a page of another origin (Sec-Fetch-Site: cross-site) to /__velto/objects refused in the last ${REFUSAL_SUMMARY_MS / 1000} s`,
      `velto dev server: 2 more requests from the page of http://evil.test to /__velto/objects refused in the last ${REFUSAL_SUMMARY_MS / 1000} s`,
    ]);
    // Two quiet stretches: the count is not said again, and the page is forgotten.
    vi.advanceTimersByTime(2 * REFUSAL_SUMMARY_MS);
    expect(lines).toHaveLength(4);
    expect(vi.getTimerCount()).toBe(0);
    flood(1, "/__velto/objects", picture);
    expect(lines.slice(4)).toEqual([pictureLine]);
  });

  it("counts a flood of distinct pictures of one folder as one route", () => {
    for (let picture = 0; picture < 3 * REFUSAL_KEYS_KEPT; picture++) flood(1, `/__velto/objects/${picture}.png?size=${picture}`, { origin: "http://evil.test" });
    expect(lines).toHaveLength(1);
    vi.advanceTimersByTime(REFUSAL_SUMMARY_MS);
    expect(lines.slice(1)).toEqual([`velto dev server: ${3 * REFUSAL_KEYS_KEPT - 1} more requests from the page of http://evil.test to /__velto/objects refused in the last ${REFUSAL_SUMMARY_MS / 1000} s`]);
  });

  it.each([
    ["/__velto/objects", "/__velto/objects"],
    ["/__velto/objects/a1.png", "/__velto/objects"],
    ["/pictures/7.png", "/pictures"],
    ["/a/b/c/d.png", "/a/b"],
    ["/plan.docx", "/"],
  ])("counts %s with the route %s", (path, route) => {
    expect(countedRoute(path)).toBe(route);
  });

  it("gives each route its own line up to its bound, and counts the rest together", () => {
    for (let route = 0; route < REFUSAL_KEYS_KEPT + 50; route++) flood(2, `/__velto/r${route}`, picture);
    expect(lines).toHaveLength(REFUSAL_KEYS_KEPT + 1);
    vi.advanceTimersByTime(REFUSAL_SUMMARY_MS);
    expect(lines.slice(REFUSAL_KEYS_KEPT + 1)).toHaveLength(REFUSAL_KEYS_KEPT + 1);
    expect(lines.at(-1)).toBe(`velto dev server: ${2 * 50 - 1} more requests from other pages to other routes refused in the last ${REFUSAL_SUMMARY_MS / 1000} s`);
  });
});

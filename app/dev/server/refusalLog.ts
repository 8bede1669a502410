/**
 * The log lines of the requests the simulator's servers refuse. A page of another origin may send
 * thousands a second (a picture flood); the log says the first refusal of a page and route (a
 * folder: the pictures in it count as one) in its own line, and then, every `REFUSAL_SUMMARY_MS` while more come, one line with how many more were
 * refused. Pages and routes are followed `REFUSAL_KEYS_KEPT` at a time; past that, the others share
 * one line, so the log's memory stays as small as its output.
 */

/** How often the refusals of one page and route are counted in one line. */
export const REFUSAL_SUMMARY_MS = 5000;
/** How many pages and routes have their own line at once. */
export const REFUSAL_KEYS_KEPT = 100;
/** Where the refusals of pages and routes past `REFUSAL_KEYS_KEPT` are counted together. */
const OTHERS = { from: "other pages", route: "other routes" } as const;

/** The longest route a line names. */
const ROUTE_LENGTH = 80;

/** The route a line names: the address without its query, shortened. */
export function refusedRoute(address: string): string {
  const path = address.split("?")[0]!;
  return path.length > ROUTE_LENGTH ? `${path.slice(0, ROUTE_LENGTH)}...` : path;
}

/** How many folders deep a route is counted: files below it share its count. */
const ROUTE_DEPTH = 2;

/**
 * The route whose refusals a path's refusals count with: its folder when it names a file, at most
 * two folders deep, so that a flood of distinct pictures from one page is one route.
 */
export function countedRoute(path: string): string {
  const segments = path.split("/").filter((segment) => segment !== "");
  if (segments.at(-1)?.includes(".")) segments.pop();
  return `/${segments.slice(0, ROUTE_DEPTH).join("/")}`;
}

/** Says the refusals of `server` (the log line's prefix) through `write`. */
export class RefusalLog {
  /** The refusals counted since the last line, by page and route. */
  private readonly counted = new Map<string, { from: string; route: string; count: number }>();

  constructor(
    private readonly server: string,
    private readonly write: (line: string) => void = (line) => console.warn(line),
  ) {}

  /** A request of `from` to `path` was refused; `line` says so when it is the first of its route in a while. */
  refused(from: string, path: string, line: string): void {
    let route = countedRoute(path);
    let key = `${from}\n${route}`;
    if (!this.counted.has(key) && this.counted.size >= REFUSAL_KEYS_KEPT) {
      key = `${OTHERS.from}\n${OTHERS.route}`;
      ({ from, route } = OTHERS);
    }
    const kept = this.counted.get(key);
    if (kept) {
      kept.count += 1;
      return;
    }
    this.write(line);
    const entry = { from, route, count: 0 };
    this.counted.set(key, entry);
    this.summarise(key, entry);
  }

  /** Every `REFUSAL_SUMMARY_MS`: the count since the last line, or the page and route forgotten when none came. */
  private summarise(key: string, entry: { from: string; route: string; count: number }): void {
    setTimeout(() => {
      if (entry.count === 0) {
        this.counted.delete(key);
        return;
      }
      this.write(`${this.server}: ${entry.count} more requests from ${entry.from} to ${entry.route} refused in the last ${REFUSAL_SUMMARY_MS / 1000} s`);
      entry.count = 0;
      this.summarise(key, entry);
    }, REFUSAL_SUMMARY_MS).unref();
  }
}

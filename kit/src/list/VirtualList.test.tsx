// @vitest-environment happy-dom
import { act, createRef } from "react";
import { createRoot, type Root } from "react-dom/client";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { giveListsABox } from "@velto/testing";
import { VirtualList, type VirtualListHandle } from "./VirtualList";

const ROW = 44;
const VIEW = 220;

let root: Root | undefined;
let host: HTMLElement;
let takeBoxAway: () => void;

// The page lays nothing out: the list's box is given a view of five rows.
beforeEach(() => {
  takeBoxAway = giveListsABox({ width: 300, height: VIEW });
  host = document.createElement("div");
  document.body.append(host);
  root = createRoot(host);
});

afterEach(() => {
  act(() => root?.unmount());
  root = undefined;
  host.remove();
  takeBoxAway();
});

function show(names: readonly string[]): void {
  act(() => root!.render(<VirtualList label="members" itemCount={names.length} itemHeight={ROW} itemKey={(index) => names[index]!} itemBuilder={(index) => <span>{names[index]}</span>} />));
}

const list = () => host.querySelector<HTMLElement>('[role="list"]')!;
const builtRows = () => [...list().querySelectorAll<HTMLElement>('[role="listitem"]')];
const texts = () => builtRows().map((row) => row.textContent);
const members = (count: number) => Array.from({ length: count }, (_, index) => `m${index}`);
/** Lets the list's first frame be shown, and what the list builds after it come. */
const afterFirstFrame = () =>
  act(async () => {
    await new Promise((shown) => requestAnimationFrame(shown));
    await new Promise((later) => setTimeout(later, 10));
  });

describe("the kit's virtual list", () => {
  it("shows the rows in view alone at first, then builds a few beyond, each in its place, as the list scrolls", async () => {
    show(members(100));
    expect(texts()).toEqual(members(VIEW / ROW));
    const inView = builtRows();
    await afterFirstFrame();
    expect(builtRows().slice(0, inView.length).every((row, index) => row === inView[index])).toBe(true);
    const built = texts();
    expect(built[0]).toBe("m0");
    expect(built.length).toBeGreaterThanOrEqual(VIEW / ROW + 6);
    expect(built.length).toBeLessThan(40);
    expect(builtRows().map((row) => [row.getAttribute("aria-posinset"), row.getAttribute("aria-setsize"), row.style.height, row.style.transform])[3]).toEqual(["4", "100", `${ROW}px`, `translateY(${3 * ROW}px)`]);

    act(() => {
      list().scrollTop = ROW * 40;
      list().dispatchEvent(new Event("scroll"));
    });
    const after = builtRows();
    const first = Number(after[0]!.dataset.index);
    expect(texts()).toEqual(members(100).slice(first, first + after.length));
    expect(first).toBeLessThanOrEqual(40 - 6);
    expect(first + after.length - 1).toBeGreaterThanOrEqual(44 + 6);
    expect(after.map((row) => row.style.transform)).toEqual(after.map((_, i) => `translateY(${(first + i) * ROW}px)`));
    expect(after[0]!.parentElement!.style.height).toBe(`${100 * ROW}px`);
  });

  it("keeps every row it built when another comes in before them, only telling each its new place", () => {
    const names = members(100);
    show(names);
    const before = new Map(builtRows().map((row) => [row.textContent, row]));
    show(["new", ...names]);
    const after = builtRows();
    expect(after[0]!.textContent).toBe("new");
    expect(after[0]!.getAttribute("aria-posinset")).toBe("1");
    for (const row of after.slice(1)) {
      expect(row).toBe(before.get(row.textContent));
      const index = Number(row.textContent!.slice(1)) + 1;
      expect([row.getAttribute("aria-posinset"), row.style.transform]).toEqual([String(index + 1), `translateY(${index * ROW}px)`]);
      expect(row.getAttribute("aria-setsize")).toBe("101");
    }
  });

  describe("a list whose rows hand their elements on", () => {
    const showRecycled = (names: readonly string[]) =>
      act(() => root!.render(<VirtualList label="members" recycleRows blockRows={16} itemCount={names.length} itemHeight={ROW} itemKey={(index) => names[index]!} itemBuilder={(index) => <span>{names[index]}</span>} />));
    const scrollTo = (row: number) =>
      act(() => {
        list().scrollTop = ROW * row;
        list().dispatchEvent(new Event("scroll"));
      });
    /** Each built row shows its item, in its place, telling its place. */
    const expectPlaced = (names: readonly string[]) => {
      for (const row of builtRows()) {
        const index = Number(row.dataset.index);
        expect([row.textContent, row.style.transform, row.getAttribute("aria-posinset")]).toEqual([names[index], `translateY(${index * ROW}px)`, String(index + 1)]);
      }
    };

    it("builds the rows coming in into the elements of those that left, and a row still built keeps its own", async () => {
      const names = members(300);
      showRecycled(names);
      await afterFirstFrame();
      // Elements are made only while the list builds more rows than ever before.
      const elements = new Set(builtRows());
      let most = elements.size;
      const kept = new Map(builtRows().map((row) => [row.textContent, row]));
      for (const row of [12, 30, 31, 100, 60, 0]) {
        scrollTo(row);
        expectPlaced(names);
        const shown = builtRows();
        most = Math.max(most, shown.length);
        for (const element of shown) elements.add(element);
        expect(elements.size).toBe(most);
        const stayed = shown.filter((element) => kept.get(element.textContent!) !== undefined);
        for (const element of stayed) expect(kept.get(element.textContent!)).toBe(element);
        kept.clear();
        for (const element of shown) kept.set(element.textContent!, element);
      }
      const indexes = builtRows().map((row) => Number(row.dataset.index));
      expect(Math.min(...indexes)).toBe(0);
      expect([...indexes].sort((a, b) => a - b)).toEqual(indexes.map((_, at) => at));
    });

    it("builds the row of one who comes in at the top anew and drops the row pushed out, every other row keeping its own", async () => {
      const names = members(300);
      showRecycled(names);
      await afterFirstFrame();
      scrollTo(40);
      const before = new Map(builtRows().map((row) => [row.textContent, row]));
      const first = Number(builtRows()[0]!.dataset.index);
      const joined = [...names.slice(0, first), "new", ...names.slice(first)];
      showRecycled(joined);
      expectPlaced(joined);
      const after = builtRows();
      const fresh = after.find((row) => row.textContent === "new")!;
      expect([...before.values()]).not.toContain(fresh);
      expect(after.length).toBe(before.size);
      for (const row of after.filter((element) => element !== fresh)) expect(row).toBe(before.get(row.textContent!));
      // The elements let go are handed on at the next scroll.
      const kept = new Set(after);
      scrollTo(80);
      expectPlaced(joined);
      expect(builtRows().filter((row) => !kept.has(row)).length).toBeLessThanOrEqual(1);
    });
  });

  describe("a list that grows at its end", () => {
    /** Rows of two heights, by name: each row's place tells whether the places before it are right. */
    const heightOf = (name: string) => (name.endsWith("7") ? 2 * ROW : ROW);
    let keyCalls = 0;
    const grow = (names: readonly string[]) =>
      act(() =>
        root!.render(
          <VirtualList
            label="chat"
            growsAtEnd
            exactHeights
            itemCount={names.length}
            itemHeight={(index) => heightOf(names[index]!)}
            itemKey={(index) => {
              keyCalls += 1;
              return names[index]!;
            }}
            itemBuilder={(index) => <span>{names[index]}</span>}
          />,
        ),
      );
    const placesOf = (names: readonly string[]) => {
      const starts = new Map<string, number>();
      let start = 0;
      for (const name of names) {
        starts.set(name, start);
        start += heightOf(name);
      }
      return { starts, total: start };
    };
    /** Seen from its start and from `end` (by default past its end), every row built stands where the rows before it end. */
    const expectPlaced = (names: readonly string[], end?: (total: number) => number) => {
      const { starts, total } = placesOf(names);
      for (const top of [0, end ? end(total) : total]) {
        act(() => {
          list().scrollTop = top;
          list().dispatchEvent(new Event("scroll"));
        });
        const rows = builtRows();
        expect(rows.map((row) => row.style.transform)).toEqual(rows.map((row) => `translateY(${starts.get(row.textContent!)}px)`));
        expect(rows[0]!.parentElement!.style.height).toBe(`${total}px`);
      }
    };

    it("places the rows that came at its end and keeps the places before, working out only the new rows", () => {
      const names = members(2000);
      grow(names);
      keyCalls = 0;
      const longer = [...names, "n1", "n7"];
      grow(longer);
      // A few keys read at the ends and for the new rows, not one a row.
      expect(keyCalls).toBeLessThan(100);
      expectPlaced(longer);
    });

    describe("with rows that measure themselves", () => {
      /** The page's resize observers, delivered by hand: each row's height is told as the browser would after laying it out. */
      let observed: Set<Element>;
      let observers: { readonly deliver: (rows: readonly Element[]) => void }[];
      let layoutReads = 0;
      let keptObserver: unknown;
      let keptOffsetHeight: PropertyDescriptor | undefined;
      beforeEach(() => {
        observed = new Set();
        observers = [];
        layoutReads = 0;
        keptObserver = (window as { ResizeObserver?: unknown }).ResizeObserver;
        (window as { ResizeObserver?: unknown }).ResizeObserver = class {
          constructor(private readonly told: ResizeObserverCallback) {
            observers.push({ deliver: (rows) => this.told(rows.map((row) => ({ target: row, borderBoxSize: [{ blockSize: heightOf(row.textContent!), inlineSize: 300 }] }) as unknown as ResizeObserverEntry), this as unknown as ResizeObserver) });
          }
          observe(row: Element) {
            observed.add(row);
          }
          unobserve(row: Element) {
            observed.delete(row);
          }
          disconnect() {
            observed.clear();
          }
        };
        keptOffsetHeight = Object.getOwnPropertyDescriptor(HTMLElement.prototype, "offsetHeight");
        Object.defineProperty(HTMLElement.prototype, "offsetHeight", {
          configurable: true,
          get() {
            layoutReads += 1;
            return 0;
          },
        });
      });
      afterEach(() => {
        (window as { ResizeObserver?: unknown }).ResizeObserver = keptObserver;
        if (keptOffsetHeight) Object.defineProperty(HTMLElement.prototype, "offsetHeight", keptOffsetHeight);
      });
      const growMeasured = (names: readonly string[]) =>
        act(() => root!.render(<VirtualList label="chat" growsAtEnd itemCount={names.length} itemHeight={() => ROW} itemKey={(index) => names[index]!} itemBuilder={(index) => <span>{names[index]}</span>} />));
      const scrollTo = (top: number) =>
        act(() => {
          list().scrollTop = top;
          list().dispatchEvent(new Event("scroll"));
        });
      /** What runs outside React's test batching, as the browser's own callbacks do. */
      const withoutAct = (run: () => void) => {
        const scope = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
        const kept = scope.IS_REACT_ACT_ENVIRONMENT;
        scope.IS_REACT_ACT_ENVIRONMENT = false;
        try {
          run();
        } finally {
          scope.IS_REACT_ACT_ENVIRONMENT = kept;
        }
      };
      /** The browser lays out the rows it was not yet told of, and tells their heights in one delivery. */
      const layOut = () => {
        const fresh = [...observed];
        observed.clear();
        act(() => observers.forEach((observer) => observer.deliver(fresh)));
      };

      it("reads no row's height as it mounts, and places every row by its height after one delivery of the rows that came", () => {
        const names = members(30);
        growMeasured(names);
        // Scrolled down a view at a time, each row laid out as it comes into view.
        for (let top = 0; top <= placesOf(names).total - VIEW; top += VIEW) {
          scrollTo(top);
          layOut();
        }
        const atEnd = (total: number) => total - VIEW;
        expectPlaced(names, atEnd);
        const longer = [...names, "n1", "n7", "n17", "n2"];
        growMeasured(longer);
        // Until the browser has laid them out, the new rows stand at their estimates after the rows measured before.
        const { starts } = placesOf(names);
        const fresh = builtRows().filter((row) => row.textContent!.startsWith("n"));
        expect(fresh.map((row) => row.style.transform)).toEqual(fresh.map((_, i) => `translateY(${placesOf(names).total + i * ROW}px)`));
        expect(builtRows().find((row) => row.textContent === "m27")!.style.transform).toBe(`translateY(${starts.get("m27")}px)`);
        // The new rows stand in their places as the delivery returns: the browser paints them there.
        const fresh2 = [...observed];
        observed.clear();
        withoutAct(() => observers.forEach((observer) => observer.deliver(fresh2)));
        const placed = placesOf(longer).starts;
        expect(fresh.map((row) => row.style.transform)).toEqual(fresh.map((row) => `translateY(${placed.get(row.textContent!)}px)`));
        expectPlaced(longer, atEnd);
        expect(layoutReads).toBe(0);
      });
      it("keeps its end in view from its own places as its rows are measured, until the member scrolls away or other rows come", () => {
        const handle = createRef<VirtualListHandle>();
        const follow = (names: readonly string[]) =>
          act(() => root!.render(<VirtualList listRef={handle} label="chat" growsAtEnd itemCount={names.length} itemHeight={() => ROW} itemKey={(index) => names[index]!} itemBuilder={(index) => <span>{names[index]}</span>} />));
        let extentReads = 0;
        const keptScrollHeight = Object.getOwnPropertyDescriptor(HTMLElement.prototype, "scrollHeight");
        Object.defineProperty(HTMLElement.prototype, "scrollHeight", {
          configurable: true,
          get() {
            extentReads += 1;
            return 0;
          },
        });
        try {
          const extent = () => Number.parseFloat(builtRows()[0]!.parentElement!.style.height);
          /** The browser tells of the list's scroll, as after a write (the virtualizer reads the extent at a scroll report, not the following). */
          const reported = () => {
            const reads = extentReads;
            act(() => list().dispatchEvent(new Event("scroll")));
            extentReads = reads;
          };
          const names = members(30);
          follow(names);
          // The virtualizer reads where the list ends once as it attaches; following reads it no more.
          extentReads = 0;
          act(() => handle.current!.scrollToEnd());
          expect(list().scrollTop).toBe(names.length * ROW - VIEW);
          reported();
          // The rows at the end measure taller than their estimates (m17, m27): the end moves with them.
          layOut();
          expect(extent()).toBeGreaterThan(names.length * ROW);
          expect(list().scrollTop).toBe(extent() - VIEW);
          expect(builtRows().map((row) => row.textContent)).toContain("m29");
          // Rows that came without the owner asking again are not followed.
          const longer = [...names, "n1", "n7"];
          follow(longer);
          layOut();
          const before = list().scrollTop;
          expect(before).toBeLessThan(extent() - VIEW);
          act(() => handle.current!.scrollToEnd());
          reported();
          layOut();
          expect(list().scrollTop).toBe(extent() - VIEW);
          // The member scrolls back: rows measured since leave the list where they put it.
          act(() => {
            list().scrollTop = ROW * 3;
          });
          reported();
          follow([...longer, "n17"]);
          layOut();
          expect(list().scrollTop).toBe(ROW * 3);
          expect([layoutReads, extentReads]).toEqual([0, 0]);
        } finally {
          if (keptScrollHeight) Object.defineProperty(HTMLElement.prototype, "scrollHeight", keptScrollHeight);
          else delete (HTMLElement.prototype as { scrollHeight?: number }).scrollHeight;
        }
      });

    });

    it("places every row again after rows left its start or its middle", () => {
      const names = members(300);
      grow(names);
      const trimmed = [...names.slice(5), "n7"];
      grow(trimmed);
      expectPlaced(trimmed);
      const withoutOne = trimmed.filter((name) => name !== "m17");
      grow(withoutOne);
      expectPlaced(withoutOne);
      grow([...withoutOne, "n8"]);
      expectPlaced([...withoutOne, "n8"]);
    });
  });

  it("hands each row the rows' width as the list lays them out", () => {
    act(() => root!.render(<VirtualList label="members" itemCount={3} itemHeight={ROW} itemBuilder={(index, width) => <span>{`m${index}@${width}`}</span>} />));
    expect(texts()).toEqual(["m0@300", "m1@300", "m2@300"]);
  });
});

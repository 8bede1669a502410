// @vitest-environment happy-dom
import { act } from "react";
import { createRoot, type Root } from "react-dom/client";
import { afterEach, describe, expect, it, vi } from "vitest";
import { HIGHLIGHTER_SIZE, ladderSizes, PENSIZE } from "../../recorder/operationBar/colorSizeConfig";
import { ColorSizePanel } from "./ColorSizePanel";

const PENS = ladderSizes(PENSIZE);
const HIGHLIGHTERS = ladderSizes(HIGHLIGHTER_SIZE);

let root: Root | undefined;
let host: HTMLElement | undefined;
afterEach(() => {
  act(() => root?.unmount());
  host?.remove();
});

/** The width section alone, for a current width; `show` draws it again with another ladder. */
function widthPanel(sizes: readonly number[], current: number) {
  const onSizeChange = vi.fn();
  host = document.createElement("div");
  document.body.append(host);
  root = createRoot(host);
  const getSize = () => current;
  const show = (ladder: readonly number[]) =>
    act(() => root!.render(<ColorSizePanel title="Thickness" width={170} sizes={ladder} itemSize={20} getSize={getSize} onSizeChange={onSizeChange} />));
  show(sizes);
  const label = () => host!.querySelector('[data-testid="size-label"]')!.textContent;
  const tap = (end: "smallest" | "largest") => act(() => host!.querySelector<HTMLButtonElement>(`[aria-label="${end}"]`)!.click());
  return { onSizeChange, show, label, tap };
}

describe("the width section of the colour and size panel", () => {
  it.each([
    ["a stop's own value", 3, "3"],
    ["below the first stop", 0, "0"],
    ["beyond the last stop", 30, "30"],
    ["between two stops", 5, "5"],
    ["a negative width", -1, ""],
  ])("shows %s without publishing it", (_case, current, shown) => {
    const { onSizeChange, label } = widthPanel(PENS, current);
    expect(label()).toBe(shown);
    expect(onSizeChange).not.toHaveBeenCalled();
  });

  it("matches the width again on another ladder without publishing a stop", () => {
    const { onSizeChange, show, label } = widthPanel(PENS, 3);
    show(HIGHLIGHTERS);
    expect(label()).toBe("3");
    expect(onSizeChange).not.toHaveBeenCalled();
  });

  it("publishes a tap on an end only when it changes the stop", () => {
    const { onSizeChange, tap, label } = widthPanel(PENS, 1);
    tap("smallest");
    expect(onSizeChange).not.toHaveBeenCalled();
    tap("largest");
    expect([onSizeChange.mock.calls, label()]).toEqual([[[24]], "24"]);
  });

  it("publishes the first stop from a width between stops", () => {
    const { onSizeChange, tap, label } = widthPanel(PENS, 5);
    tap("smallest");
    expect([onSizeChange.mock.calls, label()]).toEqual([[[1]], "1"]);
  });
});

// @vitest-environment happy-dom
import { act } from "react";
import { createRoot, type Root } from "react-dom/client";
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { RecordStore } from "@velto/board";
import { WindowManager } from "@velto/kit";
import { log } from "@velto/services";
import { BoardToolbar, toolbarShrinkNotifier } from "./BoardToolbar";
import { RowToolbar, type RowToolbarStyle } from "./RowToolbar";

beforeAll(() => {
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
});

let root: Root | undefined;
afterEach(() => {
  act(() => root?.unmount());
  root = undefined;
  toolbarShrinkNotifier.value = false;
  vi.restoreAllMocks();
});

function render(element: React.ReactElement): HTMLElement {
  vi.spyOn(log, "info").mockImplementation(() => {});
  const container = document.createElement("div");
  document.body.append(container);
  root = createRoot(container);
  act(() => root!.render(element));
  return container;
}

const labels = (container: HTMLElement) => [...container.querySelectorAll('[role="toolbar"] [data-item-id]')].map((cell) => cell.getAttribute("aria-label"));
const pressed = (container: HTMLElement) => [...container.querySelectorAll('[role="toolbar"] [aria-pressed="true"]')].map((cell) => cell.getAttribute("aria-label"));
const session = () => undefined;

describe("toolbar views", () => {
  it("selects the item of the draw mode, whoever changes it", () => {
    const tool = new RecordStore();
    const container = render(<BoardToolbar tool={tool} session={session} windows={new WindowManager()} userType="speaker" classroom={false} />);
    expect(labels(container)).toEqual(["Pen", "Text", "Eraser", "Shapes", "Laser pointer", "Undo", "Redo"]);
    expect(pressed(container)).toEqual(["Pen"]);
    act(() => {
      tool.drawMode = 7;
    });
    expect(pressed(container)).toEqual(["Shapes"]);
    act(() => {
      tool.drawMode = 16;
    });
    expect(pressed(container)).toEqual([]);
  });

  it("folds by its tab into the shared flag; the area beside the tab folds without writing it", () => {
    const container = render(<BoardToolbar tool={new RecordStore()} session={session} windows={new WindowManager()} userType="speaker" classroom={false} />);
    const frame = () => container.querySelector('[data-testid="board-toolbar"]')!;
    act(() => (container.querySelector('button[aria-label="Hide tools"]') as HTMLButtonElement).click());
    expect([frame().getAttribute("data-shrink"), toolbarShrinkNotifier.value]).toEqual(["true", true]);
    act(() => (frame().lastElementChild as HTMLElement).click());
    expect([frame().getAttribute("data-shrink"), toolbarShrinkNotifier.value]).toEqual(["false", true]);
    act(() => {
      toolbarShrinkNotifier.value = false;
    });
    act(() => {
      toolbarShrinkNotifier.value = true;
    });
    expect(frame().getAttribute("data-shrink")).toBe("true");
  });

  it.each([
    ["horizontal", "listener", ["Pen", "Text", "Eraser", "Shapes"]],
    ["horizontalPopover", "listener", ["Pen", "Text", "Eraser", "Laser pointer", "Shapes"]],
    ["book", "speaker", ["Pen", "Text", "Eraser", "Shapes", "Undo", "Redo"]],
    ["mini", "speaker", ["Pen", "Text", "Eraser", "Shapes", "Laser pointer", "Undo", "Redo"]],
  ] as const)("the %s bar of a %s", (style: RowToolbarStyle, userType, expected) => {
    const container = render(<RowToolbar style={style} tool={new RecordStore()} session={session} windows={new WindowManager()} userType={userType} classroom={false} />);
    expect(labels(container)).toEqual(expected);
  });
});

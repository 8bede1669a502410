import { describe, expect, it } from "vitest";
import { FakeTime, flushMicrotasks } from "@velto/testing";
import { WindowManager } from "./windowManager";
import { DISMISSED, type ShownWindow, type WindowType } from "./windowStack";

/** Settles a promise into an observable state without awaiting it. */
function track<T>(promise: Promise<T>) {
  const state: { settled: boolean; value?: T } = { settled: false };
  void promise.then((value) => {
    state.settled = true;
    state.value = value;
  });
  return state;
}

function setup() {
  const time = new FakeTime();
  const manager = new WindowManager(time);
  const layerIds = (type: WindowType) => manager.root.layer(type).map((window) => window.id);
  return { time, manager, stack: manager.root, layerIds };
}

/** A tap that lands outside every window's content. */
const missEverything = () => false;

describe("showing windows in layers", () => {
  it("keeps each layer in showing order and the tap candidate in the topmost non-empty layer", () => {
    const { manager, stack, layerIds } = setup();
    manager.showWidget("a", { id: 1, type: 2 });
    manager.showWidget("b", { id: 2, type: 0 });
    manager.showWidget("c", { id: 3, type: 2 });
    manager.showWidget("d", { id: 4, type: 1 });
    expect([layerIds(0), layerIds(1), layerIds(2), layerIds(3)]).toEqual([[2], [4], [1, 3], []]);
    expect(stack.tapCandidate()?.id).toBe(3);
    manager.showBusy();
    expect(stack.tapCandidate()?.type).toBe(3);
  });

  it("refuses a second window with an id in use, completing its future with none", async () => {
    const { manager, layerIds } = setup();
    const first = track(manager.showWidget("first", { id: 7 }));
    const second = track(manager.showWidget("second", { id: 7 }));
    expect(second.settled).toBe(false); // never synchronously
    await flushMicrotasks();
    expect(second).toEqual({ settled: true, value: undefined });
    expect(first.settled).toBe(false);
    expect(layerIds(0)).toEqual([7]);
    expect(manager.root.layer(0)[0]!.content).toBe("first");
  });

  it("logs and refuses a window type outside 0 to 3", async () => {
    const { manager, stack } = setup();
    await expect(manager.showWidget("x", { type: 4 })).resolves.toBeUndefined();
    expect(stack.tapCandidate()).toBeUndefined();
  });
});

describe("closing windows", () => {
  it("completes the future with exactly the result of hideWidget, once, and frees the id", async () => {
    const { manager } = setup();
    const shown = track(manager.showWidget<{ choice: number }>("x", { id: 5 }));
    const result = { choice: 2 };
    manager.hideWidget(5, result);
    manager.hideWidget(5, "late");
    await flushMicrotasks();
    expect(shown.value).toBe(result);
    expect(manager.isWidgetAlreadyShow(5)).toBe(false);
    const again = track(manager.showWidget("again", { id: 5 }));
    await flushMicrotasks();
    expect(again.settled).toBe(false);
  });

  it("closes from inside with a result, and a second close changes nothing", async () => {
    const { manager } = setup();
    const shown = track(manager.showWidget("x", { id: 1, type: 2 }));
    const window = manager.root.layer(2)[0]!;
    window.close("ok");
    window.close("again");
    await flushMicrotasks();
    expect(shown.value).toBe("ok");
    expect(manager.root.layer(2)).toEqual([]);
  });

  it("removes a group from every layer, frees its ids and places, and answers each of its futures as dismissed", async () => {
    const { manager, layerIds } = setup();
    const grouped = [track(manager.showWidget("a", { id: 1, groupId: 9, type: 1, position: { dx: 10, dy: 20 } })), track(manager.showWidget("b", { id: 2, groupId: 9, type: 2 }))];
    const other = track(manager.showWidget("c", { id: 3, groupId: 8, type: 2 }));
    manager.showWidget("d", { id: 4, groupId: 9, type: 3 });
    const positioned = manager.root.layer(1)[0]!;
    manager.hideWidgetByGroupId(9);
    await flushMicrotasks();
    expect([layerIds(1), layerIds(2), layerIds(3)]).toEqual([[], [3], []]);
    expect(grouped).toEqual([
      { settled: true, value: DISMISSED },
      { settled: true, value: DISMISSED },
    ]);
    expect(other.settled).toBe(false);
    expect([1, 2, 4].map((id) => manager.isWidgetAlreadyShow(id))).toEqual([false, false, false]);
    expect(manager.root.positionOf(positioned)).toEqual({ position: { dx: 0, dy: 0 }, fullscreen: false });
    // A removed window's own close changes its answer no more.
    const late = track(manager.showWidget("e", { id: 5, groupId: 9 }));
    const removed = manager.root.layer(0)[0]!;
    manager.hideWidgetByGroupId(9);
    removed.close("too late");
    await flushMicrotasks();
    expect([manager.isWidgetAlreadyShow(5), late.value]).toEqual([false, DISMISSED]);
  });

  it("tells whether a side panel is shown in any layer", () => {
    const { manager } = setup();
    manager.showWidget("menu", { groupId: 200001, type: 1 });
    expect(manager.isGroupWidgetShowing()).toBe(false);
    manager.showWidget("panel", { groupId: 200002, type: 3 });
    expect(manager.isGroupWidgetShowing()).toBe(true);
  });
});

describe("full screen", () => {
  it.each([
    { type: 1, expected: true },
    { type: 2, expected: false },
  ])("applies only to window 900001 in layer 1 (layer $type)", ({ type, expected }) => {
    const { manager, stack } = setup();
    manager.showWidget("bubble", { id: 900001, type, position: { dx: 10, dy: 20 } });
    manager.requireFullscreen();
    const window = stack.layer(type as WindowType)[0]!;
    expect(stack.positionOf(window)).toEqual({ position: { dx: 10, dy: 20 }, fullscreen: expected });
    manager.exitFullscreen();
    expect(stack.positionOf(window).fullscreen).toBe(false);
  });
});

describe("tap outside", () => {
  it.each([
    { label: "younger than 500 ms", age: 499, dismissible: true, hit: false, closes: false },
    { label: "exactly 500 ms old", age: 500, dismissible: true, hit: false, closes: true },
    { label: "not dismissible", age: 1000, dismissible: false, hit: false, closes: false },
    { label: "a tap on its content", age: 1000, dismissible: true, hit: true, closes: false },
  ])("on a window $label", async ({ age, dismissible, hit, closes }) => {
    const { time, manager, stack } = setup();
    const shown = track(manager.showWidget("x", { id: 1, type: 2, barrierDismissible: dismissible }));
    time.advance(age);
    stack.handleTap({ x: 0, y: 0 }, () => hit);
    await flushMicrotasks();
    expect(manager.isWidgetAlreadyShow(1)).toBe(!closes);
    expect(shown).toEqual(closes ? { settled: true, value: undefined } : { settled: false });
  });

  it("considers only the newest window of the topmost layer, so a busy indicator shields everything", () => {
    const { time, manager, stack } = setup();
    manager.showWidget("popup", { id: 1, type: 2, barrierDismissible: true });
    manager.showWidget("prompt", { id: 2, type: 2, barrierDismissible: false });
    time.advance(600);
    stack.handleTap({ x: 0, y: 0 }, missEverything);
    expect([manager.isWidgetAlreadyShow(1), manager.isWidgetAlreadyShow(2)]).toEqual([true, true]);
    manager.hideWidget(2);
    manager.showBusy({ id: 3 });
    time.advance(600);
    stack.handleTap({ x: 0, y: 0 }, missEverything);
    expect(manager.isWidgetAlreadyShow(1)).toBe(true);
  });

  it("leaves a window alone whose box is not on screen, and reports every tap on the root", () => {
    const { time, manager, stack } = setup();
    const taps: unknown[] = [];
    manager.globalTapStream.on((tap) => taps.push(tap));
    manager.showWidget("x", { id: 1, barrierDismissible: true });
    time.advance(600);
    stack.handleTap({ x: 3, y: 4 }, () => undefined);
    expect(manager.isWidgetAlreadyShow(1)).toBe(true);
    expect(taps).toEqual([{ x: 3, y: 4 }]);
  });
});

describe("the Escape key", () => {
  it("closes the newest window of the topmost layer at once when a tap outside may close it, one per press", async () => {
    const { manager, stack } = setup();
    const panel = track(manager.showWidget("panel", { id: 1, type: 0, barrierDismissible: true }));
    const popup = track(manager.showWidget("popup", { id: 2, type: 2, barrierDismissible: true }));
    expect(stack.handleEscape()).toBe(true);
    await flushMicrotasks();
    expect([manager.isWidgetAlreadyShow(1), manager.isWidgetAlreadyShow(2), popup.settled, panel.settled]).toEqual([true, false, true, false]);
    expect(stack.handleEscape()).toBe(true);
    expect(manager.isWidgetAlreadyShow(1)).toBe(false);
    expect(stack.handleEscape()).toBe(false);
  });

  it("leaves a prompt that must be answered, and what lies under it", () => {
    const { manager, stack } = setup();
    manager.showWidget("popup", { id: 1, type: 2, barrierDismissible: true });
    manager.showWidget("prompt", { id: 2, type: 2, barrierDismissible: false });
    expect(stack.handleEscape()).toBe(false);
    expect([manager.isWidgetAlreadyShow(1), manager.isWidgetAlreadyShow(2)]).toEqual([true, true]);
  });
});

describe("busy indicators", () => {
  it("cancels by id with a completed future, and without an id removes the newest busy indicator, answering it as dismissed", async () => {
    const { manager, layerIds } = setup();
    const document = track(manager.showBusy({ id: 3000001, type: 2 }));
    manager.cancelBusy();
    expect(layerIds(2)).toEqual([3000001]);
    manager.cancelBusy({ id: 3000001 });
    await flushMicrotasks();
    expect(document).toEqual({ settled: true, value: undefined });

    const older = track(manager.showBusy({ id: 10001 }));
    const newer = track(manager.showBusy());
    manager.cancelBusy();
    await flushMicrotasks();
    expect([layerIds(3), older.settled, newer.value]).toEqual([[10001], false, DISMISSED]);
    manager.cancelBusy();
    await flushMicrotasks();
    expect(layerIds(3)).toEqual([]);
    expect(older).toEqual({ settled: true, value: DISMISSED });
    // The removed indicator's id is free again.
    manager.showBusy({ id: 10001 });
    expect(layerIds(3)).toEqual([10001]);
  });

  it("without an id removes the newest busy indicator, never another window of the top layer", () => {
    const { manager, layerIds } = setup();
    manager.showBusy({ id: 10001 });
    manager.showWidget("tip", { id: 7, type: 3 });
    manager.cancelBusy();
    expect(layerIds(3)).toEqual([7]);
    manager.cancelBusy();
    expect(layerIds(3)).toEqual([7]);
  });

  it("serves the board as its window port", () => {
    const { manager, layerIds } = setup();
    // The board calls it by position (id, type, content); the screen hands this manager to the board as its window port.
    const board = manager;
    board.showBusy(3000001, 2, "loading");
    board.showToast("saved");
    expect(layerIds(2)).toEqual([3000001]);
    expect(manager.tstat.isEmpty).toBe(false);
    board.cancelBusy(3000001);
    expect(layerIds(2)).toEqual([]);
  });
});

describe("alerts", () => {
  it("completes with the value of the pressed action and is not closed by a tap outside", async () => {
    const { time, manager, stack } = setup();
    const answer = track(manager.showAlert([{ text: "no", value: 0 }, { text: "yes", value: 1 }], "Leave?"));
    const window: ShownWindow = stack.layer(2)[0]!;
    expect(window.options).toMatchObject({ barrierDismissible: false, positionable: false });
    time.advance(1000);
    stack.handleTap({ x: 0, y: 0 }, missEverything);
    expect(stack.layer(2)).toHaveLength(1);
    window.close(1);
    await flushMicrotasks();
    expect(answer.value).toBe(1);
  });
});

describe("the board's prompt", () => {
  /** The props of the prompt shown, whose buttons the test presses. */
  const shownPrompt = (manager: WindowManager) => {
    const window = manager.root.layer(2)[0]!;
    return { close: () => window.close(), props: (window.content as { props: { type: number; cancelText?: string; confirmText?: string; onCancel(): void; onConfirm(): void } }).props };
  };
  const buttons = [
    { key: "openOnly", text: "Open only" },
    { key: "replace", text: "Replace", primary: true },
  ];

  // Each as the prompt's buttons do it: the window closes first, cancel answers at once, confirm after the event.
  it.each<[string, (prompt: ReturnType<typeof shownPrompt>) => void, string | undefined]>([
    ["the left button", ({ close, props }) => (close(), props.onCancel()), "openOnly"],
    ["the right button", ({ close, props }) => (close(), setTimeout(props.onConfirm, 0)), "replace"],
    ["the close icon", ({ close }) => close(), undefined],
  ])("answers the key of %s", async (_name, press, answer) => {
    const manager = new WindowManager();
    const answered = manager.prompt({ message: "Replace the blackboard content?", buttons });
    const shown = shownPrompt(manager);
    expect([shown.props.type, shown.props.cancelText, shown.props.confirmText]).toEqual([1, "Open only", "Replace"]);
    press(shown);
    await expect(answered).resolves.toBe(answer);
  });

  it("shows a single button alone", () => {
    const manager = new WindowManager();
    void manager.prompt({ message: "Blackboard file not supported", buttons: [{ key: "confirm", text: "OK" }] });
    expect([shownPrompt(manager).props.type, shownPrompt(manager).props.confirmText]).toEqual([2, "OK"]);
  });
});

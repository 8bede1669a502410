// @vitest-environment happy-dom
import { act } from "react";
import { createRoot, type Root } from "react-dom/client";
import { afterEach, describe, expect, it } from "vitest";
import { LongPress } from "@velto/kit";
import { FakeTime } from "@velto/testing";
import { SettingsIcon } from "./MiniRecordControlBar";
import { RESTORE_PRESS_MS } from "./miniRecordSignals";

let root: Root | undefined;
afterEach(() => {
  act(() => root?.unmount());
  root = undefined;
});

function renderIcon(time: FakeTime) {
  const seen: string[] = [];
  const container = document.createElement("div");
  document.body.append(container);
  root = createRoot(container);
  act(() => root!.render(<SettingsIcon press={new LongPress(time, RESTORE_PRESS_MS)} onTap={() => seen.push("tap")} onLongPress={() => seen.push("long press")} />));
  const button = container.querySelector("button")!;
  const fire = (type: string) => act(() => void button.dispatchEvent(new (type === "click" ? MouseEvent : PointerEvent)(type, { bubbles: true })));
  return { seen, fire };
}

describe("the mini bar's settings icon", () => {
  // A press held for `held` ms and let go, as the browser reports it: down, up, click.
  it.each([
    ["a short tap opens the panel", 100, ["tap"]],
    ["a press just short of 5 s is still a tap", RESTORE_PRESS_MS - 1, ["tap"]],
    ["a 5 s press offers the failed drafts and is no tap", RESTORE_PRESS_MS, ["long press"]],
    ["holding on past 5 s offers them once", RESTORE_PRESS_MS * 2, ["long press"]],
  ])("%s", async (_name, held, expected) => {
    const time = new FakeTime();
    const { seen, fire } = renderIcon(time);
    fire("pointerdown");
    await act(() => time.advanceAsync(held));
    fire("pointerup");
    fire("click");
    expect(seen).toEqual(expected);
  });

  it("takes the next tap after a long press", async () => {
    const time = new FakeTime();
    const { seen, fire } = renderIcon(time);
    fire("pointerdown");
    await act(() => time.advanceAsync(RESTORE_PRESS_MS));
    fire("pointerup");
    fire("click");
    fire("pointerdown");
    fire("pointerup");
    fire("click");
    expect(seen).toEqual(["long press", "tap"]);
  });

  it("a press the system cancels neither taps nor offers the drafts later", async () => {
    const time = new FakeTime();
    const { seen, fire } = renderIcon(time);
    fire("pointerdown");
    fire("pointercancel");
    await act(() => time.advanceAsync(RESTORE_PRESS_MS * 2));
    expect(seen).toEqual([]);
  });
});

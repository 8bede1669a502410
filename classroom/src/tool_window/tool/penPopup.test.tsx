// @vitest-environment happy-dom
import { runInAction } from "mobx";
import { act } from "react";
import { createRoot, type Root } from "react-dom/client";
import { afterEach, describe, expect, it } from "vitest";
import { addBoardWords, getColor } from "@velto/board";
import { WindowManager } from "@velto/kit";
import { translate } from "@velto/services";
import { FakeTime } from "@velto/testing";
import { mergeClassroomWords } from "../../languages/classroomWords";
import { opacityPercent } from "./OpacitySection";
import { PenPopup } from "./PenPopup";
import { ToolbarStore } from "./toolbarStore";
import { toolOnFakeSession } from "./toolStateFixture";

// The popup shows the English texts of the board and the classroom.
addBoardWords("en");
mergeClassroomWords(translate, "en");

let root: Root | undefined;
const stores: ToolbarStore[] = [];
afterEach(() => {
  act(() => root?.unmount());
  root = undefined;
  for (const store of stores.splice(0)) store.dispose();
  document.body.replaceChildren();
});

/** A pen popup on a pad, its presets highlighters at 40 %, 60 % and full opacity, preset 0 chosen. */
function openPopup() {
  const tool = toolOnFakeSession("record");
  const time = new FakeTime();
  const store = new ToolbarStore({ tool, session: undefined, windows: new WindowManager(time), time }, { userType: "speaker", classroom: false });
  stores.push(store);
  runInAction(() => {
    tool.supportHighlighter = true;
    const [first, second, third] = store.presetBrushes;
    Object.assign(first!, { penType: "highlighter", width: 12, color: getColor([0x16, 0x95, 0xf3, 102]) });
    Object.assign(second!, { penType: "highlighter", width: 16, color: getColor([0xfb, 0x28, 0x02, 153]) });
    Object.assign(third!, { penType: "highlighter", width: 16, color: getColor([0xfd, 0xd5, 0x06, 255]) });
  });
  store.choosePreset(0);
  const container = document.createElement("div");
  document.body.append(container);
  root = createRoot(container);
  act(() => root!.render(<PenPopup store={store} />));
  const percent = () => container.querySelector('[data-testid="opacity-percent"]')?.textContent;
  const slider = () => container.querySelector<HTMLElement>('[role="slider"]');
  const preset = (n: number) => container.querySelector<HTMLElement>(`[aria-label="Preset Brushes ${n}"]`)!;
  return { tool, store, container, percent, slider, preset };
}

const pointer = (target: HTMLElement, type: string, clientX: number) =>
  act(() => void target.dispatchEvent(new PointerEvent(type, { bubbles: true, pointerId: 1, clientX })));

describe("the pen popup's opacity row", () => {
  it.each([
    [0.1, "10%"],
    [0.29, "29%"],
    [0.57, "57%"],
    [0.58, "58%"],
    [0.999, "99%"],
    [1, "100%"],
  ])("reads %d as %s", (opacity, shown) => {
    expect(opacityPercent(opacity)).toBe(shown);
  });

  it("heads the highlighter's slider with its name and percentage, and is not there for the pen", () => {
    const { container, percent, slider, store } = openPopup();
    const row = container.querySelector('[data-testid="opacity-percent"]')!.parentElement!;
    expect([row.textContent, percent(), slider()?.getAttribute("aria-valuenow"), slider()?.getAttribute("aria-valuemin"), slider()?.getAttribute("aria-valuemax")]).toEqual(["Opacity40%", "40%", "0.4", "0.1", "1"]);
    act(() => store.choosePen());
    expect([percent(), slider()]).toEqual([undefined, null]);
  });

  it("follows a chosen preset's opacity", () => {
    const { percent, slider, preset, store } = openPopup();
    act(() => preset(2).click());
    expect([store.presetBrushIndex, percent(), slider()!.getAttribute("aria-valuenow")]).toEqual([1, "60%", "0.6"]);
    // An opaque colour is held without its alpha: it is the full opacity all the same.
    act(() => preset(3).click());
    expect([store.presetBrushIndex, percent(), slider()!.getAttribute("aria-valuenow")]).toEqual([2, "100%", "1"]);
    act(() => preset(1).click());
    expect([store.presetBrushIndex, percent(), slider()!.getAttribute("aria-valuenow")]).toEqual([0, "40%", "0.4"]);
  });

  it("moves only its percentage during a drag, through rebuilds, and hands the opacity over when the finger lifts", () => {
    const { tool, store, percent, slider } = openPopup();
    const track = slider()!;
    // The slider is 196 wide on a pad: its left end is 0.1, its right end 1.
    pointer(track, "pointerdown", 196);
    expect([percent(), store.penOpacity, tool.penColorList]).toEqual(["100%", 0.4, [0x16, 0x95, 0xf3, 102]]);
    // A rebuild of the popup in the middle of the drag keeps the finger's value.
    act(() => store.choosePenWidth(16));
    pointer(track, "pointermove", 0);
    expect([percent(), store.penOpacity, tool.penColorList]).toEqual(["10%", 0.4, [0x16, 0x95, 0xf3, 102]]);
    pointer(track, "pointerup", 0);
    expect([percent(), store.penOpacity, tool.penColorList, store.selectedPreset!.color.components]).toEqual(["10%", 0.1, [0x16, 0x95, 0xf3, 26], [0x16, 0x95, 0xf3, 26]]);
  });
});

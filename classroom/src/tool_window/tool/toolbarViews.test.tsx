// @vitest-environment happy-dom
import { runInAction } from "mobx";
import { act } from "react";
import { createRoot, type Root } from "react-dom/client";
import { afterEach, describe, expect, it } from "vitest";
import { DrawMode, getColor } from "@velto/board";
import { toolOnFakeSession } from "./toolStateFixture";
import { UIRoot, WindowManager } from "@velto/kit";
import { FakeTime } from "@velto/testing";
import { BoardToolbar } from "./BoardToolbar";
import { MeetingClassTool } from "./MeetingClassTool";
import { RowToolbar, type RowToolbarStyle } from "./RowToolbar";
import { ToolbarStore } from "./toolbarStore";
import { ToolboxBit, type ToolboxActions, type ToolboxClassFacts } from "./toolboxEntries";
import { translate } from "@velto/services";
import { mergeClassroomWords } from "../../languages/classroomWords";
import { BubbleDealer } from "../bubble/bubbleDealer";

// The views show the English texts a device in English reads.
mergeClassroomWords(translate, "en");

let root: Root | undefined;
const stores: ToolbarStore[] = [];
afterEach(() => {
  act(() => root?.unmount());
  root = undefined;
  for (const store of stores.splice(0)) store.dispose();
});

function makeStore(userType = "speaker", tool = toolOnFakeSession("record")): ToolbarStore {
  const time = new FakeTime();
  const store = new ToolbarStore({ tool, session: undefined, windows: new WindowManager(time), time }, { userType, classroom: false });
  stores.push(store);
  return store;
}

function render(element: React.ReactElement): HTMLElement {
  const container = document.createElement("div");
  document.body.append(container);
  root = createRoot(container);
  act(() => root!.render(element));
  return container;
}

const cells = (container: HTMLElement) => [...container.querySelectorAll<HTMLElement>('[role="toolbar"] [data-item-id]')];
const labels = (container: HTMLElement) => cells(container).map((cell) => cell.getAttribute("aria-label"));
const pressed = (container: HTMLElement) => cells(container).filter((cell) => cell.getAttribute("aria-pressed") === "true").map((cell) => cell.getAttribute("aria-label"));

describe("toolbar views", () => {
  it("selects the item of the draw mode, whoever changes it", () => {
    const tool = toolOnFakeSession("record");
    const container = render(<BoardToolbar store={makeStore("speaker", tool)} />);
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

  it("redraws an item's colour dot when a popup's choice changes it", () => {
    const store = makeStore();
    const container = render(<BoardToolbar store={store} />);
    const dot = () => cells(container)[0]!.querySelectorAll("svg")[1]?.innerHTML;
    const before = dot();
    act(() => store.choosePenColor(getColor([0xfb, 0x28, 0x02])));
    expect(dot()).not.toBe(before);
    expect(dot()).toContain("251, 40, 2");
  });

  it("folds by its tab into the shared flag, and follows the flag a feature sets; nothing beside the tab takes a press", () => {
    const store = makeStore();
    const container = render(<BoardToolbar store={store} />);
    const frame = () => container.querySelector('[data-testid="board-toolbar"]')!;
    act(() => container.querySelector<HTMLButtonElement>('button[aria-label="Hide tools"]')!.click());
    expect([frame().getAttribute("data-shrink"), store.shrink]).toEqual(["true", true]);
    expect(frame().lastElementChild?.getAttribute("aria-label")).toBe("Show tools");
    act(() => store.setShrink(false));
    expect(frame().getAttribute("data-shrink")).toBe("false");
    act(() => store.setShrink(true));
    expect(frame().getAttribute("data-shrink")).toBe("true");
  });

  it.each([
    ["horizontal", "listener", ["Pen", "Text", "Eraser", "Shapes"]],
    ["horizontalPopover", "listener", ["Pen", "Text", "Eraser", "Laser pointer", "Shapes"]],
    ["book", "speaker", ["Cloud", "Pen", "Text", "Eraser", "Shapes", "Undo", "Redo", "Bubble"]],
    ["mini", "speaker", ["Pen", "Text", "Eraser", "Shapes", "Laser pointer", "Undo", "Redo"]],
  ] as const)("the %s bar of a %s", (style: RowToolbarStyle, userType, expected) => {
    const container = render(<RowToolbar store={makeStore(userType)} style={style} />);
    expect(labels(container)).toEqual(expected);
  });
});

describe("the book's bubble item", () => {
  it("asks across the top where the bubble goes until another tool is chosen, whoever chooses it", () => {
    const tool = toolOnFakeSession("book");
    const store = makeStore("speaker", tool);
    // The book's bubble dealer shows the hint; the item asks it.
    const dealer = new BubbleDealer({
      windows: store.windows,
      tool,
      time: new FakeTime(),
      pad: true,
      boardBox: () => undefined,
      realScale: () => 1,
      fileExists: async () => false,
      editors: { audio: () => ({ view: null, dispose: () => {} }), link: () => ({ view: null, dispose: () => {} }) },
      pickers: { takePhoto: () => {}, pickPhoto: () => {}, localFile: () => {}, cloudFile: () => {} },
    });
    runInAction(() => (tool.book!.bubbleDealer = dealer));
    const container = render(
      <>
        <RowToolbar store={store} style="book" />
        <UIRoot manager={store.windows} />
      </>,
    );
    const hints = () => container.querySelectorAll("[data-bubble-hint]").length;
    const bubble = container.querySelector<HTMLElement>('[aria-label="Bubble"]')!;
    act(() => bubble.click());
    expect([hints(), container.querySelector("[data-bubble-hint]")?.textContent]).toEqual([1, "Select the location to place the bubble"]);
    act(() => bubble.click());
    expect(hints()).toBe(1);
    // The host's tool command, say.
    act(() => {
      tool.drawMode = DrawMode.LINE;
    });
    expect(hints()).toBe(0);
    act(() => bubble.click());
    expect(hints()).toBe(1);
  });
});

describe("the toolbox item", () => {
  /** A class's teacher whose host allows the small board and the timer. */
  function classStore(actions: ToolboxActions): ToolbarStore {
    const time = new FakeTime();
    const toolbox: ToolboxClassFacts = {
      toolboxItems: ToolboxBit.smallBoard | ToolboxBit.timer,
      enableVote: false,
      enableLiveSign: false,
      enableSaveBoard: false,
      enableStarShow: false,
      enableQuiz: false,
      liveConnect: false,
      commentLiveStream: false,
      liveStream: false,
      meeting: false,
      lowLatency: false,
      randomCallEnabled: false,
      liveClass: true,
      preparation: false,
      signInRight: true,
      brushPresetRight: true,
      randomCallRight: true,
    };
    const store = new ToolbarStore({ tool: toolOnFakeSession("live"), session: undefined, windows: new WindowManager(time), time }, { userType: "speaker", classroom: true, toolbox, toolboxActions: actions });
    stores.push(store);
    return store;
  }

  it("says at the bottom of the screen that no tools are there when the screen builds none of the allowed ones", () => {
    const store = classStore({ vote: () => {} });
    const container = render(<BoardToolbar store={store} />);
    act(() => container.querySelector<HTMLElement>('[aria-label="Toolbox"]')!.click());
    expect([store.windows.tstat.position, (store.windows.tstat.content as React.ReactElement<{ text: string }>).props.text]).toEqual(["bottom", "No tools currently available"]);
  });
});

describe("the phone's class bar", () => {
  it.each([
    ["the pen: the more glyph", 2, undefined],
    ["the laser: its item from the more row", 3, "20003"],
    ["a shape: the shapes item", 11, "20008"],
  ])("shows on its more toggle, for %s", (_name, mode, itemId) => {
    const tool = toolOnFakeSession("live");
    const store = makeStore("speaker", tool);
    act(() => {
      tool.drawMode = mode;
    });
    const container = render(<MeetingClassTool store={store} />);
    expect(labels(container).slice(0, 2)).toEqual(["Pen", "Eraser"]);
    const toggle = container.querySelector('[data-testid="meeting-more-toggle"]')!;
    expect(toggle.querySelector("[data-item-id]")?.getAttribute("data-item-id")).toBe(itemId);
  });
});

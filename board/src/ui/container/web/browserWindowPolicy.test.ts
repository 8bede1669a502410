import { describe, expect, it } from "vitest";
import { Notifier } from "@velto/services";
import { LayerType } from "../../../cmd/layerType";
import { BrowserLocalActivation, browserWindowPolicy, isBrowserVisuallyTopmost, type BrowserWindowFacts, type StackedWindow } from "./browserWindowPolicy";

const BROWSER = LayerType.browser;

describe("the browser window's policy for the local member", () => {
  const member = { legacy: false, secondaryDevice: false, speaker: false, teacherSide: false, movable: true, asyncMode: false };
  // [case, facts, placeholder, operate, setting panel, local activation]
  it.each<[string, Partial<BrowserWindowFacts>, boolean, boolean, boolean, boolean]>([
    ["the speaker of a shared browser operates it and has its settings", { speaker: true, teacherSide: true }, false, true, true, false],
    ["the speaker browsing while members may still operates, without activation", { speaker: true, teacherSide: true, asyncMode: true }, false, true, true, false],
    ["a listener of a shared browser watches, with the settings panel", {}, false, false, true, false],
    ["a listener browsing on their own activates the window locally", { asyncMode: true }, false, false, true, true],
    ["an assistant of a shared browser does not operate it", { teacherSide: true, asyncMode: true }, false, false, true, true],
    ["a second device shows the placeholder, even for the speaker", { secondaryDevice: true, speaker: true, teacherSide: true, asyncMode: true }, true, false, false, false],
    ["an assistant operates a legacy browser, which has no settings", { legacy: true, teacherSide: true }, false, true, false, false],
    ["a listener of a legacy browser only reads its title", { legacy: true }, false, false, false, false],
    ["a legacy browser on a second device still runs", { legacy: true, secondaryDevice: true, teacherSide: true }, false, true, false, false],
    ["a board that moves no windows lets nobody operate", { speaker: true, teacherSide: true, movable: false }, false, false, true, false],
  ])("%s", (_case, facts, placeholder, operate, settings, activation) => {
    expect(browserWindowPolicy({ ...member, ...facts })).toEqual({ showSecondaryPlaceholder: placeholder, canOperate: operate, showSettingPanel: settings, needsLocalActivation: activation });
  });
});

const browser = (zIndex: number | undefined, innerZIndex?: number): StackedWindow => ({ id: 5, layerType: BROWSER, zIndex, innerZIndex });

describe("whether the browser is visually topmost", () => {
  // [case, browser, other windows, topmost]
  it.each<[string, StackedWindow, (StackedWindow | undefined)[], boolean]>([
    ["alone on the board", browser(3), [undefined, { id: 1, layerType: LayerType.whiteboard, zIndex: 1 }], true],
    ["under a window with a higher inner z-index", browser(3, 3), [{ id: 6, layerType: LayerType.pdf, zIndex: 2, innerZIndex: 9 }], false],
    ["over a window with a lower inner z-index but a higher z-index", browser(3, 8), [{ id: 6, layerType: LayerType.pdf, zIndex: 7, innerZIndex: 2 }], true],
    ["equal inner z-index: the higher z-index is above", browser(3, 4), [{ id: 6, layerType: LayerType.pdf, zIndex: 4, innerZIndex: 4 }], false],
    ["equal inner z-index and z-index: not above", browser(3, 4), [{ id: 6, layerType: LayerType.pdf, zIndex: 3, innerZIndex: 4 }], true],
    ["inner z-indexes missing fall back to z-indexes", browser(3), [{ id: 6, layerType: LayerType.pdf, zIndex: 4 }], false],
    ["the board layer, audio windows and hidden windows never cover", browser(3), [
      { id: 0, layerType: LayerType.basic, zIndex: 99 },
      { id: 7, layerType: LayerType.audio, zIndex: 99 },
      { id: 8, layerType: LayerType.slideAudio, zIndex: 99 },
      { id: 9, layerType: LayerType.pdf, zIndex: 0, innerZIndex: 99 },
      { id: 10, layerType: LayerType.pdf, zIndex: -2, innerZIndex: 99 },
    ], true],
    ["a minimised browser is never topmost", browser(0), [], false],
    ["a browser without a z-index is never topmost", browser(undefined), [], false],
    ["the browser's own slot is skipped", browser(3), [browser(3, 50)], true],
  ])("%s", (_case, window, others, topmost) => {
    expect(isBrowserVisuallyTopmost(window, others)).toBe(topmost);
  });
});

/** A board of windows whose stacking the test changes, telling its listeners like a section does. */
class Board extends Notifier {
  layers: (StackedWindow | undefined)[];
  constructor(layers: (StackedWindow | undefined)[]) {
    super();
    this.layers = layers;
  }
  set(id: number, zIndex: number): void {
    this.layers = this.layers.map((layer) => (layer?.id === id ? { ...layer, zIndex, innerZIndex: zIndex } : layer));
    this.notifyListeners();
  }
}

describe("a member's local activation of a browser they browse on their own", () => {
  const PICTURE = 6;
  function covered() {
    const board = new Board([undefined, { id: 5, layerType: BROWSER, zIndex: 2, innerZIndex: 2 }, { id: PICTURE, layerType: LayerType.pdf, zIndex: 3, innerZIndex: 3 }]);
    const activation = new BrowserLocalActivation({ id: 5, layerType: BROWSER, get zIndex() { return board.layers[1]!.zIndex; }, get innerZIndex() { return board.layers[1]!.innerZIndex; } }, board);
    return { board, activation };
  }

  it("a covered window is active only once touched; a later change leaving it covered takes that back", () => {
    const { board, activation } = covered();
    expect(activation.active).toBe(false);
    activation.activate();
    expect(activation.active).toBe(true);
    board.notifyListeners(); // nothing moved: the touch holds
    expect(activation.active).toBe(true);
    board.set(PICTURE, 4);
    expect([activation.activated.value, activation.active]).toEqual([false, false]);
  });

  it("a change that leaves it on top keeps the touch, and on top it is active untouched", () => {
    const { board, activation } = covered();
    activation.activate();
    board.set(PICTURE, 1);
    expect([activation.activated.value, activation.active]).toEqual([true, true]);
    const fresh = covered();
    fresh.board.set(PICTURE, 1);
    expect([fresh.activation.activated.value, fresh.activation.active]).toEqual([false, true]);
  });

  it("a window closed above it counts as a change; once disposed the board is no longer followed", () => {
    const { board, activation } = covered();
    activation.activate();
    board.layers = [...board.layers, { id: 9, layerType: LayerType.pdf, zIndex: 8 }];
    board.notifyListeners();
    expect(activation.activated.value).toBe(false);
    activation.activate();
    activation.dispose();
    board.set(PICTURE, 9);
    expect(board.hasListeners).toBe(false);
  });
});

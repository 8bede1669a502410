import { describe, expect, it } from "vitest";
import { CreateLayerCmd } from "../cmd/layerCmds";
import type { BaseLayer } from "../layer/baseLayer";
import type { BoardKind } from "../layer/boardState";
import { FakeBoard } from "../layer/boardFixture";
import { BrowserLayer } from "../layer/litLayer";
import { Section } from "../layer/section";
import { containerFor, orderedLayers } from "./layerStack";

/** Stand-ins carrying only what the ordering reads. */
const layer = (id: number, zIndex: number | undefined, innerZIndex: number | undefined) => ({ id, zIndex, innerZIndex }) as BaseLayer;
const ids = (layers: readonly BaseLayer[]) => layers.map((entry) => entry.id);

describe("layer order", () => {
  it("sorts by inner z-index, then by z-index, unset values counting as 0, empty slots left out", () => {
    const layers = [layer(0, 5, 5), undefined, layer(2, 3, 7), layer(3, 9, 7), layer(4, undefined, undefined), layer(5, -1, undefined)];
    expect(ids(orderedLayers({ layers, localBrowserLayer: undefined }))).toEqual([5, 4, 0, 2, 3]);
  });

  it("sorts a layer without inner z-index by its z-index", () => {
    const layers = [layer(1, 4, undefined), layer(2, 1, 2)];
    expect(ids(orderedLayers({ layers, localBrowserLayer: undefined }))).toEqual([2, 1]);
  });

  it("puts the local browser window on top whatever its z-order", () => {
    const section = new Section(undefined, new FakeBoard());
    section.createLayer(new CreateLayerCmd({ layerType: 1, layerId: 1, zIndex: 3 }));
    const browser = new BrowserLayer(new CreateLayerCmd({ layerType: 31, layerId: -1, zIndex: -5 }), section, 31);
    section.localBrowserLayer = browser;
    const order = orderedLayers(section);
    expect(order.at(-1)).toBe(browser);
    expect(ids(order.slice(0, -1))).toEqual([1, 0]);
  });
});

describe("container of a layer", () => {
  const board = (kind: BoardKind, controllable = true) => ({ kind, controllable });

  it.each([
    ["book", "BookLITContainer"],
    ["prepare", "LITPrepareEditableContainer"],
    ["live", "LITEditableContainer"],
    ["local", "LITEditableContainer"],
    ["player", "LITContainer"],
  ] as const)("a whiteboard on a %s board is shown by %s", (kind, expected) => {
    expect(containerFor(1, board(kind))).toBe(expected);
  });

  it.each([
    [0, "BasicContainer"],
    [2, "LegacyMediaContainer"],
    [5, "PPTContainer"],
    [10, "PDFContainer"],
    [12, "PDFContainer"],
    [100, "PDFContainer"],
    [110, "PDFContainer"],
    [120, "PDFContainer"],
    [15, "AnnotationWindow"],
    [31, "BrowserContainer"],
    [111, "ScrollPagePDFContainer"],
    [3, undefined],
    [23, undefined],
  ] as const)("layer type %s is shown by %s", (layerType, expected) => {
    expect(containerFor(layerType, board("live"))).toBe(expected);
  });

  it.each([6, 19])("legacy audio (type %s) is shown only while the board is controllable", (layerType) => {
    expect(containerFor(layerType, board("local", true))).toBe("LegacyMediaContainer");
    expect(containerFor(layerType, board("local", false))).toBeUndefined();
  });
});

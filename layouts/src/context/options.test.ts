import { describe, expect, it, vi } from "vitest";
import { log } from "@velto/services";
import { Options } from "./options";

const toolbarKeys = (options: Options) => ({
  supportSelect: options.supportSelect,
  teachToolTypes: options.teachToolTypes,
  supportUndo: options.supportUndo,
  supportHighlighter: options.supportHighlighter,
  litMode: options.litMode,
});

describe("Options", () => {
  it.each([
    ["an empty map gives the defaults", {}, { supportSelect: true, teachToolTypes: 127, supportUndo: false, supportHighlighter: false, litMode: 0 }, 0],
    [
      "values of the expected kind are taken",
      { supportSelect: false, teachToolTypes: 0x3, supportUndo: true, supportHighlighter: true, litMode: 7 },
      { supportSelect: false, teachToolTypes: 3, supportUndo: true, supportHighlighter: true, litMode: 7 },
      0,
    ],
    [
      "nulls keep the defaults without a word",
      { supportSelect: null, teachToolTypes: null, supportUndo: null },
      { supportSelect: true, teachToolTypes: 127, supportUndo: false, supportHighlighter: false, litMode: 0 },
      0,
    ],
    [
      "values of another kind keep the defaults, each with a warning",
      { supportSelect: 1, teachToolTypes: 2.5, supportUndo: "yes", supportHighlighter: [true] },
      { supportSelect: true, teachToolTypes: 127, supportUndo: false, supportHighlighter: false, litMode: 0 },
      4,
    ],
  ])("%s", (_name, args, expected, warnings) => {
    const warn = vi.spyOn(log, "warn").mockImplementation(() => {});
    const options = new Options();
    options.init(args);
    expect(toolbarKeys(options)).toEqual(expected);
    expect(warn).toHaveBeenCalledTimes(warnings);
    warn.mockRestore();
  });

  it("a second board's map without a key gives that key its default again", () => {
    const options = new Options();
    options.init({ teachToolTypes: 5, supportUndo: true });
    options.init({});
    expect([options.teachToolTypes, options.supportUndo]).toEqual([127, false]);
  });
});

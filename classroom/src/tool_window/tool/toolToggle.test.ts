import { DrawMode } from "@velto/board";
import { describe, expect, it } from "vitest";
import { ItemId } from "./itemConfig";
import { DEFAULT_TOOLBAR_OPTIONS, getMiniToolItems } from "./toolItems";
import { toggleItem } from "./toggleRules";

describe("the mini toggle's item", () => {
  const items = getMiniToolItems(DEFAULT_TOOLBAR_OPTIONS);
  it.each([
    ["the pen", DrawMode.LINE, ItemId.pen],
    ["a teaching tool", DrawMode.TOOLCIRCLE, ItemId.teachTool],
    ["the bubble, which the list lacks: its last item", DrawMode.BUBBLE, items.at(-1)!.id],
  ])("%s", (_name, mode, id) => {
    expect(toggleItem(items, mode)?.id).toBe(id);
  });
});

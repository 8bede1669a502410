import { describe, expect, it } from "vitest";
import { iconColor, photoIconColor, type IconLook } from "./iconLook";

const palette = { normal: 2, disabled: 4, selected: 12 };
const TABLE_COLOUR = 0xff123456;

describe("toolbar icon colours", () => {
  // [case, look, the toolbar's rule, the photo item's rule]
  it.each<[string, IconLook, number, number]>([
    ["the item table's colour on a greyed item", { configColor: TABLE_COLOUR, clickable: false, selected: false, pressed: false }, TABLE_COLOUR, 4],
    ["the item table's colour on a clickable item", { configColor: TABLE_COLOUR, clickable: true, selected: true, pressed: false }, TABLE_COLOUR, TABLE_COLOUR],
    ["a greyed selected item", { clickable: false, selected: true, pressed: false }, 4, 4],
    ["a selected item", { clickable: true, selected: true, pressed: false }, 12, 12],
    ["a pressed item", { clickable: true, selected: false, pressed: true }, 12, 12],
    ["a plain item", { clickable: true, selected: false, pressed: false }, 2, 2],
  ])("%s", (_case, look, toolbar, photo) => {
    expect(iconColor(look, palette)).toBe(toolbar);
    expect(photoIconColor(look, palette)).toBe(photo);
  });
});

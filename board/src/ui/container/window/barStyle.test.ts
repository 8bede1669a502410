import { describe, expect, it } from "vitest";
import { classicBarStyle, copyBarStyle, minimalBarStyle, modernBarStyle, resolveBarStyle, BRAND_GREEN } from "./barStyle";
import { LIGHT_WINDOW_THEME as light } from "./windowTheme";

describe("bar styles", () => {
  it.each([
    ["classic", classicBarStyle(light), { titleLeftMargin: 16, titleFontSize: 14, height: 40, border: { edges: "bottom", color: 0xffdfe6ec } }],
    ["modern", modernBarStyle(light), { titleLeftMargin: 24, titleFontSize: 16, height: 48, border: { edges: "all", color: 0x0f000000 } }],
    ["minimal", minimalBarStyle(light), { titleLeftMargin: 8, titleFontSize: 14, height: 32, border: { edges: "all", color: 0x0f000000 } }],
  ] as const)("%s has its margin, font size, height and border", (_, style, expected) => {
    expect(style).toMatchObject(expected);
  });

  it("rounds the classic style nowhere, the modern header's top and only its bottom-left, the minimal both bottom corners", () => {
    const corners = (style: ReturnType<typeof classicBarStyle>) => [style.topRadius, style.bottomRadius].map((c) => [c.topLeft, c.topRight, c.bottomLeft, c.bottomRight]);
    expect(corners(classicBarStyle(light))).toEqual([[0, 0, 0, 0], [0, 0, 0, 0]]);
    expect(corners(modernBarStyle(light))).toEqual([[8, 8, 0, 0], [0, 0, 8, 0]]);
    expect(corners(minimalBarStyle(light))).toEqual([[8, 8, 0, 0], [0, 0, 8, 8]]);
  });

  it("colours the classic title by the indexed list and brand green when active, the rounded ones by tokens", () => {
    expect([classicBarStyle(light).titleColor, classicBarStyle(light).activeTitleColor]).toEqual([0xff666666, BRAND_GREEN]);
    expect([modernBarStyle(light).titleColor, modernBarStyle(light).activeTitleColor]).toEqual([0x40000000, 0xe0000000]);
    const dark = { ...light, indexed: (index: number) => (index === 1 ? 0xffbdc2c6 : light.indexed(index)) };
    expect(classicBarStyle(dark).titleColor).toBe(0xffbdc2c6);
  });

  it("copies with only the height and the title margin changed; absent values keep the current ones", () => {
    const modern = modernBarStyle(light);
    expect(copyBarStyle(modern)).toEqual(modern);
    expect(copyBarStyle(modern, { height: 30 })).toEqual({ ...modern, height: 30 });
    expect(copyBarStyle(modern, { titleLeftMargin: 4, height: undefined })).toEqual({ ...modern, titleLeftMargin: 4 });
  });

  it("resolves an explicit style first, then modern for the new look, else classic", () => {
    const minimal = minimalBarStyle(light);
    expect(resolveBarStyle(light, { style: minimal, newStyle: true }).type).toBe("minimal");
    expect(resolveBarStyle(light, { newStyle: true }).type).toBe("modern");
    expect(resolveBarStyle(light, {}).type).toBe("classic");
  });
});

import { describe, expect, it } from "vitest";
import { drawModeName } from "./drawMode";

describe("drawModeName", () => {
  it("names the modes 0 to 15 in the log's order", () => {
    const names = Array.from({ length: 16 }, (_, mode) => drawModeName(mode));
    expect(names).toEqual([
      "SELECT", "RUBE", "LINE", "FOCUS", "TOOLTRIANGLE", "TOOLRECT", "TOOLELLIPSE", "TOOLLINE",
      "TEXT", "TOOLDASHEDLINE", "TOOLSQUARE", "TOOLCIRCLE", "BUBBLE", "TOOLARROW", "TOOLFANSHAPED", "TOOLPARALLELOGRAM",
    ]);
  });

  it.each([16, -1, 2.5, Number.NaN])("gives UNKNOWN for %s", (mode) => {
    expect(drawModeName(mode)).toBe("UNKNOWN");
  });
});

import { describe, expect, it } from "vitest";
import { ImageCmd } from "../../cmd/imageCmd";
import { Rect } from "../../line/geometry/rect";
import { VeltoImage } from "../../line/image/veltoImage";
import { testContext } from "../../line/testContext";
import { visiblePictures } from "./visiblePictures";

// 100 x 10 at the origin; turned by 90 degrees about its centre (50, 5) it covers x 45..55, y -45..55.
const picture = (angle: number) => new VeltoImage(testContext(), new ImageCmd({ id: 1, path: "a.png", offset: [0, 0], size: [100, 10], angle }));

describe("pictures in view of a scrolled page", () => {
  it.each([
    ["an unturned picture inside", 0, Rect.fromLTWH(60, 0, 40, 10), true],
    ["an unturned picture only touching the edge", 0, Rect.fromLTWH(100, 0, 20, 10), false],
    ["a turned picture whose unturned box would be inside", 90, Rect.fromLTWH(60, 0, 40, 10), false],
    ["a turned picture reaching where its unturned box does not", 90, Rect.fromLTWH(40, 40, 10, 10), true],
  ])("%s: shown %s", (_label, angle, cull, shown) => {
    expect(visiblePictures([picture(angle)], cull)).toHaveLength(shown ? 1 : 0);
  });

  it("every picture shows without a cull rectangle", () => {
    expect(visiblePictures([picture(0), picture(90)], undefined)).toHaveLength(2);
  });
});

/** Where the manager's window comes back to on the board view. */
import { describe, expect, it } from "vitest";
import { keptInView, managerWindowSize, placedInView } from "./signInPlacement";

const view = { width: 1280, height: 720 };

describe("the manager's window on the board view", () => {
  it.each<[string, { dx: number; dy: number }, { dx: number; dy: number }]>([
    ["wholly off to the left comes back centred", { dx: -600, dy: 100 }, { dx: 377, dy: 147.5 }],
    ["wholly below comes back centred", { dx: 100, dy: 721 }, { dx: 377, dy: 147.5 }],
    ["sticking out on the right stays", { dx: 1000, dy: 100 }, { dx: 1000, dy: 100 }],
  ])("%s", (_name, position, placed) => expect(placedInView(position, managerWindowSize(true, false), view)).toEqual(placed));

  it("moves a widened window back in as far as it sticks out, and leaves one inside alone", () => {
    const wide = managerWindowSize(true, true);
    expect([wide, keptInView({ dx: 700, dy: 400 }, wide, view)]).toEqual([{ width: 780, height: 425 }, { dx: 500, dy: 295 }]);
    const inside = { dx: 10, dy: 10 };
    expect(keptInView(inside, wide, view)).toBe(inside);
    expect(managerWindowSize(false, true)).toEqual({ width: 526, height: 305 });
  });
});

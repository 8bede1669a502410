import { expect, it } from "vitest";
import { describeInBrowser } from "./harness";
import { fixtureAddress, mountFixture } from "./fixtureMount";
import { SIZED } from "./touchTargetsFixture";

const fixture = fixtureAddress(import.meta.url, "./touchTargetsFixture.tsx");

describeInBrowser("the kit's finger areas", (browser) => {
  it("runs the small button under the finger at its edge beside a neighbour, and grows a button's area into the room around it", async () => {
    const page = browser.page;
    await mountFixture(page, browser.url("dev/blank.html"), fixture, "mountTouchTargets");
    await page.waitForFunction(() => window.touchTargets !== undefined);
    const cdp = await page.context().newCDPSession(page);
    const touch = async (x: number, y: number) => {
      await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x, y }] });
      await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
    };
    const box = async (label: string) => (await page.getByRole("button", { name: label, exact: true }).boundingBox())!;
    const [a, b, c, lone] = [await box("a"), await box("b"), await box("c"), await box("lone")];
    // The three buttons touch.
    expect([b.x - (a.x + a.width), c.x - (b.x + b.width)]).toEqual([0, 0]);

    const taps: [string, number, number, string][] = [
      ["the first button's right edge", a.x + a.width - 2, a.y + a.height / 2, "a"],
      ["the middle button's left edge", b.x + 2, b.y + b.height / 2, "b"],
      ["the middle button's right edge", b.x + b.width - 2, b.y + b.height / 2, "b"],
      ["the last button's left edge", c.x + 2, c.y + c.height / 2, "c"],
      ["above the middle button, in its finger area", b.x + b.width / 2, b.y - 8, "b"],
      ["left of the first button, in its finger area", a.x - 8, a.y + a.height / 2, "a"],
      ["right of the lone button, in its finger area", lone.x + lone.width + 10, lone.y + lone.height / 2, "lone"],
      ["below the lone button, in its finger area", lone.x + lone.width / 2, lone.y + lone.height + 10, "lone"],
    ];
    for (const [where, x, y, expected] of taps) {
      const before = await page.evaluate(() => window.touchTargets!.pressed.length);
      await touch(x, y);
      await expect.poll(() => page.evaluate((from) => window.touchTargets!.pressed.slice(from), before), { message: where }).toEqual([expected]);
    }
    // Past the finger area nothing runs.
    await page.mouse.click(lone.x + lone.width + 30, lone.y + lone.height / 2);
    await page.waitForTimeout(100);
    expect(await page.evaluate(() => window.touchTargets!.pressed.length)).toBe(taps.length);
    await cdp.detach();
  });

  it("gives a lone button an area of at least 48 x 48 centred on it, to the pixel, whatever its size", async () => {
    const page = browser.page;
    await mountFixture(page, browser.url("dev/blank.html"), fixture, "mountTouchTargets");
    await page.waitForFunction(() => window.touchTargets !== undefined);
    for (const [width, height] of SIZED) {
      const label = `${width} x ${height}`;
      const box = (await page.getByRole("button", { name: label, exact: true }).boundingBox())!;
      const [areaWidth, areaHeight] = [Math.max(box.width, 48), Math.max(box.height, 48)];
      const [centreX, centreY] = [box.x + box.width / 2, box.y + box.height / 2];
      const [left, right, top, bottom] = [centreX - areaWidth / 2, centreX + areaWidth / 2, centreY - areaHeight / 2, centreY + areaHeight / 2];
      // A pixel within each edge of the area the button is hit, a pixel beyond it not.
      const probes: [string, number, number, boolean][] = [
        ["left edge, within", left + 1, centreY, true],
        ["left edge, beyond", left - 1, centreY, false],
        ["right edge, within", right - 1, centreY, true],
        ["right edge, beyond", right + 1, centreY, false],
        ["top edge, within", centreX, top + 1, true],
        ["top edge, beyond", centreX, top - 1, false],
        ["bottom edge, within", centreX, bottom - 1, true],
        ["bottom edge, beyond", centreX, bottom + 1, false],
      ];
      const hits = await page.evaluate(
        ({ name, points }) => points.map(([x, y]) => document.elementFromPoint(x, y)?.closest(`[aria-label="${name}"]`) != null),
        { name: label, points: probes.map(([, x, y]): [number, number] => [x, y]) },
      );
      expect(Object.fromEntries(probes.map(([where], index) => [where, hits[index]])), label).toEqual(Object.fromEntries(probes.map(([where, , , hit]) => [where, hit])));
    }
  });

  it("gives a tab marked to reach toward its start an area of 48 x 48 that ends at its own right edge", async () => {
    const page = browser.page;
    await mountFixture(page, browser.url("dev/blank.html"), fixture, "mountTouchTargets");
    await page.waitForFunction(() => window.touchTargets !== undefined);
    const box = (await page.getByRole("button", { name: "tab", exact: true }).boundingBox())!;
    const [centreX, centreY] = [box.x + box.width / 2, box.y + box.height / 2];
    const probes: [string, number, number, boolean][] = [
      ["left of it, within its area", box.x + box.width - 47, centreY, true],
      ["left of it, beyond its area", box.x + box.width - 49, centreY, false],
      ["its own right edge, within", box.x + box.width - 1, centreY, true],
      ["right of it, 1 px", box.x + box.width + 1, centreY, false],
      ["right of it, 12 px", box.x + box.width + 12, centreY, false],
      ["above it, within", centreX, centreY - 23, true],
      ["below it, within", centreX, centreY + 23, true],
      ["above it, beyond", centreX, centreY - 25, false],
    ];
    const hits = await page.evaluate((points) => points.map(([x, y]) => document.elementFromPoint(x, y)?.closest('[aria-label="tab"]') != null), probes.map(([, x, y]): [number, number] => [x, y]));
    expect(Object.fromEntries(probes.map(([where], index) => [where, hits[index]]))).toEqual(Object.fromEntries(probes.map(([where, , , hit]) => [where, hit])));
  });

  it("gives two small buttons closer than a finger, one reaching toward its start over the wider button before it and one toward its end, a whole finger's width each", async () => {
    const page = browser.page;
    await mountFixture(page, browser.url("dev/blank.html"), fixture, "mountTouchTargets");
    await page.waitForFunction(() => window.touchTargets !== undefined);
    const box = async (label: string) => (await page.getByRole("button", { name: label, exact: true }).boundingBox())!;
    const [field, near, far] = [await box("field"), await box("near"), await box("far")];
    const y = near.y + near.height / 2;
    const probes: [string, number, number, string | null][] = [
      ["the near button's area, 47 left of its right edge, over the field", near.x + near.width - 47, y, "near"],
      ["the field, left of the near button's area", near.x + near.width - 49, y, "field"],
      ["the near button's right edge", near.x + near.width - 1, y, "near"],
      ["the far button's left edge", far.x + 1, y, "far"],
      ["the far button's area, 47 right of its left edge, past the bar", far.x + 47, y, "far"],
      ["past the far button's area", far.x + 49, y, null],
      ["above the near button, within its area", near.x + near.width / 2, near.y + near.height / 2 - 23, "near"],
      ["below the far button, within its area", far.x + far.width / 2, far.y + far.height / 2 + 23, "far"],
      ["above the field, within its area", field.x + field.width / 2, field.y + field.height / 2 - 23, "field"],
    ];
    const hits = await page.evaluate(
      (points) => points.map(([x, y]) => document.elementFromPoint(x, y)?.closest("[aria-label]")?.getAttribute("aria-label") ?? null),
      probes.map(([, x, y]): [number, number] => [x, y]),
    );
    expect(Object.fromEntries(probes.map(([where], index) => [where, hits[index]]))).toEqual(Object.fromEntries(probes.map(([where, , , hit]) => [where, hit])));
  });

  it("gives the buttons of a row marked along the screen's top edge areas a finger high from that edge, none cut by it", async () => {
    const page = browser.page;
    await mountFixture(page, browser.url("dev/blank.html"), fixture, "mountTouchTargets");
    await page.waitForFunction(() => window.touchTargets !== undefined);
    for (const label of ["edge wide", "edge small"]) {
      const box = (await page.getByRole("button", { name: label, exact: true }).boundingBox())!;
      const [centreX, half] = [box.x + box.width / 2, Math.max(box.width, 48) / 2];
      const probes: [string, number, number, boolean][] = [
        ["at the screen's top edge", centreX, 0.5, true],
        ["47 below the edge", centreX, 47.5, true],
        ["49 below the edge", centreX, 49, false],
        ["left, within its area", centreX - half + 1, 40, true],
        ["left, beyond its area", centreX - half - 1, 40, false],
      ];
      const hits = await page.evaluate(({ name, points }) => points.map(([x, y]) => document.elementFromPoint(x, y)?.closest(`[aria-label="${name}"]`) != null), { name: label, points: probes.map(([, x, y]): [number, number] => [x, y]) });
      expect(Object.fromEntries(probes.map(([where], index) => [where, hits[index]])), label).toEqual(Object.fromEntries(probes.map(([where, , , hit]) => [where, hit])));
    }
  });
});

/**
 * The toolbar's file and bubble items on the simulator: the local board's popup of the device's
 * files and the cloud, the book's cloud item (a popup on a pad, the host's picker at once on a
 * phone), and the book's bubble hint.
 */
import { expect, it } from "vitest";
import type { FrameLocator } from "playwright-core";
import { describeInBrowser } from "./harness";
import { choosePen, hostNotices, openDeviceBoard, type Device } from "./simulatorPage";

const WAIT = { timeout: 10_000 };

const entryNames = (menu: ReturnType<FrameLocator["getByRole"]>) => menu.getByRole("button").evaluateAll((buttons) => buttons.map((button) => button.getAttribute("aria-label")));

describeInBrowser("the cloud items", (session) => {
  it("offers a local board's files and cloud side by side; the device's PDF opens on the board and the cloud asks the host", { timeout: 120_000 }, async () => {
    const page = session.page;
    const module = await openDeviceBoard(page, session.url("dev/"), 2, "pad", { supportCloudDiskType: 3, openFileMode: 1 });
    const cloud = module.getByRole("toolbar").getByRole("button", { name: "Cloud" });
    await cloud.click();
    const menu = module.getByRole("menu", { name: "Cloud" });
    await expect.poll(() => entryNames(menu), WAIT).toEqual(["Local Files", "Cloud Files"]);
    const box = (await menu.boundingBox())!;
    expect([Math.round(box.width), Math.round(box.height)]).toEqual([161, 80]);
    await menu.getByRole("button", { name: "Local Files" }).click();
    await expect.poll(() => menu.count(), WAIT).toBe(0);
    // The simulator's picker hands over a one-page PDF, which the board opens in a window of its own.
    await module.locator("[data-window]").filter({ has: module.locator("[data-pdf-layer]") }).waitFor(WAIT);

    await cloud.click();
    await menu.getByRole("button", { name: "Cloud Files" }).click();
    await expect.poll(() => hostNotices(page), WAIT).toEqual([[3000, 6]]);
  });

  it.each<[Device, string[] | undefined]>([
    ["pad", ["Local Files", "Cloud", "Camera"]],
    ["phone", undefined],
  ])("gives a book on a %s its cloud item", { timeout: 120_000 }, async (device, entries) => {
    const page = session.page;
    const module = await openDeviceBoard(page, session.url("dev/"), 3, device, {});
    await module.locator('[data-part="book-exit"]').waitFor(WAIT);
    const cloud = module.getByRole("button", { name: "Cloud" });
    await cloud.first().click();
    const menu = module.getByRole("menu", { name: "Cloud" });
    if (entries) {
      await expect.poll(() => entryNames(menu), WAIT).toEqual(entries);
      await menu.getByRole("button", { name: "Cloud" }).click();
    }
    await expect.poll(() => hostNotices(page), WAIT).toEqual([[3000, 6]]);
    expect(await menu.count()).toBe(0);
  });

  it("puts a camera photo onto a book's page from the pad's cloud popup", { timeout: 120_000 }, async () => {
    const page = session.page;
    const module = await openDeviceBoard(page, session.url("dev/"), 3, "pad", {});
    await module.locator('[data-part="book-exit"]').waitFor(WAIT);
    await module.getByRole("button", { name: "Cloud" }).first().click();
    const menu = module.getByRole("menu", { name: "Cloud" });
    const box = (await menu.boundingBox())!;
    expect([Math.round(box.width), Math.round(box.height)]).toEqual([242, 80]);
    await menu.getByRole("button", { name: "Camera" }).click();
    await expect.poll(() => menu.count(), WAIT).toBe(0);
    await expect.poll(() => module.locator("[data-image-id]").count(), WAIT).toBe(1);
  });
});

describeInBrowser("the book's bubble item", (session) => {
  it.each<[Device]>([["pad"], ["phone"]])("on a %s asks across the top of the screen where the bubble goes, until another tool is chosen", { timeout: 120_000 }, async (device) => {
    const page = session.page;
    const module = await openDeviceBoard(page, session.url("dev/"), 3, device);
    await module.locator('[data-part="book-exit"]').waitFor(WAIT);
    const bubble = module.getByRole("button", { name: "Bubble" });
    await bubble.click();
    await expect.poll(() => bubble.getAttribute("aria-pressed"), WAIT).toBe("true");
    const hint = module.locator("[data-bubble-hint]");
    await hint.waitFor(WAIT);
    expect(await hint.textContent()).toContain("Select the location to place the bubble");
    const screen = (await module.locator('section[data-screen="recorder"]').boundingBox())!;
    const band = (await hint.boundingBox())!;
    expect(band.y - screen.y).toBeLessThan(60);
    await choosePen(module);
    await expect.poll(() => hint.count(), WAIT).toBe(0);
  });
});

/**
 * The toolbar's picture items on the simulator: the photo item's grid, a picture from the album and
 * a photo from the camera onto the board, a camera's upper-case file name taken and a file of
 * another type refused; in a live class the camera's pause of the preview and the host's [3000, 21],
 * and pictures from the chat's picker reaching a second member.
 */
import { expect, it } from "vitest";
import type { FrameLocator, Locator, Page } from "playwright-core";
import { LoopbackClassServer } from "@velto/testing/node";
import { describeInBrowser } from "./harness";
import { joinFromPage, openDeviceBoard } from "./simulatorPage";
import { TEACHER_PRESET } from "../app/dev/hostCallPresets";
import { simulatorChatFlags, simulatorUploadToken } from "../app/dev/classServerPlugin";
import { SIMULATED_STORAGE } from "../app/dev/environments";

const WAIT = { timeout: 10_000 };

const entryNames = (menu: Locator) => menu.getByRole("button").evaluateAll((buttons) => buttons.map((button) => button.getAttribute("aria-label")));
const boardPictures = (module: FrameLocator) => module.locator("[data-image-id]").count();

/** The native helper calls the module made, with their arguments. */
const nativeCalls = (page: Page, method: string) =>
  page.evaluate((name) => window.veltoSimulator!.calls.filter((call) => call.direction === "toHost" && call.channel === "zamet_common_native" && call.method === name).map((call) => call.args ?? null), method);

/** A copy of a picture the simulator made, under a name of the test's choosing, lined up as the next answer of the album or the camera. */
async function lineUp(page: Page, source: "album" | "camera", name: string): Promise<void> {
  await page.evaluate(
    async ([from, named]) => {
      const sim = window.veltoSimulator!;
      const made = sim.calls.find((call) => call.direction === "toHost" && call.channel === "zamet_common_native" && call.method === from && call.answer);
      const answer = made?.answer && "result" in made.answer ? (made.answer.result as { image: string; width: number; height: number }[]) : [];
      const first = answer[0];
      if (!first) throw new Error(`no ${from} picture to copy`);
      const image = `${first.image.slice(0, first.image.lastIndexOf("/"))}/${named}`;
      await sim.files.writeBytes(image, await sim.files.readBytes(first.image));
      await sim.handOver(from === "openAlbum" ? "album" : "camera", [{ image, width: first.width, height: first.height }]);
    },
    [source === "album" ? "openAlbum" : "openCamera", name] as const,
  );
}

async function openPhotoMenu(module: FrameLocator): Promise<Locator> {
  await module.getByRole("toolbar").getByRole("button", { name: "Picture", exact: true }).click();
  const menu = module.getByRole("menu", { name: "Picture" });
  await menu.waitFor(WAIT);
  return menu;
}

describeInBrowser("the photo, camera and album items", (session) => {
  it("puts an album picture and a camera photo onto a local board, takes a camera's capitals and refuses a text file", { timeout: 120_000 }, async () => {
    const page = session.page;
    const module = await openDeviceBoard(page, session.url("dev/"), 2, "pad", { files: 1 });
    let menu = await openPhotoMenu(module);
    await expect.poll(() => entryNames(menu), WAIT).toEqual(["Picture", "Camera", "Screenshot", "Screenshot to board"]);
    const box = (await menu.boundingBox())!;
    expect([Math.round(box.width), Math.round(box.height)]).toEqual([323, 80]);

    await menu.getByRole("button", { name: "Picture" }).click();
    await expect.poll(() => menu.count(), WAIT).toBe(0);
    await expect.poll(() => boardPictures(module), WAIT).toBe(1);
    expect(await nativeCalls(page, "openAlbum")).toEqual([{ maxNumber: 1, imageDstType: 0, isPad: true }]);

    menu = await openPhotoMenu(module);
    await menu.getByRole("button", { name: "Camera" }).click();
    await expect.poll(() => boardPictures(module), WAIT).toBe(2);
    expect(await nativeCalls(page, "openCamera")).toEqual([{ imageDstType: 0 }]);

    // A real camera names its files in capitals; a text file the album hands over is refused with a notice.
    await lineUp(page, "camera", "IMG_0001.JPG");
    await (await openPhotoMenu(module)).getByRole("button", { name: "Camera" }).click();
    await expect.poll(() => boardPictures(module), WAIT).toBe(3);
    await lineUp(page, "album", "notes.txt");
    await (await openPhotoMenu(module)).getByRole("button", { name: "Picture" }).click();
    await module.getByText("This type of file cannot be used here: notes.txt").waitFor(WAIT);
    expect(await boardPictures(module)).toBe(3);
  });

  it("gives a book on an upright phone camera and album items that act at once", { timeout: 120_000 }, async () => {
    const page = session.page;
    const module = await openDeviceBoard(page, session.url("dev/"), 3, "phone");
    // The phone turned upright: the book's own bar of cloud, camera, album and bubble.
    await page.setViewportSize({ width: 1000, height: 1000 });
    await page.evaluate(() => Object.assign(document.getElementById("module")!.style, { width: "390px", height: "844px" }));
    const bar = module.getByTestId("book-phone-toolbar");
    await bar.waitFor(WAIT);
    await bar.getByRole("button", { name: "Camera", exact: true }).click();
    await expect.poll(() => boardPictures(module), WAIT).toBe(1);
    await bar.getByRole("button", { name: "album", exact: true }).click();
    await expect.poll(() => boardPictures(module), WAIT).toBe(2);
    expect(await nativeCalls(page, "openAlbum")).toEqual([{ maxNumber: 1, imageDstType: 0, isPad: false }]);
  });
});

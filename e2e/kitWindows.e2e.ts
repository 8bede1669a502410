import { expect, it } from "vitest";
import { describeInBrowser } from "./harness";
import { fixtureAddress, mountFixture } from "./fixtureMount";

const fixture = fixtureAddress(import.meta.url, "./kitWindowsFixture.tsx");

describeInBrowser("window kit on the page", (browser) => {
  async function open(): Promise<void> {
    const page = browser.page;
    await mountFixture(page, browser.url("dev/blank.html"), fixture, "mountKitWindows");
    await page.waitForFunction(() => window.kitWindows !== undefined);
  }

  const results = () => browser.page.evaluate(() => [...window.kitWindows!.results]);

  it("closes an alert with the value of the pressed button, beside a toast, and blocks the screen meanwhile", async () => {
    await open();
    const page = browser.page;
    await page.evaluate(() => {
      window.kitWindows!.showAlert();
      window.kitWindows!.showToast("Saved");
    });
    await expect.poll(() => page.locator("[data-toast-slot]").textContent()).toBe("Saved");
    await expect.poll(() => page.getByRole("alertdialog").isVisible()).toBe(true);
    // The dimming mask lies over the screen: its button gets nothing, and the alert stays.
    await page.mouse.click(80, 40);
    expect(await page.evaluate(() => window.kitWindows!.screenTaps)).toBe(0);
    expect(await page.getByRole("alertdialog").count()).toBe(1);

    await page.getByRole("button", { name: "Leave" }).click();
    await expect.poll(results).toEqual(["1"]);
    expect(await page.getByRole("alertdialog").count()).toBe(0);
  });

  it("slides a top toast in from above its place and back out, as an animation the page's frames need not run", async () => {
    await open();
    const page = browser.page;
    const slot = page.locator("[data-toast-slot]");
    // Frames the page's script is asked for while the toast slides in.
    await page.evaluate(() => {
      const frames = { count: 0 };
      (window as unknown as { toastFrames: typeof frames }).toastFrames = frames;
      const request = window.requestAnimationFrame.bind(window);
      window.requestAnimationFrame = (callback) => {
        frames.count++;
        return request(callback);
      };
      window.kitWindows!.showSlidingToast("Joined");
    });
    await expect.poll(() => slot.textContent()).toBe("Joined");
    const startTop = await slot.evaluate((element) => element.getBoundingClientRect().top);
    expect(startTop).toBeLessThan(0);
    await expect.poll(() => slot.evaluate((element) => element.getBoundingClientRect().top)).toBe(0);
    expect(await page.evaluate(() => (window as unknown as { toastFrames: { count: number } }).toastFrames.count)).toBeLessThan(5);
    // Three seconds on, it slides back out above its place and goes.
    await expect.poll(() => slot.count(), { timeout: 6000 }).toBe(0);
  });

  it("closes a dismissible window on a tap outside without a result, but not on a tap inside", async () => {
    await open();
    const page = browser.page;
    await page.evaluate(() => window.kitWindows!.showPopup());
    const dialog = page.getByRole("dialog");
    await expect.poll(() => dialog.isVisible()).toBe(true);
    await page.waitForTimeout(600);
    const box = (await dialog.boundingBox())!;
    await page.mouse.click(box.x + box.width / 2, box.y + 40);
    expect(await page.evaluate(() => window.kitWindows!.isShown(1011))).toBe(true);

    await page.mouse.click(780, 580);
    await expect.poll(results).toEqual(["none"]);
    expect(await dialog.count()).toBe(0);
  });

  it("lays a window opened later over an earlier one of its place whatever their kinds, and brings a tapped window to the top without losing what it holds", async () => {
    await open();
    const page = browser.page;
    await page.evaluate(() => window.kitWindows!.showOverlapping());
    const topAt = (x: number, y: number) => page.evaluate(([px, py]) => document.elementFromPoint(px!, py!)?.closest("[data-testid]")?.getAttribute("data-testid"), [x, y]);
    // Where the two overlap, the newer window lies on top.
    await expect.poll(() => topAt(320, 250)).toBe("newer-window");
    const field = page.getByRole("textbox", { name: "older field" });
    await field.fill("kept");
    // A tap on the older window's free part brings it up; its field keeps its text.
    await page.mouse.click(200, 250);
    await expect.poll(() => topAt(320, 250)).toBe("older-window");
    expect(await field.inputValue()).toBe("kept");
    await page.mouse.click(500, 350);
    await expect.poll(() => topAt(320, 250)).toBe("newer-window");
  });

  it("closes a prompt through its own button with no result", async () => {
    await open();
    const page = browser.page;
    await page.evaluate(() => window.kitWindows!.showPopup());
    await page.getByRole("button", { name: "Got it" }).click();
    await expect.poll(results).toEqual(["none"]);
    expect(await page.evaluate(() => window.kitWindows!.isShown(1011))).toBe(false);
  });

  it("shows a window published past the screen's edges within the screen, and keeps it there as the screen turns and under a drag", async () => {
    await open();
    const page = browser.page;
    const placed = page.getByTestId("placed-window");
    const box = async () => {
      const { x, y, width, height } = (await placed.boundingBox())!;
      return { left: Math.round(x), top: Math.round(y), right: Math.round(x + width), bottom: Math.round(y + height) };
    };
    // A place whose bottom right lies 100 past the 800 x 600 screen's corner.
    await page.evaluate(() => window.kitWindows!.showPlaced({ dx: 600, dy: 500 }));
    await expect.poll(box).toEqual({ left: 500, top: 400, right: 800, bottom: 600 });
    // Turned upright, the screen is narrower and taller: the window moves in from the right edge.
    await page.evaluate(() => window.kitWindows!.resizeScreen(450, 700));
    await expect.poll(box).toEqual({ left: 150, top: 500, right: 450, bottom: 700 });
    // A drag starts from where the window is shown, not from its published place.
    await page.mouse.move(300, 600);
    await page.mouse.down();
    await page.mouse.move(250, 560, { steps: 4 });
    await page.mouse.up();
    await expect.poll(box).toEqual({ left: 100, top: 460, right: 400, bottom: 660 });
  });
});

import { expect, it } from "vitest";
import { describeInBrowser } from "./harness";
import { fixtureAddress, mountFixture } from "./fixtureMount";

const fixture = fixtureAddress(import.meta.url, "./appAlertFixture.tsx");

describeInBrowser("the app's alert dialog", (browser) => {
  async function open(): Promise<void> {
    const page = browser.page;
    await mountFixture(page, browser.url("dev/blank.html"), fixture, "mountAppAlert");
    await page.waitForFunction(() => window.appAlert !== undefined);
  }

  const results = () => browser.page.evaluate(() => [...window.appAlert!.results]);

  it("closes the top alert with OK, or dismisses it with a tap outside but not with a tap on the dialog", async () => {
    await open();
    const page = browser.page;
    await page.evaluate(() => {
      window.appAlert!.show("first");
      window.appAlert!.show("second");
    });
    const dialog = page.getByRole("alertdialog", { name: "INFO" });
    await expect.poll(() => dialog.textContent()).toContain("second");

    // A tap on the dialog's own text is no tap outside.
    const box = (await dialog.boundingBox())!;
    await page.mouse.click(box.x + 10, box.y + 10);
    expect(await results()).toEqual([]);

    await dialog.getByRole("button", { name: "确定" }).click();
    await expect.poll(results).toEqual(["1"]);
    await expect.poll(() => dialog.textContent()).toContain("first");

    // The mask outside is hidden from assistive tools and still takes the tap.
    expect(await page.getByRole("button").count()).toBe(1);
    await page.mouse.click(5, 5);
    await expect.poll(results).toEqual(["1", "none"]);
    expect(await dialog.count()).toBe(0);
  });
});

import { expect, it } from "vitest";
import type { Page } from "playwright-core";
import { describeInBrowser } from "./harness";
import { callWith, draftCommands, openStartedBoard, sendPreset } from "./simulatorPage";

const pdfAddress = (page: Page): string => new URL("/dev/fixtures/pdf/worksheet.pdf", page.url()).href;

describeInBrowser("the work-space bar", (browser) => {
  it("counts the open window, minimises it from its entry and brings it back", async () => {
    const page = browser.page;
    const { module, recordDir } = await openStartedBoard(page, browser.url("dev/"));
    expect(await sendPreset(page, "Start recording (dealTool)")).toBe("→ true");
    const icon = module.getByRole("button", { name: "Work space" });
    // No window yet: no icon.
    expect(await icon.count()).toBe(0);
    expect(await callWith(page, "Open a document window (dealTool)", { name: "insertPdf", info: pdfAddress(page), title: "Worksheet A", pages: 0 })).toBe("→ null");
    const window = module.locator("[data-window]");
    await window.waitFor({ timeout: 10_000 });
    const id = Number(await window.getAttribute("data-window"));
    await expect.poll(() => icon.getAttribute("data-open-windows"), { timeout: 10_000 }).toBe("1");

    await icon.click();
    const bar = module.getByRole("menu", { name: "Work space" });
    const entry = bar.getByRole("button", { name: "Worksheet A" });
    await expect.poll(() => entry.getAttribute("data-size-type"), { timeout: 10_000 }).toBe("normal");
    expect(await icon.getAttribute("aria-expanded")).toBe("true");

    // A held pointer highlights the entry's title; leaving the entry lets it go without a tap.
    const title = entry.getByText("Worksheet A");
    const weight = () => title.evaluate((node) => getComputedStyle(node).fontWeight);
    const entryBox = (await entry.boundingBox())!;
    await page.mouse.move(entryBox.x + entryBox.width / 2, entryBox.y + entryBox.height / 2);
    await page.mouse.down();
    expect(await weight()).toBe("700");
    await page.mouse.move(entryBox.x + entryBox.width / 2, entryBox.y - 40);
    await expect.poll(weight, { timeout: 10_000 }).toBe("400");
    await page.mouse.up();
    expect(await entry.getAttribute("data-size-type")).toBe("normal");

    // Minimised from its entry: the window hides, the bar stays with the entry's dot off.
    await entry.click();
    await expect.poll(() => window.evaluate((node) => getComputedStyle(node).visibility), { timeout: 10_000 }).toBe("hidden");
    await expect.poll(() => entry.getAttribute("data-size-type"), { timeout: 10_000 }).toBe("minimize");
    expect(await entry.locator("[data-window-open]").getAttribute("data-window-open")).toBe("false");

    // Brought back from it.
    await entry.click();
    await expect.poll(() => window.evaluate((node) => getComputedStyle(node).visibility), { timeout: 10_000 }).toBe("visible");
    await expect.poll(() => entry.getAttribute("data-size-type"), { timeout: 10_000 }).toBe("normal");

    // A tap outside closes the bar; a tap in the first half second after the bar last changed is
    // taken as the opening tap's own and ignored, so the tap comes again until the bar goes.
    const screen = (await module.locator('section[data-screen="recorder"]').boundingBox())!;
    await expect
      .poll(async () => {
        if ((await bar.count()) > 0) await page.mouse.click(screen.x + screen.width * 0.8, screen.y + screen.height * 0.8);
        return bar.count();
      }, { timeout: 10_000 })
      .toBe(0);
    expect(await icon.getAttribute("aria-expanded")).toBe("false");

    expect(await sendPreset(page, "Save the recording as a draft (dealTool)")).toMatch(/^→ \{/);
    const stacking = (await draftCommands(page, recordDir)).filter((command) => command[1] === 50 && command.includes(id));
    const zIndices = stacking.map((command) => command.at(-1));
    expect(zIndices.slice(-2)[0]).toBe(-1);
    expect(zIndices.at(-1)).toBeGreaterThan(0);

    // The last window closed takes the icon away.
    await window.getByRole("button", { name: "Close" }).click();
    await expect.poll(() => icon.count(), { timeout: 10_000 }).toBe(0);
  });
});

/** The class invitation window in the page: its link and QR code, and Copy putting the link on the host's clipboard. */
import { fileURLToPath } from "node:url";
import { decodeQrCodes } from "@velto/testing/node";
import { expect, it } from "vitest";
import { describeInBrowser } from "./harness";
import { screenFaults } from "./screenChecks";

const fixture = "/@fs" + fileURLToPath(new URL("./invitationFixture.tsx", import.meta.url));
const WAIT = { timeout: 10_000 };

describeInBrowser("the class invitation window", (browser) => {
  it("shows the invitation's code, link and QR code, and copies the link", async () => {
    const page = browser.page;
    await page.goto(browser.url("dev/blank.html"));
    await page.evaluate(async (url) => {
      const load = new Function("url", "return import(url)") as (url: string) => Promise<{ mountInvitation(name: string): void }>;
      (await load(url)).mountInvitation("Lin & Co #2");
    }, fixture);
    const invite = page.locator('[data-part="invite-window"]');
    await invite.waitFor(WAIT);
    const link = "https://share.velto.test/static/qmb/static/invitePage.html?oemName=velto&teacherName=Lin%20%26%20Co%20%232&code=K7Q2";
    expect(await invite.locator('[data-part="invite-code"]').textContent()).toBe("K7Q2");
    expect(await invite.locator('[data-part="invite-link"]').textContent()).toBe(link);
    const qr = await invite.getByRole("img", { name: "Invitation link:" }).evaluate((svg) => svg.outerHTML);
    expect(decodeQrCodes(qr)).toEqual([link]);
    expect(await screenFaults(page, "en")).toEqual([]);

    await invite.getByRole("button", { name: "Copy" }).click();
    await expect.poll(() => page.evaluate(() => window.invitation!.copied), WAIT).toEqual([link]);
    await expect.poll(() => page.getByText("Copy successfully").count(), WAIT).toBe(1);

    await invite.getByRole("button", { name: "close" }).click();
    await expect.poll(() => invite.count(), WAIT).toBe(0);
  });
});

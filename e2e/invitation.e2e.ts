/** The class invitation window in the page: its link and QR code, and Copy putting the link on the host's clipboard. */
import { decodeQrCodes } from "@velto/testing/node";
import { expect, it } from "vitest";
import { describeInBrowser } from "./harness";
import { screenFaults } from "./screenChecks";
import { fixtureAddress, mountFixture } from "./fixtureMount";

const fixture = fixtureAddress(import.meta.url, "./invitationFixture.tsx");
const WAIT = { timeout: 10_000 };

describeInBrowser("the class invitation window", (browser) => {
  it("shows the invitation's code, link and QR code, and copies the link", async () => {
    const page = browser.page;
    await mountFixture(page, browser.url("dev/blank.html"), fixture, "mountInvitation", "Lin & Co #2");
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

import { expect, it } from "vitest";
import { describeInBrowser } from "./harness";
import { fixtureAddress, mountFixture } from "./fixtureMount";

const fixture = fixtureAddress(import.meta.url, "./messageAlertFixture.tsx");

describeInBrowser("the kit's message alert", (browser) => {
  it("keeps its time whole inside the alert however long the message, which gives way with its whole text in the title", async () => {
    const page = browser.page;
    await mountFixture(page, browser.url("dev/blank.html"), fixture, "mountMessageAlerts");
    await page.locator('[data-case="long"] [role="status"]').waitFor();
    const measured = await page.evaluate(() =>
      [...document.querySelectorAll<HTMLElement>("[data-case]:not([data-case='chat'])")].map((row) => {
        const alert = row.querySelector<HTMLElement>('[role="status"]')!;
        const [message, time] = [...alert.children] as HTMLElement[];
        const range = document.createRange();
        range.selectNodeContents(time!);
        const [timeText, alertBox] = [range.getBoundingClientRect(), alert.getBoundingClientRect()];
        return {
          name: row.dataset.case,
          time: time!.textContent,
          timeInside: timeText.left >= alertBox.left && timeText.right <= alertBox.right,
          timeWhole: time!.scrollWidth <= time!.clientWidth,
          alertWithinScreen: alertBox.right <= 240,
          messageCut: message!.scrollWidth > message!.clientWidth,
          titled: message!.title === message!.textContent,
        };
      }),
    );
    for (const row of measured) {
      expect(row.time, row.name).toMatch(/^\d\d:\d\d$/);
      expect([row.name, row.timeInside, row.timeWhole, row.alertWithinScreen, row.titled]).toEqual([row.name, true, true, true, true]);
    }
    expect(measured.map((row) => [row.name, row.messageCut])).toEqual([
      ["short", false],
      ["long", true],
    ]);
  });

  it("keeps the chat message alert's time inside it where the time draws wider than its column, the name giving way", async () => {
    const page = browser.page;
    await mountFixture(page, browser.url("dev/blank.html"), fixture, "mountMessageAlerts");
    const alert = page.locator('[data-case="chat"] [role="status"]');
    await alert.waitFor();
    const seen = await alert.evaluate((box) => {
      const time = [...box.querySelectorAll("span")].find((span) => span.textContent === "19:20")!;
      const range = document.createRange();
      range.selectNodeContents(time);
      const [text, outer] = [range.getBoundingClientRect(), box.getBoundingClientRect()];
      return { widerThanColumn: text.width > 36, inside: text.left >= outer.left && text.right <= outer.right - 8 };
    });
    expect(seen).toEqual({ widerThanColumn: true, inside: true });
  });
});

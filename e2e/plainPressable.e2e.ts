import { expect, it } from "vitest";
import { describeInBrowser } from "./harness";
import { fixtureAddress, mountFixture } from "./fixtureMount";

const fixture = fixtureAddress(import.meta.url, "./plainPressableFixture.tsx");

describeInBrowser("the kit's plain pressable", (browser) => {
  it("lays out and writes its content as the plain element it stands in for", async () => {
    const page = browser.page;
    await mountFixture(page, browser.url("dev/blank.html"), fixture, "mountPlainPressables");
    await page.locator("[data-case]").first().waitFor();
    // Per case and side: the box and the text's box, both from the side's own column, and the text's look.
    const measured = await page.evaluate(() =>
      [...document.querySelectorAll("[data-case]")].map((row) => {
        const side = (kind: string) => {
          const element = row.querySelector<HTMLElement>(`[data-plain="${kind}"]`)!;
          const column = element.parentElement!.getBoundingClientRect();
          const at = (rect: DOMRect) => [rect.x - column.x, rect.y - column.y, rect.width, rect.height];
          const text = element.querySelector("[data-text]")!;
          const look = getComputedStyle(text);
          return { box: at(element.getBoundingClientRect()), text: at(text.getBoundingClientRect()), look: [look.font, look.color, look.letterSpacing, getComputedStyle(element).backgroundColor] };
        };
        return { name: row.getAttribute("data-case"), element: side("element"), pressable: side("pressable") };
      }),
    );
    for (const { name, element, pressable } of measured) expect(pressable, name ?? "").toEqual(element);
  });
});

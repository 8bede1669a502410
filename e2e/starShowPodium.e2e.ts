/**
 * The star show's podium: each card's badge, avatar, name and point chip stand where the card
 * places them, and a chip too long for the card is scaled down whole to its 88.
 */
import { expect, it } from "vitest";
import type { StarShowRankingUser } from "../classroom/src/tool_window/star_show/starShowStore";
import { fixtureAddress, mountFixture } from "./fixtureMount";
import { describeInBrowser } from "./harness";

const fixture = fixtureAddress(import.meta.url, "./starShowPodiumFixture.tsx");
const WAIT = { timeout: 10_000 };

const user = (id: string, name: string, points: number): StarShowRankingUser => ({ id, name, userType: "listener", points, isOnline: true });
/** Spaced out, the first chip is wider than its card whatever the machine's fonts. */
const WIDE_FIRST_CHIP = '[data-star-user="s1"] [data-part="points"] { letter-spacing: 6px }';
const USERS = [user("s1", "Wang Hai", 10_000_000), user("s2", "Lin Li", 1_234), user("s3", "A name far too long for a podium card", 7)];

describeInBrowser("the star show's podium", (session) => {
  it("places each card's parts as the card lays them out and scales a long point chip down to fit", async () => {
    const { page } = session;
    await mountFixture(page, session.url("dev/blank.html"), fixture, "mountStarShowPodium", USERS, WIDE_FIRST_CHIP);
    await page.locator('[data-star-user="s3"]').waitFor(WAIT);
    const cards = await page.locator("[data-star-user]").evaluateAll((found) =>
      found.map((card) => {
        const box = card.getBoundingClientRect();
        const at = (part: string) => {
          const rect = card.querySelector(`[data-part="${part}"]`)!.getBoundingClientRect();
          return { left: rect.left - box.left, top: rect.top - box.top, right: box.right - rect.right, width: rect.width, height: rect.height };
        };
        const name = card.querySelector<HTMLElement>('[data-part="name"]')!;
        const chip = card.querySelector<HTMLElement>('[data-part="points"]')!;
        return { id: card.getAttribute("data-star-user"), laidOut: chip.offsetWidth, card: [box.width, box.height], badge: at("badge").top, avatar: at("avatar"), name: at("name"), chip: at("points"), nameCut: name.scrollWidth > name.clientWidth };
      }),
    );
    for (const card of cards) {
      expect(card.card, card.id!).toEqual([100, 152]);
      expect(card.badge, card.id!).toBe(8);
      expect(card.avatar, card.id!).toMatchObject({ left: 30, top: 41, width: 40, height: 40 });
      expect(card.name, card.id!).toMatchObject({ left: 11, top: 85, right: 11 });
      // The chip stands centred under the name, never past its 88.
      expect(card.chip.top, card.id!).toBeGreaterThanOrEqual(111);
      expect(card.chip.width, card.id!).toBeLessThanOrEqual(88);
      expect(Math.abs(card.chip.left - card.chip.right), card.id!).toBeLessThan(1);
    }
    const [first, , third] = cards;
    // The wide chip is scaled down to exactly the limit; the others keep their own width.
    expect(first!.laidOut).toBeGreaterThan(88);
    expect(first!.chip.width).toBeCloseTo(88, 0);
    expect(Math.abs(cards[1]!.chip.width - cards[1]!.laidOut)).toBeLessThan(1);
    expect(third!.nameCut).toBe(true);
    expect(await page.locator('[data-star-user="s1"] [data-part="points"]').textContent()).toBe("9,999,999+");
  });
});

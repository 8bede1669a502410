/**
 * The red-packet rain's ranking on a teacher's window: built hidden during the count-down, it shows
 * the same card, rows and texts as one built when the ranking came, no frame shows the card
 * without its rows, and its close, tapped, ends the game.
 */
import { expect, it } from "vitest";
import type { Page } from "playwright-core";
import type { RankingMember } from "../classroom/src/tool_window/redpacket/redPacketRanking";
import { describeInBrowser } from "./harness";
import { fixtureAddress, mountFixture } from "./fixtureMount";

const fixture = fixtureAddress(import.meta.url, "./redPacketRankingFixture.tsx");
const WAIT = { timeout: 10_000 };

const student = (id: string, name: string, online: boolean): RankingMember => ({ id, name, userType: "listener", online, otherGroup: false });
const STUDENTS = [
  student("s1", "Wang Hai", true),
  student("s2", "Lin Li", true),
  student("s3", "Chen Yu", false),
  student("s4", "Zhou Ming", true),
  student("s5", "Anna Berg", true),
  student("s6", "Bo Yang", false),
  student("s7", "Carl Dunn", true),
  student("s8", "Dora Eck", true),
];
/** The server's rows [id, points, packets], the most points first. */
const RANKING = [32, 5, [["s1", 10, 2], ["s3", 5, 1], ["s2", 5, 1], ["s4", 5, 1], ["s7", 3, 1]]];
/** Points, then online first, then the names; the students without points show five characters of their names, with an ellipsis. */
const RANKED = [
  ["1", "s1", "10", "Wang Hai"],
  ["2", "s2", "5", "Lin Li"],
  ["3", "s4", "5", "Zhou Ming"],
  ["4", "s3", "5", "Chen Yu"],
  ["5", "s7", "3", "Carl Dunn"],
  ["6", "s5", "0", "Anna\u2026"],
  ["7", "s8", "0", "Dora\u2026"],
  ["8", "s6", "0", "Bo Ya\u2026"],
];

const fromServer = (page: Page, list: unknown[]) => page.evaluate((sent) => window.redPacketRain!.fromServer(sent), list);

/** The rows the shown card lists, in their order, and its header. */
async function shownCard(page: Page) {
  const card = page.locator('[data-stage="ranking"]');
  await expect.poll(() => card.locator("[data-ranking-row]").count(), WAIT).toBe(RANKED.length);
  const rows = await card.locator('[role="listitem"] [data-ranking-row]').evaluateAll((found) =>
    found.map((row) => [row.getAttribute("data-ranking-row"), row.getAttribute("data-member-id"), row.getAttribute("data-score"), row.querySelector("span[title]")?.textContent]),
  );
  // Where the card shows: its list's box on the screen.
  const list = await card.getByRole("list").boundingBox();
  return { rows, header: await card.locator('[data-part="ranking-header"]').textContent(), total: await card.getAttribute("data-total"), list };
}

describeInBrowser("the red-packet ranking", (session) => {
  it("builds the card hidden during the count-down, then shows the ranking whole, as a card built when it came does", async () => {
    const { page } = session;
    await mountFixture(page, session.url("dev/blank.html"), fixture, "mountRedPacketRain", STUDENTS);
    await fromServer(page, [32, 3, 28, 10_000, 5, "t", null]);
    await fromServer(page, [32, 4, 300, 900, 5, 28, null, 0]);
    await page.locator('[data-stage="falling"]').waitFor(WAIT);
    // The card waits with the class at 0 points, unseen: no ranking shown, no list to reach.
    await expect.poll(() => page.locator("[data-ranking-row]").count(), WAIT).toBeGreaterThan(0);
    expect(await page.locator('[data-stage="ranking"]').count()).toBe(0);
    expect(await page.locator("[data-ranking-row]").first().isVisible()).toBe(false);
    expect(await page.getByRole("list").count()).toBe(0);

    await page.evaluate(() => window.redPacketRain!.watchFrames());
    await fromServer(page, RANKING);
    const ahead = await shownCard(page);
    const frames = await page.evaluate(() => window.redPacketRain!.frames);
    // Every frame showed the falling screen or the whole ranking: never the card without its rows or
    // with the rows it was built with, never an empty window.
    const whole = `ranking ${RANKED.map(([, id]) => id).join(" ")}`;
    expect(frames.filter((frame) => frame !== "falling" && frame !== whole)).toEqual([]);
    expect(frames.at(-1)).toBe(whole);
    expect(ahead).toMatchObject({ rows: RANKED, header: "A total of 28 points grabbed", total: "28" });
    // The card sits centred on the screen (800 px wide), as the other screens' cards do.
    expect(ahead.list!.x * 2 + ahead.list!.width).toBeCloseTo(800, 0);

    // A window opened at the ranking (a teacher who came in late) builds the card then: the same card.
    await mountFixture(page, session.url("dev/blank.html"), fixture, "mountRedPacketRain", STUDENTS);
    await fromServer(page, RANKING);
    expect(await shownCard(page)).toEqual(ahead);
  });

  it("ends the game for the class when the teacher taps the ranking's close", async () => {
    const { page } = session;
    await mountFixture(page, session.url("dev/blank.html"), fixture, "mountRedPacketRain", STUDENTS);
    await fromServer(page, [32, 4, 0, 300, 5, 28, null, 0]);
    await expect.poll(() => page.locator("[data-ranking-row]").count(), WAIT).toBeGreaterThan(0);
    await fromServer(page, RANKING);
    await page.locator('[data-stage="ranking"]').waitFor(WAIT);
    await page.getByRole("button", { name: "close" }).click();
    expect(await page.evaluate(() => [window.redPacketRain!.shown, window.redPacketRain!.sent])).toEqual([false, [[32, 6]]]);
    expect(await page.locator('[data-gadget="red-packet-rain"]').count()).toBe(0);
  });
});

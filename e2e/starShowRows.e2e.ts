/**
 * The star show's rows and footers: the rank box right against the avatar, the name 8 after it and
 * the point chip right after the name; the empty state's text and the teacher's tip cut to two lines.
 */
import { expect, it } from "vitest";
import type { Page } from "playwright-core";
import type { StarShowRankingUser } from "../classroom/src/tool_window/star_show/starShowStore";
import { fixtureAddress, mountFixture } from "./fixtureMount";
import { describeInBrowser } from "./harness";

const fixture = fixtureAddress(import.meta.url, "./starShowRowsFixture.tsx");
const WAIT = { timeout: 10_000 };

const user = (id: string, name: string, points: number): StarShowRankingUser => ({ id, name, userType: "listener", points, isOnline: true });
const FIVE = [user("s1", "Wang Hai", 50), user("s2", "Lin Li", 40), user("s3", "Zhou Ming", 30), user("s4", "Chen Yu", 20), user("s5", "Li Na", 10)];
/** Lines of 20, and letters spread so far apart that any font wraps the texts over more than two of them. */
const SPREAD = '[data-part="empty"], [data-part="student-tip"] { line-height: 20px; letter-spacing: 24px; word-break: break-all }';

/** The room between a row's rank box, avatar, name and point chip, in the order they stand. */
function gapsOf(page: Page, row: string): Promise<number[]> {
  return page.locator(row).evaluate((node) => {
    const boxes = [...node.children].map((child) => child.getBoundingClientRect());
    return boxes.slice(1).map((box, index) => Math.round(box.left - boxes[index]!.right));
  });
}

describeInBrowser("the star show's rows", (session) => {
  it.each<[string, "teacher" | "student", string]>([
    ["a ranking row", "teacher", '[data-part="ranking"] [data-star-user="s4"]'],
    ["the student's own-rank footer", "student", '[data-part="my-rank"]'],
  ])("puts %s's avatar right after the rank box, the name 8 after it and the chip right after the name", async (_name, view, row) => {
    const { page } = session;
    await mountFixture(page, session.url("dev/blank.html"), fixture, "mountStarShowWindow", view, FIVE, 375, "");
    await page.locator(row).waitFor(WAIT);
    expect(await gapsOf(page, row)).toEqual([0, 8, 0]);
    expect(await page.locator(`${row} > :first-child`).evaluate((node) => node.getBoundingClientRect().width)).toBe(34);
  });

  it.each<[string, StarShowRankingUser[], string]>([
    ["the empty state's text", [], '[data-part="empty"]'],
    ["the teacher's tip", FIVE, '[data-part="student-tip"]'],
  ])("cuts %s to two lines", async (_name, users, text) => {
    const { page } = session;
    await mountFixture(page, session.url("dev/blank.html"), fixture, "mountStarShowWindow", "teacher", users, 375, SPREAD);
    await page.locator(text).waitFor(WAIT);
    const [height, whole] = await page.locator(text).evaluate((node) => [node.getBoundingClientRect().height, node.scrollHeight]);
    expect(height).toBe(40);
    expect(whole).toBeGreaterThan(40);
  });
});

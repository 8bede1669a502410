/**
 * The live shop through a student's drop and a late comer, in a class on the development server's
 * class server: an explanation that ended while the student was away is closed when it is back,
 * its list staying; a student who joins while a product is explained finds the shop's entry and
 * the explanation.
 */
import { expect, it } from "vitest";
import type { FrameLocator, Page } from "playwright-core";
import { STUDENT_PRESET } from "../app/dev/page/hostCallPresets";
import { describeInBrowser } from "./harness";
import { boardEvents, classOfAddress, classOutage, joinFromPage, teacherAndStudent } from "./simulatorPage";

const WAIT = { timeout: 20_000 };
/** The student stays away until the test lets it back; this only bounds the drop should the test stop first. */
const AWAY_BOUND_MS = 60_000;

const shopView = (page: Page, id: string) => page.evaluate((id) => (window.veltoSimulator!.placements.at(-1) ?? []).some((view) => view.id === id), id);

/** The teacher's shop service, as the simulator's "Live shop" panel plays it. */
async function shopService(teacher: Page, action: string): Promise<void> {
  const panel = teacher.getByRole("region", { name: "live shop" });
  await panel.getByRole("button", { name: action }).click();
  await expect.poll(() => panel.getByTestId("shop-service-outcome").textContent(), WAIT).toBe(`${action}: the students were told`);
}

/** What a student's screen shows of the shop: its entry, its windows (the explanation once loaded) and the host's views under them. */
const shopOn = async (page: Page, board: FrameLocator) => ({
  entry: await board.locator('[data-part="shop-entry"]').count(),
  list: (await board.locator('[data-shop-window="list"]').count()) === 1 && (await shopView(page, "shop-list")),
  explain: (await board.locator('[data-shop-window="explain"][data-loaded="true"]').count()) === 1 && (await shopView(page, "shop-explain")),
});

const accessoryJoins = async (page: Page) => (await boardEvents(page)).filter((event) => event === "accessory_ready").length;

describeInBrowser("the live shop through a drop", (session) => {
  it("closes an explanation that ended while the student was away, and shows a late comer the running one", async () => {
    const { teacher, student, studentBoard, url } = await teacherAndStudent(session);
    await shopService(teacher, "Put products on sale");
    await studentBoard.locator('[data-part="shop-entry"]').getByRole("button", { name: "Shop" }).click();
    await shopService(teacher, "Explain a product");
    await expect.poll(() => shopOn(student, studentBoard), WAIT).toEqual({ entry: 1, list: true, explain: true });

    // The student drops; the teacher ends the explanation meanwhile.
    const joins = await accessoryJoins(student);
    await classOutage(url, { kind: "dropMember", meetingId: classOfAddress(url), userId: "student02", forMs: AWAY_BOUND_MS });
    await expect.poll(async () => (await boardEvents(student)).includes("disconnected"), WAIT).toBe(true);
    await shopService(teacher, "End the explanation");
    await classOutage(url, { kind: "admitMember", meetingId: classOfAddress(url), userId: "student02" });
    await expect.poll(() => accessoryJoins(student), WAIT).toBeGreaterThan(joins);
    await expect.poll(() => shopOn(student, studentBoard), WAIT).toEqual({ entry: 1, list: true, explain: false });

    // A second explanation; a student who joins now finds the shop and the explanation, and no list it did not open.
    await shopService(teacher, "Explain a product");
    await expect.poll(() => shopOn(student, studentBoard), WAIT).toEqual({ entry: 1, list: true, explain: true });
    const late = await (await teacher.context().browser()!.newContext({ viewport: { width: 1400, height: 900 } })).newPage();
    const lateBoard = await joinFromPage(late, url, STUDENT_PRESET, { loginName: "student03", userName: "Student 03", userType: "listener", recorderType: 1, dimension: "1280x720", enableLiveCommerce: true });
    await expect.poll(() => shopOn(late, lateBoard), WAIT).toEqual({ entry: 1, list: false, explain: true });
    expect(await lateBoard.locator('[data-shop-window="explain"]').count()).toBe(1);

    await late.context().close();
    await student.context().close();
  }, 150_000);
});

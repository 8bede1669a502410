/**
 * The live shop in a class of a teacher and a student, each in a simulator page of its own on the
 * development server's class server: the teacher's shop service puts products on sale and explains
 * one; the student's shop button opens the product list, whose page (the simulator's stand-in shop
 * page in the host's web view) shows the product and buys it through the page bridge; a frame of
 * another site inside the page is not heard.
 */
import { expect, it } from "vitest";
import type { Frame, FrameLocator, Page } from "playwright-core";
import type { PlacedView } from "../app/dev/page/nativeViewStage";
import { describeInBrowser } from "./harness";
import { mouseDrag, teacherAndStudent } from "./simulatorPage";

const WAIT = { timeout: 15_000 };
const FOREIGN = "https://foreign.velto.test";
const ORDER_PAGE = "https://pay.velto.test/order?product=notebook";

const shopPages = (page: Page) => page.evaluate(() => window.veltoSimulator!.shopPages);
const shopView = (page: Page, id: string): Promise<PlacedView | undefined> => page.evaluate((id) => (window.veltoSimulator!.placements.at(-1) ?? []).find((view) => view.id === id), id);
const received = async (page: Page, id: string) => ((await shopPages(page)).received[id] ?? []) as { type: string; payload: Record<string, unknown>; pageId?: string }[];
/** The messages the host relayed from a shop view's pages, by the origin that posted them. */
const relayedFrom = (page: Page, origin: string) =>
  page.evaluate((origin) => window.veltoSimulator!.calls.filter((call) => call.method === "shopViewMessage" && (call.args as { origin?: string }).origin === origin).length, origin);

/** The stand-in page's frame of a shop view, once the host shows it. */
async function pageFrame(page: Page, id: string): Promise<Frame> {
  const element = page.locator(`[data-shop-view="${id}"]`);
  await element.waitFor(WAIT);
  const frame = await (await element.elementHandle())!.contentFrame();
  if (!frame) throw new Error(`no frame of ${id}`);
  return frame;
}

/** A tap of the member on a button of a shop page: the pointer comes over it first, as a finger would. */
async function tapInPage(page: Page, frame: Frame, name: string): Promise<void> {
  const box = (await frame.getByRole("button", { name }).boundingBox())!;
  const at = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  await page.mouse.move(at.x - 5, at.y);
  await page.mouse.move(at.x, at.y);
  await page.mouse.click(at.x, at.y);
}

/** The teacher's shop service, as the simulator's "Live shop" panel plays it. */
async function shopService(teacher: Page, action: string): Promise<void> {
  const panel = teacher.getByRole("region", { name: "live shop" });
  await panel.getByRole("button", { name: action }).click();
  await expect.poll(() => panel.getByTestId("shop-service-outcome").textContent(), WAIT).toBe(`${action}: the students were told`);
}

const entry = (board: FrameLocator) => board.locator('[data-part="shop-entry"]').getByRole("button", { name: "Shop" });

describeInBrowser("the live shop in a class", (session) => {
  it("shows the teacher's products in the student's list window, buys through the page bridge, and ignores a frame of another site", async () => {
    const { teacher, student, teacherBoard, studentBoard } = await teacherAndStudent(session);

    await shopService(teacher, "Put products on sale");
    await entry(studentBoard).waitFor(WAIT);
    // The teacher's own board shows no shop of its own.
    expect(await teacherBoard.locator('[data-part="shop-entry"]').count()).toBe(0);

    // On a pad, beside the hand-up button: 78 from the right and 50 from the bottom of the board's corner.
    const corner = await studentBoard.locator('[data-part="shop-entry"]').evaluate((node) => {
      const own = node.getBoundingClientRect();
      const stack = (node as HTMLElement).offsetParent!.getBoundingClientRect();
      return [Math.round(stack.right - own.right), Math.round(stack.bottom - own.bottom)];
    });
    expect(corner).toEqual([78, 50]);

    await entry(studentBoard).click();
    const list = studentBoard.locator('[data-shop-window="list"]');
    await list.waitFor(WAIT);
    const listPage = await pageFrame(student, "shop-list");
    await listPage.getByText("Velto notebook").waitFor(WAIT);
    // The page heard the class and the theme once it was ready, under its own page id.
    await expect.poll(async () => (await received(student, "shop-list")).map((envelope) => envelope.type), WAIT).toEqual(["embedInit"]);
    const [init] = await received(student, "shop-list");
    expect([init!.payload.meetingId, init!.pageId]).toEqual([new URL(student.url()).searchParams.get("meeting"), "list-page"]);
    expect((await shopPages(student)).views["shop-list"]!.url).toContain("appType=sellGoodsStudentShop");

    // The host's view lies where the window's page box is, in device pixels.
    const box = (await studentBoard.locator('[data-shop-page="shop-list"]').boundingBox())!;
    const frameBox = (await student.locator("#module").boundingBox())!;
    const placed = await shopView(student, "shop-list");
    expect(placed?.kind).toBe("shop");
    expect(Math.abs(placed!.width - box.width)).toBeLessThanOrEqual(1);
    expect(Math.abs(placed!.x - (box.x - frameBox.x - 8))).toBeLessThanOrEqual(1);

    // A purchase: the page's "Buy" goes through the bridge to the host's order page.
    await tapInPage(student, listPage, "Buy");
    await expect.poll(async () => (await shopPages(student)).opened, WAIT).toEqual([ORDER_PAGE]);

    // A frame of another site inside the page posts on the channel: the host relays it, the module drops it.
    await student.route(`${FOREIGN}/**`, (route) =>
      route.fulfill({
        contentType: "text/html",
        body: `<script>for (const message of [{ type: "openPage", payload: { url: "https://evil.velto.test/" } }, { type: "refreshProductList" }]) top.postMessage({ veltoShopSend: JSON.stringify(message) }, "*");</script>`,
      }),
    );
    await listPage.evaluate((src) => {
      const frame = document.createElement("iframe");
      frame.src = src;
      document.body.append(frame);
    }, `${FOREIGN}/ad.html`);
    await expect.poll(() => relayedFrom(student, FOREIGN), WAIT).toBe(2);
    // The page's own refresh goes through the class and comes back as this member's.
    await tapInPage(student, listPage, "Refresh");
    await expect.poll(async () => (await received(student, "shop-list")).filter((envelope) => envelope.type === "refreshProductList").map((envelope) => envelope.payload), WAIT).toEqual([{ isSelf: true }]);
    expect((await shopPages(student)).opened).toEqual([ORDER_PAGE]);

    // The explanation: hidden until its page loaded, then at the lower right with its close button.
    await shopService(teacher, "Explain a product");
    const explain = studentBoard.locator('[data-shop-window="explain"]');
    await expect.poll(() => explain.getAttribute("data-loaded"), WAIT).toBe("true");
    const explainPage = await pageFrame(student, "shop-explain");
    await explainPage.getByText("Now explaining").waitFor(WAIT);
    expect((await shopView(student, "shop-explain"))!.clip.width).toBeGreaterThan(0);
    const anchor = await explain.evaluate((node) => {
      const own = node.getBoundingClientRect();
      const root = node.parentElement!.offsetParent!.getBoundingClientRect();
      return [Math.round(root.right - own.right), Math.round(root.bottom - own.bottom), Math.round(own.width), Math.round(own.height)];
    });
    expect(anchor).toEqual([16, 80, 176, 184]);
    // The module's close button over the page takes the tap, not the page beneath.
    await explain.getByRole("button", { name: "close" }).click();
    await expect.poll(() => explain.count(), WAIT).toBe(0);
    await expect.poll(() => shopView(student, "shop-explain"), WAIT).toBeUndefined();

    // A list dragged down off the screen glides back until 48 of it show; its page goes with it.
    const header = (await list.locator('[data-part="shop-header"]').boundingBox())!;
    await mouseDrag(student, { x: header.x + 100, y: header.y + 20 }, { x: header.x + 100, y: header.y + 580 });
    const shownPart = () => list.evaluate((node) => Math.round(node.parentElement!.offsetParent!.getBoundingClientRect().bottom - node.getBoundingClientRect().top));
    await expect.poll(shownPart, WAIT).toBe(48);
    const pageBox = (await studentBoard.locator('[data-shop-page="shop-list"]').boundingBox())!;
    const frameNow = (await student.locator("#module").boundingBox())!;
    // Within half a pixel either way (a rounded -0.4 is -0, which `toBe(0)` tells apart from 0).
    await expect.poll(async () => Math.abs(Math.round((await shopView(student, "shop-list"))!.y - (pageBox.y - frameNow.y - 8))), WAIT).toBe(0);

    // The list's close button drops its web view.
    await list.locator('[data-part="shop-header"]').getByRole("button", { name: "close" }).click();
    await expect.poll(() => list.count(), WAIT).toBe(0);
    await expect.poll(() => shopView(student, "shop-list"), WAIT).toBeUndefined();
    await student.context().close();
  }, 120_000);
});

import { expect, it } from "vitest";
import type { FrameLocator, Locator, Page } from "playwright-core";
import { LoopbackClassServer } from "@velto/testing/node";
import { RECORD_ROOT } from "../app/dev/page/hostCallPresets";
import { describeInBrowser } from "./harness";

type Device = "pad" | "phone";

/** The page's size holds the simulator's device frame (a pad's 1024 x 640, a phone's 844 x 390) and its panel. */
const VIEWPORTS: Record<Device, { width: number; height: number }> = { pad: { width: 1440, height: 900 }, phone: { width: 1280, height: 480 } };

const member = { loginName: "teacher01", userName: "Simulated Teacher", userType: "speaker" };

/** The "recorder" arguments of each board kind, and the layout it gets on each device. */
const BOARDS: readonly { recorderType: number; args: (device: Device) => Record<string, unknown>; layout: Record<Device, string> }[] = [
  { recorderType: 1, args: () => ({ ...member, recorderType: 1, dimension: "1280x720" }), layout: { pad: "androidPad", phone: "phoneMeetingClass" } },
  {
    recorderType: 2,
    args: (device) => ({ ...member, recorderType: 2, rootDirName: RECORD_ROOT, dirName: `drafts/layout-${device}`, dimension: "1280x720", recordType: 1 }),
    layout: { pad: "mini", phone: "mini" },
  },
  { recorderType: 3, args: (device) => ({ ...member, recorderType: 3, rootDirName: RECORD_ROOT, dirName: `books/layout-${device}` }), layout: { pad: "miniBook", phone: "miniBook" } },
  {
    recorderType: 4,
    args: (device) => ({ ...member, recorderType: 4, rootDirName: RECORD_ROOT, dirName: `prepare/layout-${device}`, dimension: "1280x720" }),
    layout: { pad: "androidPadPrepare", phone: "phonePrepare" },
  },
];

/** Opens the simulator with the module idle, its device frame at the device's size. */
async function openDevice(page: Page, url: string, device: Device): Promise<FrameLocator> {
  await page.setViewportSize(VIEWPORTS[device]);
  await page.goto(`${url}?board=none&device=${device}`);
  await page.waitForFunction(() => window.veltoSimulator?.calls.some((call) => call.channel === "velto_inner_module" && call.method === "ready" && call.answer));
  return page.frameLocator("#module");
}

function startBoard(page: Page, args: Record<string, unknown>): Promise<unknown> {
  return page.evaluate((boardArgs) => window.veltoSimulator!.callModule("velto_inner_module", "recorder", boardArgs), args);
}

/** The control notices the module sent the host on the board channel, in order. */
function hostNotices(page: Page): Promise<unknown[]> {
  return page.evaluate(() =>
    window.veltoSimulator!.calls
      .filter((call) => call.direction === "toHost" && call.channel === "zametMethod" && call.method === "control")
      .map((call) => (call.args as { message?: unknown }).message),
  );
}

function boardEvents(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    window.veltoSimulator!.calls
      .filter((call) => call.direction === "toHost" && call.method === "zametEvent")
      .map((call) => String((call.args as { name?: unknown } | null)?.name)),
  );
}

async function box(module: FrameLocator, part: string) {
  const found = await module.locator(`[data-part="${part}"]`).first().boundingBox();
  if (!found) throw new Error(`no ${part} on screen`);
  return found;
}

/**
 * The board hides a short drop; what the teacher sends while the board retries shows the mask at
 * once. Sends a control, as a teacher keeps tapping, until the mask is up.
 */
async function showMaskBySending(page: Page, mask: Locator): Promise<void> {
  // The user acts until the mask shows its retry form with the quit: an act that lands before the
  // reconnect loop has counted the drop shows nothing yet, and a person taps again.
  await expect
    .poll(
      async () => {
        await page.evaluate(() => window.veltoSimulator!.callModule("zametMethod", "control", { message: [24], sendType: 1 }));
        return mask.getByRole("button", { name: "Exit live" }).count();
      },
      { timeout: 20_000, interval: 500 },
    )
    .toBe(1);
}

describeInBrowser("the board screen's layouts", (browser) => {
  for (const device of ["pad", "phone"] as const) {
    it(`shows each board kind's layout on a ${device} after the first frame, its strips in the layout's proportions`, async () => {
      const { page } = browser;
      const module = await openDevice(page, browser.url("dev/"), device);
      for (const board of BOARDS) {
        await page.evaluate(() => window.veltoSimulator!.clearCalls());
        expect(await startBoard(page, { ...board.args(device), deviceIsPad: device === "pad" })).toEqual({ result: null });
        const layout = module.locator(`section[data-recorder-type="${board.recorderType}"] [data-layout]`);
        await expect.poll(() => layout.getAttribute("data-layout"), { timeout: 10_000 }).toBe(board.layout[device]);
        const frame = await box(module, "frame");
        const strip = await box(module, "board-strip");
        if (board.recorderType === 1 || board.recorderType === 4) {
          // A pad's frame is 1.6 wide and gives the control strip 7 of 70; a phone's is 16:9 and all board.
          expect(frame.width / frame.height).toBeCloseTo(device === "pad" ? 1.6 : 16 / 9, 2);
          const controlHeight = device === "pad" ? (await box(module, "control-strip")).height : 0;
          expect(controlHeight).toBeCloseTo(device === "pad" ? (frame.height * 7) / 70 : 0, 0);
          expect(strip.height).toBeCloseTo(device === "pad" ? (frame.height * 63) / 70 : frame.height, 0);
          // The host hears that the live layout is up.
          await expect.poll(() => hostNotices(page), { timeout: 10_000 }).toContainEqual([3000, 28]);
          if (board.recorderType === 1) {
            // The class's head display brings the strip of heads: 9 of 70 on a pad, 10 of 70 on a phone.
            await page.evaluate(() => window.veltoSimulator!.callModule("zametMethod", "control", { message: [37, 80], sendType: 2 }));
            const heads = module.locator('[data-part="head-strip"]');
            await heads.waitFor({ timeout: 10_000 });
            const [headUnits, boardUnits] = device === "pad" ? [9, 56] : [10, 60];
            expect((await box(module, "head-strip")).height).toBeCloseTo((frame.height * headUnits) / 70, 0);
            expect((await box(module, "board-strip")).height).toBeCloseTo((frame.height * boardUnits) / 70, 0);
          }
        } else {
          expect(strip.height).toBeCloseTo(frame.height, 0);
          expect(await hostNotices(page)).not.toContainEqual([3000, 28]);
        }
      }
    });
  }

  // Two losses and a reconnection: on a loaded machine the reconnection's back-off alone can take most of the default time.
  it("masks the live board while its class server is gone, with the retry text and the quit, and unmasks it once it is back", { timeout: 90_000 }, async () => {
    const { page } = browser;
    let server = await LoopbackClassServer.start({ whiteboard: { width: 1280, height: 720 } });
    const ports = { board: server.boardPort, accessory: server.accessoryPort };
    try {
      const module = await openDevice(page, browser.url("dev/"), "pad");
      const query = new URLSearchParams({ appId: "app", meetingId: "70001", userId: member.loginName, userType: member.userType, aport: String(ports.accessory) });
      await startBoard(page, { ...member, recorderType: 1, dimension: "1280x720", query: `wss://127.0.0.1:${ports.board}/?${query.toString()}` });
      await expect.poll(() => boardEvents(page), { timeout: 10_000 }).toContain("ready");
      const mask = module.locator('[data-part="connection-mask"]');
      await expect.poll(() => mask.count(), { timeout: 10_000 }).toBe(0);

      await server.close();
      await showMaskBySending(page, mask);
      expect(await mask.locator('[data-part="connection-text"]').textContent()).toBe("Network error,  reconnecting ... （Board）");
      expect(await mask.getByRole("button", { name: "Exit live" }).count()).toBe(1);
      await expect.poll(() => boardEvents(page), { timeout: 10_000 }).toContain("retry_connecting");

      server = await LoopbackClassServer.start({ whiteboard: { width: 1280, height: 720 }, ports });
      await expect.poll(() => mask.count(), { timeout: 40_000 }).toBe(0);

      // Out of the class again, the quit on the mask tells the host to leave.
      await server.close();
      await showMaskBySending(page, mask);
      await mask.getByRole("button", { name: "Exit live" }).click();
      await expect.poll(() => hostNotices(page)).toContainEqual([3000, 3, { code: 1 }]);
    } finally {
      await server.close();
    }
  });
});

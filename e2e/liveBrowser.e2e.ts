import { expect, it } from "vitest";
import type { Locator, Page } from "playwright-core";
import type { PlacedView } from "../app/dev/page/nativeViewStage";
import { describeInBrowser } from "./harness";
import { screenColours, type Rgb } from "./screenPixels";
import { LoopbackClassServer } from "@velto/testing/node";
import { joinClassDevice, joinDeviceAt, joinFromPage, sendPreset, teacherAndStudent } from "./simulatorPage";
import { TEACHER_PRESET } from "../app/dev/page/hostCallPresets";

/** The simulator's stand-in of a video view is striped in these two colours. */
const VIDEO_STRIPES: readonly Rgb[] = [
  [0x1f, 0x2a, 0x3a],
  [0x26, 0x35, 0x4a],
];
const near = (a: Rgb, b: Rgb): boolean => a.every((value, i) => Math.abs(value - b[i]!) <= 3);

const BLOCKED = "External links are blocked";

/** What the page's module asked of the RTC plug-in, as [method, args]. */
const rtcCalls = (page: Page, method: string): Promise<unknown[]> =>
  page.evaluate((method) => window.veltoSimulator!.calls.filter((call) => call.channel === "duvix" && call.direction === "toHost" && call.method === method).map((call) => call.args), method);
const streamViews = (page: Page): Promise<PlacedView[]> => page.evaluate(() => (window.veltoSimulator!.placements.at(-1) ?? []).filter((view) => view.id.startsWith("browser-stream-")));
const browserViews = (page: Page): Promise<PlacedView[]> => page.evaluate(() => (window.veltoSimulator!.placements.at(-1) ?? []).filter((view) => view.kind === "browser"));
const pageOf = (page: Page, id: string): Promise<string | undefined> =>
  page.evaluate((id) => {
    const view = window.veltoSimulator!.browserViews[id];
    return view ? view.history[view.at] : undefined;
  }, id);

/** Whether the element is painted at its centre, nothing over it. */
const paintedWhole = (target: Locator): Promise<boolean> =>
  target.evaluate((element) => {
    const box = element.getBoundingClientRect();
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    return hit !== null && (hit === element || element.contains(hit));
  });

describeInBrowser("the shared browser in a live class", (browser) => {
  it("shows a student the preparing page while the teacher browses, and the teacher's page once members may browse on their own, within the teacher's host", async () => {
    const { teacher, student, teacherBoard, studentBoard } = await teacherAndStudent(browser);

    expect(await sendPreset(teacher, "Open a browser window (dealTool)")).toBe("→ null");
    const address = teacherBoard.getByLabel("address");
    await address.waitFor({ timeout: 10_000 });
    // The student's window came from the teacher's command: no page of its own, no address field.
    await studentBoard.locator("[data-browser-preparing]").waitFor({ timeout: 10_000 });
    expect(await studentBoard.getByLabel("address").count()).toBe(0);
    // Its picture shows above the preparing text.
    const preparing = studentBoard.locator('[data-browser-preparing] img[data-browser-picture="prepare"]');
    await expect.poll(() => preparing.evaluate((node) => (node as HTMLImageElement).naturalWidth), { timeout: 10_000 }).toBeGreaterThan(0);
    expect(await browserViews(student)).toEqual([]);

    await address.fill("maths.velto.test/fractions");
    await address.press("Enter");
    const [view] = await browserViews(teacher);
    await expect.poll(() => pageOf(teacher, view!.id)).toBe("https://maths.velto.test/fractions");
    // The page finished loading: the setting lets members browse from a page, not from home.
    await teacherBoard.getByRole("progressbar", { name: "page loading" }).waitFor({ state: "detached", timeout: 10_000 });
    await expect.poll(() => address.inputValue()).toBe("https://maths.velto.test/fractions");

    await teacherBoard.getByRole("navigation", { name: "browser" }).getByRole("button", { name: "settings", exact: true }).click();
    const allow = teacherBoard.getByRole("dialog", { name: "browser settings" }).getByRole("switch");
    await allow.click();
    // Members now browse on their own, starting on the teacher's page.
    await expect.poll(() => browserViews(student), { timeout: 10_000 }).toHaveLength(1);
    const [own] = await browserViews(student);
    await expect.poll(() => pageOf(student, own!.id), { timeout: 10_000 }).toBe("https://maths.velto.test/fractions");
    const studentButtons = studentBoard.getByRole("navigation", { name: "browser" }).getByRole("button");
    expect(await studentButtons.evaluateAll((buttons) => buttons.map((button) => button.getAttribute("aria-label")))).toEqual(["back", "forward", "reload"]);
    // The teacher's row says so: the tag's glyph stands 4 from its text.
    const tag = teacherBoard.locator("[data-browser-member-operating]").first();
    await tag.waitFor({ timeout: 10_000 });
    const scale = (await teacherBoard.getByRole("button", { name: "back" }).first().boundingBox())!.width / 32;
    const glyph = (await tag.locator("svg").boundingBox())!;
    const words = (await tag.locator("span").boundingBox())!;
    expect(Math.round((words.x - glyph.x - glyph.width) / scale)).toBe(4);

    // Once that page loaded, the student's view follows links only within the teacher's host.
    const guard = () => student.evaluate((id) => window.veltoSimulator!.browserPages[id]?.guard, own!.id);
    await expect.poll(guard, { timeout: 10_000 }).toBe("maths.velto.test");
    await student.evaluate((id) => window.veltoSimulator!.browserFollowLink(id, "https://elsewhere.velto.test/"), own!.id);
    await studentBoard.getByText(BLOCKED).waitFor({ timeout: 10_000 });
    expect(await pageOf(student, own!.id)).toBe("https://maths.velto.test/fractions");
    await studentBoard.getByRole("dialog").filter({ hasText: BLOCKED }).getByRole("button").click();
    await student.evaluate((id) => window.veltoSimulator!.browserFollowLink(id, "https://maths.velto.test/decimals"), own!.id);
    await expect.poll(() => pageOf(student, own!.id), { timeout: 10_000 }).toBe("https://maths.velto.test/decimals");
    // The teacher's own view is never limited.
    expect(await teacher.evaluate((id) => window.veltoSimulator!.browserPages[id]?.guard, view!.id)).toBeUndefined();
  }, 90_000);

  it("shows a student the teacher's browser as a live video of its stream, and removes the video and stops the stream once the teacher closed the window and confirmed it", async () => {
    const { teacher, student, teacherBoard, studentBoard } = await teacherAndStudent(browser);

    expect(await sendPreset(teacher, "Open a browser window (dealTool)")).toBe("→ null");
    await teacherBoard.getByLabel("address").waitFor({ timeout: 10_000 });
    // The teacher's window asked the class for its stream, and the plug-in started it.
    await expect.poll(() => rtcCalls(teacher, "startBrowserStream"), { timeout: 10_000 }).toHaveLength(1);
    const [started] = (await rtcCalls(teacher, "startBrowserStream")) as { uid: number; channel: string }[];
    const uid = String(started!.uid);

    // The student's window places the stream's native view over its preparing page, at 16:9 in the body.
    await studentBoard.locator(`[data-browser-stream="${uid}"]`).waitFor({ timeout: 10_000 });
    await expect.poll(() => streamViews(student), { timeout: 10_000 }).toHaveLength(1);
    const [view] = await streamViews(student);
    expect(view).toMatchObject({ kind: "video", video: { uid, streamIndex: 0 } });
    expect(view!.width / view!.height).toBeCloseTo(16 / 9, 1);
    const body = await studentBoard.locator("[data-browser-preparing]").evaluate((node) => {
      const box = node.getBoundingClientRect();
      return { x: box.left, y: box.top, right: box.right, bottom: box.bottom };
    });
    expect(view!.x).toBeGreaterThanOrEqual(Math.floor(body.x));
    expect(view!.x + view!.width).toBeLessThanOrEqual(Math.ceil(body.right));
    expect(view!.y + view!.height).toBeLessThanOrEqual(Math.ceil(body.bottom));
    await expect.poll(() => rtcCalls(student, "muteRemoteVideoStream"), { timeout: 10_000 }).toContainEqual([uid, false, 0]);
    // The page is see-through at the view: the host's video shows there.
    const frame = (await student.locator("#module").boundingBox())!;
    const ratio = await student.evaluate(() => window.devicePixelRatio);
    const centre = (await studentBoard.locator(`[data-native-view="${view!.id}"]`).boundingBox())!;
    const at = (x: number, y: number): [number, number] => [Math.round(x * ratio), Math.round(y * ratio)];
    // Its centre, where the preparing page's text would be.
    const colours = () => screenColours(student, Math.ceil(frame.x + frame.width), Math.ceil(frame.y + frame.height), [at(centre.x + centre.width / 2, centre.y + centre.height / 2)]);
    await expect.poll(async () => (await colours())[0], { timeout: 10_000 }).toSatisfy((colour: Rgb) => VIDEO_STRIPES.some((stripe) => near(stripe, colour)));
    // The teacher shows its own page, never the stream.
    expect(await streamViews(teacher)).toEqual([]);

    // The speaker's close asks first: the class's browser ends only once confirmed.
    const close = teacherBoard.locator("[data-window-header]").filter({ has: teacherBoard.getByLabel("address") }).getByRole("button", { name: "Close" });
    const question = teacherBoard.getByText("Close the browser?", { exact: true });
    await close.click();
    await expect.poll(() => paintedWhole(question), { timeout: 10_000 }).toBe(true);
    await teacherBoard.getByRole("button", { name: "Cancel" }).click();
    await question.waitFor({ state: "detached", timeout: 10_000 });
    expect(await rtcCalls(teacher, "stopBrowserStream")).toEqual([]);
    expect(await studentBoard.locator("[data-browser-preparing]").count()).toBe(1);
    await close.click();
    await expect.poll(() => paintedWhole(question), { timeout: 10_000 }).toBe(true);
    await teacherBoard.getByRole("button", { name: "OK" }).click();
    await expect.poll(() => rtcCalls(teacher, "stopBrowserStream"), { timeout: 10_000 }).toEqual([{ channel: started!.channel, uid: started!.uid }]);
    await studentBoard.locator("[data-browser-preparing]").waitFor({ state: "detached", timeout: 10_000 });
    await expect.poll(() => streamViews(student), { timeout: 10_000 }).toEqual([]);
    await expect.poll(() => rtcCalls(student, "removeNativeView"), { timeout: 10_000 }).toContainEqual([uid, 0]);
    await expect.poll(() => rtcCalls(student, "muteRemoteAudioStream"), { timeout: 10_000 }).toContainEqual([uid, true]);
  }, 90_000);

  it("shows only a note on the member's second device in mobile teaching, in a window it cannot move, and the browser again once the device is the main one", async () => {
    const teacher = browser.page;
    // A class server the test speaks for: it moves the member's audio and video between its devices.
    const server = await LoopbackClassServer.start({ whiteboard: { width: 1280, height: 720 } });
    const meetingId = "35001";
    const member = { appId: "app", meetingId, userId: "teacher01", userType: "speaker", aport: String(server.accessoryPort) };
    const board = await joinFromPage(teacher, browser.url("dev/"), TEACHER_PRESET, {
      loginName: "teacher01",
      userName: "Simulated Teacher",
      userType: "speaker",
      recorderType: 1,
      dimension: "1280x720",
      query: `wss://127.0.0.1:${server.boardPort}/?${new URLSearchParams(member).toString()}`,
    });
    // The teacher's PC in the class, which takes the RTC from this device and opens a browser.
    const pc = await joinDeviceAt(server.uri("board", { meetingId, userId: "teacherpc", userType: "assistant" }), "teacherpc");
    try {
      server.sendControl("board", meetingId, "teacher01", [52, 1, 0]);
      pc.send('[[0,0],34,31,6,null,"Browser",[100.0,80.0],[640.0,360.0]]');
      const note = board.locator("[data-browser-secondary]");
      await note.waitFor({ timeout: 10_000 });
      expect(await note.textContent()).toBe("Secondary screen");
      const browserWindow = board.locator('[data-window="6"]');
      expect(await browserWindow.getByLabel("address").count()).toBe(0);
      expect(await browserWindow.getByLabel("Resize").count()).toBe(0);
      expect(await browserWindow.getByRole("button", { name: "settings", exact: true }).count()).toBe(0);
      // No page runs here, and the class is not asked for a stream.
      expect(await browserViews(teacher)).toEqual([]);
      expect(await rtcCalls(teacher, "startBrowserStream")).toEqual([]);

      server.sendControl("board", meetingId, "teacher01", [52, 1, 1]);
      await browserWindow.getByLabel("address").waitFor({ timeout: 10_000 });
      expect(await note.count()).toBe(0);
      await expect.poll(() => browserViews(teacher), { timeout: 10_000 }).toHaveLength(1);
    } finally {
      pc.close();
      await server.close();
    }
  }, 90_000);

  it("keeps a student's own browser active while on top or once touched, until another window covers it anew", async () => {
    const { teacher, student, teacherBoard, studentBoard, url } = await teacherAndStudent(browser);
    const pc = await joinClassDevice(url, "teacherpc", "assistant");
    try {
      expect(await sendPreset(teacher, "Open a browser window (dealTool)")).toBe("→ null");
      const address = teacherBoard.getByLabel("address");
      await address.fill("maths.velto.test/fractions");
      await address.press("Enter");
      await teacherBoard.getByRole("progressbar", { name: "page loading" }).waitFor({ state: "detached", timeout: 10_000 });
      await expect.poll(() => address.inputValue()).toBe("https://maths.velto.test/fractions");
      await teacherBoard.getByRole("navigation", { name: "browser" }).getByRole("button", { name: "settings", exact: true }).click();
      await teacherBoard.getByRole("dialog", { name: "browser settings" }).getByRole("switch").click();

      // Browsing on its own, the student's window is active while nothing covers it.
      const own = studentBoard.locator("[data-window]").filter({ has: studentBoard.getByRole("navigation", { name: "browser" }) });
      await own.waitFor({ timeout: 10_000 });
      const active = () => own.locator("[data-browser-active]").count();
      await expect.poll(active, { timeout: 10_000 }).toBe(1);

      // A window shown above it (in the stacking, wherever it lies) makes it inactive; a touch on its
      // title bar activates it where it is.
      const showAiWindow = (layer: number) => {
        pc.send(`[[0,0],34,29,${layer},null,"AI",[900.0,500.0],[360.0,203.0]]`);
        pc.send(`[[${layer},0],78,[],1,"https://ai.velto.test/result/${layer}",0]`);
        pc.send(`[[${layer},0],79,1]`);
      };
      showAiWindow(9);
      await studentBoard.locator('[data-window="9"] iframe[data-web-page="ai"]').waitFor({ timeout: 10_000 });
      await expect.poll(active, { timeout: 10_000 }).toBe(0);
      const header = (await own.locator("[data-window-header]").boundingBox())!;
      await student.mouse.click(header.x + 12, header.y + header.height / 2);
      await expect.poll(active, { timeout: 10_000 }).toBe(1);

      // Another window opening above it changes the stacking while it stays covered: the touch lapses.
      showAiWindow(10);
      await studentBoard.locator('[data-window="10"] iframe[data-web-page="ai"]').waitFor({ timeout: 10_000 });
      await expect.poll(active, { timeout: 10_000 }).toBe(0);
      // Nothing of this reached the class.
      expect(pc.frames.filter((frame) => frame.startsWith("[") && frame.includes('"student'))).toEqual([]);
    } finally {
      pc.close();
    }
  }, 90_000);
});

/** What the browser tests do on the host simulator page, as a person would. */
import { expect } from "vitest";
import type { Browser, FrameLocator, Locator, Page } from "playwright-core";
import type { BoardFacts } from "../app/dev/page/boardWatch";
import { CLASS_OUTAGE_PATH, CLASS_SERVER_PATH, type ClassOutage, type ClassServerAddress } from "../app/dev/shared/devRoutes";
import { SIMULATOR_APP_DIR, SIMULATOR_LOG_DIR } from "../app/dev/shared/environments";
import { localBoardArgs, STUDENT_PRESET, TEACHER_PRESET } from "../app/dev/page/hostCallPresets";
import { WsSocketFactory } from "@velto/testing/node";
import { DrawMode } from "@velto/board";

let classesOpened = 0;
/** How long a host call may take to be answered on a page that shares the machine with other files' pages. */
const CALL_ANSWERED = { timeout: 15_000 };

/**
 * The simulator's address with a live class of the test's own on the development server's class
 * server, which lives as long as the run: strokes, windows and an ended class of an earlier test never
 * reach this one. Files run side by side, so the number holds the worker's too (a worker runs one
 * file at a time).
 */
export function ownClassAddress(session: { url(path: string): string }): string {
  classesOpened += 1;
  // Twelve digits at most, as the simulator takes them: the worker, the time in ms (a day's worth), the count.
  const worker = 10 + (Number(process.env.VITEST_POOL_ID ?? 0) % 90);
  const time = String(Date.now() % 100_000_000).padStart(8, "0");
  return session.url(`dev/?meeting=${worker}${time}${String(classesOpened % 100).padStart(2, "0")}`);
}

/** The class of a simulator address from `ownClassAddress`. */
export function classOfAddress(address: string): string {
  const meetingId = new URL(address).searchParams.get("meeting");
  if (!meetingId) throw new Error(`no class of its own in ${address}`);
  return meetingId;
}

/**
 * Counts the board sockets the page opens for member `userId` from now on, taken or refused: a board
 * that lost its class opens one at each try of its reconnect loop. The board socket's address names
 * the accessory socket's port (`aport`); the accessory socket's own is that port.
 */
export function boardSocketsOpened(page: Page, userId: string): () => number {
  let opened = 0;
  page.on("websocket", (socket) => {
    const address = new URL(socket.url());
    const accessoryPort = address.searchParams.get("aport");
    if (address.searchParams.get("userId") === userId && accessoryPort !== null && address.port !== accessoryPort) opened += 1;
  });
  return () => opened;
}

/** Asks the development server's class server for an outage; resolves once it has begun. */
export async function classOutage(address: string, outage: ClassOutage): Promise<void> {
  const response = await fetch(new URL(CLASS_OUTAGE_PATH, address), { method: "POST", headers: { "Content-Type": "application/json" }, body: JSON.stringify(outage) });
  if (response.status !== 204) throw new Error(`the class server refused the outage: ${response.status} ${await response.text()}`);
}

/**
 * Opens the simulator with the module on its idle page (no board of its own), waits until the module's
 * app-level "ready" is answered, and empties the call list.
 */
export async function openSimulator(page: Page, url: string): Promise<void> {
  await page.goto(`${url}?board=none`);
  await page.waitForFunction(() =>
    window.veltoSimulator?.calls.some((call) => call.channel === "velto_inner_module" && call.method === "ready" && call.answer),
  );
  await page.evaluate(() => window.veltoSimulator!.clearCalls());
}

/** Sends a host call as a person does: choose it from the list, then press Call; answers the outcome text. */
export async function sendPreset(page: Page, label: string): Promise<string> {
  await page.getByLabel("host call").selectOption(label);
  return pressCall(page);
}

/** A host call with arguments of the test's own: a preset picks channel and method, the arguments are typed over. */
export async function callWith(page: Page, preset: string, args: Record<string, unknown>): Promise<string> {
  await page.getByLabel("host call").selectOption(preset);
  await page.getByLabel("arguments (JSON)").fill(JSON.stringify(args));
  return pressCall(page);
}

/**
 * How soon a press of Call shows its "…". A press that shows nothing met another element: the panels
 * above the form grow a few hundred ms after a board starts, moving the button as the press lands.
 */
const CALL_TAKEN = { timeout: 2_000 };
const CALL_PRESSES = 3;

async function pressCall(page: Page): Promise<string> {
  const outcome = page.getByTestId("call-outcome");
  await outcome.evaluate((node) => (node.textContent = ""));
  for (let press = 1; ; press += 1) {
    await page.getByRole("button", { name: "Call" }).click();
    try {
      await expect.poll(() => outcome.textContent(), CALL_TAKEN).not.toBe("");
      break;
    } catch (missed) {
      if (press === CALL_PRESSES) throw missed;
    }
  }
  // A call may wait on the environment's services first ("update_user" fetches the user's groups).
  await expect.poll(() => outcome.textContent(), CALL_ANSWERED).toMatch(/^(→|error|not implemented)/);
  return (await outcome.textContent()) ?? "";
}

/** The module's board screen once its board session is set up and ready. */
export function readyBoard(module: FrameLocator): Locator {
  return module.locator('section[data-screen="recorder"][data-ready="true"]');
}

/** The module's board screen of the board kind `recorderType` (1 live class, 2 local recording, 3 book, 4 preparation). */
export function boardScreen(module: FrameLocator, recorderType: number): Locator {
  return module.locator(`section[data-screen="recorder"][data-recorder-type="${recorderType}"]`);
}

/** The draw mode of the board on screen, as its tool state holds it. */
export function drawMode(module: FrameLocator): Promise<string | null> {
  return module.locator('section[data-screen="recorder"]').getAttribute("data-draw-mode");
}

/** The screen the simulator started last and what its board reported back, as the simulator saw them. */
export function boardFacts(page: Page): Promise<BoardFacts> {
  return page.evaluate(() => window.veltoSimulator!.board);
}

/**
 * Opens the simulator as `npm start` does, with the local recording board it starts by itself, and
 * waits until the board is ready; answers the module's frame and the board's recording directory.
 */
export async function openStartedBoard(page: Page, url: string): Promise<{ module: FrameLocator; recordDir: string }> {
  await page.goto(url);
  const module = page.frameLocator("#module");
  await readyBoard(module).waitFor();
  const { screen } = await boardFacts(page);
  if (screen.kind !== "recorder" || !screen.dirName) throw new Error(`the simulator started no local recording board: ${JSON.stringify(screen)}`);
  return { module, recordDir: `${SIMULATOR_APP_DIR}/files/zamet/${screen.dirName}` };
}

/** The command lists of the draft in `recordDir`, in file order. */
export async function draftCommands(page: Page, recordDir: string): Promise<unknown[][]> {
  const text = await page.evaluate((path) => window.veltoSimulator!.files.readText(path), `${recordDir}/draft.swap/info.plist.draft`);
  return text
    .split("\n")
    .filter((line) => line.startsWith("[["))
    .map((line) => JSON.parse(line.replace(/,$/, "")) as unknown[]);
}

/**
 * The board's size as the draft's opening command, the whiteboard's creation, gives it: a local
 * recording's board is 1280 wide and has the screen's shape.
 */
export async function draftBoardSize(page: Page, recordDir: string): Promise<{ width: number; height: number }> {
  const opening = (await draftCommands(page, recordDir)).find((command) => command[1] === 34);
  if (!opening) throw new Error("the draft does not open with the whiteboard's creation");
  const [width, height] = opening.at(-1) as [number, number];
  return { width, height };
}

/** A mouse drag in `steps` moves, as a person drags. */
export async function mouseDrag(page: Page, from: { x: number; y: number }, to: { x: number; y: number }, steps = 10): Promise<void> {
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  for (let step = 1; step <= steps; step += 1) {
    await page.mouse.move(from.x + ((to.x - from.x) * step) / steps, from.y + ((to.y - from.y) * step) / steps);
  }
  await page.mouse.up();
}

/** Everything the module wrote into its log files in the simulator's log directory. */
export function moduleLog(page: Page): Promise<string> {
  return page.evaluate(async (dir) => {
    const files = window.veltoSimulator!.files;
    const names = (await files.list(dir)).filter((entry) => entry.endsWith(".log"));
    return (await Promise.all(names.map((name) => files.readText(`${dir}/${name}`)))).join("");
  }, SIMULATOR_LOG_DIR);
}

/** Switches the board's draw mode through the host's tool command. */
export function setDrawMode(page: Page, mode: number): Promise<unknown> {
  return page.evaluate((m) => window.veltoSimulator!.callModule("zametMethod", "dealTool", { name: "setmode", mode: m }), mode);
}

const STROKE_ROW = 0.15;

/**
 * Draws a pen stroke across the whiteboard high on its page window (from 20 % to 40 % of its width)
 * and selects it with a tap on it (the simulator's board is the new board, where strokes select).
 * Answers the page window's box, a helper for points in fractions of it, and the point tapped.
 */
export async function drawAndSelectStroke(page: Page, module: FrameLocator) {
  // The page's window, not its canvases: their painted band overhangs the window for scrolling.
  const pageWindow = module.locator("[data-container][data-page]").first();
  await pageWindow.waitFor();
  const box = (await pageWindow.boundingBox())!;
  const at = (fx: number, fy: number) => ({ x: box.x + box.width * fx, y: box.y + box.height * fy });
  await setDrawMode(page, DrawMode.LINE);
  // High on the page, so the bar and its tallest popup fit below the stroke in a small window.
  await mouseDrag(page, at(0.2, STROKE_ROW), at(0.4, STROKE_ROW));
  await setDrawMode(page, DrawMode.SELECT);
  await page.mouse.click(at(0.3, STROKE_ROW).x, at(0.3, STROKE_ROW).y);
  return { box, at, strokeAt: at(0.3, STROKE_ROW) };
}

/** The board events the module sent to this simulator's host, in order. */
export function boardEvents(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    window.veltoSimulator!.calls
      .filter((call) => call.direction === "toHost" && call.channel === "zametMethod" && call.method === "zametEvent")
      .map((call) => String((call.args as { name?: unknown } | null)?.name)),
  );
}

/**
 * Opens the simulator as `npm start` does (its own local board first), then starts the live class
 * board of `preset` (with `args` typed over its own, when given) from the page and waits for the whiteboard the class server opened the class with.
 */
export async function joinFromPage(page: Page, url: string, preset: string, args?: Record<string, unknown>): Promise<FrameLocator> {
  await openLocalBoard(page, url);
  return joinOpened(page, preset, args);
}

/**
 * The first half of `joinFromPage`: the simulator opened with its own local board, ready, and the
 * call list emptied. Pages of several members open side by side; they join the class one by one.
 */
export async function openLocalBoard(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await expect.poll(() => boardEvents(page), { timeout: 10_000 }).toContain("ready");
  await page.evaluate(() => window.veltoSimulator!.clearCalls());
}

/** The second half of `joinFromPage`, on a page `openLocalBoard` opened. */
export async function joinOpened(page: Page, preset: string, args?: Record<string, unknown>): Promise<FrameLocator> {
  expect(await (args ? callWith(page, preset, args) : sendPreset(page, preset))).toBe("→ null");
  await expect.poll(() => boardEvents(page), { timeout: 10_000 }).toContain("ready");
  const module = page.frameLocator("#module");
  await module.locator('[data-layer-id="1"] canvas[data-layer="strokes"]').waitFor({ timeout: 10_000 });
  return module;
}

/** A class on a loopback server of a test's own: its sockets' ports and the class's query items (video stream, online mode, ...). */
export interface OwnServerClass {
  readonly server: { readonly boardPort: number; readonly accessoryPort: number };
  readonly meetingId: string;
  readonly query: Readonly<Record<string, string>>;
}

/** A member of `own`'s class on a page of its own at `viewport`, joined as its role with its login name for a name. */
export async function joinOwnServer(browser: Browser, simulatorUrl: string, own: OwnServerClass, loginName: string, userType: string, viewport: { width: number; height: number }): Promise<{ page: Page; board: FrameLocator }> {
  const page = await (await browser.newContext({ viewport })).newPage();
  const query = new URLSearchParams({ appId: "app", meetingId: own.meetingId, userId: loginName, userType, aport: String(own.server.accessoryPort), ...own.query });
  const args = { loginName, userName: loginName, userType, recorderType: 1, dimension: "1280x720", query: `wss://127.0.0.1:${own.server.boardPort}/?${query.toString()}` };
  return { page, board: await joinFromPage(page, simulatorUrl, TEACHER_PRESET, args) };
}

/** The [3000, ...] notices the module sent the host, in order. */
export function hostNotices(page: Page): Promise<unknown[][]> {
  return page.evaluate(() =>
    window.veltoSimulator!.calls
      .filter((call) => call.direction === "toHost" && call.channel === "zametMethod" && call.method === "control")
      .map((call) => (call.args as { message?: unknown[] }).message ?? [])
      .filter((message) => message[0] === 3000),
  );
}

/** The student's page beside the teacher's. */
const STUDENT_VIEWPORT = { width: 1400, height: 900 };

/**
 * A teacher (the session's page) and a student (a page of its own) on live class boards in a class
 * of the test's own; `studentArgs` are typed over the student preset's, when given.
 */
export async function teacherAndStudent(session: { readonly page: Page; url(path: string): string }, studentArgs?: Record<string, unknown>, teacherArgs?: Record<string, unknown>) {
  const teacher = session.page;
  const student = await (await teacher.context().browser()!.newContext({ viewport: STUDENT_VIEWPORT })).newPage();
  const url = ownClassAddress(session);
  await Promise.all([openLocalBoard(teacher, url), openLocalBoard(student, url)]);
  const teacherBoard = await joinOpened(teacher, TEACHER_PRESET, teacherArgs);
  const studentBoard = await joinOpened(student, STUDENT_PRESET, studentArgs);
  return { teacher, student, teacherBoard, studentBoard, url };
}

/**
 * Chooses the pen on the toolbar; a tap on the pen already chosen would open its popup instead.
 * Returns once the whole screen shows the pen: the toolbar, the board's draw mode and a laser mask
 * that no longer takes the pointer (on a loaded machine they can land in separate renders, and a
 * press before the last of them goes to the old tool for the whole gesture).
 */
export async function choosePen(module: FrameLocator, label = "Pen"): Promise<void> {
  const pen = module.getByRole("button", { name: label, exact: true });
  if ((await pen.getAttribute("aria-pressed")) !== "true") await pen.click();
  await expect.poll(() => pen.getAttribute("aria-pressed"), { timeout: 10_000 }).toBe("true");
  await expect.poll(() => drawMode(module), { timeout: 10_000 }).toBe(String(DrawMode.LINE));
  await expect.poll(() => module.locator("[data-laser-mask][data-takes-input]").count(), { timeout: 10_000 }).toBe(0);
  await module.locator("body").evaluate(() => new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve()))));
}


export type Device = "pad" | "phone";
/** The page's size holds the simulator's device frame and its panel. */
const DEVICE_VIEWPORTS: Record<Device, { width: number; height: number }> = { pad: { width: 1440, height: 900 }, phone: { width: 1280, height: 900 } };

/**
 * Opens the simulator idle at the device's size and starts a board of the device's own (local 2,
 * book 3, preparation 4) in a draft directory of its own, with the host's `options` over the local
 * board's arguments; returns once the board is ready.
 */
export async function openDeviceBoard(page: Page, url: string, recorderType: number, device: Device, options: Record<string, unknown> = {}): Promise<FrameLocator> {
  await page.setViewportSize(DEVICE_VIEWPORTS[device]);
  await page.goto(`${url}?board=none&device=${device}`);
  await page.waitForFunction(() => window.veltoSimulator?.calls.some((call) => call.channel === "velto_inner_module" && call.method === "ready" && call.answer));
  await page.evaluate(() => window.veltoSimulator!.clearCalls());
  const args = { ...localBoardArgs(`drafts/device-${Date.now()}`), recorderType, deviceIsPad: device === "pad", ...options };
  await page.evaluate((boardArgs) => window.veltoSimulator!.callModule("velto_inner_module", "recorder", boardArgs), args);
  const module = page.frameLocator("#module");
  await readyBoard(module).waitFor({ timeout: 10_000 });
  return module;
}

/** Another device in a class of `address` (from `ownClassAddress`): a board socket that sends as that member's device does. */
export interface ClassDevice {
  /** What the server sent it, in order. */
  readonly frames: readonly string[];
  send(frame: string): void;
  close(): void;
}

/**
 * Joins the class of `address` on the development server's class server as `userId` with a board
 * socket of the test's own (the teacher's PC, say), once the server has given it its id range.
 */
export async function joinClassDevice(address: string, userId: string, userType: string): Promise<ClassDevice> {
  const url = new URL(address);
  const meetingId = classOfAddress(address);
  const server = (await (await fetch(new URL(CLASS_SERVER_PATH, url))).json()) as ClassServerAddress;
  const query = new URLSearchParams({ appId: "app", meetingId, userId, userType });
  return joinDeviceAt(`ws://${server.host}:${server.boardPort}/?${query.toString()}`, userId);
}

/** Joins a class with a board socket of the test's own at `uri`, once the server has given it its id range. */
export async function joinDeviceAt(uri: string, userId: string): Promise<ClassDevice> {
  const socket = await new WsSocketFactory().connect(uri);
  const frames: string[] = [];
  void (async () => {
    for await (const frame of socket.frames) {
      frames.push(frame);
      // As a device does: the class cuts off a socket that answers none of its heartbeats.
      if (frame.startsWith("c[12,1,")) socket.send(frame);
    }
  })();
  socket.send(`c[1,"${userId}",0,1,"1.69.110",null,0,[1280.0,800.0],0,"",[]]`);
  await expect.poll(() => frames.some((frame) => frame.startsWith("c[54,")), { timeout: 10_000 }).toBe(true);
  return { frames, send: (frame) => socket.send(frame), close: () => socket.close(4001) };
}

/** The stroke canvas of the class's whiteboard (layer 1) in the module on `page`. */
export const strokeCanvas = (page: Page): Locator => page.frameLocator("#module").locator('[data-layer-id="1"] canvas[data-layer="strokes"]').first();

/**
 * The ink of the whiteboard's stroke canvas between two heights, in fractions of the canvas: its
 * painted pixels, and their summed alpha (which grows where a stroke lies twice over itself).
 */
export function inkOfBand(page: Page, top: number, bottom: number): Promise<{ painted: number; alpha: number }> {
  return strokeCanvas(page).evaluate(
    (canvas: HTMLCanvasElement, [from, to]) => {
      const y = Math.floor(canvas.height * from!);
      const rows = Math.max(1, Math.floor(canvas.height * to!) - y);
      const pixels = canvas.getContext("2d")!.getImageData(0, y, canvas.width, rows).data;
      let painted = 0;
      let alpha = 0;
      for (let index = 3; index < pixels.length; index += 4) {
        if (pixels[index]! > 0) painted += 1;
        alpha += pixels[index]!;
      }
      return { painted, alpha };
    },
    [top, bottom],
  );
}

/** Painted pixels of the whiteboard's stroke canvas between two heights, in fractions of the canvas. */
export async function inkBetween(page: Page, top: number, bottom: number): Promise<number> {
  return (await inkOfBand(page, top, bottom)).painted;
}

/** A pen stroke across the whiteboard at `height` (a fraction of it), from 20 % to 40 % of its width. */
export async function drawAcross(page: Page, module: FrameLocator, height: number): Promise<void> {
  await choosePen(module);
  const box = (await strokeCanvas(page).boundingBox())!;
  await mouseDrag(page, { x: box.x + box.width * 0.2, y: box.y + box.height * height }, { x: box.x + box.width * 0.4, y: box.y + box.height * height });
}

/** Red pixels on the strokes canvas of a window's whiteboard page. */
export function redInk(window: Locator): Promise<number> {
  return window.locator('canvas[data-layer="strokes"]').evaluate((canvas: HTMLCanvasElement) => {
    const data = canvas.getContext("2d")!.getImageData(0, 0, canvas.width, canvas.height).data;
    let red = 0;
    for (let i = 0; i < data.length; i += 4) if (data[i]! > 180 && data[i + 1]! < 120 && data[i + 3]! > 0) red += 1;
    return red;
  });
}

/** Opens the share window from the toolbox's board-save entry; each click scrolls its target into view first. */
export async function openShareWindow(module: FrameLocator): Promise<Locator> {
  await module.getByRole("toolbar", { name: "Tools" }).getByRole("button", { name: "Toolbox" }).click();
  await module.getByRole("menu", { name: "Toolbox" }).getByRole("button", { name: "Save current blackboard" }).click();
  const dialog = module.getByRole("dialog", { name: "Save and share the blackboard" });
  await dialog.waitFor({ timeout: 10_000 });
  return dialog;
}

/** A pointer tap at the middle of the element where it stands, as a finger gives it. */
export async function tapCentre(page: Page, target: Locator): Promise<void> {
  const at = (await target.boundingBox())!;
  await page.mouse.click(at.x + at.width / 2, at.y + at.height / 2);
}

/** Chooses the bubble tool and taps the page at the share (`fx`, `fy`) of its visible box; answers the tapped point. */
export async function tapForBubble(page: Page, module: FrameLocator, fx: number, fy: number): Promise<{ x: number; y: number }> {
  const bubble = module.getByRole("button", { name: "Bubble" });
  // The hint comes with the choice of the tool, not with a later spot.
  if ((await bubble.getAttribute("aria-pressed")) !== "true") {
    await bubble.click();
    await module.locator("[data-bubble-hint]").waitFor({ timeout: 10_000 });
  }
  const board = (await module.locator("[data-bubble-anchor]").boundingBox())!;
  const spot = { x: board.x + board.width * fx, y: board.y + board.height * fy };
  await page.mouse.click(spot.x, spot.y);
  await module.locator("[data-bubble-selector]").waitFor({ timeout: 10_000 });
  return spot;
}

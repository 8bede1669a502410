import { expect, it } from "vitest";
import type { Browser, CDPSession, FrameLocator, Page } from "playwright-core";
import type { SocketConnection } from "@velto/services";
import { DrawMode } from "@velto/board";
import { LoopbackClassServer, type ClassServerOptions } from "@velto/testing/node";
import type { PlacedView } from "../app/dev/page/nativeViewStage";
import { describeInBrowser } from "./harness";
import { nativeBodyPixels, placedView, teacherDevice } from "./liveVideoPage";
import { screenFaults } from "./screenChecks";
import { choosePen, joinFromPage, moduleLog, mouseDrag, setDrawMode } from "./simulatorPage";
import { TEACHER_PRESET } from "../app/dev/page/hostCallPresets";

const MEETING = "36101";
const WAIT = { timeout: 10_000 };
const BOARD_WIDTH = 1280;
const LAYER = 61;
const VIEW = `video-${LAYER}`;
/** The loopback server's RTC uid of the second member to join (its sequence number times 100). */
const STUDENT_UID = "200";
/** The loopback server's RTC uid of that member's second camera. */
const SECOND_CAMERA_UID = "250";

type Box = { x: number; y: number; width: number; height: number };

/** A tap at the middle of the element once it stands still, as a finger or mouse would. */
async function tap(page: Page, target: ReturnType<FrameLocator["locator"]>): Promise<void> {
  await target.waitFor(WAIT);
  let box = (await target.boundingBox())!;
  await expect
    .poll(async () => {
      const [before, now] = [box, (await target.boundingBox())!];
      box = now;
      return now.x === before.x && now.y === before.y;
    }, WAIT)
    .toBe(true);
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

const placed = (page: Page): Promise<PlacedView | undefined> => placedView(page, VIEW);
const bodyPixels = (module: FrameLocator): Promise<Box> => nativeBodyPixels(module, VIEW);

/** The window's body on the module's page, in page pixels. */
async function windowBox(module: FrameLocator): Promise<Box> {
  return (await module.locator(`[data-avatar-window="${LAYER}"]`).boundingBox())!;
}

/** Window commands of the layer the PC client received: [kind of command, ...its geometry]. */
const windowMoves = (frames: readonly string[]): string[] => frames.filter((frame) => new RegExp(`^\\[\\[0,0[^\\]]*\\],(5|12),${LAYER},6,`).test(frame));

interface Geometry {
  readonly offset: { x: number; y: number };
  readonly size: { width: number; height: number };
}

/** The last size and offset of the layer the PC client received, in board units. */
function lastSent(frames: readonly string[]): Geometry | undefined {
  const last = (code: number) => {
    const frame = windowMoves(frames).filter((entry) => entry.includes(`],${code},${LAYER},6,`)).at(-1);
    return frame === undefined ? undefined : ((JSON.parse(frame) as unknown[])[4] as [number, number]);
  };
  const [size, offset] = [last(12), last(5)];
  return size && offset ? { offset: { x: offset[0], y: offset[1] }, size: { width: size[0], height: size[1] } } : undefined;
}

const rounded = ({ offset, size }: Geometry): Geometry => ({
  offset: { x: Math.round(offset.x), y: Math.round(offset.y) },
  size: { width: Math.round(size.width), height: Math.round(size.height) },
});

/** Where the window's body stands on a member's board, in whole board units. */
async function windowOnBoard(module: FrameLocator): Promise<Geometry> {
  const board = (await module.locator("[data-zamet-board]").boundingBox())!;
  const box = await windowBox(module);
  const scale = board.width / BOARD_WIDTH;
  return rounded({ offset: { x: (box.x - board.x) / scale, y: (box.y - board.y) / scale }, size: { width: box.width / scale, height: box.height / scale } });
}

/** The PC client lays a member's head on the board as avatar window `layer`, with its annotation page. */
function openAvatarWindow(device: SocketConnection, layer: number, uid: string): void {
  device.send(`[[0,0],34,30,${layer},null,"Avatar",[200.0,120.0],[320.0,180.0]]`);
  device.send(`[[${layer},0],39,0,"${uid}"]`);
  device.send(`[[${layer},0],36,1]`);
}

/** A teacher and a student on pages of their own in a class on a loopback server of the test's own, and the teacher's PC client. */
async function avatarClass(session: { readonly page: Page; url(path: string): string }, options: ClassServerOptions) {
  const server = await LoopbackClassServer.start({ whiteboard: { width: 1280, height: 720 }, ...options });
  const browser: Browser = session.page.context().browser()!;
  const pages: Page[] = [];
  const join = async (loginName: string, userType: string): Promise<[Page, FrameLocator]> => {
    const page = await (await browser.newContext({ viewport: { width: 1400, height: 900 }, hasTouch: true })).newPage();
    pages.push(page);
    const query = new URLSearchParams({ appId: "app", meetingId: MEETING, userId: loginName, userType, aport: String(server.accessoryPort) });
    const args = { loginName, userName: loginName, userType, recorderType: 1, dimension: "1280x720", query: `wss://127.0.0.1:${server.boardPort}/?${query.toString()}` };
    return [page, await joinFromPage(page, session.url("dev/"), TEACHER_PRESET, args)];
  };
  let pc: { socket: SocketConnection; frames: string[] } | undefined;
  const close = async () => {
    pc?.socket.close(4001);
    for (const page of pages) await page.context().close();
    await server.close();
  };
  try {
    const [teacherPage, teacher] = await join("teacher61", "speaker");
    const [studentPage, student] = await join("stu61", "listener");
    pc = await teacherDevice(server, MEETING);
    return { server, teacherPage, teacher, studentPage, student, pc, close };
  } catch (error) {
    await close();
    throw error;
  }
}

describeInBrowser("the avatar annotation window", (session) => {
  it("the teacher pinches, drags, writes over and closes a student's avatar window; the student's window and both native views follow", async () => {
    // Every member joins with all rights, so the student's camera is on.
    const { teacherPage, teacher, studentPage, student, pc, close } = await avatarClass(session, { powerFor: () => 7 });
    const device = pc.socket;
    try {
      // The student's head opened as an avatar window, with its annotation page.
      openAvatarWindow(device, LAYER, STUDENT_UID);

      for (const [page, module] of [
        [teacherPage, teacher],
        [studentPage, student],
      ] as const) {
        await module.locator(`[data-native-view="${VIEW}"]`).waitFor(WAIT);
        await expect.poll(async () => ({ ...(await placed(page)) }), WAIT).toMatchObject({ kind: "video", video: { uid: STUDENT_UID, streamIndex: 0 }, ...(await bodyPixels(module)) });
      }
      // The teacher sees the student's name; the student sees his own window as his.
      await expect.poll(() => teacher.locator(`[data-avatar-window="${LAYER}"] [data-avatar-name]`).textContent(), WAIT).toContain("stu61");

      const board = (await teacher.locator("[data-zamet-board]").boundingBox())!;
      const scale = board.width / BOARD_WIDTH;
      await setDrawMode(teacherPage, DrawMode.SELECT);

      // A pinch about the window's centre: two fingers spreading to twice their distance.
      const before = await windowBox(teacher);
      const centre = { x: before.x + before.width / 2, y: before.y + before.height / 2 };
      const cdp: CDPSession = await teacherPage.context().newCDPSession(teacherPage);
      const touch = (type: "touchStart" | "touchMove" | "touchEnd", points: { id: number; x: number; y: number }[]) => cdp.send("Input.dispatchTouchEvent", { type, touchPoints: points });
      const fingers = (spread: number) => [
        { id: 1, x: centre.x - spread, y: centre.y },
        { id: 2, x: centre.x + spread, y: centre.y },
      ];
      await touch("touchStart", [fingers(30)[0]!]);
      await touch("touchStart", fingers(30));
      for (let step = 1; step <= 10; step += 1) await touch("touchMove", fingers(30 + step * 3));
      await touch("touchEnd", [fingers(60)[0]!]);
      await touch("touchEnd", []);
      // The gesture's final geometry reaches the class: twice the size, the point under the fingers in place, 16:9 kept.
      await expect.poll(() => lastSent(pc.frames)?.size.width ?? 0, WAIT).toBeGreaterThan(600);
      const pinched = lastSent(pc.frames)!;
      expect(pinched.size.width / pinched.size.height).toBeCloseTo(16 / 9, 5);
      expect(Math.abs(pinched.offset.x + pinched.size.width / 2 - 360)).toBeLessThanOrEqual(4);
      // The teacher's and the student's windows stand there, and both native views follow.
      for (const [page, module] of [
        [teacherPage, teacher],
        [studentPage, student],
      ] as const) {
        await expect.poll(() => windowOnBoard(module), WAIT).toEqual(rounded(pinched));
        await expect.poll(async () => ({ ...(await placed(page)) }), WAIT).toMatchObject(await bodyPixels(module));
      }

      // A mouse drag of the window by its body, in sixty small steps: only those that left the last
      // sent place by 8 units reach the class, and the release sends where it ended.
      const sent = windowMoves(pc.frames).length;
      const from = { x: board.x + (pinched.offset.x + pinched.size.width * 0.7) * scale, y: board.y + (pinched.offset.y + pinched.size.height * 0.7) * scale };
      await mouseDrag(teacherPage, from, { x: from.x + 100 * scale, y: from.y + 60 * scale }, 60);
      const target = { offset: { x: pinched.offset.x + 100, y: pinched.offset.y + 60 }, size: pinched.size };
      await expect.poll(() => lastSent(pc.frames), WAIT).toEqual(target);
      const dragCommands = windowMoves(pc.frames).length - sent;
      expect(dragCommands).toBeGreaterThan(2);
      expect(dragCommands).toBeLessThan(40);
      for (const [page, module] of [
        [teacherPage, teacher],
        [studentPage, student],
      ] as const) {
        await expect.poll(() => windowOnBoard(module), WAIT).toEqual(rounded(target));
        await expect.poll(async () => ({ ...(await placed(page)) }), WAIT).toMatchObject(await bodyPixels(module));
      }

      // Writing over the video goes into the window's page and leaves the window where it is.
      await choosePen(teacher);
      const page1 = (await teacher.locator(`[data-window="${LAYER}"] [data-container][data-page="1"]`).boundingBox())!;
      await mouseDrag(teacherPage, { x: page1.x + page1.width * 0.3, y: page1.y + page1.height * 0.5 }, { x: page1.x + page1.width * 0.6, y: page1.y + page1.height * 0.55 });
      await expect.poll(() => pc.frames.filter((frame) => frame.startsWith(`[[${LAYER},1,`) && /^\[\[[^\]]*\],8,/.test(frame)).length, WAIT).toBeGreaterThan(0);
      await expect.poll(() => student.locator(`[data-video-annotation="${LAYER}"] canvas[data-layer="strokes"]`).evaluate(paintedPixels), WAIT).toBeGreaterThan(0);
      expect(lastSent(pc.frames)).toEqual(target);
      expect(await windowOnBoard(teacher)).toEqual(rounded(target));

      // The student may not move the window: his drag leaves it where it is.
      await setDrawMode(studentPage, DrawMode.SELECT);
      const own = await windowBox(student);
      const sentBefore = windowMoves(pc.frames).length;
      await mouseDrag(studentPage, { x: own.x + own.width / 2, y: own.y + own.height / 2 }, { x: own.x + own.width / 2 + 80, y: own.y + own.height / 2 + 40 });
      expect(await windowOnBoard(student)).toEqual(rounded(target));
      expect(windowMoves(pc.frames).length).toBe(sentBefore);

      // A tap shows the overlays; the close button closes the window for everyone and takes the views away.
      await setDrawMode(teacherPage, DrawMode.SELECT);
      const shown = await windowBox(teacher);
      const beforeTap = windowMoves(pc.frames).length;
      await teacherPage.mouse.click(shown.x + shown.width / 2, shown.y + shown.height / 2);
      await expect.poll(() => teacher.locator(`[data-avatar-window="${LAYER}"]`).getAttribute("data-overlay"), WAIT).toBe("shown");
      // A tap is no gesture: nothing moves and nothing is sent.
      expect(windowMoves(pc.frames).length).toBe(beforeTap);
      const buttons = teacher.locator(`[data-avatar-overlay="bottom"] button`);
      expect(await buttons.evaluateAll((nodes) => nodes.map((node) => node.getAttribute("aria-label")))).toEqual(["close", "microphone", "camera", "draw", "offStage"]);
      expect(await screenFaults(teacher, "en")).toEqual([]);
      expect(await screenFaults(student, "en")).toEqual([]);
      await teacher.locator(`[data-avatar-window="${LAYER}"]`).getByRole("button", { name: "close" }).click();
      for (const [page, module] of [
        [teacherPage, teacher],
        [studentPage, student],
      ] as const) {
        await expect.poll(() => module.locator(`[data-avatar-window="${LAYER}"]`).count(), WAIT).toBe(0);
        await expect.poll(() => placed(page), WAIT).toBeUndefined();
      }
    } finally {
      await close();
    }
  }, 180_000);

  it("the teacher's overlay buttons and double tap place, mirror, pin and return the window; the RTC reports and a dropped native view reach it; a second camera is found by its uid", async () => {
    // The student joins with a second camera, whose video right (16) he holds too.
    const { server, teacherPage, teacher, studentPage, student, pc, close } = await avatarClass(session, { powerFor: (role) => (role === "listener" ? 7 | 16 : 7), secondCameraFor: (id) => id === "stu61" });
    const avatar = teacher.locator(`[data-avatar-window="${LAYER}"]`);
    const button = (name: string) => avatar.getByRole("button", { name, exact: true });
    const rtc = {
      volumes: (volumes: Record<string, number>) => teacherPage.evaluate((sent) => window.veltoSimulator!.rtcEvents.volumes(sent), volumes),
      networkQuality: (uid: string, quality: number) => teacherPage.evaluate(([to, value]) => window.veltoSimulator!.rtcEvents.networkQuality(to, value), [uid, quality] as const),
      viewDetached: (uid: string) => teacherPage.evaluate((to) => window.veltoSimulator!.rtcEvents.viewDetached(to), uid),
    };
    const pluginCalls = (method: string) => teacherPage.evaluate((wanted) => window.veltoSimulator!.calls.filter((call) => call.channel === "duvix" && call.direction === "toHost" && call.method === wanted).map((call) => call.args), method);
    /** A tap on the window's body outside its buttons, which shows or hides the overlays. */
    const tapBody = async () => {
      const box = await windowBox(teacher);
      await teacherPage.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    };
    const showOverlays = async () => {
      if ((await avatar.getAttribute("data-overlay")) !== "shown") await tapBody();
      await expect.poll(() => avatar.getAttribute("data-overlay"), WAIT).toBe("shown");
    };
    const opened: Geometry = { offset: { x: 200, y: 120 }, size: { width: 320, height: 180 } };
    const fullBoard: Geometry = { offset: { x: 0, y: 0 }, size: { width: 1280, height: 720 } };
    /** Both members' windows stand at `geometry`: the student's follows through the class. */
    const bothAt = async (geometry: Geometry) => {
      for (const module of [teacher, student]) await expect.poll(() => windowOnBoard(module), WAIT).toEqual(geometry);
    };
    try {
      openAvatarWindow(pc.socket, LAYER, STUDENT_UID);
      await teacher.locator(`[data-native-view="${VIEW}"]`).waitFor(WAIT);
      await expect.poll(async () => ({ ...(await placed(teacherPage)) }), WAIT).toMatchObject({ video: { uid: STUDENT_UID }, ...(await bodyPixels(teacher)) });

      // The engine's volumes (0 to 255 from this engine) light the level meter by the uid's own; its
      // network quality shows the badge for 3 to 5 only.
      const meter = avatar.locator('[data-avatar-mic="on"]');
      await rtc.volumes({ "200": 160, "100": 30 });
      await expect.poll(() => meter.getAttribute("data-lit-bars"), WAIT).toBe("4");
      await rtc.volumes({ "200": 0 });
      await expect.poll(() => meter.getAttribute("data-lit-bars"), WAIT).toBe("0");
      const badge = avatar.locator("[data-network-quality]");
      await rtc.networkQuality(STUDENT_UID, 4);
      await expect.poll(() => badge.getAttribute("data-network-quality"), WAIT).toBe("4");
      await rtc.networkQuality(STUDENT_UID, 6);
      await expect.poll(() => badge.count(), WAIT).toBe(0);

      // The native side drops the uid's view: the window forgets it, asks the plug-in to remove it and makes a new one in the same place.
      await teacher.locator(`[data-native-view="${VIEW}"]`).evaluate((view) => view.setAttribute("data-dropped", ""));
      const removals = (await pluginCalls("removeNativeView")).length;
      await rtc.viewDetached(STUDENT_UID);
      await expect.poll(async () => (await pluginCalls("removeNativeView")).slice(removals), WAIT).toContainEqual([STUDENT_UID, 0]);
      await expect.poll(() => moduleLog(teacherPage), WAIT).toContain("avatar annotation container received native view detached notification, rebuilding view");
      await expect.poll(() => moduleLog(teacherPage), WAIT).toContain(`force reset native view for uid=${STUDENT_UID}`);
      await expect.poll(() => teacher.locator(`[data-native-view="${VIEW}"]:not([data-dropped])`).count(), WAIT).toBe(1);
      await expect.poll(async () => ({ ...(await placed(teacherPage)) }), WAIT).toMatchObject({ video: { uid: STUDENT_UID }, ...(await bodyPixels(teacher)) });

      // The overlays bring the primary border (the class has no groups) and the top row.
      await setDrawMode(teacherPage, DrawMode.SELECT);
      await showOverlays();
      const border = avatar.locator("[data-avatar-border]");
      expect(await border.getAttribute("data-avatar-border")).toBe("rgba(16, 190, 160, 1)");
      const deal = (message: unknown[]) => teacherPage.evaluate((list) => window.veltoSimulator!.callModule("zametMethod", "control", { message: list, sendType: 2 }), message);
      expect(await avatar.locator('[data-avatar-overlay="top"] button').evaluateAll((nodes) => nodes.map((node) => node.getAttribute("aria-label")))).toEqual(["mirror", "backToList", "fullBoard"]);

      // Mirror: the plug-in mirrors the uid's stream the other way (the student's own camera may be
      // mirrored already), and the button turns; a second tap turns it back.
      const mirroredAtFirst = (await button("mirror").getAttribute("aria-pressed")) === "true";
      for (const mirrored of [!mirroredAtFirst, mirroredAtFirst]) {
        await tap(teacherPage, button("mirror"));
        await expect.poll(() => button("mirror").getAttribute("aria-pressed"), WAIT).toBe(String(mirrored));
        expect((await pluginCalls("setMirror")).at(-1)).toEqual([STUDENT_UID, mirrored, 0]);
      }

      // Pin: once the class pins the head, the window offers to loosen it; the tap asks the class to flip it back.
      await deal([2023, "stu61"]);
      await expect.poll(() => button("pin").getAttribute("aria-pressed"), WAIT).toBe("true");
      await tap(teacherPage, button("pin"));
      await expect.poll(() => button("pin").count(), WAIT).toBe(0);

      // Full board and back, for both members.
      await tap(teacherPage, button("fullBoard"));
      await bothAt(fullBoard);
      await showOverlays();
      await tap(teacherPage, button("fullBoard"));
      await bothAt(opened);

      // A double tap does the same.
      for (const geometry of [fullBoard, opened]) {
        const box = await windowBox(teacher);
        await teacherPage.mouse.dblclick(box.x + box.width / 2, box.y + box.height / 2);
        await bothAt(geometry);
      }

      // Back to the list: the class hears the head placed back in the list (the PC client then takes the window away).
      await showOverlays();
      await tap(teacherPage, button("backToList"));
      await expect.poll(() => pc.frames.filter((frame) => /^c\[42,"?200"?\]$/.test(frame)).length, WAIT).toBe(1);

      // The second camera's uid finds the student's second camera: his name, no stars, no microphone, no stage button, no volume.
      const second = teacher.locator(`[data-avatar-window="${LAYER + 1}"]`);
      openAvatarWindow(pc.socket, LAYER + 1, SECOND_CAMERA_UID);
      await expect.poll(() => second.locator("[data-avatar-name]").textContent(), WAIT).toBe("stu61");
      expect(await second.locator("[data-avatar-stars]").count()).toBe(0);
      await rtc.volumes({ [SECOND_CAMERA_UID]: 80 });
      const box = (await second.boundingBox())!;
      await teacherPage.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
      await expect.poll(() => second.getAttribute("data-overlay"), WAIT).toBe("shown");
      expect(await second.locator('[data-avatar-overlay="bottom"] button').evaluateAll((nodes) => nodes.map((node) => node.getAttribute("aria-label")))).toEqual(["close", "camera", "draw"]);
      expect(await second.locator('[data-avatar-mic="on"]').count()).toBe(0);

      // The teacher splits the class (the student and a second one) into two teams: both the student's windows take his team's colour as their border.
      server.addStandIns(MEETING, 1);
      await tap(teacherPage, teacher.getByTestId("lesson-control").getByRole("button", { name: "members" }));
      await tap(teacherPage, teacher.getByRole("region", { name: "Members" }).locator('[data-bottom="group_title"]'));
      const grouping = teacher.locator("[data-grouping]");
      const team = await grouping.locator('[data-member="stu61"]').evaluate((member) => member.closest("[data-team]")!.getAttribute("data-team"));
      await tap(teacherPage, grouping.getByRole("button", { name: "OK" }));
      const colour = { a0: "rgba(246, 189, 22, 1)", a1: "rgba(91, 143, 249, 1)" }[team as "a0" | "a1"];
      expect(colour).toBeDefined();
      for (const window of [avatar, second]) await expect.poll(() => window.locator("[data-avatar-border]").getAttribute("data-avatar-border"), WAIT).toBe(colour);

      // The student raises his hand: his window shows the raised hand's animated picture, his second camera's does not.
      await tap(studentPage, student.getByRole("button", { name: "Raise hand", exact: true }));
      const hand = avatar.locator("img[data-avatar-hand-up]");
      await expect.poll(() => hand.evaluate((picture: HTMLImageElement) => picture.complete && picture.naturalWidth > 0).catch(() => false), WAIT).toBe(true);
      expect(await second.locator("[data-avatar-hand-up]").count()).toBe(0);
      expect(await screenFaults(teacher, "en")).toEqual([]);
    } finally {
      await close();
    }
  }, 180_000);
});

function paintedPixels(canvas: HTMLCanvasElement): number {
  const pixels = canvas.getContext("2d")!.getImageData(0, 0, canvas.width, canvas.height).data;
  let painted = 0;
  for (let alpha = 3; alpha < pixels.length; alpha += 4) if (pixels[alpha]! > 0) painted += 1;
  return painted;
}

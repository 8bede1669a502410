/**
 * The toolbar's picture items on the simulator: the photo item's grid, a picture from the album and
 * a photo from the camera onto the board, a camera's upper-case file name taken and a file of
 * another type refused; in a live class the camera's pause of the preview and the host's [3000, 21],
 * and pictures from the chat's picker reaching a second member.
 */
import { expect, it } from "vitest";
import type { FrameLocator, Locator, Page } from "playwright-core";
import { describeInBrowser } from "./harness";
import { joinOwnServer, openDeviceBoard, tapForBubble, teacherAndStudent } from "./simulatorPage";
import { LoopbackClassServer } from "@velto/testing/node";
import { simulatorUploadToken } from "../app/dev/server/classServerPlugin";

const WAIT = { timeout: 10_000 };

const entryNames = (menu: Locator) => menu.getByRole("button").evaluateAll((buttons) => buttons.map((button) => button.getAttribute("aria-label")));
const boardPictures = (module: FrameLocator) => module.locator("[data-image-id]").count();

/** The native helper calls the module made, with their arguments. */
const nativeCalls = (page: Page, method: string) =>
  page.evaluate((name) => window.veltoSimulator!.calls.filter((call) => call.direction === "toHost" && call.channel === "zamet_common_native" && call.method === name).map((call) => call.args ?? null), method);

/** A copy of a picture the simulator made, under a name of the test's choosing, lined up as the next answer of the album or the camera. */
async function lineUp(page: Page, source: "album" | "camera", name: string): Promise<void> {
  await page.evaluate(
    async ([from, named]) => {
      const sim = window.veltoSimulator!;
      const made = sim.calls.find((call) => call.direction === "toHost" && call.channel === "zamet_common_native" && call.method === from && call.answer);
      const answer = made?.answer && "result" in made.answer ? (made.answer.result as { image: string; width: number; height: number }[]) : [];
      const first = answer[0];
      if (!first) throw new Error(`no ${from} picture to copy`);
      const image = `${first.image.slice(0, first.image.lastIndexOf("/"))}/${named}`;
      await sim.files.writeBytes(image, await sim.files.readBytes(first.image));
      await sim.handOver(from === "openAlbum" ? "album" : "camera", [{ image, width: first.width, height: first.height }]);
    },
    [source === "album" ? "openAlbum" : "openCamera", name] as const,
  );
}

async function openPhotoMenu(module: FrameLocator): Promise<Locator> {
  await module.getByRole("toolbar").getByRole("button", { name: "Picture", exact: true }).click();
  const menu = module.getByRole("menu", { name: "Picture" });
  await menu.waitFor(WAIT);
  return menu;
}

describeInBrowser("the photo, camera and album items", (session) => {
  it("puts an album picture and a camera photo onto a local board, takes a camera's capitals and refuses a text file", { timeout: 120_000 }, async () => {
    const page = session.page;
    const module = await openDeviceBoard(page, session.url("dev/"), 2, "pad", { files: 1 });
    let menu = await openPhotoMenu(module);
    await expect.poll(() => entryNames(menu), WAIT).toEqual(["Picture", "Camera", "Screenshot", "Screenshot to board"]);
    const box = (await menu.boundingBox())!;
    expect([Math.round(box.width), Math.round(box.height)]).toEqual([323, 80]);

    await menu.getByRole("button", { name: "Picture" }).click();
    await expect.poll(() => menu.count(), WAIT).toBe(0);
    await expect.poll(() => boardPictures(module), WAIT).toBe(1);
    expect(await nativeCalls(page, "openAlbum")).toEqual([{ maxNumber: 1, imageDstType: 0, isPad: true }]);

    menu = await openPhotoMenu(module);
    await menu.getByRole("button", { name: "Camera" }).click();
    await expect.poll(() => boardPictures(module), WAIT).toBe(2);
    expect(await nativeCalls(page, "openCamera")).toEqual([{ imageDstType: 0 }]);

    // A real camera names its files in capitals; a text file the album hands over is refused with a notice.
    await lineUp(page, "camera", "IMG_0001.JPG");
    await (await openPhotoMenu(module)).getByRole("button", { name: "Camera" }).click();
    await expect.poll(() => boardPictures(module), WAIT).toBe(3);
    await lineUp(page, "album", "notes.txt");
    await (await openPhotoMenu(module)).getByRole("button", { name: "Picture" }).click();
    await module.getByText("This type of file cannot be used here: notes.txt").waitFor(WAIT);
    expect(await boardPictures(module)).toBe(3);
  });

  it("marks the photo item selected while its popup is open, and clears the mark however the popup goes", { timeout: 120_000 }, async () => {
    const page = session.page;
    const module = await openDeviceBoard(page, session.url("dev/"), 2, "pad", { files: 1 });
    const item = module.getByRole("toolbar").getByRole("button", { name: "Picture", exact: true });
    const mark = () => item.getAttribute("aria-pressed");
    expect(await mark()).toBe("false");
    // Closed by one of its entries.
    let menu = await openPhotoMenu(module);
    expect(await mark()).toBe("true");
    await menu.getByRole("button", { name: "Picture" }).click();
    await expect.poll(() => menu.count(), WAIT).toBe(0);
    await expect.poll(mark, WAIT).toBe("false");
    // Closed by a tap beside it, once the opening tap's grace is over.
    menu = await openPhotoMenu(module);
    expect(await mark()).toBe("true");
    await page.waitForTimeout(600);
    const board = (await module.locator("[data-container][data-page]").first().boundingBox())!;
    await page.mouse.click(board.x + board.width * 0.6, board.y + board.height * 0.4);
    await expect.poll(() => menu.count(), WAIT).toBe(0);
    await expect.poll(mark, WAIT).toBe("false");
  });

  it("gives a book on an upright phone camera and album items that act at once", { timeout: 120_000 }, async () => {
    const page = session.page;
    const module = await openDeviceBoard(page, session.url("dev/"), 3, "phone");
    // The phone turned upright: the book's own bar of cloud, camera, album and bubble.
    await page.setViewportSize({ width: 1000, height: 1000 });
    await page.evaluate(() => Object.assign(document.getElementById("module")!.style, { width: "390px", height: "844px" }));
    const bar = module.getByTestId("book-phone-toolbar");
    await bar.waitFor(WAIT);
    await bar.getByRole("button", { name: "Camera", exact: true }).click();
    await expect.poll(() => boardPictures(module), WAIT).toBe(1);
    await bar.getByRole("button", { name: "album", exact: true }).click();
    await expect.poll(() => boardPictures(module), WAIT).toBe(2);
    expect(await nativeCalls(page, "openAlbum")).toEqual([{ maxNumber: 1, imageDstType: 0, isPad: false }]);
  });
});

/** Calls of the RTC plug-in and the host's controls to the module, in order, as "duvix <method>" and "control <list>". */
const previewSteps = (page: Page) =>
  page.evaluate(() =>
    window.veltoSimulator!.calls
      .filter((call) => (call.direction === "toHost" && call.channel === "duvix" && /Preview$/.test(call.method)) || (call.direction === "toModule" && call.method === "control"))
      .map((call) => (call.channel === "duvix" ? `duvix ${call.method}` : `control ${JSON.stringify((call.args as { message?: unknown }).message)}`)),
  );

describeInBrowser("the bubble selector's pictures", (session) => {
  it("makes picture bubbles of a book's camera photo and album picture", { timeout: 120_000 }, async () => {
    const page = session.page;
    const module = await openDeviceBoard(page, session.url("dev/"), 3, "pad");
    const pictureBubbles = () => module.locator('[data-bubble-type="0"]').count();
    await tapForBubble(page, module, 0.3, 0.5);
    await module.locator("[data-bubble-selector]").getByRole("button", { name: "Camera" }).click();
    await expect.poll(pictureBubbles, WAIT).toBe(1);
    await tapForBubble(page, module, 0.6, 0.5);
    await module.locator("[data-bubble-selector]").getByRole("button", { name: "Picture" }).click();
    await expect.poll(pictureBubbles, WAIT).toBe(2);
    expect(await nativeCalls(page, "openAlbum")).toEqual([{ maxNumber: 1, imageDstType: 0, isPad: true }]);
  });
});

describeInBrowser("the picture items in a live class", (session) => {
  it("shows the teacher five entries; a camera photo reaches the student's board and the chat's picture reaches the student's chat", { timeout: 180_000 }, async () => {
    const { teacher, student, teacherBoard, studentBoard } = await teacherAndStudent(session);
    try {
      const menu = await openPhotoMenu(teacherBoard);
      await expect.poll(() => entryNames(menu), WAIT).toEqual(["Picture", "Camera", "Screenshot", "Screenshot to board", "Screenshot to album"]);
      const box = (await menu.boundingBox())!;
      expect([Math.round(box.width), Math.round(box.height)]).toEqual([323, 161]);
      await menu.getByRole("button", { name: "Camera" }).click();
      await expect.poll(() => boardPictures(teacherBoard), WAIT).toBe(1);
      await expect.poll(() => boardPictures(studentBoard), WAIT).toBe(1);
      // The host's camera screen closed: the class's preview is given back once.
      await expect.poll(() => previewSteps(teacher), WAIT).toContain("control [3000,21]");

      // The chat's picker: the camera's photo as a picture message, which the student receives.
      const teacherChat = await openChat(teacherBoard);
      const studentChat = await openChat(studentBoard);
      await teacherChat.getByRole("button", { name: "Pictures", exact: true }).click();
      await teacherBoard.getByRole("menu", { name: "Pictures", exact: true }).getByRole("button", { name: "camera" }).click();
      const pictures = (panel: Locator) => panel.locator("[data-picture]").evaluateAll((nodes) => nodes.map((node) => node.getAttribute("data-picture")));
      await expect.poll(() => pictures(teacherChat), WAIT).toEqual(["SENT"]);
      await expect.poll(() => pictures(studentChat), WAIT).toEqual(["RECEIVED"]);
      // The host's pictures for the chat go by the extension table too.
      await teacher.evaluate(() => window.veltoSimulator!.callModule("zametMethod", "dealTool", { name: "imageToMsg", pictureList: [{ image: "/data/user/0/com.velto.app/files/plan.pdf", width: 1, height: 1 }], imageDstType: 1 }));
      await teacherBoard.getByText("This type of file cannot be used here: plan.pdf").waitFor(WAIT);
      expect(await pictures(teacherChat)).toEqual(["SENT"]);
    } finally {
      await student.context().close();
    }
  });
});

async function openChat(module: FrameLocator): Promise<Locator> {
  await module.getByTestId("lesson-control").getByRole("button", { name: "Message", exact: true }).click();
  const panel = module.locator('[data-part="chat-panel"]');
  await panel.waitFor(WAIT);
  return panel;
}

describeInBrowser("the camera in a video class", (session) => {
  it("pauses the teacher's running preview for the host's camera, puts the photo on the board and gives the preview back when the camera screen closed", { timeout: 120_000 }, async () => {
    // The simulator's storage takes the photo's upload only with its own credentials; a refused upload takes the photo off the board.
    const server = await LoopbackClassServer.start({ whiteboard: { width: 1280, height: 720 }, tokenFor: simulatorUploadToken });
    const browser = session.page.context().browser()!;
    const { page, board } = await joinOwnServer(browser, session.url("dev/"), { server, meetingId: "63001", query: { videoStream: "2", onlineMode: "1" } }, "teacher63", "speaker", { width: 1280, height: 800 });
    try {
      expect(await previewSteps(page)).toEqual([]);
      await (await openPhotoMenu(board)).getByRole("button", { name: "Camera" }).click();
      // The photo came back first and gave the preview back; the host's close that follows resumes nothing more.
      await expect.poll(() => previewSteps(page), WAIT).toEqual(["duvix pausePreview", "duvix resumePreview", "control [3000,21]"]);
      const sentAt = (method: string) => page.evaluate((name) => window.veltoSimulator!.calls.find((call) => call.direction === "toHost" && call.method === name)?.at ?? 0, method);
      await expect.poll(() => boardPictures(board), WAIT).toBe(1);
      // The camera opens only once the paused preview has let it go.
      expect((await sentAt("openCamera")) - (await sentAt("pausePreview"))).toBeGreaterThanOrEqual(1000);
      // The class server has the camera's usage report.
      await expect.poll(() => server.room("63001")?.usageReports.reports, WAIT).toEqual([{ memberId: "teacher63", kind: 60, report: { photosReport: 1 } }]);
    } finally {
      await page.context().close();
      await server.close();
    }
  });
});

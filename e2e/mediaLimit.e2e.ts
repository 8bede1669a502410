import { expect, it } from "vitest";
import type { FrameLocator, Page } from "playwright-core";
import { LoopbackClassServer } from "@velto/testing/node";
import { describeInBrowser } from "./harness";
import { joinOwnServer } from "./simulatorPage";

const PAD = { width: 1280, height: 800 };
const MEETING = "35002";
const WAIT = { timeout: 10_000 };

describeInBrowser("the stage limits of a live class", (session) => {
  it("refuses a second student's camera in a class of one camera seat, with its toast, and sends nothing", { timeout: 120_000 }, async () => {
    const server = await LoopbackClassServer.start({ whiteboard: { width: 1280, height: 720 } });
    const browser = session.page.context().browser()!;
    const pages: Page[] = [];
    try {
      /** A member of the test's own class: a video class of one seat. */
      const join = async (loginName: string, userType: string): Promise<FrameLocator> => {
        const { page, board } = await joinOwnServer(browser, session.url("dev/"), { server, meetingId: MEETING, query: { videoStream: "2", onlineMode: "1" } }, loginName, userType, PAD);
        pages.push(page);
        return board;
      };
      const teacher = await join("teacher36", "speaker");
      await join("stu1", "listener");
      await join("stu2", "listener");
      const frames = () => server.framesOf(MEETING, "teacher36", "board");

      await teacher.getByTestId("lesson-control").getByRole("button", { name: "members" }).click();
      const list = teacher.getByRole("region", { name: "Members" });
      const camera = (id: string) => list.locator(`[data-member="${id}"] [data-tool="video"]`);
      await expect.poll(() => camera("stu2").getAttribute("aria-pressed"), WAIT).toBe("false");

      // The one seat goes to the first student, on the server's echo.
      await camera("stu1").click();
      await expect.poll(() => frames().includes('c[3,"stu1",4,1]'), WAIT).toBe(true);
      await expect.poll(() => camera("stu1").getAttribute("aria-pressed"), WAIT).toBe("true");

      // The second is refused where it is asked: a toast, no frame, the row unchanged.
      await camera("stu2").click();
      await teacher.getByText("Allow up to 1 members to turn on the camera at the same time").waitFor(WAIT);
      expect(frames().some((frame) => frame.startsWith('c[3,"stu2"'))).toBe(false);
      expect(await camera("stu2").getAttribute("aria-pressed")).toBe("false");
    } finally {
      for (const page of pages) await page.context().close();
      await server.close();
    }
  });
});

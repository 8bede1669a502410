/**
 * A medium inside a slide of a converted deck in a live class, in the slide player shipped with the
 * bundle: the teacher plays and pauses it on the slide, and the student's player follows, at the
 * position the teacher's stands.
 */
import { expect, it } from "vitest";
import type { FrameLocator, Locator } from "playwright-core";
import { describeInBrowser } from "./harness";
import { callWith, teacherAndStudent } from "./simulatorPage";

const WAIT = { timeout: 10_000 };
/** The simulator's teacher, on a board whose host lets the teacher touch the slides. */
const TEACHER = { loginName: "teacher01", userName: "Simulated Teacher", userType: "speaker", recorderType: 1, dimension: "1280x720", enableInteractPpt: true };

const player = (board: FrameLocator): FrameLocator => board.frameLocator("iframe[data-slide-frame]");
const medium = (board: FrameLocator): Locator => player(board).locator('video[data-medium="s1_video1"]');

/** What a member's player makes of the medium: playing or paused as the class says, and where it stands, in s. */
async function mediumState(board: FrameLocator): Promise<{ commanded: string | undefined; at: number }> {
  return medium(board).evaluate((element: HTMLVideoElement) => ({ commanded: element.dataset.commanded, at: element.currentTime }));
}

describeInBrowser("a slide's own medium in a live class", (browser) => {
  it("plays the student's medium when the teacher plays it, and pauses it where the teacher's stands", async () => {
    const { teacher, student, teacherBoard, studentBoard } = await teacherAndStudent(browser, undefined, TEACHER);
    const address = new URL("/dev/slides/media-deck", teacher.url()).href;
    expect(await callWith(teacher, "Open a document window (dealTool)", { name: "insertISpringPpt", info: address, title: "Deck", pptConvertType: 21 })).toBe("→ null");
    await medium(teacherBoard).waitFor({ state: "attached", ...WAIT });
    await medium(studentBoard).waitFor({ state: "attached", ...WAIT });

    await teacherBoard.getByRole("button", { name: "touch the slides" }).click();
    await player(teacherBoard).getByRole("button", { name: "Play s1_video1" }).click();
    await expect.poll(async () => (await mediumState(studentBoard)).commanded, WAIT).toBe("playing");

    await teacher.waitForTimeout(1_500);
    await player(teacherBoard).getByRole("button", { name: "Pause s1_video1" }).click();
    await expect.poll(async () => (await mediumState(studentBoard)).commanded, WAIT).toBe("paused");
    const [taught, seen] = [await mediumState(teacherBoard), await mediumState(studentBoard)];
    expect(taught.at).toBeGreaterThan(1);
    expect(Math.abs(seen.at - taught.at)).toBeLessThan(0.3);
    await student.context().close();
  }, 90_000);
});

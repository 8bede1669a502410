import { expect, it } from "vitest";
import type { Browser, Page } from "playwright-core";
import { describeInBrowser } from "./harness";
import { callWith, joinFromPage, ownClassAddress } from "./simulatorPage";
import { STUDENT_PRESET, TEACHER_PRESET } from "../app/dev/page/hostCallPresets";

/** The host's control sent from the teacher's tab, dealt on the teacher's device. */
const HOST_CONTROL = "Let the student draw (control)";
const STUDENT = "student02";
const PAD = { width: 1280, height: 800 };
/** The student's own media calls, the ones the teacher's switches cause: publishing, role, the camera's picture. */
const MEDIA_CALLS = new Set(["toggleMyAudio", "toggleMyVideo", "toggleMyRole", "rotateCamera", "setMirror"]);

const padPage = async (browser: Browser) => (await browser.newContext({ viewport: PAD })).newPage();

/** The student's calls to the fake RTC plug-in, as "method args". */
function mediaCalls(page: Page): Promise<string[]> {
  return page.evaluate(
    (methods) =>
      window
        .veltoSimulator!.calls.filter((call) => call.direction === "toHost" && call.channel === "duvix" && methods.includes(call.method))
        .map((call) => `${call.method} ${JSON.stringify(call.args)}`),
    [...MEDIA_CALLS],
  );
}

function rtcCalls(page: Page, method: string): Promise<number> {
  return page.evaluate((name) => window.veltoSimulator!.calls.filter((call) => call.channel === "duvix" && call.method === name).length, method);
}

describeInBrowser("the teacher switching a student's microphone and camera", (session) => {
  it("reaches the student's plug-in as its calls, in order", async () => {
    const browser = session.page.context().browser()!;
    const [teacher, student] = [await padPage(browser), await padPage(browser)];
    // A class of its own: the teacher joins first (RTC uid 100), the student second (200).
    const url = ownClassAddress(session);
    await joinFromPage(teacher, url, TEACHER_PRESET);
    await joinFromPage(student, url, STUDENT_PRESET);
    // Both devices joined the class's room when the server told them to.
    await expect.poll(() => rtcCalls(student, "join"), { timeout: 10_000 }).toBe(1);
    await expect.poll(() => rtcCalls(teacher, "join"), { timeout: 10_000 }).toBe(1);

    const steps: [list: unknown[], calls: string[]][] = [
      [[2020, STUDENT, 1], ["toggleMyAudio [true]", "toggleMyRole [0]"]],
      // The camera's rotation at once, its mirror once the picture runs.
      [[2020, STUDENT, 4], ["toggleMyVideo [true]", "rotateCamera 0", 'setMirror ["200",false,0]']],
      [[2021, STUDENT, 4], ["toggleMyVideo [false]"]],
      [[2021, STUDENT, 1], ["toggleMyAudio [false]", "toggleMyRole [1]"]],
    ];
    const expected: string[] = [];
    for (const [list, calls] of steps) {
      expect(await callWith(teacher, HOST_CONTROL, { message: list, sendType: 2 })).toBe("→ null");
      expected.push(...calls);
      await expect.poll(() => mediaCalls(student), { timeout: 10_000 }).toEqual(expected);
    }
    // The teacher's device heard the student's audio and video come and go.
    const teacherMutes = await teacher.evaluate(() =>
      window.veltoSimulator!.calls.filter((call) => call.channel === "duvix" && call.method.startsWith("muteRemote")).map((call) => `${call.method} ${JSON.stringify(call.args)}`),
    );
    expect(teacherMutes).toEqual([
      'muteRemoteAudioStream ["200",false]',
      'muteRemoteVideoStream ["200",false,1]',
      'muteRemoteVideoStream ["200",true,1]',
      'muteRemoteAudioStream ["200",true]',
    ]);
    await teacher.context().close();
    await student.context().close();
  });
});

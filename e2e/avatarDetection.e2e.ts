import { expect, it } from "vitest";
import type { Page } from "playwright-core";
import { CLASS_AVATAR_DETECTION_PATH } from "../app/dev/shared/devRoutes";
import { SIMULATED_STORAGE } from "../app/dev/shared/environments";
import { STUDENT_PRESET, TEACHER_PRESET } from "../app/dev/page/hostCallPresets";
import { describeInBrowser } from "./harness";
import { classOfAddress, joinFromPage, moduleLog, ownClassAddress } from "./simulatorPage";

const PHONE = { width: 1280, height: 900 };
const WAIT = { timeout: 15_000 };

interface Round {
  readonly memberId: string;
  readonly pictures: readonly [number, string | null][];
}

async function setDetection(address: string, abnormalDetectionCount: number): Promise<void> {
  const response = await fetch(new URL(CLASS_AVATAR_DETECTION_PATH, address), {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify({ meetingId: classOfAddress(address), abnormalDetectionCount }),
  });
  if (response.status !== 204) throw new Error(`the class server refused the detection settings: ${response.status}`);
}

async function rounds(address: string): Promise<Round[]> {
  const url = new URL(CLASS_AVATAR_DETECTION_PATH, address);
  url.search = new URLSearchParams({ meetingId: classOfAddress(address) }).toString();
  return ((await (await fetch(url)).json()) as { rounds: Round[] }).rounds;
}

const uploaded = (page: Page) => page.evaluate((bucket) => window.veltoSimulator!.objects.keys(bucket).filter((key) => key.includes("detect_image_")), SIMULATED_STORAGE.bucket);

/** The student's decisions so far, one line per round: "reports length: n , detection count: m". */
async function decisions(page: Page): Promise<string[]> {
  return (await moduleLog(page)).match(/reports length: \d+ , detection count: \S+/g) ?? [];
}

/** The pictures of the plug-in's folder that are still on the device. */
const picturesLeft = (page: Page) =>
  page.evaluate(async () => {
    const files = window.veltoSimulator!.files;
    const folder = "/data/user/0/com.velto.app/cache/duvix_detect";
    return (await files.list(folder)).length;
  });

describeInBrowser("the class's avatar detection", (session) => {
  it("reports a round of the class's count with its uploaded pictures, and leaves nothing on storage for another", { timeout: 180_000 }, async () => {
    const address = `${ownClassAddress(session)}&device=phone`;
    const teacher = session.page;
    await teacher.setViewportSize(PHONE);
    await joinFromPage(teacher, address, TEACHER_PRESET);
    const student = await (await teacher.context().browser()!.newContext({ viewport: PHONE })).newPage();
    await joinFromPage(student, address, STUDENT_PRESET);
    const pictures = student.getByRole("button", { name: "Detection pictures" });

    // A class that wants four pictures a round: the plug-in's round of three is not reported.
    await setDetection(address, 4);
    await expect.poll(() => moduleLog(student), WAIT).toContain("avatar detection is on");
    await pictures.click();
    await expect.poll(() => decisions(student), WAIT).toEqual(["reports length: 3 , detection count: 4"]);
    await expect.poll(() => picturesLeft(student), WAIT).toBe(0);
    expect(await uploaded(student)).toEqual([]);
    expect(await rounds(address)).toEqual([]);

    // Three a round: the next round the student's device hears of after the change is reported.
    await setDetection(address, 3);
    await expect
      .poll(async () => {
        const before = (await decisions(student)).length;
        await pictures.click();
        await expect.poll(async () => (await decisions(student)).length, WAIT).toBe(before + 1);
        return (await decisions(student)).at(-1);
      }, WAIT)
      .toBe("reports length: 3 , detection count: 3");
    await expect.poll(async () => (await rounds(address)).length, WAIT).toBe(1);
    const [round] = await rounds(address);
    expect(round!.memberId).toBe("student02");
    const keys = await uploaded(student);
    expect(keys).toHaveLength(3);
    expect(round!.pictures.map(([, picture]) => picture)).toEqual(keys.map((key) => `https://${SIMULATED_STORAGE.host}/${key}`));
    await expect.poll(() => picturesLeft(student), WAIT).toBe(0);
    await student.context().close();
  });
});

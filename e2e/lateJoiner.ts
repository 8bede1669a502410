/** A student who comes into a running live class on a page of its own. */
import type { FrameLocator, Page } from "playwright-core";
import { STUDENT_PRESET } from "../app/dev/page/hostCallPresets";
import { joinFromPage } from "./simulatorPage";

const STUDENT_VIEWPORT = { width: 1400, height: 900 };

/**
 * Joins the class of `url` as the student `loginName`, each student with an id of its own (two
 * devices of one member share one place in the class); `prepare` readies the page first (routes).
 */
export async function joinAsStudent(beside: Page, url: string, loginName: string, prepare?: (page: Page) => Promise<void>): Promise<{ student: Page; board: FrameLocator }> {
  const student = await (await beside.context().browser()!.newContext({ viewport: STUDENT_VIEWPORT })).newPage();
  await prepare?.(student);
  const args = { loginName, userName: `Student ${loginName.slice(-2)}`, userType: "listener", recorderType: 1, dimension: "1280x720" };
  return { student, board: await joinFromPage(student, url, STUDENT_PRESET, args) };
}

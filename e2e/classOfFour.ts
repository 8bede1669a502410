/**
 * A live class of a teacher and three students (student02 to student04), each in a simulator page
 * of its own on the development server's class server, in that order of joining.
 */
import type { FrameLocator, Page } from "playwright-core";
import { STUDENT_PRESET, TEACHER_PRESET } from "../app/dev/page/hostCallPresets";
import { joinOpened, openLocalBoard, ownClassAddress } from "./simulatorPage";

const STUDENT_VIEWPORT = { width: 1400, height: 900 };

/** Opens a member's member list from the lesson bar; answers the list once it shows. */
export async function openMembers(board: FrameLocator) {
  await board.getByTestId("lesson-control").getByRole("button", { name: "members" }).click();
  const list = board.getByRole("region", { name: "Members" });
  await list.waitFor({ timeout: 15_000 });
  return list;
}

export interface ClassMember {
  readonly page: Page;
  readonly board: FrameLocator;
  readonly id: string;
}

/**
 * `teacherArgs` start the teacher's board with host arguments of the test's own, in place of the
 * preset's; `studentArgs` add host arguments to every student's own.
 */
export async function classOfFour(session: { readonly page: Page; url(path: string): string }, teacherArgs?: Record<string, unknown>, studentArgs: Record<string, unknown> = {}) {
  const url = ownClassAddress(session);
  const browser = session.page.context().browser()!;
  const studentIds = ["student02", "student03", "student04"];
  const studentPages = await Promise.all(studentIds.map(async () => (await browser.newContext({ viewport: STUDENT_VIEWPORT })).newPage()));
  await Promise.all([session.page, ...studentPages].map((page) => openLocalBoard(page, url)));
  const members: ClassMember[] = [{ page: session.page, board: await joinOpened(session.page, TEACHER_PRESET, teacherArgs), id: "teacher01" }];
  for (const [index, id] of studentIds.entries()) {
    const page = studentPages[index]!;
    members.push({ page, board: await joinOpened(page, STUDENT_PRESET, { loginName: id, userName: `Student ${id.slice(-2)}`, userType: "listener", recorderType: 1, dimension: "1280x720", ...studentArgs }), id });
  }
  return { members, url, teacher: members[0]!, students: members.slice(1) };
}

/**
 * A sign-in in a live class on the development server's class server, each member in a simulator
 * page of its own: the teacher starts it from the toolbox in roll-call mode and marks a student
 * whose page has gone, two students sign in from their windows, and the results, the detail and
 * the record table show all three.
 */
import { expect, it } from "vitest";
import type { FrameLocator, Locator, Page } from "playwright-core";
import { STUDENT_PRESET, TEACHER_PRESET } from "../app/dev/page/hostCallPresets";
import { describeInBrowser } from "./harness";
import { screenFaults } from "./screenChecks";
import { joinFromPage, ownClassAddress } from "./simulatorPage";

const WAIT = { timeout: 15_000 };
const VIEWPORT = { width: 1400, height: 900 };
const SIGN_IN_OPTIONS = { enableLiveSign: true, enableLiveOfflineSign: true, enableLiveclassSignRollcall: true };

/** The dark theme's chosen and plain chips: fill, frame and text as the button paints them. */
const CHOSEN = { fill: "rgb(44, 65, 70)", frame: "rgb(21, 170, 146)", text: "rgb(21, 170, 146)" };
const NOT_CHOSEN = { fill: "rgba(255, 255, 255, 0.08)", frame: "rgba(255, 255, 255, 0.08)", text: "rgba(255, 255, 255, 0.45)" };

const paintOf = (chip: Locator) =>
  chip.evaluate((element) => {
    const style = getComputedStyle(element);
    return { fill: style.backgroundColor, frame: style.borderTopColor, text: style.color };
  });

async function joinAs(page: Page, url: string, loginName: string, userName: string, userType: "speaker" | "listener"): Promise<FrameLocator> {
  return joinFromPage(page, url, userType === "speaker" ? TEACHER_PRESET : STUDENT_PRESET, { loginName, userName, userType, recorderType: 1, dimension: "1280x720", ...SIGN_IN_OPTIONS });
}

describeInBrowser("the sign-in in a live class", (session) => {
  it("starts a sign-in, takes two students' signs from their windows and a roll-call mark, and shows them in the results, the detail and the records", async () => {
    const teacher = session.page;
    const browser = teacher.context().browser()!;
    const url = ownClassAddress(session);
    const teacherBoard = await joinAs(teacher, url, "teacher01", "Simulated Teacher", "speaker");
    const students: { page: Page; board: FrameLocator }[] = [];
    for (const [id, name] of [["student02", "Student Two"], ["student03", "Student Three"], ["student04", "Student Four"]] as const) {
      const page = await (await browser.newContext({ viewport: VIEWPORT })).newPage();
      students.push({ page, board: await joinAs(page, url, id, name, "listener") });
    }
    // Student Four leaves: an offline student for the roll call.
    await students.pop()!.page.context().close();

    await teacherBoard.getByRole("button", { name: "Toolbox" }).click();
    await teacherBoard.getByRole("menu", { name: "Toolbox" }).getByRole("button", { name: "Sign in" }).click();
    const window = teacherBoard.locator('[data-part="sign-in-window"]');
    await expect.poll(() => window.getAttribute("data-state"), WAIT).toBe("initial");
    expect(await window.getByRole("textbox", { name: "Title" }).inputValue()).toBe("The 1 check-in");
    expect(await screenFaults(teacherBoard, "en")).toEqual([]);
    // The title clears and takes a new one, its counter following.
    const counter = window.locator('[data-part="title-counter"]');
    expect(await counter.textContent()).toBe("14/40");
    await window.getByRole("button", { name: "clear" }).click();
    await expect.poll(() => counter.textContent(), WAIT).toBe("0/40");
    await window.getByRole("textbox", { name: "Title" }).click();
    await teacher.keyboard.type("The 1 check-in");
    await expect.poll(() => counter.textContent(), WAIT).toBe("14/40");
    // The chosen duration is drawn filled and framed in the primary colour, the others grey and unframed.
    expect(await paintOf(window.getByRole("button", { name: "1 min", exact: true }))).toEqual(CHOSEN);
    await window.getByRole("button", { name: "2 mins" }).click();
    await expect.poll(() => paintOf(window.getByRole("button", { name: "2 mins" })), WAIT).toEqual(CHOSEN);
    expect(await paintOf(window.getByRole("button", { name: "1 min", exact: true }))).toEqual(NOT_CHOSEN);
    await window.getByRole("button", { name: "Start" }).click();
    await expect.poll(() => window.getAttribute("data-state"), WAIT).toBe("signing");
    await expect.poll(() => window.getByRole("timer").textContent(), WAIT).toMatch(/^0[12]:\d\d$/);

    // Roll call: the panel lists the student who left; a tap marks him present.
    await window.getByRole("button", { name: "Call" }).click();
    const panel = window.locator('[data-part="sign-in-offline-list"]');
    await expect.poll(() => panel.locator("[data-member-id]").evaluateAll((cells) => cells.map((cell) => cell.getAttribute("data-member-id"))), WAIT).toEqual(["student04"]);
    expect(await paintOf(window.getByRole("button", { name: "Call" }))).toEqual(CHOSEN);
    await panel.getByRole("button", { name: "Student Four" }).click();
    await expect.poll(() => panel.locator('[data-member-id="student04"]').getAttribute("data-marked"), WAIT).toBe("true");
    await panel.getByRole("button", { name: "Pin unsigned" }).click();
    expect(await panel.locator("[data-member-id]").count()).toBe(1);
    await expect.poll(() => panel.locator('[data-part="offline-header"]').textContent(), WAIT).toBe("Offline students (1/1)");
    expect(await screenFaults(teacherBoard, "en")).toEqual([]);

    for (const { board } of students) {
      const own = board.locator('[data-part="sign-in-student"]');
      await expect.poll(() => own.getAttribute("data-state"), WAIT).toBe("signing");
      expect(await screenFaults(board, "en")).toEqual([]);
      await own.getByRole("button", { name: "Sign in" }).click();
      await expect.poll(() => board.locator('[data-part="sign-in-success"]').count(), WAIT).toBe(1);
    }
    await expect.poll(() => window.locator('[data-part="signed-count"]').textContent(), WAIT).toBe("3 signed in");
    expect(await window.locator('[data-part="previous-signer"]').textContent()).toBe("Student Twosigned in");
    expect(await window.locator('[data-part="last-signer"]').textContent()).toBe("Student Threesigned in");
    for (const { board } of students) await expect.poll(() => board.locator('[data-part="sign-in-student"]').count(), WAIT).toBe(0);

    await window.getByRole("button", { name: "Stop" }).click();
    await teacherBoard.getByRole("button", { name: "OK" }).click();
    await expect.poll(() => window.getAttribute("data-state"), WAIT).toBe("signed");
    await expect.poll(() => window.locator('[data-part="signed-number"]').textContent(), WAIT).toBe("Signed in >3students");
    // Read once the window has settled into its results: just after the stop, a loaded machine once
    // caught a time text ("03:11") out of its box, which the next look did not find.
    await expect.poll(() => screenFaults(teacherBoard, "en"), WAIT).toEqual([]);

    await window.getByRole("button", { name: "Signed in", exact: true }).click();
    await expect.poll(() => window.getAttribute("data-state"), WAIT).toBe("detail");
    // The kit's list builds the grid's rows as it lays them out.
    const detail = window.locator('[data-part="sign-in-detail"] [role="listitem"] [data-member-id]');
    await expect.poll(async () => (await detail.evaluateAll((cells) => cells.map((cell) => cell.getAttribute("data-member-id")))).sort(), WAIT).toEqual(["student02", "student03", "student04"]);
    await window.getByRole("button", { name: "back" }).click();

    await window.getByRole("button", { name: "Records" }).click();
    const row = window.locator('[data-part="record-row"]');
    await expect.poll(() => row.count(), WAIT).toBe(1);
    expect(await row.locator("div").first().textContent()).toBe("The 1 check-in");
    expect(await row.getByRole("button", { name: "Signed in 3" }).count()).toBe(1);
    // The start time's header turns the order round.
    const order = window.locator('[data-part="sort-start-time"]');
    expect(await order.getAttribute("data-descending")).toBe("true");
    await window.getByRole("button", { name: "Initiate time" }).click();
    await expect.poll(() => order.getAttribute("data-descending"), WAIT).toBe("false");
    expect(await screenFaults(teacherBoard, "en")).toEqual([]);
    for (const { page } of students) await page.context().close();
  }, 180_000);
});

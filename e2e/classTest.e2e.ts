/**
 * A class test in a live class of a teacher and two students, each in a simulator page of its own
 * on a class server of the test's own that offers no quiz: the teacher sets the answer and starts, the students
 * answer on their pads, the teacher sees who chose what and stops; the right student's star flies
 * to its badge and the wrong one's star sinks; the statistics count the question. A star given
 * from the member list flies to the members item, and the report picture goes from the host's
 * screenshot through the object storage to the class.
 */
import { startLiveClass, type LiveClass } from "@velto/board/liveClass";
import { afterAll, beforeAll, expect, it } from "vitest";
import type { FrameLocator, Locator, Page } from "playwright-core";
import { simulatorUploadToken } from "../app/dev/server/classServerPlugin";
import { SIMULATED_STORAGE } from "../app/dev/shared/environments";
import { watchAwardStar } from "./awardStarWatch";
import { joinStream as joinServerStream, part, tap, WAIT, type StreamMember } from "./classTestPage";
import { describeInBrowser } from "./harness";
import { readPadStreamNotice } from "./padStreamNotice";

const STUDENT_VIEWPORT = { width: 1400, height: 900 };

let live: LiveClass;
let streams = 0;
beforeAll(async () => {
  // Upload credentials of the simulator's object store, where the report pictures land.
  live = await startLiveClass({ whiteboard: { width: 1280, height: 720 }, tokenFor: simulatorUploadToken });
});
afterAll(() => live?.close());

const joinStream = (page: Page, url: string, meetingId: string, member: StreamMember, stream?: boolean) => joinServerStream(live.server, page, url, meetingId, member, stream);

interface Member {
  readonly page: Page;
  readonly board: FrameLocator;
}

/** How an option button of `scope` is drawn: its chosen state, its fill, its label's and its frame's colours. */
function optionLook(scope: Locator, option: string) {
  return scope.getByRole("button", { name: option, exact: true }).evaluate((button) => {
    const style = getComputedStyle(button);
    return { pressed: button.getAttribute("aria-pressed"), fill: style.backgroundColor, label: style.color, frame: style.borderTopColor };
  });
}

/** The object storage's keys of the class test's report pictures. */
const reportKeys = (page: Page) => page.evaluate((bucket) => window.veltoSimulator!.objects.keys(bucket).filter((key) => key.includes("test_im")), SIMULATED_STORAGE.bucket);

/**
 * The report picture of the stopped question: the host's free-area screenshot is uploaded to the
 * object storage and announced; a refused upload offers a retry, and a screenshot the host brings
 * for another question is refused with the result toast.
 */
async function reportPicture(teacher: Member, testWindow: Locator): Promise<void> {
  const slot = part(teacher.board, "report-slot");
  const shot = () => teacher.page.evaluate(() => window.veltoSimulator!.calls.filter((call) => call.direction === "toHost" && call.channel === "zamet_common_native" && call.method === "screenShotFreeArea").length);
  const shotsBefore = await shot();
  await tap(testWindow.getByRole("button", { name: "Add Screenshot" }));
  // The window steps aside for the screenshot and comes back with the picture announced.
  await expect.poll(() => slot.getAttribute("data-status"), WAIT).toBe("2");
  expect(await shot()).toBe(shotsBefore + 1);
  const [key] = await reportKeys(teacher.page);
  expect(key).toMatch(/test_image_tevrane_teacher01_1_\d+/);
  expect(await slot.getByRole("img").getAttribute("src")).toBe(`https://${SIMULATED_STORAGE.host}/${key}`);

  // Deleted through the server, then taken again while the storage refuses uploads.
  await tap(slot.getByRole("button", { name: "delete" }));
  await expect.poll(() => slot.getAttribute("data-status"), WAIT).toBe("0");
  await teacher.page.evaluate(() => void (window.veltoSimulator!.objects.put = () => 403));
  await tap(testWindow.getByRole("button", { name: "Add Screenshot" }));
  await expect.poll(() => slot.getAttribute("data-status"), WAIT).toBe("3");
  expect(await slot.getByRole("img").count()).toBe(0);
  await teacher.page.evaluate(() => void delete (window.veltoSimulator!.objects as { put?: unknown }).put);
  await tap(slot.getByRole("button", { name: "Click to retry" }));
  await expect.poll(() => slot.getAttribute("data-status"), WAIT).toBe("2");
  await expect.poll(async () => (await reportKeys(teacher.page)).length, WAIT).toBe(2);
  expect(await slot.getByRole("img").getAttribute("src")).toMatch(/test_img_tevrane_teacher01_1_\d+/);

  // A screenshot the host brings for another question is refused with the wrong mark, the picture kept.
  await teacher.page.evaluate(() => window.veltoSimulator!.callModule("zametMethod", "dealTool", { name: "screenToTest", image: "/sdcard/shot.png", width: 320, height: 240, testIndex: 7 }));
  const toast = part(teacher.board, "result-toast");
  await toast.waitFor(WAIT);
  expect([await toast.getAttribute("data-right"), await toast.textContent()]).toEqual(["false", "Upload failed, another teacher clicked on the next question."]);
  expect(await slot.getAttribute("data-status")).toBe("2");

  // The host's own picture for the question, named in capitals as a camera names it, goes the same
  // way; a document is refused with a notice and the picture stays.
  const question = Number(await slot.getAttribute("data-question"));
  const image = await teacher.page.evaluate(async () => {
    const sim = window.veltoSimulator!;
    const shot = sim.calls.findLast((call) => call.direction === "toHost" && call.method === "screenShotFreeArea" && call.answer && "result" in call.answer);
    const made = (shot?.answer as { result: { image: string } }).result.image;
    const copy = `${made.slice(0, made.lastIndexOf("/"))}/REPORT_1.PNG`;
    await sim.files.writeBytes(copy, await sim.files.readBytes(made));
    return copy;
  });
  const screenToTest = (path: string) => teacher.page.evaluate(([picture, index]) => window.veltoSimulator!.callModule("zametMethod", "dealTool", { name: "screenToTest", image: picture, width: 320, height: 240, testIndex: index }), [path, question] as const);
  await screenToTest(image);
  await expect.poll(async () => (await reportKeys(teacher.page)).length, WAIT).toBe(3);
  await expect.poll(() => slot.getAttribute("data-status"), WAIT).toBe("2");
  await screenToTest(image.replace("REPORT_1.PNG", "notes.pdf"));
  await teacher.board.getByText("This type of file cannot be used here: notes.pdf").waitFor(WAIT);
  expect([await slot.getAttribute("data-status"), (await reportKeys(teacher.page)).length]).toEqual(["2", 3]);
}

describeInBrowser("a class test of a teacher and two students", (session) => {
  it("runs a question from the teacher's window to the students' pads, and lands the right answer's star on its badge", async () => {
    const meetingId = `7300${++streams}`;
    const url = session.url("dev/");
    const teacherPage = session.page;
    const teacherBoard = await joinStream(teacherPage, url, meetingId, { id: "teacher01", name: "Teacher", role: "speaker" }, false);
    const student = await (await teacherPage.context().browser()!.newContext({ viewport: STUDENT_VIEWPORT })).newPage();
    const studentBoard = await joinStream(student, url, meetingId, { id: "student02", name: "Student 02", role: "listener" }, false);
    const second = await (await teacherPage.context().browser()!.newContext({ viewport: STUDENT_VIEWPORT })).newPage();
    const secondBoard = await joinStream(second, url, meetingId, { id: "student03", name: "Student 03", role: "listener" }, false);
    const teacher: Member = { page: teacherPage, board: teacherBoard };
    const right: Member = { page: student, board: studentBoard };
    const wrong: Member = { page: second, board: secondBoard };
    for (const { board } of [right, wrong]) await expect.poll(() => part(board, "score-badge").getAttribute("data-score"), WAIT).toBe("0");

    // A star the teacher gives a student from the member list flies to a members item (the one built
    // last: the toolbar's or the lesson control bar's).
    const membersItem = teacher.board.getByTestId("lesson-control").getByRole("button", { name: "members" });
    await tap(membersItem);
    const givenSeen = await watchAwardStar(teacher.board, WAIT);
    await tap(teacher.board.getByRole("region", { name: "Members" }).locator('[data-member="student03"] [data-stars]'));
    const given = await givenSeen();
    expect(given.award).toBe("0");
    const itemCentres = await teacher.board.getByRole("button", { name: "Members", exact: true }).evaluateAll((items) =>
      items.map((item) => {
        const box = item.getBoundingClientRect();
        return `${Math.round(box.left + box.width / 2)},${Math.round(box.top + box.height / 2)}`;
      }),
    );
    expect(itemCentres.length).toBeGreaterThan(0);
    // The items' places in the frame are their places in the window root, which fills it.
    expect(itemCentres).toContain(`${Math.round(given.targetX)},${Math.round(given.targetY)}`);
    // It spins on to the item and goes; the reward reaches the student.
    await expect.poll(() => part(teacher.board, "award-star").count(), WAIT).toBe(0);
    expect((await givenSeen()).phases).toContain("2");
    await expect.poll(() => part(wrong.board, "score-badge").getAttribute("data-score"), WAIT).toBe("1");
    // A tap beside the list closes it before the test's window opens.
    const frame = (await teacher.page.locator("#module").boundingBox())!;
    await teacher.page.mouse.click(frame.x + frame.width * 0.3, frame.y + frame.height / 2);
    await expect.poll(() => teacher.board.getByRole("region", { name: "Members" }).count(), WAIT).toBe(0);

    // The teacher opens the test from the toolbox, marks B and starts.
    await tap(teacher.board.getByRole("button", { name: "Toolbox" }));
    await tap(teacher.board.getByRole("menu", { name: "Toolbox" }).getByRole("button", { name: "Test" }));
    const window = part(teacher.board, "class-test");
    await window.waitFor(WAIT);
    expect(await part(teacher.board, "main-button").getAttribute("data-status")).toBe("begin");
    // The window opens under the lesson bar: every item of the bar is the element at its centre.
    const barItems = teacher.board.getByTestId("lesson-control").getByRole("button");
    const uncovered = await barItems.evaluateAll((buttons) =>
      buttons.map((button) => {
        const box = button.getBoundingClientRect();
        const top = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
        return `${button.getAttribute("aria-label")}: ${top !== null && button.contains(top)}`;
      }),
    );
    expect(uncovered).toEqual(["Members: true", "Message: true", "Settings: true", "Exit: true"]);
    expect((await window.boundingBox())!.y).toBeGreaterThanOrEqual((await barItems.first().boundingBox())!.y + (await barItems.first().boundingBox())!.height);
    await tap(window.getByRole("button", { name: "B", exact: true }));
    await expect.poll(() => part(teacher.board, "main-button").getAttribute("data-status"), WAIT).toBe("settingAnswer");
    // The key is drawn green with a white label, the other options white with a grey one.
    expect(await optionLook(window, "B")).toEqual({ pressed: "true", fill: "rgb(16, 190, 160)", label: "rgb(255, 255, 255)", frame: "rgba(0, 0, 0, 0)" });
    expect(await optionLook(window, "A")).toEqual({ pressed: null, fill: "rgb(255, 255, 255)", label: "rgb(113, 113, 113)", frame: "rgba(0, 0, 0, 0)" });
    // Before the start the answer list tells why it is empty.
    await tap(window.getByRole("button", { name: "Answer list" }));
    await expect.poll(() => part(teacher.board, "answer-results").textContent(), WAIT).toBe("No students have submitted answers yet~");
    await tap(window.getByRole("button", { name: "Answer list" }));
    await tap(window.getByRole("button", { name: "Start" }));
    await expect.poll(() => part(teacher.board, "main-button").getAttribute("data-status"), WAIT).toBe("answering");

    // Each student answers on the pad: one right, one wrong.
    for (const [member, option] of [
      [right, "B"],
      [wrong, "C"],
    ] as const) {
      const pad = part(member.board, "answer-pad");
      await pad.waitFor(WAIT);
      // The time used counts on while the pad waits for an answer.
      await expect.poll(() => part(member.board, "time-used").textContent(), WAIT).not.toContain("00:00");
      await tap(pad.getByRole("button", { name: option, exact: true }));
      // The chosen option is drawn green with a white letter and no frame, as it stays once entered.
      const chosen = { pressed: "true", fill: "rgb(16, 190, 160)", label: "rgb(255, 255, 255)", frame: "rgba(0, 0, 0, 0)" };
      expect(await optionLook(pad, option)).toEqual(chosen);
      await tap(pad.getByRole("button", { name: "Enter" }));
      await expect.poll(() => part(member.board, "answer-title").textContent(), WAIT).toBe(`Submitted:${option}`);
      expect(await optionLook(pad, option)).toEqual(chosen);
    }

    // The teacher sees both answers above their options, then stops the question.
    await expect.poll(() => part(teacher.board, "answered").textContent(), WAIT).toBe("（2/2）");
    expect(await window.locator('[data-option="B"] [data-part="answer-users"]').getAttribute("data-count")).toBe("1");
    expect(await window.locator('[data-option="C"] [data-part="answer-users"]').getAttribute("data-count")).toBe("1");
    expect(await part(teacher.board, "accuracy").textContent()).toBe("Accuracy: 50%");
    // The answer list covers the options and goes again.
    const answerList = window.getByRole("button", { name: "Answer list" });
    await tap(answerList);
    await expect.poll(() => part(teacher.board, "answer-results").count(), WAIT).toBe(1);
    // Built as rows of the list, the right answer's group first.
    const resultRows = part(teacher.board, "answer-results").getByRole("listitem");
    await expect.poll(() => resultRows.locator("[data-result-kind]").evaluateAll((rows) => rows.map((row) => row.getAttribute("data-result-kind"))), WAIT).toEqual(["Right", "Wrong"]);
    expect(await resultRows.first().textContent()).toContain("B(1)");
    await tap(answerList);
    await expect.poll(() => part(teacher.board, "answer-results").count(), WAIT).toBe(0);
    const rightSeen = await watchAwardStar(right.board, WAIT);
    await tap(window.getByRole("button", { name: "Stop" }));
    await expect.poll(() => part(teacher.board, "main-button").getAttribute("data-status"), WAIT).toBe("end");

    // The pads close; the right answer's star flies to the badge, the wrong one's sinks.
    for (const { board } of [right, wrong]) await expect.poll(() => part(board, "answer-pad").count(), WAIT).toBe(0);
    const star = await rightSeen();
    const badge = await part(right.board, "score-badge").boundingBox();
    const root = await right.board.locator("body").boundingBox();
    if (!badge || !root) throw new Error("no badge");
    expect(star.targetX).toBeCloseTo(badge.x - root.x + badge.width / 2, 0);
    expect(star.targetY).toBeCloseTo(badge.y - root.y + badge.height / 2, 0);
    await expect.poll(() => part(right.board, "award-star").count(), WAIT).toBe(0);
    expect((await rightSeen()).phases).toContain("2");
    await expect.poll(() => part(right.board, "score-badge").getAttribute("data-score"), WAIT).toBe("1");
    // The wrong answer adds nothing to the reward star.
    expect(await part(wrong.board, "score-badge").getAttribute("data-score")).toBe("1");

    // The report picture's panel takes the answer page's place, and gives it back.
    await tap(window.getByRole("button", { name: "Setting Report Stem" }));
    await expect.poll(() => part(teacher.board, "report-slot").getAttribute("data-status"), WAIT).toBe("0");
    await reportPicture(teacher, window);
    await tap(window.getByRole("button", { name: "Back" }));
    await part(teacher.board, "answer-content").waitFor(WAIT);

    // The statistics count the question: one right, one wrong.
    await tap(window.getByRole("tab", { name: "Statistics" }));
    await expect.poll(() => part(teacher.board, "questions-held").textContent(), WAIT).toBe("1");
    expect(await window.locator('[data-column="allCorrect"] [data-part="answer-users"]').getAttribute("data-count")).toBe("1");
    expect(await window.locator('[data-column="nonePass"] [data-part="answer-users"]').getAttribute("data-count")).toBe("1");
    expect(await part(teacher.board, "pie").locator("[data-slice]").evaluateAll((slices) => slices.map((slice) => slice.getAttribute("data-slice")))).toEqual(["50%", "50%"]);
    await tap(window.getByRole("button", { name: "Table" }));
    await expect.poll(() => part(teacher.board, "statistics-table").count(), WAIT).toBe(1);
    await tap(window.getByRole("button", { name: "Chart" }));
    await expect.poll(() => part(teacher.board, "statistics-table").count(), WAIT).toBe(0);

    // Next: the question clears for the second round.
    await tap(window.getByRole("tab", { name: "Test" }));
    await tap(window.getByRole("button", { name: "Next" }));
    await expect.poll(() => part(teacher.board, "round").textContent(), WAIT).toContain("Round 2");

    await second.context().close();
    await student.context().close();
  }, 180_000);

  it("runs a question of a comment live stream: started without an answer, the answer saved after, each student shown its result", async () => {
    const url = session.url("dev/");
    const meetingId = `${70000 + ++streams}`;
    const browser = session.page.context().browser()!;
    const pages = [session.page, await (await browser.newContext({ viewport: STUDENT_VIEWPORT })).newPage(), await (await browser.newContext({ viewport: STUDENT_VIEWPORT })).newPage()] as const;
    const teacherBoard = await joinStream(pages[0], url, meetingId, { id: "t1", name: "Teacher", role: "speaker" });
    const rightBoard = await joinStream(pages[1], url, meetingId, { id: "s1", name: "Student 1", role: "listener" });
    const wrongBoard = await joinStream(pages[2], url, meetingId, { id: "s2", name: "Student 2", role: "listener" });

    await readPadStreamNotice(teacherBoard);
    await tap(teacherBoard.getByRole("button", { name: "Toolbox" }));
    await tap(teacherBoard.getByRole("menu", { name: "Toolbox" }).getByRole("button", { name: "Test" }));
    const window = part(teacherBoard, "class-test");
    expect(await window.locator('[data-part="answer-content"]').getAttribute("data-live")).toBe("true");
    await tap(window.getByRole("button", { name: "Start" }));
    // The start applies when the server passes it back.
    await expect.poll(() => part(teacherBoard, "main-button").getAttribute("data-status"), WAIT).toBe("answering");
    for (const [board, option] of [
      [rightBoard, "B"],
      [wrongBoard, "D"],
    ] as const) {
      const pad = part(board, "answer-pad");
      await tap(pad.getByRole("button", { name: option, exact: true }));
      await tap(pad.getByRole("button", { name: "Enter" }));
      await expect.poll(() => part(board, "answer-title").textContent(), WAIT).toBe(`Submitted:${option}`);
    }
    await expect.poll(() => part(teacherBoard, "answered").textContent(), WAIT).toBe("（2/2）");

    await tap(window.getByRole("button", { name: "Stop" }));
    await expect.poll(() => part(teacherBoard, "main-button").getAttribute("data-status"), WAIT).toBe("savingAnswer");
    for (const board of [rightBoard, wrongBoard]) await expect.poll(() => part(board, "answer-pad").count(), WAIT).toBe(0);
    await tap(window.getByRole("button", { name: "B", exact: true }));
    await expect.poll(() => part(teacherBoard, "main-button").getAttribute("data-status"), WAIT).toBe("settingAnswer");
    await tap(window.getByRole("button", { name: "Save" }));
    await expect.poll(() => part(teacherBoard, "main-button").getAttribute("data-status"), WAIT).toBe("end");
    expect(await part(teacherBoard, "accuracy").textContent()).toBe("Accuracy: 50%");
    await expect.poll(() => part(rightBoard, "exam-result").getAttribute("data-right"), WAIT).toBe("true");
    await expect.poll(() => part(wrongBoard, "exam-result").getAttribute("data-right"), WAIT).toBe("false");

    await tap(window.getByRole("tab", { name: "Statistics" }));
    await expect.poll(() => window.locator('[data-column="allCorrect"] [data-part="answer-users"]').getAttribute("data-count"), WAIT).toBe("1");

    // The stream's count says what it counts: a tap shows the note centred on the test's window, in
    // the window's dark theme.
    const count = part(teacherBoard, "statistics-count");
    expect(await count.textContent()).toBe("Total question  : 1 Times");
    expect(await count.evaluate((element) => getComputedStyle(element.parentElement!).backgroundColor)).toBe("rgb(57, 59, 67)");
    await tap(count);
    const note = teacherBoard.locator("[data-toast-slot]");
    await expect.poll(() => note.textContent(), WAIT).toBe("Only count tests that have been set answers.");
    const [noteBox, windowBox] = [(await note.boundingBox())!, (await window.boundingBox())!];
    expect([noteBox.width, noteBox.x - windowBox.x, noteBox.y - windowBox.y]).toEqual([128, (windowBox.width - 128) / 2, (windowBox.height - 34) / 2]);
    for (const page of pages.slice(1)) await page.context().close();
  }, 180_000);
});

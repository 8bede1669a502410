/**
 * A lesson as a teacher runs it with two students, one of whom comes in late: the class's tools one
 * after the other, each checked where the one before it left off.
 */
import { expect, it } from "vitest";
import type { FrameLocator, Locator, Page } from "playwright-core";
import { STUDENT_PRESET, TEACHER_PRESET } from "../app/dev/hostCallPresets";
import { gadget, openFromToolbox } from "./classroomWindows";
import { describeInBrowser } from "./harness";
import { windowTitled } from "./liveWindowPlaces";
import { callWith, joinFromPage, mouseDrag, ownClassAddress, redInk, sendPreset } from "./simulatorPage";

const WAIT = { timeout: 15_000 };
const part = (scope: FrameLocator | Locator, name: string) => scope.locator(`[data-part="${name}"]`);
const stateOf = (window: Locator) => window.getAttribute("data-state");
const SIGN_IN_OPTIONS = { enableLiveSign: true, enableLiveOfflineSign: true, enableLiveclassSignRollcall: true };
async function joinAsStudent(beside: Page, url: string, loginName: string) {
  const student = await (await beside.context().browser()!.newContext({ viewport: { width: 1400, height: 900 } })).newPage();
  const args = { loginName, userName: `Student ${loginName.slice(-2)}`, userType: "listener", recorderType: 1, dimension: "1280x720", ...SIGN_IN_OPTIONS };
  return { student, board: await joinFromPage(student, url, STUDENT_PRESET, args) };
}

describeInBrowser("a lesson from its first tool to its end", (session) => {
  it("walks", { timeout: 300_000 }, async () => {
    const teacher = session.page;
    const url = ownClassAddress(session);
    const teacherBoard = await joinFromPage(teacher, url, TEACHER_PRESET, { loginName: "teacher01", userName: "Teacher", userType: "speaker", recorderType: 1, dimension: "1280x720", enableVote: true, enableStarShow: true, ...SIGN_IN_OPTIONS });
    const { student, board: studentBoard } = await joinAsStudent(teacher, url, "student02");
    const pages: Page[] = [student];
    try {
      const address = new URL("/dev/fixtures/pdf/worksheet.pdf", teacher.url()).href;
      expect(await callWith(teacher, "Open a document window (dealTool)", { name: "insertPdf", info: address, title: "Handout", pages: 0 })).toBe("→ null");
      const taught = await windowTitled(teacherBoard, "Handout");
      const seen = await windowTitled(studentBoard, "Handout");
      expect(await sendPreset(teacher, "Red pen, width 6 (dealTool)")).toBe("→ null");
      const box = (await taught.locator("[data-window-content]").boundingBox())!;
      await mouseDrag(teacher, { x: box.x + box.width * 0.3, y: box.y + box.height * 0.4 }, { x: box.x + box.width * 0.6, y: box.y + box.height * 0.4 });
      for (const window of [taught, seen]) await expect.poll(() => redInk(window), WAIT).toBeGreaterThan(50);
      console.log("DOC OK");
      const exitAtStart = teacherBoard.getByTestId("lesson-control").getByRole("button", { name: "exit" });
      console.log("EXIT0", await exitAtStart.count(), await exitAtStart.first().isDisabled(), await exitAtStart.first().isVisible());

      // quiz
      await openFromToolbox(teacherBoard, "Test");
      const quiz = part(teacherBoard, "quiz-teacher");
      await quiz.waitFor(WAIT);
      await part(quiz, "quiz-key-options").first().getByRole("button", { name: "B", exact: true }).click();
      const start = quiz.getByRole("button", { name: "Distribute multiple-choice questions" });
      await expect.poll(() => start.isDisabled(), WAIT).toBe(false);
      await start.click();
      await expect.poll(() => stateOf(quiz), WAIT).toBe("answering");
      const own = part(studentBoard, "quiz-student");
      await own.waitFor(WAIT);
      await own.getByRole("button", { name: "B", exact: true }).click();
      await expect.poll(() => own.getByRole("button", { name: "Submit" }).isDisabled(), WAIT).toBe(false);
      await own.getByRole("button", { name: "Submit" }).click();
      await expect.poll(() => part(quiz, "quiz-submitted").textContent(), WAIT).toContain("1/1");
      await quiz.getByRole("button", { name: "End answer" }).click();
      await expect.poll(() => stateOf(quiz), WAIT).toBe("end");
      await quiz.getByRole("button", { name: "Statistics" }).click();
      await expect.poll(() => stateOf(quiz), WAIT).toBe("statics");
      console.log("QUIZ OK", await part(studentBoard, "quiz-student").count());

      await openFromToolbox(teacherBoard, "Vote");
      const vote = part(teacherBoard, "vote-teacher");
      await vote.waitFor(WAIT);
      await vote.getByRole("textbox", { name: "Option 1" }).fill("Rice");
      await vote.getByRole("textbox", { name: "Option 2" }).fill("Noodles");
      await vote.getByRole("button", { name: "Vote", exact: true }).click();
      await expect.poll(() => stateOf(vote), WAIT).toBe("answering");
      console.log("VOTE started; quiz windows:", await quiz.count(), await stateOf(quiz));

      const late = await joinAsStudent(teacher, url, "student03");
      pages.push(late.student);
      const lateSeen = await windowTitled(late.board, "Handout");
      await expect.poll(() => redInk(lateSeen), WAIT).toBeGreaterThan(50);
      console.log("LATE: quiz", await part(late.board, "quiz-student").count(), "vote", await part(late.board, "vote-student").count());
      for (const board of [studentBoard]) {
        const ballot = part(board, "vote-student");
        await ballot.waitFor(WAIT);
        await ballot.getByRole("button", { name: "Noodles" }).click();
        await ballot.getByRole("button", { name: "Submit" }).click();
        await expect.poll(() => ballot.count(), WAIT).toBe(0);
      }
      const counts = () => part(vote, "vote-count").allTextContents();
      await expect.poll(counts, WAIT).toEqual(["0 tickets 0%", "1 tickets 100%"]);
      await vote.getByRole("button", { name: "Close the vote" }).click();
      await teacherBoard.getByRole("button", { name: "OK" }).click();
      await expect.poll(() => stateOf(vote), WAIT).toBe("end");
      console.log("VOTE OK");
      await vote.getByRole("button", { name: "Close", exact: true }).click();
      await expect.poll(() => vote.count(), WAIT).toBe(0);
      console.log("quiz state before its close", await stateOf(quiz));
      await quiz.getByRole("button", { name: "Back" }).first().click();
      await expect.poll(() => stateOf(quiz), WAIT).toBe("end");
      await quiz.getByRole("button", { name: "Close", exact: true }).click();
      await expect.poll(() => quiz.count(), WAIT).toBe(0);
      const members = [teacherBoard, studentBoard, late.board];

      await openFromToolbox(teacherBoard, "Timer");
      await gadget(teacherBoard, "timer-setup").getByRole("button", { name: "Start" }).click();
      for (const board of members) await expect.poll(() => gadget(board, "timer-count-down").count(), WAIT).toBe(1);
      await gadget(teacherBoard, "timer-count-down").getByRole("button", { name: "close" }).click();
      for (const board of members) await expect.poll(() => gadget(board, "timer-count-down").count(), WAIT).toBe(0);
      console.log("TIMER OK");

      await openFromToolbox(teacherBoard, "Sign in");
      const signIn = teacherBoard.locator('[data-part="sign-in-window"]');
      await expect.poll(() => signIn.getAttribute("data-state"), WAIT).toBe("initial");
      await signIn.getByRole("button", { name: "Start" }).click();
      await expect.poll(() => signIn.getAttribute("data-state"), WAIT).toBe("signing");
      for (const board of [studentBoard, late.board]) {
        const own = board.locator('[data-part="sign-in-student"]');
        await expect.poll(() => own.getAttribute("data-state"), WAIT).toBe("signing");
        await own.getByRole("button", { name: "Sign in" }).click();
        await expect.poll(() => board.locator('[data-part="sign-in-success"]').count(), WAIT).toBe(1);
      }
      await expect.poll(() => signIn.locator('[data-part="signed-count"]').textContent(), WAIT).toBe("2 signed in");
      await signIn.getByRole("button", { name: "Stop" }).click();
      await teacherBoard.getByRole("button", { name: "OK" }).click();
      await expect.poll(() => signIn.getAttribute("data-state"), WAIT).toBe("signed");
      console.log("SIGNIN OK", await signIn.count());
      
      await signIn.getByRole("button", { name: "close" }).first().click().catch((e) => console.log("no sign-in close", String(e).slice(0, 200)));
      console.log("SIGNIN windows after close", await signIn.count());

      await openFromToolbox(teacherBoard, "Small Board");
      const smallBoard = (board: FrameLocator) => board.locator("[data-small-board]");
      for (const board of members) await expect.poll(() => smallBoard(board).count(), WAIT).toBe(1);
      console.log("SMALL gen", await smallBoard(teacherBoard).getAttribute("data-generation"), await teacherBoard.locator('[data-part="dispatch"]').count());
      await teacher.screenshot({ path: "/tmp/qal/small.png" });
      console.log("WINDOWS", JSON.stringify(await teacherBoard.locator("[data-window]").evaluateAll((ws) => ws.map((w) => [w.getAttribute("data-window"), (w as HTMLElement).innerText.slice(0, 40), getComputedStyle(w).zIndex, getComputedStyle(w).visibility]))));
      await teacherBoard.locator('[data-part="dispatch"]').first().click();
      for (const board of [studentBoard, late.board]) await expect.poll(() => smallBoard(board).getAttribute("data-stage"), WAIT).toBe("1");
      console.log("SMALL dispatched");
      await teacherBoard.locator('[data-part="dispatch"]').first().click();
      for (const board of members) await expect.poll(() => smallBoard(board).getAttribute("data-stage"), WAIT).toBe("2");
      console.log("SMALL retrieved", await smallBoard(teacherBoard).count(), await smallBoard(studentBoard).count());
      const header = teacherBoard.locator('[data-part="small-board-header"]');
      await header.getByRole("button", { name: "Close" }).click();
      await teacherBoard.getByRole("dialog").getByRole("button").last().click();
      for (const board of members) await expect.poll(() => smallBoard(board).count(), WAIT).toBe(0);
      console.log("SMALL closed");

      await teacherBoard.getByTestId("lesson-control").getByRole("button", { name: "members" }).click();
      const list = teacherBoard.getByRole("region", { name: "Members" });
      await list.waitFor(WAIT);
      const score = (board: FrameLocator) => part(board, "score-badge").getAttribute("data-score");
      console.log("SCORES before", await score(studentBoard), await score(late.board));
      await list.locator('[data-member="student02"] [data-stars]').click();
      await expect.poll(() => part(teacherBoard, "award-star").count(), WAIT).toBe(0);
      await list.locator('[data-member="student03"] [data-stars]').click();
      await expect.poll(() => part(teacherBoard, "award-star").count(), WAIT).toBe(0);
      await expect.poll(() => score(studentBoard), WAIT).toBe("1");
      await expect.poll(() => score(late.board), WAIT).toBe("1");
      console.log("STARS", await list.locator('[data-member="student02"] [data-stars]').textContent(), await list.locator('[data-member="student03"] [data-stars]').textContent());
      const frame = (await teacher.locator("#module").boundingBox())!;
      await teacher.mouse.click(frame.x + frame.width * 0.3, frame.y + frame.height / 2);
      await expect.poll(() => list.count(), WAIT).toBe(0);

      const hand = studentBoard.getByRole("button", { name: "Raise hand", exact: true });
      await hand.click();
      const badge = teacherBoard.locator('[data-part="handup-badge"]');
      await expect.poll(() => badge.locator('[data-part="handup-count"]').textContent(), WAIT).toBe("1");
      await badge.getByRole("button").first().click();
      const hands = teacherBoard.locator('[data-part="handup-members"]');
      const row = hands.locator('[data-member-id="student02"]');
      await row.getByRole("button", { name: "Up" }).click();
      await expect.poll(() => row.textContent(), WAIT).toContain("Staged");
      console.log("STAGE OK");
      const dumpWindows = () => teacherBoard.locator('[data-part="windows"] > *').evaluateAll((ws) => ws.map((w) => `${w.getAttribute("data-window-order")}|${w.getAttribute("data-window-id") ?? ""}|${[...w.attributes].map((a) => a.name + "=" + a.value.slice(0, 40)).join(" ")}|${(w as HTMLElement).innerText.slice(0, 60).replace(/\n/g, " ")}|${w.innerHTML.slice(0, 300)}`));
      console.log("WIN", JSON.stringify(await dumpWindows(), null, 1));
      const exitProbe = teacherBoard.getByTestId("lesson-control").getByRole("button", { name: "exit" });
      console.log("EXIT", await exitProbe.count(), await exitProbe.first().isDisabled(), await exitProbe.first().isVisible(), await exitProbe.first().evaluate((e) => e.outerHTML.slice(0, 300)));

      const exitBox = (await exitProbe.boundingBox())!;
      await teacher.mouse.click(exitBox.x + exitBox.width / 2, exitBox.y + exitBox.height / 2);
      await teacher.waitForTimeout(500);
      console.log("AFTER TAP", await hands.count(), JSON.stringify(await dumpWindows()));
      await teacher.mouse.click(exitBox.x + exitBox.width / 2, exitBox.y + exitBox.height / 2);
      await teacher.waitForTimeout(500);
      console.log("AFTER TAP2", await hands.count(), await teacherBoard.locator('[data-row="end_class"]').count());
      await teacherBoard.getByTestId("lesson-control").getByRole("button", { name: "exit" }).click();
      await teacherBoard.locator('[data-row="end_class"]').click();
      await teacherBoard.getByRole("dialog").getByRole("button").last().click();
      for (const board of [studentBoard, late.board]) await expect.poll(() => board.getByRole("dialog").textContent(), WAIT).toContain("Teacher");
      console.log("ENDED", await teacher.evaluate(() => window.veltoSimulator!.calls.filter((call) => JSON.stringify(call.args).includes("[3000,2]")).length));
      console.log("END");
    } finally {
      for (const page of pages) await page.context().close();
    }
  });
});

/**
 * The third-generation small board in a live class of a teacher and three students, each in a
 * simulator page of its own on the development server's class server: the teacher dispatches the
 * pages, every student writes on their own page and submits it, the teacher sees the tiles with the
 * writing (as painted anew when the tiles come back) and the submissions, opens one student alone and marks the page, the student sees the mark, and the
 * teacher retrieves the pages. In the first generation the member menu of a student's row stamps, puts on the stage and
 * mutes, and the roster's answer turns its entries.
 */
import { expect, it } from "vitest";
import type { FrameLocator, Page } from "playwright-core";
import { DrawMode } from "../board/src/cmd/drawMode";
import { classOfFour } from "./classOfFour";
import { openSmallBoard, thirdGeneration } from "./smallBoardClass";
import { describeInBrowser } from "./harness";
import { mouseDrag, setDrawMode } from "./simulatorPage";

const WAIT = { timeout: 15_000 };

const smallBoard = (board: FrameLocator) => board.locator("[data-small-board]");

/** A tap at the middle of the element, as a finger or mouse would. */
async function tap(page: Page, target: ReturnType<FrameLocator["locator"]>): Promise<void> {
  await target.waitFor(WAIT);
  const box = (await target.boundingBox())!;
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

/** Two fingers spreading apart across the middle of `box` by `factor`, as touches reach the page. */
async function pinch(page: Page, box: { x: number; y: number; width: number; height: number }, factor: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const centre = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  const points = (spread: number) => [
    { x: centre.x - spread, y: centre.y, id: 1 },
    { x: centre.x + spread, y: centre.y, id: 2 },
  ];
  const start = box.width / 8;
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: points(start) });
  for (let step = 1; step <= 8; step++) await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: points(start * (1 + ((factor - 1) * step) / 8)) });
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  await cdp.detach();
}

/** Each tile's picture by its page, as pixels (a canvas that shows bitmaps, read through a 2D copy). */
function tilePictures(board: FrameLocator): Promise<Record<string, number[]>> {
  return board.locator("[data-tile]").evaluateAll((tiles) =>
    Object.fromEntries(
      tiles.map((tile) => {
        const canvas = tile.querySelector<HTMLCanvasElement>("canvas[data-tile-picture]");
        if (!canvas) return [tile.getAttribute("data-tile"), []];
        const copy = document.createElement("canvas");
        copy.width = canvas.width;
        copy.height = canvas.height;
        const ctx = copy.getContext("2d");
        ctx?.drawImage(canvas, 0, 0);
        return [tile.getAttribute("data-tile"), [...(ctx?.getImageData(0, 0, copy.width, copy.height).data ?? [])]];
      }),
    ),
  );
}

/** How many tiles of the overview show ink in their picture. */
async function inkedTiles(board: FrameLocator): Promise<number> {
  return Object.values(await tilePictures(board)).filter((pixels) => pixels.some((value, i) => i % 4 === 3 && value > 0)).length;
}

describeInBrowser("the small boards in a class of four", (session) => {
  it("dispatches own pages, takes the students' writing and submissions, shows the teacher the tiles, carries the teacher's mark to its student and retrieves", { timeout: 180_000 }, async () => {
    const { teacher, students } = await classOfFour(session);

    await openSmallBoard(teacher.board);
    for (const { board } of [teacher, ...students]) await smallBoard(board).waitFor({ state: "attached", ...WAIT });
    expect(await smallBoard(teacher.board).getAttribute("data-stage")).toBe("0");

    await tap(teacher.page, teacher.board.locator('[data-part="dispatch"]').first());
    for (const { board } of students) await expect.poll(() => smallBoard(board).getAttribute("data-stage"), WAIT).toBe("1");
    await expect.poll(() => teacher.board.locator("[data-tile]").count(), WAIT).toBe(3);
    expect(await teacher.board.locator('[data-part="dispatch"]').first().textContent()).toBe("Collect");

    // Each student writes two strokes on their own page and submits it.
    for (const { page, board } of students) {
      const tile = board.locator("[data-tile]");
      await expect.poll(() => tile.count(), WAIT).toBe(1);
      await setDrawMode(page, DrawMode.LINE);
      const box = (await tile.boundingBox())!;
      await mouseDrag(page, { x: box.x + box.width * 0.3, y: box.y + box.height * 0.3 }, { x: box.x + box.width * 0.6, y: box.y + box.height * 0.4 });
      await mouseDrag(page, { x: box.x + box.width * 0.2, y: box.y + box.height * 0.15 }, { x: box.x + box.width * 0.5, y: box.y + box.height * 0.2 });
      await tap(page, board.locator('[data-part="submit"]').first());
      await expect.poll(() => board.locator('[data-part="submit"]').first().getAttribute("data-submitted"), WAIT).toBe("");
    }

    // The teacher's tiles show every student's stroke and submission.
    await expect.poll(() => teacher.board.locator('[data-part="tile-submitted"]').count(), WAIT).toBe(3);
    await expect.poll(() => teacher.board.locator('[data-part="list-count"]').textContent(), WAIT).toBe("number of submissions 3 / 3");
    await expect.poll(() => inkedTiles(teacher.board), WAIT).toBe(3);

    // The list's filter menu: its icon opens and closes it; a press outside it, or beside the module's frame on the host's part of the screen, closes it too.
    const filterIcon = teacher.board.locator('[data-part="student-list"]').getByRole("button", { name: "filter", exact: true });
    const filterMenu = teacher.board.locator('[data-part="filter-menu"]');
    await tap(teacher.page, filterIcon);
    await filterMenu.waitFor(WAIT);
    // Right under the icon, the two right edges together.
    const [filterBox, filterMenuBox] = [(await filterIcon.boundingBox())!, (await filterMenu.boundingBox())!];
    expect([Math.abs(filterMenuBox.y - (filterBox.y + filterBox.height)) < 1, Math.abs(filterMenuBox.x + filterMenuBox.width - (filterBox.x + filterBox.width)) < 1]).toEqual([true, true]);
    await tap(teacher.page, filterIcon);
    await expect.poll(() => filterMenu.count(), WAIT).toBe(0);
    await tap(teacher.page, filterIcon);
    await filterMenu.waitFor(WAIT);
    await tap(teacher.page, teacher.board.locator('[data-part="list-count"]'));
    await expect.poll(() => filterMenu.count(), WAIT).toBe(0);
    await tap(teacher.page, filterIcon);
    await filterMenu.waitFor(WAIT);
    const frame = (await teacher.page.locator("#module").boundingBox())!;
    await teacher.page.mouse.click(frame.x + frame.width / 2, frame.y + frame.height + 8);
    await expect.poll(() => filterMenu.count(), WAIT).toBe(0);

    // A student's more icon opens the member menu beside it, the menu's right edge with the icon's,
    // under the icon where the list has room for it, else moved up as far as it must: whole inside the list.
    const moreIcon = teacher.board.locator('[data-part="student-list"] [role="listitem"]').nth(1).getByRole("button", { name: "More", exact: true });
    await tap(teacher.page, moreIcon);
    const memberMenu = teacher.board.locator('[data-part="member-menu"]');
    await memberMenu.waitFor(WAIT);
    const listBox = (await teacher.board.locator('[data-part="student-list"]').boundingBox())!;
    const [iconBox, menuBox] = [(await moreIcon.boundingBox())!, (await memberMenu.boundingBox())!];
    expect(Math.abs(menuBox.x + menuBox.width - (iconBox.x + iconBox.width))).toBeLessThan(2);
    expect([menuBox.y >= listBox.y - 1, menuBox.y + menuBox.height <= listBox.y + listBox.height + 1]).toEqual([true, true]);
    await tap(teacher.page, teacher.board.locator('[data-part="list-count"]'));
    await expect.poll(() => memberMenu.count(), WAIT).toBe(0);

    // The search row takes the count's place, 147 wide; a name finds its student without the teacher's entry, and cancelling brings all back.
    const studentList = teacher.board.locator('[data-part="student-list"]');
    await tap(teacher.page, studentList.getByRole("button", { name: "Search", exact: true }));
    const searchRow = studentList.locator('[data-part="search-row"]');
    expect(await searchRow.evaluate((row) => getComputedStyle(row).width)).toBe("147px");
    await searchRow.getByRole("textbox").fill("Student 03");
    await expect.poll(() => studentList.locator('[role="listitem"]').count(), WAIT).toBe(1);
    await tap(teacher.page, searchRow.getByRole("button", { name: "Cancel", exact: true }));
    await expect.poll(() => studentList.locator('[role="listitem"]').count(), WAIT).toBe(4);

    // Each tile took its student's stroke as it came, piece by piece.
    const written = await tilePictures(teacher.board);

    // Opening the first student's tile alone and marking it right.
    const first = teacher.board.locator("[data-tile]").first();
    const seq = await first.getAttribute("data-tile");
    const box = (await first.boundingBox())!;
    await teacher.page.mouse.dblclick(box.x + box.width / 2, box.y + box.height / 3);
    await expect.poll(() => teacher.board.locator('[data-part="correcting"]').count(), WAIT).toBe(1);
    // With the select tool the teacher pinches the student's page to a closer look, for the class.
    await setDrawMode(teacher.page, DrawMode.SELECT);
    const zoom = teacher.board.locator('[data-part="zoom"]');
    expect(await zoom.textContent()).toBe("100%");
    await pinch(teacher.page, (await teacher.board.locator("[data-interactive-window]").boundingBox())!, 1.6);
    await expect.poll(async () => parseInt((await zoom.textContent()) ?? "0", 10), WAIT).toBeGreaterThan(120);
    await setDrawMode(teacher.page, DrawMode.LINE);
    await tap(teacher.page, teacher.board.locator('[data-part="correcting"]').getByRole("button", { name: "Correct Answer", exact: true }));
    await expect.poll(() => teacher.board.locator('[data-part="correcting"]').getByRole("button", { name: "Correct Answer", exact: true }).getAttribute("aria-pressed"), WAIT).toBe("true");

    const marked = students.find((_, index) => index === 0)!;
    await expect.poll(() => marked.board.locator('[data-part="mark-stamp"]').getAttribute("data-mark"), WAIT).toBe("1");
    expect(await marked.board.locator('[data-part="mark-stamp"]').textContent()).toContain("Correct Answer");
    expect(seq).not.toBeNull();

    // Back to the tiles, then retrieve. The tiles painted anew show what they showed when painted piece by piece.
    await tap(teacher.page, teacher.board.locator('[data-part="small-board-header"] button').first());
    await expect.poll(() => teacher.board.locator("[data-tile]").count(), WAIT).toBe(3);
    const changedTiles = async () => {
      const now = await tilePictures(teacher.board);
      return Object.keys(written).filter((tile) => now[tile]?.join() !== written[tile]!.join());
    };
    await expect.poll(changedTiles, WAIT).toEqual([]);
    await tap(teacher.page, teacher.board.locator('[data-part="dispatch"]').first());
    for (const { board } of [teacher, ...students]) await expect.poll(() => smallBoard(board).getAttribute("data-stage"), WAIT).toBe("2");
    for (const student of students) await student.page.context().close();
  });

  it("sends the first generation's students to their own pages, shows the teacher a student's writing, carries the teacher's stamp, puts the student on the stage and turns their chat from the member menu and brings everybody back", { timeout: 180_000 }, async () => {
    const { teacher, students, url } = await classOfFour(session);
    await thirdGeneration(url, false);
    await openSmallBoard(teacher.board);
    for (const { board } of [teacher, ...students]) await expect.poll(() => smallBoard(board).getAttribute("data-generation"), WAIT).toBe("1");

    await tap(teacher.page, teacher.board.locator('[data-part="dispatch"]'));
    for (const { board } of students) await expect.poll(() => smallBoard(board).getAttribute("data-stage"), WAIT).toBe("1");
    expect(await teacher.board.locator('[data-part="dispatch"]').textContent()).toBe("retrieve");

    for (const { page, board } of students) {
      await setDrawMode(page, DrawMode.LINE);
      const box = (await board.locator("[data-tile]").boundingBox())!;
      await mouseDrag(page, { x: box.x + box.width * 0.3, y: box.y + box.height * 0.3 }, { x: box.x + box.width * 0.6, y: box.y + box.height * 0.4 });
    }

    // The teacher picks the first student's row: the window shows that student's page, with the stroke.
    const row = teacher.board.locator('[data-part="student-list"] [role="listitem"]').nth(1);
    const seq = await row.getAttribute("data-seq");
    await tap(teacher.page, row.locator('[data-part="row-name"]'));
    await expect.poll(() => smallBoard(teacher.board).locator("[data-tile]").getAttribute("data-tile"), WAIT).toBe(seq);
    // The older list: a header line 40 high, names cut at 106 in the window.
    expect(await teacher.board.locator('[data-part="student-list"] > div').first().evaluate((line) => getComputedStyle(line).height)).toBe("40px");
    expect(await row.locator('[data-part="row-name"]').evaluate((name) => getComputedStyle(name).maxWidth)).toBe("106px");
    await expect.poll(() => smallBoard(teacher.board).locator(`[data-page="${seq}"] canvas[data-layer="strokes"]`).evaluateAll((canvases) => canvases.some((canvas) => (canvas as HTMLCanvasElement).getContext("2d")!.getImageData(0, 0, (canvas as HTMLCanvasElement).width, (canvas as HTMLCanvasElement).height).data.some((value, i) => i % 4 === 3 && value > 0))), WAIT).toBe(true);

    // The member menu's stamp reaches the student.
    await tap(teacher.page, row.locator('[data-part="row-avatar"]'));
    await tap(teacher.page, teacher.board.locator('[data-part="member-menu"]').getByRole("menuitem", { name: "Correct", exact: true }));
    const marked = students.find((_, index) => index === 0)!;
    await expect.poll(() => marked.board.locator('[data-part="mark-stamp"]').getAttribute("data-mark"), WAIT).toBe("1");

    // The same menu puts the student on the stage and turns their chat: the roster's answer turns each entry.
    const menu = teacher.board.locator('[data-part="member-menu"]');
    const entries = async (): Promise<string[]> => {
      await tap(teacher.page, row.locator('[data-part="row-avatar"]'));
      const names = await menu.getByRole("menuitem").allTextContents();
      // A press outside the menu closes it; the row's name picks the student already shown.
      await tap(teacher.page, row.locator('[data-part="row-name"]'));
      await expect.poll(() => menu.count(), WAIT).toBe(0);
      return names;
    };
    const chatEntry = (await entries()).includes("Mute") ? "Mute" : "Unmute";
    for (const [entry, turned] of [["Up", "Down"], [chatEntry, chatEntry === "Mute" ? "Unmute" : "Mute"]] as const) {
      await tap(teacher.page, row.locator('[data-part="row-avatar"]'));
      await tap(teacher.page, menu.getByRole("menuitem", { name: entry, exact: true }));
      await expect.poll(() => menu.count(), WAIT).toBe(0);
      await expect.poll(async () => (await entries()).includes(turned), WAIT).toBe(true);
    }

    // Points: the entry opens the picker beside the menu and stays; +5 reaches the student's score and closes the menu.
    const score = marked.board.locator('[data-part="score-badge"]');
    const scoreBefore = Number(await score.getAttribute("data-score"));
    await tap(teacher.page, row.locator('[data-part="row-avatar"]'));
    await tap(teacher.page, menu.getByRole("menuitem", { name: "Point", exact: true }));
    await tap(teacher.page, menu.getByRole("menuitem", { name: "Point", exact: true }));
    const picker = teacher.board.locator('[data-part="points-picker"]');
    const [menuBox, pickerBox] = [(await menu.boundingBox())!, (await picker.boundingBox())!];
    expect(pickerBox.x).toBeGreaterThan(menuBox.x + menuBox.width);
    await tap(teacher.page, picker.getByRole("menuitem", { name: "+5", exact: true }));
    await expect.poll(() => menu.count(), WAIT).toBe(0);
    await expect.poll(async () => Number(await score.getAttribute("data-score")), WAIT).toBe(scoreBefore + 5);
    // The teacher's screen flies the award's star first, and takes no press meanwhile.
    await expect.poll(() => teacher.board.locator('[data-part="award-star"]').count(), WAIT).toBe(0);

    // A press beside the module's frame, on the host's own part of the screen, closes the menu too.
    await tap(teacher.page, row.locator('[data-part="row-avatar"]'));
    await menu.waitFor(WAIT);
    const frame = (await teacher.page.locator("#module").boundingBox())!;
    await teacher.page.mouse.click(frame.x + frame.width / 2, frame.y + frame.height + 8);
    await expect.poll(() => menu.count(), WAIT).toBe(0);

    // Full screen: the float bar holds the header and the student list, and the list still picks pages.
    await tap(teacher.page, teacher.board.locator("[data-window-header]").getByRole("button", { name: "Maximise" }));
    const tool = teacher.board.locator('[data-part="full-screen-tool"]');
    await tool.waitFor(WAIT);
    const third = tool.locator('[role="listitem"]').nth(3);
    const thirdSeq = await third.getAttribute("data-seq");
    await tap(teacher.page, third.locator('[data-part="row-name"]'));
    await expect.poll(() => smallBoard(teacher.board).locator("[data-tile]").getAttribute("data-tile"), WAIT).toBe(thirdSeq);

    await tap(teacher.page, tool.locator('[data-part="dispatch"]'));
    for (const { board } of students) await expect.poll(() => smallBoard(board).getAttribute("data-stage"), WAIT).toBe("0");
    for (const student of students) await student.page.context().close();
  });

  it("splits the second generation's students' pages in beside the teacher's, takes their submissions and stamps and retrieves", { timeout: 180_000 }, async () => {
    const { teacher, students, url } = await classOfFour(session, { loginName: "teacher01", userName: "Simulated Teacher", userType: "speaker", recorderType: 1, dimension: "1280x720", useNewSmallboard: true });
    await thirdGeneration(url, false);
    await openSmallBoard(teacher.board);
    for (const { board } of [teacher, ...students]) await expect.poll(() => smallBoard(board).getAttribute("data-generation"), WAIT).toBe("2");
    await expect.poll(() => smallBoard(teacher.board).locator("[data-tile]").evaluateAll((tiles) => tiles.map((tile) => tile.getAttribute("data-tile"))), WAIT).toEqual(["1"]);

    await tap(teacher.page, teacher.board.locator('[data-part="dispatch"]'));
    for (const { page, board } of students) {
      await expect.poll(() => smallBoard(board).getAttribute("data-stage"), WAIT).toBe("1");
      await setDrawMode(page, DrawMode.LINE);
      const box = (await board.locator("[data-tile]").boundingBox())!;
      await mouseDrag(page, { x: box.x + box.width * 0.3, y: box.y + box.height * 0.3 }, { x: box.x + box.width * 0.6, y: box.y + box.height * 0.4 });
      await tap(page, board.locator('[data-part="submit"]'));
      await expect.poll(() => board.locator('[data-part="submit"]').getAttribute("data-submitted"), WAIT).toBe("");
    }
    await expect.poll(() => teacher.board.locator('[data-part="row-submitted"]').count(), WAIT).toBe(3);
    // A submission shows as a small dot after the name.
    expect(await teacher.board.locator('[data-part="row-submitted"]').first().evaluate((dot) => [getComputedStyle(dot).width, getComputedStyle(dot).height, dot.childElementCount])).toEqual(["4px", "4px", 0]);

    // The first student's split button opens a window of their page beside the teacher's.
    const row = teacher.board.locator('[data-part="student-list"] [role="listitem"]').nth(1);
    const seq = await row.getAttribute("data-seq");
    await tap(teacher.page, row.getByRole("button"));
    await expect.poll(() => smallBoard(teacher.board).locator("[data-tile]").evaluateAll((tiles) => tiles.map((tile) => tile.getAttribute("data-tile"))), WAIT).toEqual(["1", seq]);

    await tap(teacher.page, row.locator('[data-part="row-avatar"]'));
    await tap(teacher.page, teacher.board.locator('[data-part="member-menu"]').getByRole("menuitem", { name: "Error", exact: true }));
    await expect.poll(() => students[0]!.board.locator('[data-part="mark-stamp"]').getAttribute("data-mark"), WAIT).toBe("3");

    await tap(teacher.page, teacher.board.locator('[data-part="dispatch"]'));
    for (const { board } of students) await expect.poll(() => smallBoard(board).getAttribute("data-stage"), WAIT).toBe("2");
    for (const student of students) await student.page.context().close();
  });

  it("heads the second generation's list on a 4:3 board with its title and the submissions, without search or filter", { timeout: 180_000 }, async () => {
    const { teacher, students, url } = await classOfFour(session, { loginName: "teacher01", userName: "Simulated Teacher", userType: "speaker", recorderType: 1, dimension: "1024x768", useNewSmallboard: true });
    await thirdGeneration(url, false);
    await openSmallBoard(teacher.board);
    await expect.poll(() => smallBoard(teacher.board).getAttribute("data-generation"), WAIT).toBe("2");
    const list = teacher.board.locator('[data-part="student-list"]');
    await expect.poll(() => list.locator('[data-part="list-count"]').textContent(), WAIT).toBe("number of submissions 0 / 3");
    expect(await list.locator("> div").first().textContent()).toBe("member listnumber of submissions 0 / 3");
    expect(await list.locator("> div").first().getByRole("button").count()).toBe(0);
    for (const student of students) await student.page.context().close();
  });
});

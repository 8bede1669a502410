/**
 * A live class that holds through a lost connection, in two simulator pages on the development
 * server's class server: the student's board stays on screen with its strokes, the connection mask
 * follows the board's connect states, the board rejoins as soon as the server answers again and
 * shows what the others drew meanwhile; a reloaded page rejoins its class.
 */
import { expect, it } from "vitest";
import type { FrameLocator, Page } from "playwright-core";
import { describeInBrowser } from "./harness";
import { boardEvents, boardFacts, boardSocketsOpened, classOfAddress, classOutage, drawAcross, inkBetween, sendPreset, strokeCanvas, teacherAndStudent } from "./simulatorPage";

/**
 * The outage lasts until the test ends it, once its steps inside it are done; this only bounds it
 * should the test stop first.
 */
const OUTAGE_BOUND_MS = 60_000;
/** How soon after the server answers again the student's board shows the class's strokes. */
const CAUGHT_UP_MS = 15_000;
/** How soon a page shows what a drop or a tap brings. */
const WAIT = { timeout: 10_000 };
/** The board's reconnect loop tries again a second after the drop. */
const RETRIED = { timeout: 15_000 };

/**
 * Bands of the whiteboard's stroke canvas, as fractions of its height, each with a stroke of its
 * own; all within the page's window, which the canvas overhangs.
 */
const BANDS = { teacherBefore: [0.2, 0.26], studentBefore: [0.3, 0.36], teacherDuring: [0.4, 0.46], studentDuring: [0.5, 0.56] } as const;
type Band = keyof typeof BANDS;
const middleOf = ([top, bottom]: readonly [number, number]) => (top + bottom) / 2;
const ink = (page: Page, band: Band) => inkBetween(page, BANDS[band][0], BANDS[band][1]);

interface BlankWatch {
  samples: number;
  blank: number;
}

/**
 * Looks at the module's whiteboard every 100 ms from now on and counts the looks that found no
 * stroke canvas or no ink on it; answers a reader of the counts.
 */
async function watchForBlankBoard(page: Page): Promise<() => Promise<BlankWatch>> {
  const module = (await (await page.$("#module"))!.contentFrame())!;
  await module.evaluate(() => {
    const watch = { samples: 0, blank: 0 };
    (window as unknown as { blankWatch: typeof watch }).blankWatch = watch;
    setInterval(() => {
      watch.samples += 1;
      const canvas = document.querySelector<HTMLCanvasElement>('[data-layer-id="1"] canvas[data-layer="strokes"]');
      const pixels = canvas && canvas.width > 0 ? canvas.getContext("2d")!.getImageData(0, 0, canvas.width, canvas.height).data : undefined;
      // Every sixteenth pixel's alpha: a stroke is wider than that.
      for (let alpha = 3; pixels && alpha < pixels.length; alpha += 64) if (pixels[alpha]! > 0) return;
      watch.blank += 1;
    }, 100);
  });
  return () => module.evaluate(() => (window as unknown as { blankWatch: BlankWatch }).blankWatch);
}

/** The member's board is ready in its class again since it last lost the connection. */
async function readyAgain(page: Page): Promise<boolean> {
  const { events } = await boardFacts(page);
  const lost = events.lastIndexOf("disconnected");
  return lost >= 0 && events.indexOf("ready", lost) > lost;
}

const mask = (board: FrameLocator) => board.locator('[data-part="connection-mask"]');
const notSentNotice = (board: FrameLocator) => board.getByText("Not sent to the class: the connection is down.");

/** The member tries to draw while away from the class: nothing is drawn, and the notice says so. */
async function drawWhileAway(page: Page, board: FrameLocator, band: Band): Promise<void> {
  await drawAcross(page, board, middleOf(BANDS[band]));
  await expect.poll(() => notSentNotice(board).count(), WAIT).toBeGreaterThan(0);
}

/** A teacher and a student in a class of their own, with a stroke of the teacher's on both pages. */
async function classWithTeachersStroke(session: Parameters<typeof teacherAndStudent>[0]) {
  const members = await teacherAndStudent(session);
  await drawAcross(members.teacher, members.teacherBoard, middleOf(BANDS.teacherBefore));
  await expect.poll(() => ink(members.student, "teacherBefore"), { timeout: 10_000 }).toBeGreaterThan(0);
  return members;
}

type Outage = "dropStudent" | "stopServer";

// A server of its own: one of its outages stops the whole class server, which live classes of other files share.
describeInBrowser("a live class through a lost connection", (browser) => {
  it.each<[string, Outage]>([
    ["the student's sockets dropped", "dropStudent"],
    ["the class server stopped and started again", "stopServer"],
  ])("keeps the student's board on screen with %s, and brings the strokes drawn meanwhile", async (_name, outage) => {
    const { teacher, student, teacherBoard, studentBoard, url } = await teacherAndStudent(browser);
    expect(await sendPreset(teacher, "Let the student draw (control)")).toBe("→ null");
    await expect.poll(() => studentBoard.getByRole("button", { name: "Pen" }).isDisabled(), { timeout: 10_000 }).toBe(false);
    await drawAcross(teacher, teacherBoard, middleOf(BANDS.teacherBefore));
    await drawAcross(student, studentBoard, middleOf(BANDS.studentBefore));
    for (const page of [teacher, student]) {
      await expect.poll(() => ink(page, "teacherBefore"), { timeout: 10_000 }).toBeGreaterThan(0);
      await expect.poll(() => ink(page, "studentBefore"), { timeout: 10_000 }).toBeGreaterThan(0);
    }
    const blankBoard = await watchForBlankBoard(student);
    const retries = boardSocketsOpened(student, "student02");

    const lookedBefore = (await blankBoard()).samples;
    await classOutage(url, outage === "dropStudent" ? { kind: "dropMember", meetingId: classOfAddress(url), userId: "student02", forMs: OUTAGE_BOUND_MS } : { kind: "stopServer", forMs: OUTAGE_BOUND_MS });
    try {
      await expect.poll(async () => (await boardFacts(student)).events, WAIT).toContain("disconnected");
      // Inside the grace period a drop shows no mask by itself.
      expect(await mask(studentBoard).count()).toBe(0);

      if (outage === "dropStudent") await drawAcross(teacher, teacherBoard, middleOf(BANDS.teacherDuring));
      else await drawWhileAway(teacher, teacherBoard, "teacherDuring");
      await drawWhileAway(student, studentBoard, "studentDuring");
      // Once the board retries, user activity brings the mask up at once, in its retry form.
      await expect.poll(retries, RETRIED).toBeGreaterThan(0);
      await drawAcross(student, studentBoard, middleOf(BANDS.studentDuring));
      await expect.poll(() => mask(studentBoard).count(), WAIT).toBe(1);
      expect(await mask(studentBoard).textContent()).toMatch(/reconnecting/);
      // The watch looked at the board while it was away (as often as the page's timers ran).
      expect((await blankBoard()).samples).toBeGreaterThan(lookedBefore);
    } finally {
      await classOutage(url, { kind: "endOutages" });
    }
    const restoredAt = Date.now();

    // The board rejoins once the server answers again; the mask goes with the join.
    await expect.poll(() => mask(studentBoard).count(), { timeout: restoredAt + CAUGHT_UP_MS - Date.now() }).toBe(0);
    if (outage === "stopServer") {
      // The teacher's board rejoins in its own time, which may come after the student's: a stroke drawn
      // before it is back in the class is not sent.
      await expect.poll(() => readyAgain(teacher), { timeout: CAUGHT_UP_MS }).toBe(true);
      await drawAcross(teacher, teacherBoard, middleOf(BANDS.teacherDuring));
    }
    // Once back, what the teacher drew reaches the student: waited for on its own, so a slow rejoin on a
    // loaded machine leaves it the whole wait.
    await expect.poll(() => ink(student, "teacherDuring"), { timeout: CAUGHT_UP_MS }).toBeGreaterThan(0);
    for (const page of [teacher, student]) {
      expect(await ink(page, "teacherBefore")).toBeGreaterThan(0);
      expect(await ink(page, "studentBefore")).toBeGreaterThan(0);
      // What the student tried to draw while away reached nobody.
      expect(await ink(page, "studentDuring")).toBe(0);
    }
    expect((await blankBoard()).blank).toBe(0);
    await student.context().close();
  }, 120_000);

  it("tells a student who draws under the connection mask that the stroke was not sent, along the top edge clear of the mask's words", async () => {
    const { teacher, student, studentBoard, url } = await teacherAndStudent(browser);
    expect(await sendPreset(teacher, "Let the student draw (control)")).toBe("→ null");
    await expect.poll(() => studentBoard.getByRole("button", { name: "Pen" }).isDisabled(), { timeout: 10_000 }).toBe(false);
    const retries = boardSocketsOpened(student, "student02");
    await classOutage(url, { kind: "dropMember", meetingId: classOfAddress(url), userId: "student02", forMs: OUTAGE_BOUND_MS });
    try {
      await expect.poll(async () => (await boardFacts(student)).events, WAIT).toContain("disconnected");
      // Once the board retries, the stroke brings the mask up and the notice with it.
      await expect.poll(retries, RETRIED).toBeGreaterThan(0);
      await drawAcross(student, studentBoard, middleOf(BANDS.studentDuring));
      await expect.poll(() => mask(studentBoard).count(), WAIT).toBe(1);
      const notice = notSentNotice(studentBoard);
      await notice.waitFor(WAIT);
      const noticeBox = (await notice.boundingBox())!;
      const frame = (await mask(studentBoard).boundingBox())!;
      expect(noticeBox.y - frame.y).toBeLessThan(frame.height / 4);
      const words = mask(studentBoard).locator('[data-part="connection-text"], [aria-hidden], [role="button"], button');
      const overlaps: string[] = [];
      for (const word of await words.all()) {
        const box = (await word.boundingBox())!;
        const apart = box.x >= noticeBox.x + noticeBox.width || box.x + box.width <= noticeBox.x || box.y >= noticeBox.y + noticeBox.height || box.y + box.height <= noticeBox.y;
        if (!apart) overlaps.push((await word.textContent()) || "the spinner");
      }
      expect(overlaps).toEqual([]);
    } finally {
      await classOutage(url, { kind: "endOutages" });
    }
    await student.context().close();
  }, 90_000);

  it("lets a person drop the student's class connection for 10 s from the simulator's panel, after which the board rejoins by itself", async () => {
    const { teacher, student, teacherBoard, studentBoard } = await classWithTeachersStroke(browser);
    const blankBoard = await watchForBlankBoard(student);
    const bars = studentBoard.locator("[data-network-bars]");
    expect(Number(await bars.getAttribute("data-network-bars"))).toBeGreaterThan(0);
    await student.getByRole("button", { name: "Drop my class connection for 10 s" }).click();
    await expect.poll(() => student.getByTestId("class-outage-outcome").textContent()).toBe("student02's class sockets closed (1011), refused for 10 s");
    await expect.poll(async () => (await boardFacts(student)).events, WAIT).toContain("disconnected");
    // The network icon tells the drop at once, whatever the RTC plug-in reports.
    await expect.poll(() => bars.getAttribute("data-network-bars"), WAIT).toBe("0");
    expect(await studentBoard.locator("[data-network-down]").count()).toBe(1);
    await drawAcross(teacher, teacherBoard, middleOf(BANDS.teacherDuring));
    await expect.poll(async () => (await boardFacts(student)).events.filter((name) => name === "ready").length, { timeout: 25_000 }).toBe(2);
    await expect.poll(async () => Number(await bars.getAttribute("data-network-bars")), WAIT).toBeGreaterThan(0);
    await expect.poll(() => ink(student, "teacherDuring"), { timeout: 10_000 }).toBeGreaterThan(0);
    expect((await blankBoard()).blank).toBe(0);
    await student.context().close();
  }, 90_000);

  it("brings a reloaded student's page back to its class board with the teacher's strokes, as the same member", async () => {
    const { student } = await classWithTeachersStroke(browser);

    await student.reload();
    await expect.poll(() => boardEvents(student), { timeout: 10_000 }).toContain("ready");
    await strokeCanvas(student).waitFor({ timeout: 10_000 });
    await expect.poll(() => ink(student, "teacherBefore"), { timeout: 10_000 }).toBeGreaterThan(0);
    // The simulator, as the host, started the live board it showed; no local recording board came first.
    const started = await student.evaluate(() =>
      window.veltoSimulator!.calls.filter((call) => call.direction === "toModule" && call.method === "recorder").map((call) => call.args as { recorderType?: unknown; loginName?: unknown }),
    );
    expect(started.map(({ recorderType, loginName }) => [recorderType, loginName])).toEqual([[1, "student02"]]);
    expect((await boardFacts(student)).screen).toMatchObject({ kind: "recorder", recorderType: 1 });
    await student.context().close();
  }, 90_000);
}, { ownServer: true });

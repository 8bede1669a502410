/**
 * The class's whiteboard through drops, in two simulator pages on the development server's class
 * server: after a student's drop and after the teacher's, each board shows every stroke once (a
 * stroke drawn twice over itself darkens its soft edges, so the ink of a band stays what it was)
 * and the strokes drawn while a member was away.
 */
import { expect, it } from "vitest";
import type { Page } from "playwright-core";
import { describeInBrowser } from "./harness";
import { boardFacts, classOfAddress, classOutage, drawAcross, inkBetween, inkOfBand, teacherAndStudent } from "./simulatorPage";

/** A member stays away until the test lets it back; this only bounds a drop should the test stop first. */
const AWAY_BOUND_MS = 60_000;
const WAIT = { timeout: 15_000 };
/** A board tries again a second after each refused try. */
const BACK = { timeout: 30_000 };
/** Bands of the whiteboard, as fractions of its height, each with a stroke of its own. */
const BANDS = { before: [0.2, 0.26], studentAway: [0.34, 0.4], teacherAway: [0.48, 0.54] } as const;
type Band = keyof typeof BANDS;
const middleOf = (band: Band) => (BANDS[band][0] + BANDS[band][1]) / 2;
const ink = (page: Page, band: Band) => inkBetween(page, BANDS[band][0], BANDS[band][1]);

/** The summed alpha of a band of the whiteboard's stroke canvas: more where a stroke lies twice. */
const alphaOf = async (page: Page, band: Band) => (await inkOfBand(page, BANDS[band][0], BANDS[band][1])).alpha;

const joins = async (page: Page) => (await boardFacts(page)).events.filter((name) => name === "ready").length;

/** Drops the member's class sockets, runs `meanwhile` while it is away, lets it back and resolves once its board has joined again. */
async function dropAndReturn(url: string, page: Page, userId: string, meanwhile: () => Promise<void>): Promise<void> {
  const joined = await joins(page);
  const meetingId = classOfAddress(url);
  await classOutage(url, { kind: "dropMember", meetingId, userId, forMs: AWAY_BOUND_MS });
  await expect.poll(async () => (await boardFacts(page)).events.filter((name) => name === "disconnected").length, WAIT).toBeGreaterThan(0);
  await meanwhile();
  await classOutage(url, { kind: "admitMember", meetingId, userId });
  await expect.poll(() => joins(page), BACK).toBe(joined + 1);
}

describeInBrowser("the class's whiteboard through drops", (session) => {
  it("shows every stroke once on both boards after a student's drop and after the teacher's, with the strokes drawn meanwhile", async () => {
    const { teacher, student, teacherBoard, url } = await teacherAndStudent(session);
    try {
      await drawAcross(teacher, teacherBoard, middleOf("before"));
      await expect.poll(() => ink(student, "before"), WAIT).toBeGreaterThan(0);
      // The student's board draws the stroke as it comes in pieces; the band is read once it has settled.
      await expect.poll(async () => (await alphaOf(student, "before")) === (await alphaOf(student, "before")), WAIT).toBe(true);
      const shown = { teacher: await alphaOf(teacher, "before"), student: await alphaOf(student, "before") };

      await dropAndReturn(url, student, "student02", () => drawAcross(teacher, teacherBoard, middleOf("studentAway")));
      await expect.poll(() => ink(student, "studentAway"), WAIT).toBeGreaterThan(0);
      expect({ teacher: await alphaOf(teacher, "before"), student: await alphaOf(student, "before") }).toEqual(shown);
      const awayStroke = await alphaOf(student, "studentAway");

      await dropAndReturn(url, teacher, "teacher01", async () => {});
      await drawAcross(teacher, teacherBoard, middleOf("teacherAway"));
      await expect.poll(() => ink(student, "teacherAway"), WAIT).toBeGreaterThan(0);
      expect({ teacher: await alphaOf(teacher, "before"), student: await alphaOf(student, "before") }).toEqual(shown);
      expect(await alphaOf(student, "studentAway")).toBe(awayStroke);
    } finally {
      await student.context().close();
    }
  }, 120_000);
});

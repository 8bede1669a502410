/**
 * The module under a host of our own, written from `docs/host-protocol.md` alone (`documentedHost.ts`):
 * the document's sessions run as the document says, every call the module makes and every control
 * the host hears is in the document's tables, and every call a session needs is made.
 */
import { readFileSync } from "node:fs";
import type { Locator, Page } from "playwright-core";
import { expect, it } from "vitest";
import * as objectStores from "@velto/testing";
import * as testing from "@velto/testing/node";
import { readProtocolDocument, sessionMismatches, undocumentedCalls } from "@velto/testing/node";
import { describeInBrowser } from "./harness";
import { mouseDrag } from "./simulatorPage";
import { DOCUMENTS_DIR, DocumentedHost, RECORDINGS_ROOT, type EnvironmentStandIns } from "./documentedHost";
import { startSimulatorClassServer } from "../app/dev/server/classServerPlugin";
import { startEnvironmentServices } from "../app/dev/server/classServerServices";
import { classMeetingAddress, SIMULATOR_MEETING_ID } from "../app/dev/shared/classQuery";

/** The module's page; the bare "index.html" would lead a browser's first visit on to the simulator. */
const MODULE_PAGE = "index.html?host=documented";
const DOCUMENT = readProtocolDocument(readFileSync(new URL("../docs/host-protocol.md", import.meta.url), "utf8"));
const WAIT = { timeout: 20_000 };
const LESSON = "drafts/lesson-9";
const LESSON_DIR = `${RECORDINGS_ROOT}/${LESSON}`;
const TEACHER = { loginName: "teacher01", userName: "Teacher", userType: "speaker" };
const LOCAL_BOARD = { ...TEACHER, recorderType: 2, rootDirName: RECORDINGS_ROOT, dimension: "1280x720", recordType: 1, topic: "Fractions" };

/** What the document lacks of the host's calls, then the steps of its sessions the calls do not hold. */
function problemsWith(host: DocumentedHost, ...sessions: string[]): string[] {
  return [...undocumentedCalls(DOCUMENT, host.calls), ...sessions.flatMap((name) => sessionMismatches(DOCUMENT, name, host.calls))];
}

const tool = (host: DocumentedHost, args: Record<string, unknown>) => host.call("zametMethod", "dealTool", args).then((reply) => reply.result);

/** Everything the module wrote into its log files, which the host keeps. */
function moduleLog(host: DocumentedHost): string {
  const dir = "/data/user/0/com.velto.app/files/tevrane_log";
  return host.files
    .list(dir)
    .filter((name) => name.endsWith(".log"))
    .map((name) => new TextDecoder().decode(host.files.bytes(`${dir}/${name}`)))
    .join("");
}

/**
 * A live class of its own on the command-line class server (class `meetingId`, a new one when not
 * given), the "query" its teacher passes, the query of a student, and the environment's stand-ins
 * the server plays beside it. The server serves the simulator's classes' files: class 90001 has
 * "handout.pdf".
 */
async function liveClass(meetingId = String(Date.now() % 1_000_000_000)) {
  const { classServer, address } = await startSimulatorClassServer(testing);
  const services = await startEnvironmentServices(objectStores, address);
  const queryOf = (loginName: string, userType: string) => classMeetingAddress(address, meetingId, { loginName, userType });
  const standIns: EnvironmentStandIns = services.address;
  return {
    classServer,
    meetingId,
    standIns,
    query: queryOf(TEACHER.loginName, TEACHER.userType),
    studentQuery: queryOf("student02", "listener"),
    close: () => Promise.all([classServer.close(), services.close()]).then(() => undefined),
  };
}

const liveBoard = (query: string) => ({ ...TEACHER, recorderType: 1, dimension: "1280x720", query });
const STUDENT_BOARD = { loginName: "student02", userName: "Student", userType: "listener", recorderType: 1, dimension: "1280x720" };

/** A host of our own on a page of its own, joined to the class as the student. */
async function studentHost(session: { page: Page; url(path: string): string }, query: string, standIns?: EnvironmentStandIns): Promise<DocumentedHost> {
  const host = await DocumentedHost.open(await session.page.context().newPage(), session.url(MODULE_PAGE), standIns);
  await expect.poll(() => host.made("velto_inner_module", "ready"), WAIT).toBe(true);
  await host.call("velto_inner_module", "recorder", { ...STUDENT_BOARD, query });
  await expect.poll(() => host.controls().some((list) => list[0] === 1003), WAIT).toBe(true);
  return host;
}

/** The RTC plug-in's calls the host heard from `from` on, by method. */
const rtcCalls = (host: DocumentedHost, from = 0): string[] => host.calls.slice(from).flatMap((call) => (call.direction === "toHost" && call.channel === "duvix" ? [call.method] : []));

describeInBrowser(
  "a host written from the host protocol document",
  (session) => {
    it("records, saves and finishes a local lesson, then replays it, each as the document's sessions say", { timeout: 120_000 }, async () => {
      const page = session.page;
      const host = await DocumentedHost.open(page, session.url(MODULE_PAGE));
      await expect.poll(() => host.made("velto_inner_module", "ready"), WAIT).toBe(true);
      expect((await host.call("velto_inner_module", "recorder", { ...LOCAL_BOARD, dirName: LESSON })).result).toBeNull();
      // As the document's recording screen does, the tools wait for the recording's set-up notice.
      await expect.poll(() => host.controls().some((list) => list[0] === 2001), WAIT).toBe(true);
      expect(await tool(host, { name: "setmode", mode: 2, width: 4, color: [255, 0, 0] })).toBeNull();
      expect(await tool(host, { name: "startRecord" })).toBe(true);
      const board = (await page.locator("[data-container][data-page]").first().boundingBox())!;
      await mouseDrag(page, { x: board.x + board.width * 0.2, y: board.y + board.height * 0.2 }, { x: board.x + board.width * 0.5, y: board.y + board.height * 0.3 });
      expect(await tool(host, { name: "getTime" })).toBeGreaterThan(0);
      expect(await tool(host, { name: "pauseRecord" })).toBe(true);
      expect(await tool(host, { name: "saveRecord" })).toMatchObject({ status: 0, fileName: "info.plist.draft", path: `${LESSON}/` });
      const finished = await tool(host, { name: "finishRecord" });
      expect(finished).toMatchObject({ status: 1, fileName: "info.plist", mediaType: "audio", coverName: `${LESSON}/cover.jpg` });
      expect((await host.call("velto_inner_module", "clear")).result).toBe(true);
      // The record is in place, its cover a JPEG, and no copy of the draft is left beside it.
      expect([...host.files.bytes(`${LESSON_DIR}/cover.jpg`).subarray(0, 3)]).toEqual([0xff, 0xd8, 0xff]);
      expect([host.files.stat(`${LESSON_DIR}/draft`), host.files.stat(`${LESSON_DIR}/draft.swap`), host.files.has(`${LESSON_DIR}/info.plist`)]).toEqual([null, null, true]);

      const beforeReplay = host.calls.length;
      expect((await host.call("velto_inner_module", "player", { path: LESSON_DIR, draft: false })).result).toBeNull();
      await expect.poll(() => host.calls.slice(beforeReplay).some((call) => call.method === "control" && (call.args as { message: unknown[] }).message[0] === 2000), WAIT).toBe(true);
      await page.getByTestId("media-play").click();
      await page.getByRole("button", { name: "pause" }).waitFor(WAIT);
      await page.getByTestId("player-close").click();
      await expect.poll(() => host.controls().some((list) => list[0] === 2002), WAIT).toBe(true);
      expect((await host.call("velto_inner_module", "clear")).result).toBe(true);

      expect(host.events()).not.toContain("replay_failed");
      // A local lesson and its replay have no RTC room.
      expect(host.calls.filter((call) => call.channel === "duvix").map((call) => call.method)).toEqual([]);
      expect(problemsWith(host, "local", "replay")).toEqual([]);
    });

    it("tells the host when a replay has no record to show", { timeout: 60_000 }, async () => {
      const host = await DocumentedHost.open(session.page, session.url(MODULE_PAGE));
      await expect.poll(() => host.made("velto_inner_module", "ready"), WAIT).toBe(true);
      expect((await host.call("velto_inner_module", "player", { path: `${RECORDINGS_ROOT}/drafts/none`, draft: false })).result).toBeNull();
      await session.page.getByText("There is nothing to play: the recording is missing or empty.").waitFor(WAIT);
      await expect.poll(() => host.calls.find((call) => call.method === "zametEvent")?.args, WAIT).toEqual({ name: "replay_failed", value: "empty" });
      expect(problemsWith(host)).toEqual([]);
    });

    it("joins a live class by the query the class server prints, with its accessory socket, and leaves the RTC room at clear", { timeout: 120_000 }, async () => {
      const { close, query } = await liveClass();
      try {
        const host = await DocumentedHost.open(session.page, session.url(MODULE_PAGE));
        await expect.poll(() => host.made("velto_inner_module", "ready"), WAIT).toBe(true);
        expect((await host.call("velto_inner_module", "recorder", liveBoard(query))).result).toBeNull();
        await expect.poll(() => host.events(), WAIT).toEqual(expect.arrayContaining(["ready", "accessory_ready"]));
        await expect.poll(() => host.calls.some((call) => call.channel === "duvix" && call.method === "onConnectStats"), WAIT).toBe(true);
        // The host's own head controls, which the document's tables hold with their echoes.
        expect((await host.call("zametMethod", "control", { message: [2020, "student02", 1], sendType: 2 })).result).toBeNull();
        expect((await host.call("zametMethod", "control", { message: [2016, "100"], sendType: 2 })).result).toBeNull();
        await expect.poll(() => host.controls().filter((list) => list[0] === 2013).length, WAIT).toBeGreaterThan(0);
        expect(host.controls()).toContainEqual([2016, "100"]);
        // One out of its form is dropped here and never comes back as dealt.
        expect((await host.call("zametMethod", "control", { message: [2020, 17], sendType: 2 })).result).toBeNull();
        await expect.poll(() => moduleLog(host), WAIT).toContain("is malformed, dropped");
        // Neither 2020 is echoed: a grant for a member the class does not list is refused, as the document says a host can see.
        expect(host.controls().filter((list) => list[0] === 2020)).toEqual([]);
        // A head share comes back as dealt, also when it took no head to the class (it lists no such member).
        expect((await host.call("zametMethod", "control", { message: [2022, "student09", "109", false], sendType: 2 })).result).toBeNull();
        await expect.poll(() => host.controls(), WAIT).toContainEqual([2022, "student09", "109", false]);

        expect((await host.call("velto_inner_module", "clear")).result).toBe(true);
        await expect.poll(() => host.made("duvix", "releaseEngine"), WAIT).toBe(true);
        expect(host.events()).not.toContain("disconnected");
        expect(problemsWith(host, "live")).toEqual([]);
      } finally {
        await close();
      }
    });

    it("joins a live class by the query the class server prints passed alone, naming the member by it", { timeout: 60_000 }, async () => {
      const { classServer, meetingId, close, query } = await liveClass();
      try {
        const host = await DocumentedHost.open(session.page, session.url(MODULE_PAGE));
        await expect.poll(() => host.made("velto_inner_module", "ready"), WAIT).toBe(true);
        expect((await host.call("velto_inner_module", "recorder", { recorderType: 1, dimension: "1280x720", query })).result).toBeNull();
        await expect.poll(() => host.events(), WAIT).toEqual(expect.arrayContaining(["ready", "accessory_ready"]));
        await expect.poll(() => classServer.member(meetingId, TEACHER.loginName)?.role, WAIT).toBe(TEACHER.userType);
        expect((await host.call("velto_inner_module", "clear")).result).toBe(true);
        expect(problemsWith(host)).toEqual([]);
      } finally {
        await close();
      }
    });

    it("gives up at once on a meeting query it cannot join by, tells the host, and leaves by the prompt's button", { timeout: 60_000 }, async () => {
      const page = session.page;
      const host = await DocumentedHost.open(page, session.url(MODULE_PAGE));
      await expect.poll(() => host.made("velto_inner_module", "ready"), WAIT).toBe(true);
      // The class server's socket as a plain address: no form a meeting query takes.
      expect((await host.call("velto_inner_module", "recorder", liveBoard("ws://127.0.0.1:9/?appId=app&meetingId=1&userId=teacher01&userType=speaker"))).result).toBeNull();
      await expect.poll(() => host.controls(), WAIT).toContainEqual([1002, 18, ""]);
      await page.getByText("Network connection abnormal, please debug the network and re-enter").waitFor(WAIT);
      await page.getByRole("button", { name: "Known" }).click();
      await expect.poll(() => host.controls(), WAIT).toContainEqual([3000, 3, { code: 1 }]);
      expect(problemsWith(host)).toEqual([]);
    });

    it("opens a document's window on each kind of board from a web address, and none on a live board from an address of another scheme", { timeout: 120_000 }, async () => {
      const page = session.page;
      const pdf = session.url("dev/fixtures/pdf/worksheet.pdf");
      const windows = page.locator("[data-window]").filter({ has: page.locator("[data-pdf-layer]") });
      const host = await DocumentedHost.open(page, session.url(MODULE_PAGE));
      await expect.poll(() => host.made("velto_inner_module", "ready"), WAIT).toBe(true);

      await host.call("velto_inner_module", "recorder", { ...LOCAL_BOARD, dirName: "drafts/lesson-10" });
      await expect.poll(() => host.controls().some((list) => list[0] === 2001), WAIT).toBe(true);
      expect(await tool(host, { name: "insertPdf", info: pdf, title: "Worksheet", pages: 0 })).toBeNull();
      await expect.poll(() => windows.count(), WAIT).toBe(1);
      await host.call("velto_inner_module", "clear");

      const { close, query } = await liveClass();
      try {
        await host.call("velto_inner_module", "recorder", liveBoard(query));
        await expect.poll(() => host.events(), WAIT).toContain("ready");
        await expect.poll(() => host.controls().some((list) => list[0] === 1003), WAIT).toBe(true);
        expect(await tool(host, { name: "insertPdf", info: "content://media/external/file/12", title: "Elsewhere", pages: 0 })).toBeNull();
        expect(await tool(host, { name: "insertPdf", info: pdf, title: "Worksheet", pages: 0 })).toBeNull();
        // The class's echo opens the web document's window; the other scheme's opened none before it.
        await expect.poll(() => windows.count(), WAIT).toBe(1);
        expect(await windows.locator("text=Elsewhere").count()).toBe(0);
        await expect.poll(() => moduleLog(host), WAIT).toContain("openPDF: an address of another scheme than http or https opens no window on a live board");
        await host.call("velto_inner_module", "clear");
        expect(problemsWith(host)).toEqual([]);
      } finally {
        await close();
      }
    });

    it("opens a device Word file on a local board and a device PDF on a live board for every member, with the environment the class server plays", { timeout: 150_000 }, async () => {
      const live = await liveClass();
      try {
        const page = session.page;
        const student = await studentHost(session, live.studentQuery, live.standIns);
        const host = await DocumentedHost.open(page, session.url(MODULE_PAGE), live.standIns);
        const word = `${DOCUMENTS_DIR}/report.docx`;
        const pdf = `${DOCUMENTS_DIR}/worksheet.pdf`;
        host.files.write(word, new TextEncoder().encode("A report of the device's own."));
        host.files.write(pdf, new Uint8Array(readFileSync(new URL("../app/dev/fixtures/pdf/worksheet.pdf", import.meta.url))));
        await expect.poll(() => host.made("velto_inner_module", "ready"), WAIT).toBe(true);

        // A local recording converts the Word file and keeps the PDF in its working copy.
        await host.call("velto_inner_module", "recorder", { ...LOCAL_BOARD, dirName: "drafts/lesson-13" });
        await expect.poll(() => host.controls().some((list) => list[0] === 2001), WAIT).toBe(true);
        expect(await tool(host, { name: "insertWord", info: word, title: "Report", pages: 0 })).toBeNull();
        await expect.poll(() => shownPages(page, "Report"), WAIT).toBe("1/2");
        const stored = host.files.list(`${RECORDINGS_ROOT}/drafts/lesson-13/draft.swap`).filter((name) => /^\d+\.pdf$/.test(name));
        expect(stored).toHaveLength(1);
        expect(new TextDecoder().decode(host.files.bytes(`${RECORDINGS_ROOT}/drafts/lesson-13/draft.swap/${stored[0]}`).subarray(0, 5))).toBe("%PDF-");
        await host.call("velto_inner_module", "clear");

        // A live board uploads the PDF, and the student's window shows it as the teacher's does.
        await host.call("velto_inner_module", "recorder", liveBoard(live.query));
        await expect.poll(() => host.controls().some((list) => list[0] === 1003), WAIT).toBe(true);
        expect(await tool(host, { name: "insertPdf", info: pdf, title: "Worksheet", pages: 0 })).toBeNull();
        for (const member of [page, student.page]) await expect.poll(() => shownPages(member, "Worksheet"), WAIT).toBe("1/3");
        // The host's own services were not asked: the module signed its query and named its files itself.
        expect(["getSignQuery", "getExtFileName"].filter((method) => host.made("zametMethod", method))).toEqual([]);
        expect(host.calls.filter((call) => call.method === "put")).toHaveLength(2);
        await host.call("velto_inner_module", "clear");
        await student.call("velto_inner_module", "clear");
        expect(problemsWith(host)).toEqual([]);
        expect(problemsWith(student)).toEqual([]);
      } finally {
        await live.close();
      }
    });

    it("opens a document the class names by a bare file name from the class's files on every member's board, and says plainly when the class has no such file", { timeout: 120_000 }, async () => {
      const live = await liveClass(SIMULATOR_MEETING_ID);
      try {
        const page = session.page;
        // The student is in the class first, so it hears what the teacher's board tells the class as it joins.
        const student = await studentHost(session, live.studentQuery);
        const host = await DocumentedHost.open(page, session.url(MODULE_PAGE));
        await expect.poll(() => host.made("velto_inner_module", "ready"), WAIT).toBe(true);
        await host.call("velto_inner_module", "recorder", liveBoard(live.query));
        await expect.poll(() => host.controls().some((list) => list[0] === 1003), WAIT).toBe(true);
        expect(await tool(host, { name: "insertPdf", info: "handout.pdf", title: "Handout", pages: 0 })).toBeNull();
        expect(await tool(host, { name: "insertPdf", info: "absent.pdf", title: "Absent", pages: 0 })).toBeNull();
        for (const member of [page, student.page]) {
          const handout = member.locator("[data-window]").filter({ hasText: "Handout" });
          // Page 1 of the handout is a red band: the member sees the page itself.
          await expect.poll(() => documentRed(handout), WAIT).toBeGreaterThan(1000);
          const absent = member.locator("[data-window]").filter({ hasText: "Absent" });
          const failed = absent.locator("[data-download-failed]");
          await failed.waitFor(WAIT);
          expect([await failed.textContent(), await failed.isVisible()]).toEqual(["The document could not be loaded", true]);
          // The spinner stops and the message stands alone: nothing turns or shows beneath it.
          expect(await absent.locator("[data-layout-cover], [data-download-indicator], [data-pdf-page-failed]").count()).toBe(0);
        }
        // The module reads them at the class's own address; neither host is asked.
        expect([host.made("zametMethod", "getFileName"), student.made("zametMethod", "getFileName")]).toEqual([false, false]);
        await host.call("velto_inner_module", "clear");
        await student.call("velto_inner_module", "clear");
        expect(problemsWith(host)).toEqual([]);
        expect(problemsWith(student)).toEqual([]);
      } finally {
        await live.close();
      }
    });

    it.each([
      ["stays in the RTC room through a drop of the board socket and hands the room's fresh token over once the board is back", true],
      ["sets the RTC room up again once the board is back from a drop, on a plug-in without a token renewal", false],
    ])("%s", { timeout: 120_000 }, async (_case, renews) => {
      const live = await liveClass();
      try {
        // The class hears that the device is in the room, each time as it comes (the server keeps no frames).
        const toldInRoom = () => live.classServer.nextFrame((frame) => frame.meetingId === live.meetingId && frame.memberId === TEACHER.loginName && frame.frame.includes("[9,1,0]"), { timeoutMs: WAIT.timeout });
        const told = toldInRoom();
        const host = await DocumentedHost.open(session.page, session.url(MODULE_PAGE));
        if (!renews) host.rtcCallsNotBuilt.add("renewToken");
        await expect.poll(() => host.made("velto_inner_module", "ready"), WAIT).toBe(true);
        await host.call("velto_inner_module", "recorder", liveBoard(live.query));
        await expect.poll(() => host.calls.some((call) => call.channel === "duvix" && call.method === "onConnectStats"), WAIT).toBe(true);
        await told;
        const toldAgain = toldInRoom();
        const beforeDrop = host.calls.length;
        live.classServer.dropMember(live.meetingId, TEACHER.loginName, 1_000);
        await expect.poll(() => host.events().includes("disconnected"), WAIT).toBe(true);
        await expect.poll(() => rtcCalls(host, beforeDrop), WAIT).toContain("renewToken");
        // The class hears again that the device is in the room; the room itself was never left.
        await toldAgain;
        const setUpAgain = rtcCalls(host, beforeDrop).filter((method) => ["leave", "releaseEngine", "createEngine", "initEngine", "join"].includes(method));
        expect(setUpAgain).toEqual(renews ? [] : ["createEngine", "initEngine", "join"]);
        const renewal = host.calls.slice(beforeDrop).find((call) => call.method === "renewToken");
        expect(renewal?.args).toEqual([expect.stringMatching(/^rtc-teacher01-/)]);

        expect((await host.call("velto_inner_module", "clear")).result).toBe(true);
        await expect.poll(() => rtcCalls(host, beforeDrop), WAIT).toEqual(expect.arrayContaining(["leave", "releaseEngine"]));
        expect(problemsWith(host, "live", "reconnect")).toEqual([]);
      } finally {
        await live.close();
      }
    });

    it("refuses a microphone in a lesson preparation with the reason shown, and drops a head control out of its form, echoing neither", { timeout: 60_000 }, async () => {
      const page = session.page;
      const host = await DocumentedHost.open(page, session.url(MODULE_PAGE));
      await expect.poll(() => host.made("velto_inner_module", "ready"), WAIT).toBe(true);
      await host.call("velto_inner_module", "recorder", { ...TEACHER, recorderType: 4, rootDirName: RECORDINGS_ROOT, dirName: "drafts/prepare-1", dimension: "1280x720" });
      await expect.poll(() => host.events(), WAIT).toContain("ready");
      const control = (message: unknown[]) => host.call("zametMethod", "control", { message, sendType: 2 }).then((reply) => reply.result);
      expect(await control([2020, TEACHER.loginName, 1])).toBeNull();
      await page.getByText("Temporary not available to open microphone").waitFor(WAIT);
      expect(await control([2020, 17])).toBeNull();
      await expect.poll(() => moduleLog(host), WAIT).toContain("is malformed, dropped");
      // A head control the device carried out comes back, after the two it did not.
      expect(await control([2021, TEACHER.loginName, 1])).toBeNull();
      await expect.poll(() => host.controls().filter((list) => list[0] === 2020 || list[0] === 2021), WAIT).toEqual([[2021, TEACHER.loginName, 1]]);
      await host.call("velto_inner_module", "clear");
      expect(problemsWith(host)).toEqual([]);
    });

    it("keeps the inked board when a recorder call names no board kind or a live board without its member, answering as for any argument it refuses", { timeout: 60_000 }, async () => {
      const page = session.page;
      const host = await DocumentedHost.open(page, session.url(MODULE_PAGE));
      await expect.poll(() => host.made("velto_inner_module", "ready"), WAIT).toBe(true);
      await host.call("velto_inner_module", "recorder", { ...LOCAL_BOARD, dirName: "drafts/lesson-11" });
      await expect.poll(() => host.controls().some((list) => list[0] === 2001), WAIT).toBe(true);
      await tool(host, { name: "setmode", mode: 2, width: 6, color: [255, 0, 0] });
      const board = (await page.locator("[data-container][data-page]").first().boundingBox())!;
      await mouseDrag(page, { x: board.x + board.width * 0.2, y: board.y + board.height * 0.4 }, { x: board.x + board.width * 0.6, y: board.y + board.height * 0.4 });
      const strokes = page.locator('[data-layer-id="1"] canvas[data-layer="strokes"]').first();
      await expect.poll(() => redPixels(strokes), WAIT).toBeGreaterThan(100);
      const inked = await redPixels(strokes);

      const refused: [Record<string, unknown>, string][] = [
        [{ ...LOCAL_BOARD, dirName: "drafts/lesson-12", recorderType: 99 }, '"recorderType" must be 1, 2, 3 or 4'],
        [{ recorderType: 1 }, 'a live class board needs "loginName", or a "query" that names one'],
      ];
      for (const [args, line] of refused) {
        for (const channel of ["velto_inner_module", "zametMethod"]) expect((await host.call(channel, "recorder", args)).result).toBeNull();
        await expect.poll(() => moduleLog(host), WAIT).toContain(line);
        expect(await redPixels(strokes)).toBe(inked);
        expect(await strokes.isVisible()).toBe(true);
      }
      // The same board answers: its stroke is still unsaved in it.
      expect(await tool(host, { name: "hasChanged" })).toBe(true);
      expect(host.files.stat(`${RECORDINGS_ROOT}/drafts/lesson-12`)).toBeNull();
      await host.call("velto_inner_module", "clear");
    });
  },
  { pagePerTest: true },
);

/** The page a document window of that title shows, of how many: "1/3". */
function shownPages(page: Page, title: string): Promise<string | null> {
  const window = page.locator("[data-window]").filter({ has: page.locator("[data-pdf-layer]") }).filter({ hasText: title });
  return window.locator('[data-page-switcher="document"]').getAttribute("data-shown", { timeout: 1000 }).catch(() => null);
}

/** Red pixels a canvas shows. */
function redPixels(canvas: Locator): Promise<number> {
  return canvas.evaluate((node: HTMLCanvasElement) => {
    const data = node.getContext("2d")!.getImageData(0, 0, node.width, node.height).data;
    let red = 0;
    for (let at = 0; at < data.length; at += 4) if (data[at]! > 180 && data[at + 1]! < 120 && data[at + 2]! < 120 && data[at + 3]! > 200) red += 1;
    return red;
  });
}

/** Red pixels the pages of a document window show, its whiteboards' strokes left out. */
async function documentRed(window: Locator): Promise<number> {
  const pages = window.locator('canvas:not([data-layer="strokes"])');
  let red = 0;
  for (const canvas of await pages.all()) red += await redPixels(canvas).catch(() => 0);
  return red;
}

import { describe, expect, it } from "vitest";
import { FakeTime, flushMicrotasks, MemoryFileStore } from "@velto/testing";
import { FileStoreError } from "../platform/fileStore";
import { LINE_WAIT_MS, type IdleDeadline } from "./idleLineQueue";
import { Logger } from "./log";
import { LOG_FAILURE_DELAY_MAX_MS, LOG_FLUSH_DELAY_MS } from "./logFileWriter";

const MARCH_7 = new Date(2024, 2, 7, 9, 5, 3, 7).getTime();
const DAY_FILE = "/logs/3-7.sdk-tevrane.log";
const settle = () => flushMicrotasks(100);

function setUp(files = new MemoryFileStore(), start = MARCH_7) {
  const time = new FakeTime(start);
  const consoleLines: string[] = [];
  const logger = new Logger();
  logger.configure({ files, time, console: (line) => consoleLines.push(line) });
  const fileText = async (path = DAY_FILE) => {
    await settle();
    await logger.flush();
    return files.readText(path);
  };
  const fileLines = async (path = DAY_FILE) => (await fileText(path)).split("\n").filter((line) => line !== "");
  return { logger, files, time, consoleLines, fileText, fileLines };
}

async function inDir(dir = "/logs", files = new MemoryFileStore()) {
  const subject = setUp(files);
  subject.logger.setDir(dir);
  await settle();
  return subject;
}

describe("log before a file is open", () => {
  it("prints every level on the console with the time of day, ignoring a stack trace", () => {
    const { logger, consoleLines } = setUp();
    logger.debug("text");
    logger.error(new Error("boom"), "Error: boom\n    at f (/src/board_view.ts:120:5)");
    expect(consoleLines).toEqual(["DEBUG 9:5:3.7 text", "ERROR 9:5:3.7 Error: boom"]);
  });

  it("stays on the console, but still publishes the directory, without a file store", async () => {
    const consoleLines: string[] = [];
    const logger = new Logger();
    logger.configure({ time: new FakeTime(MARCH_7), console: (line) => consoleLines.push(line) });
    const seen: string[] = [];
    logger.logDir.addListener(() => seen.push(logger.logDir.value));
    logger.setDir("/logs");
    await settle();
    logger.debug("still here");
    expect(seen).toEqual(["/logs"]);
    expect(consoleLines.at(-1)).toBe("DEBUG 9:5:3.7 still here");
  });
});

describe("console lines in the page's idle time", () => {
  /** A logger whose console lines wait for idle periods the test gives, each with `ms` of idle time. */
  function idleSetUp() {
    const time = new FakeTime(MARCH_7);
    const consoleLines: string[] = [];
    const waiting: ((deadline: IdleDeadline) => void)[] = [];
    const timeouts: number[] = [];
    const logger = new Logger();
    logger.configure({
      time,
      console: (line) => consoleLines.push(line),
      idle: (callback, timeout) => {
        waiting.push(callback);
        timeouts.push(timeout);
      },
    });
    /** One idle period in which `lines` lines fit (the first always goes), or the wait's end. */
    const idlePeriod = (lines: number, didTimeout = false) => {
      let left = lines;
      waiting.shift()!({ didTimeout, timeRemaining: () => (left-- > 1 ? 1 : 0) });
    };
    return { logger, time, consoleLines, idlePeriod, waiting, timeouts };
  }

  it("wait for idle time, go out in order as much as it holds, and keep the time they were logged at", () => {
    const { logger, time, consoleLines, idlePeriod, waiting, timeouts } = idleSetUp();
    logger.info("one");
    time.advance(5);
    logger.debug("two");
    logger.warn("three");
    expect(consoleLines).toEqual([]);
    expect(waiting).toHaveLength(1);
    expect(timeouts).toEqual([LINE_WAIT_MS]);
    idlePeriod(2);
    expect(consoleLines).toEqual(["INFO 9:5:3.7 one", "DEBUG 9:5:3.12 two"]);
    idlePeriod(0);
    expect(consoleLines.at(-1)).toBe("WARN 9:5:3.12 three");
    expect(waiting).toHaveLength(0);
  });

  it.each([
    ["an error line comes", (logger: Logger) => logger.error("broke")],
    ["the log is flushed", (logger: Logger) => void logger.flush()],
  ])("all go out at once when %s, after the lines before it", (_case, act) => {
    const { logger, consoleLines } = idleSetUp();
    logger.info("before");
    logger.debug("and this");
    act(logger);
    expect(consoleLines.slice(0, 2)).toEqual(["INFO 9:5:3.7 before", "DEBUG 9:5:3.7 and this"]);
    expect(consoleLines.slice(2)).toEqual(consoleLines.length > 2 ? ["ERROR 9:5:3.7 broke"] : []);
  });

  it("a wait that ran out writes every line, however little idle time there is", () => {
    const { logger, consoleLines, idlePeriod } = idleSetUp();
    for (const text of ["a", "b", "c"]) logger.info(text);
    idlePeriod(0, true);
    expect(consoleLines).toHaveLength(3);
  });
});

describe("file lines in the page's idle time", () => {
  /** A logger writing into "/a.log", whose lines wait for the idle periods the test gives (each as long as the lines need). */
  async function fileIdleSetUp() {
    const files = new MemoryFileStore();
    const time = new FakeTime(MARCH_7);
    const waiting: ((deadline: IdleDeadline) => void)[] = [];
    const logger = new Logger();
    logger.configure({ files, time, console: () => undefined, idle: (callback) => waiting.push(callback) });
    await logger.setLog("/a.log");
    const idle = () => {
      while (waiting.length > 0) waiting.shift()!({ didTimeout: false, timeRemaining: () => 1 });
    };
    idle();
    await logger.flush();
    const linesOf = async (path: string) => (await files.readText(path)).split("\n").filter((line) => line !== "").slice(path === "/a.log" ? 1 : 0);
    return { logger, files, time, idle, waiting, linesOf };
  }

  it("are built when idle time comes, with the time they were logged, into the file open then", async () => {
    const { logger, time, idle, waiting, linesOf } = await fileIdleSetUp();
    const built: string[] = [];
    logger.info(() => (built.push("the whole list"), "the whole list"));
    time.advance(5);
    logger.warn("after it");
    await time.advanceAsync(LOG_FLUSH_DELAY_MS);
    expect([built, waiting.length, await linesOf("/a.log")]).toEqual([[], 1, []]);
    // Lines still waiting when another file opens go to the one they were logged for.
    const opening = logger.setLog("/b.log");
    await settle();
    await opening;
    logger.info("in the new file");
    idle();
    await logger.flush();
    expect(built).toEqual(["the whole list"]);
    expect(await linesOf("/a.log")).toEqual(["INFO [2024-3-7 9:5:3.7] [-] -:-|- the whole list", "WARN [2024-3-7 9:5:3.12] [-] -:-|- after it"]);
    expect((await linesOf("/b.log")).map((line) => line.split("|- ")[1])).toEqual(["set log file to /b.log  false", "in the new file"]);
  });

  it("go to the file at once, after the lines before it, when an error line comes", async () => {
    const { logger, files, waiting } = await fileIdleSetUp();
    logger.info("before");
    logger.error("broke");
    await settle();
    expect(waiting).toHaveLength(1);
    expect((await files.readText("/a.log")).endsWith("|- before\nERROR [2024-3-7 9:5:3.7] [-] -:-|- broke\n")).toBe(true);
  });
});

describe("log file lines", () => {
  it.each([
    ["a plain line", undefined, "WARN [2024-3-7 9:5:3.7] [-] -:-|- text"],
    [
      "a browser stack trace",
      "Error: text\n    at paint (http://localhost:5173/board/src/ui/board_view.ts?t=17:120:9)\n    at run (main.ts:3:1)",
      "WARN [9:5:3.7] [-] board_view.ts: 120|- text",
    ],
    ["a trace without a source line", "Error: text\n    at <anonymous>", "WARN [9:5:3.7] [-] -:-|- text"],
  ])("writes %s", async (_case, stack, expected) => {
    const { logger, fileLines } = await inDir();
    if (stack === undefined) logger.warn("text");
    else logger.error("text", stack);
    expect((await fileLines()).at(-1)).toBe(stack === undefined ? expected : expected.replace("WARN", "ERROR"));
  });

  it("opens the day file with its first line and pads no number", async () => {
    const { fileLines } = await inDir();
    expect(await fileLines()).toEqual([`INFO [2024-3-7 9:5:3.7] [-] -:-|- set log file to ${DAY_FILE}  false`]);

    const files = new MemoryFileStore();
    await files.writeText("/l/11-12.sdk-tevrane.log", "old\n");
    const late = setUp(files, new Date(2024, 10, 12, 23, 59, 58, 999).getTime());
    late.logger.setDir("/l");
    await settle();
    expect(await late.fileText("/l/11-12.sdk-tevrane.log")).toBe(
      "old\nINFO [2024-11-12 23:59:58.999] [-] -:-|- set log file to /l/11-12.sdk-tevrane.log  true\n",
    );
  });

  it("keeps writing into the day file it opened after midnight", async () => {
    const subject = setUp(new MemoryFileStore(), new Date(2024, 2, 7, 23, 59, 59, 0).getTime());
    subject.logger.setDir("/logs");
    await settle();
    subject.time.advance(2000);
    subject.logger.info("after midnight");
    expect((await subject.fileLines()).at(-1)).toBe("INFO [2024-3-8 0:0:1.0] [-] -:-|- after midnight");
    expect(await subject.files.list("/logs")).not.toContain("3-8.sdk-tevrane.log");
  });

  it("masks secrets in the lines it writes", async () => {
    const { logger, fileLines, consoleLines } = await inDir();
    logger.info("PCMD ZAMET CALL <-: method: getSignQuery params: {stsToken: abc, path: /x}");
    logger.info("GET https://oss.example/a.mp3?Expires=9&Signature=s3cr3t");
    expect((await fileLines()).slice(-2).join("\n")).not.toMatch(/abc|s3cr3t/);
    expect(consoleLines.join("\n")).not.toMatch(/abc|s3cr3t/);
  });
});

describe("log levels", () => {
  it("drops lines below the level until it is lowered, and everything at 4", async () => {
    const { logger, fileLines } = await inDir();
    logger.debug("dropped");
    logger.setLogLevel(0);
    logger.debug("kept");
    logger.setLogLevel(4);
    logger.error("dropped too");
    expect((await fileLines()).map((line) => line.split("|- ")[1])).toEqual([
      `set log file to ${DAY_FILE}  false`,
      "set log level 0",
      "kept",
      "set log level 4",
    ]);
  });

  it("resets the level to INFO on a new directory", async () => {
    const { logger, fileLines } = await inDir();
    logger.setLogLevel(3);
    logger.setDir("/other");
    await settle();
    logger.info("info again");
    expect((await fileLines("/other/3-7.sdk-tevrane.log")).at(-1)).toMatch(/\|- info again$/);
  });

  it("builds a message given as a function only when its line is written", async () => {
    const { logger, consoleLines, fileLines } = setUp();
    const built: string[] = [];
    const line = (text: string) => () => (built.push(text), text);
    logger.debug(line("on the console every level"));
    logger.setDir("/logs");
    await settle();
    logger.debug(line("below the file's level"));
    logger.info(line("at the file's level"));
    logger.setLogLevel(0);
    logger.debug(line("debug let through"));
    expect(built).toEqual(["on the console every level", "at the file's level", "debug let through"]);
    expect(consoleLines[0]).toBe("DEBUG 9:5:3.7 on the console every level");
    expect((await fileLines()).map((one) => one.split("|- ")[1]).filter((one) => built.includes(one!))).toEqual(["at the file's level", "debug let through"]);
  });

  it("drops every line, the console's included, and builds none while silenced", async () => {
    const { logger, consoleLines, fileLines } = setUp();
    logger.silenced = true;
    const built: string[] = [];
    logger.setDir("/logs");
    await settle();
    logger.info(() => (built.push("info"), "info"));
    logger.error("failure");
    expect([logger.isEnabled("ERROR"), built, consoleLines]).toEqual([false, [], []]);
    logger.silenced = false;
    logger.warn("heard again");
    expect((await fileLines()).map((one) => one.split("|- ")[1])).toEqual(["heard again"]);
  });

  it("takes no level that is not an integer", async () => {
    const { logger, fileLines } = await inDir();
    logger.setLogLevel(Number.NaN);
    logger.info("still INFO");
    expect((await fileLines()).at(-1)).toMatch(/\|- still INFO$/);
  });
});

describe("level markers", () => {
  const marks = async (files: MemoryFileStore, dir = "/logs") =>
    (await files.list(dir)).filter((name) => name.endsWith(".mark")).sort();

  it.each([
    ["a fresh directory", [], ["info", "error", "warn"], ["1.mark", "3.mark"]],
    ["a directory marked for INFO", ["1.mark"], ["info", "warn"], ["1.mark", "2.mark"]],
    ["a directory marked for ERROR", ["3.mark"], ["info", "warn", "error"], ["3.mark"]],
  ] as const)("in %s", async (_case, existing, levels, expected) => {
    const files = new MemoryFileStore();
    for (const name of existing) await files.writeText(`/logs/${name}`, "");
    const { logger } = await inDir("/logs", files);
    for (const level of levels) {
      logger[level]("line");
      await settle();
    }
    expect(await marks(files)).toEqual(expected);
    for (const name of expected) expect(await files.readText(`/logs/${name}`)).toBe("");
  });

  it("tell the console what they look for, find and write", async () => {
    const files = new MemoryFileStore();
    await files.writeText("/logs/1.mark", "");
    const { logger, consoleLines } = await inDir("/logs", files);
    logger.warn("line");
    await settle();
    expect(consoleLines.map((line) => line.replace(/^INFO 9:5:3\.7 /, ""))).toEqual([
      "setDir /logs",
      "initMarkLevel ERROR 3",
      "initMarkLevel WARN 2",
      "initMarkLevel INFO 1",
      "initMarkLevel DEBUG 0",
      `setLog a exist false ${DAY_FILE}`,
      "markLevel false  3 -1",
      "markLevel false  2 -1",
      "markLevel true  1 -1",
      "markLevel 1",
      "markLevel false  0 1",
      "writeMark: /logs 2",
      "msfile exists false",
      "writeMark markLevel: 2",
    ]);
  });

  it("wait until the directory's markers are known, however slowly they are answered", async () => {
    class SlowMarkerChecks extends MemoryFileStore {
      private opened: () => void = () => {};
      readonly gate = new Promise<void>((resolve) => (this.opened = resolve));
      release = () => this.opened();
      override async exists(path: string): Promise<boolean> {
        if (path.endsWith(".mark")) await this.gate;
        return super.exists(path);
      }
    }
    const files = new SlowMarkerChecks();
    await files.writeText("/logs/3.mark", "");
    const { logger } = setUp(files);
    logger.setDir("/logs");
    await settle();
    logger.warn("line");
    await settle();
    files.release();
    await settle();
    expect(await marks(files)).toEqual(["3.mark"]);
  });

  it("are never written, nor looked for at each line, for a file set without a directory", async () => {
    const { logger, files, fileLines, consoleLines } = setUp();
    await logger.setLog("/app/log.txt");
    logger.error("line");
    logger.info("another");
    await settle();
    expect(await fileLines("/app/log.txt")).toHaveLength(3);
    expect(await files.list("/app")).toEqual(["log.txt"]);
    expect(consoleLines.filter((line) => line.includes("writeMark"))).toEqual([]);
  });
});

describe("log file writing", () => {
  it("appends gathered lines on a short timer, and at once on an error", async () => {
    const { logger, files, time } = await inDir();
    await logger.flush();
    logger.info("gathered");
    await settle();
    expect(await files.readText(DAY_FILE)).not.toContain("gathered");
    await time.advanceAsync(LOG_FLUSH_DELAY_MS);
    expect(await files.readText(DAY_FILE)).toContain("gathered");

    logger.info("before the crash");
    logger.error("crash");
    await settle();
    expect((await files.readText(DAY_FILE)).endsWith("|- before the crash\nERROR [2024-3-7 9:5:3.107] [-] -:-|- crash\n")).toBe(true);
  });

  it("keeps call order when the file changes while lines wait", async () => {
    const { logger, fileLines } = await inDir();
    logger.info("first");
    await logger.setLog("/logs/other.log");
    logger.info("second");
    expect((await fileLines()).at(-1)).toMatch(/\|- first$/);
    expect((await fileLines("/logs/other.log")).at(-1)).toMatch(/\|- second$/);
  });

  it("shows the lines on the console when an append fails, and never throws", async () => {
    class FailingAppends extends MemoryFileStore {
      failing = false;
      override async appendText(path: string, text: string): Promise<void> {
        if (this.failing) throw new FileStoreError("io", path, "disk full");
        return super.appendText(path, text);
      }
    }
    const files = new FailingAppends();
    const { logger, consoleLines } = await inDir("/logs", files);
    files.failing = true;
    expect(() => logger.error("lost?")).not.toThrow();
    await settle();
    expect(consoleLines.find((line) => line.includes("append to"))).toMatch(/append to \/logs\/3-7\.sdk-tevrane\.log failed: disk full; lines:\n[\s\S]*\|- lost\?\n$/);
  });

  it("waits longer after each failed append, so a failing store's own warnings do not keep it busy", async () => {
    class CountingFailures extends MemoryFileStore {
      failing = false;
      appends = 0;
      override async appendText(path: string, text: string): Promise<void> {
        this.appends++;
        if (this.failing) throw new FileStoreError("io", path, "host gone");
        return super.appendText(path, text);
      }
    }
    const files = new CountingFailures();
    const { logger, time } = await inDir("/logs", files);
    await logger.flush();
    files.failing = true;
    files.appends = 0;
    // A warning every 100 ms, as a bridge that reports each failed append would write.
    for (let i = 0; i < 50; i++) {
      logger.warn(`failure ${i}`);
      await time.advanceAsync(LOG_FLUSH_DELAY_MS);
    }
    // 5 s of failures: 100 + 200 + 400 + 800 + 1600 ms waits, not an append every 100 ms.
    expect(files.appends).toBeLessThanOrEqual(6);
    files.failing = false;
    await time.advanceAsync(LOG_FAILURE_DELAY_MAX_MS);
    expect(await files.readText(DAY_FILE)).toContain("|- failure 49");
    const appendsAfterRecovery = files.appends;
    logger.info("recovered");
    await time.advanceAsync(LOG_FLUSH_DELAY_MS);
    expect(files.appends).toBe(appendsAfterRecovery + 1);
  });

  it("stays on the console when the file cannot be created", async () => {
    const files = new MemoryFileStore();
    await files.writeText("/blocked", "a file where the directory should be");
    const { logger, consoleLines } = setUp(files);
    await logger.setLog("/blocked/log.txt");
    logger.info("on the console");
    expect(consoleLines.at(-1)).toBe("INFO 9:5:3.7 on the console");
  });

  it("switches to the newest file when two are opened at once", async () => {
    const { logger, fileLines } = setUp();
    void logger.setLog("/a.log");
    await logger.setLog("/b.log");
    await settle();
    logger.info("line");
    expect((await fileLines("/b.log")).at(-1)).toMatch(/\|- line$/);
  });
});

describe("log directory", () => {
  it("tells its listeners of a change only", async () => {
    const { logger } = setUp();
    const seen: string[] = [];
    logger.logDir.addListener(() => seen.push(logger.logDir.value));
    logger.setDir("/a");
    logger.setDir("/a");
    logger.setDir("/b");
    await settle();
    expect(seen).toEqual(["/a", "/b"]);
  });
});

/**
 * The file calls of a local recording's set-up, as the host sees them: those that do not wait for
 * each other's answers go out together, in rounds, and a call that fails fails the set-up with
 * nothing written to the draft after it.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { log } from "@velto/services";
import { MemoryFileStore } from "@velto/testing";
import { LESSON_DIR, LESSON_DRAFT, LESSON_WORK, openAudioLesson } from "./audioLessonFixture";

afterEach(() => vi.restoreAllMocks());

const HELD = ["exists", "stat", "readText", "writeText", "appendText", "mkdirs", "delete", "rename", "list"] as const;
const PASSED = ["readBytes", "writeBytes", "appendBytes", "truncate"] as const;

/**
 * A store whose calls wait until `nextRound` lets every call then waiting through; `stored` holds
 * what they find and leave. The call named `failing` fails once let through.
 */
class RoundsFileStore extends MemoryFileStore {
  readonly stored = new MemoryFileStore();
  readonly rounds: string[][] = [];
  private waiting: { readonly call: string; readonly go: () => void }[] = [];

  constructor(failing?: string) {
    super();
    const files = this.stored as unknown as Record<string, (...args: unknown[]) => Promise<unknown>>;
    for (const method of [...HELD, ...PASSED]) {
      const held = (HELD as readonly string[]).includes(method);
      Object.defineProperty(this, method, {
        value: async (...args: unknown[]) => {
          const call = `${method} ${String(args[0]).replace(LESSON_DIR, "")}`;
          if (held) await new Promise<void>((go) => this.waiting.push({ call, go }));
          if (call === failing) throw new Error(`card removed at ${call}`);
          return files[method]!(...args);
        },
      });
    }
  }

  /** Lets the waiting calls through as one round once no more come; false when none was waiting. */
  async nextRound(): Promise<boolean> {
    await new Promise((settle) => setTimeout(settle, 0));
    if (this.waiting.length === 0) return false;
    const round = this.waiting;
    this.waiting = [];
    this.rounds.push(round.map(({ call }) => call));
    for (const { go } of round) go();
    return true;
  }
}

/** Opens the lesson on `files`, round after round, until the set-up is over. */
async function openInRounds(files: RoundsFileStore) {
  const opening = openAudioLesson(files);
  let over = false;
  void opening.finally(() => (over = true));
  while (!over) if (!(await files.nextRound())) await new Promise((settle) => setTimeout(settle, 0));
  return opening;
}

/** The rounds up to and with the one that holds `last`. */
const roundsUntil = (rounds: readonly string[][], last: string) => rounds.slice(0, rounds.findIndex((round) => round.includes(last)) + 1);

describe("the set-up's file calls", () => {
  it("a new directory: the working folder made before anything is looked for in it, the draft created once the media files are not there", async () => {
    const files = new RoundsFileStore();
    const { prepared } = await openInRounds(files);
    expect(prepared).toBe(true);
    expect(roundsUntil(files.rounds, "writeText draft.swap/info.plist.draft")).toEqual([
      ["exists draft.swap/", "exists data"],
      ["mkdirs draft.swap/", "exists draft/"],
      ["exists draft.swap/zamet.mp4", "delete draft.swap/info.plist.draft.rewrite", "exists draft.swap/info.plist.draft.reopen", "exists draft.swap/info.plist.draft"],
      ["exists draft.swap/zamet.mp3", "exists draft.swap/info.plist.draft"],
      ["writeText draft.swap/info.plist.draft"],
    ]);
    expect((await files.stored.readText(LESSON_DRAFT)).startsWith("[\n\n[[0,0,0],34,")).toBe(true);
  });

  it("a working folder that is there: the saved and working files are compared together, before the saved draft is copied in", async () => {
    const files = new RoundsFileStore();
    await files.stored.mkdirs(LESSON_WORK);
    await files.stored.writeText(`${LESSON_DIR}draft/info.plist.draft`, "[\n");
    const { prepared } = await openInRounds(files);
    expect(prepared).toBe(true);
    expect(files.rounds.slice(0, 6)).toEqual([
      ["exists draft.swap/", "exists data"],
      ["stat draft/info.plist.draft", "stat draft.swap/info.plist.draft", "stat draft/zamet.mp3", "stat draft.swap/zamet.mp3", "stat draft/zamet.mp4", "stat draft.swap/zamet.mp4"],
      ["stat draft.swap/info.plist.draft.tmp"],
      ["rename draft.swap/info.plist.draft.tmp"],
      ["exists draft.swap/zamet.mp4", "delete draft.swap/info.plist.draft.rewrite", "exists draft.swap/info.plist.draft.reopen", "exists draft.swap/info.plist.draft"],
      ["exists draft.swap/zamet.mp3", "readText draft.swap/info.plist.draft"],
    ]);
    expect(await files.stored.readText(LESSON_DRAFT)).toMatch(/^\[\n$/);
  });

  it.each([
    ["the video file's look-up", "exists draft.swap/zamet.mp4"],
    ["the sound file's look-up, beside the draft's", "exists draft.swap/zamet.mp3"],
    ["the look for a half rewrite's copy", "exists draft.swap/info.plist.draft.reopen"],
    ["the draft info's look-up", "exists data"],
  ])("a failure of %s fails the set-up with its error, and no draft is written", async (_case, failing) => {
    vi.spyOn(log, "error").mockImplementation(() => {});
    const files = new RoundsFileStore(failing);
    const { prepared } = await openInRounds(files);
    expect(prepared).toBe(false);
    expect(vi.mocked(log.error).mock.calls.map(([line]) => String(line))).toContainEqual(expect.stringContaining(`RecorderState@prepare: setup failed card removed at ${failing}`));
    expect(await files.stored.exists(LESSON_DRAFT)).toBe(false);
  });
});

/**
 * The order test files start in. Vitest starts the files it has no durations for (every file of a
 * fresh clone, as on CI) largest first, and a long browser walk in a small file then starts last,
 * with every other worker idle until it ends. The browser files measured longest start first here,
 * in this order. Within a project the files that name another environment than the project's
 * (`// @vitest-environment happy-dom`) start next, grouped by it: a worker keeps its modules for the
 * next file only when that file runs in the same environment, so files of one environment taken one
 * after another spare the workers new starts that import every module again. Files keep Vitest's
 * order otherwise.
 */
import { readFile } from "node:fs/promises";
import { relative } from "node:path";
import { BaseSequencer } from "vitest/node";

/** One test file as Vitest hands it to a sequencer. */
export type QueuedFile = Parameters<BaseSequencer["sort"]>[0][number];

/** The longest browser files, longest first, as measured on 8 cores with six browser workers (a stale entry only moves a file up). */
export const SLOW_BROWSER_FILES: readonly string[] = [
  "e2e/classroomGames.e2e.ts",
  "e2e/classFeatureWalkPad.e2e.ts",
  "e2e/classFeatureWalkPhone.e2e.ts",
  "e2e/smallBoards.e2e.ts",
  "e2e/chat.e2e.ts",
  "e2e/screenWalk.e2e.ts",
  "e2e/miniRecording.e2e.ts",
  "e2e/liveReconnect.e2e.ts",
  "e2e/settings.e2e.ts",
  "e2e/signInWalk.e2e.ts",
  "e2e/teamsOfFour.e2e.ts",
  "e2e/teacherQuiz.e2e.ts",
  "e2e/bubbleRecorders.e2e.ts",
  "e2e/pdfDocument.e2e.ts",
  "e2e/avatarAnnotation.e2e.ts",
  "e2e/memberLineLook.e2e.ts",
  "e2e/answersThroughDrops.e2e.ts",
  "e2e/teacherDropActions.e2e.ts",
  "e2e/classTest.e2e.ts",
  "e2e/liveBrowser.e2e.ts",
];

/** The environment a test file names for itself in a comment, as Vitest reads it. */
const OWN_ENVIRONMENT = /@(?:vitest|jest)-environment\s+([\w-]+)/;

/** The environment the file names for itself; none for a file that names none or cannot be read. */
async function namedEnvironment(file: QueuedFile): Promise<string | undefined> {
  try {
    return OWN_ENVIRONMENT.exec(await readFile(file.moduleId, "utf8"))?.[1];
  } catch {
    return undefined;
  }
}

/** Sorts after every environment name. */
const PROJECT_ENVIRONMENT = "\u{10FFFF}";

export class SlowFilesFirst extends BaseSequencer {
  override async sort(files: QueuedFile[]): Promise<QueuedFile[]> {
    const root = this.ctx.config.root;
    const rank = (file: QueuedFile) => {
      const at = SLOW_BROWSER_FILES.indexOf(relative(root, file.moduleId).replaceAll("\\", "/"));
      return at === -1 ? SLOW_BROWSER_FILES.length : at;
    };
    const named = new Map(await Promise.all(files.map(async (file) => [file, await namedEnvironment(file)] as const)));
    // The files of other environments by name, then those of the project's own.
    const environment = (file: QueuedFile) => {
      const name = named.get(file);
      return name === undefined || name === file.project.config.environment ? PROJECT_ENVIRONMENT : name;
    };
    const byEnvironment = (a: QueuedFile, b: QueuedFile) => (environment(a) < environment(b) ? -1 : environment(a) > environment(b) ? 1 : 0);
    // Vitest's order keeps each project's files together and the projects in their order; within a
    // project the listed files move to the front, then the files of other environments (the sort is
    // stable, so the rest keep their order).
    const byProject = new Map<string, QueuedFile[]>();
    for (const file of await super.sort(files)) {
      const group = byProject.get(file.project.name) ?? [];
      group.push(file);
      byProject.set(file.project.name, group);
    }
    return [...byProject.values()].flatMap((group) => group.sort((a, b) => rank(a) - rank(b) || byEnvironment(a, b)));
  }
}

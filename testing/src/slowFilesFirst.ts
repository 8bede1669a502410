/**
 * The order test files start in. Vitest starts the files it has no durations for (every file of a
 * fresh clone, as on CI) largest first, and a long browser walk in a small file then starts last,
 * with every other worker idle until it ends. The browser files measured longest start first here,
 * in this order; every other file keeps Vitest's order.
 */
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

export class SlowFilesFirst extends BaseSequencer {
  override async sort(files: QueuedFile[]): Promise<QueuedFile[]> {
    const root = this.ctx.config.root;
    const rank = (file: QueuedFile) => {
      const at = SLOW_BROWSER_FILES.indexOf(relative(root, file.moduleId).replaceAll("\\", "/"));
      return at === -1 ? SLOW_BROWSER_FILES.length : at;
    };
    // Vitest's order keeps each project's files together and the projects in their order; within
    // a project the listed files move to the front (the sort is stable, so the rest keep their order).
    const byProject = new Map<string, QueuedFile[]>();
    for (const file of await super.sort(files)) {
      const group = byProject.get(file.project.name) ?? [];
      group.push(file);
      byProject.set(file.project.name, group);
    }
    return [...byProject.values()].flatMap((group) => group.sort((a, b) => rank(a) - rank(b)));
  }
}

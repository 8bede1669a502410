import { log } from "@velto/services";
import { FakeTime } from "@velto/testing";
import { afterEach, describe, expect, it, vi } from "vitest";
import { SNAPSHOT_SETTLE_MS, takeQuestionPicture } from "./quizPlacement";
import type { QuizStore } from "./quizStore";
import type { QuizTeachStateViewModel } from "./quizTeacher";

afterEach(() => vi.restoreAllMocks());

/** A teacher's store as the picture needs it: the window's minimised mark and the toolbar's fold, recorded. */
function pictureStore(shrunk: boolean, toolbarFails = false) {
  const steps: string[] = [];
  const time = new FakeTime();
  const toolbar = {
    shrunk,
    setShrunk: (fold: boolean) => {
      if (toolbarFails) throw new Error("no toolbar");
      steps.push(fold ? "fold" : "unfold");
    },
  };
  const store = {
    teacher: {} as QuizTeachStateViewModel,
    ports: { toolbar },
    time,
    minimized: false,
    setMinimized(minimized: boolean) {
      this.minimized = minimized;
      steps.push(minimized ? "hide" : "show");
    },
  };
  return { store: store as unknown as QuizStore, steps, time };
}

describe("a question's picture from the board", () => {
  it.each<[string, boolean, boolean, string[], string[]]>([
    ["folds an open toolbar and opens it again", false, false, ["hide", "fold", "take", "show", "unfold"], []],
    ["leaves a toolbar that was folded already folded", true, false, ["hide", "take", "show"], []],
    [
      "still takes the picture and shows the window when the toolbar cannot fold",
      false,
      true,
      ["hide", "take", "show"],
      ["Failed to hide toolbar: no toolbar"],
    ],
  ])("%s", async (_name, shrunk, toolbarFails, expected, errors) => {
    const { store, steps } = pictureStore(shrunk, toolbarFails);
    const logged = vi.spyOn(log, "error").mockImplementation(() => {});
    await takeQuestionPicture(store, "manual screenshot", false, async () => void steps.push("take"));
    expect(steps).toEqual(expected);
    expect(logged.mock.calls.map(([line]) => line)).toEqual(errors);
  });

  it("waits for the toolbar to settle before a board snapshot, and shows the window again after a failed one", async () => {
    const { store, steps, time } = pictureStore(false);
    const logged = vi.spyOn(log, "error").mockImplementation(() => {});
    const taken = takeQuestionPicture(store, "blackboard snapshot", true, async () => {
      steps.push("take");
      throw new Error("upload failed");
    });
    await time.advanceAsync(SNAPSHOT_SETTLE_MS - 1);
    expect(steps).toEqual(["hide", "fold"]);
    await time.advanceAsync(1);
    await taken;
    expect(steps).toEqual(["hide", "fold", "take", "show", "unfold"]);
    expect(logged.mock.calls.map(([line]) => line)).toEqual(["Failed to take blackboard snapshot: upload failed"]);
  });
});

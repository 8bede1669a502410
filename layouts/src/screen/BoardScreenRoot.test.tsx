// @vitest-environment happy-dom
import type { RecorderController } from "@velto/board";
import { FakeTime, MemoryFileStore } from "@velto/testing";
import { act } from "react";
import { createRoot } from "react-dom/client";
import { beforeAll, describe, expect, it } from "vitest";
import type { ClassroomContext } from "../context/classroomContext";
import { useClassroom } from "../context/ClassroomProvider";
import { featureKey } from "../context/featureKey";
import { RecorderType } from "./boardKinds";
import { BoardScreenRoot } from "./BoardScreenRoot";
import type { BoardScreenPart, ScreenBoard, ScreenFeature } from "./screenBoard";

beforeAll(() => {
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
});

/** A board that notes its start and tear-down in `steps`; it has no session. */
function noteBoard(steps: string[]): ScreenBoard & { context?: ClassroomContext } {
  let running = false;
  return {
    startup: { recorderType: RecorderType.local, configKey: "t01", isNewBoard: false, dirName: "drafts/1" },
    roster: undefined,
    start(context) {
      this.context = context;
      running = true;
      steps.push("board started");
    },
    tearDown() {
      running = false;
      steps.push("board torn down");
    },
    get isRunning() {
      return running;
    },
    state: () => ({ controller: { tool: undefined } as RecorderController, session: undefined, prohibitedWords: undefined }),
  };
}

const countKey = featureKey<{ dispose(): void }>("count");

describe("BoardScreenRoot", () => {
  it("starts the board on a context of its own, hands that context to features and parts, and disposes it after the board", () => {
    const steps: string[] = [];
    const board = noteBoard(steps);
    function Probe({ given }: { given: ClassroomContext }) {
      const provided = useClassroom();
      return <span data-testid="part">{provided === given && given === board.context ? "the board's context" : "another context"}</span>;
    }
    const part: BoardScreenPart = ({ context }) => <Probe given={context} />;
    const feature: ScreenFeature = ({ context }) => {
      steps.push("feature made");
      context.features.set(countKey, { dispose: () => void steps.push("feature disposed") });
    };
    const container = document.createElement("div");
    const root = createRoot(container);
    act(() => root.render(<BoardScreenRoot createBoard={() => board} time={new FakeTime()} images={unusedImages} parts={[part]} features={[feature]} />));
    expect(container.querySelector('[data-testid="part"]')?.textContent).toBe("the board's context");
    // The board's kind and state are attributes of the screen; its only text is what the parts show.
    const screen = container.querySelector('[data-screen="recorder"]');
    expect([screen?.getAttribute("data-recorder-type"), screen?.getAttribute("data-ready"), screen?.hasAttribute("data-draw-mode"), screen?.textContent]).toEqual([
      "2",
      "false",
      false,
      "the board's context",
    ]);
    act(() => root.unmount());
    expect(steps).toEqual(["board started", "feature made", "board torn down", "feature disposed"]);
  });
});

/** The board has no session, so no pictures are asked for. */
const unusedImages = {
  files: new MemoryFileStore(),
  directories: { externalStorageDir: () => Promise.resolve(undefined), temporaryDir: () => Promise.resolve(undefined) },
  time: new FakeTime(),
};

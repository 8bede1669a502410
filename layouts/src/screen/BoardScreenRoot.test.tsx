// @vitest-environment happy-dom
import { createMenuStore, type RecorderController } from "@velto/board";
import { FakeTime, fakeScreenPorts, flushMicrotasks, MemoryFileStore, MemoryPreferenceStore } from "@velto/testing";
import { act } from "react";
import { createRoot } from "react-dom/client";
import { describe, expect, it } from "vitest";
import type { ClassroomContext } from "../context/classroomContext";
import { useClassroom } from "../context/ClassroomProvider";
import { featureKey } from "../context/featureKey";
import { BoardDealer } from "../signal/boardDealer";
import type { ControlList } from "../signal/routingContext";
import { SignalDealerImp } from "../signal/signalDealer";
import { CURRENT_ACCESSORY } from "./accessory";
import { RecorderType } from "./boardKinds";
import { BoardScreenRoot, FIRST_FRAME_AT_LATEST_MS } from "./BoardScreenRoot";
import type { BoardScreenPart, ScreenBoard, ScreenFeature } from "./screenBoard";
import { ToolDealer } from "./toolDealer";

/** A board without a session that notes its start and tear-down in `steps`; its dealer's host notices go to `notices`. */
function noteBoard(steps: string[], notices: ControlList[], startup: ScreenBoard["startup"]): ScreenBoard & { context?: ClassroomContext } {
  let running = false;
  const tool = createMenuStore(startup.recorderType);
  let dealer: BoardDealer | undefined;
  let toolDealer: ToolDealer | undefined;
  return {
    startup,
    roster: undefined,
    start(context) {
      this.context = context;
      const host = { noticeControl: (list: ControlList) => void notices.push(list), noticeTest: () => {}, eventReceivedToNative: () => {} };
      dealer = new BoardDealer(new SignalDealerImp({ host, plugin: () => ({ noticeControl: () => {} }), registry: context.registry }));
      toolDealer = new ToolDealer({
        signals: dealer,
        configKey: startup.configKey,
        drafts: { addOrUpdateDraftInfo: async () => {}, clearDraftInfoIfNoOperation: async () => false },
        defaultRecordName: () => undefined,
        cameraZone: () => ({ hasClassSession: false, isPrepareLesson: false, videoStream: undefined }),
      });
      running = true;
      steps.push(`board started, ${context.registry.size} registered`);
    },
    tearDown() {
      running = false;
      steps.push(`board torn down, ${this.context?.registry.size} registered`);
    },
    get isRunning() {
      return running;
    },
    get dealer() {
      return dealer!;
    },
    get toolDealer() {
      return toolDealer!;
    },
    connectionSession: () => undefined,
    state: () => ({ controller: { tool } as unknown as RecorderController, session: undefined, prohibitedWords: undefined }),
  };
}

const countKey = featureKey<{ dispose(): void }>("count");
const LOCAL = { recorderType: RecorderType.local, configKey: "t01", isNewBoard: false, dirName: "drafts/1" };
const PREPARE = { recorderType: RecorderType.prepare, configKey: "t01", isNewBoard: true, dimension: "1280x720", dirName: "prepare/1" };

function rendered(startup: ScreenBoard["startup"], { featuresLater = false } = {}) {
  const steps: string[] = [];
  const notices: ControlList[] = [];
  const board = noteBoard(steps, notices, startup);
  board.featuresStarted = () => void steps.push("features started");
  const time = new FakeTime();
  const preferences = new MemoryPreferenceStore();
  function Probe({ given }: { given: ClassroomContext }) {
    const provided = useClassroom();
    return <span data-testid="part">{provided === given && given === board.context ? "the board's context" : "another context"}</span>;
  }
  const part: BoardScreenPart = ({ context }) => <Probe given={context} />;
  /** Shows whether the feature's store is there, as a part over a feature's store does. */
  const storePart: BoardScreenPart = ({ context }) => <i data-testid="store" data-made={context.features.get(countKey) !== undefined} />;
  const feature: ScreenFeature = ({ context }) => {
    steps.push(`feature made, accessory ${context.features.get(CURRENT_ACCESSORY)?.kind}`);
    context.features.set(countKey, { dispose: () => void steps.push("feature disposed") });
  };
  const container = document.createElement("div");
  const root = createRoot(container);
  const ports = fakeScreenPorts();
  const afterFirstFrame = () => void steps.push("after the first frame");
  /** Renders the screen with the classroom's parts and features, or (`classroom` false) without them yet. */
  const show = (classroom: boolean) =>
    act(() =>
      root.render(
        <BoardScreenRoot
          createBoard={() => board}
          time={time}
          {...ports}
          preferences={preferences}
          images={unusedImages}
          afterFirstFrame={afterFirstFrame}
          {...(classroom ? { parts: [part, storePart], features: [feature] } : {})}
        />,
      ),
    );
  show(!featuresLater);
  return { steps, notices, board, time, preferences, container, root, show };
}

describe("BoardScreenRoot", () => {
  it("starts the board, the accessory and the features in order, the layout after the first frame, and takes them down in reverse", () => {
    const { steps, container, root, time } = rendered(LOCAL);
    // Before the first frame the screen shows nothing of the layout.
    expect(container.querySelector("[data-layout]")).toBeNull();
    act(() => time.advance(FakeTime.FRAME_MS));
    expect(container.querySelector("[data-layout]")?.getAttribute("data-layout")).toBe("mini");
    expect(container.querySelector('[data-testid="part"]')?.textContent).toBe("the board's context");
    // The board's kind and state are attributes of the screen; its only text is what the parts show.
    const screen = container.querySelector('[data-screen="recorder"]');
    expect([screen?.getAttribute("data-recorder-type"), screen?.getAttribute("data-ready"), screen?.textContent]).toEqual(["2", "false", "the board's context"]);
    act(() => root.unmount());
    expect(steps).toEqual(["board started, 0 registered", "feature made, accessory mini", "features started", "feature disposed", "board torn down, 0 registered"]);
    expect(time.pendingCount).toBe(0);
  });

  it("makes features that come after the start once, on the started board, shows their parts, and takes them down with it", () => {
    const { steps, container, root, time, show } = rendered(LOCAL, { featuresLater: true });
    act(() => time.advance(FakeTime.FRAME_MS));
    expect([steps, container.querySelector('[data-testid="part"]')]).toEqual([["board started, 0 registered"], null]);
    show(true);
    expect(container.querySelector('[data-testid="part"]')?.textContent).toBe("the board's context");
    expect(container.querySelector('[data-testid="store"]')?.getAttribute("data-made")).toBe("true");
    // New lists of the same features make nothing again.
    show(true);
    act(() => root.unmount());
    expect(steps).toEqual(["board started, 0 registered", "feature made, accessory mini", "features started", "feature disposed", "board torn down, 0 registered"]);
  });

  it("tells once that the first frame is past: a board whose page never shows tells it at the latest a while after its start, one gone before tells nothing", () => {
    const shown = rendered(LOCAL, { featuresLater: true });
    act(() => shown.time.advance(FIRST_FRAME_AT_LATEST_MS - 1));
    expect(shown.steps).not.toContain("after the first frame");
    act(() => shown.time.advance(FIRST_FRAME_AT_LATEST_MS * 2));
    expect(shown.steps.filter((step) => step === "after the first frame")).toHaveLength(1);
    act(() => shown.root.unmount());

    const gone = rendered(LOCAL, { featuresLater: true });
    act(() => gone.time.advance(FakeTime.FRAME_MS));
    act(() => gone.root.unmount());
    expect([gone.steps.includes("after the first frame"), gone.time.pendingCount]).toEqual([false, 0]);
  });

  it("gives a live layout the head display and tells the host its layout is up; a 4:3 live board gets none; a screen gone before its first frame starts none", async () => {
    const live = rendered(PREPARE);
    await act(async () => {
      live.time.advance(FakeTime.FRAME_MS);
      await flushMicrotasks();
    });
    expect(live.container.querySelector("[data-layout]")?.getAttribute("data-layout")).toMatch(/Prepare$/);
    expect(live.notices).toContainEqual([3000, 28]);
    expect(live.board.context?.registry.size).toBe(1);
    act(() => live.root.unmount());
    expect(live.steps.at(-1)).toBe("board torn down, 0 registered");

    // A live class on a 4:3 board has no layout: the board and its windows alone, and no notice.
    const old = rendered({ recorderType: RecorderType.live, configKey: "t01", isNewBoard: false, dimension: "968x726" });
    await act(async () => {
      old.time.advance(FakeTime.FRAME_MS);
      await flushMicrotasks();
    });
    expect([old.container.querySelector("[data-layout]"), old.container.querySelector('[data-testid="part"]') !== null, old.notices]).toEqual([null, true, []]);
    act(() => old.root.unmount());

    const early = rendered(PREPARE);
    act(() => early.root.unmount());
    expect([early.time.pendingCount, early.notices]).toEqual([0, []]);
  });
});

/** The board has no session, so no pictures are asked for. */
const unusedImages = {
  files: new MemoryFileStore(),
  directories: { externalStorageDir: () => Promise.resolve(undefined), temporaryDir: () => Promise.resolve(undefined) },
  time: new FakeTime(),
};

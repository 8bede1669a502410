// @vitest-environment happy-dom
import { BoardContext } from "@velto/board";
import { ClassroomContext } from "@velto/layouts";
import { Event, log } from "@velto/services";
import { FakeTime } from "@velto/testing";
import { act } from "react";
import { createRoot, type Root } from "react-dom/client";
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { loadClassroom } from "../bridgePage/classroomLoader";
import { Main } from "../shell/Main";
import { ModuleContext } from "../shell/moduleContext";
import type { ArgMap } from "../values/argMaps";
import { BoardHostPortsContext } from "./portsContext";
import { boardHostHarness } from "./testBoardHost";

// The classroom loads with the first board screen of a page. Here it is imported with the test file
// (a hook's time-out would count its loading), so the screens find it in.
import "../bridgePage/classroomScreen";

beforeAll(() => loadClassroom());

const ROOT = "/data/user/0/com.velto.app/files/zamet";
const member = { loginName: "t01", userName: "Teacher", userType: "speaker" };

let root: Root | undefined;
afterEach(() => {
  act(() => root?.unmount());
  root = undefined;
  BoardContext.current?.dispose();
  vi.restoreAllMocks();
});

/** The process event bus of the page, counting the subscriptions still in place. */
class CountingEvent extends Event {
  live = 0;
  override subscribe(name: string, subscriber: (value: unknown) => void): () => void {
    const unsubscribe = super.subscribe(name, subscriber);
    this.live += 1;
    let done = false;
    return () => {
      if (done) return;
      done = true;
      this.live -= 1;
      unsubscribe();
    };
  }
}

describe("starting and tearing down board screens", () => {
  it.each<[string, ArgMap]>([
    ["a live class", { ...member, recorderType: 1, dimension: "1280x720" }],
    ["a local recording", { ...member, recorderType: 2, rootDirName: ROOT, dirName: "drafts/lesson-1", dimension: "1280x720" }],
    ["a book", { ...member, recorderType: 3, rootDirName: ROOT, dirName: "books/book-1" }],
    ["a lesson preparation", { ...member, recorderType: 4, rootDirName: ROOT, dirName: "prepare/lesson-1", dimension: "1280x720" }],
  ])("ten times over, leaves no registration, subscription or timer of %s", async (_name, args) => {
    vi.spyOn(log, "info").mockImplementation(() => {});
    const harness = boardHostHarness();
    const events = new CountingEvent();
    const ports = { ...harness.ports, events };
    const leftAtDispose: number[] = [];
    const dispose = ClassroomContext.prototype.dispose;
    vi.spyOn(ClassroomContext.prototype, "dispose").mockImplementation(function (this: ClassroomContext) {
      leftAtDispose.push(this.registry.size);
      dispose.call(this);
    });
    const container = document.createElement("div");
    document.body.append(container);
    root = createRoot(container);
    act(() =>
      root!.render(
        <ModuleContext.Provider value={{ module: harness.module, getTrans: (key) => key }}>
          <BoardHostPortsContext.Provider value={ports}>
            <Main />
          </BoardHostPortsContext.Provider>
        </ModuleContext.Provider>,
      ),
    );
    void harness.module.start();
    const call = async (method: string, callArgs: ArgMap) => {
      await act(async () => {
        await harness.host("velto_inner_module").invokeMethod(method, callArgs);
        await harness.settle();
      });
      await act(() => harness.settle());
    };
    await act(() => harness.settle());
    const timersBefore = harness.time.pendingCount;

    const layouts = new Set<string | null>();
    for (let round = 0; round < 10; round += 1) {
      await call("recorder", args);
      await act(() => harness.time.advanceAsync(FakeTime.FRAME_MS));
      layouts.add(container.querySelector("[data-layout]")?.getAttribute("data-layout") ?? null);
      await call("clear", {});
    }
    // Every round showed its layout, and every screen's context found its registry empty when it went.
    expect(layouts.has(null)).toBe(false);
    expect(leftAtDispose).toEqual(Array(10).fill(0));
    expect([events.live, harness.time.pendingCount]).toEqual([0, timersBefore]);
  });
});

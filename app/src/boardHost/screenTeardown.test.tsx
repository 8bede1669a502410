// @vitest-environment happy-dom
import { Reaction } from "mobx";
import { BoardContext, DStatus, SStatus } from "@velto/board";
import { ClassRoster } from "@velto/classroom";
import { ClassroomContext } from "@velto/layouts";
import { Event, log, Notifier, Signal, type Dispose } from "@velto/services";
import { FakeTime } from "@velto/testing";
import { act } from "react";
import type { Root } from "react-dom/client";
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import type { ArgMap } from "../values/argMaps";
import { liveSessionFactories } from "./liveBoardPorts";
import { boardHostHarness, loopbackLivePorts } from "./testBoardHost";
import { loadShellScreens, renderShell } from "./testShell";
import { ZametRecorder } from "./zametRecorder";

beforeAll(loadShellScreens);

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

/** The MobX reactions that ran and are not disposed: observers, reactions and autoruns alike. */
function reactionCensus() {
  const seen = new Set<Reaction>();
  const track = Reaction.prototype.track;
  vi.spyOn(Reaction.prototype, "track").mockImplementation(function (this: Reaction, run: () => void) {
    seen.add(this);
    track.call(this, run);
  });
  return () => [...seen].filter((reaction) => !reaction.isDisposed).length;
}

/** The listeners of the engine's notifiers and signals still registered: neither removed nor cleared with their notifier. */
function listenerCensus() {
  const live = new Map<object, Set<Dispose>>();
  const counted = <T extends object>(owner: T, add: () => Dispose): Dispose => {
    const dispose = add();
    const entries = live.get(owner) ?? new Set<Dispose>();
    live.set(owner, entries);
    const entry = () => {
      entries.delete(entry);
      dispose();
    };
    entries.add(entry);
    return entry;
  };
  const addListener = Notifier.prototype.addListener;
  const notifierDispose = Notifier.prototype.dispose;
  const on = Signal.prototype.on;
  const clear = Signal.prototype.clear;
  vi.spyOn(Notifier.prototype, "addListener").mockImplementation(function (this: Notifier, listener) {
    return this.isDisposed ? addListener.call(this, listener) : counted(this, () => addListener.call(this, listener));
  });
  vi.spyOn(Notifier.prototype, "dispose").mockImplementation(function (this: Notifier) {
    live.delete(this);
    notifierDispose.call(this);
  });
  vi.spyOn(Signal.prototype, "on").mockImplementation(function (this: Signal<unknown>, listener) {
    return counted(this, () => on.call(this, listener));
  });
  vi.spyOn(Signal.prototype, "clear").mockImplementation(function (this: Signal<unknown>) {
    live.delete(this);
    clear.call(this);
  });
  return () => [...live.values()].reduce((sum, entries) => sum + entries.size, 0);
}

/** A class's students as the class server lists them: static statuses, then online and off stage. */
function studentsJoin(roster: ClassRoster, count: number): void {
  const ids = Array.from({ length: count }, (_, index) => `s${index + 1}`);
  roster.updateSStatus(ids.map((id, index) => SStatus.parse([id, id, "listener", null, index + 2, 0, 0, index + 10, 1_000_000, null, 0, 0])));
  roster.updateDStatus(ids.map((id) => DStatus.parse([id, 1, 0, 0, 0])));
}

/** The live screen's roster set to work: its carousel, a search and a raised hand, each on the screen's clock. */
function rosterAtWork(board: unknown): void {
  if (!(board instanceof ZametRecorder) || !(board.roster instanceof ClassRoster)) throw new Error("the live screen has no classroom roster");
  const roster = board.roster;
  studentsJoin(roster, 8);
  roster.setLunboInterval(10);
  roster.lunbo(true);
  roster.search("s1");
  roster.updateDStatus([DStatus.parse(["s2", 1, 1, 0, 0])]);
}

const unusedConfig = () => ({ balanceClient: { currentHost: "" }, getMeetingConfig: () => Promise.reject(new Error("this class has no server")) });

describe("starting and tearing down board screens", () => {
  it.each<[string, ArgMap, ((board: unknown) => void)?]>([
    ["a live class with its roster at work", { ...member, recorderType: 1, dimension: "1280x720" }, rosterAtWork],
    ["a local recording", { ...member, recorderType: 2, rootDirName: ROOT, dirName: "drafts/lesson-1", dimension: "1280x720" }],
    ["a book", { ...member, recorderType: 3, rootDirName: ROOT, dirName: "books/book-1" }],
    ["a lesson preparation", { ...member, recorderType: 4, rootDirName: ROOT, dirName: "prepare/lesson-1", dimension: "1280x720" }],
  ])("ten times over, leaves no registration, subscription, reaction, listener or timer of %s", async (_name, args, use) => {
    vi.spyOn(log, "info").mockImplementation(() => {});
    vi.spyOn(log, "warn").mockImplementation(() => {});
    const harness = boardHostHarness();
    const events = new CountingEvent();
    // Each live screen makes its own classroom roster on the page's clock; the class has no server.
    const live = { ...loopbackLivePorts({ zametBalance: unusedConfig(), accessoryBalance: unusedConfig() }), newRoster: () => new ClassRoster({ time: harness.time, random: () => 0 }) };
    const ports = { ...harness.ports, events, newRoster: live.newRoster, sessionFactories: { ...harness.ports.sessionFactories, ...liveSessionFactories(live) } };
    const leftAtDispose: number[] = [];
    const dispose = ClassroomContext.prototype.dispose;
    vi.spyOn(ClassroomContext.prototype, "dispose").mockImplementation(function (this: ClassroomContext) {
      leftAtDispose.push(this.registry.size);
      dispose.call(this);
    });
    const shell = renderShell(harness, ports);
    root = shell.root;
    const { container, call } = shell;
    const reactions = reactionCensus();
    const listeners = listenerCensus();
    await act(() => harness.settle());
    const timersBefore = harness.time.pendingCount;
    const left = () => ({ timers: harness.time.pendingCount, reactions: reactions(), listeners: listeners() });
    let shown: ReturnType<typeof left> | undefined;

    const layouts = new Set<string | null>();
    for (let round = 0; round < 10; round += 1) {
      await call("recorder", args);
      await act(() => harness.time.advanceAsync(FakeTime.FRAME_MS));
      layouts.add(container.querySelector("[data-layout]")?.getAttribute("data-layout") ?? null);
      if (use) act(() => use(harness.module.board.current));
      shown ??= left();
      await call("clear", {});
    }
    // Every round showed its layout, and every screen's context found its registry empty when it went.
    expect(layouts.has(null)).toBe(false);
    expect(leftAtDispose).toEqual(Array(10).fill(0));
    expect([events.live, harness.time.pendingCount]).toEqual([0, timersBefore]);
    // The census saw the screen's own while it showed; once each screen went, nothing of them was left.
    expect([shown!.reactions > 0, shown!.listeners > 0]).toEqual([true, true]);
    expect(left()).toEqual({ timers: timersBefore, reactions: 0, listeners: 0 });
  });
});

// @vitest-environment happy-dom
import { act } from "react";
import { createRoot, type Root } from "react-dom/client";
import { afterEach, describe, expect, it } from "vitest";
import { UIRoot, WindowManager } from "@velto/kit";
import { Event, translate } from "@velto/services";
import { WindowId } from "@velto/layouts";
import { exitWindows } from "./exitWindows";
import { exitStoreOf, liveClass } from "./lessonFixture";
import { MobileTeachExitItem } from "./MobileTeachExit";

let root: Root | undefined;
afterEach(() => {
  act(() => root?.unmount());
  root = undefined;
});

function titleBar(role: string) {
  const c = liveClass(role);
  const windows = new WindowManager(c.time);
  const exit = exitStoreOf(c, exitWindows(windows));
  const events = new Event();
  const backs: string[] = [];
  const host = document.createElement("div");
  root = createRoot(host);
  act(() =>
    root!.render(
      <>
        <MobileTeachExitItem exit={exit} windows={windows} events={events} leavesAtOnce={() => c.users.me?.isListener ?? true} onBack={() => void backs.push("back")} />
        <UIRoot manager={windows} />
      </>,
    ),
  );
  const tap = () => act(() => host.querySelector<HTMLButtonElement>(`[aria-label="${translate.getTrans("exit_class")}"]`)!.click());
  const sheet = () => host.querySelector('[data-window="mobile-teach-exit"]');
  const rows = () => [...host.querySelectorAll("[data-row]")].map((row) => row.getAttribute("data-row"));
  return { ...c, host, exit, events, backs, tap, sheet, rows, windows };
}

describe("the mobile-teaching exit", () => {
  it("lets a student leave at once, with no sheet", async () => {
    const bar = titleBar("listener");
    bar.tap();
    await act(async () => bar.time.advanceAsync(10));
    expect(bar.sheet()).toBeNull();
    expect(bar.sent.at(-1)).toBe("[3000,3] here");
  });

  it("gives the teacher the sheet once, whose break pauses the class; no sheet over the pause panel, and going on offered after it", async () => {
    const bar = titleBar("speaker");
    bar.tap();
    bar.tap();
    expect(bar.host.querySelectorAll('[data-window="mobile-teach-exit"]')).toHaveLength(1);
    expect(bar.rows()).toEqual(["class_interval", "end_class", "cancel"]);
    act(() => bar.host.querySelector<HTMLButtonElement>('[data-row="class_interval"]')!.click());
    expect(bar.sheet()).toBeNull();
    expect(bar.exit.isPaused).toBe(true);
    await act(async () => {});
    // The class's pause panel is up now: the sheet stays away while it is.
    bar.tap();
    expect(bar.sheet()).toBeNull();
    act(() => bar.windows.hideWidget(WindowId.pausePanel));
    bar.tap();
    expect(bar.rows()).toEqual(["go_on_class", "end_class", "cancel"]);
  });

  it("takes the screen's way back at the exit event, until it goes", () => {
    const bar = titleBar("speaker");
    act(() => bar.events.publish("exitEvent"));
    expect(bar.backs).toEqual(["back"]);
    act(() => root?.unmount());
    root = undefined;
    bar.events.publish("exitEvent");
    expect(bar.backs).toEqual(["back"]);
  });
});

// @vitest-environment happy-dom
import { BoardContext } from "@velto/board";
import { log } from "@velto/services";
import { FakeTime } from "@velto/testing";
import { act } from "react";
import type { Root } from "react-dom/client";
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import type { ArgMap } from "../values/argMaps";
import { boardHostHarness } from "./testBoardHost";
import { loadShellScreens, renderShell } from "./testShell";
import { ZametRecorder } from "./zametRecorder";

beforeAll(loadShellScreens);

const ROOT = "/data/user/0/com.velto.app/files/zamet";
const LOCAL_RECORDING: ArgMap = { rootDirName: ROOT, dirName: "drafts/lesson-1", recordType: 1, loginName: "t01" };

let root: Root | undefined;
afterEach(() => {
  act(() => root?.unmount());
  root = undefined;
  BoardContext.current?.dispose();
  vi.restoreAllMocks();
});

/** The app shell page rendered over the in-memory host, with the board ports of the fixture. */
function renderedModule() {
  const harness = boardHostHarness();
  const shell = renderShell(harness);
  root = shell.root;
  const app = harness.host("velto_inner_module");
  const call = (channel: "velto_inner_module" | "zametMethod", method: string, args: ArgMap) => shell.call(method, args, channel);
  const readies = () => harness.callsOn("zametMethod").filter((call) => call.method === "ready").length;
  const byTestId = (id: string) => shell.container.querySelector(`[data-testid="${id}"]`);
  return { ...harness, app, container: shell.container, call, readies, byTestId };
}

describe("the board host page in the app shell", () => {
  it("starts a real board for recorder, and keeps it for a second recorder call", async () => {
    const { call, module, readies, container } = renderedModule();
    await expect(call("velto_inner_module", "recorder", LOCAL_RECORDING)).resolves.toBeNull();
    const board = module.board.current;
    expect(board).toBeInstanceOf(ZametRecorder);
    const screen = container.querySelector('[data-screen="recorder"]');
    expect([screen?.getAttribute("data-recorder-type"), screen?.getAttribute("data-ready"), screen?.getAttribute("data-draw-mode")]).toEqual(["2", "true", "2"]);
    // The product screen shows the board, never facts about it.
    expect(screen?.textContent).not.toMatch(/Recorder type|draft directory|Board session/);

    await expect(call("zametMethod", "recorder", { ...LOCAL_RECORDING, loginName: "t02" })).resolves.toBeNull();
    expect([module.board.current, (board as ZametRecorder).toolDealer.configKey, readies()]).toEqual([board, "t01", 1]);
  });

  it("shows the board's toasts over its screen", async () => {
    const { call, container, time } = renderedModule();
    await call("velto_inner_module", "recorder", LOCAL_RECORDING);
    // The board's windows come with the layout, after the screen's first frame.
    await act(() => time.advanceAsync(FakeTime.FRAME_MS));
    act(() => BoardContext.current?.windows?.showToast("The page is full"));
    expect(container.textContent).toContain("The page is full");
    await act(() => time.advanceAsync(10_000));
    expect(container.textContent).not.toContain("The page is full");
  });

  it("places the board's screen by setSize", async () => {
    const { call, byTestId } = renderedModule();
    await call("velto_inner_module", "recorder", LOCAL_RECORDING);
    await expect(call("zametMethod", "setSize", { w: 640.0, h: 360.0 })).resolves.toBeNull();
    const frame = byTestId("bridge-page")?.firstElementChild as HTMLElement;
    expect([frame.style.left, frame.style.top, frame.style.width, frame.style.height]).toEqual(["0px", "0px", "640px", "360px"]);
  });

  it("tears the board down for a player, whose new bridge page asks ready again", async () => {
    const { call, module, readies, byTestId, ...harness } = renderedModule();
    const info = vi.spyOn(log, "info");
    await call("velto_inner_module", "recorder", { dimension: "1280x720", loginName: "t01" });
    const { options } = module.board.current as ZametRecorder;
    expect(options.sendBugReport).toBeDefined();
    await expect(call("velto_inner_module", "player", { path: `${ROOT}/records/r1`, draft: false })).resolves.toBeNull();
    expect([module.board.current, BoardContext.current, options.sendBugReport, readies()]).toEqual([undefined, undefined, undefined, 2]);
    // There is no record in r1: the player says so, and the log names the directory it read.
    expect(byTestId("player-message")?.textContent).toBe("There is nothing to play: the recording is missing or empty.");
    expect(info).toHaveBeenCalledWith("whiteboard_player: no content to play");
    expect(info).toHaveBeenCalledWith(`whiteboard_player: looked in ${ROOT}/records/r1/`);
    // The host hears it too, as the board event of a failed replay.
    const events = () => harness.callsOn("zametMethod").filter((call) => call.method === "zametEvent").map((call) => call.args);
    await vi.waitFor(() => expect(events()).toEqual([{ name: "replay_failed", value: "empty" }]));
    // Another record on the same page is read anew, not the first one kept.
    await call("zametMethod", "player", { path: `${ROOT}/records/r2`, draft: false });
    expect(readies()).toBe(2);
    expect(info).toHaveBeenCalledWith(`whiteboard_player: looked in ${ROOT}/records/r2/`);
  });

  it("answers clear once the idle page is built, the board being gone by then", async () => {
    const { call, module, app, settle, byTestId } = renderedModule();
    await call("velto_inner_module", "recorder", LOCAL_RECORDING);
    let boardAtAnswer: unknown = "unanswered";
    await act(async () => {
      await app.invokeMethod("clear", {}).then((answer) => {
        expect(answer).toBe(true);
        boardAtAnswer = module.board.current;
      });
      await settle();
    });
    expect([boardAtAnswer, BoardContext.current, byTestId("idle-page") !== null]).toEqual([undefined, undefined, true]);
  });

  it("answers clear on the board channel null at once and goes idle", async () => {
    const { call, module, byTestId } = renderedModule();
    await call("velto_inner_module", "recorder", LOCAL_RECORDING);
    await expect(call("zametMethod", "clear", {})).resolves.toBeNull();
    expect([module.board.current, byTestId("idle-page") !== null]).toEqual([undefined, true]);
  });

  it("keeps the page shown for a board whose arguments it cannot read, starts nothing and logs why", async () => {
    const warn = vi.spyOn(log, "warn").mockImplementation(() => {});
    const { call, module, byTestId } = renderedModule();
    await expect(call("velto_inner_module", "recorder", { rootDirName: ROOT, dirName: "../../etc" })).resolves.toBeNull();
    expect([byTestId("idle-page") !== null, byTestId("screen-failed"), module.board.current, BoardContext.current]).toEqual([true, null, undefined, undefined]);
    expect(warn.mock.calls.map(([line]) => String(line))).toEqual([expect.stringMatching(/^inner_module: recorder failed: /)]);
  });
});

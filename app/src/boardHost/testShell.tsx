/** The app shell page of the board host tests: rendered over the in-memory host with the ports a test gives. */
import { act } from "react";
import { createRoot, type Root } from "react-dom/client";
import { Main } from "../shell/Main";
import { ModuleContext } from "../shell/moduleContext";
import type { ArgMap } from "../values/argMaps";
import type { BoardHostPagePorts } from "./liveBoardPorts";
import { BoardHostPortsContext } from "./portsContext";
import type { boardHostHarness } from "./testBoardHost";
import { loadClassroom } from "../bridgePage/classroomLoader";

// The classroom, the board screen and the player load with their first screen of a page. Here they
// are imported with the test's modules (a hook's time-out would count their loading), so the
// screens find them in.
import "../bridgePage/classroomScreen";
import "../bridgePage/ZametRecorderScreen";
import "../bridgePage/PlayerScreen";

/** Settles the classroom's loading before a test's first screen; a test file calls it in `beforeAll`. */
export const loadShellScreens = (): Promise<unknown> => loadClassroom();

export type BoardHostHarness = ReturnType<typeof boardHostHarness>;

export interface RenderedShell {
  readonly container: HTMLElement;
  /** Unmounts the shell; the test's `afterEach` calls it. */
  readonly root: Root;
  /** Calls the module as the host does and lets everything that follows run, renders included; answers the module's answer. */
  call(method: string, args: ArgMap, channel?: "velto_inner_module" | "zametMethod"): Promise<unknown>;
}

/** Renders the shell page on `harness`'s module with `ports` (the harness's own by default) and starts the module. */
export function renderShell(harness: BoardHostHarness, ports: BoardHostPagePorts = harness.ports): RenderedShell {
  const container = document.createElement("div");
  document.body.append(container);
  const root = createRoot(container);
  act(() =>
    root.render(
      <ModuleContext.Provider value={{ module: harness.module }}>
        <BoardHostPortsContext.Provider value={ports}>
          <Main />
        </BoardHostPortsContext.Provider>
      </ModuleContext.Provider>,
    ),
  );
  void harness.module.start();
  const call = async (method: string, args: ArgMap, channel: "velto_inner_module" | "zametMethod" = "velto_inner_module") => {
    let answer: unknown;
    await act(async () => {
      answer = await harness.host(channel).invokeMethod(method, args);
      await harness.settle();
    });
    await act(() => harness.settle());
    return answer;
  };
  return { container, root, call };
}

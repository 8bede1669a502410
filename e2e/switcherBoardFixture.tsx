/**
 * A local board session's whiteboard mounted into the page for the browser tests, at full size
 * (968 x 726 board units on as many pixels) in the page's top-left corner, its page switcher
 * behind the kit's stylus-only gate. The test reads what the session wrote and drives its tool state: the touch mode
 * and the paging keys, which the remote pad would press.
 */
import { realTime } from "@velto/services";
import { createRoot } from "react-dom/client";
import { CreateLayerCmd, ShowPageCmd } from "../board/src/cmd/layerCmds";
import { startTestSession } from "../board/src/recorder/testSession";
import { Frame } from "../board/src/ui/BoardFrame";
import { ZametContext } from "../board/src/ui/ZametContext";

export interface SwitcherBoardHandle {
  /** The command lists the session wrote, in order. */
  written(): unknown[][];
  /** Touch mode 2 lets only a stylus draw; 1 fingers too. */
  setPencilId(id: number): void;
  onScrollDown(longPress: boolean): void;
  onScrollUp(longPress: boolean): void;
}

declare global {
  interface Window {
    switcherBoard?: SwitcherBoardHandle;
  }
}

export async function mountSwitcherBoard(): Promise<void> {
  const { session } = await startTestSession("local", { context: { time: realTime } });
  const section = session.section!;
  section.createLayer(new CreateLayerCmd({ layerType: 1, layerId: 1, zIndex: 1, offset: [0, 0], size: [968, 726] }));
  session.produceCmd(new ShowPageCmd({ layer: 1, pageNo: 1 }));
  await session.settled();
  session.currentLayer = 1;
  session.writer.lists.length = 0;

  const host = document.createElement("div");
  host.style.cssText = "position: fixed; left: 0; top: 0; width: 968px; height: 726px; background: #ffffff; z-index: 100000";
  document.body.append(host);
  createRoot(host).render(
    <ZametContext.Provider value={session}>
      <Frame section={section} recorder />
    </ZametContext.Provider>,
  );
  const tool = session.tool;
  window.switcherBoard = {
    written: () => session.writer.lists.map((list) => [...list]),
    setPencilId: (id) => (tool.pencilId = id),
    onScrollDown: (longPress) => tool.navigation.onScrollDown(longPress),
    onScrollUp: (longPress) => tool.navigation.onScrollUp(longPress),
  };
}

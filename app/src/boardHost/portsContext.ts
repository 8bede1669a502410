import { createContext, useContext } from "react";
import type { AppModule } from "../appModule";
import { useModule } from "../shell/moduleContext";
import { webViewBoardPorts } from "./boardHostPorts";
import { liveSessionFactories, webViewLiveBoardPorts, type BoardHostPagePorts } from "./liveBoardPorts";
import { ZametRecorder } from "./zametRecorder";

/** The board host ports of the screens below; the WebView's own where no provider gives others. */
export const BoardHostPortsContext = createContext<BoardHostPagePorts | undefined>(undefined);

let webViewPagePorts: BoardHostPagePorts | undefined;

/** The host arguments of the board on screen, which its join describes; none between boards. */
function boardArgs(module: AppModule) {
  const board = module.board.current;
  return board instanceof ZametRecorder && board.isRunning ? board.options.args : {};
}

/** The WebView's ports with its live board: each live board makes its own members. */
function webViewPorts(module: AppModule): BoardHostPagePorts {
  if (!webViewPagePorts) {
    const ports = webViewBoardPorts();
    const live = webViewLiveBoardPorts(() => boardArgs(module));
    webViewPagePorts = { ...ports, newRoster: live.newRoster, sessionFactories: { ...ports.sessionFactories, ...liveSessionFactories(live) } };
  }
  return webViewPagePorts;
}

export function useBoardHostPorts(): BoardHostPagePorts {
  const { module } = useModule();
  return useContext(BoardHostPortsContext) ?? webViewPorts(module);
}

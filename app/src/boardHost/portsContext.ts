import { createContext, useContext } from "react";
import { webViewBoardPorts } from "./boardHostPorts";
import { liveSessionFactories, webViewLiveBoardPorts, type BoardHostPagePorts } from "./liveBoardPorts";

/** The board host ports of the screens below; the WebView's own where no provider gives others. */
export const BoardHostPortsContext = createContext<BoardHostPagePorts | undefined>(undefined);

let webViewPagePorts: BoardHostPagePorts | undefined;

/** The WebView's ports with its live board: one member list for the page, shared by each live board. */
function webViewPorts(): BoardHostPagePorts {
  if (!webViewPagePorts) {
    const ports = webViewBoardPorts();
    const live = webViewLiveBoardPorts(() => ports.options.args);
    webViewPagePorts = { ...ports, users: live.users, sessionFactories: { ...ports.sessionFactories, ...liveSessionFactories(live) } };
  }
  return webViewPagePorts;
}

export function useBoardHostPorts(): BoardHostPagePorts {
  return useContext(BoardHostPortsContext) ?? webViewPorts();
}

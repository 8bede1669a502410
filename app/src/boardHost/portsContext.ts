import { createContext, useContext } from "react";
import { webViewBoardPorts, type BoardHostPorts } from "./boardHostPorts";

/** The board host ports of the screens below; the WebView's own where no provider gives others. */
export const BoardHostPortsContext = createContext<BoardHostPorts | undefined>(undefined);

export function useBoardHostPorts(): BoardHostPorts {
  return useContext(BoardHostPortsContext) ?? webViewBoardPorts();
}

import { createContext, useContext } from "react";
import type { AppModule } from "../appModule";
import { useModule } from "../shell/moduleContext";
import { loadedClassroom } from "../bridgePage/classroomLoader";
import type { ClassroomScreen } from "../bridgePage/classroomScreen";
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

/** The classroom, which a live board's screen loads before the board starts. */
function liveClassroom(asked: string): ClassroomScreen {
  const classroom = loadedClassroom();
  if (!classroom) throw new Error(`a live board's ${asked} were asked for before the classroom loaded`);
  return classroom;
}

/** The WebView's ports with its live board: each live board makes its own members and RTC controls. */
function webViewPorts(module: AppModule): BoardHostPagePorts {
  if (!webViewPagePorts) {
    const ports = webViewBoardPorts();
    // Only a live board asks for its members and its RTC controls, and its screen shows once the classroom has loaded.
    const live = webViewLiveBoardPorts(() => boardArgs(module), () => liveClassroom("members").newRoster(ports.time));
    webViewPagePorts = {
      ...ports,
      newRoster: live.newRoster,
      newRtcControls: (rtcPorts) => liveClassroom("RTC controls").newRtcControls(rtcPorts),
      sessionFactories: { ...ports.sessionFactories, ...liveSessionFactories(live) },
    };
  }
  return webViewPagePorts;
}

export function useBoardHostPorts(): BoardHostPagePorts {
  const { module } = useModule();
  return useContext(BoardHostPortsContext) ?? webViewPorts(module);
}

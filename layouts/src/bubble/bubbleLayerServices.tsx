/**
 * The bubble layer's services on a board screen: the session's producer, the screen's window
 * manager for the bubble windows (a positioned window that a tap outside closes; the board clip's
 * under its fixed id, so one at a time) and the screen's confirm prompt.
 */
import type { RecorderState } from "@velto/board";
import type { BubbleLayerServices, BubbleWindowRequest, WindowChrome } from "@velto/board/ui";
import { useCloseWindow, type WindowManager } from "@velto/kit";
import { log, VeltoPlatform } from "@velto/services";
import { useEffect, type ReactElement } from "react";
import { BubbleWindow } from "./BubbleWindow";
import type { BubbleSession } from "./bubbleSession";
import { bubbleFrameLook } from "./bubbleWindowRules";

/** Hands the window's own close to whoever opened it. */
function Closable({ onReady, children }: { onReady: (close: () => void) => void; children: ReactElement }): ReactElement {
  const close = useCloseWindow();
  useEffect(() => onReady(() => close()), [onReady, close]);
  return children;
}

export function bubbleLayerServices(session: RecorderState, windows: WindowManager, chrome: WindowChrome): BubbleLayerServices {
  const phone = !VeltoPlatform.isAndroidPad;
  const bubbles: BubbleSession = {
    produceCmd: (cmd) => session.produceCmd(cmd),
    resolveFileName: (name) => session.resolveFileName(name),
    openMedia: (address) => session.context.mediaPlayer?.({ path: address, files: session.context.files }),
    scheduler: session.context.time,
    files: session.context.files,
    phone,
    get realScale() {
      return session.realScale;
    },
    confirm: (message) => chrome.confirm?.(message) ?? Promise.resolve(false),
    requireFullscreen: () => windows.requireFullscreen(),
    exitFullscreen: () => windows.exitFullscreen(),
  };
  return {
    produceCmd: (cmd) => session.produceCmd(cmd),
    deleteElment: (layer, page, element) => session.deleteElment(layer, page, element),
    windowSize: (kind) => bubbleFrameLook(kind, phone),
    showWindow: (request: BubbleWindowRequest) => {
      if (request.id !== undefined && windows.isWidgetAlreadyShow(request.id)) {
        log.info(`bubble window ${request.id} is already shown`);
        return () => {};
      }
      const root = windows.rootBox?.getBoundingClientRect();
      const dx = root?.left ?? 0;
      const dy = root?.top ?? 0;
      let close: (() => void) | undefined;
      void windows.showWidget(
        <Closable onReady={(closer) => (close = closer)}>
          <BubbleWindow request={request} session={bubbles} />
        </Closable>,
        {
          type: 1,
          ...(request.id !== undefined ? { id: request.id } : {}),
          position: { dx: request.position.x - dx, dy: request.position.y - dy },
          positionable: false,
          barrierDismissible: true,
          mask: 0,
          maskRect: { left: request.maskRect.left - dx, top: request.maskRect.top - dy, right: request.maskRect.left - dx + request.maskRect.width, bottom: request.maskRect.top - dy + request.maskRect.height },
        },
      );
      return () => close?.();
    },
    confirm: (prompt) => chrome.confirm?.(prompt.message) ?? Promise.resolve(false),
    isPhone: phone,
    physicalDimension: () => windows.getSize(),
    darkTheme: chrome.theme.light === false,
  };
}

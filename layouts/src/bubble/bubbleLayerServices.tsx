/**
 * The bubble layer's services on a board screen: the session's producer, the screen's window
 * manager for the bubble windows (a positioned window that a tap outside closes; the board clip's
 * under its fixed id, so one at a time) and the screen's confirm prompt. Each window's parts
 * (players, replays, edits) are made as it opens and let go when it closes.
 */
import type { BoardClipPorts, CmdInfo, MediaPlayerController, RecorderState, VeltoBubble } from "@velto/board";
import type { BubbleLayerServices, BubbleWindowRequest, WindowChrome } from "@velto/board/ui";
import { useCloseWindow, type WindowManager } from "@velto/kit";
import { log, type FileStore, type Scheduler } from "@velto/services";
import { lazy, Suspense, useEffect, type ReactElement } from "react";
import type { BubbleSession, LoudVolumeFlag } from "./bubbleSession";
import { bubbleWindowParts, disposeBubbleWindowParts } from "./bubbleWindowModel";
import { bubbleFrameLook } from "./bubbleWindowRules";

/** A bubble's window view, loaded with the first one opened: a board starts without the bubbles' views. */
const BubbleWindow = lazy(() => import("./BubbleWindow").then(({ BubbleWindow }) => ({ default: BubbleWindow })));

/**
 * Hands the window's own close to whoever opened it, and tells it when the window's view went: a
 * screen that goes removes its windows without closing them.
 */
function Closable({ onReady, onGone, children }: { onReady: (close: () => void) => void; onGone: () => void; children: ReactElement }): ReactElement {
  const close = useCloseWindow();
  useEffect(() => onReady(() => close()), [onReady, close]);
  useEffect(() => onGone, [onGone]);
  return children;
}

/** What the bubbles use of a board session. */
export interface BubbleBoard {
  produceCmd(cmd: CmdInfo): void;
  resolveFileName(name: unknown): Promise<string>;
  deleteElment(layer: number, page: number, element: VeltoBubble): void;
  openMedia(address: string): MediaPlayerController | undefined;
  readonly time: Scheduler;
  readonly files: FileStore;
  readonly realScale: number;
  /** Where a board clip replays from; none where the board has no record service. */
  readonly clips?: BoardClipPorts | undefined;
  /** The board session's loud-volume confirmation (its tool state's). */
  readonly loudVolume: LoudVolumeFlag;
  /** A replayed board, which changes nothing; a board that may change its bubbles leaves it out. */
  readonly readOnly?: boolean;
}

export function recorderBubbleBoard(session: RecorderState): BubbleBoard {
  const { recordReads, files, time, textMeasurer, mediaPlayer } = session.context;
  return {
    produceCmd: (cmd) => session.produceCmd(cmd),
    resolveFileName: (name) => session.resolveFileName(name),
    deleteElment: (layer, page, element) => session.deleteElment(layer, page, element),
    openMedia: (address) => session.context.mediaPlayer?.({ path: address, files: session.context.files }),
    time: session.context.time,
    files: session.context.files,
    get realScale() {
      return session.realScale;
    },
    get loudVolume() {
      return session.tool;
    },
    clips: recordReads && {
      reads: recordReads,
      files,
      time,
      textMeasurer,
      ...(mediaPlayer ? { mediaPlayer } : {}),
      fileInfo: (reference) => session.resolveFileName(reference, { externalInfo: {} }),
      hostFiles: { getExtFileName: (name, options) => session.getExtFileName(name, options) },
    },
  };
}

export function bubbleLayerServices(session: BubbleBoard, windows: WindowManager, chrome: WindowChrome, phone: boolean): BubbleLayerServices {
  const bubbles: BubbleSession = {
    produceCmd: (cmd) => session.produceCmd(cmd),
    resolveFileName: (name) => session.resolveFileName(name),
    openMedia: (address) => session.openMedia(address),
    scheduler: session.time,
    files: session.files,
    phone,
    get realScale() {
      return session.realScale;
    },
    confirm: (message) => chrome.confirm?.(message) ?? Promise.resolve(false),
    requireFullscreen: () => windows.requireFullscreen(),
    exitFullscreen: () => windows.exitFullscreen(),
    clips: session.clips,
    get loudVolume() {
      return session.loudVolume;
    },
    readOnly: session.readOnly === true,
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
      const parts = bubbleWindowParts(request, bubbles);
      let released = false;
      const release = (): void => {
        if (released) return;
        released = true;
        disposeBubbleWindowParts(parts);
      };
      const closed = windows.showWidget(
        <Closable onReady={(closer) => (close = closer)} onGone={release}>
          <Suspense fallback={null}>
            <BubbleWindow request={request} session={bubbles} parts={parts} />
          </Suspense>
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
      void closed.then(release);
      return () => close?.();
    },
    confirm: (prompt) => chrome.confirm?.(prompt.message) ?? Promise.resolve(false),
    isPhone: phone,
    physicalDimension: () => windows.getSize(),
    darkTheme: chrome.theme.light === false,
  };
}

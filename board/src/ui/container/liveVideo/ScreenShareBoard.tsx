/**
 * A screen share that covers the board (22, or an area of a screen, 24): the shared picture on a
 * black board-sized box, fitted uniformly and centred, where the host draws the stream's native view.
 * The box takes no gestures: there is no zooming or panning of the shared picture; on a whole
 * screen's share the class writes on its annotation page over the picture.
 */
import { useEffect, type ReactElement } from "react";
import { log, realText } from "@velto/services";
import { LayerType } from "../../../cmd/layerType";
import { VideoRenderMode } from "@velto/plugins";
import type { MultiPageLayer } from "../../../layer/baseLayer";
import { ScreenSharePage0 } from "../../../layer/page/liveMediaPage0s";
import type { PageInputFactory } from "../../input/pagePointerInput";
import { NativeVideoView } from "../../nativeView/NativeVideoView";
import { useListenables } from "../../useNotifier";
import { boardClip } from "../web/seeThrough";
import { LiveConnectNotice } from "./LiveConnectNotice";
import { PadScreenShare } from "./PadScreenShare";
import { VideoAnnotation } from "./VideoAnnotation";
import { useDesktopInUse } from "./useDesktopInUse";
import { useStreamLog } from "./useStreamLog";
import { fitSharedScreen, liveConnectNotice } from "./liveVideoRules";

const SHARED_SCREEN = { kind: "stream", renderMode: VideoRenderMode.Fit, isDesktopShare: true } as const;

export function ScreenShareBoard({ layer, input }: { layer: MultiPageLayer; input: PageInputFactory | undefined }): ReactElement | null {
  const page = layer.pages[0];
  useListenables(layer, page);
  useDesktopInUse(layer, true);
  const board = layer.board.dimension;
  useStreamLog(layer.layerType, page instanceof ScreenSharePage0 ? page.uid : undefined);
  useEffect(() => {
    if (layer.layerType === LayerType.screenShare) log.info(`_NewScreenShareContainerState ${realText(board.width)} ${realText(board.height)}`);
  }, [layer.layerType, board.width, board.height]);
  if (!(page instanceof ScreenSharePage0)) return null;
  const box = layer.size ?? board;
  const offset = layer.offset ?? { x: 0, y: 0 };
  const notice = layer.board.tool.liveConnect ? liveConnectNotice(layer.layerType, false) : undefined;
  // The speaker of a comment live stream shares the pad in his hands: he gets its controls, not its picture.
  const ownPad = notice === undefined && !page.isArea && (layer.board.liveVideo?.commentLiveSpeaker ?? false);
  const fit = fitSharedScreen(box, board);
  const picture = { x: fit.offset.x, y: fit.offset.y, width: board.width * fit.scale, height: board.height * fit.scale };
  const shows = notice === undefined && !ownPad && page.uid !== undefined;
  return (
    <div
      data-window={layer.id}
      data-screen-share={page.isArea ? "area" : "screen"}
      style={{ position: "absolute", left: offset.x, top: offset.y, width: box.width, height: box.height, pointerEvents: "auto" }}
    >
      {/* Black bars beside the picture; the picture itself is the host's, beneath the page, and the annotation lies over it uncut. */}
      <div data-screen-share-bars="" style={{ position: "absolute", inset: 0, background: "#000", clipPath: shows ? boardClip([picture]) : undefined }} />
      {notice !== undefined && <LiveConnectNotice textKey={notice} />}
      {ownPad && <PadScreenShare layer={layer} />}
      {shows && (
        <div style={{ position: "absolute", left: picture.x, top: picture.y, width: picture.width, height: picture.height }}>
          <NativeVideoView layer={layer} page={page} options={SHARED_SCREEN} />
        </div>
      )}
      {shows && <VideoAnnotation layer={layer} container={page.isArea ? "AreaScreenShareContainer" : "NewScreenShareContainer"} box={box} input={input} />}
    </div>
  );
}

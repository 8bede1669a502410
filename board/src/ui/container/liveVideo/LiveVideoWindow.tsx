/**
 * The window of a live video layer: a member's camera (7), a desktop in a window (8), the auxiliary
 * camera (16) or a mirrored device screen (27). Its body is see-through where the host draws the
 * stream's native view; the bars are the common window chrome, with the mirror toggle on camera
 * windows for a manager.
 */
import { useEffect, useState, type ReactElement } from "react";
import { translate } from "@velto/services";
import { LayerType } from "../../../cmd/layerType";
import { MenuStore } from "../../../context/menuStore";
import { ShowVideoStream } from "../../../cmd/mediaCmds";
import type { BaseLayer, MultiPageLayer } from "../../../layer/baseLayer";
import { LiveMediaPage0, ScreenMirrorPage0 } from "../../../layer/page/liveMediaPage0s";
import type { PageInputFactory } from "../../input/pagePointerInput";
import { NativeVideoView } from "../../nativeView/NativeVideoView";
import { useListenables } from "../../useNotifier";
import { useZametState } from "../../ZametContext";
import { FloatBar } from "../window/FloatBar";
import { HeaderBar } from "../window/HeaderBar";
import { OperationsBar } from "../window/OperationsBar";
import { WindowBoard } from "../window/WindowBoard";
import { css, useWindowChrome } from "../window/windowTheme";
import { LiveConnectNotice } from "./LiveConnectNotice";
import { MirrorButton } from "./MirrorButton";
import { VideoAnnotation } from "./VideoAnnotation";
import { useDesktopInUse } from "./useDesktopInUse";
import { useStreamLog } from "./useStreamLog";
import { liveConnectNotice, liveVideoChrome, toggledMirror, videoHiddenByPcLogin } from "./liveVideoRules";

const FLOAT_BAR_HEIGHT = 44;
/** With avatar windows on, a camera window's view waits for the board to settle. */
const AVATAR_START_DELAY_MS = 180;

const is4x3 = (size: { width: number; height: number }): boolean => size.height / size.width === 0.75;

export function LiveVideoWindow({ layer, input }: { layer: MultiPageLayer; input: PageInputFactory | undefined }): ReactElement | null {
  const state = useZametState();
  const page = layer.pages[0];
  useListenables(page);
  const ready = useStartDelay(layer);
  useDesktopInUse(layer, layer.layerType === LayerType.desktopShare);
  useStreamLog(layer.layerType, page instanceof LiveMediaPage0 ? page.uid : undefined);
  if (!(page instanceof LiveMediaPage0)) return null;
  const restricted = layer.board.tool instanceof MenuStore && layer.board.tool.restrictPermission;
  const chrome = liveVideoChrome(layer.layerType, { controllable: state.controllable, manager: state.teacherSide ?? false, is4x3: is4x3(state.dimension), restricted });
  const active = layer.section.frontZIndex === layer.zIndex;
  const mirror = chrome.mirrorButton ? (
    <MirrorButton page={page} height={40} onTap={() => state.produceCmd?.(new ShowVideoStream({ layer: layer.id, mirror: toggledMirror(page.mediaStatus), streamId: page.uid }))} />
  ) : undefined;
  const mirroring = page instanceof ScreenMirrorPage0 && page.mirroring;
  const operations =
    chrome.opBtns !== 0 ? (
      <OperationsBar
        layer={layer}
        active={active}
        height={chrome.headerHeight}
        opBtns={chrome.opBtns}
        child={mirror}
        closeConfirm={chrome.confirmsClose ? () => mirroring : undefined}
        closeMsg={chrome.confirmsClose ? translate.getTrans("close_screen_mirror") : undefined}
      />
    ) : undefined;
  const title = chrome.titleKey ? translate.getTrans(chrome.titleKey) : layer.title;
  // A mirror shows its device's screen only while it mirrors; the other windows as soon as they know the stream.
  const notice = layer.board.tool.liveConnect ? liveConnectNotice(layer.layerType, mirroring) : undefined;
  const shown = layer.layerType === LayerType.screenMirror ? mirroring : ready && !videoHiddenByPcLogin(layer.layerType, layer.board);
  const video = notice === undefined && page.uid !== undefined && shown;
  const box = layer.size ?? layer.board.dimension;
  return (
    <WindowBoard
      layer={layer}
      resizeAble={chrome.resizeAble}
      minSize={chrome.minSize}
      headerHeight={chrome.headerHeight}
      headerBar={
        chrome.header ? <HeaderBar layer={layer} title={title} height={chrome.headerHeight} dragAble={chrome.dragAble} active={active} child={operations} /> : undefined
      }
      floatBar={operations && <FloatBar height={FLOAT_BAR_HEIGHT}>{operations}</FloatBar>}
      seeThrough={video}
      content={
        notice !== undefined ? (
          <LiveConnectNotice textKey={notice} />
        ) : (
          <div style={{ position: "relative", width: "100%", height: "100%" }}>
            {video ? <NativeVideoView layer={layer} page={page} options={chrome.video} /> : layer.layerType === LayerType.screenMirror ? <MirrorWaiting /> : null}
            {page.uid !== undefined && <VideoAnnotation layer={layer} container={chrome.container} box={box} input={input} />}
          </div>
        )
      }
    />
  );
}

/** A camera or desktop window shows its view on the next turn, or after the avatar delay; the others at once. */
function useStartDelay(layer: BaseLayer): boolean {
  const delayed = layer.layerType === LayerType.liveVideo || layer.layerType === LayerType.desktopShare;
  const [ready, setReady] = useState(!delayed);
  useEffect(() => {
    if (!delayed) return;
    return layer.board.time.setTimeout(() => setReady(true), layer.board.tool.avatarAnnotationEnabled ? AVATAR_START_DELAY_MS : 0);
  }, [layer, delayed]);
  return ready;
}

function MirrorWaiting(): ReactElement {
  const { theme } = useWindowChrome();
  return (
    <div style={{ width: "100%", height: "100%", display: "flex", alignItems: "center", justifyContent: "center", font: "400 24px sans-serif", color: css(theme.neutral("colorTextTertiary")) }}>
      {`${translate.getTrans("screen_mirror_tip")}...`}
    </div>
  );
}

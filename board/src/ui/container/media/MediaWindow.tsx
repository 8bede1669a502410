/**
 * An audio or video window (layer types 2, 6, 19, 20): the window's player, set up by its page 0,
 * shown in the common window. The page owns the player; this view only gives its video element a
 * place, once, so the element never moves in the DOM and never reloads.
 */
import { useLayoutEffect, useRef, type ReactElement } from "react";
import type { MediaLayer } from "../../../layer/mediaLayers";
import { MediaPage0 } from "../../../layer/page/kindPage0s";
import { showTime } from "../../../player/mediaController";
import { HtmlMediaPlayer } from "../../player/htmlMediaPlayer";
import { useListenables } from "../../useNotifier";
import { TitledWindow } from "../window/TitledWindow";
import { css, useWindowChrome } from "../window/windowTheme";

export function MediaWindow({ layer }: { layer: MediaLayer }): ReactElement | null {
  const page = layer.pages[0];
  useListenables(page);
  const { theme } = useWindowChrome();
  const box = useRef<HTMLDivElement>(null);
  const controller = page instanceof MediaPage0 ? page.sync.controller : undefined;
  const element = controller instanceof HtmlMediaPlayer ? controller.element : undefined;
  useLayoutEffect(() => {
    const node = box.current;
    if (!element || !node) return;
    Object.assign(element.style, { width: "100%", height: "100%", objectFit: "contain", display: "block" });
    node.appendChild(element);
    return () => element.remove();
  }, [element]);
  if (!(page instanceof MediaPage0)) return null;
  const ready = controller?.initialized === true;
  return (
    <TitledWindow
      layer={layer}
      bottom={
        <span data-media-time="" style={{ padding: "0 12px", font: "12px sans-serif", color: css(theme.neutral("colorTextTertiary")) }}>
          {ready ? `${showTime(page.playTime / 1000)} / ${showTime(controller.duration / 1000)}` : "--:-- / --:--"}
        </span>
      }
      content={<div ref={box} data-media-window={layer.id} data-media-playing={page.sync.playing ? "" : undefined} style={{ width: "100%", height: "100%", background: "#000" }} />}
    />
  );
}

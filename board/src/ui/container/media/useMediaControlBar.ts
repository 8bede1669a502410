/**
 * The control bar of a media window, one for the window's life with its player: it follows the
 * player's time, shows the end of the media (which the member who teaches records as a pause) and
 * turns play, pause and seek into the window's play commands.
 */
import { useEffect, useRef, useState } from "react";
import { realTime, translate } from "@velto/services";
import type { MediaLayer } from "../../../layer/mediaLayers";
import type { MediaPage0 } from "../../../layer/page/kindPage0s";
import { MediaControlBar } from "../../../player/mediaControlBar";
import type { MediaPlayerController } from "../../../player/mediaController";
import { mediaPlayGate, MediaRecorderControllor, type PlayRequest } from "../../../recorder/mediaRecorderController";

/** Records a request as a play command of the board session; answers whether one was made. */
export type MediaRecording = (request: PlayRequest) => boolean;

export function useMediaControlBar(layer: MediaLayer, page: MediaPage0 | undefined, controller: MediaPlayerController | undefined, record: MediaRecording | undefined): MediaControlBar | undefined {
  // The window makes its recording anew on each build; the bar calls the latest.
  const latest = useRef(record);
  latest.current = record;
  const recordable = record !== undefined;
  const [bar, setBar] = useState<MediaControlBar>();
  useEffect(() => {
    if (!page || !controller) return undefined;
    const made = new MediaControlBar({
      checkPlay: mediaPlayGate(
        () => layer.board.mediaPlayback?.playing ?? false,
        () => page.sync.playing,
        () => layer.board.showToast?.(translate.getTrans("unrecorded_no_play")),
      ),
      controller: new MediaRecorderControllor(controller, recordable ? (request) => latest.current?.(request) ?? false : undefined),
      notifier: { on: (listener) => page.addListener(listener) },
      position: page.playTime,
      scheduler: realTime,
      pagePosition: () => (controller.initialized ? controller.position : undefined),
    });
    made.start();
    setBar(made);
    return () => {
      made.dispose();
      setBar(undefined);
    };
  }, [layer, page, controller, recordable]);
  return bar;
}

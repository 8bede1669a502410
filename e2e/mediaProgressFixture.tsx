/**
 * The media progress bar mounted into the simulator page for the browser tests: 410 pixels wide
 * (a travel of 400 between the thumb's margins) over a length of 1000, with tags at 0, 500 and 1000.
 * Like a media window, it follows the position it reports while dragged.
 */
import { useState } from "react";
import { createRoot } from "react-dom/client";
import { AiTagInfo } from "../board/src/cmd/aiCmds";
import { MediaProgressBar } from "../board/src/ui/media/MediaProgressBar";

export interface MediaProgressHandle {
  readonly seeking: number[];
  readonly seeks: number[];
}

declare global {
  interface Window {
    mediaProgress?: MediaProgressHandle;
  }
}

const TAGS = [0, 500, 1000].map((time) => new AiTagInfo([time, "tag", "", 1]));

function Window({ handle }: { handle: MediaProgressHandle }) {
  const [position, setPosition] = useState(250);
  return (
    <MediaProgressBar
      position={position}
      duration={1000}
      trackHeight={4}
      aiTags={TAGS}
      onSeeking={(value) => {
        handle.seeking.push(value);
        setPosition(value);
      }}
      onSeek={(value) => handle.seeks.push(value)}
    />
  );
}

export function mountMediaProgress(): void {
  const handle: MediaProgressHandle = { seeking: [], seeks: [] };
  const host = document.createElement("div");
  host.style.cssText = "position: fixed; left: 0; top: 0; width: 410px; height: 24px; z-index: 100000; background: #fff";
  document.body.append(host);
  createRoot(host).render(<Window handle={handle} />);
  window.mediaProgress = handle;
}

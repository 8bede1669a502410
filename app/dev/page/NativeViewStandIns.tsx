import { useSyncExternalStore } from "react";
import type { NativeViewStage } from "./nativeViewStage";
import { frameOrigin, standInBox } from "./standInPlace";

/** A camera's stand-in: dark, so it reads as a picture beneath the board's light windows. */
const VIDEO_BACKGROUND = "repeating-linear-gradient(135deg, #1f2a3a, #1f2a3a 14px, #26354a 14px, #26354a 28px)";

/**
 * The native views the module placed, drawn beneath the module's frame as a host draws them beneath
 * its WebView: a labelled stand-in page at each view's rectangle (device pixels of the module page).
 * `frame` is the module's frame, whose content box the rectangles are measured from.
 */
export function NativeViewStandIns({ stage, frame }: { stage: NativeViewStage; frame: HTMLIFrameElement }) {
  const views = useSyncExternalStore(stage.subscribe, () => stage.views);
  const browsers = useSyncExternalStore(stage.subscribe, () => stage.browserViews);
  const ratio = window.devicePixelRatio || 1;
  const origin = frameOrigin(frame);
  return (
    <div data-native-stand-ins="" style={{ position: "absolute", left: 0, top: 0, zIndex: -1, pointerEvents: "none" }}>
      {views
        .filter((view) => view.kind !== "shop")
        .map((view) => {
          const browser = browsers[view.id];
          const page = browser ? browser.history[browser.at] : undefined;
          return (
            <div
              key={view.id}
              data-stand-in={view.id}
              style={{
              ...standInBox(view, origin, ratio),
              background: view.video ? VIDEO_BACKGROUND : "repeating-linear-gradient(45deg, #f4f6fb, #f4f6fb 12px, #e6eaf3 12px, #e6eaf3 24px)",
              color: view.video ? "#e6eaf3" : "#333",
              font: "13px system-ui, sans-serif",
              padding: 8,
              boxSizing: "border-box",
              overflow: "hidden",
            }}
          >
            {view.video ? `video view ${view.id}: uid ${view.video.uid}, stream ${view.video.streamIndex}` : `${view.kind} view ${view.id}: ${page ?? "no page"}`}
          </div>
        );
      })}
    </div>
  );
}

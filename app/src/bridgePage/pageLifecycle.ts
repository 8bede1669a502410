/**
 * The app's background and foreground as the WebView shows them: the page is hidden while the host
 * app is in the background.
 */
import type { Dispose } from "@velto/services";

export function pageLifecycle(listener: (state: "paused" | "resumed") => void): Dispose {
  const changed = () => listener(document.visibilityState === "hidden" ? "paused" : "resumed");
  document.addEventListener("visibilitychange", changed);
  return () => document.removeEventListener("visibilitychange", changed);
}

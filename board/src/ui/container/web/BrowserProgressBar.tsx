/**
 * The browser's load progress along the top of its body: 60 % in the first ten seconds of a load,
 * 85 % in the next ten, the rest in the last ten; a finished load runs to the end in 300 ms.
 */
import { useLayoutEffect, useRef, type ReactElement } from "react";
import { useListenables } from "../../useNotifier";
import { FINISH_MS, type BrowserNavigation } from "./browserNavigation";

const LOAD_MS = 30_000;
const LOAD_STEPS: Keyframe[] = [{ width: "0%" }, { width: "60%", offset: 1 / 3 }, { width: "85%", offset: 2 / 3 }, { width: "100%" }];

export function BrowserProgressBar({ navigation, colour }: { navigation: BrowserNavigation; colour: string }): ReactElement | null {
  useListenables(navigation.phase);
  const bar = useRef<HTMLDivElement>(null);
  const phase = navigation.phase.value;
  useLayoutEffect(() => {
    const node = bar.current;
    if (!node) return;
    if (phase === "loading") {
      const run = node.animate(LOAD_STEPS, { duration: LOAD_MS, easing: "linear", fill: "forwards" });
      return () => {
        // The finishing run starts where this one stood.
        node.style.width = getComputedStyle(node).width;
        run.cancel();
      };
    }
    if (phase === "finishing") node.animate([{ width: node.style.width || "0%" }, { width: "100%" }], { duration: FINISH_MS, easing: "ease-out", fill: "forwards" });
    return undefined;
  }, [phase]);
  if (phase === "idle") return null;
  return <div ref={bar} role="progressbar" aria-label="page loading" data-phase={phase} style={{ position: "absolute", left: 0, top: 0, height: 3, width: 0, background: colour, pointerEvents: "none" }} />;
}

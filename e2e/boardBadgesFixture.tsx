/** The small badges of the board mounted into the simulator page: network quality badges and marking stamps, side by side. */
import { createRoot } from "react-dom/client";
import { AvatarNetworkQualityIndicator } from "../board/src/ui/avatar/AvatarNetworkQualityIndicator";
import { AnnotationStateWidget } from "../board/src/ui/container/annotation/AnnotationStateWidget";
import type { AnnotationState } from "../board/src/ui/container/annotation/annotationRules";

export function mountBoardBadges(qualities: number[], states: AnnotationState[]): void {
  const host = document.createElement("div");
  host.style.cssText = "position: fixed; left: 0; top: 0; display: flex; gap: 8px; align-items: flex-start; padding: 8px; background: #888; z-index: 100000";
  document.body.append(host);
  createRoot(host).render(
    <>
      {qualities.map((quality) => (
        <AvatarNetworkQualityIndicator key={`q${quality}`} quality={quality} dark={false} />
      ))}
      {states.map((state) => (
        <AnnotationStateWidget key={state} state={state} dark={false} />
      ))}
    </>,
  );
}

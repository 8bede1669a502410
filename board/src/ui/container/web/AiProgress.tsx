/**
 * The AI window's progress over the result while the class server generates: the percentage moves
 * along the expected time and waits at 99 %; once completed it shows 100 % and then its child, which
 * loads beneath meanwhile. Set back to not completed (a new generation), it counts again from 0 %.
 * Also the mask with the kit's spinner while the result page loads.
 */
import { useEffect, useState, type ReactElement, type ReactNode } from "react";
import { translate } from "@velto/services";
import { VeltoAntdSpinLoading } from "@velto/kit";
import { AI_LOADING_PICTURE, shippedPicture } from "../../image/boardImages";
import { css, useWindowChrome } from "../window/windowTheme";
import { AI_EXPECTED_SECONDS, aiProgressPercent } from "./aiWindowRules";

const TICK_MS = 100;
/** How long a finished progress shows 100 % before the result. */
const COMPLETE_MS = 600;

/** The mask over the window's body, with what it says in the middle. */
export function AiOverlay({ children }: { children: ReactNode }): ReactElement {
  const { theme } = useWindowChrome();
  return (
    <div role="status" style={{ position: "absolute", inset: 0, display: "grid", placeItems: "center", background: css(theme.neutral("colorBgMask")), color: css(theme.neutral("colorCommonwhite")), fontSize: 14 }}>
      {children}
    </div>
  );
}

/** Over the result page until it has loaded. */
export function AiContentLoading(): ReactElement {
  return (
    <AiOverlay>
      <div data-ai-content-loading="" style={{ display: "flex", flexDirection: "column", alignItems: "center", gap: 8, paddingBottom: 8 }}>
        <VeltoAntdSpinLoading size="middle" />
        {translate.getTrans("loading")}
      </div>
    </AiOverlay>
  );
}

export function AiProgress({ completed, children }: { completed: boolean; children?: ReactNode }): ReactElement {
  const [percent, setPercent] = useState(completed ? 100 : 0);
  const [showChild, setShowChild] = useState(false);
  useEffect(() => {
    if (completed) {
      setPercent(100);
      const timer = setTimeout(() => setShowChild(true), COMPLETE_MS);
      return () => clearTimeout(timer);
    }
    // A new generation on the same view starts over.
    setShowChild(false);
    setPercent(0);
    const start = performance.now();
    const timer = setInterval(() => {
      const shown = aiProgressPercent((performance.now() - start) / 1000, AI_EXPECTED_SECONDS);
      setPercent(shown);
      if (shown >= 99) clearInterval(timer);
    }, TICK_MS);
    return () => clearInterval(timer);
  }, [completed]);
  // The child keeps its place when the progress goes, so a page in it does not load again.
  return (
    <div style={{ position: "absolute", inset: 0 }}>
      {children}
      {!(showChild && children) && (
        <AiOverlay>
          <div style={{ display: "flex", flexDirection: "column", alignItems: "center", gap: 8, paddingBottom: 8 }}>
            <img src={shippedPicture(AI_LOADING_PICTURE)} alt="" width={60} height={60} />
            {`${translate.getTrans("ai_generating")} ${Math.trunc(percent)}%`}
          </div>
        </AiOverlay>
      )}
    </div>
  );
}

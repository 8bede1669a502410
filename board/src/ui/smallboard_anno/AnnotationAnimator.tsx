/**
 * The stamp a student sees when the teacher marks their page: the mark and its text grow in over
 * the board and fade, gone after 1.8 s. It plays each mark its page 0 announces.
 */
import { useEffect, useState, type ReactElement } from "react";
import type { MarkAnimation, SmallBoardPage0 } from "../../layer/page/smallBoard/smallBoardPage0";
import { argbCss as css } from "../operationBar/barTheme";
import { SmallBoardGlyph } from "../container/small_board_v3/SmallBoardGlyph";
import { Glyph, MARK_COLORS } from "../container/small_board_v3/smallBoardV3Rules";

export const STAMP_SHOWN_MS = 1800;
const GLYPHS = { 1: Glyph.right, 2: Glyph.half, 3: Glyph.wrong } as const;

export function AnnotationAnimator({ page0 }: { readonly page0: SmallBoardPage0 }): ReactElement | null {
  const [shown, setShown] = useState<MarkAnimation | undefined>(undefined);
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const stop = page0.markAnimations.on((animation) => {
      clearTimeout(timer);
      setShown(animation);
      timer = setTimeout(() => setShown(undefined), STAMP_SHOWN_MS);
    });
    return () => {
      stop();
      clearTimeout(timer);
    };
  }, [page0]);
  if (!shown) return null;
  return (
    <div
      data-part="mark-stamp"
      data-mark={shown.mark}
      role="status"
      style={{ position: "absolute", inset: 0, display: "flex", flexDirection: "column", alignItems: "center", justifyContent: "center", pointerEvents: "none", animation: "velto-stamp 1.8s ease-out forwards" }}
    >
      <style>{"@keyframes velto-stamp { 0% { transform: scale(0.4); opacity: 0 } 20% { transform: scale(1); opacity: 1 } 80% { opacity: 1 } 100% { opacity: 0 } }"}</style>
      <div style={{ width: 140, height: 140, borderRadius: 70, background: "rgba(255,255,255,0.9)", color: css(MARK_COLORS[shown.mark]), display: "flex", alignItems: "center", justifyContent: "center" }}>
        <SmallBoardGlyph glyph={GLYPHS[shown.mark]} size={96} />
      </div>
      <span style={{ marginTop: 8, fontSize: 18, fontWeight: 700, color: css(MARK_COLORS[shown.mark]) }}>{shown.text}</span>
    </div>
  );
}

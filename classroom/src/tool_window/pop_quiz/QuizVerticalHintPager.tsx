/**
 * Two pages stacked one above the other, of which one shows: only its own calls move it (the user
 * cannot drag it), sliding over 240 ms. The page out of view takes no taps or focus.
 */
import { useState, type ReactNode } from "react";

export const HINT_PAGE_MS = 240;
/** The second page keeps this much free at its bottom, where its hint bar stands. */
const HINT_HEIGHT = 44;

interface QuizVerticalHintPagerProps {
  readonly first: ReactNode;
  readonly second: ReactNode;
  /** The page asked for; the pager slides to it. */
  readonly page: 0 | 1;
}

export function QuizVerticalHintPager({ first, second, page }: QuizVerticalHintPagerProps) {
  // The page shown once the slide has ended.
  const [shown, setShown] = useState<0 | 1>(page);
  const pageStyle = { height: "50%", minHeight: 0, display: "flex", flexDirection: "column", boxSizing: "border-box" } as const;
  return (
    <div data-part="quiz-hint-pager" data-page={shown} style={{ flex: 1, minHeight: 0, overflow: "clip", position: "relative" }}>
      <div
        onTransitionEnd={(event) => {
          if (event.target === event.currentTarget) setShown(page);
        }}
        style={{ position: "absolute", inset: 0, height: "200%", display: "flex", flexDirection: "column", transform: `translateY(${page === 0 ? 0 : -50}%)`, transition: `transform ${HINT_PAGE_MS}ms ease-out` }}
      >
        <div inert={page !== 0} style={pageStyle}>
          {first}
        </div>
        <div inert={page !== 1} style={{ ...pageStyle, paddingBottom: HINT_HEIGHT }}>
          {second}
        </div>
      </div>
    </div>
  );
}

/**
 * Two pages stacked one above the other, of which one shows: only its own calls move it (the user
 * cannot drag it), sliding over 240 ms. The page out of view takes no taps or focus.
 */
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import type { QuizHintPager } from "./quizHintPager";

export const HINT_PAGE_MS = 240;
/** The second page keeps this much free at its bottom, where its hint bar stands. */
const HINT_HEIGHT = 44;

interface QuizVerticalHintPagerProps {
  readonly first: ReactNode;
  readonly second: ReactNode;
  readonly pager: QuizHintPager;
}

export const QuizVerticalHintPager = observer(function QuizVerticalHintPager({ first, second, pager }: QuizVerticalHintPagerProps) {
  const page = pager.asked;
  const pageStyle = { height: "50%", minHeight: 0, display: "flex", flexDirection: "column", boxSizing: "border-box" } as const;
  return (
    <div data-part="quiz-hint-pager" data-page={pager.shown} style={{ flex: 1, minHeight: 0, overflow: "clip", position: "relative" }}>
      <div
        onTransitionEnd={(event) => {
          if (event.target === event.currentTarget) pager.slid();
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
});

/** The marking stamp on a student's entry of the small-board lists: right, half right or wrong; nothing when unmarked. */
import type { ReactElement } from "react";
import { argbCss, BRAND_GREEN } from "../../operationBar/barTheme";
import { AnnotationState, stampBorder } from "./annotationRules";

const MARKS: Readonly<Record<Exclude<AnnotationState, "undefine">, { path: string; color: number }>> = {
  right: { path: "M2.5 5.2l1.8 1.8 3.4-3.6", color: BRAND_GREEN },
  half: { path: "M2.5 5.2l1.8 1.8 3.4-3.6M5.5 3l-2 4", color: 0xffffa519 },
  wrong: { path: "M3 3l4 4M7 3l-4 4", color: 0xfffe5250 },
};

export function AnnotationStateWidget({ state, dark }: { state: AnnotationState; dark: boolean }): ReactElement {
  if (state === AnnotationState.undefine) return <div data-annotation-state={state} style={{ width: 0, height: 0 }} />;
  const mark = MARKS[state];
  return (
    <div
      data-annotation-state={state}
      style={{ width: 10, height: 10, borderRadius: 7, boxShadow: `0 0 0 2px ${argbCss(stampBorder(dark))}`, background: argbCss(mark.color), flex: "none" }}
    >
      <svg width={10} height={10} viewBox="0 0 10 10" aria-hidden="true">
        <path d={mark.path} fill="none" stroke="#fff" strokeWidth={1.4} strokeLinecap="round" strokeLinejoin="round" />
      </svg>
    </div>
  );
}

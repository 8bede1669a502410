/** The marking stamp on a student's entry of the small-board lists: right, half right or wrong; nothing when unmarked. */
import { cssColor } from "@velto/kit";
import type { ReactElement } from "react";
import { shippedPicture } from "../../image/boardImages";
import { AnnotationState, stampBorder } from "./annotationRules";

/** The stamp's picture of a mark. */
export const annotationPicture = (state: Exclude<AnnotationState, "undefine">): string => `assets/images/user_anno_${state}.png`;

export function AnnotationStateWidget({ state, dark }: { state: AnnotationState; dark: boolean }): ReactElement {
  if (state === AnnotationState.undefine) return <div data-annotation-state={state} style={{ width: 0, height: 0 }} />;
  return (
    <div data-annotation-state={state} style={{ width: 10, height: 10, borderRadius: 7, boxShadow: `0 0 0 2px ${cssColor(stampBorder(dark))}`, flex: "none" }}>
      <img src={shippedPicture(annotationPicture(state))} width={10} height={10} alt="" style={{ display: "block" }} />
    </div>
  );
}

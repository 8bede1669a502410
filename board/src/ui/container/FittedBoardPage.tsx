/**
 * A board-sized view fitted into a smaller box with its aspect kept: the content is laid out at the
 * board's own size and scaled down, and the views inside hear the combined scale.
 */
import type { ReactElement, ReactNode } from "react";
import type { Size } from "../../line/geometry/rect";
import { fitScreenPlacement } from "../interactive/interactiveGeometry";
import { BoardScaleContext, useBoardScale } from "../ZametContext";

export function FittedBoardPage({ box, logical, children }: { readonly box: Size; readonly logical: Size; readonly children: ReactNode }): ReactElement {
  const screenScale = useBoardScale();
  const fit = fitScreenPlacement(box, logical);
  return (
    <div
      style={{
        position: "absolute",
        left: fit.translation.x,
        top: fit.translation.y,
        width: logical.width,
        height: logical.height,
        transform: `scale(${fit.scale})`,
        transformOrigin: "0 0",
      }}
    >
      <BoardScaleContext.Provider value={screenScale * fit.scale}>{children}</BoardScaleContext.Provider>
    </div>
  );
}

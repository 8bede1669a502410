/**
 * The resize handle of a third-generation small board: the window handle, and after each step the
 * small board's page windows hear that their window changed size (a zoomed page keeps its bottom
 * in view).
 */
import type { ReactElement } from "react";
import type { SmallBoardV3Layer } from "../../../layer/smallBoardLayers";
import { ResizeBar, type ResizeBarProps } from "./ResizeBar";

export function SmallBoardResizeBar(props: ResizeBarProps & { readonly layer: SmallBoardV3Layer }): ReactElement {
  const { layer, onResized } = props;
  return (
    <ResizeBar
      {...props}
      onResized={() => {
        onResized?.();
        layer.page0?.handleWindowSizeChanged();
      }}
    />
  );
}

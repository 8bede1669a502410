/**
 * The book's hint while the bubble is the tool: a band across the top of the screen that asks where
 * the bubble goes. It leaves as soon as another tool is chosen, whoever chooses it.
 */
import { observer } from "mobx-react-lite";
import { useEffect } from "react";
import { Alert, useCloseWindow } from "@velto/kit";
import { DrawMode } from "@velto/board";
import { log, translate } from "@velto/services";
import type { ToolbarStore } from "./toolbarStore";
import { WindowId } from "@velto/layouts";

const BubbleHint = observer(function BubbleHint({ store }: { readonly store: ToolbarStore }) {
  const close = useCloseWindow();
  const bubbling = store.drawMode === DrawMode.BUBBLE;
  useEffect(() => {
    if (!bubbling) close();
  }, [bubbling, close]);
  return (
    <div data-bubble-hint style={{ display: "flex", justifyContent: "center" }}>
      <Alert type="info" text={translate.getTrans("bubble_select_toast")} />
    </div>
  );
});

/** Plain layer, no mask: the page beneath still takes the tap that places the bubble. */
export function showBubbleHint(store: ToolbarStore): void {
  if (store.windows.isWidgetAlreadyShow(WindowId.bubbleHint)) return;
  try {
    void store.windows.showWidget(<BubbleHint store={store} />, { id: WindowId.bubbleHint, type: 0, positionable: false, barrierDismissible: false, placement: { left: 0, top: 0, right: 0 } });
  } catch (error) {
    log.error(`bubble hint not shown: ${error instanceof Error ? error.message : String(error)}`);
  }
}

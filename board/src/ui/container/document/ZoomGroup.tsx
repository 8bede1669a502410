/**
 * Zoom out, zoom in and auto-fit of a document shown in the zoomable view. The buttons follow the
 * view's controller: zooming stops at the ends of the steps, and fitting is offered only while the
 * view is wide enough for it.
 */
import { translate } from "@velto/services";
import type { ReactElement } from "react";
import type { BoardViewController } from "../../../layer/boardView/boardViewController";
import { useNotifier } from "../../useNotifier";
import { DocumentBarButton } from "./DocumentBarButton";

export interface ZoomGroupProps {
  readonly controller: BoardViewController;
  readonly zoomIn: () => void;
  readonly zoomOut: () => void;
  /** Called with the auto-fit state the button shows. */
  readonly autoFit: (current: boolean) => void;
  readonly size?: number;
}

const MAGNIFIER = "M7 2.5 A4.5 4.5 0 1 0 7 11.5 A4.5 4.5 0 1 0 7 2.5 M10.3 10.3 L14 14";

export function ZoomGroup({ controller, zoomIn, zoomOut, autoFit, size }: ZoomGroupProps): ReactElement {
  useNotifier(controller.canZoomInNotifier);
  useNotifier(controller.canZoomOutNotifier);
  useNotifier(controller.autoFitNotifier);
  useNotifier(controller.viewportSmallerNotifier);
  const fitting = controller.autoFitNotifier.value;
  return (
    <div data-zoom-group="" style={{ display: "flex", alignItems: "center", gap: 8, padding: "0 8px" }}>
      <DocumentBarButton label={translate.getTrans("a11y_zoom_out")} name="zoom-out" icon={`${MAGNIFIER} M4.5 7 L9.5 7`} enabled={controller.canZoomOutNotifier.value} onPress={zoomOut} size={size} />
      <DocumentBarButton label={translate.getTrans("a11y_zoom_in")} name="zoom-in" icon={`${MAGNIFIER} M4.5 7 L9.5 7 M7 4.5 L7 9.5`} enabled={controller.canZoomInNotifier.value} onPress={zoomIn} size={size} />
      <DocumentBarButton
        label={translate.getTrans("a11y_fit_to_window")}
        name="auto-fit"
        icon="M2 6 L2 2 L6 2 M10 2 L14 2 L14 6 M14 10 L14 14 L10 14 M6 14 L2 14 L2 10"
        enabled={!controller.viewportSmallerNotifier.value}
        selected={fitting}
        onPress={() => autoFit(fitting)}
        size={size}
      />
    </div>
  );
}

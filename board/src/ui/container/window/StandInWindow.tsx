/**
 * The window of a layer whose container is not built yet: the real window chrome around a box that
 * names the container, so such windows move, resize, fill the board and close like any other.
 */
import type { ReactElement } from "react";
import type { BaseLayer } from "../../../layer/baseLayer";
import type { ContainerName } from "../../layerStack";
import { TitledWindow } from "./TitledWindow";
import { css, useWindowChrome } from "./windowTheme";

export function StandInWindow({ layer, container }: { layer: BaseLayer; container: ContainerName }): ReactElement {
  const { theme } = useWindowChrome();
  const label = `${container} (layer type ${layer.layerType})`;
  return (
    <TitledWindow
      layer={layer}
      bottom={<span style={{ padding: "0 12px", font: "12px sans-serif", color: css(theme.neutral("colorTextTertiary")) }}>{label}</span>}
      content={
        <div
          data-placeholder={container}
          style={{ width: "100%", height: "100%", boxSizing: "border-box", border: "1px dashed rgba(0, 0, 0, 0.3)", display: "flex", alignItems: "center", justifyContent: "center", font: "14px sans-serif", color: "#555" }}
        >
          {label}
        </div>
      }
    />
  );
}

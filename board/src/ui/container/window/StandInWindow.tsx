/**
 * The window of a layer whose container is not built yet: the real window chrome around a box that
 * names the container, so such windows move, resize, fill the board and close like any other.
 */
import type { ReactElement } from "react";
import type { BaseLayer } from "../../../layer/baseLayer";
import type { ContainerName } from "../../layerStack";
import { BottomBar } from "./BottomBar";
import { FloatBar } from "./FloatBar";
import { HeaderBar } from "./HeaderBar";
import { OperationsBar } from "./OperationsBar";
import { WindowBoard } from "./WindowBoard";
import { css } from "./windowTheme";
import { useLayerChrome } from "./useLayerChrome";

const HEADER_HEIGHT = 40;
const BOTTOM_HEIGHT = 32;

export function StandInWindow({ layer, container }: { layer: BaseLayer; container: ContainerName }): ReactElement {
  const { theme, rules, active, style } = useLayerChrome(layer);
  const buttons = <OperationsBar layer={layer} active={active} height={HEADER_HEIGHT} opBtns={rules.opBtns} />;
  const label = `${container} (layer type ${layer.layerType})`;
  return (
    <WindowBoard
      layer={layer}
      headerHeight={HEADER_HEIGHT}
      headerBar={<HeaderBar layer={layer} title={layer.title} height={HEADER_HEIGHT} active={active} bottomBarHeight={BOTTOM_HEIGHT} style={style} dragAble={rules.dragAble} child={buttons} />}
      bottomHeight={BOTTOM_HEIGHT}
      bottomBar={
        <BottomBar style={style} height={BOTTOM_HEIGHT}>
          <span style={{ padding: "0 12px", font: "12px sans-serif", color: css(theme.neutral("colorTextTertiary")) }}>{label}</span>
        </BottomBar>
      }
      floatBar={rules.floatBar ? <FloatBar height={HEADER_HEIGHT}>{buttons}</FloatBar> : null}
      resizeAble={rules.resizeAble}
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

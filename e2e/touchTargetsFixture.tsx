/**
 * Small kit buttons under the theme root for the browser tests: a row of three touching 24 x 24
 * flat buttons on a painted bar, one such button alone on a painted bar, and lone buttons of other
 * sides (smaller than a finger, an odd number of pixels, longer than a finger one way), each alone,
 * a 24 x 44 tab whose area reaches out toward its start only ("tab"), a row 2 below the page's
 * top edge whose 28-high buttons' areas reach down from that edge ("edge"), and a 156 x 32 bar of a
 * 92-wide "field" and two 31-wide buttons, "near" reaching toward its start over the field and
 * "far" toward its end past the bar ("bar").
 */
import { createRoot } from "react-dom/client";
import { PRESS_DOWNWARD, PRESS_TOWARD_END, PRESS_TOWARD_START, pressEdgeGap, ThemeState, VeltoApp, VeltoColor, VeltoFlatButton, VeltoIconButton, VeltoUpgradeColor } from "../kit/src/index";

declare global {
  interface Window {
    touchTargets?: { readonly pressed: string[] };
  }
}

const SIDE = 24;
/** The content sizes of the lone buttons beside (their own padding around them), labelled "W x H". */
export const SIZED = [
  [21, 21],
  [30, 60],
  [100, 31],
  [48, 48],
] as const;
const WHITE = 0xffffffff;

export function mountTouchTargets(): void {
  const pressed: string[] = [];
  const theme = new ThemeState(new VeltoColor(), new VeltoUpgradeColor());
  const button = (label: string, width = SIDE, height = SIDE, icon = label) => <VeltoFlatButton key={label} label={label} icon={icon} iconSize={12} size={{ width, height }} color={WHITE} onPressed={() => pressed.push(label)} />;
  const host = document.createElement("div");
  host.style.cssText = "position: fixed; left: 0; top: 0; width: 800px; height: 600px";
  document.body.append(host);
  createRoot(host).render(
    <VeltoApp theme={theme}>
      <div data-row="three" style={{ position: "absolute", left: 100, top: 100, display: "flex", background: "#335" }}>
        {["a", "b", "c"].map((label) => button(label))}
      </div>
      <div data-row="alone" style={{ position: "absolute", left: 100, top: 250, display: "flex", background: "#335" }}>
        {button("lone")}
      </div>
      {SIZED.map(([width, height], index) => (
        <div key={index} data-row="sized" style={{ position: "absolute", left: 100 + index * 160, top: 400, display: "flex" }}>
          {button(`${width} x ${height}`, width, height, "+")}
        </div>
      ))}
      <div data-row="tab" style={{ position: "absolute", left: 400, top: 250, display: "flex" }}>
        <VeltoIconButton label="tab" {...PRESS_TOWARD_START} width={SIDE} height={44} onClick={() => pressed.push("tab")} style={{ background: "#335" }}>
          +
        </VeltoIconButton>
      </div>
      <div data-row="edge" {...PRESS_DOWNWARD} style={{ ...pressEdgeGap(2), position: "absolute", left: 600, top: 2, display: "flex", gap: 16 }}>
        {button("edge wide", 60, 28)}
        {button("edge small", 20, 28)}
      </div>
      <div data-row="bar" style={{ position: "absolute", left: 100, top: 520, width: 156, height: 32, display: "flex", alignItems: "center", background: "#335" }}>
        {button("field", 92, 32)}
        <span style={{ width: 1, height: 24, flex: "none", background: "#fff" }} />
        <VeltoIconButton label="near" {...PRESS_TOWARD_START} width={31} height={32} onClick={() => pressed.push("near")} style={{ isolation: "isolate", flex: "none" }}>
          +
        </VeltoIconButton>
        <span style={{ width: 1, height: 24, flex: "none", background: "#fff" }} />
        <VeltoIconButton label="far" {...PRESS_TOWARD_END} width={31} height={32} onClick={() => pressed.push("far")} style={{ flex: "none" }}>
          +
        </VeltoIconButton>
      </div>
    </VeltoApp>,
  );
  window.touchTargets = { pressed };
}

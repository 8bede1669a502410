/**
 * Small kit buttons under the theme root for the browser tests: a row of three touching 24 x 24
 * flat buttons on a painted bar, and one such button alone on a painted bar.
 */
import { createRoot } from "react-dom/client";
import { ThemeState, VeltoApp, VeltoColor, VeltoFlatButton, VeltoUpgradeColor } from "../kit/src/index";

declare global {
  interface Window {
    touchTargets?: { readonly pressed: string[] };
  }
}

const SIDE = 24;
const WHITE = 0xffffffff;

export function mountTouchTargets(): void {
  const pressed: string[] = [];
  const theme = new ThemeState(new VeltoColor(), new VeltoUpgradeColor());
  const button = (label: string) => <VeltoFlatButton key={label} label={label} icon={label} iconSize={12} size={{ width: SIDE, height: SIDE }} color={WHITE} onPressed={() => pressed.push(label)} />;
  const host = document.createElement("div");
  host.style.cssText = "position: fixed; left: 0; top: 0; width: 600px; height: 400px";
  document.body.append(host);
  createRoot(host).render(
    <VeltoApp theme={theme}>
      <div data-row="three" style={{ position: "absolute", left: 100, top: 100, display: "flex", background: "#335" }}>
        {["a", "b", "c"].map(button)}
      </div>
      <div data-row="alone" style={{ position: "absolute", left: 100, top: 250, display: "flex", background: "#335" }}>
        {button("lone")}
      </div>
    </VeltoApp>,
  );
  window.touchTargets = { pressed };
}

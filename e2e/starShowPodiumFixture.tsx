/**
 * The star show's ranking panel mounted alone for the browser tests, 375 wide, with the users handed
 * in and the test's own style sheet laid on before it mounts.
 */
import { createRoot } from "react-dom/client";
import { StarShowRankingPanel } from "../classroom/src/tool_window/star_show/StarShowWindows";
import type { StarShowRankingUser } from "../classroom/src/tool_window/star_show/starShowStore";
import { ThemeState, VeltoApp, VeltoColor, VeltoUpgradeColor } from "../kit/src/index";

export function mountStarShowPodium(users: readonly StarShowRankingUser[], css: string): void {
  const style = document.createElement("style");
  style.textContent = css;
  document.head.append(style);
  const host = document.createElement("div");
  host.style.cssText = "position: fixed; left: 0; top: 0; width: 375px";
  document.body.append(host);
  createRoot(host).render(
    <VeltoApp theme={new ThemeState(new VeltoColor(), new VeltoUpgradeColor())}>
      <StarShowRankingPanel users={users} />
    </VeltoApp>,
  );
}

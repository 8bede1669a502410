/**
 * A full-screen page of the mobile-teaching remote: a white bar with the way back and a title over
 * the page's body. While it is open it takes the host's commands (code 3000), so that the host's
 * leave ([3000, 24]) closes the page; closing gives the code back to whichever handler had it.
 */
import { CHARCOAL_303133, cssColor, GLYPH_BACK, KitIcon, useCloseWindow, VeltoButton, WHITE } from "@velto/kit";
import { translate } from "@velto/services";
import { BOARD_ORIGINS, ClassControl, type ControlRegistry } from "@velto/layouts";
import { useEffect, type ReactNode } from "react";

/** [3000, 24]: the host asks the remote to leave. */
export const HOST_LEAVE = 24;
const BAR_HEIGHT = 48;
const INK = CHARCOAL_303133;

export function MobileTeachPage({ title, registry, children }: { title: string; registry: ControlRegistry; children: ReactNode }) {
  const close = useCloseWindow();
  useEffect(
    () =>
      registry.register({ code: ClassControl.hostCommand, origins: BOARD_ORIGINS }, (list) => {
        if (list[1] === HOST_LEAVE) close();
      }),
    [registry, close],
  );
  return (
    <div role="dialog" aria-label={title} style={{ position: "absolute", inset: 0, background: cssColor(WHITE), display: "flex", flexDirection: "column" }}>
      <div style={{ height: BAR_HEIGHT, display: "flex", alignItems: "center", gap: 4, padding: "0 4px" }}>
        <VeltoButton label={translate.getTrans("back")} onPressed={() => close()} size={{ width: BAR_HEIGHT, height: BAR_HEIGHT }}>
          <KitIcon glyph={GLYPH_BACK} size={24} color={INK} />
        </VeltoButton>
        <span style={{ fontSize: 17, color: cssColor(INK) }}>{title}</span>
      </div>
      {/* Where the windows' area is shorter than the page, the page scrolls. */}
      <div style={{ flex: 1, minHeight: 0, position: "relative", overflowY: "auto" }}>{children}</div>
    </div>
  );
}

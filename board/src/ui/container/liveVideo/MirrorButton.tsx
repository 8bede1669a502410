/**
 * The mirror toggle of a camera window's bar: green while the window's picture is mirrored. A tap
 * only asks for the change; the button follows once the window's page took the new stream command.
 */
import type { ReactElement } from "react";
import { VeltoPressable } from "@velto/kit";
import type { LiveMediaPage0 } from "../../../layer/page/liveMediaPage0s";
import { useListenables } from "../../useNotifier";
import { css, useWindowChrome } from "../window/windowTheme";

const MIRRORED = 0xff10bea0;

export function MirrorButton({ page, height, onTap }: { page: LiveMediaPage0; height: number; onTap: () => void }): ReactElement {
  useListenables(page);
  const { theme } = useWindowChrome();
  const colour = page.mirrored ? css(MIRRORED) : css(theme.indexed(1));
  return (
    <VeltoPressable
      aria-label="mirror"
      aria-pressed={page.mirrored}
      onPointerDown={(event) => event.stopPropagation()}
      onClick={onTap}
      style={{ width: 36, height, padding: 0, border: "none", background: "transparent", color: colour, display: "flex", alignItems: "center", justifyContent: "center", cursor: "pointer", pointerEvents: "auto" }}
    >
      <svg width={16} height={16} viewBox="0 0 16 16" fill="none" stroke="currentColor" strokeWidth={1.4} aria-hidden="true">
        <path d="M8 1.5v13M6 4L2 12h4zM10 4l4 8h-4z" />
      </svg>
    </VeltoPressable>
  );
}

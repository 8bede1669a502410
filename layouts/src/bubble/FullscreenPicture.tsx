/**
 * A picture bubble over the whole screen: a header bar with the title, zoom-out, zoom-in and close,
 * the picture fitted into the screen, one finger panning it and two fingers zooming it.
 */
import type { VeltoBubble } from "@velto/board";
import { usePictureUrl } from "@velto/board/ui";
import { BLACK, BLACK_A50, cssColor, GLYPH_CLOSE, GLYPH_MINIMIZE, KitIcon, layerStyle, VeltoButton, WHITE } from "@velto/kit";
import { log, translate } from "@velto/services";
import { observer } from "mobx-react-lite";
import type { ReactElement, ReactNode } from "react";
import type { BubbleSession } from "./bubbleSession";
import type { PictureGesture } from "./pictureGesture";

/** The header bar of a full-screen bubble: its title, its buttons and the close button. */
export function FullscreenHeader({ title, onClose, children }: { title: string; onClose: () => void; children?: ReactNode }): ReactElement {
  return (
    <div style={{ position: "absolute", left: 0, top: 0, right: 0, height: 48, background: cssColor(BLACK_A50), display: "flex", alignItems: "center", paddingLeft: 16 }}>
      <span style={{ flex: 1, minWidth: 0, color: cssColor(WHITE), whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis" }}>{title}</span>
      {children}
      <VeltoButton label={translate.getTrans("close")} size={{ width: 40, height: 48 }} onPressed={onClose}>
        <KitIcon glyph={GLYPH_CLOSE} size={20} color={WHITE} />
      </VeltoButton>
    </div>
  );
}

export interface FullscreenPictureProps {
  readonly bubble: VeltoBubble;
  readonly session: Pick<BubbleSession, "files">;
  readonly gesture: PictureGesture;
  readonly onClose: () => void;
}

export const FullscreenPicture = observer(function FullscreenPicture({ bubble, session, gesture, onClose }: FullscreenPictureProps): ReactElement {
  const url = usePictureUrl(session.files, bubble.src, (evicted) => log.info(`fullscreen_bubble_window: iamge memory recyle ${evicted}`));
  const view = gesture.view;
  return (
    <div data-bubble-fullscreen="picture" data-touch-targets="" style={{ position: "fixed", inset: 0, background: cssColor(BLACK), pointerEvents: "auto", ...layerStyle("popups") }}>
      <div
        style={{ position: "absolute", inset: 0, touchAction: "none" }}
        onPointerDown={(e) => {
          e.currentTarget.setPointerCapture(e.pointerId);
          gesture.pointerDown(e.pointerId, { x: e.clientX, y: e.clientY });
        }}
        onPointerMove={(e) => gesture.pointerMove(e.pointerId, { x: e.clientX, y: e.clientY })}
        onPointerUp={(e) => gesture.pointerUp(e.pointerId)}
        onPointerCancel={(e) => gesture.pointerCancel(e.pointerId)}
      >
        {url && (
          <img
            alt=""
            src={url}
            draggable={false}
            data-zoom={view.zoom}
            style={{ position: "absolute", left: view.rect.x, top: view.rect.y, width: view.rect.width, height: view.rect.height, objectFit: "contain", pointerEvents: "none" }}
          />
        )}
      </div>
      <FullscreenHeader title={typeof bubble.pathText === "string" ? bubble.pathText : ""} onClose={onClose}>
        <VeltoButton label={translate.getTrans("zoom_out")} size={{ width: 40, height: 48 }} onPressed={gesture.zoomOut}>
          <KitIcon glyph={GLYPH_MINIMIZE} size={20} color={WHITE} />
        </VeltoButton>
        <VeltoButton label={translate.getTrans("zoom_in")} size={{ width: 40, height: 48 }} onPressed={gesture.zoomIn}>
          <span style={{ color: cssColor(WHITE), fontSize: 20, lineHeight: 1 }}>+</span>
        </VeltoButton>
      </FullscreenHeader>
    </div>
  );
});

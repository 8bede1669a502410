/**
 * A picture bubble over the whole screen: a header bar with the title, zoom-out, zoom-in and close,
 * the picture fitted into the screen, one finger panning it and two fingers zooming it.
 */
import type { VeltoBubble } from "@velto/board";
import { usePictureUrl } from "@velto/board/ui";
import { BLACK, BLACK_A50, cssColor, GLYPH_CLOSE, GLYPH_MINIMIZE, KitIcon, layerStyle, VeltoButton, WHITE } from "@velto/kit";
import { log, translate } from "@velto/services";
import { useRef, useState, type ReactElement, type ReactNode } from "react";
import type { BubbleSession } from "./bubbleSession";
import { enlarge, fitPicture, narrow, pan, pinch, type PictureView, type Point } from "./pictureZoom";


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

export function FullscreenPicture({ bubble, session, onClose }: { bubble: VeltoBubble; session: BubbleSession; onClose: () => void }): ReactElement {
  const url = usePictureUrl(session.files, bubble.src, (evicted) => log.info(`fullscreen_bubble_window: iamge memory recyle ${evicted}`));
  const screen = { width: window.innerWidth, height: window.innerHeight };
  const [view, setView] = useState<PictureView>(() => fitPicture(bubble.imageSize ?? screen, screen));
  const pointers = useRef(new Map<number, Point>());
  const gesture = useRef<{ type: "pan" | "scale" | undefined; startZoom: number; startSpread: number; focal: Point } | undefined>(undefined);
  const spread = (): number => {
    const [a, b] = [...pointers.current.values()];
    return a && b ? Math.hypot(a.x - b.x, a.y - b.y) : 0;
  };
  const focal = (): Point => {
    const all = [...pointers.current.values()];
    return { x: all.reduce((s, p) => s + p.x, 0) / all.length, y: all.reduce((s, p) => s + p.y, 0) / all.length };
  };
  const begin = (): void => {
    gesture.current = { type: undefined, startZoom: view.zoom, startSpread: spread(), focal: focal() };
  };
  return (
    <div data-bubble-fullscreen="picture" data-touch-targets="" style={{ position: "fixed", inset: 0, background: cssColor(BLACK), pointerEvents: "auto", ...layerStyle("popups") }}>
      <div
        style={{ position: "absolute", inset: 0, touchAction: "none" }}
        onPointerDown={(e) => {
          e.currentTarget.setPointerCapture(e.pointerId);
          pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
          begin();
        }}
        onPointerMove={(e) => {
          const running = gesture.current;
          if (!running || !pointers.current.has(e.pointerId)) return;
          pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
          const scale = pointers.current.size > 1 && running.startSpread > 0 ? spread() / running.startSpread : 1;
          // A gesture may turn from a pan into a zoom, never back.
          if (running.type !== "scale") running.type = scale !== 1 ? "scale" : "pan";
          const at = focal();
          if (running.type === "scale") setView((shown) => pinch(shown, running.startZoom, scale, screen));
          else setView((shown) => pan(shown, { x: at.x - running.focal.x, y: at.y - running.focal.y }, screen));
          running.focal = at;
        }}
        onPointerUp={(e) => {
          pointers.current.delete(e.pointerId);
          if (pointers.current.size > 0) begin();
          else gesture.current = undefined;
        }}
        onPointerCancel={(e) => {
          pointers.current.delete(e.pointerId);
          gesture.current = undefined;
        }}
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
        <VeltoButton label={translate.getTrans("zoom_out")} size={{ width: 40, height: 48 }} onPressed={() => setView((shown) => narrow(shown, screen))}>
          <KitIcon glyph={GLYPH_MINIMIZE} size={20} color={WHITE} />
        </VeltoButton>
        <VeltoButton label={translate.getTrans("zoom_in")} size={{ width: 40, height: 48 }} onPressed={() => setView((shown) => enlarge(shown, screen))}>
          <span style={{ color: cssColor(WHITE), fontSize: 20, lineHeight: 1 }}>+</span>
        </VeltoButton>
      </FullscreenHeader>
    </div>
  );
}

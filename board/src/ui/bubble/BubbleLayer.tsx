/**
 * The book page's bubble layer: one marker per bubble of the page, in list order, over the page's
 * content. A tap on a marker opens the bubble's window beside it; dragging a marker moves its
 * anchor by offset commands while a magnifier shows the page under the anchor. Touches off the
 * markers pass through to the page. A moved marker and the magnifier follow the pointer through the
 * DOM directly; React renders again only when bubbles come or go and when a drag starts or ends.
 */
import { cssColor } from "@velto/kit";
import { log, translate } from "@velto/services";
import { useEffect, useLayoutEffect, useRef, useState, type ReactElement, type RefObject } from "react";
import { OffsetCmd } from "../../cmd/editCmds";
import { ElementKind } from "../../cmd/elementKind";
import type { LITPage } from "../../layer/page/litPage";
import type { Point, Size } from "../../line/geometry/rect";
import type { VeltoBubble } from "../../line/image/veltoBubble";
import { captureContacts } from "../input/capturedContacts";
import { BRAND_GREEN } from "../operationBar/barTheme";
import { useNotifier } from "../useNotifier";
import { BubbleGlyph } from "./BubbleGlyph";
import { bubbleWindowPosition, clampAnchor, durationText, magnifierPosition, markerKind, markerPosition, type MarkerKind } from "./bubbleRules";
import type { BubbleLayerServices } from "./bubbleServices";
import { NailPreview, type NailPreviewHandle } from "./NailPreview";

const LABEL_BORDER = 0xff9fe5d9;
/** Screen pixels a press may wander before it counts as a drag. */
const PAN_SLOP = 4;

export interface BubbleLayerProps {
  readonly page: LITPage;
  readonly contentSize: Size;
  readonly scrollY: number;
  readonly services: BubbleLayerServices;
}

/** What a marker tells its layer while it is dragged. */
interface LayerDrag {
  begin(anchor: Point): void;
  move(anchor: Point): void;
  end(): void;
}

export function BubbleLayer({ page, contentSize, scrollY, services }: BubbleLayerProps): ReactElement {
  useNotifier(page.bubbleNotifier);
  const [dragStart, setDragStart] = useState<Point | undefined>(undefined);
  const preview = useRef<NailPreviewHandle | undefined>(undefined);
  const drag = useRef<LayerDrag>({ begin: setDragStart, move: (anchor) => preview.current?.show(anchor), end: () => setDragStart(undefined) });
  return (
    <div data-bubble-layer="" style={{ position: "absolute", left: 0, top: -scrollY, width: contentSize.width, height: contentSize.height, pointerEvents: "none" }}>
      {page.bubbles.map((bubble) => {
        const kind = markerKind(bubble.bubbleType);
        return kind && <BubbleMarker key={bubble.id} bubble={bubble} kind={kind} page={page} contentSize={contentSize} services={services} drag={drag} />;
      })}
      {dragStart && <NailPreview page={page} anchor={dragStart} position={magnifierPosition(scrollY)} dark={services.darkTheme} handle={preview} />}
    </div>
  );
}

interface BubbleMarkerProps {
  readonly bubble: VeltoBubble;
  readonly kind: MarkerKind;
  readonly page: LITPage;
  readonly contentSize: Size;
  readonly services: BubbleLayerServices;
  readonly drag: RefObject<LayerDrag>;
}

const anchorOf = (bubble: VeltoBubble): Point => bubble.offset ?? { x: 0, y: 0 };

function BubbleMarker({ bubble, kind, page, contentSize, services, drag }: BubbleMarkerProps): ReactElement {
  const box = useRef<HTMLDivElement>(null);
  // Read at each event, so a gesture always sees the current props.
  const current = useRef({ bubble, kind, page, contentSize, services });
  current.current = { bubble, kind, page, contentSize, services };

  // The marker follows its bubble's anchor without rendering again.
  useLayoutEffect(() => {
    const element = box.current!;
    const place = (): void => {
      const { x, y } = markerPosition(anchorOf(bubble));
      element.style.left = `${x}px`;
      element.style.top = `${y}px`;
    };
    place();
    return bubble.addListener(place);
  }, [bubble]);

  useEffect(() => {
    const element = box.current!;
    const open = (): void => openBubbleWindow(element, current.current);
    let start: Point | undefined;
    let last: Point = { x: 0, y: 0 };
    let panning = false;
    let lastSent: Point | undefined;
    let movedInDrag = false;
    // Measured on the layer, which is exactly the page's width (a marker's own width is rounded).
    const screenScale = (): number => {
      const layer = element.parentElement;
      const scale = layer ? layer.getBoundingClientRect().width / current.current.contentSize.width : 1;
      return Number.isFinite(scale) && scale > 0 ? scale : 1;
    };
    const move = (e: PointerEvent): void => {
      const scale = screenScale();
      const delta = { x: (e.clientX - last.x) / scale, y: (e.clientY - last.y) / scale };
      last = { x: e.clientX, y: e.clientY };
      const { bubble: shown, page: on, contentSize: content, services: session } = current.current;
      const anchor = anchorOf(shown);
      const next = clampAnchor({ x: anchor.x + delta.x, y: anchor.y + delta.y }, content, { width: element.offsetWidth, height: element.offsetHeight });
      if (lastSent && lastSent.x === next.x && lastSent.y === next.y) return;
      lastSent = next;
      movedInDrag = true;
      session.produceCmd(new OffsetCmd({ id: shown.id, offset: [next.x, next.y], kind: ElementKind.bubble, layer: on.layerId, page: on.pageNo }));
      drag.current.move(next);
    };
    const stop = captureContacts(
      element,
      {
        down: (e) => {
          start = last = { x: e.clientX, y: e.clientY };
          panning = false;
        },
        move: (samples) => {
          const e = samples.at(-1)!;
          if (!start) return;
          if (!panning) {
            if (Math.hypot(e.clientX - start.x, e.clientY - start.y) < PAN_SLOP) return;
            panning = true;
            movedInDrag = false;
            drag.current.begin(anchorOf(current.current.bubble));
          }
          move(e);
        },
        up: () => {
          const tapped = start !== undefined && !panning;
          start = undefined;
          if (panning) {
            drag.current.end();
            if (movedInDrag && lastSent) log.info(`BubbleLayer: bubble ${current.current.bubble.id} moved to (${lastSent.x}, ${lastSent.y})`);
          }
          panning = false;
          if (tapped) open();
        },
        cancel: () => {
          start = undefined;
          if (panning) drag.current.end();
          panning = false;
        },
      },
      { stopPropagation: true },
    );
    // A bubble made with auto-open opens its window once, after its marker is first shown.
    const frame = requestAnimationFrame(() => {
      const shown = current.current.bubble;
      if (!shown.autoOpen) return;
      shown.autoOpen = false;
      open();
    });
    return () => {
      cancelAnimationFrame(frame);
      stop();
    };
  }, [bubble, drag]);

  const media = kind.media;
  return (
    <div
      ref={box}
      data-bubble={bubble.id}
      data-bubble-type={bubble.bubbleType}
      style={{ position: "absolute", padding: "8px 2px 4px 7px", pointerEvents: "auto", touchAction: "none", userSelect: "none", cursor: "pointer" }}
    >
      <div style={{ position: "relative", height: 40 }}>
        <div
          style={{
            height: 27,
            minWidth: 27,
            boxSizing: "border-box",
            padding: "0 4px",
            background: cssColor(BRAND_GREEN),
            border: `1px solid ${cssColor(LABEL_BORDER)}`,
            borderRadius: 4,
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            whiteSpace: "nowrap",
          }}
        >
          <BubbleGlyph kind={kind.window} />
          {media && <span style={{ marginLeft: 2, color: "#fff", fontSize: 12 }}>{durationText(bubble.duration)}</span>}
        </div>
        <svg width={12} height={7} style={{ position: "absolute", left: 10, top: 26 }} aria-hidden="true">
          <path d="M0 0h12L6 7z" fill={cssColor(LABEL_BORDER)} />
        </svg>
        <svg width={10} height={5} style={{ position: "absolute", left: 11, top: 26 }} aria-hidden="true">
          <path d="M0 0h10L5 5z" fill={cssColor(BRAND_GREEN)} />
        </svg>
        <div style={{ position: "absolute", left: 12, top: 25, width: 8, height: 2, background: cssColor(BRAND_GREEN) }} />
      </div>
    </div>
  );
}

interface OpenContext {
  readonly bubble: VeltoBubble;
  readonly kind: MarkerKind;
  readonly page: LITPage;
  readonly services: BubbleLayerServices;
}

/** Opens the bubble's window beside its marker, with the actions that close it and delete the bubble. */
function openBubbleWindow(marker: HTMLElement, { bubble, kind, page, services }: OpenContext): void {
  const rect = marker.getBoundingClientRect();
  const box = { left: rect.left, top: rect.top, width: rect.width, height: rect.height };
  const position = bubbleWindowPosition(services.isPhone, box, services.windowSize(kind.window), services.physicalDimension());
  let hide: (() => void) | undefined;
  const close = (): void => hide?.();
  const remove = async (): Promise<void> => {
    const confirmed = await services.confirm({ message: translate.getTrans("bubble_detete_tip"), cancel: translate.getTrans("cancel"), confirm: translate.getTrans("confirm") });
    if (!confirmed) return;
    close();
    const { layerId, pageNo } = page;
    if (layerId === undefined || pageNo === undefined) return;
    log.info(`BubbleLayer: bubble ${bubble.id} deleted`);
    services.deleteElment(layerId, pageNo, bubble);
  };
  log.info(`BubbleLayer: ${kind.window} window of bubble ${bubble.id} opened`);
  hide = services.showWindow({ kind: kind.window, bubble, page, id: kind.windowId, position, maskRect: box, close, delete: () => void remove() });
}

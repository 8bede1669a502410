/**
 * One picture of the thumbnail strip with its page number, its slot as wide as the model animates
 * it. In edit mode a tap selects it and a drag lifts a copy that moves the page over whichever
 * picture it is held above, or scrolls the strip at either end.
 */
import { cssColor } from "@velto/kit";
import { useEffect, useRef, useState, type ReactElement } from "react";
import type { Size } from "../../line/geometry/rect";
import { BRAND_GREEN } from "../operationBar/barTheme";
import { useListenables } from "../useNotifier";
import { PageThumbnail } from "./PageThumbnail";
import { SLOT_WIDTH, THUMB_HEIGHT, THUMB_WIDTH } from "./thumbnailLayout";
import type { NailInfo, ThumbnailModel } from "./thumbnailModel";

export interface StripGeometry {
  strip(): HTMLElement | undefined;
  /** Scrolls the strip by `step` of its pixels, within its content. */
  scrollBy(step: number): void;
}

export interface ThumbnailItemProps {
  readonly nail: NailInfo;
  /** Its index in the model's list. */
  readonly index: number;
  readonly last: boolean;
  /** Whether its picture is built (it is in or near the strip's view). */
  readonly built: boolean;
  readonly current: boolean;
  readonly editing: boolean;
  readonly model: ThumbnailModel;
  readonly board: Size;
  readonly blackTheme: boolean;
  readonly geometry: StripGeometry;
}

/** Screen pixels a pointer travels before a press becomes a drag. */
const TOUCH_SLOP = 8;
const GAP = SLOT_WIDTH - THUMB_WIDTH;
const AVATAR_SCALE = 1.1;
/** A picture's slot shows its picture only from half its width on. */
const HALF = THUMB_WIDTH / 2;

interface Drag {
  readonly pointer: number;
  readonly start: { readonly x: number; readonly y: number };
  /** Where in the picture the pointer took it, in screen pixels. */
  readonly grab: { readonly x: number; readonly y: number };
  /** The picture's size on the screen. */
  readonly size: { readonly width: number; readonly height: number };
  lifted: boolean;
}

export function ThumbnailItem({ nail, index, last, built, current, editing, model, board, blackTheme, geometry }: ThumbnailItemProps): ReactElement {
  useListenables(nail);
  const slot = useRef<HTMLDivElement>(null);
  const drag = useRef<Drag | undefined>(undefined);
  const [avatar, setAvatar] = useState<{ left: number; top: number } | undefined>(undefined);
  const idle = blackTheme ? 0xff000000 : 0xffffffff;
  const page = nail.page;

  /** The avatar's place inside the slot's scaled box, for a pointer at `client`. */
  const place = (client: { x: number; y: number }, held: Drag) => {
    const box = slot.current?.getBoundingClientRect();
    const element = slot.current;
    if (!box || !element) return;
    const s = element.offsetWidth > 0 ? box.width / element.offsetWidth : 1;
    setAvatar({ left: (client.x - held.grab.x - box.left) / s, top: (client.y - held.grab.y - box.top) / s });
  };

  /** The drop target under the held picture: another picture, or an end zone. */
  const hover = (client: { x: number; y: number }, held: Drag) => {
    const strip = geometry.strip();
    if (!strip) return;
    const bounds = strip.getBoundingClientRect();
    const left = client.x - held.grab.x;
    const top = client.y - held.grab.y;
    const right = left + held.size.width;
    const bottom = top + held.size.height;
    if (right < bounds.left || left > bounds.right || top > bounds.bottom || bottom < bounds.top) return;
    let x = left;
    if (left < bounds.left && right < bounds.right) x = bounds.left + 1;
    else if (left > bounds.left && right > bounds.right) {
      const s = strip.offsetWidth > 0 ? bounds.width / strip.offsetWidth : 1;
      const count = model.nails.length;
      const content = ((count - 1) * THUMB_WIDTH + (count - 2) * GAP) * s;
      x = content <= right - bounds.left + strip.scrollLeft * s ? bounds.right - 21 * s : bounds.right - 1;
    }
    const target = strip.ownerDocument.elementFromPoint(x, held.start.y)?.closest<HTMLElement>("[data-drop-index], [data-scroll-zone]");
    if (!target) return;
    const zone = target.dataset.scrollZone;
    if (zone !== undefined) {
      geometry.scrollBy(Number(zone));
      return;
    }
    const to = Number(target.dataset.dropIndex);
    if (Number.isInteger(to) && target.closest("[data-thumbnail-slot]") !== slot.current) model.move(to);
  };

  // The page's moves reorder the slots in the DOM, which ends a pointer capture: the drag follows
  // the pointer on the document instead.
  const handlers = useRef({ place, hover, index, editing, model });
  handlers.current = { place, hover, index, editing, model };
  useEffect(() => {
    const element = slot.current;
    if (!element) return undefined;
    const doc = element.ownerDocument;
    const move = (event: PointerEvent) => {
      const held = drag.current;
      if (held?.pointer !== event.pointerId) return;
      const client = { x: event.clientX, y: event.clientY };
      if (!held.lifted) {
        if (Math.hypot(client.x - held.start.x, client.y - held.start.y) < TOUCH_SLOP) return;
        held.lifted = true;
        handlers.current.model.dragIndex = handlers.current.index;
      }
      handlers.current.place(client, held);
      handlers.current.hover(client, held);
    };
    const end = (event: PointerEvent) => {
      const held = drag.current;
      if (held?.pointer !== event.pointerId) return;
      stop();
      drag.current = undefined;
      setAvatar(undefined);
      // A drag is not a tap as well.
      if (held.lifted) element.addEventListener("click", (click) => click.stopPropagation(), { capture: true, once: true });
    };
    const stop = () => {
      doc.removeEventListener("pointermove", move);
      doc.removeEventListener("pointerup", end);
      doc.removeEventListener("pointercancel", end);
    };
    const down = (event: PointerEvent) => {
      if (!handlers.current.editing || drag.current) return;
      const box = element.querySelector("[data-drop-index]")?.getBoundingClientRect() ?? element.getBoundingClientRect();
      drag.current = {
        pointer: event.pointerId,
        start: { x: event.clientX, y: event.clientY },
        grab: { x: event.clientX - box.left, y: event.clientY - box.top },
        size: { width: box.width, height: box.height },
        lifted: false,
      };
      doc.addEventListener("pointermove", move);
      doc.addEventListener("pointerup", end);
      doc.addEventListener("pointercancel", end);
    };
    element.addEventListener("pointerdown", down);
    return () => {
      element.removeEventListener("pointerdown", down);
      stop();
    };
  }, []);

  const tap = () => {
    if (editing) {
      nail.selected = !nail.selected;
      model.notifyListeners();
    } else {
      model.current = nail;
    }
  };

  const dragging = avatar !== undefined;
  const empty = !page || dragging || nail.width < HALF;
  const margin = last ? 0 : GAP;
  return (
    <div
      ref={slot}
      data-thumbnail-slot=""
      role="button"
      aria-label={page ? `page ${page.pageNo}` : undefined}
      aria-pressed={editing ? nail.selected : undefined}
      onClick={tap}
      style={{ position: "relative", flex: "none", width: empty ? nail.width + margin : nail.width, marginRight: empty ? 0 : margin, height: 100, cursor: "pointer", touchAction: "none" }}
    >
      {!empty && page && (
        <>
          <div
            data-drop-index={index}
            style={{ position: "relative", width: THUMB_WIDTH, height: THUMB_HEIGHT, boxSizing: "border-box", border: `1px solid ${cssColor(current ? BRAND_GREEN : idle)}`, borderRadius: 2, overflow: "hidden" }}
          >
            {built && <PageThumbnail page={page} board={board} width={THUMB_WIDTH - 2} height={THUMB_HEIGHT - 2} />}
            {nail.selected && (
              <div data-selected="" style={{ position: "absolute", inset: 0, background: cssColor((idle & 0x00ffffff) | 0x80000000), display: "flex", alignItems: "center", justifyContent: "center" }}>
                <svg viewBox="0 0 24 24" width={21} height={21} aria-hidden="true" fill="none" stroke={cssColor(BRAND_GREEN)} strokeWidth={2.4} strokeLinecap="round" strokeLinejoin="round">
                  <path d="M5 12 L10 17 L19 7" />
                </svg>
              </div>
            )}
          </div>
          <div style={{ marginTop: 2, width: THUMB_WIDTH, textAlign: "center", font: "12px/1.5 sans-serif", color: cssColor(current ? BRAND_GREEN : blackTheme ? 0xff85888c : 0xff999999) }}>{page.pageNo}</div>
        </>
      )}
      {avatar && page && (
        <div
          data-drag-avatar=""
          style={{
            position: "absolute",
            left: avatar.left,
            top: avatar.top,
            width: THUMB_WIDTH * AVATAR_SCALE,
            height: THUMB_HEIGHT * AVATAR_SCALE,
            boxSizing: "border-box",
            border: `1px solid ${cssColor(BRAND_GREEN)}`,
            borderRadius: 2,
            overflow: "hidden",
            pointerEvents: "none",
            zIndex: 1,
          }}
        >
          <PageThumbnail page={page} board={board} width={THUMB_WIDTH * AVATAR_SCALE - 2} height={THUMB_HEIGHT * AVATAR_SCALE - 2} />
        </div>
      )}
    </div>
  );
}

/**
 * The live shop's web views as the simulator draws them: the page each view was given, in a frame
 * at the view's placed rectangle (device pixels of the module page) and cut to its shown part. The
 * frames lie over the module's frame, so that they can take the member's pointer; they take it only
 * where the module's page is see-through over the view (no window of the module is hit there), as a host
 * hands a native view the touches in its hole, and the module keeps it where it draws over the view
 * (the explanation's close button). The relay plays the host's page channel: a page's text comes to the module as "shopViewMessage" with
 * the origin of the document that posted it (a frame inside the page included), a finished load as
 * "shopViewEvent", and the module's envelopes go to the page.
 */
import { useEffect, useRef, useSyncExternalStore } from "react";
import type { NativeViewStage } from "./nativeViewStage";
import type { ShopPageStandIns } from "./shopPageStandIns";
import { frameOrigin, standInBox } from "./standInPlace";
import { SHOP_RECEIVE, SHOP_SEND } from "./shop/shopRelay";

/** Whether `source` is `page` or a frame anywhere inside it. */
function isPageOrInside(page: Window, source: MessageEventSource | null): boolean {
  if (source === page) return true;
  for (let index = 0; index < page.frames.length; index++) {
    const child = page.frames[index];
    if (child && isPageOrInside(child, source)) return true;
  }
  return false;
}

export function ShopViewStandIns({ stage, shops, frame, tell }: { stage: NativeViewStage; shops: ShopPageStandIns; frame: HTMLIFrameElement; tell: (method: string, args: unknown) => void }) {
  const views = useSyncExternalStore(stage.subscribe, () => stage.views);
  const record = useSyncExternalStore(shops.subscribe, () => shops.state);
  const frames = useRef(new Map<string, HTMLIFrameElement>());

  useEffect(() => {
    // Each move decides who takes the next press: the shop frame under a see-through hole, else the module.
    const route = (topX: number, topY: number) => {
      const module = frame.getBoundingClientRect();
      const style = getComputedStyle(frame);
      const x = topX - module.left - parseFloat(style.borderLeftWidth);
      const y = topY - module.top - parseFloat(style.borderTopWidth);
      // The module's page cuts its windows where a view shows: a point in the hole hits no window of its own.
      const topmost = frame.contentDocument?.elementFromPoint(x, y);
      const hole = topmost !== undefined && topmost !== null && topmost.closest("[data-window-order]") === null;
      for (const element of frames.current.values()) {
        const box = element.getBoundingClientRect();
        const inside = topX >= box.left && topX < box.right && topY >= box.top && topY < box.bottom;
        element.style.pointerEvents = hole && inside ? "auto" : "none";
      }
    };
    const fromModule = (event: PointerEvent) => {
      const module = frame.getBoundingClientRect();
      const style = getComputedStyle(frame);
      route(event.clientX + module.left + parseFloat(style.borderLeftWidth), event.clientY + module.top + parseFloat(style.borderTopWidth));
    };
    const fromShop = (element: HTMLIFrameElement) => (event: PointerEvent) => {
      const box = element.getBoundingClientRect();
      route(event.clientX + box.left, event.clientY + box.top);
    };
    const listened: (() => void)[] = [];
    const listen = (target: EventTarget | null | undefined, listener: (event: PointerEvent) => void) => {
      if (!target) return;
      const handler = listener as EventListener;
      target.addEventListener("pointermove", handler, true);
      listened.push(() => target.removeEventListener("pointermove", handler, true));
    };
    const listenAll = () => {
      for (const stop of listened.splice(0)) stop();
      listen(frame.contentDocument, fromModule);
      for (const element of frames.current.values()) listen(element.contentDocument, fromShop(element));
    };
    listenAll();
    // The module's page and the shop pages load anew; each new document is listened to.
    const reload = setInterval(listenAll, 500);
    shops.deliver = (viewId, envelope) => {
      const page = frames.current.get(viewId)?.contentWindow;
      const url = shops.state.views[viewId]?.url;
      if (page && url) page.postMessage({ [SHOP_RECEIVE]: envelope }, new URL(url).origin);
    };
    const onMessage = (event: MessageEvent) => {
      const text: unknown = typeof event.data === "object" && event.data !== null ? (event.data as Record<string, unknown>)[SHOP_SEND] : undefined;
      if (typeof text !== "string") return;
      for (const [id, element] of frames.current) {
        if (element.contentWindow && isPageOrInside(element.contentWindow, event.source)) tell("shopViewMessage", { id, message: text, origin: event.origin });
      }
    };
    window.addEventListener("message", onMessage);
    return () => {
      clearInterval(reload);
      for (const stop of listened.splice(0)) stop();
      window.removeEventListener("message", onMessage);
      shops.deliver = undefined;
    };
  }, [shops, tell, frame]);

  const ratio = window.devicePixelRatio || 1;
  const origin = frameOrigin(frame);
  return (
    <div data-shop-stand-ins="" style={{ position: "absolute", left: 0, top: 0, zIndex: 1 }}>
      {views
        .filter((view) => view.kind === "shop")
        .map((view) => {
          const page = record.views[view.id];
          if (!page) return null;
          return (
            <iframe
              key={`${view.id}-${page.loads}`}
              title={`shop view ${view.id}`}
              data-shop-view={view.id}
              src={page.url}
              ref={(element) => {
                if (element) frames.current.set(view.id, element);
                else if (frames.current.get(view.id)?.isConnected === false) frames.current.delete(view.id);
              }}
              onLoad={() => tell("shopViewEvent", { id: view.id, event: "finished", url: page.url })}
              style={{ ...standInBox(view, origin, ratio), border: 0, background: "#fff", pointerEvents: "none" }}
            />
          );
        })}
    </div>
  );
}

/**
 * The slide player page in an iframe, and its end of the script channels: it reads messages only
 * from its own frame and only from the player page's origin, once, through the bridge's types, and
 * posts the deck's calls to that origin alone. While mounted it is the deck's player.
 */
import { log } from "@velto/services";
import { useEffect, useRef, type ReactElement } from "react";
import type { SlideDeck } from "../../../layer/document/slideDeck";
import { readSlideMessage, slideCall, type SlideChannel, type SlideInbound } from "./slideBridge";
import { slideSnapshot } from "./slideSnapshot";

/** Whether no slide player has loaded in this page yet: the first one's log line says so. */
let firstPlayer = true;

export interface SlideFrameProps {
  readonly deck: SlideDeck;
  /** The deck's kind as the logs name it. */
  readonly kind: string;
  /** The player page's address; the channels trust its origin. */
  readonly src: string;
  readonly title: string;
  readonly channels: readonly SlideChannel[];
  readonly onMessage: (message: SlideInbound) => void;
  /** Whether touches reach the page (else the whiteboard over it takes them). */
  readonly interactive: boolean;
}

export function SlideFrame({ deck, kind, src, title, channels, onMessage, interactive }: SlideFrameProps): ReactElement {
  const frame = useRef<HTMLIFrameElement>(null);
  const origin = new URL(src, window.location.href).origin;
  const latest = useRef(onMessage);
  latest.current = onMessage;

  useEffect(() => {
    log.info(`ppt_webview initialUrl: ${kind}, ${src}, debug false , firstLoad: ${firstPlayer}`);
    firstPlayer = false;
  }, [kind, src]);

  useEffect(() => {
    log.info("ppt_webview: onWebViewCreated.");
    log.info("ppt_webview: userAgent null");
    deck.player = {
      call: (call, ...args) => frame.current?.contentWindow?.postMessage(slideCall(call, ...args), origin),
      snapshot: async () => (frame.current ? slideSnapshot(frame.current) : undefined),
    };
    const listen = (event: MessageEvent): void => {
      // The host bridge and other frames talk on the same window: not ours to read.
      if (!frame.current?.contentWindow || event.source !== frame.current.contentWindow) return;
      if (event.origin !== origin) {
        log.warn(`slide layer ${deck.layerId}: dropped a message from another origin`);
        return;
      }
      const message = readSlideMessage(event.data, channels);
      if (message) latest.current(message);
    };
    window.addEventListener("message", listen);
    return () => {
      window.removeEventListener("message", listen);
      deck.player = undefined;
    };
  }, [deck, origin, channels]);

  return (
    <iframe
      ref={frame}
      src={src}
      title={title}
      data-slide-frame={deck.layerId}
      onLoad={() => log.info(`ppt_webview: page finished ${src}`)}
      style={{ position: "absolute", inset: 0, width: "100%", height: "100%", border: 0, display: "block", pointerEvents: interactive ? "auto" : "none" }}
    />
  );
}

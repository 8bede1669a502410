/**
 * A courseware player page in an iframe, and its end of the script bridge: it takes messages only
 * from its own frame and only from the player page's origin, reads them once through the bridge's
 * types, and posts calls to that origin alone.
 */
import { useEffect, useImperativeHandle, useRef, type ReactElement, type Ref } from "react";
import { log } from "@velto/services";
import { courseCall, readCourseMessage, type CourseCall, type CourseInbound, type CourseKind } from "./courseBridge";

/**
 * Who posted `event`: the player page in our frame, our frame navigated to another origin, or some
 * other window (the host bridge and other frames talk on the same window; not ours to read).
 */
export function courseSender(own: unknown, origin: string, event: Pick<MessageEvent, "source" | "origin">): "player" | "other origin" | "other window" {
  if (!own || event.source !== own) return "other window";
  return event.origin === origin ? "player" : "other origin";
}

export interface CoursePage {
  call(call: CourseCall, ...args: unknown[]): void;
}

export interface CourseFrameProps {
  readonly kind: CourseKind;
  /** The player page's address, a setting; the bridge trusts its origin. */
  readonly src: string;
  readonly title: string;
  /** Without it (the player) the page runs without channels: what it posts is not read. */
  readonly onMessage?: ((message: CourseInbound) => void) | undefined;
  readonly onLoad?: () => void;
  readonly page?: Ref<CoursePage>;
}

export function CourseFrame({ kind, src, title, onMessage, onLoad, page }: CourseFrameProps): ReactElement {
  const frame = useRef<HTMLIFrameElement>(null);
  const origin = new URL(src, window.location.href).origin;
  useImperativeHandle(
    page,
    () => ({
      call: (call, ...args) => frame.current?.contentWindow?.postMessage(courseCall(call, ...args), origin),
    }),
    [origin],
  );
  useEffect(() => {
    if (!onMessage) return;
    const listen = (event: MessageEvent) => {
      // Other windows (the host bridge, other frames) talk on the same window: not ours to read.
      const sender = courseSender(frame.current?.contentWindow, origin, event);
      if (sender === "other window") return;
      if (sender === "other origin") {
        log.warn(`${kind} courseware: dropped a message from another origin`);
        return;
      }
      const message = readCourseMessage(kind, event.data);
      if (message) onMessage(message);
    };
    window.addEventListener("message", listen);
    return () => window.removeEventListener("message", listen);
  }, [kind, origin, onMessage]);
  const loaded = () => {
    log.info("Page finished loading");
    onLoad?.();
  };
  return <iframe ref={frame} src={src} title={title} onLoad={loaded} data-course-frame={kind} style={{ width: "100%", height: "100%", border: 0, display: "block" }} />;
}

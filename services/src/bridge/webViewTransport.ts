import { log } from "../log/log";
import type { BridgeTransport } from "./transport";

/**
 * The object the Android host injects with `addWebMessageListener` (as `window.veltoHost`):
 * `postMessage` reaches the host's listener, and the host's replies arrive through `onmessage`.
 */
export interface InjectedHostObject {
  postMessage(message: string): void;
  onmessage: ((event: { data: unknown }) => void) | null;
}

export const HOST_OBJECT_NAME = "veltoHost";

/** Transport over the injected host object of the Android WebView. */
export class InjectedHostTransport implements BridgeTransport {
  private receiver: ((text: string) => void) | undefined;

  constructor(private readonly host: InjectedHostObject) {
    host.onmessage = (event) => {
      if (typeof event.data !== "string") {
        log.warn(`WebViewTransport: dropped a host message that is not text (${typeof event.data})`);
        return;
      }
      deliver(this.receiver, event.data);
    };
  }

  send(text: string): void {
    this.host.postMessage(text);
  }

  onReceive(receiver: (text: string) => void): void {
    this.receiver = receiver;
  }
}

/** What a window message carries; the DOM `MessageEvent` has this shape. */
export interface WindowMessage {
  data: unknown;
  origin: string;
  source: unknown;
}

/** The part of a window that receives messages. */
export interface MessageReceiver {
  addEventListener(type: "message", listener: (event: WindowMessage) => void): void;
}

/** The part of a window that is sent messages. */
export interface MessagePeer {
  postMessage(message: string, targetOrigin: string): void;
}

export interface WindowMessageTransportOptions {
  /** The window whose "message" events are read (the page's own window). */
  self: MessageReceiver;
  /** The other window, looked up on every send: a reloaded iframe gets a new window. */
  peer: () => MessagePeer | null;
  /** The one origin accepted from and posted to. */
  origin: string;
}

/**
 * Transport between two same-origin windows: the module in an iframe and the simulated host page
 * around it. Only text from the peer window at the expected origin is taken.
 */
export class WindowMessageTransport implements BridgeTransport {
  private receiver: ((text: string) => void) | undefined;

  constructor(private readonly options: WindowMessageTransportOptions) {
    options.self.addEventListener("message", (event) => this.receive(event));
  }

  send(text: string): void {
    const peer = this.options.peer();
    if (!peer) throw new Error("WindowMessageTransport: the other window is gone");
    peer.postMessage(text, this.options.origin);
  }

  onReceive(receiver: (text: string) => void): void {
    this.receiver = receiver;
  }

  private receive(event: WindowMessage): void {
    if (event.origin !== this.options.origin) {
      log.warn(`WebViewTransport: dropped a message from origin ${event.origin}`);
      return;
    }
    if (event.source !== this.options.peer()) {
      log.warn("WebViewTransport: dropped a message from a window that is not the peer");
      return;
    }
    if (typeof event.data !== "string") {
      log.warn(`WebViewTransport: dropped a message that is not text (${typeof event.data})`);
      return;
    }
    deliver(this.receiver, event.data);
  }
}

function deliver(receiver: ((text: string) => void) | undefined, text: string): void {
  if (!receiver) {
    log.warn("WebViewTransport: dropped a message that arrived before the bridge");
    return;
  }
  try {
    receiver(text);
  } catch (error) {
    log.warn(`WebViewTransport: receiver failed: ${String(error)}`);
  }
}

/** The module page's view of its window. */
export interface ModuleWindow extends MessageReceiver {
  readonly location: { readonly origin: string };
  readonly parent: MessagePeer;
  readonly [HOST_OBJECT_NAME]?: InjectedHostObject | undefined;
}

/**
 * The transport of the module page: the injected host object inside the Android WebView, else the
 * parent page when the module runs in the simulator's iframe; none when the page stands alone.
 */
export function connectWebViewTransport(win: ModuleWindow): BridgeTransport | undefined {
  const host = win[HOST_OBJECT_NAME];
  if (host && typeof host.postMessage === "function") return new InjectedHostTransport(host);
  if ((win.parent as unknown) !== win) {
    const parent = win.parent;
    return new WindowMessageTransport({ self: win, peer: () => parent, origin: win.location.origin });
  }
  return undefined;
}

import { afterEach, describe, expect, it, vi } from "vitest";
import { flushMicrotasks } from "@velto/testing";
import { log } from "../log/log";
import { HostBridge, PlatformException } from "./hostBridge";
import { MethodChannel } from "./methodChannel";
import {
  connectWebViewTransport,
  InjectedHostTransport,
  WindowMessageTransport,
  type InjectedHostObject,
  type WindowMessage,
} from "./webViewTransport";

const ORIGIN = "http://127.0.0.1:5173";

/**
 * A window of a two-window page (the simulator and the module's iframe). Messages posted to it come
 * from `counterpart`, as a script of the other window posting here would; they arrive a microtask later.
 */
class FakeWindow {
  readonly location: { origin: string };
  counterpart: FakeWindow = this;
  parent: FakeWindow = this;
  veltoHost?: InjectedHostObject;
  private readonly listeners: ((event: WindowMessage) => void)[] = [];

  constructor(origin = ORIGIN) {
    this.location = { origin };
  }

  addEventListener(_type: "message", listener: (event: WindowMessage) => void): void {
    this.listeners.push(listener);
  }

  postMessage(data: string, targetOrigin: string): void {
    if (targetOrigin !== this.location.origin) return; // the browser drops it
    this.inject({ data, origin: this.counterpart.location.origin, source: this.counterpart });
  }

  inject(event: WindowMessage): void {
    queueMicrotask(() => this.listeners.forEach((listener) => listener(event)));
  }
}

function framedPage() {
  const page = new FakeWindow();
  const frame = new FakeWindow();
  page.counterpart = frame;
  frame.counterpart = page;
  frame.parent = page;
  const moduleTransport = connectWebViewTransport(frame);
  const hostTransport = new WindowMessageTransport({ self: page, peer: () => frame, origin: ORIGIN });
  return { page, frame, moduleTransport: moduleTransport!, hostTransport };
}

afterEach(() => vi.restoreAllMocks());

describe("module in the simulator's iframe", () => {
  it("round-trips calls both ways through the parent window", async () => {
    const { moduleTransport, hostTransport } = framedPage();
    const moduleBridge = new HostBridge(moduleTransport);
    const hostBridge = new HostBridge(hostTransport);
    hostBridge.setHandler("velto_inner_module", ({ method }) => (method === "ready" ? { env: "example.test" } : null));
    moduleBridge.setHandler("zametMethod", () => {
      throw new PlatformException("no_board", "no board on screen");
    });
    await expect(new MethodChannel("velto_inner_module", moduleBridge).invokeMethod("ready")).resolves.toEqual({ env: "example.test" });
    await expect(new MethodChannel("zametMethod", hostBridge).invokeMethod("test", {})).rejects.toMatchObject({ code: "no_board" });
  });

  it.each([
    ["another origin", (frame: FakeWindow) => ({ data: '{"id":1,"result":1}', origin: "https://evil.example", source: frame.parent })],
    ["a window that is not the parent", () => ({ data: '{"id":1,"result":1}', origin: ORIGIN, source: new FakeWindow() })],
    ["a message that is not text", (frame: FakeWindow) => ({ data: { id: 1, result: 1 }, origin: ORIGIN, source: frame.parent })],
  ])("drops a message from %s with one log line", async (_name, event) => {
    const { frame, moduleTransport } = framedPage();
    const received = vi.fn();
    moduleTransport.onReceive(received);
    const warn = vi.spyOn(log, "warn");
    frame.inject(event(frame));
    await flushMicrotasks();
    expect(received).not.toHaveBeenCalled();
    expect(warn).toHaveBeenCalledTimes(1);
  });

  it("posts only to the own origin, so a navigated-away parent never sees the text", () => {
    const frame = new FakeWindow();
    const parent = { postMessage: vi.fn() };
    const transport = connectWebViewTransport({ ...frame, addEventListener: () => {}, location: frame.location, parent });
    transport!.send("hello");
    expect(parent.postMessage).toHaveBeenCalledWith("hello", ORIGIN);
  });

  it("fails a send when the peer window is gone, which the bridge reports as a failed call", async () => {
    const page = new FakeWindow();
    const transport = new WindowMessageTransport({ self: page, peer: () => null, origin: ORIGIN });
    const bridge = new HostBridge(transport);
    await expect(bridge.invoke("velto_inner_module", "clear", {})).rejects.toThrow(/gone/);
  });
});

describe("module in the Android WebView", () => {
  function injected() {
    const posted: string[] = [];
    const host: InjectedHostObject = { postMessage: (text) => posted.push(text), onmessage: null };
    return { host, posted };
  }

  it("prefers the injected host object and answers host calls through it", async () => {
    const { host, posted } = injected();
    const win = new FakeWindow();
    win.veltoHost = host;
    win.parent = new FakeWindow(); // even inside a frame, the injected object is the host
    const transport = connectWebViewTransport(win);
    expect(transport).toBeInstanceOf(InjectedHostTransport);
    const bridge = new HostBridge(transport!);
    bridge.setHandler("zametMethod", ({ method }) => `answer to ${method}`);
    host.onmessage!({ data: '{"id":5,"channel":"zametMethod","method":"test","args":{}}' });
    await flushMicrotasks();
    expect(posted).toEqual(['{"id":5,"result":"answer to test"}']);
  });

  it.each([
    ["an object", { id: 1 }],
    ["bytes", new ArrayBuffer(4)],
    ["nothing", undefined],
  ])("drops %s from the host with one log line and no throw", (_name, data) => {
    const { host } = injected();
    const transport = new InjectedHostTransport(host);
    const received = vi.fn();
    transport.onReceive(received);
    const warn = vi.spyOn(log, "warn");
    expect(() => host.onmessage!({ data })).not.toThrow();
    expect(received).not.toHaveBeenCalled();
    expect(warn).toHaveBeenCalledTimes(1);
  });

  it("keeps a receiver that throws from breaking the host's message pump", () => {
    const { host } = injected();
    const transport = new InjectedHostTransport(host);
    transport.onReceive(() => {
      throw new Error("boom");
    });
    const warn = vi.spyOn(log, "warn");
    expect(() => host.onmessage!({ data: "{}" })).not.toThrow();
    expect(warn).toHaveBeenCalledTimes(1);
  });
});

it("has no transport for a page that stands alone", () => {
  expect(connectWebViewTransport(new FakeWindow())).toBeUndefined();
});

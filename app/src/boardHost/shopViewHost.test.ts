import { describe, expect, it } from "vitest";
import { ShopViewHub, shopViewHost } from "./shopViewHost";

function hub() {
  const heard: unknown[] = [];
  const shops = new ShopViewHub();
  const stop = shops.subscribe("shop-list", {
    finished: (url) => void heard.push(["finished", url]),
    error: (code, description) => void heard.push(["error", code, description]),
    message: (text, origin) => void heard.push(["message", text, origin]),
  });
  return { shops, heard, stop };
}

describe("the host's shop views", () => {
  it.each([
    ["a finished page", "event", { id: "shop-list", event: "finished", url: "https://shop.test/" }, [["finished", "https://shop.test/"]]],
    ["a failed page", "event", { id: "shop-list", event: "error", code: -2, description: "offline" }, [["error", -2, "offline"]]],
    ["a message with its origin", "message", { id: "shop-list", message: "{}", origin: "https://shop.test" }, [["message", "{}", "https://shop.test"]]],
    ["a message without an origin", "message", { id: "shop-list", message: "{}" }, []],
    ["an event of another kind", "event", { id: "shop-list", event: "started" }, []],
    ["a view nobody shows", "message", { id: "shop-explain", message: "{}", origin: "https://shop.test" }, []],
    ["no map", "event", ["shop-list"], []],
  ])("hands on %s, and nothing malformed", (_name, kind, args, heard) => {
    const h = hub();
    if (kind === "event") h.shops.deliverEvent(args);
    else h.shops.deliverMessage(args);
    expect(h.heard).toEqual(heard);
  });

  it("stops handing a view's calls on once its page let go", () => {
    const h = hub();
    h.stop();
    h.shops.deliverEvent({ id: "shop-list", event: "finished", url: "" });
    expect(h.heard).toEqual([]);
  });

  it.each([
    ["a web page", "https://shop.test/list?token=t", [["shopView", { id: "shop-list", action: "load", url: "https://shop.test/list?token=t", userAgent: "UA" }]]],
    ["a script address", "javascript:alert(1)", []],
  ])("loads %s only when it is a plain web page", (_name, url, calls) => {
    const sent: unknown[] = [];
    const host = shopViewHost(async (method, args) => void sent.push([method, args]), new ShopViewHub(), async () => undefined);
    host.load("shop-list", url, "UA");
    expect(sent).toEqual(calls);
  });
});

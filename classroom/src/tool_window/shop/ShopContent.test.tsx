// @vitest-environment happy-dom
import { act, type ReactNode } from "react";
import { createRoot, type Root } from "react-dom/client";
import { afterEach, describe, expect, it } from "vitest";
import { runInAction } from "mobx";
import { colorGreen, ThemeState, VeltoApp, VeltoUpgradeColor } from "@velto/kit";
import { ShopContent } from "./ShopContent";
import { ShopPage } from "./shopPage";
import { shopFixture } from "./shopFixture";
import type { ShopPageEvents, ShopPageHost } from "./shopPorts";

const PAGE = "https://shop.test/list?token=t";

let root: Root | undefined;
afterEach(() => {
  act(() => root?.unmount());
  root = undefined;
});

/** A list page on a host whose user agent comes with `agent`, in a dark theme. */
function listPage(agent: Promise<string | undefined>) {
  const s = shopFixture();
  const loads: unknown[][] = [];
  const posts: unknown[] = [];
  const pages: { events?: ShopPageEvents } = {};
  const host: ShopPageHost = {
    load: (...args) => void loads.push(args),
    post: async (_id, envelope) => void posts.push(JSON.parse(envelope)),
    subscribe: (_id, events) => {
      pages.events = events;
      return () => (pages.events = undefined);
    },
    defaultUserAgent: () => agent,
  };
  const colour = new VeltoUpgradeColor();
  colour.setDarkMode();
  const theme = new ThemeState(colorGreen(), colour);
  runInAction(() => s.store.listWebViewState.setUrl(PAGE));
  const page = new ShopPage(s.store, { host, time: s.time });
  const view = (): ReactNode => (
    <VeltoApp theme={theme} paintBackground={false}>
      <ShopContent viewId="shop-list" state={s.store.listWebViewState} listStore={s.store} page={page} at={s.store.listLocation} />
    </VeltoApp>
  );
  act(() => {
    root = createRoot(document.createElement("div"));
    root.render(view());
  });
  const settle = () => act(async () => undefined);
  const fromPage = (message: unknown, origin = "https://shop.test") => act(() => pages.events?.message(JSON.stringify(message), origin));
  return { ...s, loads, posts, pages, page, theme, view, settle, fromPage };
}

describe("a shop page's view", () => {
  it("shows the page with the default user agent once the host named it", async () => {
    const p = listPage(Promise.resolve("Agent/1"));
    await p.settle();
    expect(p.loads).toEqual([["shop-list", PAGE, "Agent/1"]]);
    expect(p.store.listEmbedBridge).toBeDefined();
  });

  it("shows the page with the web view's own user agent when the host never answers", async () => {
    const p = listPage(new Promise(() => undefined));
    await p.settle();
    expect(p.loads).toEqual([]);
    act(() => p.time.advance(3000));
    expect(p.loads).toEqual([["shop-list", PAGE, undefined]]);
  });

  it("waits no more once its window closed before the host answered: no timer runs and nothing loads", async () => {
    let answer: (agent: string | undefined) => void = () => {};
    const p = listPage(new Promise((resolve) => (answer = resolve)));
    act(() => root!.unmount());
    root = undefined;
    p.page.dispose();
    expect(p.time.pendingCount).toBe(0);
    answer("Agent/late");
    await p.settle();
    expect([p.page.agentLoaded, p.loads]).toEqual([false, []]);
  });

  it("tells a ready page each switch of the theme, once, and nothing for a rebuild without one", async () => {
    const p = listPage(Promise.resolve(undefined));
    await p.settle();
    await p.fromPage({ type: "embedReady", pageId: "p" });
    act(() => p.theme.updateLightDarkMode(0));
    await p.settle();
    act(() => root!.render(p.view()));
    act(() => p.theme.updateLightDarkMode(1));
    await p.settle();
    expect(p.posts).toEqual([
      { type: "embedInit", payload: { meetingId: "90001", theme: 0 }, pageId: "p" },
      { type: "themeUpdate", payload: { theme: 1 }, pageId: "p" },
      { type: "themeUpdate", payload: { theme: 0 }, pageId: "p" },
    ]);
  });

  it("gives a reloaded page a new web view that must say it is ready again, and marks the page loaded when it finished", async () => {
    const p = listPage(Promise.resolve(undefined));
    await p.settle();
    await p.fromPage({ type: "embedReady" });
    act(() => p.pages.events?.finished(PAGE));
    expect(p.store.listWebViewState.loaded).toBe(true);
    act(() => p.store.refreshListWebView());
    await p.settle();
    expect([p.loads.length, p.store.listWebViewState.loaded, p.store.listEmbedBridge?.ready]).toEqual([2, false, false]);
    act(() => root!.unmount());
    root = undefined;
    expect(p.store.listEmbedBridge).toBeUndefined();
  });
});

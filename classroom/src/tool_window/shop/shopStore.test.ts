import { describe, expect, it, vi } from "vitest";
import { log } from "@velto/services";
import { spyOnLog } from "@velto/testing/node";
import { runInAction } from "mobx";
import { ShopEmbedBridge } from "./shopEmbedBridge";
import { settle, shopFixture, student, teacher } from "./shopFixture";
import { lenientInt } from "./shopSignals";

const LIST_URL = "https://shop.test/sellGoodsStudentShop?token=t";

describe("the shop's numbers", () => {
  it.each([
    [1, 1],
    [1.5, 2],
    [-1.5, -2],
    [2.4, 2],
    [" 3 ", 3],
    ["1.0", 0],
    [true, 0],
    [null, 0],
    [Number.NaN, 0],
  ])("reads %j as %d", (value, read) => {
    expect(lenientInt(value)).toBe(read);
  });
});

describe("the shop's lists on a student's device", () => {
  it("shows the entry on sale and fetches the list address without opening the list; the button opens it centred and closes it", async () => {
    const s = shopFixture();
    await s.fromServer([401, 1, 1]);
    expect([s.store.entryVisible, s.asked, s.shown, s.store.listWebViewState.url]).toEqual([true, ["sellGoodsStudentShop"], [], LIST_URL]);
    s.store.openFromEntryButton();
    expect([s.shown, s.store.listLocation, s.store.listWindowOpened]).toEqual([["show list"], { dx: 430, dy: 110 }, true]);
    const tick = s.store.listWebViewState.reloadTick;
    s.store.openFromEntryButton();
    expect([s.shown, s.store.listWindowOpened, s.store.listWebViewState.reloadTick]).toEqual([["show list", "hide list"], false, tick + 1]);
  });

  it.each([
    ["an on-sale list without its flag", [401, 1], true, ["sellGoodsStudentShop"]],
    ["a sub-command written as a real", [401, 1.2, "1"], true, ["sellGoodsStudentShop"]],
    ["an on-sale flag 0", [401, 1, 0], false, []],
    ["an explanation state 7", [401, 2, 7], false, []],
    ["a sub-command that is no number", [401, "x", 1], false, []],
    ["a list without a sub-command", [401], false, []],
  ])("takes %s as the store reads it", async (_name, list, entry, asked) => {
    const s = shopFixture();
    await s.fromServer(list);
    expect([s.store.entryVisible, s.asked, s.shown]).toEqual([entry, asked, []]);
  });

  it.each([
    ["a teacher", teacher()],
    ["a visitor", { id: "v", isManager: false, isVisitor: true }],
  ])("does nothing on %s's device", async (_name, me) => {
    const s = shopFixture({ me });
    for (const list of [[401, 1, 1], [401, 2, 1], [401, 3, "t"]]) await s.fromServer(list);
    s.store.openFromEntryButton();
    expect([s.store.entryVisible, s.asked, s.shown]).toEqual([false, [], []]);
  });

  it.each([
    ["an ordinary device", false, { dx: 1088, dy: 456 }],
    ["an Android 8 device", true, { dx: 440, dy: 180 }],
  ])("opens the explanation on %s at its place, reloads it on a second start and closes it on the end", async (_name, android8, place) => {
    const s = shopFixture({ android8 });
    await s.fromServer([401, 2, 1]);
    expect([s.shown, s.store.explainLocation, s.store.entryVisible, s.store.explainWindowOpened]).toEqual([["show explain"], place, true, false]);
    runInAction(() => s.store.explainWebViewState.setLoaded(true));
    expect(s.store.explainWindowOpened).toBe(true);
    const tick = s.store.explainWebViewState.reloadTick;
    await s.fromServer([401, 2, 1]);
    expect([s.shown, s.store.explainWebViewState.reloadTick, s.store.explainWindowOpened]).toEqual([["show explain"], tick + 1, false]);
    await s.fromServer([401, 2, 0]);
    expect([s.shown, s.store.explainWindowOpened]).toEqual([["show explain", "hide explain"], false]);
  });

  it("opens no explanation whose end came while its address was on its way", async () => {
    let answer: (url: string) => void = () => undefined;
    const s = shopFixture({ answer: () => new Promise((resolve) => (answer = resolve)) });
    await s.fromServer([401, 2, 1]);
    await s.fromServer([401, 2, 0]);
    answer("https://shop.test/explain");
    await settle();
    expect([s.shown, s.store.explainWebViewState.url]).toEqual([[], "https://shop.test/explain"]);
  });

  it("opens the list for a tap that came while the on-sale fetch was on its way", async () => {
    let answer: (url: string) => void = () => undefined;
    const s = shopFixture({ answer: () => new Promise((resolve) => (answer = resolve)) });
    await s.fromServer([401, 1, 1]);
    s.store.openFromEntryButton();
    expect(s.asked).toEqual(["sellGoodsStudentShop"]);
    answer(LIST_URL);
    await settle();
    expect(s.shown).toEqual(["show list"]);
  });

  it.each([
    ["an empty address", () => Promise.resolve("")],
    ["a failing host", () => Promise.reject(new Error("no shop"))],
  ])("opens no list after a tap for %s, and forgets the address", async (_name, answer) => {
    const s = shopFixture({ answer });
    s.store.openFromEntryButton();
    await settle();
    expect([s.shown, s.store.listWindowOpened, s.store.listWebViewState.url, s.store.scene]).toEqual([[], false, undefined, "onSale"]);
  });

  it.each([
    ["its own id", [401, 3, "s1"], "bridge", [true]],
    ["another member's id", [401, 3, "s2"], "bridge", [false]],
    ["no initiator", [401, 3], "bridge", [false]],
    ["no bridge", [401, 3, "s1"], "none", "reload"],
    ["the list closed", [401, 3, "s1"], "closed", []],
  ])("refreshes the list for a refresh of %s", async (_name, list, page, expected) => {
    const s = shopFixture({ me: student("s1") });
    await s.fromServer([401, 1, 1]);
    if (page !== "closed") s.store.openFromEntryButton();
    const told: boolean[] = [];
    const bridge = new ShopEmbedBridge({ sendShopCommand: () => undefined, meetingId: () => "", openShopPageUrl: () => undefined });
    bridge.notifyRefreshProductList = async (isSelf) => void told.push(isSelf);
    if (page === "bridge") s.store.bindListEmbedBridge(bridge);
    const tick = s.store.listWebViewState.reloadTick;
    await s.fromServer(list);
    expect(expected === "reload" ? s.store.listWebViewState.reloadTick - tick : told).toEqual(expected === "reload" ? 1 : expected);
  });

  it("sends a page's command to the class without dealing it here", async () => {
    const s = shopFixture();
    s.store.sendShopCommand([401, 2, 1]);
    await settle();
    expect([s.sent, s.shown, s.asked]).toEqual([[[401, 2, 1]], [], []]);
  });
});

describe("the shop's windows on the screen", () => {
  it("glides a list dragged above the top back within 220 ms, and a new drag stops the glide", async () => {
    const s = shopFixture();
    await s.fromServer([401, 1, 1]);
    s.store.openFromEntryButton();
    s.store.moveListBy({ dx: -1000, dy: -300 });
    s.store.reboundListWindowLocation();
    s.time.advance(100);
    const midway = s.store.listLocation;
    expect(midway.dx).toBeGreaterThan(-570);
    expect(midway.dx).toBeLessThan(-372);
    // The last step lands on the first 16 ms tick past 220 ms.
    s.time.advance(124);
    expect(s.store.listLocation).toEqual({ dx: -372, dy: 0 });
    s.store.moveListBy({ dx: 0, dy: 2000 });
    s.store.reboundListWindowLocation();
    s.store.cancelListWindowRebound();
    const stopped = s.store.listLocation;
    s.time.advance(300);
    expect(s.store.listLocation).toEqual(stopped);
  });

  it("places the explanation once more 1.5 s after it opened when it opened within 15 s of the store, and never later", async () => {
    const s = shopFixture();
    await s.fromServer([401, 2, 1]);
    s.store.moveExplainBy({ dx: -500, dy: 0 });
    s.time.advance(1500);
    expect([s.store.explainLocation, s.store.reenterFixDone]).toEqual([{ dx: 1088, dy: 456 }, true]);
    s.store.moveExplainBy({ dx: -500, dy: 0 });
    await s.fromServer([401, 2, 0]);
    await s.fromServer([401, 2, 1]);
    s.store.moveExplainBy({ dx: -500, dy: 0 });
    s.time.advance(1500);
    expect(s.store.explainLocation).toEqual({ dx: 588, dy: 456 });
  });

  it("lets go of its codes with the screen", async () => {
    const s = shopFixture();
    s.store.dispose();
    await s.fromServer([401, 1, 1]);
    expect(s.store.entryVisible).toBe(false);
  });
});

describe("the shop's log", () => {
  spyOnLog();

  it("keeps a purchase notice's text and the pages' tokens out of the lines at info", async () => {
    const s = shopFixture();
    await s.fromServer([402, "Wang Fang bought a notebook"]);
    await s.fromServer([401, 1, 1]);
    const lines = vi.mocked(log.info).mock.calls.map(([line]) => String(line)).join("\n");
    expect(lines).toContain("ShopStore dealPurchaseNotify: 402 of 2");
    expect(lines).toContain("ShopUrlResolver resolveUrl appType=sellGoodsStudentShop url=https://shop.test/sellGoodsStudentShop (query hidden)");
    expect(lines).not.toMatch(/Wang Fang|token=t/);
  });

  it("names a page's command to the class as a list", () => {
    shopFixture().store.sendShopCommand([401, 2, 1]);
    expect(vi.mocked(log.info).mock.calls.map(([line]) => String(line))).toContain("ShopStore sendShopCommand: [401, 2, 1]");
  });
});

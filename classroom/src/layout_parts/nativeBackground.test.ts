import { describe, expect, it } from "vitest";
import { observable, runInAction } from "mobx";
import { Notifier } from "@velto/services";
import { NativeBackground } from "./nativeBackground";

/** A board whose browser window and shop windows the test opens and closes. */
function backgroundOf({ plugin = true } = {}) {
  let asked = 0;
  const board = { browser: false, section: new Notifier() as Notifier | undefined };
  const shop = observable({ shown: false });
  const sessionListeners: (() => void)[] = [];
  const background = new NativeBackground({
    show: plugin ? () => (asked++, Promise.resolve()) : undefined,
    section: () => board.section,
    browserOpened: () => board.browser,
    onSessionChange: (listener) => (sessionListeners.push(listener), () => sessionListeners.splice(sessionListeners.indexOf(listener), 1)),
    shopWindowShown: () => shop.shown,
  });
  const browser = (open: boolean) => {
    board.browser = open;
    board.section?.notifyListeners();
  };
  const showShop = (shown: boolean) => runInAction(() => (shop.shown = shown));
  const newSession = (section: Notifier | undefined) => {
    board.section = section;
    for (const listener of [...sessionListeners]) listener();
  };
  return { background, asked: () => asked, browser, showShop, newSession, board, sessionListeners };
}

describe("the native background behind the board", () => {
  it("is asked for at the start and again each time a browser or shop window comes to need it", () => {
    const view = backgroundOf();
    expect(view.asked()).toBe(1);
    view.browser(true);
    expect([view.asked(), view.background.needed]).toEqual([2, true]);
    // The shop opening while the browser is open needs nothing more.
    view.showShop(true);
    view.browser(false);
    expect(view.asked()).toBe(2);
    view.showShop(false);
    expect(view.background.needed).toBe(false);
    view.showShop(true);
    expect(view.asked()).toBe(3);
  });

  it("follows a new session's section, and the old one is heard no more", () => {
    const view = backgroundOf();
    const old = view.board.section!;
    const next = new Notifier();
    view.newSession(next);
    view.board.browser = true;
    old.notifyListeners();
    expect(view.background.needed).toBe(false);
    next.notifyListeners();
    expect(view.background.needed).toBe(true);
  });

  it("asks nothing without the plug-in, and stops listening once disposed", () => {
    const view = backgroundOf({ plugin: false });
    view.browser(true);
    expect(view.background.needed).toBe(true);
    view.background.dispose();
    view.browser(false);
    view.showShop(true);
    expect([view.background.needed, view.sessionListeners]).toEqual([true, []]);
  });
});

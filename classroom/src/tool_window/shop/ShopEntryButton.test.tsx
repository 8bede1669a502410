// @vitest-environment happy-dom
import { act } from "react";
import { createRoot, type Root } from "react-dom/client";
import { afterEach, describe, expect, it } from "vitest";
import { ShopEntryOverlay, type ShopEntryLayout } from "./ShopEntryButton";
import { shopFixture, teacher } from "./shopFixture";
import type { ShopMember } from "./shopPorts";

let root: Root | undefined;
afterEach(() => {
  act(() => root?.unmount());
  root = undefined;
});

async function overlay(layout: ShopEntryLayout, me?: ShopMember, onSale = true) {
  const s = shopFixture(me ? { me } : {});
  if (onSale) await s.fromServer([401, 1, 1]);
  const host = document.createElement("div");
  act(() => {
    root = createRoot(host);
    root.render(<ShopEntryOverlay store={s.store} layout={layout} />);
  });
  const place = host.querySelector<HTMLElement>('[data-part="shop-entry"]');
  return { s, host, place: place && [place.style.right, place.style.bottom] };
}

describe("the students' shop button", () => {
  it.each([
    ["phoneBesideHandUp", ["60px", "8px"]],
    ["androidPadBesideHandUp", ["78px", "50px"]],
  ] as const)("sits beside the hand-up button for %s once products are on sale, and opens the list", async (layout, place) => {
    const o = await overlay(layout);
    expect(o.place).toEqual(place);
    act(() => o.host.querySelector("button")!.click());
    expect(o.s.shown).toEqual(["show list"]);
  });

  it.each([
    ["before any product is on sale", undefined, false],
    ["on a teacher's device", teacher(), true],
  ])("does not show %s", async (_name, me, onSale) => {
    const o = await overlay("phoneBesideHandUp", me, onSale);
    expect(o.place).toBeNull();
  });
});

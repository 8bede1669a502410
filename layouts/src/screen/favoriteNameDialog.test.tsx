// @vitest-environment happy-dom
import { act } from "react";
import { createRoot, type Root } from "react-dom/client";
import { afterEach, describe, expect, it } from "vitest";
import { cssColor, upgradeColor } from "@velto/kit";
import { FavoriteNameDialog, favoriteNameOf } from "./FavoriteNameDialog";

let root: Root | undefined;
let host: HTMLElement | undefined;
afterEach(() => {
  act(() => root?.unmount());
  host?.remove();
});

describe("the add-favourite dialog", () => {
  it("draws its close mark in the secondary text colour", () => {
    host = document.createElement("div");
    document.body.append(host);
    root = createRoot(host);
    act(() => root!.render(<FavoriteNameDialog field={favoriteNameOf("Sums")} onEmptyName={() => undefined} />));
    const { neutral } = upgradeColor();
    expect(neutral.colorTextSecondary).not.toBe(neutral.colorTextPrimary);
    const mark = host.querySelector('[role="dialog"] svg [stroke]')!;
    expect(mark.getAttribute("stroke")).toBe(cssColor(neutral.colorTextSecondary));
  });
});

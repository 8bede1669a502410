// @vitest-environment happy-dom
import { act } from "react";
import { createRoot, type Root } from "react-dom/client";
import { afterEach, describe, expect, it } from "vitest";
import { CreateLayerCmd } from "../../../cmd/layerCmds";
import { FakeBoard } from "../../../layer/boardFixture";
import { Section } from "../../../layer/section";
import type { BrowserPage0 } from "../../../layer/web/browserPage0";
import { LegacyBrowserHome } from "./LegacyBrowserPages";

let root: Root | undefined;
let host: HTMLElement | undefined;
afterEach(() => {
  act(() => root?.unmount());
  host?.remove();
});

describe("a legacy browser's home page", () => {
  it("heads its favourites with one line, cut with an ellipsis", () => {
    const section = new Section(undefined, new FakeBoard({}));
    const page0 = section.createLayer(new CreateLayerCmd({ layerType: 31, layerId: 5, zIndex: 2, offset: [0, 0], size: [640, 360], value1: 1 }))!.pages[0] as BrowserPage0;
    page0.favorites.value = [{ name: "Sums", url: "https://maths.velto.test/", icon: "" }];
    host = document.createElement("div");
    document.body.append(host);
    root = createRoot(host);
    act(() => root!.render(<LegacyBrowserHome page0={page0} onNavigate={() => undefined} />));
    const heading = host.querySelector<HTMLElement>("[data-browser-home-heading]")!;
    expect([heading.style.whiteSpace, heading.style.overflow, heading.style.textOverflow, heading.style.lineHeight]).toEqual(["nowrap", "hidden", "ellipsis", "24px"]);
  });
});

// @vitest-environment happy-dom
import { act } from "react";
import { createRoot, type Root } from "react-dom/client";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { translate } from "@velto/services";
import { mergeBoardWords } from "../../../recorder/words/boardWords";
import { CreateLayerCmd } from "../../../cmd/layerCmds";
import { FakeBoard } from "../../../layer/boardFixture";
import { Section } from "../../../layer/section";
import type { BrowserPage0 } from "../../../layer/web/browserPage0";
import { css, LIGHT_WINDOW_THEME } from "../window/windowTheme";
import { BrowserNavigation } from "./browserNavigation";
import { BrowserToolbar } from "./BrowserToolbar";

let root: Root | undefined;
let host: HTMLElement | undefined;
beforeEach(() => mergeBoardWords(translate, "en"));
afterEach(() => {
  act(() => root?.unmount());
  host?.remove();
  translate.clear();
});

/** A shared browser's page 0 with its history as the host last told it, in a full toolbar. */
function toolbar(history: { back: boolean; forward: boolean }, memberOperating = false): BrowserPage0 {
  const section = new Section(undefined, new FakeBoard({}));
  const page0 = section.createLayer(new CreateLayerCmd({ layerType: 31, layerId: 5, zIndex: 2, offset: [0, 0], size: [640, 360] }))!.pages[0] as BrowserPage0;
  page0.canGoBack.value = history.back;
  page0.canGoForward.value = history.forward;
  const ignore = (): void => undefined;
  const navigation = new BrowserNavigation(page0, "view", { load: ignore, goBack: ignore, goForward: ignore, reload: ignore }, undefined, true, "https://home.velto.test/");
  host = document.createElement("div");
  document.body.append(host);
  root = createRoot(host);
  act(() => root!.render(<BrowserToolbar page0={page0} navigation={navigation} settings memberOperating={memberOperating} active />));
  return page0;
}

const disabled = (label: string): boolean => host!.querySelector<HTMLButtonElement>(`button[aria-label="${label}"]`)!.disabled;

describe("the browser toolbar", () => {
  it.each([
    ["at the first page", false, false],
    ["after going somewhere", true, false],
    ["after going back", true, true],
    ["back at the first page with a page ahead", false, true],
  ])("offers back and forward as the history allows: %s", (_case, back, forward) => {
    toolbar({ back, forward });
    expect([disabled("back"), disabled("forward")]).toEqual([!back, !forward]);
  });

  it("draws the address field's caret in the primary colour and its hint in the quaternary text colour", () => {
    toolbar({ back: false, forward: false });
    const field = host!.querySelector<HTMLInputElement>('input[aria-label="address"]')!;
    expect(field.style.caretColor).toBe(css(LIGHT_WINDOW_THEME.functional("colorPrimaryDefault")));
    expect(field.style.getPropertyValue("--browser-address-hint")).toBe(css(LIGHT_WINDOW_THEME.neutral("colorTextQuaternary")));
  });

  it("tags the speaker's row while members browse on their own: its glyph, 4 apart from a one-line text in the warning colours", () => {
    toolbar({ back: false, forward: false }, true);
    const tag = host!.querySelector<HTMLElement>("[data-browser-member-operating]")!;
    const [glyph, text] = [...tag.children] as HTMLElement[];
    expect({
      glyph: glyph!.tagName.toLowerCase(),
      gap: tag.style.gap,
      colour: tag.style.color,
      background: tag.style.background,
      size: tag.style.fontSize,
      text: text!.textContent,
      cut: [text!.style.whiteSpace, text!.style.overflow, text!.style.textOverflow],
    }).toEqual({
      glyph: "svg",
      gap: "4px",
      colour: css(LIGHT_WINDOW_THEME.functional("colorWarningDefault")),
      background: css(LIGHT_WINDOW_THEME.functional("colorWarningBg")),
      size: "14px",
      text: translate.getTrans("browser_member_operating"),
      cut: ["nowrap", "hidden", "ellipsis"],
    });
  });
});

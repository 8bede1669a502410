// @vitest-environment happy-dom
import { translate, ValueNotifier } from "@velto/services";
import { act } from "react";
import { createRoot, type Root } from "react-dom/client";
import { afterEach, describe, expect, it } from "vitest";
import { PageControlSetting, PageControlSettingButton } from "./PageControlSetting";

let root: Root | undefined;
let host: HTMLElement | undefined;
afterEach(() => {
  act(() => root?.unmount());
  host?.remove();
});

function shown(fullScreen: boolean) {
  const settingsOpen = new ValueNotifier(true);
  const pageControlOpen = new ValueNotifier(false);
  const sent: [number, boolean][] = [];
  host = document.createElement("div");
  document.body.append(host);
  root = createRoot(host);
  const session = { switchPage: () => undefined, openDocControl: (layerId: number, enabled: boolean) => sent.push([layerId, enabled]) };
  act(() =>
    root!.render(
      <>
        <PageControlSettingButton settingsOpen={settingsOpen} />
        <PageControlSetting layerId={7} settingsOpen={settingsOpen} pageControlOpen={pageControlOpen} session={session} fullScreen={fullScreen} />
      </>,
    ),
  );
  const card = () => host!.querySelector("[data-page-control-setting] > div") as HTMLElement | null;
  return { settingsOpen, pageControlOpen, sent, card };
}

describe("the page-control settings card", () => {
  it.each([
    ["in a window", false, { top: "4px", right: "114px", bottom: "" }],
    ["in a full-screen window, clear of the float bar", true, { top: "", right: "226px", bottom: "62px" }],
  ])("sits %s against the top-right area, 288 x 58", (_case, fullScreen, place) => {
    const { card } = shown(fullScreen);
    const style = card()!.style;
    expect({ top: style.top, right: style.right, bottom: style.bottom }).toEqual(place);
    expect([style.width, style.minHeight, style.padding, style.borderRadius]).toEqual(["288px", "58px", "8px 0px 8px 16px", "8px"]);
  });

  it("titles its switch and its comment, and each flip asks for one command of the layer", () => {
    const { sent, pageControlOpen, card } = shown(false);
    expect(card()!.textContent).toBe(translate.getTrans("allow_stu_control_page") + translate.getTrans("allow_stu_control_page_tip"));
    const control = card()!.querySelector("input")!;
    act(() => control.click());
    act(() => (pageControlOpen.value = true));
    act(() => control.click());
    expect(sent).toEqual([
      [7, true],
      [7, false],
    ]);
  });

  it("opens and closes with its button, which is drawn selected while it is open", () => {
    const { settingsOpen, card } = shown(false);
    const button = host!.querySelector<HTMLButtonElement>('[data-document-button="page-control-settings"]')!;
    expect(button.getAttribute("aria-pressed")).toBe("true");
    act(() => button.click());
    expect([settingsOpen.value, card(), button.getAttribute("aria-pressed")]).toEqual([false, null, "false"]);
  });
});

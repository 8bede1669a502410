// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from "vitest";
import { browserErrorPageScript } from "./browserErrorPage";

type Sent = { type: string };

/** Evaluates the error page in this document, as a host does, with the page's send channel. */
function inject(): Sent[] {
  const sent: Sent[] = [];
  Object.assign(window, { zametNative_browserSend: { postMessage: (text: string) => void sent.push(JSON.parse(text) as Sent) } });
  new Function(browserErrorPageScript("https://static.velto.test/"))();
  return sent;
}

const receive = (message: unknown) => (window as unknown as { zametNative_browserReceive: (text: string) => void }).zametNative_browserReceive(JSON.stringify(message));

afterEach(() => {
  document.body.innerHTML = "";
  document.head.innerHTML = "";
});

describe("the browser's error page", () => {
  it("asks for its error, shows it in the theme, follows theme changes and posts refresh", () => {
    const sent = inject();
    expect(sent).toEqual([{ type: "errorPageReady" }]);
    receive({ type: "errorPageInit", data: { errorInfo: { errorCode: -2, errorDescription: "HOST_LOOKUP" }, theme: 1 } });
    const page = document.getElementById("browser-load-failed-page")!;
    expect(page.className).toBe("browser-load-failed-page sdk-ui-light");
    expect(page.querySelector(".load-failed-info")!.textContent).toMatch(/: HOST_LOOKUP \(-2\)$/);
    expect(page.querySelector("img")!.getAttribute("src")).toBe("https://static.velto.test/static/cdn/image/sdk/browser/load_failed_light.png");
    receive({ type: "themeUpdate", data: 0 });
    expect([page.className, page.querySelector("img")!.getAttribute("src")]).toEqual(["browser-load-failed-page sdk-ui-dark", "https://static.velto.test/static/cdn/image/sdk/browser/load_failed_dark.png"]);
    // A second init is not taken: the handler went with the first.
    receive({ type: "errorPageInit", data: { theme: 1 } });
    expect(document.querySelectorAll("#browser-load-failed-page")).toHaveLength(1);
    (page.querySelector(".button-refresh") as HTMLElement).click();
    expect(sent.at(-1)).toEqual({ type: "refresh" });
  });

  it("shows only the label without an error, and a second injection into the page does nothing", () => {
    inject();
    receive({ type: "errorPageInit", data: {} });
    const info = document.querySelector(".load-failed-info")!.textContent!;
    expect(info.endsWith(": ")).toBe(true);
    const again = inject();
    expect(again).toEqual([]);
  });
});

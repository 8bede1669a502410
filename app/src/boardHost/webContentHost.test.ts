import { describe, expect, it } from "vitest";
import { webContentHost } from "./webContentHost";

describe("the host's browser views", () => {
  it.each([
    [
      "a web page, with the desktop user agent",
      "https://site.test/a?b=1",
      [
        [
          "browserView",
          {
            id: "browser-1",
            action: "load",
            url: "https://site.test/a?b=1",
            userAgent: "Mozilla/5.0 (Macintosh; Intel Mac OS X 14_0) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.0 Safari/605.1.15 velto_webview",
          },
        ],
      ],
    ],
    ["a script address", "javascript:alert(1)", []],
  ])("loads %s, and nothing that is no web page", (_name, url, sent) => {
    const calls: unknown[] = [];
    const services = webContentHost((method, args) => {
      calls.push([method, args]);
      return Promise.resolve(null);
    }, "env.test", "https://module.test/");
    services.browser.load("browser-1", url);
    expect(calls).toEqual(sent);
  });
});

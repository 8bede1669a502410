import { describe, expect, it } from "vitest";
import { FakeTime } from "@velto/testing";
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

  it.each([
    ["into the file the board names", "/sdcard/velto/lesson1/draft.swap/pptcover.jpg", "/sdcard/velto/lesson1/draft.swap/pptcover.jpg"],
    ["else into a temporary file named by the time in microseconds", undefined, "/cache/browser_snapshot_1500000.jpg"],
  ])("writes a snapshot %s", async (_name, file, path) => {
    const time = new FakeTime(1500);
    const asked: unknown[] = [];
    const services = webContentHost(
      (method, args) => {
        asked.push([method, args]);
        return Promise.resolve({ width: 1280, height: 720 });
      },
      "env.test",
      "https://module.test/",
      { temporaryDir: async () => "/cache", clock: time },
    );
    expect(await services.browser.snapshot!("browser-1", file)).toEqual({ image: path, width: 1280, height: 720 });
    expect(asked).toEqual([["browserView", { id: "browser-1", action: "snapshot", path }]]);
  });
});

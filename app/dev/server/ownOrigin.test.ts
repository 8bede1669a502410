import type { IncomingHttpHeaders, IncomingMessage, ServerResponse } from "node:http";
import WebSocket from "ws";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import * as testing from "@velto/testing/node";
import { startSimulatorClassServer } from "./classServerPlugin";
import { isLoopbackOrigin, isOriginOfPort, ownPagesOnly } from "./ownOrigin";

describe("the pages the simulator serves", () => {
  it.each<[string, boolean, boolean]>([
    ["http://127.0.0.1:5173", true, true],
    ["http://localhost:5173", true, true],
    ["http://[::1]:5173", true, true],
    ["http://127.0.0.1:5174", true, false],
    ["http://127.0.0.1", true, false],
    ["https://localhost:5173", true, true],
    ["http://localhost.evil.test:5173", false, false],
    ["http://127.0.0.1.evil.test:5173", false, false],
    ["http://evil.test", false, false],
    ["null", false, false],
    ["file://", false, false],
    ["http://[", false, false],
  ])("%s is a page of this machine: %s, of the simulator on port 5173: %s", (origin, loopback, own) => {
    expect([isLoopbackOrigin(origin), isOriginOfPort(origin, 5173)]).toEqual([loopback, own]);
  });

  it("is none while the server has no port", () => {
    expect(isOriginOfPort("http://127.0.0.1:5173", undefined)).toBe(false);
  });
});

describe("the development server's routes on port 5173", () => {
  /** The status the check answers a GET with these headers; "next" where it lets the route answer. */
  function checked(headers: IncomingHttpHeaders): number | "next" {
    let passed = false;
    const response = { statusCode: 200, end: () => response } as unknown as ServerResponse;
    ownPagesOnly(() => 5173)({ method: "GET", headers } as IncomingMessage, response, () => (passed = true));
    return passed ? "next" : response.statusCode;
  }

  it.each<[string, IncomingHttpHeaders, number | "next", string | undefined]>([
    ["a program's request, which names no page", {}, "next", undefined],
    ["a fetch of the simulator's page", { origin: "http://127.0.0.1:5173", "sec-fetch-site": "same-origin" }, "next", undefined],
    ["a picture or a GET fetch of the simulator's page, which names no origin", { "sec-fetch-site": "same-origin", "sec-fetch-dest": "image" }, "next", undefined],
    ["an address the developer typed in", { "sec-fetch-site": "none", "sec-fetch-dest": "document" }, "next", undefined],
    ["a fetch of another origin's page", { origin: "http://evil.test", "sec-fetch-site": "cross-site" }, 403, "the page of http://evil.test"],
    ["a browser's request that names another origin's page only", { origin: "http://evil.test" }, 403, "the page of http://evil.test"],
    ["another site's picture, which names no origin", { "sec-fetch-site": "cross-site", "sec-fetch-dest": "image" }, 403, "a page of another origin (Sec-Fetch-Site: cross-site)"],
    ["the picture of a page on another port of this machine", { "sec-fetch-site": "same-site", "sec-fetch-dest": "image" }, 403, "a page of another origin (Sec-Fetch-Site: same-site)"],
    ["a page of this machine's other name, which the browser sees as another site", { origin: "http://localhost:5173", "sec-fetch-site": "cross-site" }, 403, "a page of another origin (Sec-Fetch-Site: cross-site)"],
  ])("takes or refuses %s", (_case, headers, answer, named) => {
    const warned = vi.spyOn(console, "warn").mockImplementation(() => {});
    expect(checked(headers)).toBe(answer);
    expect(warned.mock.calls.map(([line]) => String(line))).toEqual(named ? [`velto dev server: GET from ${named} refused, only the simulator's own pages use its routes`] : []);
    warned.mockRestore();
  });
});

describe("the command-line class server", () => {
  let started: Awaited<ReturnType<typeof startSimulatorClassServer>>;
  beforeAll(async () => {
    started = await startSimulatorClassServer(testing);
  });
  afterAll(() => started.classServer.close());

  /** Whether a socket with that "Origin" (none for undefined) is taken; joined, it sends its join control. */
  function opens(origin: string | undefined, userId: string): Promise<boolean> {
    return new Promise((resolve) => {
      const socket = new WebSocket(started.classServer.uri("board", { meetingId: "77001", userId }), origin === undefined ? {} : { origin });
      socket.once("open", () => {
        socket.send(`c[1,"${userId}",0,1,"1.69.110",null,0,[1280.0,800.0],0,"",[]]`);
        socket.close(4001);
        resolve(true);
      });
      socket.once("error", () => resolve(false));
    });
  }

  it("takes WebViews, programs and pages served on this machine, refuses a page of another origin, and keeps no frame it receives", async () => {
    expect([await opens(undefined, "webview"), await opens("http://127.0.0.1:8080", "page"), await opens("http://evil.test", "evil")]).toEqual([true, true, false]);
    await expect.poll(() => started.classServer.member("77001", "page")?.name).toBe("page");
    expect([started.classServer.member("77001", "evil"), started.classServer.received]).toEqual([undefined, []]);
  });
});

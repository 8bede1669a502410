import WebSocket from "ws";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import * as testing from "@velto/testing/node";
import { startSimulatorClassServer } from "./classServerPlugin";
import { isLoopbackOrigin, isOriginOfPort } from "./ownOrigin";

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

import { log } from "@velto/services";
import { afterEach, describe, expect, it, vi } from "vitest";
import { frameBody, frameForLog, isHeartbeatFrame } from "./liveFrames";
import { socketUserAgent } from "./socketUserAgent";

afterEach(() => vi.restoreAllMocks());

describe("frameBody", () => {
  it.each([
    ["c[12,1,5]", [12, 1, 5]],
    ["c12,1,5]", [12, 1, 5]],
    ['m[3,"hi"]', [3, "hi"]],
    ["t[]", []],
  ])("%s reads as %j", (frame, list) => {
    expect(frameBody(frame)).toEqual(list);
  });

  it.each([
    ["an object", "c{}"],
    ["a text", 'c"text"'],
    ["a cut list", "c[12,"],
    ["a list nested 100,000 levels deep", `c[21,${"[".repeat(100_000)}${"]".repeat(100_000)}]`],
  ])("%s is refused", (_name, frame) => {
    expect(() => frameBody(frame)).toThrow(SyntaxError);
  });
});

describe("frameForLog", () => {
  it.each([
    ["upload credentials", 'c[38,2,{"accessKeyId":"k","accessKeySecret":"s","stsToken":"t"}]', 'c[38,"***","***"]'],
    ["an RTC token without its bracket", 'c8,"rtc-token-value",5]', 'c[8,"***","***"]'],
    ["a token control that does not decode", "c[50,oops", 'c[50,"***"]'],
    ["a signed query in a command", '[[1,1],1,5,"https://x.test/a.png?sign=abc&w=1",[0,0],[1,1]]', '[[1,1],1,5,"https://x.test/a.png?sign=***&w=1",[0,0],[1,1]]'],
    ["a plain control", "c[1004,[]]", "c[1004,[]]"],
    ["a code that only starts like a token code", "c[380,1]", "c[380,1]"],
  ])("%s", (_name, frame, logged) => {
    expect(frameForLog(frame)).toBe(logged);
  });

  it("tells heartbeats by their prefix", () => {
    expect([isHeartbeatFrame("c[12,2,1]"), isHeartbeatFrame("c[12]"), isHeartbeatFrame("c[120,1]")]).toEqual([true, false, false]);
  });
});

describe("socketUserAgent", () => {
  it.each([
    ["a tablet", { width: 1280, height: 800 }, { width: 2560, height: 1600 }, '["android","pad","14","2560.0x1600.0"]'],
    ["a phone", { width: 393, height: 851 }, { width: 1080.5, height: 2340 }, '["android","phone","14","1080.5x2340.0"]'],
  ])("%s", (_name, logicalSize, physicalSize, agent) => {
    expect(socketUserAgent({ logicalSize, physicalSize, osVersion: () => "14" })).toBe(agent);
  });

  it("writes unknown when the version cannot be read", () => {
    const warn = vi.spyOn(log, "warn").mockImplementation(() => {});
    const agent = socketUserAgent({
      logicalSize: { width: 600, height: 900 },
      physicalSize: { width: 1200, height: 1800 },
      osVersion: () => {
        throw new Error("no build info");
      },
    });
    expect(agent).toBe('["android","pad","unknown","1200.0x1800.0"]');
    expect(warn).toHaveBeenCalledWith("get os version failed Error: no build info");
  });
});

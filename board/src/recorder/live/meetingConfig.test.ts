import { log } from "@velto/services";
import { describe, expect, it, vi } from "vitest";
import { MeetingConfig, MeetingConfigError, meetingFacts, socketUri } from "./meetingConfig";

describe("the meeting configuration", () => {
  it("reads the service's map, a numeric port text included", () => {
    const config = MeetingConfig.fromMap({ host: "b1.test", host2: "b2.test", port: "443", query: "appId=a", ahost: "x.test", aport: 8443 });
    expect([config.host, config.host2, config.port, config.query, config.ahost, config.ahost2, config.aport]).toEqual([
      "b1.test",
      "b2.test",
      443,
      "appId=a",
      "x.test",
      undefined,
      8443,
    ]);
  });

  it.each([
    ["a host with a path", { host: "evil.test/x?" }],
    ["a host with a user", { host: "me@evil.test" }],
    ["a port out of range", { host: "b.test", port: 70000 }],
    ["a query that is no text", { host: "b.test", query: 5 }],
    ["no map at all", [1, 2]],
  ])("refuses %s", (_name, map) => {
    expect(() => MeetingConfig.fromMap(map)).toThrow(MeetingConfigError);
  });

  it("takes host, port, path and query of a complete socket address", () => {
    const { config, scheme } = MeetingConfig.fromSocketAddress("wss://live.test:9443/ws?appId=a&meetingId=m");
    expect([scheme, config.host, config.port, config.query, config.ahost]).toEqual(["wss", "live.test", 9443, "/ws?appId=a&meetingId=m", undefined]);
    expect(socketUri(scheme, config.host!, config.port, config.query)).toBe("wss://live.test:9443/ws?appId=a&meetingId=m");
  });

  it.each<[string, string | undefined, number | undefined]>([
    ["wss://live.test:9443/?meetingId=m&aport=9444", "live.test", 9444],
    ["wss://live.test:9443/?meetingId=m&aport=", undefined, undefined],
  ])("reads the accessory socket of %s on the same host", (address, ahost, aport) => {
    const { config } = MeetingConfig.fromSocketAddress(address);
    expect([config.ahost, config.aport]).toEqual([ahost, aport]);
  });

  it("refuses an accessory port that is no port", () => {
    expect(() => MeetingConfig.fromSocketAddress("wss://live.test:9443/?aport=99999")).toThrow(MeetingConfigError);
  });
});

describe("socket addresses", () => {
  it.each([
    ["appId=a", "wss://h.test:1/?appId=a"],
    ["?appId=a", "wss://h.test:1/?appId=a"],
    ["/?appId=a", "wss://h.test:1/?appId=a"],
    ["", "wss://h.test:1"],
  ])("query %j gives %s", (query, uri) => {
    expect(socketUri("wss", "h.test", 1, query)).toBe(uri);
  });

  it.each([
    ["meetingId=m&videoStream=6&classOption=16&meetingType=meeting", { meetingId: "m", videoStream: 6, classOption: 16, isMeeting: true }],
    ["meetingId=m&mediaType=video", { videoStream: 2, isMeeting: false, classOption: undefined }],
    ["meetingId=m&mediaType=audio&onlineMode=2&d_sharpness=3&endTime=99", { videoStream: 1, onlineMode: 2, dSharpness: 3, endTime: 99 }],
    ["meetingId=m&onlineMode=fast", { onlineMode: undefined }],
  ])("the meeting facts of %s", (query, facts) => {
    vi.spyOn(log, "warn").mockImplementation(() => {});
    expect(meetingFacts(`wss://h.test/?${query}`)).toMatchObject(facts);
  });
});

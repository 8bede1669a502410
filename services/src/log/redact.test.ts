import { describe, expect, it } from "vitest";
import { real } from "../json/jsonWriter";
import { REDACTED, redact, redactControl, redactText } from "./redact";

describe("redact", () => {
  it("masks the values of secret keys in nested maps and lists, keeping the rest", () => {
    const args = {
      stsToken: { accessKeyId: "id", accessKeySecret: "secret-1", securityToken: "sts-2" },
      query: "a=1&access_token=tok-3",
      headers: new Map<string, unknown>([
        ["access-token", "tok-4"],
        ["Content-Type", "application/json"],
      ]),
      list: [{ signature: "sig-5", size: 3 }],
      token: null,
      width: real(80),
    };
    const masked = redact(args) as typeof args;
    expect(masked).toEqual({
      stsToken: REDACTED,
      query: `a=1&access_token=${REDACTED}`,
      headers: new Map([
        ["access-token", REDACTED],
        ["Content-Type", "application/json"],
      ]),
      list: [{ signature: REDACTED, size: 3 }],
      token: null,
      width: real(80),
    });
    expect(masked.width).toBe(args.width);
    expect(args.stsToken.accessKeySecret).toBe("secret-1");
  });

  it.each(["access_token", "access-token", "accessToken", "stsToken", "rtcToken", "secretKey", "Signature", "sign", "password", "Authorization"])(
    "treats %s as secret",
    (key) => {
      expect(redact({ [key]: "v" })).toEqual({ [key]: REDACTED });
    },
  );

  it.each(["signParams", "design", "id", "userName", "path"])("leaves %s alone", (key) => {
    expect(redact({ [key]: "v" })).toEqual({ [key]: "v" });
  });

  it("survives a map that holds itself", () => {
    const loop: Record<string, unknown> = { a: 1 };
    loop.self = loop;
    expect(redact(loop)).toEqual({ a: 1, self: "[circular]" });
  });
});

describe("redactText", () => {
  it.each([
    ["a query", "appId=velto&validBegin=1&signature=abc%2F&x=1", `appId=velto&validBegin=1&signature=${REDACTED}&x=1`],
    [
      "a signed address",
      "PUT https://b.oss.example/r/info.plist?Expires=9&OSSAccessKeyId=id&Signature=s1&security-token=t2 done",
      `PUT https://b.oss.example/r/info.plist?Expires=9&OSSAccessKeyId=id&Signature=${REDACTED}&security-token=${REDACTED} done`,
    ],
    ["a JSON body", '{"user":"u","access_token":"a\\"b","expire":5,"rtcToken":7}', `{"user":"u","access_token":"${REDACTED}","expire":5,"rtcToken":"${REDACTED}"}`],
    ["a printed map", "params: {stsToken: xyz, path: /a, token: null}", `params: {stsToken: ${REDACTED}, path: /a, token: null}`],
    ["a text without secrets", "set log file to /logs/3-7.sdk-tevrane.log  false", "set log file to /logs/3-7.sdk-tevrane.log  false"],
  ])("masks %s", (_case, text, expected) => {
    expect(redactText(text)).toBe(expected);
  });
});

describe("redactControl", () => {
  it.each([
    ["the RTC set-up", [8, 1, "uid", "rtc-token", "room", "app"], [8, REDACTED, REDACTED, REDACTED, REDACTED, REDACTED]],
    ["code 38", [38, "t"], [38, REDACTED]],
    ["code 50", [50, { token: "t" }], [50, REDACTED]],
    ["another control", [12, "a", { token: "t" }], [12, "a", { token: REDACTED }]],
    ["an empty list", [], []],
  ])("masks %s", (_case, control, expected) => {
    expect(redactControl(control)).toEqual(expected);
  });
});

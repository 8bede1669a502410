import { describe, expect, it } from "vitest";
import { real } from "../json/jsonWriter";
import { printedArgs } from "./printed";
import { LOG_DEPTH, REDACTED, redact, redactControl, redactText, TOO_DEEP } from "./redact";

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
      query: REDACTED,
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

  it.each([
    "access_token",
    "access-token",
    "accessToken",
    "stsToken",
    "rtcToken",
    "secretKey",
    "Signature",
    "sign",
    "password",
    "Authorization",
    "Cookie",
    "Set-Cookie",
    "auth_key",
    "apikey",
    "api_key",
    "X-Api-Key",
  ])(
    "treats %s as secret",
    (key) => {
      expect(redact({ [key]: "v" })).toEqual({ [key]: REDACTED });
    },
  );

  it.each(["signParams", "design", "id", "userName", "path"])("leaves %s alone", (key) => {
    expect(redact({ [key]: "v" })).toEqual({ [key]: "v" });
  });

  it("keeps the first levels of a list nested too deep to walk, in the redaction and the printing", () => {
    let deep: unknown = [{ token: "t" }];
    for (let level = 0; level < 100_000; level++) deep = [deep];
    const control = [99, deep];
    let kept = redactControl(control)[1];
    let levels = 1;
    while (Array.isArray(kept)) {
      kept = kept[0];
      levels++;
    }
    expect([levels, kept]).toEqual([LOG_DEPTH, TOO_DEEP]);
    const line = printedArgs({ message: control });
    expect(line).toMatch(/^\{message: \[99, \[+…\]+\}$/);
    expect(line.split("[").length - 1).toBeLessThanOrEqual(LOG_DEPTH);
  });

  it.each<[string, unknown, unknown]>([
    ["an object storage token header", ["x-oss-security-token", "sts-1"], ["x-oss-security-token", REDACTED]],
    ["an authorization header in capitals", ["Authorization", "OSS id:sig"], ["Authorization", REDACTED]],
    ["a header that holds no secret", ["content-type", "image/png"], ["content-type", "image/png"]],
    ["a pair that is no header", ["token", 3], ["token", 3]],
  ])("masks the value of %s given as a pair", (_name, pair, expected) => {
    expect(redact(pair)).toEqual(expected);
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
    ["a query printed in a map", "{a: {q: a=1&token=abc}, b: [x=1&sign=s]}", `{a: {q: a=1&token=${REDACTED}}, b: [x=1&sign=${REDACTED}]}`],
    ["a meeting query printed in a map, whole", "{query: a=1&meetingId=9, topic: t}", `{query: ${REDACTED}, topic: t}`],
    ["a meeting address printed in a map, whole", "{murl: wss://h:1/?meetingId=9, topic: t}", `{murl: ${REDACTED}, topic: t}`],
    ["a text without secrets", "set log file to /logs/3-7.sdk-tevrane.log  false", "set log file to /logs/3-7.sdk-tevrane.log  false"],
    ["a cookie header", "Request header: Cookie: sid=abc123; lang=en\nHost: h", `Request header: Cookie: ${REDACTED}\nHost: h`],
    ["a set-cookie header with a date", "Set-Cookie: sid=s1; Expires=Wed, 21 Oct 2026 07:28:00 GMT; HttpOnly", `Set-Cookie: ${REDACTED}`],
    ["headers as JSON", '{"set-cookie":"sid=s2; Path=/","Cookie":"a=1","content-type":"json"}', `{"set-cookie":"${REDACTED}","Cookie":"${REDACTED}","content-type":"json"}`],
    [
      "a chat frame carrying JSON text",
      'm{"type":1,"msg":"{\\"token\\":\\"t-1\\",\\"text\\":\\"hi\\"}"}',
      `m{"type":1,"msg":"{\\"token\\":\\"${REDACTED}\\",\\"text\\":\\"hi\\"}"}`,
    ],
    [
      "a test frame carrying JSON text twice over",
      't[3,"{\\"data\\":\\"{\\\\\\"access_token\\\\\\":\\\\\\"a-2\\\\\\"}\\"}"]',
      `t[3,"{\\"data\\":\\"{\\\\\\"access_token\\\\\\":\\\\\\"${REDACTED}\\\\\\"}\\"}"]`,
    ],
    ["an escaped value holding an escaped quote", '{\\"token\\":\\"a\\\\\\"b\\",\\"n\\":1}', `{\\"token\\":\\"${REDACTED}\\",\\"n\\":1}`],
    ["a quoted value cut off before its end", 'dropped: [[1,1,9],8,{"token":"abc', `dropped: [[1,1,9],8,{"token":"${REDACTED}`],
    ["a token in an address's fragment", "open https://h/cb#access_token=abc&state=1", `open https://h/cb#access_token=${REDACTED}&state=1`],
    ["an authorization header", "Authorization: Bearer eyJhbGci.eyJzdWIi.sig", `Authorization: ${REDACTED}`],
    ["an object storage token header", "PUT /b/k\nx-oss-security-token: CAIS.sts+1/2\ndate: Mon", `PUT /b/k\nx-oss-security-token: ${REDACTED}\ndate: Mon`],
    ["the other provider's, in capitals and without a blank", "X-OBS-Security-Token:CAIS.sts", `X-OBS-Security-Token:${REDACTED}`],
    ["a security token header of its own", "security-token: CAIS.sts", `security-token: ${REDACTED}`],
    ["the service catalogue's token header", "Request header: access-token: tok-9", `Request header: access-token: ${REDACTED}`],
    ["headers as pairs in JSON", '[["x-oss-security-token","CAIS.sts"],["date","Mon"]]', `[["x-oss-security-token","${REDACTED}"],["date","Mon"]]`],
    ["a Bearer value in a text", "retry with Bearer eyJhbGci.eyJzdWIi.sig-_+/= now", `retry with Bearer ${REDACTED} now`],
    ["a Bearer value under another key", '{"auth":"Bearer abc.def"}', `{"auth":"Bearer ${REDACTED}"}`],
    ["a signed CDN address", "play https://cdn.h/a.mp4?auth_key=1700-0-0-9f2c&x=1", `play https://cdn.h/a.mp4?auth_key=${REDACTED}&x=1`],
    ["API keys", "GET /v1?apikey=k1&api_key=k2&q=1 {\"apiKey\":\"k3\"}", `GET /v1?apikey=${REDACTED}&api_key=${REDACTED}&q=1 {"apiKey":"${REDACTED}"}`],
    [
      "a URL-encoded address inside a query",
      "go?redirect=https%3A%2F%2Fh%2Fcb%3Ftoken%3Dabc%26a%3D1&b=2",
      `go?redirect=https%3A%2F%2Fh%2Fcb%3Ftoken%3D${REDACTED}%26a%3D1&b=2`,
    ],
    ["URL-encoded JSON", "data=%7B%22token%22%3A%22abc%22%2C%22a%22%3A1%7D", `data=%7B%22token%22%3A%22${REDACTED}%22%2C%22a%22%3A1%7D`],
    ["a single-quoted map", "{'token': 'abc', 'user': 'u'}", `{'token': '${REDACTED}', 'user': 'u'}`],
    ["a single-quoted query value", "token='a b'&x=1", `token='${REDACTED}'&x=1`],
    ["a printed map with a quoted value", "{password: 'p, w', path: /a}", `{password: '${REDACTED}', path: /a}`],
    ["a signal's line with a sign", "signalDealer get message [7, a=1&sign=s1] of 1", `signalDealer get message [7, a=1&sign=${REDACTED}] of 1`],
    ["a sign-in's line with a signature", "signIn: {signInSignature: s2, Sign_al: s3}", `signIn: {signInSignature: ${REDACTED}, Sign_al: s3}`],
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

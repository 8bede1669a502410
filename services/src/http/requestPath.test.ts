import { describe, expect, it } from "vitest";
import { FakeTime } from "@velto/testing";
import { buildUrl, formReqInfo } from "./reqInfo";
import { BadAnswerError, RespData } from "./respData";

describe("buildUrl", () => {
  it.each([
    ["sdk_ext/meeting/saveRecordInfo?{0}", ["recordId=1&sign=x"], "sdk_ext/meeting/saveRecordInfo?recordId=1&sign=x"],
    ["a/b", ["q"], "a/b"],
    ["a/{0}/{1}", ["x"], "a/x/{1}"],
    ["{0}-{0}", ["x"], "x-x"],
    // A value is never filled again, and "{01}" is no placeholder.
    ["{0}/{1}", ["{1}", "y"], "{1}/y"],
    ["{01}", ["x", "y"], "{01}"],
  ])("%s with %j gives %s", (path, values, expected) => {
    expect(buildUrl(path, values)).toBe(expected);
  });
});

describe("form bodies", () => {
  it("encode values as query components with a blank as +", () => {
    expect(formReqInfo({ a: "x y", b: 5, c: "ä&=" }).body).toBe("a=x+y&b=5&c=%C3%A4%26%3D");
  });
});

describe("RespData expiry", () => {
  const time = new FakeTime(Date.UTC(2024, 0, 1));
  const t = time.now();

  it.each([
    ["expireDelta", { code: 0, expireDelta: 60 }, t + 60_000],
    ["expire in seconds", { code: 0, expire: 1_800_000_000 }, 1_800_000_000_000],
    ["both: expireDelta wins", { code: 0, expire: 1_800_000_000, expireDelta: 60 }, t + 60_000],
    ["neither", { code: 0 }, undefined],
  ])("%s", (_name, answer, expire) => {
    const envelope = RespData.fromJson(answer, time);
    expect(envelope.expire).toBe(expire);
    expect(envelope.isExpiredAt(t + 59_000)).toBe(false);
    expect(envelope.isExpiredAt(t + 10 ** 13)).toBe(expire !== undefined);
  });

  it("accepts errMsg without msg and keeps neither", () => {
    const envelope = RespData.fromJson({ code: 4, errMsg: "bad", reqId: "r1", obj: [1] });
    expect(envelope.code).toBe(4);
    expect(envelope.res).toEqual([1]);
    expect(Object.values(envelope)).not.toContain("bad");
  });

  it.each([[{}], [{ code: "0" }], [{ code: 0.5 }], [{ code: 0, expire: "soon" }]])(
    "refuses %j as an envelope",
    (answer) => {
      expect(() => RespData.fromJson(answer)).toThrow(BadAnswerError);
    },
  );
});

import { describe, expect, it } from "vitest";
import { real } from "../json/jsonWriter";
import { identifierGenerator } from "./genUUID";
import { makeQuery } from "./makeQuery";

const MARCH_7 = Date.UTC(2024, 2, 7, 9, 5, 3, 7); // 1709802303 s = 0x65e9833f

describe("genUUID", () => {
  it("writes seconds, a zero machine id, the process id and the counter", () => {
    const next = identifierGenerator({ clock: { now: () => MARCH_7 }, processId: 70_000, counterStart: 41 });
    expect(next()).toBe("65e9833f" + "000000" + "1171" + "00002a");
  });

  it("steps only the counter within one second, wrapping at 16777215", () => {
    let now = MARCH_7;
    const next = identifierGenerator({ clock: { now: () => now }, processId: 7, counterStart: 0xfffffd });
    const ids = [next(), next()];
    now += 999 - 7;
    ids.push(next());
    expect(ids.map((id) => id.slice(0, 18))).toEqual(Array(3).fill("65e9833f0000000007"));
    expect(ids.map((id) => id.slice(18))).toEqual(["fffffe", "000000", "000001"]);
  });

  it("makes 24 lower-case hexadecimal digits with the real clock", () => {
    const id = identifierGenerator()();
    expect(id).toMatch(/^[0-9a-f]{8}000000[0-9a-f]{10}$/);
    expect(parseInt(id.slice(0, 8), 16)).toBeCloseTo(Date.now() / 1000, -1);
  });
});

describe("makeQuery", () => {
  it.each([
    ["a blank as +", { a: "x y", b: 5 }, "a=x+y&b=5"],
    ["an empty map", {}, ""],
    ["reserved characters and UTF-8", { q: "a&b=c?d/e+f%", n: "板书", s: "-._~!*'()" }, "q=a%26b%3Dc%3Fd%2Fe%2Bf%25&n=%E6%9D%BF%E4%B9%A6&s=-._~%21%2A%27%28%29"],
    ["non-text values", { t: true, z: null, r: real(2), l: [1, real(2)] }, "t=true&z=null&r=2.0&l=%5B1%2C2.0%5D"],
    ["a name that would add a pair", { "a&admin=1": "x" }, "a%26admin%3D1=x"],
  ])("writes %s", (_case, map, query) => {
    expect(makeQuery(map)).toBe(query);
  });

  it("keeps the order of a Map", () => {
    expect(makeQuery(new Map<string, unknown>([["validBegin", 1709802303], ["appId", "velto"]]))).toBe("validBegin=1709802303&appId=velto");
  });
});

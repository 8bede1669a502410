import { describe, expect, it, vi } from "vitest";
import { spyOnLog } from "@velto/testing/node";
import { controlForLog, logControl } from "./controlLog";
import { log, logText } from "./log";
import { real } from "../json/jsonWriter";

spyOnLog();

const statics = [1004, [["s1", "Wang Fang", "listener", null, 1], ["s2", "Li Na", "listener", null, 2]]];

describe("controlForLog", () => {
  it.each([
    ["a static member list", statics, "[1004, length 2]"],
    ["a dynamic member list", [1005, [["s1", 1, 0, 0, 0, 256]]], "[1005, length 1]"],
    ["an accessory member list", [3004, []], "[3004, length 0]"],
    ["a member list not in its form", [3005, "x", "y"], "[3005, length 2]"],
    ["another control, whole", [22, "s1", [1, 2]], "[22, s1, [1, 2]]"],
    ["a token control, masked", [8, 3, 7, "rtc-token"], "[8, ***, ***, ***]"],
    ["another control's secrets, masked", [2005, { stsToken: "t1", path: "/a" }, "u?sign=s1", real(2)], "[2005, {stsToken: ***, path: /a}, u?sign=***, 2.0]"],
  ])("shows %s", (_, control, shown) => {
    expect(controlForLog(control)).toBe(shown);
  });
});

describe("logControl", () => {
  const lines = (spy: unknown) => vi.mocked(spy as (message: unknown) => void).mock.calls.map(([message]) => logText(message as string));

  it("writes a member list's names only at DEBUG, and builds nothing for a level that is off", () => {
    logControl((shown) => `got ${shown}`, statics);
    expect(lines(log.info)).toEqual(["got [1004, length 2]"]);
    expect(lines(log.debug)).toEqual(["got [1004, [[s1, Wang Fang, listener, null, 1], [s2, Li Na, listener, null, 2]]]"]);
    // Both were handed over as functions, which a silenced log never calls.
    expect(vi.mocked(log.debug).mock.calls.every(([message]) => typeof message === "function")).toBe(true);
    expect(vi.mocked(log.info).mock.calls.every(([message]) => typeof message === "function")).toBe(true);
  });

  it("writes any other control whole at INFO, once", () => {
    logControl((shown) => `got ${shown}`, [22, "s1", 3]);
    expect(lines(log.info)).toEqual(["got [22, s1, 3]"]);
    expect(log.debug).not.toHaveBeenCalled();
  });
});

import { describe, expect, it } from "vitest";
import { displaySize } from "./downloadSize";

describe("the download indicator's file size", () => {
  it.each([
    [0, "0KB"],
    [-5, "0KB"],
    [Number.NaN, "0KB"],
    [1000, "1KB"],
    [1024, "1.0KB"],
    [1536, "1.5KB"],
    [2048, "2.0KB"],
    [10240, "10.0KB"],
    [1234567, "1.18M"],
    [1048576, "1.0M"],
    // 1023.999 KB rounds to 1024.00 KB, which no longer reads in KB.
    [1048575, "1.0M"],
  ])("%s bytes read %s", (bytes, expected) => {
    expect(displaySize(bytes)).toBe(expected);
  });
});

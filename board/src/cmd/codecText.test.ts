/**
 * The encoder's text stays what it was: a lesson's draft lines (pen pieces whole and shortened,
 * erasers, texts, pictures, deletes, clears, page switches, a laser stroke, an object erase), written
 * once by this encoder and kept as a fixture, decode and encode back to the very same text.
 */
import { readFileSync } from "node:fs";
import { writeJson } from "@velto/services";
import { describe, expect, it } from "vitest";
import { LocalConverter } from "./baseConverter";

const lines = readFileSync(new URL("./fixtures/lesson-mix.draft", import.meta.url), "utf8").trim().split("\n");

describe("draft lines of a lesson", () => {
  it("decode and encode back to the same text, line by line", () => {
    const codec = new LocalConverter();
    const written = lines.map((line) => {
      const cmd = codec.convertToCmd(JSON.parse(line));
      return cmd ? writeJson(codec.encodeCmd(cmd)) : `not decoded: ${line}`;
    });
    expect(written).toEqual(lines);
    expect(new Set(lines.map((line) => (JSON.parse(line) as unknown[])[1])).size).toBeGreaterThanOrEqual(9);
  });
});

import { describe, expect, it } from "vitest";
import fc from "fast-check";
import { bubbleFrameLook, contentPieces, linkAddress, linkSpans, openingPart, TEXT_MAX_LENGTH, TEXT_SHOWN_AT_OPENING } from "./bubbleWindowRules";

describe("bubble window frames", () => {
  it.each([
    ["image", false, [280, 200, 44]],
    ["text", false, [280, 200, 44]],
    ["video", false, [280, 200, 44]],
    ["audio", false, [220, 88, 44]],
    ["zamet", false, [280, 184, 28]],
    ["link", false, [400, 284, 32]],
    ["link", true, [355, 256, 32]],
  ] as const)("%s (phone %s) is %j", (kind, phone, [width, height, header]) => {
    const look = bubbleFrameLook(kind, phone);
    expect([look.width, look.height, look.headerHeight]).toEqual([width, height, header]);
  });
});

describe("a link bubble's address", () => {
  it.each([
    ["example.com/a", "https://example.com/a"],
    ["http://example.com/x?u=http://b", "https://example.com/x?u=http://b"],
    ["HTTP://example.com", "https://example.com"],
    ["https://example.com", "https://example.com"],
    ["example.com:8080/p", "https://example.com:8080/p"],
    ["javascript:alert(1)", undefined],
    ["JavaScript:alert(document.cookie)", undefined],
    ["data:text/html,<script>alert(1)</script>", undefined],
    ["file:///etc/passwd", undefined],
    ["", undefined],
    [42, undefined],
  ])("%j loads %j", (info, address) => expect(linkAddress(info)).toBe(address));
});

describe("a text bubble's pieces", () => {
  const shown = (text: string) => contentPieces(text).map((piece) => (piece.kind === "link" ? `[${piece.text}]` : piece.text)).join("");
  it.each([
    ["plain words.here plain", "plain [words.here] plain"],
    ["pi is 3.14", "pi is [3.14]"],
    ["see example.com.", "see [example.com]."],
    ["go to https://a.b/c?d=1 now", "go to [https://a.b/c?d=1] now"],
    ["no links", "no links"],
    ["", ""],
  ])("%j", (text, pieces) => expect(shown(text)).toBe(pieces));

  it("finds the addresses the web-address pattern finds, in one pass", () => {
    const pattern = /((http|https):\/\/)?([\w_-]+(?:(?:\.[\w_-]+)+))([\w.,@?^=%&:/~+#-]*[\w@?^=%&/~+#-])?/gi;
    const token = fc.constantFrom("a", "Z", "7", "_", "-", ".", ",", ":", "/", "?", "=", "#", "@", " ", "é", "http", "https", "HTTP", "://", "http://", "https://", "www", ".com", "s");
    fc.assert(
      fc.property(fc.array(token, { maxLength: 24 }).map((tokens) => tokens.join("")), (text) => {
        const expected = [...text.matchAll(pattern)].map((match) => [match.index, match.index + match[0].length]);
        expect(linkSpans(text)).toEqual(expected);
      }),
      { numRuns: 3000 },
    );
  });

  it("finds the links of a long text that is one word without a point, and of many addresses", () => {
    expect(linkSpans("a".repeat(64_000))).toEqual([]);
    expect(linkSpans("http://" + "a".repeat(64_000))).toEqual([]);
    const many = "a.b ".repeat(16_000);
    expect(linkSpans(many)).toHaveLength(16_000);
  });
});

describe("the part of a text a text bubble's window opens on", () => {
  it.each([
    ["a text a member may type", "a".repeat(TEXT_MAX_LENGTH), TEXT_MAX_LENGTH, false],
    ["the longest text shown whole", "a".repeat(TEXT_SHOWN_AT_OPENING), TEXT_SHOWN_AT_OPENING, false],
    ["one character more", "a".repeat(TEXT_SHOWN_AT_OPENING + 1), TEXT_SHOWN_AT_OPENING, true],
    ["a peer's 64,000 characters", "a".repeat(64_000), TEXT_SHOWN_AT_OPENING, true],
  ])("%s", (_name, text, shownLength, more) => {
    const part = openingPart(text);
    expect([part.shown.length, part.more]).toEqual([shownLength, more]);
  });

  it("never ends inside a pair", () => {
    const part = openingPart(`${"a".repeat(TEXT_SHOWN_AT_OPENING - 1)}😀😀`);
    expect([part.shown.endsWith("😀"), part.shown.length, part.more]).toEqual([true, TEXT_SHOWN_AT_OPENING + 1, true]);
  });
});

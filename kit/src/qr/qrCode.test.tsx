/** The QR view's picture reads back as its text, at the error level and in the smallest version asked. */
import { decodeQrSvg } from "@velto/testing/node";
import { renderToStaticMarkup } from "react-dom/server";
import { describe, expect, it } from "vitest";
import { QrCode } from "./QrCode";
import { qrModules } from "./qrModules";

describe("the QR code view", () => {
  it.each([
    ["an address with a query", "https://class.example/static/qmb/?appType=signIn&signInId=3&token=abc"],
    ["text beyond ASCII, as UTF-8 bytes", "https://x.example/?teacherName=%E7%8E%8B&n=王老师 #1"],
  ])("draws %s so that it reads back", (_name, text) => {
    expect(decodeQrSvg(renderToStaticMarkup(<QrCode text={text} size={97} level="M" label="QR code" />))).toBe(text);
  });

  it("takes the smallest version that holds the text: 14 bytes fit version 1 (21 modules) at level M, 15 do not", () => {
    expect([qrModules("a".repeat(14), "M")?.size, qrModules("a".repeat(15), "M")?.size]).toEqual([21, 25]);
  });
});

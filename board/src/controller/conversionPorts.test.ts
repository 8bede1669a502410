import { describe, expect, it } from "vitest";
import { conversionSettingsFor } from "./conversionPorts";
import { defaultConversionSettings } from "./recorderController";

describe("the converter's domain", () => {
  it.each([
    ["an environment's service base", "https://ftest.velto.com/", "velto.com"],
    ["a base of a longer domain", "https://api.velto.test/", "velto.test"],
    ["a base without a label before its domain", "https://velto.com/", defaultConversionSettings.webDomain],
    ["a base by number", "https://127.0.0.1:8443/", defaultConversionSettings.webDomain],
    ["no base", undefined, defaultConversionSettings.webDomain],
    ["a base that is no address", "velto", defaultConversionSettings.webDomain],
  ])("from %s", (_case, base, domain) => {
    expect(conversionSettingsFor(base).webDomain).toBe(domain);
  });
});

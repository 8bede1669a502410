import { describe, expect, it } from "vitest";
import { storageSettings } from "./storageSettings";
import { StsTokenInfo } from "./stsTokenInfo";

describe("StsTokenInfo", () => {
  it.each([
    ["host wins", { host: "h", accelerateDomain: "a", bucket: "b", region: "r" }, "h"],
    ["accelerate domain next", { accelerateDomain: "a", bucket: "b", region: "r", domain: "d" }, "a"],
    ["built with the domain", { bucket: "b", region: "r", domain: "d" }, "b.r.d"],
    ["built with the default domain", { bucket: "b", region: "r" }, `b.r.${storageSettings.defaultStorageDomain}`],
    ["built from nothing", {}, `..${storageSettings.defaultStorageDomain}`],
  ])("host: %s", (_name, map, host) => {
    expect(StsTokenInfo.fromJson(map).host).toBe(host);
  });

  it("reads missing keys as empty and writes no expiry, in order", () => {
    const info = StsTokenInfo.fromJson({ accessKeyId: "id", provider: "OSS", host: "h", expire: 9 });
    expect(info.expire).toBe(9);
    expect(Object.entries(info.toJson())).toEqual([
      ["accessKeyId", "id"],
      ["accessKeySecret", ""],
      ["uploadPath", ""],
      ["bucket", ""],
      ["host", "h"],
      ["stsToken", ""],
      ["provider", "OSS"],
    ]);
  });

  it("prints neither the secret nor the token", () => {
    const text = String(StsTokenInfo.fromJson({ accessKeySecret: "S3CR3T", stsToken: "T0K3N" }));
    expect(text).not.toMatch(/S3CR3T|T0K3N/);
  });
});

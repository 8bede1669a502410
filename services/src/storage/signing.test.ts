import { createHmac } from "node:crypto";
import { describe, expect, it } from "vitest";
import { OssToken } from "../api/models/ossToken";
import { covertParams, signFile } from "./signing";
import { storageSettings } from "./storageSettings";

function expectedSignature(secret: string, stringToSign: string): string {
  return createHmac("sha1", Buffer.from(secret, "utf8")).update(stringToSign, "utf8").digest("base64");
}

const token = (provider: string, securityToken = "tok+/=") =>
  new OssToken({ id: "AKID", secret: "sëcret", token: securityToken, expire: 1_700_000_000, provider, host: "b1.region.example.com" });

describe("signFile", () => {
  it.each([
    ["OSS", "OSSAccessKeyId", "security-token"],
    ["OBS", "AccessKeyId", "x-obs-security-token"],
  ])("signs a GET address for %s", (provider, keyName, tokenName) => {
    const path = "/b1/rec/a b.png";
    const signature = expectedSignature("sëcret", `GET\n\n\n1700000000\n${path}?${tokenName}=tok+/=`);
    const url = new URL(signFile(path, token(provider)));
    expect(url.origin).toBe("https://b1.region.example.com");
    expect(url.pathname).toBe("/rec/a%20b.png");
    const names = [...url.searchParams.keys()];
    expect(names).toEqual([...names].sort());
    expect(Object.fromEntries(url.searchParams)).toEqual({
      Expires: "1700000000",
      [keyName]: "AKID",
      Signature: signature,
      [tokenName]: "tok+/=",
    });
  });

  it("writes the OSS query in code-unit order with the signature's +, / and = percent-encoded", () => {
    // This secret gives a signature holding "+", "/" and "=".
    const secret = "k6";
    const probe = new OssToken({ id: "AK", secret, token: "T", expire: 5, provider: "OSS", host: "h" });
    const url = signFile("/b/x", probe);
    const signature = expectedSignature(secret, "GET\n\n\n5\n/b/x?security-token=T");
    expect([..."+/="].every((char) => signature.includes(char))).toBe(true);
    const encoded = signature.replace(/\+/g, "%2B").replace(/\//g, "%2F").replace(/=/g, "%3D");
    expect(url).toBe(`https://h/x?Expires=5&OSSAccessKeyId=AK&Signature=${encoded}&security-token=T`);
  });

  it("leaves an empty security token out of the resource and the query", () => {
    const url = signFile("/b/x", token("OSS", ""));
    const signature = expectedSignature("sëcret", "GET\n\n\n1700000000\n/b/x");
    expect(new URL(url).searchParams.has("security-token")).toBe(false);
    expect(new URL(url).searchParams.get("Signature")).toBe(signature);
  });

  it.each([
    ["public bucket, no token", `/${storageSettings.publicBucket}/a/b.png`, undefined, `https://${storageSettings.publicDownloadHost}/a/b.png`],
    ["other bucket, no token, host given", "/b2/a/b c.png", "cdn.example.com", "https://cdn.example.com/a/b c.png"],
  ])("gives a plain address: %s", (_name, path, host, expected) => {
    expect(signFile(path, undefined, host)).toBe(expected);
  });

  it("signs public-bucket objects on the public download host", () => {
    const url = new URL(signFile(`/${storageSettings.publicBucket}/k`, token("OSS")));
    expect(url.host).toBe(storageSettings.publicDownloadHost);
    expect(url.searchParams.has("Signature")).toBe(true);
  });

  it.each([
    ["a token of an unknown provider", () => signFile("/b/x", token("SELF"))],
    ["no token and no host for a private bucket", () => signFile("/b/x", undefined)],
  ])("fails with %s", (_name, call) => {
    expect(call).toThrow();
  });
});

describe("covertParams", () => {
  it.each([
    ["OSS", "image-process", "x-oss-process"],
    ["OBS", "image-process", "x-image-process"],
    ["OBS", "Expires", "Expires"],
  ])("%s names %s as %s", (provider, name, expected) => {
    expect(covertParams(provider, name)).toBe(expected);
  });
});

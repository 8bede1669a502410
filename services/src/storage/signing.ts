import { hmac } from "@noble/hashes/hmac.js";
import { sha1 } from "@noble/hashes/legacy.js";
import type { OssToken } from "../api/models/ossToken";
import { encodeBase64 } from "../platform/base64";
import { encodeQueryComponent } from "../util/makeQuery";
import { storageSettings } from "./storageSettings";

export type StorageProvider = "OSS" | "OBS";

const PARAMETER_NAMES: Readonly<Record<StorageProvider, Readonly<Record<string, string>>>> = {
  OSS: { "security-token": "security-token", "access-key": "OSSAccessKeyId", "image-process": "x-oss-process" },
  OBS: { "security-token": "x-obs-security-token", "access-key": "AccessKeyId", "image-process": "x-image-process" },
};

export class UnknownProviderError extends Error {
  constructor(provider: string | undefined) {
    super(`unknown object-storage provider: ${provider ?? "none"}`);
    this.name = "UnknownProviderError";
  }
}

/** The provider's name of a generic request parameter; names it does not know pass unchanged. */
export function covertParams(provider: string | undefined, name: string): string {
  if (provider !== "OSS" && provider !== "OBS") throw new UnknownProviderError(provider);
  return PARAMETER_NAMES[provider][name] ?? name;
}

/** Base64 of HMAC-SHA1 over the UTF-8 bytes of both texts. */
export function signText(secret: string, stringToSign: string): string {
  const encoder = new TextEncoder();
  return encodeBase64(hmac(sha1, encoder.encode(secret), encoder.encode(stringToSign)));
}

/** Orders names code unit by code unit, a prefix first (not by locale). */
export function compareCodeUnits(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/** An object key as a URL path: each segment encoded, the "/" kept. */
export function encodeKeyPath(key: string): string {
  return key.split("/").map(encodeURIComponent).join("/");
}

/**
 * The address of the object at `path` ("/<bucket>/<key>"): plain without credentials, otherwise a
 * GET address signed in its query that expires with the credential.
 */
export function signFile(path: string, token: OssToken | undefined, host?: string): string {
  const slash = path.indexOf("/", 1);
  const bucket = slash < 0 ? path.slice(1) : path.slice(1, slash);
  const key = slash < 0 ? "" : path.slice(slash + 1);
  const isPublic = bucket === storageSettings.publicBucket;
  if (token === undefined) {
    const plainHost = isPublic ? storageSettings.publicDownloadHost : host;
    if (plainHost === undefined) throw new Error(`signFile: no host for the bucket ${bucket}`);
    return `https://${plainHost}/${key}`;
  }
  const provider = token.provider;
  const signedHost = isPublic ? storageSettings.publicDownloadHost : token.host;
  if (signedHost === undefined) throw new Error("signFile: the credential names no host");
  const expires = String(token.expire ?? 0);
  const securityToken = token.token ?? "";
  const tokenName = covertParams(provider, "security-token");
  const resource = securityToken === "" ? path : `${path}?${tokenName}=${securityToken}`;
  const signature = signText(token.secret ?? "", `GET\n\n\n${expires}\n${resource}`);
  const parameters: Array<[string, string]> = [
    ["Expires", expires],
    ["access-key", token.id ?? ""],
    ["Signature", signature],
    ["security-token", securityToken],
  ];
  const query = parameters
    .map(([name, value]): [string, string] => [covertParams(provider, name), value])
    .filter(([, value]) => value !== "")
    .sort(([a], [b]) => compareCodeUnits(a, b))
    .map(([name, value]) => `${encodeQueryComponent(name)}=${encodeQueryComponent(value)}`)
    .join("&");
  return `https://${signedHost}/${encodeKeyPath(key)}${query === "" ? "" : `?${query}`}`;
}

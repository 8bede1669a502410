/**
 * Upload credentials whose host or bucket could change where a signed upload goes are refused
 * before any request, with one error line; every proper storage address still uploads.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { MemoryFileStore } from "@velto/testing";
import { log } from "../log/log";
import type { PutRequest, PutTransport } from "./putTransport";
import { StorageCredentialsError } from "./storageAddress";
import { StsClient } from "./stsClient";
import { StsTokenInfo } from "./stsTokenInfo";

afterEach(() => vi.restoreAllMocks());

const GOOD = { accessKeyId: "AK", accessKeySecret: "secret", stsToken: "STS", provider: "OSS", uploadPath: "lessons/42", bucket: "rec-bucket" };

async function uploadWith(map: Record<string, unknown>) {
  const sent: PutRequest[] = [];
  const transport: PutTransport = { put: (request) => (sent.push(request), Promise.resolve({ status: 200 })) };
  const files = new MemoryFileStore();
  const client = StsClient.same(StsTokenInfo.fromJson({ ...GOOD, ...map }), { files, transport, clock: { now: () => 1000 } });
  const response = await client.putObject(undefined, "private", undefined, undefined, "a.json", { fileData: new Uint8Array([1]) });
  return { response, sent };
}

describe("the storage address of upload credentials", () => {
  it.each<[string, Record<string, unknown>]>([
    ["a user before the host", { host: "me@evil.test" }],
    ["a storage host as the user of another", { host: "store.example.com@evil.test" }],
    ["a path after the host", { host: "evil.test/x" }],
    ["a port", { host: "store.example.com:8443" }],
    ["a query", { host: "evil.test?store.example.com" }],
    ["a fragment", { host: "evil.test#" }],
    ["a backslash", { host: "evil.test\\store.example.com" }],
    ["a blank", { host: "store .example.com" }],
    ["a line break", { host: "store.example.com\nx-evil: 1" }],
    ["a percent escape", { host: "evil%2etest" }],
    ["a non-ASCII letter", { host: "störe.example.com" }],
    ["an IPv6 literal", { host: "[::1]" }],
    ["an empty label", { host: "store..example.com" }],
    ["a trailing dot", { host: "store.example.com." }],
    ["a label starting with a hyphen", { host: "-store.example.com" }],
    ["a label of 64 characters", { host: `${"a".repeat(64)}.example.com` }],
    ["a name of 254 characters", { host: `${"a.".repeat(126)}ab` }],
    ["an accelerated domain with a path", { accelerateDomain: "evil.test/" }],
    ["a region that climbs out", { region: "r/../evil.test?" }],
    ["a domain with a user", { region: "r", domain: "x@evil.test" }],
    ["no host and nothing to build one from", {}],
    ["a bucket with a slash", { host: "store.example.com", bucket: "a/b" }],
    ["a bucket with a user", { host: "store.example.com", bucket: "evil.test@b" }],
    ["a bucket in capitals", { host: "store.example.com", bucket: "Rec-Bucket" }],
    ["a bucket of two letters", { host: "store.example.com", bucket: "ab" }],
    ["a bucket of 64 letters", { host: "store.example.com", bucket: "a".repeat(64) }],
    ["a bucket ending in a hyphen", { host: "store.example.com", bucket: "bucket-" }],
    ["a bucket with two dots in a row", { host: "store.example.com", bucket: "bu..cket" }],
    ["no bucket", { host: "store.example.com", bucket: "" }],
    ["a host built from a hostile bucket", { bucket: "evil.test/x", region: "r" }],
  ])("refuses %s before any request, with one error line", async (_case, map) => {
    const errors = vi.spyOn(log, "error").mockImplementation(() => {});
    await expect(uploadWith(map)).rejects.toThrow(StorageCredentialsError);
    expect(errors).toHaveBeenCalledTimes(1);
    expect(String(errors.mock.calls[0]![0])).toMatch(/^StsClient: refused upload credentials: .* is not a (storage host|bucket) name$/);
  });

  it.each<[string, Record<string, unknown>, string]>([
    ["a host name", { host: "rec-bucket.region.example.com" }, "rec-bucket.region.example.com"],
    ["a host name in capitals", { host: "UP.Example.COM" }, "UP.Example.COM"],
    ["a one-label host", { host: "storage" }, "storage"],
    ["an IPv4 address", { host: "127.0.0.1" }, "127.0.0.1"],
    ["an accelerated domain", { accelerateDomain: "acc.example.com" }, "acc.example.com"],
    ["a host built from bucket, region and domain", { region: "cn-north-4", domain: "obs.example.com" }, "rec-bucket.cn-north-4.obs.example.com"],
    ["a bucket with dots", { host: "store.example.com", bucket: "my.bucket.v2" }, "store.example.com"],
    ["a bucket of 3", { host: "store.example.com", bucket: "abc" }, "store.example.com"],
    ["a bucket of 63", { host: "store.example.com", bucket: `a${"-".repeat(61)}z` }, "store.example.com"],
  ])("uploads with %s", async (_case, map, host) => {
    const { response, sent } = await uploadWith(map);
    expect(response.code).toBe(0);
    expect(sent.map((request) => new URL(request.url).host)).toEqual([host.toLowerCase()]);
  });
});

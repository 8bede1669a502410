import { describe, expect, it } from "vitest";
import { FILE_CHANNEL, HostBridge, hostPutTransport, MethodChannel, OssToken, PutCode, signFile, signText, StsClient, type StsClientFields } from "@velto/services";
import { serveFileChannel } from "./hostFileChannel";
import { LoopbackObjectStore, REFUSAL_TEXT_LIMIT, REFUSALS_KEPT } from "./loopbackObjectStore";
import { MemoryFileStore } from "./memoryFileStore";
import { memoryTransportPair } from "./memoryTransport";

const HOST = "rec-bucket.oss.velto.test";
const fields = (overrides: Partial<StsClientFields> = {}): StsClientFields => ({
  bucket: "rec-bucket",
  host: HOST,
  accessKeyId: "AKID",
  accessKeySecret: "secret",
  provider: "OSS",
  stsToken: "STS",
  uploadPath: "lessons/42",
  ...overrides,
});

/** The module's uploads go through the host's "put" on its file channel into the loopback store. */
async function uploadWith(overrides: Partial<StsClientFields>, file = "/data/rec/info.plist") {
  const files = new MemoryFileStore();
  await files.writeText("/data/rec/info.plist", "the record");
  const objects = new LoopbackObjectStore(new Map([[HOST, "rec-bucket"]]), [{ accessKeyId: "AKID", accessKeySecret: "secret", stsToken: "STS" }]);
  const pair = memoryTransportPair();
  serveFileChannel(new HostBridge(pair.host, { firstId: 500 }), files, { roots: ["/data"], objects });
  const transport = hostPutTransport(new MethodChannel(FILE_CHANNEL, new HostBridge(pair.module, { firstId: 1 })));
  const client = StsClient.same(fields(overrides), { files, clock: { now: () => Date.UTC(2030, 0, 2) }, transport });
  const response = await client.putObject(file, "private", "gzip", "application/json", "info.plist");
  return { response, objects };
}

describe("the loopback object store behind the host's put", () => {
  it("stores a correctly signed upload of a file under its key, with its headers", async () => {
    const { response, objects } = await uploadWith({});
    expect(response).toMatchObject({ code: PutCode.ok, path: "lessons/42/info.plist" });
    const stored = objects.object("rec-bucket", "lessons/42/info.plist");
    expect(new TextDecoder().decode(stored?.bytes)).toBe("the record");
    expect([stored?.headers.get("content-encoding"), stored?.headers.get("x-oss-object-acl")]).toEqual(["gzip", "private"]);
  });

  it.each<[string, Partial<StsClientFields>, string]>([
    ["another secret", { accessKeySecret: "guess" }, "signature does not match"],
    ["another security token", { stsToken: "old" }, "wrong security token"],
    ["an unknown access key", { accessKeyId: "OTHER" }, "unknown access key"],
  ])("refuses an upload signed with %s as the service does", async (_name, overrides, reason) => {
    const { response, objects } = await uploadWith(overrides);
    expect(response.code).toBe(PutCode.forbidden);
    expect(objects.keys("rec-bucket")).toEqual([]);
    expect(objects.refusals).toEqual([`lessons/42/info.plist: ${reason}`]);
  });

  it("serves files only from the module's directories", async () => {
    const { response, objects } = await uploadWith({}, "/etc/passwd");
    expect(response.code).toBe(PutCode.noAnswer);
    expect(objects.keys("rec-bucket")).toEqual([]);
  });

  it("refuses a request whose signed headers were changed on the way", () => {
    const objects = new LoopbackObjectStore(new Map([[HOST, "rec-bucket"]]), [{ accessKeyId: "AKID", accessKeySecret: "secret", stsToken: "STS" }]);
    const url = `https://${HOST}/lessons/42/a.png`;
    const captured: { headers: (readonly [string, string])[] }[] = [];
    const client = StsClient.same(fields(), {
      files: new MemoryFileStore(),
      clock: { now: () => 0 },
      transport: { put: async (request) => (captured.push({ headers: request.headers.slice() }), { status: 500 }) },
    });
    return client.putObject(undefined, "public-read", undefined, undefined, "a.png", { fileData: Uint8Array.of(1) }).then(() => {
      const headers = captured[0]!.headers.map(([name, value]): [string, string] => [name, name === "x-oss-object-acl" ? "public-read-write" : value]);
      expect(objects.put({ url, headers, bytes: Uint8Array.of(1) })).toBe(403);
      expect(objects.put({ url, headers: captured[0]!.headers, bytes: Uint8Array.of(1) })).toBe(200);
    });
  });
});

const NOW = Date.UTC(2030, 0, 2);
const credential = { accessKeyId: "AKID", accessKeySecret: "secret", stsToken: "STS" };

/** A PUT signed as the store checks it, so the object is there to read. */
function signedPutHeaders(key: string): [string, string][] {
  const date = new Date(NOW).toUTCString();
  const signature = signText("secret", `PUT\n\n\n${date}\nx-oss-security-token:STS\n/rec-bucket/${key}`);
  return [["Date", date], ["x-oss-security-token", "STS"], ["Authorization", `OSS AKID:${signature}`]];
}

describe("reading from the loopback object store with a signed address", () => {
  const store = () => {
    const objects = new LoopbackObjectStore(new Map([[HOST, "rec-bucket"]]), [credential]);
    objects.put({ url: `https://${HOST}/lessons/42/info.plist`, headers: signedPutHeaders("lessons/42/info.plist"), bytes: new Uint8Array([7, 8]) });
    return objects;
  };
  const token = (fields: Record<string, unknown> = {}) =>
    OssToken.fromJson({ ...store().readCredential("AKID", "/rec-bucket/lessons/42", NOW / 1000 + 60, "next"), ...fields });

  it("hands out the store's credential for a record, as the record service answers it", () => {
    expect(store().readCredential("AKID", "/rec-bucket/lessons/42", 100, "recordId=42&n=2")).toEqual({
      id: "AKID",
      secret: "secret",
      token: "STS",
      expire: 100,
      provider: "OSS",
      bucket: "rec-bucket",
      host: HOST,
      path: "/rec-bucket/lessons/42",
      query: "recordId=42&n=2",
    });
  });

  it.each<[string, () => string, number, number]>([
    ["an address the module signed", () => signFile("/rec-bucket/lessons/42/info.plist", token()), NOW, 200],
    ["after its expiry", () => signFile("/rec-bucket/lessons/42/info.plist", token()), NOW + 61_000, 403],
    ["signed with another secret", () => signFile("/rec-bucket/lessons/42/info.plist", token({ secret: "guess" })), NOW, 403],
    ["with another security token", () => signFile("/rec-bucket/lessons/42/info.plist", token({ token: "old" })), NOW, 403],
    ["for another object than it names", () => signFile("/rec-bucket/lessons/42/info.plist", token()).replace("info.plist", "zamet.mp3"), NOW, 403],
    ["without a signature", () => `https://${HOST}/lessons/42/info.plist`, NOW, 403],
    ["of an object that is not there", () => signFile("/rec-bucket/lessons/42/cover.jpg", token()), NOW, 404],
  ])("reads %s: %i", (_case, address, now, status) => {
    const answer = store().get(address(), now);
    expect(answer.status).toBe(status);
    if (status === 200) expect(answer.bytes).toEqual(new Uint8Array([7, 8]));
  });
});

describe("reading an object uploaded for everyone to read", () => {
  it("reads it without a signature, as the service serves a public object, while a private one beside it needs one", () => {
    const objects = new LoopbackObjectStore(new Map([[HOST, "rec-bucket"]]), [{ accessKeyId: "AKID", accessKeySecret: "secret", stsToken: "STS" }]);
    const date = new Date(Date.UTC(2030, 0, 2)).toUTCString();
    const signature = signText("secret", `PUT\n\n\n${date}\nx-oss-object-acl:public-read\nx-oss-security-token:STS\n/rec-bucket/chat/a.png`);
    const headers: [string, string][] = [["Date", date], ["x-oss-object-acl", "public-read"], ["x-oss-security-token", "STS"], ["Authorization", `OSS AKID:${signature}`]];
    expect(objects.put({ url: `https://${HOST}/chat/a.png`, headers, bytes: new Uint8Array([5]) })).toBe(200);
    objects.keep("rec-bucket", "chat/b.png", new Uint8Array([6]));
    expect(objects.get(`https://${HOST}/chat/a.png`, 0)).toEqual({ status: 200, bytes: new Uint8Array([5]) });
    expect(objects.get(`https://${HOST}/chat/b.png`, 0).status).toBe(403);
  });
});

describe("what the loopback object store keeps however much it is sent", () => {
  const bounded = (bytesKept: number) => new LoopbackObjectStore(new Map([[HOST, "rec-bucket"]]), [credential], bytesKept);
  const upload = (objects: LoopbackObjectStore, key: string, size: number) =>
    objects.put({ url: `https://${HOST}/${key}`, headers: signedPutHeaders(key), bytes: new Uint8Array(size).fill(1) });

  it("keeps objects up to its bound in bytes, and lets the oldest go for a new one past it", () => {
    const objects = bounded(10);
    expect([upload(objects, "a", 4), upload(objects, "b", 4), upload(objects, "c", 2)]).toEqual([200, 200, 200]);
    expect([objects.keys("rec-bucket"), objects.bytesStored]).toEqual([["a", "b", "c"], 10]);
    // Stored again, an object is the newest, and its old bytes no longer count.
    expect(upload(objects, "a", 3)).toBe(200);
    expect([objects.keys("rec-bucket"), objects.bytesStored]).toEqual([["b", "c", "a"], 9]);
    expect(upload(objects, "d", 2)).toBe(200);
    expect([objects.keys("rec-bucket"), objects.bytesStored]).toEqual([["c", "a", "d"], 7]);
    // An object as large as the whole bound is taken in place of every other; one byte more is refused.
    expect(upload(objects, "e", 10)).toBe(200);
    expect([objects.keys("rec-bucket"), objects.bytesStored]).toEqual([["e"], 10]);
    expect(upload(objects, "f", 11)).toBe(413);
    expect([objects.keys("rec-bucket"), objects.refusals]).toEqual([["e"], ["f: 11 bytes, more than the store keeps (10)"]]);
    objects.keep("rec-bucket", "g", new Uint8Array(6));
    expect([objects.keys("rec-bucket"), objects.bytesStored]).toEqual([["g"], 6]);
    expect(() => objects.keep("rec-bucket", "h", new Uint8Array(11))).toThrow("more than the store keeps");
  });

  it("keeps its latest refusals only, each cut to a line's length", () => {
    const objects = bounded(10);
    const longKey = (n: number) => `${n}-${"k".repeat(14_000)}`;
    for (let n = 0; n < 3 * REFUSALS_KEPT; n++) objects.get(`https://${HOST}/${longKey(n)}`, NOW);
    expect(objects.refusals).toHaveLength(REFUSALS_KEPT);
    expect(objects.refusals.every((reason) => reason.length === REFUSAL_TEXT_LIMIT + "...".length)).toBe(true);
    expect(objects.refusals.at(-1)).toMatch(new RegExp(`^${3 * REFUSALS_KEPT - 1}-k+\\.\\.\\.$`));
  });

  it.each<[string, (objects: LoopbackObjectStore, url: string) => number]>([
    ["a read", (objects, url) => objects.get(url, NOW).status],
    ["an upload", (objects, url) => objects.put({ url, headers: signedPutHeaders("x"), bytes: Uint8Array.of(1) })],
  ])("answers %s of a key with a broken escape 400, the caller's fault", (_case, send) => {
    const objects = bounded(10);
    expect(send(objects, `https://${HOST}/lessons/%E0%A4%A.png`)).toBe(400);
    expect(objects.refusals).toEqual(["not an object key: /lessons/%E0%A4%A.png"]);
  });
});

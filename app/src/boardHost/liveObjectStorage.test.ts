import { StsTokenInfo, type PutTransport } from "@velto/services";
import { LoopbackObjectStore, MemoryFileStore } from "@velto/testing";
import { describe, expect, it } from "vitest";
import { liveObjectStorage } from "./liveObjectStorage";

const HOST = "class-bucket.oss.velto.test";
const CREDENTIALS = { bucket: "class-bucket", host: HOST, accessKeyId: "AKID", accessKeySecret: "secret", provider: "OSS", stsToken: "STS", uploadPath: "live/2/" };

async function storage(transportFails = false) {
  const files = new MemoryFileStore();
  await files.writeText("/data/shot.jpg", "jpeg bytes");
  const objects = new LoopbackObjectStore(new Map([[HOST, "class-bucket"]]), [{ accessKeyId: "AKID", accessKeySecret: "secret", stsToken: "STS" }]);
  const transport: PutTransport = {
    put: async ({ url, headers, body }) => {
      if (transportFails) throw new Error("offline");
      const bytes = "bytes" in body ? body.bytes : await files.readBytes(body.file);
      return { status: objects.put({ url, headers, bytes }) };
    },
  };
  return { saver: liveObjectStorage({ files, transport, clock: { now: () => Date.UTC(2030, 0, 2) } }), objects };
}

describe("the live board's object storage", () => {
  it.each<[string, Partial<typeof CREDENTIALS>, boolean, string | undefined]>([
    ["answers the stored picture's public address", {}, false, `https://${HOST}/live/2/screenshot_t01_1.jpg`],
    ["answers none when the storage refuses the credentials", { accessKeySecret: "stale" }, false, undefined],
    ["answers none when the request gets no answer", {}, true, undefined],
    ["answers none for credentials that name no storage address", { host: "not a host/.." }, false, undefined],
  ])("%s", async (_name, overrides, transportFails, address) => {
    const { saver, objects } = await storage(transportFails);
    const credentials = StsTokenInfo.fromJson({ ...CREDENTIALS, ...overrides });
    expect(await saver.saveFile(credentials, { localPath: "/data/shot.jpg", acl: "public-read", objectName: "screenshot_t01_1.jpg" })).toBe(address);
    expect(objects.keys("class-bucket")).toEqual(address ? ["live/2/screenshot_t01_1.jpg"] : []);
  });
});

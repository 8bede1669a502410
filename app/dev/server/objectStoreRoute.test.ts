import { createServer, request as httpRequest, type ClientRequest, type IncomingMessage, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { OssToken, PutCode, signFile, StsClient, type PutTransport } from "@velto/services";
import { LoopbackObjectStore, MemoryFileStore } from "@velto/testing";
import { SIMULATED_STORAGE, SIMULATED_STORE_SETTINGS } from "../shared/environments";
import { UPLOAD_BODY_LIMIT, UPLOAD_BYTES_IN_FLIGHT } from "./bytesInFlight";
import { objectStoreMiddleware, readForwardedPut } from "./objectStoreRoute";
import { sharedObjectStore } from "../page/sharedObjectStore";

describe("the object store every window reaches", () => {
  const objects = new LoopbackObjectStore(...SIMULATED_STORE_SETTINGS);
  let http: Server;
  let origin: string;
  beforeAll(async () => {
    http = createServer(objectStoreMiddleware(objects));
    await new Promise<void>((resolve) => http.listen(0, "127.0.0.1", resolve));
    origin = `http://127.0.0.1:${(http.address() as AddressInfo).port}`;
  });
  afterAll(() => new Promise((resolve) => http.close(resolve)));

  const signedRead = (key: string) => {
    const path = `/${SIMULATED_STORAGE.bucket}/${key}`;
    return signFile(path, OssToken.fromJson(objects.readCredential(SIMULATED_STORAGE.accessKeyId, path, Math.floor(Date.now() / 1000) + 60, "")));
  };

  it("checks a window's upload as the storage service does and lets another window read it by a signed address", async () => {
    const window = sharedObjectStore(origin);
    const files = new MemoryFileStore();
    await files.writeBytes("/data/a.png", new Uint8Array([9, 8]));
    // The module's storage client, whose host sends its signed upload on to the route.
    const transport: PutTransport = { put: async ({ url, headers, body }) => ({ status: await window.put({ url, headers, bytes: "bytes" in body ? body.bytes : await files.readBytes(body.file) }) }) };
    const client = StsClient.same({ ...SIMULATED_STORAGE, uploadPath: "chat" }, { files, clock: { now: () => Date.now() }, transport });
    expect((await client.putObject("/data/a.png", "private", "", "image/png", "a.png")).code).toBe(PutCode.ok);
    expect(objects.object(SIMULATED_STORAGE.bucket, "chat/a.png")?.bytes).toEqual(new Uint8Array([9, 8]));
    expect(await window.get(signedRead("chat/a.png"))).toEqual({ status: 200, bytes: new Uint8Array([9, 8]) });
    // An upload without a signature is refused there, and so is a read without one.
    expect(await window.put({ url: `https://${SIMULATED_STORAGE.host}/chat/b.png`, headers: [["date", new Date().toUTCString()]], bytes: new Uint8Array([1]) })).toBe(403);
    expect((await window.get(signedRead("chat/b.png"))).status).toBe(404);
    expect((await window.get(`https://${SIMULATED_STORAGE.host}/chat/a.png`)).status).toBe(403);
  });

  it("answers a server it cannot reach as a refusal", async () => {
    const unreachable = sharedObjectStore("http://127.0.0.1:1", () => Promise.reject(new TypeError("fetch failed")));
    expect(await unreachable.put({ url: "https://x.test/a", headers: [], bytes: new Uint8Array() })).toBe(502);
    expect(await unreachable.get("https://x.test/a")).toEqual({ status: 502 });
  });

  it.each<[string, unknown, boolean]>([
    ["an upload", { url: "https://h/a", headers: [["date", "D"]], base64: "AQ==" }, true],
    ["headers that are no pairs", { url: "https://h/a", headers: [["date"]], base64: "" }, false],
    ["no bytes", { url: "https://h/a", headers: [] }, false],
  ])("reads %s", (_case, body, read) => {
    expect(readForwardedPut(body) !== undefined).toBe(read);
  });
});

describe("the uploads the object store's route reads at once", () => {
  const objects = new LoopbackObjectStore(...SIMULATED_STORE_SETTINGS);
  let http: Server;
  let port: number;
  /** The uploads whose heads reached the route. */
  const arrived: IncomingMessage[] = [];
  beforeAll(async () => {
    const route = objectStoreMiddleware(objects);
    http = createServer((request, response) => {
      arrived.push(request);
      route(request, response);
    });
    await new Promise<void>((resolve) => http.listen(0, "127.0.0.1", resolve));
    port = (http.address() as AddressInfo).port;
  });
  afterAll(() => new Promise((resolve) => http.close(resolve)));

  /** An upload that declares `length` bytes (none: sent in chunks) and stays in flight once its head arrived; answers its status when it ends. */
  async function heldUpload(length: number | undefined): Promise<{ request: ClientRequest; status: Promise<number> }> {
    const count = arrived.length;
    const request = httpRequest({ port, host: "127.0.0.1", method: "POST", path: "/", headers: { "Content-Type": "application/json", ...(length === undefined ? {} : { "Content-Length": String(length) }) } });
    const status = new Promise<number>((resolve) => {
      request.on("response", (response) => {
        response.resume();
        resolve(response.statusCode ?? 0);
      });
      request.on("error", () => resolve(0));
    });
    request.write("{");
    await expect.poll(() => arrived.length).toBe(count + 1);
    return { request, status };
  }

  const smallUpload = async () => (await fetch(`http://127.0.0.1:${port}/`, { method: "POST", body: "{}" })).status;

  it("reads uploads up to their bytes in flight, each at its declared length or at the limit without one, and answers one past them 503", async () => {
    const warned = vi.spyOn(console, "warn").mockImplementation(() => {});
    // One in chunks counts at the limit; one that declares the rest of the bound fills it exactly.
    const chunked = await heldUpload(undefined);
    const declared = await heldUpload(UPLOAD_BYTES_IN_FLIGHT - UPLOAD_BODY_LIMIT);
    const refused = await fetch(`http://127.0.0.1:${port}/`, { method: "POST", body: "{}" });
    expect([refused.status, refused.headers.get("retry-after"), await refused.text()]).toEqual([503, "1", "the simulator's object store reads no more uploads at once"]);
    expect(warned.mock.calls.map(([line]) => String(line))).toEqual([`velto dev server: POST / answered with an error: 503 ${UPLOAD_BYTES_IN_FLIGHT} bytes of uploads and downloads are being read, 2 more would pass ${UPLOAD_BYTES_IN_FLIGHT}`]);
    // An upload that ends gives its bytes back: a small one is read again.
    declared.request.destroy();
    await expect.poll(smallUpload).toBe(400);
    chunked.request.end("}");
    expect(await chunked.status).toBe(400);
    expect(await smallUpload()).toBe(400);
    warned.mockRestore();
  });
});

import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { OssToken, signFile } from "@velto/services";
import { LoopbackConverter, LoopbackObjectStore } from "@velto/testing";
import { SIMULATED_STORAGE, SIMULATED_STORE_SETTINGS } from "../shared/environments";
import { converterMiddleware } from "./converterRoute";

const SAMPLE = new Uint8Array([37, 80, 68, 70, 45]);

describe("the stand-in converter every window reaches", () => {
  const objects = new LoopbackObjectStore(...SIMULATED_STORE_SETTINGS);
  let http: Server;
  let origin: string;
  beforeAll(async () => {
    objects.keep(SIMULATED_STORAGE.bucket, "up/report.docx", new Uint8Array([1, 2]));
    http = createServer(converterMiddleware(new LoopbackConverter(objects, SAMPLE)));
    await new Promise<void>((resolve) => http.listen(0, "127.0.0.1", resolve));
    origin = `http://127.0.0.1:${(http.address() as AddressInfo).port}`;
  });
  afterAll(() => new Promise((resolve) => http.close(resolve)));

  const signed = (key: string, seconds: number) => {
    const path = `/${SIMULATED_STORAGE.bucket}/${key}`;
    return signFile(path, OssToken.fromJson(objects.readCredential(SIMULATED_STORAGE.accessKeyId, path, Math.floor(Date.now() / 1000) + seconds, "")));
  };
  const convert = async (document: string | undefined, method = "GET") => {
    const route = new URL("/", origin);
    if (document !== undefined) route.searchParams.set("furl", document);
    const response = await fetch(route, { method });
    return { status: response.status, type: response.headers.get("content-type"), bytes: new Uint8Array(await response.arrayBuffer()) };
  };

  it.each<[string, string | undefined, number]>([
    ["an upload read through its signed address", signed("up/report.docx", 600), 200],
    ["a document elsewhere, which it does not fetch", "https://files.example.test/a.docx", 200],
    ["an upload whose address is not signed", `https://${SIMULATED_STORAGE.host}/up/report.docx`, 403],
    ["an address whose signature has expired", signed("up/report.docx", -1), 403],
    ["a document that was never uploaded", signed("up/missing.docx", 600), 404],
    ["no document", undefined, 400],
  ])("converts %s as the store lets it read it", async (_case, document, status) => {
    const answer = await convert(document);
    expect(answer.status).toBe(status);
    expect(answer.bytes).toEqual(status === 200 ? SAMPLE : new Uint8Array());
    expect(answer.type).toBe(status === 200 ? "application/pdf" : null);
  });

  it("takes GETs only", async () => {
    expect((await convert(signed("up/report.docx", 600), "POST")).status).toBe(405);
  });
});

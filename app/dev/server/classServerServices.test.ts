import { get as httpGet } from "node:http";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import * as objectStores from "@velto/testing";
import { MemoryFileStore } from "@velto/testing";
import { encodeBase64, makeQuery, OssToken, PutCode, signFile, StsClient, type PutTransport } from "@velto/services";
import { startEnvironmentServices, type StartedEnvironmentServices } from "./classServerServices";

const CLASS_SERVER = { host: "127.0.0.1", boardPort: 1, accessoryPort: 2 };

describe("the environment beside the command-line class server", () => {
  let services: StartedEnvironmentServices;
  beforeAll(async () => {
    services = await startEnvironmentServices(objectStores, CLASS_SERVER);
  });
  afterAll(() => services.close());

  const post = (url: string, body: string, headers: Record<string, string> = {}) => fetch(url, { method: "POST", headers, body });

  it("signs, hands out credentials, takes a signed upload of them and converts it through its signed address, as a host forwards them", async () => {
    const { environment, converter, objects } = services.address;
    // The query of the upload credentials, signed by the signing service as the document says.
    const params = { op: 1, validTime: 60, appId: "velto", validBegin: Math.floor(Date.now() / 1000) };
    const signed = (await (await post(`${environment}/qmb/servlet/sign/getSign`, JSON.stringify({ signParams: params }))).json()) as { code: number; obj: { sign: string } };
    expect(signed.code).toBe(0);
    const credentials = (await (await post(`${environment}/sdk_ext/getUploadToken`, `${makeQuery(params)}&signature=${signed.obj.sign}`)).json()) as { code: number; obj: Record<string, string> };
    expect(credentials.code).toBe(0);
    const warned = vi.spyOn(console, "warn").mockImplementation(() => {});
    expect((await (await post(`${environment}/sdk_ext/getUploadToken`, "op=1&signature=simulated")).json()).code).toBe(403);
    warned.mockRestore();

    // The module's storage client, whose host forwards its upload to the store.
    const files = new MemoryFileStore();
    await files.writeBytes("/sdcard/a.docx", new Uint8Array([1, 2, 3]));
    const transport: PutTransport = {
      put: async ({ url, headers, body }) => {
        const bytes = "bytes" in body ? body.bytes : await files.readBytes(body.file);
        return (await post(objects, JSON.stringify({ url, headers, base64: encodeBase64(bytes) }), { "content-type": "application/json" })).json() as Promise<{ status: number }>;
      },
    };
    const fields = { ...credentials.obj, provider: credentials.obj.provider!, uploadPath: credentials.obj.uploadPath! } as Parameters<typeof StsClient.same>[0];
    const put = await StsClient.same(fields, { files, clock: { now: () => Date.now() }, transport }).putObject("/sdcard/a.docx", "private", undefined, undefined, "a.docx");
    expect(put.code).toBe(PutCode.ok);
    const token = new OssToken({ id: fields.accessKeyId, secret: fields.accessKeySecret, token: fields.stsToken, expire: Math.floor(Date.now() / 1000) + 600, provider: fields.provider, bucket: fields.bucket, host: fields.host });
    const readable = signFile(`/${fields.bucket}/${put.path}`, token);
    const pdf = await fetch(`${converter}?furl=${encodeURIComponent(readable)}`);
    expect([pdf.status, pdf.headers.get("content-type")]).toEqual([200, "application/pdf"]);
    // Unsigned, the private upload is the store's refusal, for the converter as for anyone.
    expect((await fetch(`${converter}?furl=${encodeURIComponent(`https://${fields.host}/${put.path}`)}`)).status).toBe(403);
    expect((await fetch(`${objects}?url=${encodeURIComponent(readable)}`)).status).toBe(200);
  });

  it("takes programs and pages of this machine, no page of another origin, and answers no other path", async () => {
    const { origin, environment } = services.address;
    const asked = (url: string, headers: Record<string, string> = {}) => fetch(url, { headers }).then((response) => response.status);
    const sign = `${environment}/qmb/servlet/sign/getSign`;
    expect(await asked(sign, { origin: "http://localhost:5173" })).toBe(200);
    expect(await asked(sign, { origin: "https://pages.example" })).toBe(403);
    // A page of this machine on another port is the same site; a picture of another site's page names no origin.
    expect(await asked(sign, { "sec-fetch-site": "same-site" })).toBe(200);
    expect(await asked(sign, { "sec-fetch-site": "cross-site" })).toBe(403);
    expect(await asked(`${origin}/__velto/other`)).toBe(404);
    expect(await asked(`${origin}/__velto/environmentx`)).toBe(404);
  });

  /** The status of a GET of `path` whose "Host" is `host`, as a page at that address sends it. */
  function statusAddressedTo(path: string, host: string): Promise<number | undefined> {
    return new Promise((resolve, reject) => {
      const request = httpGet(new URL(path, services.address.origin), { headers: { host } }, (response) => {
        response.resume();
        resolve(response.statusCode);
      });
      request.once("error", reject);
    });
  }

  it("answers only requests addressed to this machine at the services' port, as the development server does", async () => {
    const warned = vi.spyOn(console, "warn").mockImplementation(() => {});
    const port = new URL(services.address.origin).port;
    const stored = `${services.address.objects}?url=${encodeURIComponent("https://store.test/a.png")}`;
    const routes = [`${services.address.converter}?furl=x`, stored, `${services.address.environment}/sdk_ext/getUploadToken`];
    const statuses = async (host: string) => Promise.all(routes.map((route) => statusAddressedTo(route, host)));
    // A page of another site whose name leads here sends its own name, with no Origin on a GET.
    for (const host of [`evil.example:${port}`, `localhost.evil.example:${port}`, "127.0.0.1:1", `127.0.0.1:${port}@evil.example`, "127.0.0.1"]) {
      expect(await statuses(host), host).toEqual([403, 403, 403]);
    }
    for (const host of [`127.0.0.1:${port}`, `localhost:${port}`, `[::1]:${port}`]) {
      expect((await statuses(host)).includes(403), host).toBe(false);
    }
    expect(warned.mock.calls.map(([line]) => String(line))).toContain(`velto class server services: GET from an address of the host "evil.example:${port}" refused, only programs and pages served on this machine use these services`);
    warned.mockRestore();
  });
});

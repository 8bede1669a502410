import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import * as services from "@velto/services";
import { LoopbackConverter, LoopbackObjectStore } from "@velto/testing";
import { environmentAnswer } from "./environmentServices";
import { signParameters, simulatorSigningKey } from "./standInSigning";
import { SIMULATED_STORAGE, SIMULATED_STORE_SETTINGS } from "../shared/environments";
import { BytesInFlight } from "./bytesInFlight";
import { NO_TEMPORARY_FILE, temporaryFileDownloads, type DownloadPlace } from "./temporaryFileDownload";

const LIMIT = 1000;
const DOCUMENT = new TextEncoder().encode("a Word lesson plan");
const SAMPLE_PDF = new Uint8Array([37, 80, 68, 70]);
/** The port the simulator's own server listens on in these tests. */
const OWN_PORT = 5173;
const placeOf = (inFlight = new BytesInFlight()): DownloadPlace => ({ inFlight, ownServers: () => [{ port: OWN_PORT, routesUnder: "/__velto" }, { port: undefined }] });

describe("the copy of a web document the development server makes for the converter", () => {
  let http: Server;
  let origin: string;
  /** Ends the held documents' bodies. */
  let releaseHeld: () => void = () => {};
  const held = new Promise<void>((resolve) => (releaseHeld = resolve));
  beforeAll(async () => {
    // Documents of the web: one, one as large as the limit and one byte more, declared or sent in chunks.
    http = createServer((request, response) => {
      const path = request.url ?? "/";
      const size = /^\/(\d+)\.doc/.exec(path)?.[1];
      if (path === "/plan.docx") response.end(Buffer.from(DOCUMENT));
      else if (path === "/moved.docx") response.writeHead(302, { location: "/plan.docx" }).end();
      else if (path === "/to-own.docx") response.writeHead(302, { location: `http://localhost:${OWN_PORT}/__velto/objects?url=x` }).end();
      else if (path === "/held.doc") {
        // A document as large as the limit, whose second half comes once the test lets it.
        response.writeHead(200, { "content-length": LIMIT });
        response.write(Buffer.alloc(LIMIT / 2, 1));
        void held.then(() => response.end(Buffer.alloc(LIMIT / 2, 1)));
      }
      else if (size && path.endsWith("?chunked")) {
        for (let sent = 0; sent < Number(size); sent += 100) response.write(Buffer.alloc(Math.min(100, Number(size) - sent), 1));
        response.end();
      } else if (size) response.end(Buffer.alloc(Number(size), 1));
      else {
        response.statusCode = 404;
        response.end();
      }
    });
    await new Promise<void>((resolve) => http.listen(0, "127.0.0.1", resolve));
    origin = `http://127.0.0.1:${(http.address() as AddressInfo).port}`;
  });
  afterAll(() => new Promise((resolve) => http.close(resolve)));

  function setUp() {
    const objects = new LoopbackObjectStore(...SIMULATED_STORE_SETTINGS);
    const download = temporaryFileDownloads(services, objects, placeOf(), fetch, LIMIT);
    const converter = new LoopbackConverter(objects, SAMPLE_PDF);
    return { objects, download, converter };
  }
  const query = (url: string, ext = "doc") => `${services.makeQuery({ ext, url })}&signature=simulated`;

  it("fetches the document the signed query names into the store, where the converter reads it through the answered path", async () => {
    const { objects, download, converter } = setUp();
    const now = Date.now();
    // The board's own query, signed as the signing service signs it.
    const params = { ext: "doc", url: `${origin}/plan.docx`, validTime: 60, appId: "velto", validBegin: Math.floor(now / 1000) };
    const signed = `${services.makeQuery(params)}&signature=${signParameters(params, simulatorSigningKey())}`;
    const answer = await environmentAnswer({ path: "sdk_ext/downloadTempFile", body: signed }, now, { downloadTempFile: download });
    expect(answer).toEqual({ code: 0, obj: { path: expect.stringMatching(`^https://${SIMULATED_STORAGE.host}/simulator/records/temp/1\\.doc\\?`) } });
    const path = (answer.obj as { path: string }).path;
    expect(objects.get(path, now)).toEqual({ status: 200, bytes: DOCUMENT });
    expect(converter.convert(path, now)).toEqual({ status: 200, bytes: SAMPLE_PDF });
    // Readable only through its signature, for ten minutes, as a device's upload is.
    expect(objects.get(path.split("?")[0]!, now).status).toBe(403);
    expect(objects.get(path, now + 600_000).status).toBe(403);
    // An Excel file, and each copy under a name of its own.
    const excel = await download(query(`${origin}/plan.docx`, "xls"), now);
    expect((excel.obj as { path: string }).path).toMatch(/\/temp\/2\.xls\?/);
    expect(objects.keys(SIMULATED_STORAGE.bucket)).toEqual(["simulator/records/temp/1.doc", "simulator/records/temp/2.xls"]);
  });

  it.each<[string, string, string]>([
    ["as large as the limit", `/${LIMIT}.doc`, "0"],
    ["as large as the limit, sent in chunks", `/${LIMIT}.doc?chunked`, "0"],
    ["larger than the limit", `/${LIMIT + 1}.doc`, `${LIMIT + 1} bytes, more than ${LIMIT}`],
    ["larger than the limit, sent in chunks", `/${LIMIT + 1}.doc?chunked`, `more than ${LIMIT} bytes`],
    ["that the web answers 404", "/none.doc", "answered 404"],
  ])("copies a document %s, or fails with one line saying why", async (_case, path, outcome) => {
    const warned = vi.spyOn(console, "warn").mockImplementation(() => {});
    const { objects, download } = setUp();
    const answer = await download(query(`${origin}${path}`), Date.now());
    const lines = warned.mock.calls.map(([line]) => String(line));
    warned.mockRestore();
    if (outcome === "0") {
      expect([answer.code, objects.object(SIMULATED_STORAGE.bucket, "simulator/records/temp/1.doc")?.bytes.length, lines]).toEqual([0, LIMIT, []]);
      return;
    }
    expect([answer, objects.keys(SIMULATED_STORAGE.bucket)]).toEqual([{ code: NO_TEMPORARY_FILE, msg: expect.stringContaining(outcome) }, []]);
    expect(lines).toEqual([`velto dev server: no temporary file: ${origin}${path} ${outcome.startsWith("answered") ? "" : "is "}${outcome}`]);
  });

  it.each<[string, string, string]>([
    ["a file of this machine", "file:///etc/passwd", "file: addresses are not fetched, only http and https"],
    ["an address of another scheme", "ftp://files.test/a.doc", "ftp: addresses are not fetched, only http and https"],
    ["no address", "", '"" is no address'],
    ...[
      `http://127.0.0.1:${OWN_PORT}/__velto/objects?url=a`,
      `http://localhost.:${OWN_PORT}/__velto/converter`,
      `http://[::1]:${OWN_PORT}/__VELTO/objects`,
      `http://2130706433:${OWN_PORT}/dev/../__velto/environment/sdk_ext/downloadTempFile`,
      `http://0.0.0.0:${OWN_PORT}/__velto/objects`,
      `http://[::ffff:127.0.0.1]:${OWN_PORT}/__velto/objects`,
    ].map(
      (url): [string, string, string] => [`the simulator's own server at ${url}`, url, `${new URL(url).href} is the simulator's own server, which it does not fetch from`],
    ),
  ])("fetches nothing for %s", async (_case, url, why) => {
    const warned = vi.spyOn(console, "warn").mockImplementation(() => {});
    const send = vi.fn<typeof fetch>();
    const objects = new LoopbackObjectStore(...SIMULATED_STORE_SETTINGS);
    expect(await temporaryFileDownloads(services, objects, placeOf(), send)(query(url), Date.now())).toEqual({ code: NO_TEMPORARY_FILE, msg: `no temporary file: ${why}` });
    expect([send.mock.calls, objects.keys(SIMULATED_STORAGE.bucket), warned.mock.calls]).toEqual([[], [], [[`velto dev server: no temporary file: ${why}`]]]);
    warned.mockRestore();
  });

  it("follows a redirect to another document, and none to the simulator's own server", async () => {
    const warned = vi.spyOn(console, "warn").mockImplementation(() => {});
    const { objects, download } = setUp();
    expect((await download(query(`${origin}/moved.docx`), Date.now())).code).toBe(0);
    expect(objects.object(SIMULATED_STORAGE.bucket, "simulator/records/temp/1.doc")?.bytes).toEqual(DOCUMENT);
    expect(await download(query(`${origin}/to-own.docx`), Date.now())).toEqual({ code: NO_TEMPORARY_FILE, msg: expect.stringContaining(`redirects to http://localhost:${OWN_PORT}/__velto/objects?url=x is the simulator's own server`) });
    expect(objects.keys(SIMULATED_STORAGE.bucket)).toHaveLength(1);
    warned.mockRestore();
  });

  it("reads documents at once only as far as the store's bytes in flight, which uploads share, have room", async () => {
    const warned = vi.spyOn(console, "warn").mockImplementation(() => {});
    const inFlight = new BytesInFlight(3 * LIMIT);
    const objects = new LoopbackObjectStore(...SIMULATED_STORE_SETTINGS);
    const download = temporaryFileDownloads(services, objects, placeOf(inFlight), fetch, LIMIT);
    const upload = inFlight.take(LIMIT);
    const answers = Array.from({ length: 30 }, () => download(query(`${origin}/held.doc`), Date.now()));
    // Two fit beside the upload; the others are refused as soon as their documents' sizes are known.
    await expect.poll(() => warned.mock.calls.length).toBe(28);
    expect(new Set(warned.mock.calls.map(([line]) => String(line)))).toEqual(
      new Set([`velto dev server: no temporary file: ${origin}/held.doc is not read now: ${3 * LIMIT} bytes of uploads and downloads are being read, ${LIMIT} more would pass ${3 * LIMIT}`]),
    );
    releaseHeld();
    expect((await Promise.all(answers)).filter((answer) => answer.code === 0)).toHaveLength(2);
    expect(objects.keys(SIMULATED_STORAGE.bucket)).toEqual(["simulator/records/temp/1.doc", "simulator/records/temp/2.doc"]);
    // Stored, the copies give their bytes back: only the upload is counted.
    expect("release" in upload && "release" in inFlight.take(2 * LIMIT)).toBe(true);
    warned.mockRestore();
  });

  it("fails with one line for a server it cannot reach", async () => {
    const warned = vi.spyOn(console, "warn").mockImplementation(() => {});
    const { download } = setUp();
    const answer = await download(query("http://127.0.0.1:1/a.doc"), Date.now());
    expect(answer.code).toBe(NO_TEMPORARY_FILE);
    expect(warned.mock.calls.map(([line]) => String(line))).toEqual([expect.stringMatching(/^velto dev server: no temporary file: http:\/\/127\.0\.0\.1:1\/a\.doc could not be fetched: /)]);
    warned.mockRestore();
  });
});

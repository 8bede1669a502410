/**
 * The development server's routes and its class server, tried as a hostile page and a hostile
 * program would: requests and handshakes that once ended `npm start` are answered and the server
 * goes on, and a page of another origin drives nothing.
 */
import { createServer, request as httpRequest, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { connect as tcpConnect } from "node:net";
import NodeWebSocket from "ws";
import { afterAll, beforeAll, describe, expect, it, vi, type MockInstance } from "vitest";
import { describeInBrowser } from "./harness";
import { CLASS_SERVER_PATH, type ClassServerAddress } from "../app/dev/shared/devRoutes";
import { CONTROL_BODY_LIMIT } from "../app/dev/server/jsonPost";
import { countedRoute } from "../app/dev/server/refusalLog";
import { SIMULATED_STORAGE } from "../app/dev/shared/environments";
import { classOfAddress, joinClassDevice, ownClassAddress } from "./simulatorPage";

interface Answer {
  readonly status: number;
  readonly body: string;
}

/** A request with the headers and body given; a body given as chunks goes without a declared length. */
function send(base: string, path: string, options: { method?: string; headers?: Record<string, string>; body?: string | string[] } = {}): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const chunked = Array.isArray(options.body);
    const headers = { ...(options.body !== undefined && !chunked ? { "Content-Length": String(Buffer.byteLength(options.body as string)) } : {}), ...options.headers };
    const request = httpRequest(new URL(path, base), { method: options.method ?? "GET", headers }, (response) => {
      const chunks: Buffer[] = [];
      response.on("data", (chunk: Buffer) => chunks.push(chunk));
      response.on("end", () => resolve({ status: response.statusCode ?? 0, body: Buffer.concat(chunks).toString("utf8") }));
    });
    // A server that answers before the whole body is sent may close the connection under it.
    request.on("error", reject);
    if (chunked) for (const chunk of options.body as string[]) request.write(chunk);
    else if (options.body !== undefined) request.write(options.body);
    request.end();
  });
}

/** What a raw TCP connection hears back after sending `text`, up to the end of the answer's head. */
function rawExchange(port: number, text: string, endAfterSending = false): Promise<string> {
  return new Promise((resolve) => {
    const socket = tcpConnect(port, "127.0.0.1", () => {
      socket.write(text);
      if (endAfterSending) socket.destroy();
    });
    let heard = "";
    socket.on("data", (chunk) => {
      heard += chunk.toString("latin1");
      if (heard.includes("\r\n\r\n")) socket.destroy();
    });
    socket.on("close", () => resolve(heard));
    socket.on("error", () => resolve(heard));
  });
}

/** Whether a socket with that "Origin" (none for undefined) gets into the class. */
function socketOpens(uri: string, origin: string | undefined): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = new NodeWebSocket(uri, origin === undefined ? {} : { origin });
    socket.once("open", () => {
      socket.close(4001);
      resolve(true);
    });
    socket.once("error", () => resolve(false));
  });
}

const OBJECT_KEYS = ["valueOf", "hasOwnProperty", "isPrototypeOf", "__proto__", "constructor", "toString"];

describeInBrowser(
  "the simulator's routes and class server against hostile requests",
  (session) => {
    let base: string;
    let classServer: ClassServerAddress;
    /** The development server and its class server still answer. */
    const livesOn = async () => {
      expect((await send(base, CLASS_SERVER_PATH)).status).toBe(200);
      const device = await joinClassDevice(ownClassAddress(session), "checker", "listener");
      device.close();
    };

    // The development server's modules are its own, beside the test's silenced log: what they write
    // about each refusal is caught here, where a test reads it.
    let written: MockInstance[] = [];
    const linesWritten = () => written.flatMap((spy) => spy.mock.calls.map((call) => String(call[0])));
    beforeAll(async () => {
      written = [vi.spyOn(console, "log").mockImplementation(() => {}), vi.spyOn(console, "warn").mockImplementation(() => {})];
      base = new URL("/", session.url("dev/")).href;
      classServer = JSON.parse((await send(base, CLASS_SERVER_PATH)).body) as ClassServerAddress;
    });

    it("answers a service path that names what every object has as a service it does not have", async () => {
      for (const name of OBJECT_KEYS) {
        for (const method of ["GET", "POST"]) {
          const answer = await send(base, `/__velto/environment/${name}`, { method, headers: { "Content-Type": "application/json" }, ...(method === "POST" ? { body: "{}" } : {}) });
          expect([name, method, answer.status, JSON.parse(answer.body)]).toEqual([name, method, 200, { code: 404, msg: `the simulator has no service ${name}` }]);
        }
      }
      await livesOn();
    });

    it("refuses bodies past the limit with 413, takes one at the limit, and lives through a sender that goes away mid-body", async () => {
      const endOutages = '{"kind":"endOutages"}';
      const atLimit = endOutages + " ".repeat(CONTROL_BODY_LIMIT - endOutages.length);
      const json = { "Content-Type": "application/json" };
      expect((await send(base, "/__velto/class-outage", { method: "POST", headers: json, body: atLimit })).status).toBe(204);
      expect((await send(base, "/__velto/class-outage", { method: "POST", headers: json, body: atLimit + " " })).status).toBe(413);
      // Without a declared length the body is counted as it comes.
      const chunks = Array.from({ length: 20 }, () => " ".repeat(CONTROL_BODY_LIMIT / 10));
      expect((await send(base, "/__velto/class-outage", { method: "POST", headers: json, body: [endOutages, ...chunks] })).status).toBe(413);
      expect((await send(base, "/__velto/environment/sc/closeShare", { method: "POST", headers: json, body: "x".repeat(2 * 1024 * 1024) })).status).toBe(413);
      // A sender that declares a body and goes away after ten bytes of it.
      const port = Number(new URL(base).port);
      for (const path of ["/__velto/class-outage", "/__velto/environment/sc/closeShare", "/__velto/objects"]) {
        await rawExchange(port, `POST ${path} HTTP/1.1\r\nHost: 127.0.0.1:${port}\r\nContent-Type: application/json\r\nContent-Length: 1000\r\n\r\n{"kind":"e`, true);
      }
      await livesOn();
    });

    it("refuses a shop list nested too deeply to write out, with a line that does not try", async () => {
      const address = ownClassAddress(session);
      const teacher = await joinClassDevice(address, "teacher71", "speaker");
      const depth = 30_000;
      const list = "[".repeat(depth) + "]".repeat(depth);
      const answer = await send(base, "/__velto/class-shop", { method: "POST", headers: { "Content-Type": "application/json" }, body: `{"meetingId":"${classOfAddress(address)}","list":[${list},1]}` });
      expect(answer.status).toBe(400);
      // A list the shop sends still reaches the class.
      expect((await send(base, "/__velto/class-shop", { method: "POST", headers: { "Content-Type": "application/json" }, body: `{"meetingId":"${classOfAddress(address)}","list":[402,"Anna bought a pen"]}` })).status).toBe(204);
      teacher.close();
      await livesOn();
    });

    it("refuses a socket handshake and a request whose address is no address, on both sockets and the development server", async () => {
      for (const port of [classServer.boardPort, classServer.accessoryPort]) {
        const handshake = `GET http://[ HTTP/1.1\r\nHost: 127.0.0.1:${port}\r\nUpgrade: websocket\r\nConnection: Upgrade\r\nSec-WebSocket-Key: dGhlIHNhbXBsZSBub25jZQ==\r\nSec-WebSocket-Version: 13\r\n\r\n`;
        expect(await rawExchange(port, handshake)).toMatch(/^HTTP\/1\.1 400 /);
      }
      // The same address in a request to the development server itself, whose router could not read it, and in a plain request to the classes' files.
      const devPort = Number(new URL(base).port);
      expect(await rawExchange(devPort, `GET http://[ HTTP/1.1\r\nHost: 127.0.0.1:${devPort}\r\n\r\n`)).toMatch(/^HTTP\/1\.1 400 /);
      expect(await rawExchange(classServer.boardPort, `GET http://[ HTTP/1.1\r\nHost: 127.0.0.1:${classServer.boardPort}\r\n\r\n`)).toMatch(/^HTTP\/1\.1 400 /);
      // An object's key with a broken escape is the asker's fault too.
      const broken = await send(base, `/__velto/objects?url=${encodeURIComponent(`https://${SIMULATED_STORAGE.host}/a%E0%A4%A.png`)}`);
      expect([broken.status, broken.body]).toEqual([400, ""]);
      await livesOn();
    });

    /**
     * Every route the development server mounts, each method it answers with a request it takes: a
     * route mounted before the own-pages check, or without it, answers a page of another origin
     * here with something else than the check's refusal. The requests name no class and stop
     * nothing, so that the simulator's own pages may send them too.
     */
    const ROUTES: readonly (readonly [method: string, path: string, body: string])[] = [
      ["GET", "/__velto/no-address", ""],
      ["POST", "/__velto/class-outage", '{"kind":"endOutages"}'],
      ["POST", "/__velto/class-features", '{"meetingId":"0","quiz":false}'],
      ["POST", "/__velto/class-pc-video", '{"meetingId":"0","userId":"teacher01"}'],
      ["POST", "/__velto/class-shop", '{"meetingId":"0","list":[401,1,1]}'],
      ["POST", "/__velto/class-avatar-detection", '{"meetingId":"0","abnormalDetectionCount":3}'],
      ["GET", "/__velto/class-avatar-detection?meetingId=0", ""],
      ["POST", "/__velto/objects", `{"url":"https://${SIMULATED_STORAGE.host}/a.png","headers":[],"base64":""}`],
      ["GET", `/__velto/objects?url=${encodeURIComponent(`https://${SIMULATED_STORAGE.host}/a.png`)}`, ""],
      ["GET", `/__velto/converter?furl=${encodeURIComponent(`https://${SIMULATED_STORAGE.host}/a.docx`)}`, ""],
      ["GET", "/__velto/stand-in-worker.js", ""],
      ["POST", "/__velto/environment/qmb/servlet/evaluate/save", "{}"],
      ["POST", "/__velto/environment/sdk_ext/downloadTempFile", "ext=doc&url=http%3A%2F%2F127.0.0.1%3A1%2Fa.doc"],
      ["GET", "/__velto/environment/sc/closeShare", ""],
      ["GET", CLASS_SERVER_PATH, ""],
    ];
    const REFUSED = "only the simulator's own pages use these routes";

    it("refuses a page of another origin on every route, by its Origin or by what its browser says of it, and on both class sockets", async () => {
      const port = new URL(base).port;
      // What a browser sends from a page of another origin: its Origin on a fetch and a POST, only its site on a picture's GET.
      const foreign: readonly (readonly [string, Record<string, string>])[] = [
        ["a page of another port of this machine", { Origin: "http://127.0.0.1:1", "Sec-Fetch-Site": "same-site" }],
        ["a page of another site", { Origin: "http://evil.test", "Sec-Fetch-Site": "cross-site" }],
        ["an older browser's page of another site", { Origin: "http://evil.test" }],
        ["a page of no origin", { Origin: "null", "Sec-Fetch-Site": "cross-site" }],
        ["a page of a look-alike host", { Origin: `http://localhost.evil.test:${port}`, "Sec-Fetch-Site": "cross-site" }],
        ["a picture of a page of another site", { "Sec-Fetch-Site": "cross-site", "Sec-Fetch-Dest": "image" }],
        ["a picture of a page of another port of this machine", { "Sec-Fetch-Site": "same-site", "Sec-Fetch-Dest": "image" }],
      ];
      for (const [who, headers] of foreign) {
        for (const [method, path, body] of ROUTES) {
          const answer = await send(base, path, { method, headers: { ...headers, "Content-Type": "text/plain" }, ...(body ? { body } : {}) });
          expect([who, method, path, answer.status, answer.body]).toEqual([who, method, path, 403, REFUSED]);
        }
      }
      // The log names each page once a route in a while, and counts the rest of its requests there.
      const routePaths = new Set(ROUTES.map(([, path]) => countedRoute(path.split("?")[0]!)));
      expect(linesWritten().filter((line) => line.includes("from the page of http://evil.test refused"))).toHaveLength(routePaths.size);
      expect(linesWritten().filter((line) => line.includes("from a page of another origin (Sec-Fetch-Site: cross-site) refused"))).toHaveLength(routePaths.size);

      const uri = `ws://${classServer.host}:${classServer.boardPort}/?appId=app&meetingId=${classOfAddress(ownClassAddress(session))}&userId=teacher01&userType=speaker`;
      const accessoryUri = uri.replace(`:${classServer.boardPort}/`, `:${classServer.accessoryPort}/`);
      for (const [who, { Origin: origin }] of foreign) {
        // A page's socket always names its origin.
        if (origin !== undefined) expect([who, await socketOpens(uri, origin), await socketOpens(accessoryUri, origin)]).toEqual([who, false, false]);
      }
    });

    it("takes the simulator's own pages, what a person opens and programs on every route and socket", async () => {
      const own = new URL(base).origin;
      const ownRequests: readonly (readonly [string, Record<string, string>])[] = [
        ["a fetch of the simulator's page", { Origin: own, "Sec-Fetch-Site": "same-origin" }],
        ["a picture of the simulator's page", { "Sec-Fetch-Site": "same-origin", "Sec-Fetch-Dest": "image" }],
        ["an address a person opens", { "Sec-Fetch-Site": "none", "Sec-Fetch-Dest": "document" }],
        ["a program", {}],
      ];
      for (const [who, headers] of ownRequests) {
        for (const [method, path, body] of ROUTES) {
          // Each route answers the request as its own, whatever it makes of the body.
          const answer = await send(base, path, { method, headers: { ...headers, "Content-Type": "application/json" }, ...(body ? { body } : {}) });
          expect([who, method, path, answer.body === REFUSED]).toEqual([who, method, path, false]);
        }
      }
      expect((await send(base, "/__velto/class-outage", { method: "POST", headers: { Origin: own, "Content-Type": "application/json" }, body: '{"kind":"endOutages"}' })).status).toBe(204);
      const uri = `ws://${classServer.host}:${classServer.boardPort}/?appId=app&meetingId=${classOfAddress(ownClassAddress(session))}&userId=teacher01&userType=speaker`;
      const accessoryUri = uri.replace(`:${classServer.boardPort}/`, `:${classServer.accessoryPort}/`);
      expect([await socketOpens(uri, own), await socketOpens(uri, undefined), await socketOpens(accessoryUri, own), await socketOpens(accessoryUri, undefined)]).toEqual([true, true, true, true]);
      // The classes' files are read from the module's page, of another origin than the class server's: any page may read them.
      const handout = await send(`http://${classServer.host}:${classServer.boardPort}/`, "/liveclass/app90001/handout.pdf", { headers: { Origin: "http://evil.test" } });
      expect(handout.status).toBe(200);
      await livesOn();
    });

    describe("a page of another origin in the browser", () => {
      let attacker: Server;
      beforeAll(async () => {
        attacker = createServer((_request, response) => {
          response.setHeader("Content-Type", "text/html");
          response.end("<!doctype html><title>another page</title>");
        });
        await new Promise<void>((resolve) => attacker.listen(0, "127.0.0.1", resolve));
      });
      afterAll(() => new Promise<void>((resolve) => attacker.close(() => resolve())));

      it("reads nothing through the object store with its pictures and plain GETs, which carry no Origin", async () => {
        const page = session.page;
        await page.goto(`http://127.0.0.1:${(attacker.address() as AddressInfo).port}/`);
        const who = "a page of another origin (Sec-Fetch-Site: same-site)";
        const before = linesWritten().length;
        /** The log's lines of the page's reads since the flood began, and how many reads they count. */
        const refusedReads = () => {
          const lines = linesWritten()
            .slice(before)
            .filter((line) => line.startsWith(`velto dev server: GET from ${who} refused`) || line.includes(` more requests from ${who} to /__velto/objects refused`));
          const counted = (line: string) => Number(/^velto dev server: (\d+) more/.exec(line)?.[1] ?? 1);
          return { lines: lines.length, reads: lines.reduce((reads, line) => reads + counted(line), 0) };
        };
        const loads = await page.evaluate(
          async ({ route, count }) => {
            const address = (n: number) => `${route}?url=${encodeURIComponent(`https://velto-records.oss.velto.test/${n}-${"k".repeat(14_000)}`)}`;
            const pictures = Array.from({ length: count }, (_, n) => new Promise<string>((resolve) => {
              const picture = new Image();
              picture.onload = () => resolve("loaded");
              picture.onerror = () => resolve("refused");
              picture.src = address(n);
            }));
            const fetched = await fetch(address(count), { mode: "no-cors" }).then((answer) => answer.type);
            return [...(await Promise.all(pictures)), fetched];
          },
          { route: new URL("/__velto/objects", base).href, count: 8 },
        );
        // A picture's error is all the page learns, and the answer of its fetch is not its to read.
        expect(loads).toEqual([...Array(8).fill("refused"), "opaque"]);
        // Said in a line or two, the reads counted there once the log sums them up (a read of an earlier test may be counted with them).
        await expect.poll(() => refusedReads().reads, { timeout: 20_000 }).toBeGreaterThanOrEqual(9);
        expect(refusedReads().lines).toBeLessThanOrEqual(2);
      }, 60_000);

      it("stops no class server with a plain POST and joins no class", async () => {
        const page = session.page;
        await page.goto(`http://127.0.0.1:${(attacker.address() as AddressInfo).port}/`);
        const address = ownClassAddress(session);
        const meetingId = classOfAddress(address);
        const teacher = await joinClassDevice(address, "teacher72", "speaker");
        const tried = await page.evaluate(
          async ({ outage, socketUri }) => {
            // A simple request: no preflight goes first, and its answer is not the page's to read.
            await fetch(outage, { method: "POST", mode: "no-cors", headers: { "Content-Type": "text/plain" }, body: JSON.stringify({ kind: "stopServer", forMs: 4000 }) });
            const joined = await new Promise<string>((resolve) => {
              const socket = new WebSocket(socketUri);
              socket.onopen = () => resolve("joined");
              socket.onerror = () => resolve("refused");
            });
            return joined;
          },
          { outage: new URL("/__velto/class-outage", base).href, socketUri: `ws://${classServer.host}:${classServer.boardPort}/?appId=app&meetingId=${meetingId}&userId=teacher72&userType=speaker` },
        );
        expect(tried).toBe("refused");
        // The class server listens on, and the teacher was neither pushed out nor taken over.
        const student = await joinClassDevice(address, "student72", "listener");
        teacher.send("c[210]");
        await expect.poll(() => teacher.frames.some((frame) => frame.startsWith("c[1005,") && frame.includes('"student72",1'))).toBe(true);
        student.close();
        teacher.close();
      });
    });

    afterAll(() => {
      for (const spy of written) spy.mockRestore();
    });
  },
  { ownServer: true },
);

import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { LoopbackHttpServer } from "@velto/testing/node";
import { log } from "../log/log";
import { fetchTransport, type HttpRequest, type HttpTransport } from "../platform/httpTransport";
import { BaseMethod } from "./baseMethod";
import { MyClient, PloyVClient } from "./clients";
import type { VeltoHttpClient } from "./httpClient";
import { jsonReqInfo, type ReqInfo, type RequestAbleParameter } from "./reqInfo";
import { RespCode, type AlertInfo } from "./respData";

class PlainService extends BaseMethod {}

class PathParameter implements RequestAbleParameter {
  constructor(private readonly query: string) {}
  getReqInfo(): ReqInfo {
    return jsonReqInfo({ recordId: "r1" }, [this.query]);
  }
}

let server: LoopbackHttpServer;

beforeAll(async () => {
  server = await LoopbackHttpServer.start();
});
afterAll(() => server.close());
afterEach(() => {
  vi.restoreAllMocks();
  server.respond(() => ({ json: { code: 0 } }));
  server.requests.length = 0;
});

function appClient(transport: HttpTransport = fetchTransport): MyClient {
  const client = new MyClient(transport);
  client.setBaseAddress(server.baseAddress);
  return client;
}

function call(client: VeltoHttpClient, param: unknown = { a: 1 }, path = "svc/path") {
  return new PlainService(client).getData<unknown>(param, path);
}

describe("answers become envelopes", () => {
  it.each([
    ["a JSON envelope", { json: { code: 0, obj: { x: 1 } } }, RespCode.ok, { x: 1 }],
    ["a server error code", { json: { code: 2, msg: "token" } }, 2, undefined],
    ["a 404", { status: 404, json: { code: 0, obj: 1 } }, RespCode.badAnswer, undefined],
    ["a 500 with an HTML page", { status: 500, body: "<html>", headers: { "content-type": "text/html" } }, RespCode.badAnswer, undefined],
    ["a text answer", { body: "ok", headers: { "content-type": "text/plain" } }, RespCode.badAnswer, undefined],
    ["JSON without a code", { json: { obj: 1 } }, RespCode.badAnswer, undefined],
    ["a JSON list", { json: [1, 2] }, RespCode.badAnswer, undefined],
    ["no content type", { body: '{"code":0,"obj":3}' }, RespCode.ok, 3],
  ])("%s", async (_name, reply, code, obj) => {
    server.respond(() => reply);
    const envelope = await call(appClient());
    expect(envelope.code).toBe(code);
    expect(envelope.obj).toEqual(obj);
    expect(envelope.res).toBeUndefined();
  });

  it("reads a JSON answer without a charset as UTF-8", async () => {
    server.respond(() => ({
      headers: { "content-type": "application/json" },
      body: new TextEncoder().encode('{"code":0,"obj":"白板"}'),
    }));
    expect((await call(appClient())).obj).toBe("白板");
  });

  it("gives -2 and logs the network error when the connection drops", async () => {
    const errors = vi.spyOn(log, "error");
    server.respond(() => "drop");
    expect((await call(appClient())).code).toBe(RespCode.networkError);
    expect(errors).toHaveBeenCalledWith("check result: code=-2, msg=network error");
  });

  it("gives -2 when the answer does not come in time", async () => {
    server.respond(() => "hang");
    const impatient: HttpTransport = { send: (request) => fetchTransport.send({ ...request, timeoutMs: 50 }) };
    expect((await call(appClient(impatient))).code).toBe(RespCode.networkError);
  });

  it("gives -2 without sending while no base address is set", async () => {
    expect((await call(new MyClient(fetchTransport))).code).toBe(RespCode.networkError);
    expect(server.requests).toHaveLength(0);
  });
});

describe("requests", () => {
  it("waits 30 s for an answer", async () => {
    const seen: HttpRequest[] = [];
    const recording: HttpTransport = { send: (request) => (seen.push(request), fetchTransport.send(request)) };
    await call(appClient(recording));
    expect(seen[0]?.timeoutMs).toBe(30_000);
  });

  it.each([
    ["with a signed-in user", { id: 7, access_token: "tok-7" }, { "access-token": "tok-7" }],
    ["without a user", undefined, {}],
  ])("%s carry the token header and the content type", async (_name, user, tokenHeader) => {
    const client = appClient();
    client.setCurrentUser(user);
    await call(client);
    const headers = server.requests[0]!.headers;
    expect(headers["content-type"]).toBe("application/json; charset=utf-8");
    expect(headers["access-token"]).toBe((tokenHeader as Record<string, string>)["access-token"]);
  });

  it("posts a model's JSON and fills the path from its placeholders", async () => {
    await call(appClient(), new PathParameter("recordId=r1&sign=abc"), "sdk_ext/meeting/saveRecordInfo?{0}");
    expect(server.requests[0]).toMatchObject({
      method: "POST",
      path: "sdk_ext/meeting/saveRecordInfo?recordId=r1&sign=abc",
      body: '{"recordId":"r1"}',
    });
  });

  it("logs each request and its answer at DEBUG, the header maps in the log's map form", async () => {
    const debug = vi.spyOn(log, "debug");
    server.respond(() => ({ json: { code: 0, obj: 1 } }));
    await call(appClient(), { a: 1 }, "svc/path");
    const [request, response] = debug.mock.calls.map(([line]) => String(line));
    const url = `${server.baseAddress}svc/path`;
    expect(request).toBe(`VeltoHttp1Client@sendReq:\nRequest url: ${url}\nRequest header: {content-type: application/json; charset=utf-8}\nRequest params: {"a":1}`);
    expect(response).toMatch(/^VeltoHttp1Client@sendReq:\nResponse url: .*\n {2}, response code: 200 , Response header: \{.*content-type: application\/json.*\}\nResponse body: \{"code":0,"obj":1\}$/);
    expect(response).toContain(`Response url: ${url}\n`);
  });

  it("never logs the access token or a secret of the body", async () => {
    const debug = vi.spyOn(log, "debug");
    server.respond(() => ({ json: { code: 0, obj: { access_token: "answer-secret", name: "n" } } }));
    const client = appClient();
    client.setCurrentUser({ id: 7, access_token: "header-secret" });
    await call(client, { stsToken: "body-secret", secret: "s3", keep: "visible" }, "p?sign=query-secret");
    const lines = debug.mock.calls.map(([line]) => line).join("\n");
    expect(lines).toContain("Request url: ");
    expect(lines).toContain("Request header: ");
    expect(lines).toContain("visible");
    for (const secret of ["header-secret", "body-secret", "s3", "answer-secret", "query-secret"]) {
      expect(lines).not.toContain(secret);
    }
  });
});

describe("result checks", () => {
  it.each([
    [1, "server internal error"],
    [2, "token error"],
    [3, "api not support"],
    [4, "parameter not correct"],
  ])("the app client logs code %i as %s; the vendor client shows it", async (code, text) => {
    server.respond(() => ({ json: { code } }));
    const errors = vi.spyOn(log, "error");
    await call(appClient());
    expect(errors).toHaveBeenCalledWith(`check result: code=${code}, msg=${text}`);

    const alerts: AlertInfo[] = [];
    errors.mockClear();
    await call(new PloyVClient(fetchTransport, server.baseAddress, (info) => alerts.push(info)));
    expect(alerts).toEqual([{ title: "INFO", message: text }]);
    expect(errors).not.toHaveBeenCalledWith(expect.stringContaining("check result"));
  });

  it("passes other codes silently", async () => {
    server.respond(() => ({ json: { code: 9 } }));
    const errors = vi.spyOn(log, "error");
    expect((await call(appClient())).code).toBe(9);
    expect(errors).not.toHaveBeenCalled();
  });
});

describe("identity of the app client", () => {
  it.each([
    { name: "another user", times: 1, change: (c: MyClient) => c.setCurrentUser({ id: 8, access_token: "t" }) },
    { name: "a new token", times: 1, change: (c: MyClient) => c.setCurrentUser({ id: 7, access_token: "t2" }) },
    { name: "the same user again", times: 0, change: (c: MyClient) => c.setCurrentUser({ id: 7, access_token: "t" }) },
    { name: "another environment", times: 1, change: (c: MyClient) => c.setBaseAddress("https://other.example/") },
    { name: "the same environment", times: 0, change: (c: MyClient) => c.setBaseAddress(server.baseAddress) },
  ])("$name is heard $times times", ({ change, times }) => {
    const client = appClient();
    client.setCurrentUser({ id: 7, access_token: "t" });
    const heard = vi.fn();
    const stop = client.onIdentityChange(heard);
    change(client);
    expect(heard).toHaveBeenCalledTimes(times);
    stop();
    client.setCurrentUser(undefined);
    expect(heard).toHaveBeenCalledTimes(times);
  });
});

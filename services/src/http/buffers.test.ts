import { afterEach, describe, expect, it, vi } from "vitest";
import { FakeTime, flushMicrotasks } from "@velto/testing";
import { CommonFileServiceImpl } from "../api/catalogue/commonFileService";
import { UserServiceImpl } from "../api/catalogue/userService";
import { CommonFile } from "../api/models/commonFile";
import { OssToken } from "../api/models/ossToken";
import { User } from "../api/models/user";
import { log } from "../log/log";
import type { HttpRequest, HttpTransport } from "../platform/httpTransport";
import { MyClient } from "./clients";
import { RespCode } from "./respData";

/** Holds every request until the test answers it. */
class HeldTransport implements HttpTransport {
  readonly held: Array<{ request: HttpRequest; answer(json: unknown): void; fail(): void }> = [];

  send(request: HttpRequest) {
    return new Promise<{ status: number; headers: Record<string, string>; body: Uint8Array }>((resolve, reject) => {
      this.held.push({
        request,
        answer: (json) =>
          resolve({ status: 200, headers: { "content-type": "application/json" }, body: new TextEncoder().encode(JSON.stringify(json)) }),
        fail: () => reject(new Error("refused")),
      });
    });
  }

  bodies(): unknown[] {
    return this.held.map(({ request }) => JSON.parse(request.body ?? "null"));
  }

  async answer(index: number, json: unknown): Promise<void> {
    this.held[index]!.answer(json);
    await flushMicrotasks(50);
  }
}

function setup() {
  const time = new FakeTime(Date.UTC(2024, 0, 1));
  const transport = new HeldTransport();
  const client = new MyClient(transport);
  client.setBaseAddress("https://svc.example/");
  return {
    time,
    transport,
    users: new UserServiceImpl(client, time),
    files: new CommonFileServiceImpl(client, time),
  };
}

afterEach(() => vi.restoreAllMocks());

describe("one request per key", () => {
  it("shares a running request between callers of one key", async () => {
    const { transport, files } = setup();
    const debug = vi.spyOn(log, "debug");
    const info = vi.spyOn(log, "info");
    const first = files.getPreviewStsInfo(new OssToken({ id: "loc1" }));
    const second = files.getPreviewStsInfo(new OssToken({ id: "loc1" }));
    await flushMicrotasks();
    expect(transport.held).toHaveLength(1);
    expect(transport.bodies()[0]).toEqual({ id: "loc1" });
    expect(debug).toHaveBeenCalledWith("return completer for loc1");
    const path = "qmb/servlet/stsHelper/preview/stsInfo";
    expect(info.mock.calls.map(([line]) => String(line))).toEqual([
      `HttpBuffer@check url ${path}, result: null, key: loc1`,
      `proxyData@ url: ${path} , data: {"id":"loc1"}, key: loc1, slient: false`,
      `HttpBuffer@check url ${path}, result: null, key: loc1`,
    ]);
    await transport.answer(0, { code: 0, obj: { id: "AK", secret: "s" } });
    const [a, b] = await Promise.all([first, second]);
    expect(a.obj?.secret).toBe("s");
    expect(b).toBe(a);
  });

  it.each([
    { name: "an expired answer is fetched again", answer: { expireDelta: 60 }, later: 61_000, requests: 2 },
    { name: "an unexpired answer is kept", answer: { expireDelta: 60 }, later: 59_000, requests: 1 },
    { name: "an answer without expiry is kept for ever", answer: {}, later: 10 ** 10, requests: 1 },
  ])("$name", async ({ answer, later, requests }) => {
    const { time, transport, files } = setup();
    const ask = () => files.getPreviewStsInfo(new OssToken({ id: "loc1" }));
    const first = ask();
    await flushMicrotasks();
    await transport.answer(0, { code: 0, obj: { id: "AK" }, ...answer });
    await first;
    time.advance(later);
    void ask();
    await flushMicrotasks();
    expect(transport.held).toHaveLength(requests);
  });

  it("hands an error code to every waiter and keeps nothing", async () => {
    const { transport, files } = setup();
    const calls = [1, 2].map(() => files.getPreviewStsInfo(new OssToken({ id: "loc1" })));
    await flushMicrotasks();
    await transport.answer(0, { code: 2 });
    expect((await Promise.all(calls)).map((envelope) => envelope.code)).toEqual([2, 2]);
    void files.getPreviewStsInfo(new OssToken({ id: "loc1" }));
    await flushMicrotasks();
    expect(transport.held).toHaveLength(2);
  });

  it("hands an answer that does not decode to every waiter as a failure", async () => {
    const { transport, files } = setup();
    const calls = [1, 2].map(() => files.getPreviewStsInfo(new OssToken({ id: "loc1" })));
    await flushMicrotasks();
    await transport.answer(0, { code: 0, obj: { id: 5 } });
    const envelopes = await Promise.all(calls);
    expect(envelopes.map((envelope) => envelope.code)).toEqual([RespCode.badAnswer, RespCode.badAnswer]);
  });
});

describe("batches", () => {
  async function batchOf(setupResult: ReturnType<typeof setup>, ids: number[]) {
    const sent = setupResult.transport.held.length;
    const calls = ids.map((id) => setupResult.users.teacherInfo(new User({ id })));
    await setupResult.time.advanceAsync(1);
    expect(setupResult.transport.held).toHaveLength(sent);
    await setupResult.time.advanceAsync(1);
    return calls;
  }

  it("sends the ids asked for within 2 ms as one request and answers each caller with its own item", async () => {
    const s = setup();
    const debug = vi.spyOn(log, "debug");
    const calls = await batchOf(s, [7, 9, 11]);
    expect(s.transport.bodies()).toEqual([{ userId: [7, 9, 11] }]);
    await s.transport.answer(0, { code: 0, obj: [{ id: 11, name: "c" }, { id: 7, name: "a" }] });
    // One wait for the whole batch: the timer starts with the first key only.
    expect(debug.mock.calls.map(([line]) => String(line)).filter((line) => !line.startsWith("VeltoHttp1Client@"))).toEqual([
      "wait to more request of type ArrayBuffer",
      "will get parameter for ArrayBuffer request",
      "proxyData@key 11",
      "proxyData@key 7",
    ]);
    const envelopes = await Promise.all(calls);
    expect(envelopes.map((envelope) => [envelope.code, envelope.obj?.name])).toEqual([
      [0, "a"],
      [RespCode.notAnswered, undefined],
      [0, "c"],
    ]);
  });

  it("starts a new batch for keys asked for after the timer", async () => {
    const s = setup();
    await batchOf(s, [7]);
    await batchOf(s, [9]);
    expect(s.transport.bodies()).toEqual([{ userId: [7] }, { userId: [9] }]);
  });

  it("gives code 5 to every key of a batch that failed, and keeps nothing", async () => {
    const s = setup();
    const calls = await batchOf(s, [7, 9]);
    s.transport.held[0]!.fail();
    expect((await Promise.all(calls)).map((envelope) => envelope.code)).toEqual([5, 5]);
    await batchOf(s, [7]);
    expect(s.transport.held).toHaveLength(2);
  });

  it("gives code 5 when the answer holds no list", async () => {
    const s = setup();
    const calls = await batchOf(s, [7]);
    await s.transport.answer(0, { code: 0, obj: { id: 7 } });
    expect((await calls[0])!.code).toBe(5);
  });

  it("skips an item that does not decode and answers the others", async () => {
    const s = setup();
    const calls = await batchOf(s, [7, 9]);
    await s.transport.answer(0, { code: 0, obj: [{ id: 7, name: 1 }, { id: 9, name: "b" }] });
    expect((await Promise.all(calls)).map((envelope) => envelope.code)).toEqual([5, 0]);
  });

  it("lets the items expire with the batch answer", async () => {
    const s = setup();
    const calls = await batchOf(s, [7]);
    await s.transport.answer(0, { code: 0, expireDelta: 10, obj: [{ id: 7 }] });
    await Promise.all(calls);
    s.time.advance(9_000);
    void s.users.teacherInfo(new User({ id: 7 }));
    await s.time.advanceAsync(2);
    expect(s.transport.held).toHaveLength(1);
    s.time.advance(2_000);
    void s.users.teacherInfo(new User({ id: 7 }));
    await s.time.advanceAsync(2);
    expect(s.transport.held).toHaveLength(2);
  });

  it("completes a key with the first of two items and keeps the second", async () => {
    const s = setup();
    const debug = vi.spyOn(log, "debug");
    const calls = await batchOf(s, [7]);
    await s.transport.answer(0, { code: 0, obj: [{ id: 7, name: "first" }, { id: 7, name: "second" }] });
    expect((await calls[0])!.obj?.name).toBe("first");
    expect(debug).toHaveBeenCalledWith("7 not found in wait list");
    expect((await s.users.teacherInfo(new User({ id: 7 }))).obj?.name).toBe("second");
  });
});

describe("directory keys", () => {
  const item = { _id: "f1", name: "doc.pdf" };

  it("answers a \"_1\" key from the plain id's item and keeps it under both", async () => {
    const s = setup();
    const dir = s.files.getNcCommFileInfo(new CommonFile("f1_1"), new CommonFile("f1"));
    await s.time.advanceAsync(2);
    expect(s.transport.bodies()).toEqual([{ ids: ["f1"] }]);
    await s.transport.answer(0, { code: 0, obj: [item] });
    expect((await dir).obj?.name).toBe("doc.pdf");
    const again = await Promise.all([
      s.files.getNcCommFileInfo(new CommonFile("f1_1"), new CommonFile("f1")),
      s.files.getNcCommFileInfo(new CommonFile("f1")),
    ]);
    expect(again.map((envelope) => envelope.obj?.name)).toEqual(["doc.pdf", "doc.pdf"]);
    expect(s.transport.held).toHaveLength(1);
  });

  it("gives the item to the plain waiter and code 5 to the \"_1\" waiter of the same batch", async () => {
    const s = setup();
    const dir = s.files.getNcCommFileInfo(new CommonFile("f1_1"), new CommonFile("f1"));
    const plain = s.files.getNcCommFileInfo(new CommonFile("f1"));
    await s.time.advanceAsync(2);
    expect(s.transport.bodies()).toEqual([{ ids: ["f1", "f1"] }]);
    await s.transport.answer(0, { code: 0, obj: [item] });
    expect([(await plain).code, (await dir).code]).toEqual([0, 5]);
  });
});

describe("clearing", () => {
  it("keeps no answer of a request that was running when the caches were cleared", async () => {
    const s = setup();
    const before = s.files.getPreviewStsInfo(new OssToken({ id: "loc1" }));
    await flushMicrotasks();
    s.files.stsInfoBuffer.clear();
    await s.transport.answer(0, { code: 0, obj: { id: "OLD" } });
    expect((await before).obj?.id).toBe("OLD");
    const after = s.files.getPreviewStsInfo(new OssToken({ id: "loc1" }));
    await flushMicrotasks();
    expect(s.transport.held).toHaveLength(2);
    await s.transport.answer(1, { code: 0, obj: { id: "NEW" } });
    expect((await after).obj?.id).toBe("NEW");
  });

  it("does not let a caller after the clear join a request from before it", async () => {
    const s = setup();
    void s.files.getPreviewStsInfo(new OssToken({ id: "loc1" }));
    await flushMicrotasks();
    s.files.stsInfoBuffer.clear();
    void s.files.getPreviewStsInfo(new OssToken({ id: "loc1" }));
    await flushMicrotasks();
    expect(s.transport.held).toHaveLength(2);
  });

  it("drops a batch not yet sent, answering its callers with code 5", async () => {
    const s = setup();
    const call = s.users.teacherInfo(new User({ id: 7 }));
    s.users.tb.clear();
    await s.time.advanceAsync(5);
    expect((await call).code).toBe(5);
    expect(s.transport.held).toHaveLength(0);
  });

  it("keeps no item of a batch that was under way when the caches were cleared", async () => {
    const s = setup();
    const calls = await batchOf(s, [7]);
    s.users.tb.clear();
    await s.transport.answer(0, { code: 0, obj: [{ id: 7, name: "old user's view" }] });
    expect((await calls[0])!.obj?.name).toBe("old user's view");
    void s.users.teacherInfo(new User({ id: 7 }));
    await s.time.advanceAsync(2);
    expect(s.transport.held).toHaveLength(2);
  });

  async function batchOf(s: ReturnType<typeof setup>, ids: number[]) {
    const calls = ids.map((id) => s.users.teacherInfo(new User({ id })));
    await s.time.advanceAsync(2);
    return calls;
  }
});

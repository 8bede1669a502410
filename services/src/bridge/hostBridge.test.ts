import { describe, expect, it, vi } from "vitest";
import { FakeTime, flushMicrotasks, memoryTransportPair } from "@velto/testing";
import { spyOnLog } from "@velto/testing/node";
import { log } from "../log/log";
import { HostBridge, MissingPluginException, PlatformException } from "./hostBridge";
import { MethodChannel, notImplemented } from "./methodChannel";
import { MAX_MESSAGE_DEPTH } from "./envelope";

function connected() {
  const time = new FakeTime();
  const pair = memoryTransportPair();
  const module = new HostBridge(pair.module, { time, firstId: 1 });
  const host = new HostBridge(pair.host, { time, firstId: 1000 });
  return { time, pair, module, host };
}

spyOnLog();

describe("HostBridge", () => {
  it("round-trips a result, an error and a not-implemented answer", async () => {
    const { module, host } = connected();
    host.setHandler("zametMethod", ({ method, arguments: args }) => {
      if (method === "getFileName") return `/root/${(args as { name: string }).name}`;
      if (method === "fail") throw new PlatformException("bad", "no such draft");
      throw notImplemented(method);
    });
    const channel = new MethodChannel("zametMethod", module);
    await expect(channel.invokeMethod("getFileName", { name: "a.pdf" })).resolves.toBe("/root/a.pdf");
    await expect(channel.invokeMethod("fail")).rejects.toMatchObject({ code: "bad", message: "no such draft" });
    await expect(channel.invokeMethod("other")).rejects.toBeInstanceOf(MissingPluginException);
    await expect(new MethodChannel("unknown", module).invokeMethod("x")).rejects.toBeInstanceOf(MissingPluginException);
  });

  it("writes reals in envelopes and times out a call that gets no answer", async () => {
    const { time, pair, module } = connected();
    pair.host.onReceive(() => {}); // a host that never answers
    const { real } = await import("../json/jsonWriter");
    const reply = module.invoke("zametMethod", "setSize", { w: real(1280) }, 5_000);
    expect(pair.module.sent[0]).toBe('{"id":1,"channel":"zametMethod","method":"setSize","args":{"w":1280.0}}');
    time.advance(4_999);
    await flushMicrotasks();
    let settled = false;
    reply.catch(() => (settled = true));
    await flushMicrotasks();
    expect(settled).toBe(false);
    time.advance(1);
    await expect(reply).rejects.toMatchObject({ code: "timeout" });
  });

  it("times out each call after its own time-out on one timer, earliest first, and not the calls answered", async () => {
    const { time, pair, module } = connected();
    const asked: number[] = [];
    pair.host.onReceive((text) => asked.push((JSON.parse(text) as { id: number }).id));
    const outcomes: string[] = [];
    const call = (method: string, timeoutMs?: number) =>
      module.invoke("zametMethod", method, undefined, timeoutMs).then(
        () => outcomes.push(`${method} answered at ${time.monotonicNow()}`),
        (error: PlatformException) => outcomes.push(`${method} ${error.code} at ${time.monotonicNow()}`),
      );
    void call("slow", 30_000);
    time.advance(1_000);
    void call("quick", 2_000); // due before the timer set for the first
    void call("answered", 2_000);
    void call("sameDeadline", 2_000);
    void call("defaultTime"); // 30 s, the bridge's own
    expect(time.pendingCount).toBe(1);
    await flushMicrotasks();
    pair.host.send(`{"id":${asked[2]},"result":7}`);
    await flushMicrotasks();

    await time.advanceAsync(1_999);
    expect(outcomes).toEqual(["answered answered at 1000"]);
    await time.advanceAsync(1);
    await time.advanceAsync(26_999);
    expect(outcomes).toEqual(["answered answered at 1000", "quick timeout at 3000", "sameDeadline timeout at 3000"]);
    await time.advanceAsync(1);
    await time.advanceAsync(1_000);
    expect(outcomes.slice(3)).toEqual(["slow timeout at 30000", "defaultTime timeout at 31000"]);
    expect(vi.mocked(log.warn).mock.calls.map(([line]) => line)).toEqual([
      "HostBridge: zametMethod.quick timed out after 2000 ms",
      "HostBridge: zametMethod.sameDeadline timed out after 2000 ms",
      "HostBridge: zametMethod.slow timed out after 30000 ms",
      "HostBridge: zametMethod.defaultTime timed out after 30000 ms",
    ]);
    expect(time.pendingCount).toBe(0);

    // A call answered leaves no timer behind; one after a quiet spell gets its full time-out again, and
    // closing the bridge fails it and leaves no timer.
    const again = module.invoke("zametMethod", "again");
    await flushMicrotasks();
    pair.host.send(`{"id":${asked.at(-1)},"result":null}`);
    await expect(again).resolves.toBeNull();
    expect(time.pendingCount).toBe(0);
    const late = module.invoke("zametMethod", "late", undefined, 500);
    time.advance(499);
    module.dispose();
    await expect(late).rejects.toMatchObject({ code: "disposed" });
    expect(time.pendingCount).toBe(0);
  });

  it.each([
    ["not JSON", "{oops", undefined],
    ["no id", '{"channel":"a","method":"b"}', undefined],
    ["call without method", '{"id":7,"channel":"a"}', '{"id":7,"error":{"code":"bad_message","message":"call has no method"}}'],
  ])("answers a bad message (%s) without throwing", async (_name, text, expectedReply) => {
    const { pair, module } = connected();
    void module;
    const before = pair.module.sent.length;
    pair.host.send(text);
    await flushMicrotasks();
    expect(pair.module.sent.slice(before)).toEqual(expectedReply ? [expectedReply] : []);
  });

  it("refuses a call nested 100,000 levels deep without calling its handler, and fails the module's call that such a reply answers", async () => {
    const { pair, module } = connected();
    const reached: string[] = [];
    module.setHandler("zametMethod", ({ method }) => void reached.push(method));
    const deep = "[".repeat(100_000) + "]".repeat(100_000);
    const reason = `message nests deeper than ${MAX_MESSAGE_DEPTH} levels`;
    const before = pair.module.sent.length;
    pair.host.send(`{"id":7,"channel":"zametMethod","method":"control","args":{"message":${deep}}}`);
    await flushMicrotasks();
    expect(pair.module.sent.slice(before)).toEqual([`{"id":7,"error":{"code":"bad_message","message":"${reason}"}}`]);
    expect(reached).toEqual([]);

    // At the limit (the envelope and its args two of the levels) a call still reaches its handler; brackets in its texts are no levels.
    const atLimit = "[".repeat(MAX_MESSAGE_DEPTH - 2) + '"[[[["' + "]".repeat(MAX_MESSAGE_DEPTH - 2);
    pair.host.send(`{"id":8,"channel":"zametMethod","method":"atLimit","args":{"message":${atLimit}}}`);
    pair.host.send(`{"id":9,"channel":"zametMethod","method":"past","args":{"message":[${atLimit}]}}`);
    await flushMicrotasks();
    expect(reached).toEqual(["atLimit"]);

    const asked = new MethodChannel("zametMethod", module).invokeMethod("getFileName", "a");
    pair.host.send(`{"id":1,"result":${deep}}`);
    await expect(asked).rejects.toMatchObject({ code: "bad_message", message: reason });
  });
});

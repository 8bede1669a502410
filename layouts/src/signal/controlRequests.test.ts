import { FakeTime, flushMicrotasks } from "@velto/testing";
import { describe, expect, it } from "vitest";
import { ACCESSORY_ORIGINS, AccessoryChannel, ControlRegistry, SignalOrigin, type SignalSource } from "./controlRegistry";
import { ControlRequests, type ControlRequest, type RequestResult } from "./controlRequests";
import type { ControlList } from "./routingContext";

const SERVER: SignalSource = { origin: SignalOrigin.accessorySocket, channel: AccessoryChannel.control };
const HERE: SignalSource = { origin: SignalOrigin.local, channel: AccessoryChannel.control };

function requests() {
  const time = new FakeTime();
  const registry = new ControlRegistry();
  const helper = new ControlRequests(registry, time);
  const sent: ControlList[] = [];
  const results: RequestResult[] = [];
  /** The quiz's End: [61, 2, 7] answered by [61, 2, 7, ...] or [61, 7, 7, 5]; [61, 999, 2] refuses. */
  const end = (more: Partial<ControlRequest> = {}) => {
    const pending = helper.request({
      name: "quiz end",
      send: () => (sent.push([61, 2, 7]), true),
      answers: [
        { code: 61, items: { 1: 2, 2: 7 } },
        { code: 61, items: { 1: 7, 2: 7, 3: 5 } },
      ],
      refusals: [{ code: 61, items: { 1: 999, 2: 2 } }],
      timeoutMs: 10_000,
      ...more,
    });
    void pending.result.then((result) => results.push(result));
    return pending;
  };
  const arrive = async (list: ControlList, source = SERVER) => {
    registry.dispatch(source, list);
    await flushMicrotasks();
  };
  return { time, registry, helper, sent, results, end, arrive };
}

describe("ControlRequests: one wait per request, ended once", () => {
  it.each<[string, ControlList, RequestResult]>([
    ["the same sub-code and id answer", [61, 2, 7, 0, 1500], { ok: true, list: [61, 2, 7, 0, 1500] }],
    ["another answer pattern answers too", [61, 7, 7, 5], { ok: true, list: [61, 7, 7, 5] }],
    ["a refusal fails it with the list", [61, 999, 2], { ok: false, failure: "refused", list: [61, 999, 2] }],
  ])("%s", async (_name, list, expected) => {
    const r = requests();
    r.end();
    await r.arrive([61, 2, 8]);
    await r.arrive([61, 7, 7, 2]);
    await r.arrive(list);
    await r.arrive([61, 2, 7]);
    expect(r.sent).toEqual([[61, 2, 7]]);
    expect(r.results).toEqual([expected]);
    expect(r.helper.pendingCount).toBe(0);
  });

  it("times out on the scheduler's clock, and a late answer changes nothing", async () => {
    const r = requests();
    r.end();
    await r.time.advanceAsync(9_999);
    expect(r.results).toEqual([]);
    await r.time.advanceAsync(1);
    await r.arrive([61, 2, 7]);
    expect(r.results).toEqual([{ ok: false, failure: "timeout" }]);
    expect(r.time.pendingCount).toBe(0);
  });

  it("fails at once when the request cannot go out", async () => {
    const r = requests();
    r.end({ send: () => false });
    await flushMicrotasks();
    expect(r.results).toEqual([{ ok: false, failure: "unsent" }]);
    expect(r.time.pendingCount).toBe(0);
  });

  it("takes answers only from the server, never from this device's own echo", async () => {
    const r = requests();
    r.end();
    await r.arrive([61, 2, 7], HERE);
    expect(r.results).toEqual([]);
    await r.arrive([61, 2, 7]);
    expect(r.results).toEqual([{ ok: true, list: [61, 2, 7] }]);
  });

  it("ends a request as superseded when a later one of its key goes out", async () => {
    const r = requests();
    r.end({ key: "detail" });
    r.end({ key: "detail" });
    await r.arrive([61, 2, 7]);
    expect(r.results).toEqual([{ ok: false, failure: "superseded" }, { ok: true, list: [61, 2, 7] }]);
  });

  it("cancels one wait, or every wait with the screen, and answers later requests at once", async () => {
    const r = requests();
    const first = r.end();
    r.end();
    first.cancel();
    r.helper.dispose();
    r.end();
    await flushMicrotasks();
    expect(r.results.map((result) => !result.ok && result.failure)).toEqual(["cancelled", "cancelled", "cancelled"]);
    expect(r.sent).toHaveLength(2);
    expect(r.time.pendingCount).toBe(0);
  });

  it("leaves the code's handler in place: the handler still gets every list, after the wait saw it", async () => {
    const r = requests();
    const seen: string[] = [];
    r.registry.register({ code: 61, origins: ACCESSORY_ORIGINS, channel: AccessoryChannel.control }, (list) => void seen.push(`handler ${JSON.stringify(list)}`));
    const pending = r.end();
    void pending.result.then(() => seen.push("answered"));
    await r.arrive([61, 2, 7]);
    await r.arrive([61, 2, 7]);
    expect(seen).toEqual(["handler [61,2,7]", "answered", "handler [61,2,7]"]);
  });
});

import { describe, expect, it, vi } from "vitest";
import { log } from "@velto/services";
import { flushMicrotasks, MemoryFileStore, pluginTestHost } from "@velto/testing";
import { Duvix } from "./duvix";

function connected() {
  const host = pluginTestHost(new MemoryFileStore());
  const duvix = new Duvix({ bridge: host.moduleBridge, logDir: { value: "/logs", addListener: () => () => {} } });
  duvix.initMethod();
  const start = host.moduleTransport.sent.length;
  /** Sends a report as the plug-in does and gives its answer (or the failure). */
  const send = (method: string, args?: unknown) => host.hostBridge.invoke("duvix", method, args);
  const sentMethods = () => host.wireCalls(start).map((call) => `${call.method} ${call.argsText ?? ""}`.trim());
  return { ...host, duvix, send, sentMethods };
}

describe("reports from the RTC plug-in reach the registered callbacks", () => {
  it.each<[string, (d: Duvix, cb: (value: unknown) => void) => unknown, string, unknown, unknown]>([
    ["volume", (d, cb) => d.subscribeVolumeEvents(cb), "onVolumeStats", { "7": 40, "8": 0 }, { "7": 40, "8": 0 }],
    ["volume as a list", (d, cb) => d.subscribeVolumeEvents(cb), "onVolumeStats", [40], undefined],
    ["connection state", (d, cb) => d.subscribeConnectStateEvents(cb), "onConnectStats", 1019, 1019],
    ["connection state, nothing", (d, cb) => d.subscribeConnectStateEvents(cb), "onConnectStats", null, undefined],
    ["device state", (d, cb) => d.subscribeDeviceStateEvents(cb), "onDeviceStats", [2, 0], [2, 0]],
    ["error code", (d, cb) => d.subscribeErrorCodeEvents(cb), "onErrorCodeStats", [2000, "x"], [2000, "x"]],
    ["role change", (d, cb) => d.toggleMyRole(0, cb), "onRoleChanged", [-1], [-1]],
    ["channel stats", (d, cb) => d.subscribeChannelEvents(cb), "onChannelStats", { rtt: 30 }, { rtt: 30 }],
    ["channel stats with a text", (d, cb) => d.subscribeChannelEvents(cb), "onChannelStats", { rtt: "30" }, undefined],
    ["picture", (d, cb) => d.setPicCallback(cb), "onPicCallback", ["u1", "/p.jpg"], ["u1", "/p.jpg"]],
    ["control", (d, cb) => d.setControlHandler(cb), "control", { message: [20], sendType: 1 }, { message: [20], sendType: 1 }],
    ["network quality", (d, cb) => d.subscribeUserNetworkQualityEvents("5", cb), "onUserNetworkQuality", { uid: "5", quality: 3 }, 3],
    ["network quality of a numeric uid", (d, cb) => d.subscribeUserNetworkQualityEvents("123", cb), "onUserNetworkQuality", { uid: 123, quality: 1 }, 1],
    ["network quality without quality", (d, cb) => d.subscribeUserNetworkQualityEvents("5", cb), "onUserNetworkQuality", { uid: "5" }, undefined],
  ])("%s", async (_name, register, method, args, expected) => {
    const { duvix, send } = connected();
    const callback = vi.fn();
    register(duvix, callback);
    await expect(send(method, args)).resolves.toBeNull();
    expect(callback.mock.calls).toEqual([[expected]]);
  });

  it.each<[string, string, unknown]>([
    ["connection state as a text", "onConnectStats", "1001"],
    ["exit room with a number", "onExitRoom", 3],
    ["network quality as a list", "onUserNetworkQuality", [5]],
    ["network quality with a text quality", "onUserNetworkQuality", { uid: "5", quality: "good" }],
  ])("a bad report (%s) fails that call and reaches nobody", async (_name, method, args) => {
    const { duvix, send } = connected();
    const callback = vi.fn();
    duvix.subscribeConnectStateEvents(callback);
    duvix.subscribeUserNetworkQualityEvents("5", callback);
    await expect(send(method, args)).rejects.toMatchObject({ code: "bad_args" });
    expect(callback).not.toHaveBeenCalled();
  });

  it("fails an unknown method with its name and changes nothing", async () => {
    const { duvix, send } = connected();
    const callback = vi.fn();
    duvix.subscribeVolumeEvents(callback);
    await expect(send("onFutureThing", {})).rejects.toMatchObject({ message: "onFutureThing was invoked but isn't implemented by Duvix" });
    await send("onVolumeStats", { "1": 5 });
    expect(callback).toHaveBeenCalledTimes(1);
  });

  it.each([
    ["control before any handler", "control", { message: [1] }],
    ["network quality without uid", "onUserNetworkQuality", { quality: 2 }],
    ["network quality of a uid nobody follows", "onUserNetworkQuality", { uid: "9", quality: 2 }],
    ["a picture with no callback", "onPicCallback", ["u1"]],
  ])("%s is answered with null", async (_name, method, args) => {
    const { send } = connected();
    await expect(send(method, args)).resolves.toBeNull();
  });

  it.each([
    ["audioRouteChanged", { route: 2 }, "Duvix@audioRouteChanged, args:{route: 2}"],
    ["onExitRoom", true, "Duvix@onExitRoom, args:true"],
    ["onConnectStats", 1001, "Duvix@onConnectStats, args:1001"],
    ["onDeviceStats", [1, 0], "Duvix@onDeviceStats, args:[1, 0]"],
  ])("%s is logged", async (method, args, line) => {
    const { send } = connected();
    const info = vi.spyOn(log, "info");
    await send(method, args);
    expect(info).toHaveBeenCalledWith(line);
    info.mockRestore();
  });
});

describe("subscriptions", () => {
  it("subscribing one callback twice sends twice and keeps one entry", async () => {
    const { duvix, send, sentMethods } = connected();
    const callback = vi.fn();
    duvix.subscribeVolumeEvents(callback);
    duvix.subscribeVolumeEvents(callback);
    await send("onVolumeStats", { "1": 9 });
    expect(sentMethods()).toEqual(["subscribeVolumeEvents", "subscribeVolumeEvents"]);
    expect(callback).toHaveBeenCalledTimes(1);
  });

  it("toggleMyRole does not add a registered callback twice", async () => {
    const { duvix, send } = connected();
    const callback = vi.fn();
    await duvix.toggleMyRole(0, callback);
    await duvix.toggleMyRole(1, callback);
    await send("onRoleChanged", [0]);
    expect(callback).toHaveBeenCalledTimes(1);
    duvix.unsubscribeSignleRoleChange(callback);
    await send("onRoleChanged", [0]);
    expect(callback).toHaveBeenCalledTimes(1);
  });

  it("a uid is subscribed with its first callback and unsubscribed after its last", async () => {
    const { duvix, send, sentMethods } = connected();
    const first = vi.fn();
    const second = vi.fn();
    duvix.subscribeUserNetworkQualityEvents("5", first);
    const disposeSecond = duvix.subscribeUserNetworkQualityEvents("5", second);
    duvix.subscribeUserNetworkQualityEvents("5", second);
    await send("onUserNetworkQuality", { uid: "5", quality: 4 });
    duvix.unsubscribeSingleUserNetworkQualityEvents("5", first);
    await flushMicrotasks();
    expect(sentMethods()).toEqual(['subscribeUserNetworkQualityEvents "5"']);
    disposeSecond();
    disposeSecond();
    duvix.unsubscribeSingleUserNetworkQualityEvents("6", first);
    await flushMicrotasks();
    expect(sentMethods()).toEqual(['subscribeUserNetworkQualityEvents "5"', 'unsubscribeUserNetworkQualityEvents "5"']);
    expect([first.mock.calls, second.mock.calls]).toEqual([[[4]], [[4]]]);
  });

  it("a disposer removes only its own registration", async () => {
    const { duvix, send } = connected();
    const a = vi.fn();
    const b = vi.fn();
    const disposeA = duvix.subscribeConnectStateEvents(a);
    duvix.subscribeConnectStateEvents(b);
    disposeA();
    await send("onConnectStats", 1001);
    expect([a.mock.calls.length, b.mock.calls.length]).toEqual([0, 1]);

    // After the list was emptied and `b` registered anew, an old disposer leaves the new entry alone.
    const disposeOldB = duvix.subscribeConnectStateEvents(b);
    duvix.unsubscribeConnectStateEvents();
    duvix.subscribeConnectStateEvents(b);
    disposeOldB();
    await send("onConnectStats", 1001);
    expect(b).toHaveBeenCalledTimes(2);
  });

  it("disposing the newest control handler gives control back to the one before", async () => {
    const { duvix, send } = connected();
    const board1 = vi.fn();
    const board2 = vi.fn();
    const dispose1 = duvix.setControlHandler(board1);
    const dispose2 = duvix.setControlHandler(board2);
    await send("control", { message: [1] });
    dispose2();
    await send("control", { message: [2] });
    dispose1();
    await send("control", { message: [3] });
    expect([board1.mock.calls, board2.mock.calls]).toEqual([[[{ message: [2] }]], [[{ message: [1] }]]]);
  });

  it("unsubscribeChannelEvents clears the channel statistics callback", async () => {
    const { duvix, send, sentMethods } = connected();
    const callback = vi.fn();
    duvix.subscribeChannelEvents(callback);
    duvix.unsubscribeChannelEvents();
    await send("onChannelStats", { rtt: 1 });
    expect(callback).not.toHaveBeenCalled();
    expect(sentMethods()).toEqual(["subscribeChannelEvents", "unsubscribeChannelEvents"]);
  });
});

describe("dispatch while callbacks change the list", () => {
  it("a callback that unsubscribes itself does not cut the report short for the others", async () => {
    const { duvix, send } = connected();
    const seen: string[] = [];
    const selfRemoving = () => {
      seen.push("first");
      duvix.removeVolumeCallback(selfRemoving);
    };
    duvix.subscribeVolumeEvents(selfRemoving);
    duvix.subscribeVolumeEvents(() => seen.push("second"));
    await send("onVolumeStats", { "1": 1 });
    await send("onVolumeStats", { "1": 2 });
    expect(seen).toEqual(["first", "second", "second"]);
  });

  it("unsubscribing all during a dispatch lets that dispatch finish over the old list", async () => {
    const { duvix, send } = connected();
    const seen: number[] = [];
    duvix.subscribeConnectStateEvents(() => duvix.unsubscribeConnectStateEvents());
    duvix.subscribeConnectStateEvents((state) => seen.push(state ?? -1));
    await send("onConnectStats", 1001);
    await send("onConnectStats", 1019);
    expect(seen).toEqual([1001]);
  });

  it("a callback subscribed during a dispatch hears the next report, not this one", async () => {
    const { duvix, send } = connected();
    const late = vi.fn();
    duvix.subscribeErrorCodeEvents(() => duvix.subscribeErrorCodeEvents(late));
    await send("onErrorCodeStats", [1]);
    expect(late).not.toHaveBeenCalled();
    await send("onErrorCodeStats", [2]);
    expect(late.mock.calls).toEqual([[[2]]]);
  });

  it("a throwing callback is logged and the others still run", async () => {
    const { duvix, send } = connected();
    const error = vi.spyOn(log, "error").mockImplementation(() => {});
    const after = vi.fn();
    duvix.subscribeDeviceStateEvents(() => {
      throw new Error("view gone");
    });
    duvix.subscribeDeviceStateEvents(after);
    await expect(send("onDeviceStats", [1, 0])).resolves.toBeNull();
    expect(after).toHaveBeenCalledWith([1, 0]);
    expect(error.mock.calls[0]?.[0]).toContain("view gone");
    error.mockRestore();
  });
});

describe("the simulated plug-in", () => {
  it("reports the connection after join when connection states are followed", async () => {
    const { duvix, time } = connected();
    const states: (number | undefined)[] = [];
    duvix.subscribeConnectStateEvents((state) => states.push(state));
    await expect(duvix.join("u1", "tok", "room")).resolves.toBe(true);
    await time.advanceAsync(100);
    expect(states).toEqual([1001]);
  });

  it("switches between the front and the back camera", async () => {
    const { duvix } = connected();
    const facing = [await duvix.isFrontCamera()];
    await duvix.switchCamera();
    facing.push(await duvix.isFrontCamera());
    expect(facing).toEqual([true, false]);
  });
});

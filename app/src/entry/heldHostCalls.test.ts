import { HostBridge, MethodChannel, PlatformException, type MethodCall } from "@velto/services";
import { FakeTime, flushMicrotasks, memoryTransportPair } from "@velto/testing";
import { describe, expect, it } from "vitest";
import { moduleWithHost } from "../testSupport/moduleHarness";
import { HeldHostCalls } from "./heldHostCalls";

const APP = "velto_inner_module";
const BOARD = "zametMethod";

/** A page's start over an in-memory host that answers "ready" when `answerReady` is called. */
function startedPage() {
  const time = new FakeTime();
  const pair = memoryTransportPair();
  const moduleBridge = new HostBridge(pair.module, { time, firstId: 1 });
  const hostBridge = new HostBridge(pair.host, { time, firstId: 1000 });
  let answerReady: (answer: unknown) => void = () => undefined;
  let failReady: (error: unknown) => void = () => undefined;
  hostBridge.setHandler(APP, () =>
    new Promise((resolve, reject) => {
      answerReady = resolve;
      failReady = reject;
    }),
  );
  const held = new HeldHostCalls(moduleBridge, [APP, BOARD]);
  held.askReady(APP);
  /** What the module's handlers and its ready taker saw, in order. */
  const seen: string[] = [];
  const ready = { readyAnswered: (answer: unknown) => seen.push(`ready ${JSON.stringify(answer)}`), readyFailed: (error: unknown) => seen.push(`ready failed ${(error as Error).message}`) };
  const moduleHandler = (channel: string) => ({ method, arguments: args }: MethodCall) => {
    seen.push(`${channel} ${method}`);
    if (method === "refused") throw new PlatformException("bad_args", "refused");
    return `${method} ${JSON.stringify(args)}`;
  };
  /** The module's code has come: it sets its handlers (on `channels`) and takes over. */
  const takeOver = (channels = [APP, BOARD]) => {
    for (const channel of channels) moduleBridge.setHandler(channel, moduleHandler(channel));
    held.release(ready);
  };
  /** A call of the host's, with what it was answered once the answer came. */
  const answers: string[] = [];
  const call = (channel: string, method: string, args: unknown = {}) =>
    new MethodChannel(channel, hostBridge).invokeMethod(method, args).then(
      (answer) => void answers.push(`${method}: ${String(answer)}`),
      (error: { code?: string; name: string }) => void answers.push(`${method}: ${error.code ?? error.name}`),
    );
  return { held, seen, answers, call, takeOver, answerReady: (answer: unknown) => answerReady(answer), failReady: (error: unknown) => failReady(error) };
}

describe("the host's calls while the module's code loads", () => {
  it("holds them unanswered, then hands them to the module's handlers in the order they came, with their answers and failures", async () => {
    const page = startedPage();
    void page.call(APP, "recorder", { dirName: "a" });
    void page.call(BOARD, "refused");
    void page.call(BOARD, "dealTool", { name: "undo" });
    await flushMicrotasks();
    expect([page.seen, page.answers]).toEqual([[], []]);

    page.takeOver();
    await flushMicrotasks();
    expect(page.seen).toEqual([`${APP} recorder`, `${BOARD} refused`, `${BOARD} dealTool`]);
    expect(page.answers).toEqual(['recorder: recorder {"dirName":"a"}', "refused: bad_args", 'dealTool: dealTool {"name":"undo"}']);

    void page.call(APP, "clear");
    await flushMicrotasks();
    expect(page.seen.at(-1)).toBe(`${APP} clear`);
  });

  it.each<[string, readonly string[], readonly string[]]>([
    ["answered before a call", ["answer", "call", "take over"], ['ready {"env":"a.test"}', `${APP} recorder`]],
    ["answered after a call", ["call", "answer", "take over"], [`${APP} recorder`, 'ready {"env":"a.test"}']],
    ["failed before a call", ["fail", "call", "take over"], ["ready failed down", `${APP} recorder`]],
    ["answered after the take-over", ["call", "take over", "answer"], [`${APP} recorder`, 'ready {"env":"a.test"}']],
  ])("takes the answer to ready in its turn among the calls: %s", async (_name, steps, seen) => {
    const page = startedPage();
    await flushMicrotasks();
    for (const step of steps) {
      if (step === "answer") page.answerReady({ env: "a.test" });
      if (step === "fail") page.failReady(new PlatformException("error", "down"));
      if (step === "call") void page.call(APP, "recorder");
      if (step === "take over") page.takeOver();
      await flushMicrotasks();
    }
    expect(page.seen).toEqual(seen);
  });

  it("answers not implemented on a channel the module set no handler for, held or later", async () => {
    const page = startedPage();
    void page.call(BOARD, "setSize");
    await flushMicrotasks();
    page.takeOver([APP]);
    void page.call(BOARD, "setSize");
    await flushMicrotasks();
    expect([page.seen, page.answers]).toEqual([[], ["setSize: MissingPluginException", "setSize: MissingPluginException"]]);
  });

  it("fails the calls it held when the module's code cannot load, and finds no handler for later ones", async () => {
    const page = startedPage();
    void page.call(APP, "recorder");
    await flushMicrotasks();
    page.held.abandon(new PlatformException("load_failed", "no chunk"));
    await flushMicrotasks();
    void page.call(APP, "recorder");
    page.answerReady({});
    await flushMicrotasks();
    expect([page.seen, page.answers]).toEqual([[], ["recorder: load_failed", "recorder: MissingPluginException"]]);
  });
});

describe("the module taking over from the page's start", () => {
  it("applies the ready answer's environment and then a screen call's, as the host sent them before the module came", async () => {
    const harness = moduleWithHost();
    harness.answer(`${APP}.ready`, () => ({ env: "a.test", logDir: "/logs" }));
    const held = new HeldHostCalls(harness.moduleBridge, [APP, BOARD]);
    held.askReady(APP);
    await harness.settle();
    const shown = harness.host(APP).invokeMethod("recorder", { env: "b.test", dirName: "d" });
    const sized = harness.host(BOARD).invokeMethod("player", { path: "/r", draft: false });
    await harness.settle();
    expect(harness.applied).toEqual([]);

    harness.module.takeOver(held);
    await expect(Promise.all([shown, sized])).resolves.toEqual([null, null]);
    expect(harness.applied).toEqual(["user none", "service https://a.test/", "board https://a.test/ []", "log dir /logs", "user none", "service https://b.test/", "board https://b.test/ []"]);
    expect([harness.module.environment.env, harness.module.shell.host, harness.module.shell.method]).toEqual(["b.test", "ready", "player"]);
    expect(harness.callsOn(APP).map((call) => call.method)).toEqual(["ready"]);
  });
});

import { log } from "@velto/services";
import { flushMicrotasks } from "@velto/testing";
import { afterEach, describe, expect, it, vi } from "vitest";
import { ACCESSORY_ORIGINS, BOARD_ORIGINS, ControlRegistry, SignalOrigin, type ControlRegistration, type SignalSource } from "./controlRegistry";

afterEach(() => vi.restoreAllMocks());

const board = (code: number): ControlRegistration => ({ code, origins: BOARD_ORIGINS });
const accessory = (channel: 1 | 3, code: number): ControlRegistration => ({ code, channel, origins: ACCESSORY_ORIGINS });

type Step =
  | readonly ["register", string, ControlRegistration]
  /** Calls the disposer the named registration got. */
  | readonly ["dispose", string]
  /** Clears the code by handler, as a feature that kept no disposer does. */
  | readonly ["clear", string];

/** Runs the steps; each handler notes its registration's name when called. */
function registryAfter(steps: readonly Step[]) {
  const registry = new ControlRegistry();
  const called: string[] = [];
  const registered = new Map<string, { registration: ControlRegistration; handler: () => void; dispose: () => void }>();
  for (const step of steps) {
    const [action, name] = step;
    if (action === "register") {
      const handler = () => void called.push(name);
      registered.set(name, { registration: step[2], handler, dispose: registry.register(step[2], handler) });
      continue;
    }
    const entry = registered.get(name)!;
    if (action === "dispose") entry.dispose();
    else registry.unregister(entry.registration, entry.handler);
  }
  return { registry, called };
}

const LOCAL: SignalSource = { origin: SignalOrigin.local };
const HOST: SignalSource = { origin: SignalOrigin.host };
const BOARD_SOCKET: SignalSource = { origin: SignalOrigin.boardSocket };
const ACCESSORY_CONTROL: SignalSource = { origin: SignalOrigin.accessorySocket, channel: 1 };

describe("ControlRegistry: which handler a list reaches", () => {
  it.each<[string, readonly Step[], SignalSource, number, string | undefined]>([
    ["a registered handler is called", [["register", "a", board(24)]], LOCAL, 24, "a"],
    ["a code nobody registered reaches nobody", [["register", "a", board(24)]], LOCAL, 25, undefined],
    ["a later registration replaces the earlier", [["register", "quiz", accessory(1, 62)], ["register", "vote", accessory(1, 62)]], ACCESSORY_CONTROL, 62, "vote"],
    ["disposing the newest gives the code back to the one before", [["register", "a", board(24)], ["register", "b", board(24)], ["dispose", "b"]], LOCAL, 24, "a"],
    [
      "disposing one in the middle keeps the newest",
      [["register", "a", board(24)], ["register", "b", board(24)], ["register", "c", board(24)], ["dispose", "b"]],
      LOCAL,
      24,
      "c",
    ],
    [
      "out of order, the code goes back to the newest that is left",
      [["register", "a", board(24)], ["register", "b", board(24)], ["register", "c", board(24)], ["dispose", "b"], ["dispose", "c"]],
      LOCAL,
      24,
      "a",
    ],
    ["disposing the only one leaves the code unhandled", [["register", "a", board(24)], ["dispose", "a"]], LOCAL, 24, undefined],
    [
      "a disposer called twice removes nothing more",
      [["register", "a", board(24)], ["register", "b", board(24)], ["dispose", "b"], ["dispose", "b"]],
      LOCAL,
      24,
      "a",
    ],
    [
      "a feature that clears a code it borrowed gives it back",
      [["register", "screen", board(3000)], ["register", "camera", board(3000)], ["clear", "camera"]],
      HOST,
      3000,
      "screen",
    ],
    [
      "a feature clearing its code under another's newer handler leaves that handler",
      [["register", "camera", board(3000)], ["register", "screen", board(3000)], ["clear", "camera"], ["dispose", "screen"]],
      HOST,
      3000,
      undefined,
    ],
    ["3003 from the accessory socket reaches the accessory handler", [["register", "settings", board(3003)], ["register", "classInfo", accessory(1, 3003)]], ACCESSORY_CONTROL, 3003, "classInfo"],
    ["3003 of this device reaches the device's handler", [["register", "settings", board(3003)], ["register", "classInfo", accessory(1, 3003)]], LOCAL, 3003, "settings"],
    ["3004 from the accessory socket never reaches the device's handler", [["register", "miniTest", board(3004)]], ACCESSORY_CONTROL, 3004, undefined],
    ["the chat channel is apart from the control channel", [["register", "chat", accessory(3, 1)]], ACCESSORY_CONTROL, 1, undefined],
    ["a board control handler hears the board socket", [["register", "a", board(24)]], BOARD_SOCKET, 24, "a"],
    ["a handler of the host's lists only does not hear the board socket", [["register", "a", { code: 3000, origins: [SignalOrigin.host] }]], BOARD_SOCKET, 3000, undefined],
  ])("%s", (_case, steps, source, code, expected) => {
    const { registry, called } = registryAfter(steps);
    expect(registry.dispatch(source, [code, "x"])).toBe(expected !== undefined);
    expect(called).toEqual(expected === undefined ? [] : [expected]);
  });
});

describe("ControlRegistry: failures", () => {
  it("logs a handler that throws or fails later, and goes on dispatching", async () => {
    const errors = vi.spyOn(log, "error").mockImplementation(() => {});
    const registry = new ControlRegistry();
    const called: unknown[] = [];
    registry.register(board(24), () => {
      throw new Error("broken store");
    });
    registry.register(board(25), () => Promise.reject(new Error("late failure")));
    registry.register(board(26), (list) => void called.push(list));
    expect([registry.dispatch(LOCAL, [24]), registry.dispatch(LOCAL, [25]), registry.dispatch(LOCAL, [26, 1])]).toEqual([true, true, true]);
    await flushMicrotasks();
    expect(called).toEqual([[26, 1]]);
    expect(errors.mock.calls.map(([line]) => String(line))).toEqual([
      "ControlRegistry: the handler of 24 from local failed: broken store",
      "ControlRegistry: the handler of 25 from local failed: late failure",
    ]);
  });

  it.each([["a text", "24"], ["a real", 2.5], ["nothing", undefined]])("drops a list whose code is %s, with a warning", (_case, code) => {
    const warnings = vi.spyOn(log, "warn").mockImplementation(() => {});
    const registry = new ControlRegistry();
    registry.register(board(24), () => {
      throw new Error("not to be called");
    });
    expect(registry.dispatch(LOCAL, [code])).toBe(false);
    expect(warnings).toHaveBeenCalledOnce();
  });

  it("refuses a registration whose code is no integer", () => {
    expect(() => new ControlRegistry().register(board(1.5), () => {})).toThrow(TypeError);
  });
});

import { log } from "@velto/services";
import { flushMicrotasks } from "@velto/testing";
import { afterEach, describe, expect, it, vi } from "vitest";
import { BoardDealer } from "./boardDealer";
import type { ControlList } from "./routingContext";
import { SignalDealerImp } from "./signalDealer";
import type { ZametEvent } from "./zametEvent";

afterEach(() => vi.restoreAllMocks());

/** A dealer whose socket, host and plug-in note what reaches them, as "where list" lines. */
function dealer(withSocket = true) {
  const seen: string[] = [];
  const line = (where: string) => (list: ControlList) => void seen.push(`${where} ${JSON.stringify(list)}`);
  const routing = new SignalDealerImp({
    host: {
      noticeControl: line("host.control"),
      noticeTest: line("host.test"),
      eventReceivedToNative: (event: ZametEvent) => void seen.push(`host.event ${JSON.stringify(event.toMap())}`),
    },
    plugin: () => ({ noticeControl: line("plugin") }),
  });
  const board = new BoardDealer(routing);
  if (withSocket) board.socket = { sendControl: (list) => (line("socket.control")(list), true), sendTest: (list) => (line("socket.test")(list), true) };
  return { board, seen };
}

describe("BoardDealer.sendMessage", () => {
  it.each<[string, number, ControlList, number | undefined, string[]]>([
    ["a control goes on the socket by default", 1, [24], undefined, ["socket.control [24]"]],
    ["a control dealt on this device reaches the routing", 1, [24], 2, ["host.control [24]"]],
    ["both bits do both", 1, [24, 1], 3, ["socket.control [24,1]", "host.control [24,1]"]],
    ["a local notice is never sent to the server", 1, [2004, 1], 1, ["host.control [2004,1]"]],
    ["a test signal goes on the socket as a test", 2, [5, "q"], 1, ["socket.test [5,\"q\"]"]],
    ["a test signal dealt here goes to the host as a test", 2, [5, "q"], 2, ["host.control [39,5,\"q\"]", "host.test [5,\"q\"]"]],
  ])("%s", async (_case, type, list, sendType, expected) => {
    const { board, seen } = dealer();
    expect(board.sendMessage(type, list, sendType)).toBe(true);
    await flushMicrotasks();
    expect(seen).toEqual(expected);
  });

  it("logs a control for the socket of a board that has none, with its tokens masked", () => {
    const lines: string[] = [];
    vi.spyOn(log, "info").mockImplementation((message: string) => void lines.push(message));
    const { board, seen } = dealer(false);
    board.sendMessage(1, [50, "rtc-token-secret"]);
    expect(seen).toEqual([]);
    expect(lines.some((text) => text.startsWith("signalDealer: no board socket"))).toBe(true);
    expect(lines.join("\n")).not.toContain("rtc-token-secret");
  });

  it("logs a list the routing fails on, and the sender goes on", async () => {
    const errors = vi.spyOn(log, "error").mockImplementation(() => {});
    const { board } = dealer();
    vi.spyOn(board.routing, "dealMessage").mockRejectedValue(new Error("handler broke"));
    expect(board.sendMessage(1, [2010], 2)).toBe(true);
    await flushMicrotasks();
    expect(errors).toHaveBeenCalledWith(expect.stringContaining("handler broke"));
  });
});

describe("BoardDealer.eventReceived", () => {
  it("hands the board's events to the host", () => {
    const { board, seen } = dealer();
    board.eventReceived({ name: "ready" });
    board.eventReceived({ name: "disconnected", value: 3 });
    expect(seen).toEqual(['host.event {"name":"ready","value":null}', 'host.event {"name":"disconnected","value":3}']);
  });

  it("drops an event the host does not know", () => {
    vi.spyOn(log, "warn").mockImplementation(() => {});
    const { board, seen } = dealer();
    board.eventReceived({ name: "painted" });
    expect(seen).toEqual([]);
  });
});

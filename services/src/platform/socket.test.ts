import { LoopbackClassServer } from "@velto/testing/node";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { WebSocket as NodeWebSocket } from "ws";
import { BrowserSocketFactory, SocketMessageQueue } from "./socket";

describe("SocketMessageQueue", () => {
  it.each([
    ["the peer's close keeps", false, ["a", "b", "c"]],
    ["a local close drops", true, ["a"]],
  ])("%s the frames not yet read", async (_name, dropUnread, expected) => {
    const queue = new SocketMessageQueue();
    for (const frame of ["a", "b", "c"]) queue.push(frame);
    const read: string[] = [];
    for await (const frame of queue) {
      read.push(frame);
      if (frame === "a") queue.end(dropUnread);
    }
    expect(read).toEqual(expected);
  });

  it("hands frames over in order, waiting for late ones, and takes none after a local close", async () => {
    const queue = new SocketMessageQueue();
    queue.push("a");
    const read: string[] = [];
    const reading = (async () => {
      for await (const frame of queue) {
        read.push(frame);
        if (frame === "b") {
          queue.push("c");
          queue.end(true);
          queue.push("d");
        }
      }
    })();
    await Promise.resolve();
    queue.push("b");
    await reading;
    expect(read).toEqual(["a", "b"]);
  });

  it("takes out the leading waiting frames that are wanted, and the reader goes on after them", async () => {
    const queue = new SocketMessageQueue();
    for (const frame of ["a1", "a2", "b", "a3"]) queue.push(frame);
    const iterator = queue[Symbol.asyncIterator]();
    expect(await iterator.next()).toEqual({ value: "a1", done: false });
    expect(queue.takeWhile((frame) => frame.startsWith("a"))).toEqual(["a2"]);
    expect(queue.takeWhile((frame) => frame.startsWith("a"))).toEqual([]);
    expect(await iterator.next()).toEqual({ value: "b", done: false });
    expect(queue.takeWhile(() => true)).toEqual(["a3"]);
    queue.end(false);
    expect(await iterator.next()).toEqual({ value: undefined, done: true });
  });
});

// The page's factory, run on `ws`'s browser-style WebSocket against the loopback class server.
describe("BrowserSocketFactory", () => {
  let server: LoopbackClassServer;
  const original = (globalThis as { WebSocket?: unknown }).WebSocket;

  beforeAll(async () => {
    (globalThis as { WebSocket?: unknown }).WebSocket = NodeWebSocket;
    server = await LoopbackClassServer.start();
  });
  afterAll(async () => {
    (globalThis as { WebSocket?: unknown }).WebSocket = original;
    await server.close();
  });

  it("sends and reads text frames and reports the peer's close code and reason", async () => {
    const address = { meetingId: "b1", userId: "u1" };
    const socket = await new BrowserSocketFactory().connect(server.uri("board", address));
    socket.send('c[1,"Ann",0,1,"1.69.110",null,0,[1.0,1.0],0,"",[]]');
    const frames: string[] = [];
    for await (const frame of socket.frames) {
      frames.push(frame);
      if (frame.startsWith("c[1005,")) server.member("b1", "u1")!.board!.close(4012, "over");
    }
    expect(frames[0]).toBe('c[1002,0,"u1"]');
    expect([socket.closeCode, socket.closeReason]).toEqual([4012, "over"]);
    expect(() => socket.send("c[2]")).toThrow();
  });

  it("ends the frames at once on a local close and rejects a socket that cannot open", async () => {
    const socket = await new BrowserSocketFactory().connect(server.uri("board", { meetingId: "b2", userId: "u1" }));
    socket.close(4001);
    const frames: string[] = [];
    for await (const frame of socket.frames) frames.push(frame);
    expect([frames, socket.closeCode]).toEqual([[], 4001]);
    await expect(new BrowserSocketFactory().connect("ws://127.0.0.1:1/")).rejects.toThrow("could not be opened");
  });
});

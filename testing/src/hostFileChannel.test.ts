import { describe, expect, it } from "vitest";
import {
  FILE_CHANNEL,
  FILE_PIECE_BYTES,
  HostBridge,
  HostFileStore,
  hostPutTransport,
  MethodChannel,
  MAX_MESSAGE_LENGTH,
  MissingPluginException,
  TEXT_PIECE_LENGTH,
  type FileStore,
  type MethodCallHandler,
  type PutBody,
} from "@velto/services";
import { MemoryFileStore } from "./memoryFileStore";
import { serveFileChannel } from "./hostFileChannel";
import { memoryTransportPair } from "./memoryTransport";

function moduleAndHost(serve: (host: HostBridge) => void) {
  const pair = memoryTransportPair();
  const host = new HostBridge(pair.host, { firstId: 500 });
  serve(host);
  const module = new HostBridge(pair.module, { firstId: 1 });
  const channel = new MethodChannel(FILE_CHANNEL, module);
  return { pair, channel, store: new HostFileStore(channel) };
}

describe("file channel messages", () => {
  const answers: Record<string, unknown> = {
    exists: true,
    stat: { size: 3, modifiedMs: 1_700_000_000_000, isDirectory: false },
    readText: "abc",
    readBytes: "AP8=",
    list: ["a", "b"],
  };
  const recordingHost: MethodCallHandler = ({ method }) => answers[method] ?? null;

  it.each<[string, (files: FileStore) => Promise<unknown>, string]>([
    ["exists", (f) => f.exists("/data/a"), '"exists","args":{"path":"/data/a"}'],
    ["stat", (f) => f.stat("/data/a"), '"stat","args":{"path":"/data/a"}'],
    // A whole file is asked for in its first piece's range; a short answer is the whole file.
    ["readText", (f) => f.readText("/data/a"), '"readBytes","args":{"path":"/data/a","start":0,"end":524288}'],
    ["readBytes, whole", (f) => f.readBytes("/data/a"), '"readBytes","args":{"path":"/data/a","start":0,"end":524288}'],
    ["readBytes, range", (f) => f.readBytes("/data/a", 2, 5), '"readBytes","args":{"path":"/data/a","start":2,"end":5}'],
    ["writeText", (f) => f.writeText("/data/a", "x\n"), '"writeText","args":{"path":"/data/a","text":"x\\n"}'],
    ["writeBytes", (f) => f.writeBytes("/data/a", Uint8Array.of(0, 255)), '"writeBytes","args":{"path":"/data/a","data":"AP8="}'],
    ["appendText", (f) => f.appendText("/data/a", "y"), '"appendText","args":{"path":"/data/a","text":"y"}'],
    ["appendBytes", (f) => f.appendBytes("/data/a", Uint8Array.of(1, 2, 3)), '"appendBytes","args":{"path":"/data/a","data":"AQID"}'],
    ["truncate", (f) => f.truncate("/data/a", 3), '"truncate","args":{"path":"/data/a","size":3}'],
    ["rename", (f) => f.rename("/data/a.tmp", "/data/a"), '"rename","args":{"from":"/data/a.tmp","to":"/data/a"}'],
    ["delete", (f) => f.delete("/data/a"), '"delete","args":{"path":"/data/a"}'],
    ["list", (f) => f.list("/data"), '"list","args":{"path":"/data"}'],
    ["mkdirs", (f) => f.mkdirs("/data/d"), '"mkdirs","args":{"path":"/data/d"}'],
  ])("sends %s as its documented call", async (_name, operation, call) => {
    const { pair, store } = moduleAndHost((host) => host.setHandler(FILE_CHANNEL, recordingHost));
    await operation(store);
    expect(pair.module.sent).toEqual([`{"id":1,"channel":"velto_files","method":${call}}`]);
  });

  it("decodes the answers it reads", async () => {
    const { store } = moduleAndHost((host) => host.setHandler(FILE_CHANNEL, recordingHost));
    expect(await store.readBytes("/data/a")).toEqual(Uint8Array.of(0, 255));
    expect(await store.stat("/data/a")).toEqual(answers.stat);
    expect(await store.list("/data")).toEqual(["a", "b"]);
  });
});

describe("files larger than one message", () => {
  const size = FILE_PIECE_BYTES * 2 + 5;
  const bytes = Uint8Array.from({ length: size }, (_, at) => (at * 7) % 251);
  // Deep equality walks a megabyte item by item; comparing the bytes at once is as strict and quick.
  const same = (a: Uint8Array, b: Uint8Array) => Buffer.from(a).equals(Buffer.from(b));

  function served() {
    const files = new MemoryFileStore();
    const connection = moduleAndHost((host) => serveFileChannel(host, files));
    const calls = () => connection.pair.module.sent.map((text) => JSON.parse(text) as { method: string; args: { start?: number; end?: number } });
    return { files, ...connection, calls };
  }

  it("reads a file in ranges of one piece until a range comes back short", async () => {
    const { files, store, calls, pair } = served();
    await files.writeBytes("/d/zamet.mp3", bytes);
    expect(same(await store.readBytes("/d/zamet.mp3"), bytes)).toBe(true);
    expect(calls().map(({ method, args }) => [method, args.start, args.end])).toEqual([
      ["readBytes", 0, FILE_PIECE_BYTES],
      ["readBytes", FILE_PIECE_BYTES, 2 * FILE_PIECE_BYTES],
      ["readBytes", 2 * FILE_PIECE_BYTES, 3 * FILE_PIECE_BYTES],
    ]);
    expect(pair.host.sent.every((text) => text.length <= MAX_MESSAGE_LENGTH)).toBe(true);
    // A range is cut the same way, and a file of exactly one piece costs one empty read more.
    expect(same(await store.readBytes("/d/zamet.mp3", 10, FILE_PIECE_BYTES + 20), bytes.subarray(10, FILE_PIECE_BYTES + 20))).toBe(true);
    await files.writeBytes("/d/one.bin", bytes.subarray(0, FILE_PIECE_BYTES));
    pair.module.sent.length = 0;
    expect((await store.readBytes("/d/one.bin")).length).toBe(FILE_PIECE_BYTES);
    expect(calls()).toHaveLength(2);
  });

  it("writes and appends bytes and texts in pieces, each message within the limit", async () => {
    const { files, store, calls, pair } = served();
    await store.writeBytes("/d/a.bin", bytes);
    await store.appendBytes("/d/a.bin", bytes.subarray(0, 3));
    expect(same(await files.readBytes("/d/a.bin"), Uint8Array.from([...bytes, ...bytes.subarray(0, 3)]))).toBe(true);
    // Quotes take two characters in a JSON string, and a pair of surrogates is never cut.
    const text = `${'"'.repeat(TEXT_PIECE_LENGTH / 2 - 1)}😀${"é".repeat(TEXT_PIECE_LENGTH)}`;
    await store.writeText("/d/draft", text);
    await store.appendText("/d/draft", "\n[[1,1,3],8]");
    expect(await files.readText("/d/draft")).toBe(`${text}\n[[1,1,3],8]`);
    expect(await store.readText("/d/draft")).toBe(`${text}\n[[1,1,3],8]`);
    expect(calls().map(({ method }) => method).slice(0, 7)).toEqual(["writeBytes", "appendBytes", "appendBytes", "appendBytes", "writeText", "appendText", "appendText"]);
    expect(pair.module.sent.every((message) => message.length <= MAX_MESSAGE_LENGTH)).toBe(true);
  });
});

describe("host calls beside the file operations", () => {
  it.each<["externalStorageDir" | "temporaryDir", unknown, string | undefined]>([
    ["externalStorageDir", "/storage/ext", "/storage/ext"],
    ["externalStorageDir", null, undefined],
    ["temporaryDir", "/data/cache", "/data/cache"],
  ])("asks for the directory %s and takes %j", async (method, answer, expected) => {
    const { pair, store } = moduleAndHost((host) => host.setHandler(FILE_CHANNEL, () => answer));
    await expect(store[method]()).resolves.toBe(expected);
    expect(pair.module.sent).toEqual([`{"id":1,"channel":"velto_files","method":"${method}","args":{}}`]);
  });

  it.each<[string, PutBody, string]>([
    ["a file by its path", { file: "/data/r/a.png", size: 3 }, '"path":"/data/r/a.png"'],
    ["bytes as base64", { bytes: Uint8Array.of(0, 255) }, '"base64":"AP8="'],
  ])("has the host put %s with the signed headers in order", async (_name, body, bodyArgs) => {
    const { pair, channel } = moduleAndHost((host) => host.setHandler(FILE_CHANNEL, () => ({ status: 200 })));
    const headers: Array<[string, string]> = [["date", "D"], ["authorization", "OSS a:b"]];
    await expect(hostPutTransport(channel).put({ url: "https://s.test/up/a.png", headers, body })).resolves.toEqual({ status: 200 });
    expect(pair.module.sent).toEqual([
      `{"id":1,"channel":"velto_files","method":"put","args":{"url":"https://s.test/up/a.png","headers":[["date","D"],["authorization","OSS a:b"]],${bodyArgs}}}`,
    ]);
  });

  it.each<[string, unknown]>([
    ["no map", "ok"],
    ["no integer status", { status: "200" }],
  ])("fails a put whose answer is %s", async (_name, answer) => {
    const { channel } = moduleAndHost((host) => host.setHandler(FILE_CHANNEL, () => answer));
    await expect(hostPutTransport(channel).put({ url: "https://s.test/x", headers: [], body: { bytes: new Uint8Array() } })).rejects.toThrow("no status");
  });
});

describe("host answers that the module does not trust", () => {
  it.each<[string, (files: FileStore) => Promise<unknown>]>([
    ["exists answered with a text", (f) => f.exists("/a")],
    ["stat answered with a negative size", (f) => f.stat("/a")],
    ["readText answered with a number", (f) => f.readText("/a")],
    ["readBytes answered with more bytes than asked for", (f) => f.readBytes("/a", 0, 1)],
    ["readBytes answered with text that is not base64", (f) => f.readBytes("/a")],
    ["list answered with numbers", (f) => f.list("/a")],
  ])("fails %s as an io error", async (_name, operation) => {
    const bad: Record<string, unknown> = {
      exists: "yes",
      stat: { size: -1, modifiedMs: 0, isDirectory: false },
      readText: 5,
      readBytes: "%%%",
      readBytesLong: "AAAA",
      list: [1, 2],
    };
    const { store } = moduleAndHost((host) =>
      host.setHandler(FILE_CHANNEL, ({ method, arguments: args }) => (method === "readBytes" && (args as { end?: number }).end === 1 ? bad.readBytesLong : bad[method])),
    );
    await expect(operation(store)).rejects.toMatchObject({ name: "FileStoreError", kind: "io" });
  });

  it("fails every operation as an io error when the host has no file channel", async () => {
    const { store } = moduleAndHost(() => {});
    await expect(store.writeText("/a", "x")).rejects.toMatchObject({ kind: "io", message: expect.stringContaining("no file channel") });
  });
});

describe("host side of the file channel", () => {
  function served(roots?: string[]) {
    const files = new MemoryFileStore();
    const connection = moduleAndHost((host) => serveFileChannel(host, files, roots ? { roots } : {}));
    return { files, ...connection };
  }

  it.each([
    ["a parent step", "/data/app/../secret.txt"],
    ["a path outside the roots", "/etc/passwd"],
    ["a sibling that shares the prefix", "/data/application/x"],
    ["a relative path", "data/app/x"],
    ["a NUL byte", "/data/app/x\0.txt"],
  ])("refuses %s and touches nothing", async (_name, path) => {
    const { files, store } = served(["/data/app"]);
    await expect(store.writeText(path, "x")).rejects.toMatchObject({ kind: "io", message: expect.stringContaining("denied") });
    await expect(store.rename("/data/app/a", path)).rejects.toMatchObject({ message: expect.stringContaining("denied") });
    expect(await files.list("/")).toEqual([]);
  });

  it("serves paths inside its roots", async () => {
    const { files, store } = served(["/data/app"]);
    await store.writeText("/data/app/logs/3-7.sdk-tevrane.log", "INFO x\n");
    expect(await files.readText("/data/app/logs/3-7.sdk-tevrane.log")).toBe("INFO x\n");
  });

  it.each([
    ["arguments that are not a map", "readText", null],
    ["a missing path", "readText", {}],
    ["a path that is not a text", "stat", { path: 7 }],
    ["text that is not a text", "writeText", { path: "/a", text: 1 }],
    ["data that is not base64", "writeBytes", { path: "/a", data: "not base64!" }],
    ["a negative size", "truncate", { path: "/a", size: -1 }],
    ["a fractional range", "readBytes", { path: "/a", start: 0.5 }],
  ])("answers %s with a badArgs error", async (_name, method, args) => {
    const { files, channel } = served();
    await files.writeText("/a", "kept");
    await expect(channel.invokeMethod(method, args)).rejects.toMatchObject({ code: "badArgs" });
    expect(await files.readText("/a")).toBe("kept");
  });

  it("answers an unknown operation as not implemented", async () => {
    const { channel } = served();
    await expect(channel.invokeMethod("chmod", { path: "/a" })).rejects.toBeInstanceOf(MissingPluginException);
  });
});

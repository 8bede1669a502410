/**
 * A board clip replayed from object storage: the host's information names the record's query, the
 * record service answers a read credential for it, and the record is read at signed addresses.
 */
import { fetchTransport, MyClient, OssTokenServiceImpl } from "@velto/services";
import { LoopbackObjectStore, objectStoreTransport } from "@velto/testing";
import { LoopbackHttpServer, type LoopbackReply } from "@velto/testing/node";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import type { HostMap } from "../context/boardPorts";
import { writeRecordFile } from "../cmd/recordFile";
import { BoardClipError, openBoardClip, type BoardClipPorts } from "./boardClip";
import { lessonCmds, playerWorld, recordOf, strokeIds } from "./replayFixture";

const HOST = "clips.store.test";
const BUCKET = "clips";
const CREDENTIAL = { accessKeyId: "clip-reader", accessKeySecret: "clip-secret", stsToken: "clip-sts" };

let service: LoopbackHttpServer;
let reply: () => LoopbackReply;
let store: LoopbackObjectStore;

beforeAll(async () => {
  service = await LoopbackHttpServer.start(() => reply());
});
afterAll(() => service.close());
beforeEach(async () => {
  service.requests.length = 0;
  store = new LoopbackObjectStore(new Map([[HOST, BUCKET]]), [CREDENTIAL]);
  store.keep(BUCKET, "clips/c1/info.plist", await writeRecordFile(recordOf(lessonCmds([0, 800]), 2000)));
});

async function clipPorts(fileInfo: (reference: unknown) => Promise<HostMap>) {
  const world = await playerWorld(undefined, {});
  const client = new MyClient(fetchTransport);
  client.setBaseAddress(service.baseAddress);
  reply = () => ({ json: store.readCredential(CREDENTIAL.accessKeyId, `/${BUCKET}/clips/c1`, Math.floor(world.time.now() / 1000) + 3600, "clip=c1") });
  const ports: BoardClipPorts = {
    reads: { credentials: new OssTokenServiceImpl(client), http: objectStoreTransport(store, world.time, fetchTransport) },
    files: world.files,
    time: world.time,
    textMeasurer: world.options.textMeasurer,
    fileInfo,
  };
  return ports;
}

describe("a board clip", () => {
  it("asks the host about its reference, takes the record's query to the record service and replays the record read at signed addresses", async () => {
    const asked: unknown[] = [];
    const ports = await clipPorts((reference) => {
      asked.push(reference);
      return Promise.resolve({ query: "clip=c1&sign=x" });
    });
    const player = await openBoardClip(["zamet", "c1"], ports);
    expect(asked).toEqual([["zamet", "c1"]]);
    expect(service.requests.map((request) => [request.path, request.body])).toEqual([["sdk/record/playinfo", "clip=c1&sign=x"]]);
    expect(player.controller?.duration).toBe(2000);
    await player.controller!.seekTo(800, false);
    expect(strokeIds(player.section)).toEqual([100, 101]);
    expect(store.refusals).toEqual([]);
    player.dispose();
  });

  it.each<[string, () => Promise<HostMap>, (() => LoopbackReply) | undefined, RegExp]>([
    ["the host's information names no query", () => Promise.resolve({ name: "clip" }), undefined, /names no record query/],
    ["the host cannot tell", () => Promise.reject(new Error("not found")), undefined, /no information about the clip: .*not found/],
    ["the record service refuses", () => Promise.resolve({ query: "clip=c1" }), () => ({ status: 500 }), /cannot be read/],
    ["the credential is not the store's", () => Promise.resolve({ query: "clip=c1" }), () => ({ json: { ...store.readCredential(CREDENTIAL.accessKeyId, `/${BUCKET}/clips/c1`, 4_000_000_000, ""), secret: "wrong" } }), /cannot be read/],
  ])("fails with a clear error when %s", async (_case, fileInfo, refusal, message) => {
    const ports = await clipPorts(fileInfo);
    if (refusal) reply = refusal;
    const opened = openBoardClip("c1", ports);
    await expect(opened).rejects.toBeInstanceOf(BoardClipError);
    await expect(opened).rejects.toThrow(message);
    // Nothing of a credential goes into the error.
    await expect(opened).rejects.not.toThrow(/clip-secret|clip-sts|Signature/);
  });
});

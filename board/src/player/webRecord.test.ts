/**
 * A record kept in object storage, replayed: the player asks the record service for a read
 * credential with the record's query, reads the record at addresses signed with it, and asks again
 * shortly before the credential expires, with the query the credential named.
 */
import { fetchTransport, MyClient, OssTokenServiceImpl } from "@velto/services";
import { LoopbackObjectStore, objectStoreTransport } from "@velto/testing";
import { LoopbackHttpServer, type LoopbackReply } from "@velto/testing/node";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { writeRecordFile } from "../cmd/recordFile";
import { BoardPlayer } from "./boardPlayer";
import { lessonCmds, playerWorld, recordOf, strokeIds } from "./replayFixture";

const HOST = "records.store.test";
const BUCKET = "records";
const RECORD_PATH = `/${BUCKET}/lessons/r1`;
const CREDENTIAL = { accessKeyId: "reader", accessKeySecret: "reader-secret", stsToken: "reader-sts" };
const QUERY = "recordId=r%201&sign=a+b";

let service: LoopbackHttpServer;
let answer: (expire: number) => LoopbackReply;
let store: LoopbackObjectStore;

beforeAll(async () => {
  service = await LoopbackHttpServer.start(() => answer(0));
});
afterAll(() => service.close());
beforeEach(async () => {
  service.requests.length = 0;
  store = new LoopbackObjectStore(new Map([[HOST, BUCKET]]), [CREDENTIAL]);
  store.keep(BUCKET, "lessons/r1/info.plist", await writeRecordFile(recordOf(lessonCmds([0, 1000]), 5000)));
});

async function webPlayer() {
  const world = await playerWorld(undefined, {});
  const http = objectStoreTransport(store, world.time, fetchTransport);
  const client = new MyClient(http);
  client.setBaseAddress(service.baseAddress);
  const expiresIn = (seconds: number) => Math.floor(world.time.now() / 1000) + seconds;
  answer = () => ({ json: store.readCredential(CREDENTIAL.accessKeyId, RECORD_PATH, expiresIn(65), "recordId=r1&next=2") });
  const player = new BoardPlayer({ ...world.options, path: "", http, webRecord: { query: QUERY, credentials: new OssTokenServiceImpl(client) } });
  return { ...world, player };
}

describe("a record in object storage", () => {
  it("replays from addresses signed with the record's read credential", async () => {
    const { player } = await webPlayer();
    expect(await player.load()).toBe(true);
    await player.controller!.seekTo(1000, false);
    expect(strokeIds(player.section)).toEqual([100, 101]);
    expect(store.refusals).toEqual([]);
    // The record's query goes to the service as a form, its values re-encoded.
    expect(service.requests.map((request) => [request.path, request.body])).toEqual([["sdk/record/playinfo", "recordId=r+1&sign=a+b"]]);
    player.dispose();
  });

  it("renews the credential 5 s before it expires, with the query the last one named", async () => {
    const { player, time } = await webPlayer();
    await player.load();
    await time.advanceAsync(59_000);
    expect(service.requests).toHaveLength(1);
    await time.advanceAsync(1000);
    await expect.poll(() => service.requests.length).toBe(2);
    expect(service.requests[1]!.body).toBe("recordId=r1&next=2");
    player.dispose();
  });

  it.each<[string, () => LoopbackReply]>([
    ["the service refuses the credential", () => ({ status: 500 })],
    ["the credential reads nothing of the store", () => ({ json: { ...store.readCredential(CREDENTIAL.accessKeyId, RECORD_PATH, 4_000_000_000, ""), secret: "wrong" } })],
  ])("shows nothing to play when %s", async (_case, reply) => {
    const { player } = await webPlayer();
    answer = reply;
    expect(await player.load()).toBe(false);
    expect(player.phase).toBe("empty");
    player.dispose();
  });
});

describe("a record the host names by a web address", () => {
  it("is fetched from that address, the address kept whole", async () => {
    const bytes = await writeRecordFile(recordOf(lessonCmds([0]), 1000));
    const asked: string[] = [];
    const http = {
      send: async (request: { url: string }) => {
        asked.push(request.url);
        return { status: 200, headers: {}, body: bytes };
      },
    };
    const world = await playerWorld(undefined, {});
    const player = new BoardPlayer({ ...world.options, path: "https://records.example.test/lessons/r1", http });
    expect(await player.load()).toBe(true);
    expect(asked).toEqual(["https://records.example.test/lessons/r1/info.plist"]);
    player.dispose();
  });
});

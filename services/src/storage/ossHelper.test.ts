import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { FakeTime } from "@velto/testing";
import { LoopbackHttpServer, type LoopbackReply } from "@velto/testing/node";
import { MyClient } from "../http/clients";
import { log } from "../log/log";
import { fetchTransport } from "../platform/httpTransport";
import { NoCredentialError, OssHelper, OssTokenServiceImpl, PlayInfoQuery, RETRY_FIRST_MS } from "./ossHelper";

let server: LoopbackHttpServer;
let replies: LoopbackReply[];

beforeAll(async () => {
  server = await LoopbackHttpServer.start(() => replies.shift() ?? { status: 500 });
});
afterAll(() => server.close());
beforeEach(() => {
  server.requests.length = 0;
  replies = [];
});

function helper(time: FakeTime, query = "recordId=r%201&sign=a+b") {
  const client = new MyClient(fetchTransport);
  client.setBaseAddress(server.baseAddress);
  return new OssHelper(query, new OssTokenServiceImpl(client), time);
}

const credential = (time: FakeTime, fields: Record<string, unknown> = {}) => ({
  id: "AK",
  secret: "s",
  token: "t",
  provider: "OSS",
  bucket: "rec",
  host: "rec.store.example",
  path: "/rec/lessons/r1",
  expire: Math.floor(time.now() / 1000) + 65,
  query: "recordId=r1&next=2",
  ...fields,
});

describe("PlayInfoQuery", () => {
  it.each([
    ["recordId=r%201&sign=a+b", "recordId=r+1&sign=a+b"],
    ["a=1&flag&b=%E4%B8%AD", "a=1&b=%E4%B8%AD"],
    ["a=x=y", "a=x"],
  ])("%s is posted re-encoded as %s", (query, body) => {
    expect(new PlayInfoQuery(query).getReqInfo().body).toBe(body);
  });
});

describe("OssHelper", () => {
  it("reads a bare credential answer, signs file names with it and renews it 5 s before it expires with the query it named", async () => {
    const time = new FakeTime();
    replies.push({ json: credential(time) }, { json: credential(time, { id: "AK2", expire: Math.floor(time.now() / 1000) + 200 }) });
    const oss = helper(time);
    await oss.refresh();

    expect(server.requests[0]).toMatchObject({ path: "sdk/record/playinfo", body: "recordId=r+1&sign=a+b" });
    const address = new URL(await oss.getFileName("info.plist"));
    expect(`${address.host}${address.pathname}`).toBe("rec.store.example/lessons/r1/info.plist");
    expect(address.searchParams.get("OSSAccessKeyId")).toBe("AK");

    await time.advanceAsync(59_000);
    expect(server.requests).toHaveLength(1);
    await time.advanceAsync(1_000);
    await expect.poll(() => server.requests.length).toBe(2);
    expect(server.requests[1]?.body).toBe("recordId=r1&next=2");
    await expect.poll(() => oss.credential?.id).toBe("AK2");
    oss.dispose();
  });

  it("a refused request fails the file names asked meanwhile and is asked again after a pause that doubles, until a credential comes", async () => {
    const time = new FakeTime();
    replies.push({ status: 500 }, { status: 500 });
    const oss = helper(time);
    await expect(oss.refresh()).rejects.toBeInstanceOf(NoCredentialError);
    await expect(oss.getFileName("a.jpg")).rejects.toBeInstanceOf(NoCredentialError);
    // The refusal's answer arrives on the network's time; the pause runs on the clock from then.
    const retryScheduled = () => expect.poll(() => time.pendingCount).toBe(1);
    await retryScheduled();
    await time.advanceAsync(RETRY_FIRST_MS - 1);
    expect(server.requests).toHaveLength(1);
    await time.advanceAsync(1);
    await expect.poll(() => server.requests.length).toBe(2);
    // The second failure waits twice as long.
    await retryScheduled();
    await time.advanceAsync(2 * RETRY_FIRST_MS - 1);
    expect(server.requests).toHaveLength(2);
    replies.push({ json: credential(time) });
    await time.advanceAsync(1);
    await expect.poll(() => oss.credential?.id).toBe("AK");
    expect(new URL(await oss.getFileName("a.jpg")).pathname).toBe("/lessons/r1/a.jpg");
    oss.dispose();
    await time.advanceAsync(600_000);
    expect(server.requests).toHaveLength(3);
  });

  it.each([
    ["no secret", { secret: undefined }, "secret"],
    ["an empty security token", { token: "" }, "token"],
    ["no host", { host: undefined }, "host"],
    ["no path", { path: undefined }, "path"],
  ])("refuses an answer with %s, and logs none of its secrets", async (_case, fields, missing) => {
    const time = new FakeTime();
    const answer: Record<string, unknown> = credential(time, fields);
    for (const [key, value] of Object.entries(answer)) if (value === undefined) delete answer[key];
    replies.push({ json: answer });
    const lines = vi.spyOn(log, "error");
    const oss = helper(time);
    await expect(oss.refresh()).rejects.toThrow(new RegExp(`names no ${missing}`));
    expect(oss.credential).toBeUndefined();
    const logged = lines.mock.calls.map(([line]) => String(line)).join("\n");
    expect(logged).toContain(`names no ${missing}`);
    for (const secret of ['"s"', "secret=s", " t "]) expect(logged).not.toContain(secret);
    lines.mockRestore();
    oss.dispose();
  });

  it("a credential that expired already is asked again after a pause, not at once; dispose stops the renewal", async () => {
    const time = new FakeTime();
    replies.push({ json: credential(time, { expire: Math.floor(time.now() / 1000) - 10 }) });
    const oss = helper(time);
    await oss.refresh();
    await time.advanceAsync(999);
    expect(server.requests).toHaveLength(1);
    oss.dispose();
    await time.advanceAsync(10_000);
    expect(server.requests).toHaveLength(1);
  });
});

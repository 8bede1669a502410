import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { log, RespCode } from "@velto/services";
import { LoopbackHttpServer, type LoopbackResponder } from "@velto/testing/node";
import { BalanceClients } from "./balanceClients";
import { QueryInfo, ZametServiceImpl } from "@velto/services";
import { isDomainName, isOnAllowedDomain } from "./sdkHttpClient";

interface Config {
  room: string;
}

const decodeMeetingConfig = (res: unknown): Config => {
  const room = (res as { room?: unknown } | null)?.room;
  if (typeof room !== "string") throw new Error("no room");
  return { room };
};

const answer: LoopbackResponder = () => ({ json: { code: 0, obj: { room: "r1" } } });
let hosts: LoopbackHttpServer[];
let clients: BalanceClients<Config>;

beforeAll(async () => {
  hosts = await Promise.all([0, 1, 2].map(() => LoopbackHttpServer.start()));
});
afterAll(() => Promise.all(hosts.map((host) => host.close())));
beforeEach(() => {
  vi.restoreAllMocks();
  for (const host of hosts) {
    host.requests.length = 0;
    host.respond(() => "drop");
  }
  clients = new BalanceClients({ decodeMeetingConfig });
  const [primary, ...fallbacks] = hosts.map((host) => host.baseAddress);
  clients.setEnv(primary!, fallbacks);
});

const requestsPerHost = () => hosts.map((host) => host.requests.length);
const fetchConfig = (options = {}) => clients.zametBalance.getMeetingConfig(new QueryInfo("meeting=1&sign=abc"), options);

describe("setEnv", () => {
  it.each([
    ["drops a fall-back equal to the new base", "https://dev.velto.com/", ["https://dev.velto.com/", "https://b.velto.com/"], ["https://b.velto.com/"], "dev"],
    ["labels a www host www", "https://www.velto.com/", [], [], "www"],
  ])("%s", (_name, url, fallbacks, kept, envPrefix) => {
    const info = vi.spyOn(log, "info");
    clients.setEnv(url, fallbacks);
    for (const client of [clients.zametClient, clients.accessoryClient]) {
      expect([client.primaryHost, client.fallbackHosts, client.envPrefix, client.currentHost]).toEqual([url, kept, envPrefix, url]);
    }
    expect(clients.client).toBe(clients.zametClient);
    expect(info.mock.calls.map(([line]) => String(line)).filter((line) => line.startsWith("setEnv"))).toEqual([
      `setEnv ${url}, fallbackHosts: [${fallbacks.join(", ")}]`,
      `setEnv envPrefix ${envPrefix}`,
    ]);
  });

  it("keeps the environment label when the base has no name before its first dot", () => {
    clients.setEnv("https://dev.velto.com/", []);
    clients.setEnv("localhost/", []);
    expect(clients.zametClient.envPrefix).toBe("dev");
  });

  it("tells its listeners the new base address", () => {
    const heard = vi.fn();
    clients.onEnv(heard);
    clients.setEnv("https://dev.velto.com/", []);
    expect(heard).toHaveBeenCalledWith("https://dev.velto.com/");
  });

  it.each([
    ["https://api.velto.com/", true],
    ["https://velto.com/", true],
    ["https://API.Velto.com/", true],
    ["https://evilvelto.com/", false],
    ["https://api.velto.com.evil.example/", false],
    ["http://api.velto.com/", false],
    ["https://user:pw@api.velto.com/", false],
    ["api.velto.com/", false],
  ])("moves the SDK client to %s: %s", (url, accepted) => {
    const before = clients.sdkClient.baseAddress;
    clients.setEnv(url, []);
    expect(clients.sdkClient.baseAddress).toBe(accepted ? url : before);
    expect(isOnAllowedDomain(url, ["velto.com"])).toBe(accepted);
  });
});

describe("the SDK client's service domains", () => {
  const allowedBase = "https://records.velto.com/";

  it("follows the host onto a domain it allows, also one the built-in list lacks", () => {
    const warn = vi.spyOn(log, "warn");
    clients.setServiceDomains(["velto.test"]);
    clients.setEnv("https://api.velto.test/", []);
    expect([clients.sdkClient.baseAddress, clients.sdkClient.refused, clients.sdkClient.sendingRefused()]).toEqual(["https://api.velto.test/", undefined, false]);
    expect(warn).not.toHaveBeenCalled();
  });

  it("refuses a foreign address with one warning however often the host names it, and sends nothing meanwhile", async () => {
    clients.setEnv(allowedBase, []);
    const warn = vi.spyOn(log, "warn");
    for (let call = 0; call < 3; call += 1) clients.setEnv("https://api.other.example/", []);
    expect(warn.mock.calls.map(([line]) => line)).toEqual([
      "SdkHttpClient: refused base address https://api.other.example/: not on an allowed service domain (velto.com, velto.cn, zamet.com, zamet.cn, tevrane.com); nothing is sent until the host names an allowed one",
    ]);
    expect([clients.sdkClient.baseAddress, clients.sdkClient.refused]).toEqual([allowedBase, "https://api.other.example/"]);
    const envelope = await new ZametServiceImpl(clients.sdkClient).getUploadToken(new QueryInfo("recordId=1"));
    expect(envelope.code).toBe(RespCode.refused);
  });

  it("takes the refused address once the host allows its domain, and the built-in list's again after an allowed one", () => {
    clients.setEnv("https://api.other.example/", []);
    clients.setServiceDomains(["other.example"]);
    expect([clients.sdkClient.baseAddress, clients.sdkClient.refused]).toEqual(["https://api.other.example/", undefined]);
    clients.setServiceDomains(["velto.com"]);
    expect(clients.sdkClient.refused).toBe("https://api.other.example/");
    clients.setEnv(allowedBase, []);
    expect([clients.sdkClient.baseAddress, clients.sdkClient.refused]).toEqual([allowedBase, undefined]);
  });

  it.each([
    ["velto.test", true],
    ["a-b.c9", true],
    ["https://velto.test", false],
    ["velto.test/", false],
    ["-x.test", false],
    ["", false],
    ["a..b", false],
  ])("takes %j as a domain name: %s", (text, accepted) => {
    expect(isDomainName(text)).toBe(accepted);
  });
});

describe("host fall-back", () => {
  it("tries the primary and each fall-back host once, then stops", async () => {
    const info = vi.spyOn(log, "info");
    const envelope = await fetchConfig();
    expect(envelope.code).toBe(RespCode.networkError);
    expect(requestsPerHost()).toEqual([1, 1, 1]);
    const [primary, first, second] = hosts.map((host) => host.baseAddress);
    expect(info.mock.calls.map(([line]) => String(line)).filter((line) => line.startsWith("[HostSwitch]"))).toEqual([
      `[HostSwitch] 新请求开始，起始: 主host: ${primary}`,
      `[HostSwitch] 正在尝试第 2/3: 辅助host[0]: ${first}`,
      `[HostSwitch] 正在尝试第 3/3: 辅助host[1]: ${second}`,
      "[HostSwitch] 已轮询全部 3 个 host，放弃重试",
    ]);
  });

  it("posts the meeting query as the form body, exactly as given", async () => {
    hosts[0]!.respond(answer);
    const envelope = await fetchConfig();
    expect(envelope.obj).toEqual({ room: "r1" });
    expect(hosts[0]!.requests[0]).toMatchObject({
      path: "liveclass/getMeetingConfig",
      body: "meeting=1&sign=abc",
      headers: { "content-type": "application/x-www-form-urlencoded; charset=utf-8" },
    });
  });

  it("starts the next request at the host that answered, and cycles on from there", async () => {
    const info = vi.spyOn(log, "info");
    hosts[2]!.respond(answer);
    await fetchConfig();
    expect(info).toHaveBeenCalledWith(`[HostSwitch] 记录成功: 辅助host[1]: ${hosts[2]!.baseAddress}`);
    expect(clients.zametClient.lastSuccessIndex).toBe(1);
    expect(clients.zametClient.currentHost).toBe(hosts[2]!.baseAddress);
    const visited: number[] = [];
    hosts.forEach((host, index) => host.respond(() => (visited.push(index), "drop")));
    await fetchConfig();
    expect(visited).toEqual([2, 0, 1]);
  });

  it("does not switch on the server's own error code", async () => {
    hosts[0]!.respond(() => ({ json: { code: 1 } }));
    expect((await fetchConfig()).code).toBe(1);
    expect(requestsPerHost()).toEqual([1, 0, 0]);
    expect(clients.zametClient.lastSuccessIndex).toBe(-1);
  });

  it("moves on from a host whose answer is no envelope", async () => {
    hosts[0]!.respond(() => ({ status: 502, body: "bad gateway" }));
    hosts[1]!.respond(answer);
    expect((await fetchConfig()).obj).toEqual({ room: "r1" });
  });

  it("gives up after the only host without fall-back hosts", async () => {
    clients.setEnv(hosts[0]!.baseAddress, []);
    await fetchConfig();
    expect(requestsPerHost()).toEqual([1, 0, 0]);
  });

  it("stops when the caller says so", async () => {
    await fetchConfig({ afterNetworkFailure: () => false });
    expect(requestsPerHost()).toEqual([1, 0, 0]);
  });

  it("lets concurrent requests walk their own hosts", async () => {
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    hosts[1]!.respond(async () => (await held, { json: { code: 0, obj: { room: "late" } } }));
    const first = fetchConfig();
    await vi.waitFor(() => expect(hosts[1]!.requests).toHaveLength(1));
    // The second request starts at the primary while the first waits on fall-back 0.
    hosts[1]!.respond(answer);
    const second = await fetchConfig();
    release();
    expect([(await first).obj, second.obj]).toEqual([{ room: "late" }, { room: "r1" }]);
    expect(requestsPerHost()).toEqual([2, 2, 0]);
  });

  it("keeps what a request of the old environment found out of the new one", async () => {
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    hosts[1]!.respond(async () => (await held, { json: { code: 0, obj: { room: "r1" } } }));
    const old = fetchConfig();
    await vi.waitFor(() => expect(hosts[1]!.requests).toHaveLength(1));
    clients.setEnv(hosts[2]!.baseAddress, [hosts[0]!.baseAddress]);
    release();
    await old;
    expect(clients.zametClient.lastSuccessIndex).toBe(-1);
    expect(clients.zametClient.currentHost).toBe(hosts[2]!.baseAddress);
  });

  it("switches the board and accessory clients independently", async () => {
    hosts[1]!.respond(answer);
    await fetchConfig();
    expect([clients.zametClient.lastSuccessIndex, clients.accessoryClient.lastSuccessIndex]).toEqual([0, -1]);
  });
});

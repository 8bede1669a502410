import { log, logText } from "@velto/services";
import { LoopbackHttpServer, spyOnLog, type LoopbackResponder } from "@velto/testing/node";
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { BalanceClients } from "../../data/balanceClients";
import { MeetingConfig } from "./meetingConfig";
import { getMeetingConfigWithFallback } from "./meetingConfigFetch";

spyOnLog();

const config = { host: "ws.example", port: 443, query: "/ws?meetingId=9" };
const answer: LoopbackResponder = () => ({ json: { code: 0, obj: config } });
const refuse: LoopbackResponder = () => ({ json: { code: 7 } });
let hosts: LoopbackHttpServer[];
let clients: BalanceClients<MeetingConfig>;

beforeAll(async () => {
  hosts = await Promise.all([0, 1].map(() => LoopbackHttpServer.start()));
});
afterAll(() => Promise.all(hosts.map((host) => host.close())));
beforeEach(() => {
  clients = new BalanceClients({ decodeMeetingConfig: MeetingConfig.fromMap });
  clients.setEnv(hosts[0]!.baseAddress, [hosts[1]!.baseAddress]);
});

/** The fetch's own lines, each with its level; the addresses read as h0 and h1. */
function hostSwitchLines(): string[] {
  const lines = (["info", "warn", "error"] as const).flatMap((level) =>
    vi.mocked(log[level]).mock.calls.map(([message], index) => ({
      order: vi.mocked(log[level]).mock.invocationCallOrder[index]!,
      text: `${level} ${logText(message as string)}`,
    })),
  );
  return lines
    .sort((a, b) => a.order - b.order)
    .map(({ text }) => hosts.reduce((line, host, index) => line.replaceAll(host.baseAddress, `h${index}`), text))
    .filter((line) => /HostSwitch\] (开始|第|getMeetingConfig|检测|切换后)/.test(line));
}

describe("getMeetingConfigWithFallback", () => {
  const start = "info [HostSwitch] 开始 getMeetingConfig，使用 zametClient，起始 host: h0";
  const attempt = (n: number, host: string) => `info [HostSwitch] 第 ${n} 次尝试，当前 host: ${host}`;
  const networkError = (host: string) => `error [HostSwitch] getMeetingConfig 网络错误，code: -2，host: ${host}`;

  it.each<[string, LoopbackResponder[], number[], string[]]>([
    [
      "moves to the next host after a network failure",
      [() => "drop", answer],
      [],
      [start, attempt(1, "h0"), networkError("h0"), attempt(2, "h1"), "info [HostSwitch] getMeetingConfig 成功，使用 zametClient，host: h1，共尝试 2 次"],
    ],
    [
      "gives up once every host failed",
      [() => "drop", () => "drop"],
      [],
      [start, attempt(1, "h0"), networkError("h0"), attempt(2, "h1"), networkError("h1"), "error [HostSwitch] getMeetingConfig 失败，已无可用 host，共尝试 2 次"],
    ],
    [
      "stays on a host whose service refused",
      [refuse, answer],
      [],
      [start, attempt(1, "h0"), "info [HostSwitch] getMeetingConfig 业务错误，code: 7，host: h0，不切换 host"],
    ],
    [
      "stops at a cancel found after a failure",
      [() => "drop", answer],
      [1],
      [start, attempt(1, "h0"), networkError("h0"), "info [HostSwitch] 检测到取消信号，停止重试"],
    ],
    [
      "stops at a cancel found after the switch",
      [() => "drop", answer],
      [2],
      [start, attempt(1, "h0"), networkError("h0"), "info [HostSwitch] 切换后检测到取消，停止重试"],
    ],
  ])("%s", async (_name, responders, cancelledAtCheck, lines) => {
    responders.forEach((responder, index) => hosts[index]!.respond(responder));
    let checks = 0;
    const cancelled = () => cancelledAtCheck.includes(++checks);
    await getMeetingConfigWithFallback("meetingId=9", cancelled, clients.zametBalance, "zametClient");
    expect(hostSwitchLines()).toEqual(lines);
  });
});

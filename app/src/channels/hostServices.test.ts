import { CustomInfo } from "@velto/records";
import { log, logText } from "@velto/services";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { ArgMap } from "../values/argMaps";
import { BoardArgumentError, defaultHostServices, readBoardHostServices, readZametOptions, type HostInvoker } from "./hostServices";

afterEach(() => vi.restoreAllMocks());

/** A host that answers every call with `answer` and records what it was asked. */
function host(answer: unknown) {
  const calls: Array<[string, unknown]> = [];
  const invoke: HostInvoker = (method, args) => {
    calls.push([method, args]);
    return Promise.resolve(answer);
  };
  return { invoke, calls };
}

type Services = ReturnType<typeof defaultHostServices>;

const calls: Array<[string, (s: Services) => Promise<unknown>, unknown, unknown]> = [
  // service, call, argument the host receives, value of an answer of nothing
  ["getFileName", (s) => s.getFileName("a.mp4"), "a.mp4", ""],
  ["getExtFileName", (s) => s.getExtFileName({ id: 3 }, { isDir: true, pageNo: 2 }), { id: 3 }, ""],
  ["getExtFileInfo", (s) => s.getExtFileInfo("a", 2), ["a", 2], {}],
  ["getPreParseFileName", (s) => s.getPreParseFileName({ id: 1 }, "x.pdf"), [{ id: 1 }, "x.pdf"], ""],
  ["getMeetingQuery", (s) => s.getMeetingQuery(), undefined, ""],
  ["getSignQuery", (s) => s.getSignQuery({ a: 1 }), { a: 1 }, ""],
  ["getWebviewUrl", (s) => s.getWebviewUrl("page"), "page", ""],
  ["startLiveStream", (s) => s.startLiveStream({ room: 1 }), { room: 1 }, false],
];

describe("the host's own services", () => {
  it.each(calls)("%s calls the host with its arguments; an answer of nothing is empty", async (method, call, sent, empty) => {
    const { invoke, calls: made } = host(null);
    await expect(call(defaultHostServices(invoke))).resolves.toEqual(empty);
    expect(made).toEqual([[method, sent]]);
  });

  it.each(calls.filter(([method]) => method !== "startLiveStream"))("%s fails for an answer of the wrong kind", async (_method, call) => {
    await expect(call(defaultHostServices(host(42).invoke))).rejects.toThrow(/the host answered/);
  });

  it("reads the custom info from the host's JSON text", async () => {
    const info = await defaultHostServices(host('{"iconUrl":"a.svg","customData":{"u1":3}}').invoke).getCustomInfo("m1");
    expect(info).toEqual(new CustomInfo("a.svg", undefined, { u1: 3 }));
  });

  it.each([null, "not json", "[1]"])("fails getCustomInfo answered %j", async (answer) => {
    await expect(defaultHostServices(host(answer).invoke).getCustomInfo("m1")).rejects.toThrow();
  });

  it("logs each call as a PCMD line with secrets masked", async () => {
    const lines: string[] = [];
    vi.spyOn(log, "info").mockImplementation((message) => void lines.push(logText(message)));
    const services = defaultHostServices(host(null).invoke);
    await services.getSignQuery({ meetingId: 5, token: "t-secret" });
    await services.getExtFileInfo("a", "b");
    await services.getMeetingQuery();
    expect(lines).toEqual([
      "PCMD ZAMET CALL <-: method: getSignQuery params: {meetingId: 5, token: ***}",
      "PCMD ZAMET CALL <-: method: getExtFileInfo params: a, b",
      "PCMD ZAMET CALL <-: method: getMeetingQuery params: ",
    ]);
  });
});

describe("services of a board screen", () => {
  it("takes a service from the screen's arguments before the host's", async () => {
    const { invoke, calls: made } = host("from host");
    const services = readBoardHostServices({ getMeetingQuery: () => Promise.resolve("from app") }, invoke);
    await expect(services.getMeetingQuery()).resolves.toBe("from app");
    await expect(services.getWebviewUrl("p")).resolves.toBe("from host");
    expect(made.map(([method]) => method)).toEqual(["getWebviewUrl"]);
  });

  it.each<[string, ArgMap, boolean]>([
    ["absent, the host's own answers true", {}, true],
    ["the truth value false", { isSdkUser: false }, false],
    ["a function", { isSdkUser: () => false }, false],
  ])("reads isSdkUser given as %s", (_name, params, answer) => {
    expect(readBoardHostServices(params, host(null).invoke).isSdkUser()).toBe(answer);
  });

  it.each<[string, ArgMap]>([
    ["a service that is no function", { getSignQuery: "sign here" }],
    ["isSdkUser as a text", { isSdkUser: "yes" }],
  ])("refuses %s", (_name, params) => {
    expect(() => readBoardHostServices(params, host(null).invoke)).toThrow(BoardArgumentError);
  });

  it("gives the replay screen the host's isSdkUser whatever the arguments say", () => {
    const options = readZametOptions({ isSdkUser: false, getExtFileName: () => Promise.resolve("app") }, host(null).invoke);
    expect(options.isSdkUser()).toBe(true);
    return expect(options.getExtFileName("f")).resolves.toBe("app");
  });
});

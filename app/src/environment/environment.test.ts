import { log, PlatformException } from "@velto/services";
import { afterEach, describe, expect, it, vi } from "vitest";
import { recordingTargets } from "../testSupport/moduleHarness";
import type { ArgMap } from "../values/argMaps";
import { AppEnvironment } from "./appEnvironment";
import { applyBoardEnvironment } from "./boardEnvironment";
import { LogSettings } from "./environmentTargets";
import { updateEnvFromParams } from "./updateEnvFromParams";

afterEach(() => vi.restoreAllMocks());

describe("the app environment of a call", () => {
  it("applies every key of a full environment", () => {
    const env = new AppEnvironment();
    const { targets, applied, users } = recordingTargets();
    const result = updateEnvFromParams(
      { env: "a.test", fallbackHosts: ["b.test"], downloadEnv: "dl.test", shareEnv: "sh.test", enLanguage: false, platform: "acme", logDir: "/l", logLevel: 3, id: 5, access_token: "t" },
      env,
      targets,
    );
    expect(applied).toEqual(["user 5", "service https://a.test/", "board https://a.test/ [https://b.test/]", "log dir /l", "log level 3"]);
    expect(users[0]?.access_token).toBe("t");
    expect({ ...env, currentUser: undefined }).toEqual({
      currentUser: undefined,
      env: "a.test",
      envHost: "a.test",
      downloadEnv: "dl.test",
      shareEnv: "sh.test",
      platform: "acme",
      languageCode: undefined,
      getTrans: undefined,
    });
    expect(result).toEqual({ enLanguage: { value: false } });
  });

  it.each<[string, ArgMap, string[], Partial<AppEnvironment>]>([
    ["without env only the log keys count", { logLevel: 3, downloadEnv: "dl.test", platform: "x" }, ["log level 3"], { platform: undefined, downloadEnv: undefined }],
    ["an empty env sets the user and the defaults but no host", { env: "" }, ["user none"], { env: "", envHost: undefined, downloadEnv: "", shareEnv: "", platform: "velto" }],
    ["a null env counts as given", { env: null, platform: "p" }, ["user none"], { env: undefined, platform: "p" }],
  ])("%s", (_name, args, expected, fields) => {
    const warnings = vi.spyOn(log, "warn");
    const env = new AppEnvironment();
    const { targets, applied } = recordingTargets();
    updateEnvFromParams(args, env, targets);
    expect(applied).toEqual(expected);
    expect(env).toMatchObject(fields);
    expect(warnings.mock.calls.some(([line]) => line === "switchEnv empty env")).toBe("env" in args);
  });

  it.each<[string, ArgMap]>([
    ["an env that is no text", { env: 5, logLevel: 2 }],
    ["a log level given as a text", { env: "a.test", logLevel: "3" }],
    ["an account key of the wrong type", { env: "a.test", id: "five", logDir: "/l" }],
    ["enLanguage that is no truth value", { env: "a.test", enLanguage: "yes" }],
    ["service domains that are no domain names", { env: "a.test", serviceDomains: ["https://a.test"] }],
    ["service domains that are no list", { env: "a.test", serviceDomains: "a.test" }],
  ])("fails the call for %s, changing nothing", (_name, args) => {
    const env = new AppEnvironment();
    const { targets, applied } = recordingTargets();
    expect(() => updateEnvFromParams(args, env, targets)).toThrow(PlatformException);
    expect(applied).toEqual([]);
    expect(env).toEqual(new AppEnvironment());
  });
});

describe("the service domains the host allows", () => {
  it("are set before the address, on either channel's environment", () => {
    const app = recordingTargets();
    updateEnvFromParams({ env: "api.a.test", serviceDomains: ["a.test"] }, new AppEnvironment(), app.targets);
    expect(app.applied).toEqual(["domains a.test", "user none", "service https://api.a.test/", "board https://api.a.test/ []"]);
    const board = recordingTargets();
    applyBoardEnvironment({ env: "api.a.test", serviceDomains: ["a.test", "b.test"] }, new AppEnvironment(), board.targets);
    expect(board.applied).toEqual(["domains a.test b.test", "board https://api.a.test/ []"]);
  });

  it("fail a board call, changing nothing, when they are no list of domain names", () => {
    const { targets, applied } = recordingTargets();
    expect(() => applyBoardEnvironment({ env: "a.test", serviceDomains: [5], logLevel: 2 }, new AppEnvironment(), targets)).toThrow(TypeError);
    expect(applied).toEqual([]);
  });
});

describe("the board environment of a call", () => {
  it.each<[string, ArgMap, string[]]>([
    ["a host and its fall-backs", { env: "a.test", fallbackHosts: ["b.test", "c.test"] }, ["board https://a.test/ [https://b.test/ https://c.test/]"]],
    ["fall-backs that are no list", { env: "a.test", fallbackHosts: "b.test" }, ["board https://a.test/ []"]],
    ["a log file wins over a log directory", { logFile: "/l/x.log", logDir: "/l" }, ["log file /l/x.log"]],
    ["a log directory", { logDir: "/l", logLevel: 2 }, ["log dir /l", "log level 2"]],
    ["log keys of other types are ignored", { logFile: 3, logDir: ["/l"], logLevel: "2" }, []],
    ["a real log level is no integer", { logLevel: 2.5 }, []],
    ["an empty host", { env: "" }, []],
  ])("applies %s", (_name, args, expected) => {
    const { targets, applied } = recordingTargets();
    applyBoardEnvironment(args, new AppEnvironment(), targets);
    expect(applied).toEqual(expected);
  });

  it("leaves the app services and the user alone", () => {
    const env = new AppEnvironment();
    const { targets, applied } = recordingTargets();
    applyBoardEnvironment({ env: "a.test", id: 3, platform: "p" }, env, targets);
    expect(applied).toEqual(["board https://a.test/ []"]);
    expect(env).toMatchObject({ envHost: "a.test", env: undefined, currentUser: undefined, platform: undefined });
  });

  it("fails for an env that is no text", () => {
    expect(() => applyBoardEnvironment({ env: 1 }, new AppEnvironment(), recordingTargets().targets)).toThrow(TypeError);
  });
});

describe("LogSettings", () => {
  it("applies a log key again only when its value changed; a new directory re-applies the level", () => {
    const calls: string[] = [];
    const settings = new LogSettings({
      setDir: (dir) => calls.push(`dir ${dir}`),
      setLog: (path) => calls.push(`file ${path}`),
      setLogLevel: (level) => calls.push(`level ${level}`),
    });
    settings.useDir("/a");
    settings.useLevel(3);
    settings.useDir("/a");
    settings.useLevel(3);
    settings.useDir("/b");
    settings.useLevel(3);
    settings.useFile("/b/x.log");
    settings.useDir("/b");
    expect(calls).toEqual(["dir /a", "level 3", "dir /b", "level 3", "file /b/x.log", "dir /b"]);
  });
});

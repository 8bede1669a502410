import { describe, expect, it } from "vitest";
import { readReadyEnvironment } from "./readyEnvironment";

describe("readReadyEnvironment", () => {
  it.each([["null", null], ["a text", "ok"], ["a list", [{ env: "a.test" }]], ["nothing", undefined]])(
    "ignores an answer that is %s",
    (_name, answer) => {
      expect(readReadyEnvironment(answer)).toEqual({ kind: "ignored" });
    },
  );

  it("takes the whole environment of a full answer", () => {
    const reading = readReadyEnvironment({
      env: "api.velto.test",
      fallbackHosts: ["b.velto.test", 7],
      downloadEnv: "dl.velto.test",
      shareEnv: "share.velto.test",
      enLanguage: false,
      platform: "acme",
      logDir: "/data/logs",
      logLevel: 2,
      access_token: "not read here",
    });
    expect(reading).toEqual({
      kind: "environment",
      environment: {
        service: {
          env: "api.velto.test",
          fallbackHosts: ["https://b.velto.test/", "https://7/"],
          downloadEnv: "dl.velto.test",
          shareEnv: "share.velto.test",
          enLanguage: false,
          platform: "acme",
        },
        logDir: "/data/logs",
        logLevel: 2,
      },
    });
  });

  it.each<[string, Record<string, unknown>, object]>([
    ["without env, only the log keys count", { logLevel: 3, downloadEnv: "dl.test" }, { logLevel: 3 }],
    [
      "an empty env still sets the defaults",
      { env: "" },
      { service: { env: "", fallbackHosts: [], downloadEnv: "", shareEnv: "", platform: "velto" } },
    ],
    [
      "fall-back hosts that are no list give none",
      { env: "a.test", fallbackHosts: "b.test" },
      { service: { env: "a.test", fallbackHosts: [], downloadEnv: "", shareEnv: "", platform: "velto" } },
    ],
  ])("%s", (_name, answer, environment) => {
    expect(readReadyEnvironment(answer)).toEqual({ kind: "environment", environment });
  });

  it.each<[Record<string, unknown>, string[]]>([
    [{ env: 5 }, ['"env" is not a text']],
    [{ env: "a.test", logLevel: "3" }, ['"logLevel" is not an integer']],
    [{ env: "a.test", logLevel: 1.5, enLanguage: "yes" }, ['"enLanguage" is not true or false', '"logLevel" is not an integer']],
    [{ logDir: ["/data"] }, ['"logDir" is not a text']],
  ])("takes nothing of %j", (answer, problems) => {
    expect(readReadyEnvironment(answer)).toEqual({ kind: "invalid", problems });
  });
});

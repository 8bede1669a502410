import { Group, log, User, logText } from "@velto/services";
import { afterEach, describe, expect, it, vi } from "vitest";
import { documentedHostCalls } from "../testSupport/hostProtocolDocument";
import { failedAnswer, moduleWithHost, okAnswer } from "../testSupport/moduleHarness";
import type { ArgMap } from "../values/argMaps";

afterEach(() => vi.restoreAllMocks());

/** A message centre's map with every key it needs. */
const MESSAGE_CENTRE_MAP: ArgMap = {
  darkMode: false,
  allMessageMute: false,
  role: "speaker",
  loginName: "t1",
  power: 256,
  groupMessages: [],
  groupUnread: 0,
  questionMessages: [],
};

/** A started module; `build()` plays the page view building whatever the shell shows now. */
async function startedModule() {
  const harness = moduleWithHost();
  harness.answer("velto_inner_module.ready", () => ({ env: "api.test", logDir: "/logs", logLevel: 2 }));
  await harness.module.start();
  const shell = harness.module.shell;
  return { ...harness, shell, app: harness.host("velto_inner_module"), build: () => shell.screen === undefined && shell.idlePageBuilt() };
}

describe("start of the app shell", () => {
  it("asks the host for ready and applies the environment of its answer", async () => {
    const { applied, callsOn, module } = await startedModule();
    expect(callsOn("velto_inner_module").map((call) => call.method)).toEqual(["ready"]);
    expect(applied).toEqual(["user none", "service https://api.test/", "board https://api.test/ []", "log dir /logs", "log level 2"]);
    expect([module.environment.env, module.environment.platform, module.shell.host]).toEqual(["api.test", "velto", "ready"]);
  });

  it.each<[string, unknown]>([
    ["a list", ["api.test"]],
    ["keys of the wrong type", { env: "api.test", logLevel: "2" }],
  ])("takes nothing of a ready answer that is %s", async (_name, answer) => {
    const harness = moduleWithHost();
    harness.answer("velto_inner_module.ready", () => answer);
    await harness.module.start();
    expect([harness.applied, harness.module.shell.host]).toEqual([[], "waiting"]);
  });

  it("logs its start, the ready answer and each call it handles at DEBUG", async () => {
    const lines: string[] = [];
    vi.spyOn(log, "debug").mockImplementation((message) => void lines.push(logText(message)));
    const { app } = await startedModule();
    await app.invokeMethod("evaluate", {});
    expect(lines.filter((line) => !line.startsWith("inner_module: method call") && !line.startsWith("HostBridge"))).toEqual([
      "tevranelog hello coming initState",
      "inner_module: channel ready",
      "  call updateEnvFromParams in ready",
      " start methodHandler: evaluate",
      " end methodHandler: evaluate",
    ]);
  });

  it("sets up the board channel with the shell as its updater", async () => {
    const { module, host } = await startedModule();
    await expect(host("zametMethod").invokeMethod("player", { path: "/r", draft: true })).resolves.toBeNull();
    expect([module.boardChannel.updater, module.shell.method]).toEqual([module.shell, "player"]);
  });
});

describe("the app channel's vocabulary", () => {
  it.each<[string, ArgMap]>([
    ["evaluate", {}],
    ["zamet_message", MESSAGE_CENTRE_MAP],
    ["recorder", { loginName: "t01" }],
    ["player", { path: "/r", draft: true }],
  ])("shows %s after applying the call's environment", async (method, screenArgs) => {
    const { app, shell, applied } = await startedModule();
    applied.length = 0;
    await expect(app.invokeMethod(method, { env: "b.test", shareEnv: "s.test", platform: "acme", enLanguage: true, ...screenArgs })).resolves.toBeNull();
    expect([shell.method, shell.enLanguage]).toEqual([method, true]);
    expect(applied).toEqual(["user none", "service https://b.test/", "board https://b.test/ []"]);
  });

  it.each<[string, unknown, string]>([
    ["recorder", null, "bad_args"],
    ["clear", "x", "bad_args"],
    ["evaluate", { env: 3 }, "bad_args"],
    ["player", { env: "a.test", id: "not an id" }, "bad_args"],
    ["funcProxy", { subName: "1" }, "bad_args"],
  ])("fails %s with %j as the host's call failure, showing nothing", async (method, args, code) => {
    const { app, shell } = await startedModule();
    await expect(app.invokeMethod(method, args)).rejects.toMatchObject({ code });
    expect(shell.method).toBe("");
  });

  it("answers an unknown method null", async () => {
    await expect((await startedModule()).app.invokeMethod("someday", {})).resolves.toBeNull();
  });

  it("hands a board screen the app's services in its arguments", async () => {
    const { app, shell, signRequests } = await startedModule();
    await app.invokeMethod("recorder", { query: "q=1&loginName=t01" });
    const params = shell.params as Record<string, (...args: never[]) => unknown>;
    expect(Object.keys(params)).toEqual(["query", "getMeetingQuery", "getSignQuery", "getExtFileName", "getPreParseFileName", "isSdkUser"]);
    await expect(params.getMeetingQuery!()).resolves.toBe("q=1&loginName=t01");
    const toSign: ArgMap = { meetingId: 4 };
    await expect((params.getSignQuery as (m: ArgMap) => Promise<string>)(toSign)).resolves.toContain("signature=SIGNATURE");
    expect(signRequests[0]?.signParams).toMatchObject({ meetingId: 4, validTime: 60, appId: "velto" });
    expect(Object.keys(toSign)).toEqual(["meetingId", "validTime", "appId", "validBegin", "signature"]);
    expect(params.isSdkUser!()).toBe(false);
    await app.invokeMethod("player", { path: "/r", draft: false });
    expect(Object.keys(shell.params)).toEqual(["path", "draft", "getExtFileName", "getPreParseFileName", "isSdkUser"]);
  });

  describe("clear", () => {
    it.each<[string, string[]]>([
      ["nothing was shown yet", []],
      ["the screen was cleared before", ["recorder", "clear"]],
    ])("answers true at once when %s", async (_name, before) => {
      const { app, shell, build, settle } = await startedModule();
      for (const method of before) {
        const answered = app.invokeMethod(method, {});
        await settle();
        build();
        await answered;
      }
      const version = shell.version;
      await expect(app.invokeMethod("clear", {})).resolves.toBe(true);
      expect(shell.version).toBe(version);
    });

    it("waits for the idle page while a screen is shown, and answers once", async () => {
      const { app, shell, build, settle } = await startedModule();
      await app.invokeMethod("evaluate", {});
      const debug = vi.spyOn(log, "debug");
      let answers = 0;
      void app.invokeMethod("clear", {}).then(() => answers++);
      await settle();
      expect([shell.method, answers]).toEqual(["clear", 0]);
      build();
      await settle();
      build();
      await settle();
      expect(answers).toBe(1);
      expect(debug.mock.calls.filter(([line]) => line === "inner_module is cleared")).toHaveLength(1);
    });
  });

  describe("update_user", () => {
    it("makes the account the current user and lists its groups before answering", async () => {
      const { app, shell, users, services, module } = await startedModule();
      services.groupsAnswer = okAnswer([Group.fromJson({ id: 4 }), Group.fromJson({ name: "no id" }), Group.fromJson({ id: 9 })]);
      await expect(app.invokeMethod("update_user", { id: 77, access_token: "t" })).resolves.toBeNull();
      expect(shell.groupIds).toEqual([4, undefined, 9]);
      expect(users.at(-1)).toEqual(User.fromJson({ id: 77, access_token: "t" }));
      expect(module.environment.currentUser?.id).toBe(77);
    });

    it.each<[string, number[]]>([
      ["the later call's groups come first", [1, 0]],
      ["the earlier call's groups come first", [0, 1]],
    ])("keeps only the latest account's groups when update_user comes again before the groups of the first: %s", async (_name, order) => {
      const { app, shell, services, module } = await startedModule();
      const replies: Array<(answer: ReturnType<typeof okAnswer<Group[]>>) => void> = [];
      services.groupsReply = () => new Promise((resolve) => replies.push(resolve));
      const calls = [app.invokeMethod("update_user", { id: 1 }), app.invokeMethod("update_user", { id: 2 })];
      await expect.poll(() => replies.length).toBe(2);
      const groupsOf = [[Group.fromJson({ id: 10 }), Group.fromJson({ id: 11 })], [Group.fromJson({ id: 20 })]];
      for (const call of order) replies[call]!(okAnswer(groupsOf[call]!));
      await expect(Promise.all(calls)).resolves.toEqual([null, null]);
      expect([shell.groupIds, module.environment.currentUser?.id]).toEqual([[20], 2]);
    });

    it("keeps no groups when the group service fails", async () => {
      const { app, shell, services } = await startedModule();
      shell.groupIds = [1];
      services.groupsAnswer = failedAnswer();
      await app.invokeMethod("update_user", { id: 77 });
      expect(shell.groupIds).toEqual([]);
    });
  });

  describe("funcProxy", () => {
    it("signs a query: the map gains appId and validBegin, the query its signature", async () => {
      const { app, signRequests, time } = await startedModule();
      const query = await app.invokeMethod<string>("funcProxy", { subName: 1, lessonId: "l 1" });
      const validBegin = Math.floor(time.now() / 1000);
      expect(signRequests).toEqual([{ signParams: { lessonId: "l 1", appId: "velto", validBegin } }]);
      expect(query).toBe(`lessonId=l+1&appId=velto&validBegin=${validBegin}&signature=SIGNATURE`);
    });

    it.each<[string, () => ReturnType<typeof failedAnswer>]>([
      ["the sign service fails", () => failedAnswer(2)],
      ["the answer has no signature", () => okAnswer({})],
    ])("answers an empty query when %s", async (_name, answer) => {
      const { app, services } = await startedModule();
      services.signAnswer = answer();
      await expect(app.invokeMethod("funcProxy", { subName: 1, a: 1 })).resolves.toBe("");
    });

    it.each<[string, ArgMap]>([
      ["sub-function 4", { subName: 4 }],
      ["no sub-function", { a: 1 }],
    ])("answers %s null, with a warning", async (_name, args) => {
      const warn = vi.spyOn(log, "warn").mockImplementation(() => {});
      await expect((await startedModule()).app.invokeMethod("funcProxy", args)).resolves.toBeNull();
      expect(warn.mock.calls.map(([message]) => String(message))).toEqual([expect.stringMatching(/^inner_module: funcProxy has no sub-function (4|null), answered null$/)]);
    });

  });

  it("takes every method the host protocol document lists, and warns of a method it does not know", async () => {
    const warnings: string[] = [];
    vi.spyOn(log, "warn").mockImplementation((message) => void warnings.push(String(message)));
    const { app, build, settle } = await startedModule();
    const documented = documentedHostCalls("velto_inner_module");
    expect(documented).toContain("update_user");
    const answers = documented.map((method) => app.invokeMethod(method, { subName: 1 }).catch(() => undefined));
    await settle();
    // The "clear" among them waits for the idle page.
    build();
    await Promise.all(answers);
    expect(warnings.filter((line) => line.includes("unknown method"))).toEqual([]);
    warnings.length = 0;
    await expect(app.invokeMethod("updateUser", { id: 1 })).resolves.toBeNull();
    expect(warnings).toEqual(["inner_module: unknown method updateUser, answered null"]);
  });

  it("logs the call's arguments without any secret", async () => {
    const lines: string[] = [];
    vi.spyOn(log, "debug").mockImplementation((message) => void lines.push(logText(message)));
    const { app } = await startedModule();
    await app.invokeMethod("someday", { stsToken: { accessKeyId: "k" }, access_token: "at-1", nested: { secret: "s-1" } });
    const line = lines.find((text) => text.startsWith("inner_module: method call someday"));
    expect(line).toBe("inner_module: method call someday {stsToken: ***, access_token: ***, nested: {secret: ***}}");
  });
});

import { describe, expect, it } from "vitest";
import { HostBridge, MissingPluginException, MethodChannel } from "@velto/services";
import { memoryTransportPair } from "@velto/testing";
import { installHostCalls } from "./hostCalls";

function hostOfIdleModule() {
  const pair = memoryTransportPair();
  installHostCalls(new HostBridge(pair.module, { firstId: 1 }));
  const host = new HostBridge(pair.host, { firstId: 100 });
  return (channel: string) => new MethodChannel(channel, host);
}

describe("host calls to the idle module", () => {
  it.each<[string, string, unknown, unknown]>([
    ["velto_inner_module", "clear", {}, true],
    ["velto_inner_module", "someday", {}, null],
    ["zametMethod", "test", { message: [39, 1] }, null],
    ["zametMethod", "test", null, null],
    ["zametMethod", "someday", {}, null],
  ])("answers %s %s (%j) with %j", async (channel, method, args, answer) => {
    await expect(hostOfIdleModule()(channel).invokeMethod(method, args)).resolves.toEqual(answer);
  });

  it.each(["clear", "recorder"])("fails %s without an argument map, as the host's call failure", async (method) => {
    await expect(hostOfIdleModule()("velto_inner_module").invokeMethod(method, null)).rejects.toMatchObject({ code: "bad_args" });
  });

  it.each<[string, string]>([
    ["velto_inner_module", "recorder"],
    ["velto_inner_module", "update_user"],
    ["zametMethod", "recorder"],
    ["zametMethod", "dealTool"],
    ["duvix", "onUserJoined"],
  ])("answers %s %s, which is not built yet, as not implemented", async (channel, method) => {
    await expect(hostOfIdleModule()(channel).invokeMethod(method, {})).rejects.toBeInstanceOf(MissingPluginException);
  });
});

import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { readProtocolDocument, undocumentedCalls } from "@velto/testing/node";
import { HOST_CALL_PRESETS, presetArgs } from "./hostCallPresets";

const HOST_PROTOCOL = readProtocolDocument(readFileSync(new URL("../../../docs/host-protocol.md", import.meta.url), "utf8"));

describe("the simulator's ready-made host calls", () => {
  it("are each a call that the host protocol names on its channel, a tool command of its table for dealTool", () => {
    const calls = HOST_CALL_PRESETS.map((preset) => ({ direction: "toModule" as const, channel: preset.channel, method: preset.method, args: presetArgs(preset, 0) }));
    expect(undocumentedCalls(HOST_PROTOCOL, calls)).toEqual([]);
  });
});

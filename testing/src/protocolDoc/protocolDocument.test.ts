import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { readProtocolDocument } from "./protocolDocument";
import { sessionMismatches, undocumentedCalls, type CrossedCall } from "./protocolCheck";

const HOST_PROTOCOL = readFileSync(new URL("../../../docs/host-protocol.md", import.meta.url), "utf8");

const toHost = (channel: string, method: string, args: unknown = null): CrossedCall => ({ direction: "toHost", channel, method, args });
const toModule = (channel: string, method: string, args: unknown = null): CrossedCall => ({ direction: "toModule", channel, method, args });
const control = (...message: unknown[]) => toHost("zametMethod", "control", { message });

/** Calls of every kind the document's tables must hold. */
const CALLS: CrossedCall[] = [
  toHost("velto_inner_module", "ready"),
  toModule("velto_inner_module", "recorder", {}),
  toModule("zametMethod", "dealTool", { name: "startRecord" }),
  toHost("zamet_common_native", "openLocalFile"),
  toHost("zamet_common_native", "screenShot", { shotType: 1 }),
  toHost("mp3_recorder", "getFreeSpace"),
  toModule("duvix", "onDeviceStats", [1, 0]),
  toHost("velto_files", "readBytes", { path: "/d/zamet.mp3", start: 0, end: 524288 }),
  control(1002, 0, "teacher01"),
  control(54, 1000000, 1999999),
  control(2006, true, 1),
  control(3000, 3, { code: 1 }),
  toHost("zametMethod", "shopView", { id: "shop-list", action: "load", url: "https://shop.test/" }),
  toHost("zametMethod", "shopViewPost", { id: "shop-list", message: "{}" }),
  toModule("zametMethod", "shopViewMessage", { id: "shop-list", message: "{}", origin: "https://shop.test" }),
  toModule("zametMethod", "shopViewEvent", { id: "shop-list", event: "finished", url: "https://shop.test/" }),
];

/** The document with the table row whose first cell is exactly `firstCell` taken out. */
function withoutRow(firstCell: string): string {
  const lines = HOST_PROTOCOL.split("\n");
  const kept = lines.filter((line) => !line.startsWith(`| ${firstCell} |`));
  expect(lines.length - kept.length).toBeGreaterThan(0);
  return kept.join("\n");
}

describe("the host protocol document", () => {
  it("holds the channels, methods, tool commands and controls the module uses", () => {
    expect(undocumentedCalls(readProtocolDocument(HOST_PROTOCOL), CALLS)).toEqual([]);
  });

  it.each([
    ['"openLocalFile"', 'zamet_common_native "openLocalFile" (a call the host receives) is not in its table'],
    ['"getFreeSpace"', 'mp3_recorder "getFreeSpace" (a call the host receives) is not in its table'],
    ['"startRecord"', 'tool command "startRecord" is not in the tool commands table'],
    ["1002", "control 1002 (the host hears it) is not in the controls table"],
    ["54", "control 54 (the host hears it) is not in the controls table"],
    ["3", "host command [3000, 3] is not in its table"],
  ])("fails when the row of %s is missing", (firstCell, problem) => {
    expect(undocumentedCalls(readProtocolDocument(withoutRow(firstCell)), CALLS)).toContain(problem);
  });

  it("names a channel, or a direction, the tables do not hold", () => {
    const document = readProtocolDocument(HOST_PROTOCOL);
    expect(undocumentedCalls(document, [toHost("zamet_native", "screenShot"), toModule("zamet_common_native", "screenShot")])).toEqual([
      "channel zamet_native is not in the channels table",
      'zamet_common_native "screenShot" (a call the module receives) is not in its table',
    ]);
  });
});

describe("a session of the document", () => {
  const document = readProtocolDocument(HOST_PROTOCOL);
  const steps = document.sessions.get("local")!;
  /** The session's steps as calls, one for each, with what each step names. */
  const asCalls = (): CrossedCall[] =>
    steps.map((step) => {
      const args = step.toolName ? { name: step.toolName } : step.control ? { message: [...step.control] } : step.pathEnd ? { path: `/root/lesson${step.pathEnd}` } : null;
      return { direction: step.direction, channel: step.channel, method: step.method, args: step.channel === "mp3_recorder" && step.pathEnd ? `/root/lesson${step.pathEnd}` : args };
    });

  it("reads the calls, the tool commands, the controls and the paths of its lines", () => {
    expect(steps.length).toBeGreaterThan(30);
    expect(steps).toContainEqual(expect.objectContaining({ channel: "mp3_recorder", method: "init", pathEnd: "/draft.swap/zamet.mp3" }));
    expect(steps).toContainEqual(expect.objectContaining({ channel: "zametMethod", method: "dealTool", toolName: "finishRecord" }));
    expect(steps).toContainEqual(expect.objectContaining({ channel: "zametMethod", method: "control", control: [2006] }));
    expect(sessionMismatches(document, "local", asCalls())).toEqual([]);
  });

  it("takes other channels' calls in between, but not a channel's calls out of order", () => {
    const calls = asCalls();
    // Calls of other channels moved ahead, and unrelated calls in between, change nothing.
    const interleaved = [...calls.filter((call) => call.channel !== "zametMethod"), toHost("velto_files", "appendText", { path: "/log" }), ...calls.filter((call) => call.channel === "zametMethod")];
    expect(sessionMismatches(document, "local", interleaved)).toEqual([]);
    const start = calls.findIndex((call) => (call.args as { name?: unknown } | null)?.name === "startRecord");
    const pause = calls.findIndex((call) => (call.args as { name?: unknown } | null)?.name === "pauseRecord");
    const swapped = [...calls];
    [swapped[start], swapped[pause]] = [swapped[pause]!, swapped[start]!];
    expect(sessionMismatches(document, "local", swapped).join("\n")).toContain('"dealTool" "pauseRecord" is not among the calls');
  });

  it("fails when a file of the session is named elsewhere, as the draft written outside its working copy", () => {
    const calls = asCalls().map((call) =>
      call.method === "writeText" ? { ...call, args: { path: String((call.args as { path: string }).path).replace("/draft.swap/", "/") } } : call,
    );
    expect(sessionMismatches(document, "local", calls).join("\n")).toMatch(/"writeText" \.\.\.\/draft\.swap\/info\.plist\.draft is not among the calls/);
  });
});

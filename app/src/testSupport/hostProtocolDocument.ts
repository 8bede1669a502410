import { readFileSync } from "node:fs";
import { methodKey, readProtocolDocument } from "@velto/testing/node";

/** The methods the host protocol document lists as the host's calls to the module on `channel`. */
export function documentedHostCalls(channel: string): string[] {
  const document = readProtocolDocument(readFileSync(new URL("../../../docs/host-protocol.md", import.meta.url), "utf8"));
  return [...(document.methods.get(methodKey(channel, "toModule")) ?? [])];
}

/** The user agent of the class sockets' handshake: a JSON list of four texts. */
import { log, realText, writeJson } from "@velto/services";

export interface UserAgentFacts {
  /** The window in logical pixels (physical size divided by the pixel ratio). */
  logicalSize: { readonly width: number; readonly height: number };
  /** The window in physical pixels. */
  physicalSize: { readonly width: number; readonly height: number };
  /** The operating system's version text; may throw when it cannot be read. */
  osVersion(): string;
}

/** ["android", "pad" or "phone", os version, "<w>x<h>" with reals], written without blanks. */
export function socketUserAgent(facts: UserAgentFacts): string {
  const { width, height } = facts.logicalSize;
  const kind = Math.min(width, height) >= 600 ? "pad" : "phone";
  let version: string;
  try {
    version = facts.osVersion();
  } catch (error) {
    log.warn(`get os version failed ${String(error)}`);
    if (error instanceof Error && error.stack) log.warn(error.stack);
    version = "unknown";
  }
  const size = `${realText(facts.physicalSize.width)}x${realText(facts.physicalSize.height)}`;
  return writeJson(["android", kind, version, size]);
}

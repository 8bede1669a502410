/** The environment the host hands over in its answer to "ready" on "velto_inner_module". */
import { Expected } from "@velto/records";
import { readServiceDomains } from "../environment/serviceDomains";

export interface ReadyEnvironment {
  /** Present exactly when the answer carries the key "env" (even with an empty value). */
  service?: ServiceEnvironment;
  logDir?: string;
  logLevel?: number;
  /** The service domains the host allows the board's SDK client ("serviceDomains"). */
  serviceDomains?: string[];
}

export interface ServiceEnvironment {
  /** The service host name; absent or "" when the host named none. */
  env?: string;
  /** "https://<host>/" for each fall-back host, in order. */
  fallbackHosts: string[];
  downloadEnv: string;
  shareEnv: string;
  enLanguage?: boolean;
  /** The host app's customer code. */
  platform: string;
}

export type ReadyReading =
  | { kind: "environment"; environment: ReadyEnvironment }
  /** The answer was no map: the host has nothing to hand over, and nothing changes. */
  | { kind: "ignored" }
  /** Keys of the wrong type: nothing is taken, so the module never runs on half an environment. */
  | { kind: "invalid"; problems: string[] };

const TEXT_KEYS = ["env", "downloadEnv", "shareEnv", "platform", "logDir"] as const;

export function readReadyEnvironment(answer: unknown): ReadyReading {
  if (typeof answer !== "object" || answer === null || Array.isArray(answer)) return { kind: "ignored" };
  const map = answer as Record<string, unknown>;
  const given = (key: string) => map[key] !== undefined && map[key] !== null;
  const problems: string[] = [];
  for (const key of TEXT_KEYS) {
    if (given(key) && typeof map[key] !== "string") problems.push(`"${key}" is not ${Expected.text}`);
  }
  if (given("enLanguage") && typeof map.enLanguage !== "boolean") problems.push(`"enLanguage" is not ${Expected.boolean}`);
  if (given("logLevel") && !Number.isInteger(map.logLevel)) problems.push(`"logLevel" is not ${Expected.integer}`);
  const domains = readServiceDomains(map);
  if (domains.kind === "invalid") problems.push(domains.problem);
  if (problems.length > 0) return { kind: "invalid", problems };

  const text = (key: string) => (typeof map[key] === "string" ? (map[key] as string) : undefined);
  const environment: ReadyEnvironment = {};
  if (domains.kind === "domains") environment.serviceDomains = domains.domains;
  if ("env" in map) {
    const service: ServiceEnvironment = {
      fallbackHosts: Array.isArray(map.fallbackHosts) ? map.fallbackHosts.map((host) => `https://${String(host)}/`) : [],
      downloadEnv: text("downloadEnv") ?? "",
      shareEnv: text("shareEnv") ?? "",
      platform: text("platform") ?? "velto",
    };
    const env = text("env");
    if (env !== undefined) service.env = env;
    if (typeof map.enLanguage === "boolean") service.enLanguage = map.enLanguage;
    environment.service = service;
  }
  const logDir = text("logDir");
  if (logDir !== undefined) environment.logDir = logDir;
  if (typeof map.logLevel === "number") environment.logLevel = map.logLevel;
  return { kind: "environment", environment };
}

import { log, printedArgs } from "@velto/services";
import { has, type ArgMap } from "../values/argMaps";
import type { AppEnvironment } from "./appEnvironment";
import type { EnvironmentTargets } from "./environmentTargets";
import { Expected } from "@velto/records";
import { readServiceDomains } from "./serviceDomains";

/**
 * Applies the board environment that every "zametMethod" call and the answer to its "ready" carry:
 * the service host for the board's clients and the log keys. The app services' client and the user
 * stay as they are. A log key of another type is ignored; an "env" that is no text, or "serviceDomains"
 * that is no list of domain names, fails the call.
 */
export function applyBoardEnvironment(args: ArgMap, env: AppEnvironment, targets: EnvironmentTargets): void {
  const host = has(args, "env") ? args.env : undefined;
  if (host !== undefined && typeof host !== "string") throw new TypeError(`"env" is not ${Expected.text}`);
  const domains = readServiceDomains(args);
  if (domains.kind === "invalid") throw new TypeError(domains.problem);
  // Before the address, which the board's SDK client judges by them.
  if (domains.kind === "domains") targets.setServiceDomains(domains.domains);
  if (host === "") {
    // "https:///" would leave the board with no service at all.
    log.warn("_updateEnvFromParams: empty env, kept the board's service host");
  } else if (host !== undefined) {
    const fallbackHosts = Array.isArray(args.fallbackHosts) ? args.fallbackHosts.map((item) => `https://${String(item)}/`) : [];
    env.envHost = host;
    targets.setBoardEnv(`https://${host}/`, fallbackHosts);
  }
  log.info(`_updateEnvFromParams:  ${printedArgs(args)}`);
  if (typeof args.logFile === "string") targets.log.useFile(args.logFile);
  else if (typeof args.logDir === "string") targets.log.useDir(args.logDir);
  const level = args.logLevel;
  if (typeof level === "number" && Number.isSafeInteger(level)) targets.log.useLevel(level);
}

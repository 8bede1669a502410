import { log, printedArgs } from "@velto/services";
import { has, type ArgMap } from "../values/argMaps";
import type { AppEnvironment } from "./appEnvironment";
import type { EnvironmentTargets } from "./environmentTargets";
import { Expected } from "@velto/records";

/**
 * Applies the board environment that every "zametMethod" call and the answer to its "ready" carry:
 * the service host for the board's clients and the log keys. The app services' client and the user
 * stay as they are. A log key of another type is ignored; an "env" that is no text fails the call.
 */
export function applyBoardEnvironment(args: ArgMap, env: AppEnvironment, targets: EnvironmentTargets): void {
  if (has(args, "env")) {
    const host = args.env;
    if (typeof host !== "string") throw new TypeError(`"env" is not ${Expected.text}`);
    if (host === "") {
      // "https:///" would leave the board with no service at all.
      log.warn("_updateEnvFromParams: empty env, kept the board's service host");
    } else {
      const fallbackHosts = Array.isArray(args.fallbackHosts) ? args.fallbackHosts.map((item) => `https://${String(item)}/`) : [];
      env.envHost = host;
      targets.setBoardEnv(`https://${host}/`, fallbackHosts);
    }
  }
  log.info(`_updateEnvFromParams:  ${printedArgs(args)}`);
  if (typeof args.logFile === "string") targets.log.useFile(args.logFile);
  else if (typeof args.logDir === "string") targets.log.useDir(args.logDir);
  const level = args.logLevel;
  if (typeof level === "number" && Number.isSafeInteger(level)) targets.log.useLevel(level);
}

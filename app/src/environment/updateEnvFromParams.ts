import { JsonTypeError, log, PlatformException, printedArgs, User } from "@velto/services";
import { readReadyEnvironment } from "../entry/readyEnvironment";
import type { ArgMap } from "../values/argMaps";
import type { AppEnvironment } from "./appEnvironment";
import type { EnvironmentTargets } from "./environmentTargets";

/** What the app shell page keeps of an applied environment. */
export interface AppliedEnvironment {
  /** Present exactly when the map carried "env": the host's "enLanguage" (possibly none). */
  enLanguage?: { value: boolean | undefined };
}

/**
 * Applies the environment keys of an app-level call or of the answer to "ready". Everything is
 * checked before anything changes: a value of the wrong type fails the whole call, so the module
 * never runs on half an environment.
 */
export function updateEnvFromParams(args: ArgMap, env: AppEnvironment, targets: EnvironmentTargets): AppliedEnvironment {
  const reading = readReadyEnvironment(args);
  if (reading.kind === "invalid") throw new PlatformException("bad_args", `environment: ${reading.problems.join(", ")}`);
  if (reading.kind === "ignored") return {};
  const { service, logDir, logLevel, serviceDomains } = reading.environment;
  let user: User | undefined;
  if (service) {
    try {
      user = User.fromJson(args);
    } catch (error) {
      if (error instanceof JsonTypeError) throw new PlatformException("bad_args", `environment: account ${error.message}`);
      throw error;
    }
  }

  const applied: AppliedEnvironment = {};
  // Before the address, which the board's SDK client judges by them.
  if (serviceDomains) targets.setServiceDomains(serviceDomains);
  if (service) {
    env.currentUser = user;
    targets.setServiceUser(user);
    env.env = service.env;
    switchEnv(service.env, service.fallbackHosts, env, targets);
    env.downloadEnv = service.downloadEnv;
    env.shareEnv = service.shareEnv;
    applied.enLanguage = { value: service.enLanguage };
    env.platform = service.platform;
  }
  if (logDir !== undefined) targets.log.useDir(logDir);
  if (logLevel !== undefined) targets.log.useLevel(logLevel);
  return applied;
}

/** Points the app services and the board's balancing clients at `host`; an empty host changes nothing. */
export function switchEnv(host: string | undefined, fallbackHosts: readonly string[], env: AppEnvironment, targets: EnvironmentTargets): void {
  if (host === undefined || host === "") {
    log.warn("switchEnv empty env");
    return;
  }
  env.envHost = host;
  const base = `https://${host}/`;
  targets.setServiceBase(base);
  log.info(`switchEnv ${base}, fallbackHosts: ${printedArgs(fallbackHosts)}`);
  targets.setBoardEnv(base, fallbackHosts);
}

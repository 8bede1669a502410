import type { User } from "@velto/services";

/** What the log offers for the host's log keys. */
export interface LogControl {
  setDir(dir: string): void;
  setLog(path: string): unknown;
  setLogLevel(level: number): void;
}

/**
 * Applies the host's log keys. A key repeated with the value already applied changes nothing: the host
 * sends them with every call, and opening the same file again would also drop the level back to INFO.
 */
export class LogSettings {
  private target: string | undefined;
  private level: number | undefined;

  constructor(private readonly log: LogControl) {}

  useDir(dir: string): void {
    if (this.target === `dir:${dir}`) return;
    this.target = `dir:${dir}`;
    this.level = undefined; // a new directory starts at INFO again
    this.log.setDir(dir);
  }

  useFile(path: string): void {
    if (this.target === `file:${path}`) return;
    this.target = `file:${path}`;
    void this.log.setLog(path);
  }

  useLevel(level: number): void {
    if (this.level === level) return;
    this.level = level;
    this.log.setLogLevel(level);
  }
}

/** Where an environment is applied: the app's service client, the board's clients and the log. */
export interface EnvironmentTargets {
  /** The app services' base address, "https://<env>/". */
  setServiceBase(url: string): void;
  /** The account whose access token the app services' client sends. */
  setServiceUser(user: User | undefined): void;
  /** The board's host-balancing clients: the base address and the fall-back base addresses. */
  setBoardEnv(url: string, fallbackHosts: readonly string[]): void;
  /** The domains the board's SDK client may move to ("serviceDomains"), set before the address. */
  setServiceDomains(domains: readonly string[]): void;
  readonly log: LogSettings;
}

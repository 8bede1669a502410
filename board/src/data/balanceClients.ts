import { fetchTransport, log, printedArgs, realTime, type Clock, type HttpTransport } from "@velto/services";
import { BalanceHttpClient } from "./balanceHttpClient";
import { BalanceServiceImpl } from "./balanceService";
import { SdkHttpClient } from "./sdkHttpClient";
import { defaultBoardServiceSettings, type BoardServiceSettings } from "./serviceSettings";

export interface BalanceClientsOptions<C> {
  /** Reads the meeting configuration from an answer's "obj". */
  decodeMeetingConfig: (res: unknown) => C;
  transport?: HttpTransport;
  clock?: Clock;
  settings?: BoardServiceSettings;
}

let current: BalanceClients<unknown> | undefined;

/**
 * The board's own clients: one balancing client for the board connection, one for the classroom
 * accessory connection, and the SDK client; `setEnv` moves them all to a new environment.
 */
export class BalanceClients<C> {
  readonly zametClient: BalanceHttpClient;
  readonly accessoryClient: BalanceHttpClient;
  readonly sdkClient: SdkHttpClient;
  readonly zametBalance: BalanceServiceImpl<C>;
  readonly accessoryBalance: BalanceServiceImpl<C>;
  /** The balancing client whose host other parts read (courseware labels, the slide player). */
  client: BalanceHttpClient;
  /** The deployment's settings the clients were made with; the slide players' hosts are read from them. */
  readonly settings: BoardServiceSettings;
  private readonly envListeners: Array<{ fn: (url: string) => void }> = [];

  constructor(options: BalanceClientsOptions<C>) {
    const transport = options.transport ?? fetchTransport;
    const clock = options.clock ?? realTime;
    const settings = options.settings ?? defaultBoardServiceSettings;
    this.settings = settings;
    this.zametClient = new BalanceHttpClient(transport, settings.mainHost, settings.fallbackHosts);
    this.accessoryClient = new BalanceHttpClient(transport, settings.mainHost, settings.fallbackHosts);
    this.sdkClient = new SdkHttpClient(transport, settings.mainHost, settings.sdkDomains);
    this.zametBalance = new BalanceServiceImpl(this.zametClient, options.decodeMeetingConfig, clock);
    this.accessoryBalance = new BalanceServiceImpl(this.accessoryClient, options.decodeMeetingConfig, clock);
    this.client = this.zametClient;
  }

  /** The process's board clients; the composition root installs them (it knows the config model). */
  static get current(): BalanceClients<unknown> {
    if (current === undefined) throw new Error("no board service clients installed");
    return current;
  }

  /** The process's board clients, none before the composition root installs them. */
  static get installed(): BalanceClients<unknown> | undefined {
    return current;
  }

  static install<C>(clients: BalanceClients<C>): void {
    current = clients as BalanceClients<unknown>;
  }

  /** Applies an environment: `url` is "https://<host>/", the fall-back hosts in the same form. */
  setEnv(url: string, fallbackHosts: readonly string[]): void {
    log.info(`setEnv ${url}, fallbackHosts: ${printedArgs(fallbackHosts)}`);
    this.zametClient.applyEnv(url, fallbackHosts);
    this.accessoryClient.applyEnv(url, fallbackHosts);
    this.client = this.zametClient;
    const a = url.indexOf("//");
    const b = url.indexOf(".");
    if (a > 0 && b > 0 && a + 2 < b) {
      const envPrefix = url.slice(a + 2, b);
      this.zametClient.envPrefix = envPrefix;
      this.accessoryClient.envPrefix = envPrefix;
      log.info(`setEnv envPrefix ${envPrefix}`);
    }
    this.sdkClient.setEnv(url);
    for (const entry of [...this.envListeners]) entry.fn(url);
  }

  /** The service domains the host allows the SDK client; the built-in list until it names its own. */
  setServiceDomains(domains: readonly string[]): void {
    this.sdkClient.setAllowedDomains(domains);
  }

  /** Hears every new service base address (the browser derives its default pages from it). */
  onEnv(listener: (url: string) => void): () => void {
    const entry = { fn: listener };
    this.envListeners.push(entry);
    return () => {
      const index = this.envListeners.indexOf(entry);
      if (index >= 0) this.envListeners.splice(index, 1);
    };
  }
}

import { log, VeltoHttpClient, type HttpTransport } from "@velto/services";

/** The primary host is index -1; the fall-back hosts count from 0. */
const PRIMARY = -1;

interface HostList {
  primaryHost: string;
  fallbackHosts: readonly string[];
}

function describeHost(hosts: HostList, index: number): string {
  const n = hosts.fallbackHosts.length;
  if (index === PRIMARY) return "主host: " + hosts.primaryHost;
  if (index >= 0 && index < n) return "辅助host[" + index + "]: " + hosts.fallbackHosts[index];
  return "未知host(index:" + index + "/total:" + n + ")";
}

/**
 * One request's walk over the hosts: it starts at the host that last answered and visits every
 * host at most once. Each request has its own, so concurrent requests never move each other.
 * It sends as a client of its own whose base address is the host it is at.
 */
export class HostRequest extends VeltoHttpClient {
  private index: number;
  private attemptCount = 0;

  constructor(
    transport: HttpTransport,
    private readonly owner: BalanceHttpClient,
    private readonly hosts: HostList,
    private readonly generation: number,
    startIndex: number,
  ) {
    super(transport);
    this.index = startIndex;
    this.applyCurrentHost();
    log.info("[HostSwitch] 新请求开始，起始: " + describeHost(this.hosts, this.index));
  }

  get currentHost(): string {
    return this.baseAddress ?? this.hosts.primaryHost;
  }

  /** Moves to the next host in the cycle; false once every host has been tried. */
  switchToNextHost(): boolean {
    this.attemptCount += 1;
    const n = this.hosts.fallbackHosts.length;
    if (this.attemptCount >= n + 1) {
      log.info("[HostSwitch] 已轮询全部 " + (n + 1) + " 个 host，放弃重试");
      return false;
    }
    this.index = this.index === n - 1 ? PRIMARY : this.index + 1;
    this.applyCurrentHost();
    log.info(
      "[HostSwitch] 正在尝试第 " + (this.attemptCount + 1) + "/" + (n + 1) + ": " + describeHost(this.hosts, this.index),
    );
    return true;
  }

  /** The host in use answered: the next request starts here. */
  markCurrentHostSuccess(): void {
    this.owner.recordSuccess(this.index, this.generation, describeHost(this.hosts, this.index));
    this.attemptCount = 0;
  }

  private applyCurrentHost(): void {
    const n = this.hosts.fallbackHosts.length;
    if (this.index >= n) {
      log.warn("[HostSwitch] _currentHostIndex(" + this.index + ") 越界(total:" + n + ")，回退到主 host");
      this.index = PRIMARY;
    }
    this.setBaseAddress(this.index === PRIMARY ? this.hosts.primaryHost : (this.hosts.fallbackHosts[this.index] ?? ""));
  }
}

/**
 * A client over a primary host and fall-back hosts that remembers which host answered last.
 * Its base address is that host; requests with fall-back walk the hosts through `HostRequest`s.
 */
export class BalanceHttpClient extends VeltoHttpClient {
  /** The environment label: "dev" of "https://dev.example.com/"; none until an environment is applied. */
  envPrefix: string | undefined;
  private hosts: HostList;
  private successIndex = PRIMARY;
  /** Moves with every environment, so that a request begun before it cannot mark a host of the new one. */
  private generation = 0;

  constructor(transport: HttpTransport, primaryHost: string, fallbackHosts: readonly string[]) {
    super(transport, primaryHost);
    this.hosts = { primaryHost, fallbackHosts: withoutHost(fallbackHosts, primaryHost) };
  }

  get primaryHost(): string {
    return this.hosts.primaryHost;
  }

  get fallbackHosts(): readonly string[] {
    return this.hosts.fallbackHosts;
  }

  get lastSuccessIndex(): number {
    return this.successIndex;
  }

  /** The host that last answered, or the primary host. */
  get currentHost(): string {
    return this.baseAddress ?? this.hosts.primaryHost;
  }

  /** A new environment: forgets which host answered. */
  applyEnv(url: string, fallbackHosts: readonly string[]): void {
    this.hosts = { primaryHost: url, fallbackHosts: withoutHost(fallbackHosts, url) };
    this.successIndex = PRIMARY;
    this.generation++;
    this.setBaseAddress(url);
  }

  /** Starts a request at the host that last answered. */
  resetForNewRequest(): HostRequest {
    return new HostRequest(this.transport, this, this.hosts, this.generation, this.successIndex);
  }

  /** Called by a `HostRequest` whose host answered. */
  recordSuccess(index: number, generation: number, description: string): void {
    if (generation !== this.generation) return;
    if (this.successIndex !== index) {
      log.info("[HostSwitch] 记录成功: " + description);
      this.successIndex = index;
    }
    this.setBaseAddress(index === PRIMARY ? this.hosts.primaryHost : (this.hosts.fallbackHosts[index] ?? this.hosts.primaryHost));
  }
}

function withoutHost(hosts: readonly string[], host: string): string[] {
  return hosts.filter((entry) => entry !== host);
}

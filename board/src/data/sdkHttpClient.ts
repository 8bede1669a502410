import { log, VeltoHttpClient, type HttpTransport } from "@velto/services";

/**
 * The board's SDK client (upload credentials, record registration, play credentials). It follows
 * a new environment only onto the allowed service domains, so that a host answer cannot send upload
 * credentials to a stranger. While the environment the host named is refused, it sends nothing:
 * its calls answer as refused instead of reaching the address it kept.
 */
export class SdkHttpClient extends VeltoHttpClient {
  private allowedDomains: readonly string[];
  /** The last address the host's environment named; none before the first. */
  private wanted: string | undefined;
  private refusedAddress: string | undefined;
  /** Each refused address is reported once: the host repeats its environment with every call. */
  private readonly reported = new Set<string>();

  constructor(transport: HttpTransport, baseAddress: string, allowedDomains: readonly string[]) {
    super(transport, baseAddress);
    this.allowedDomains = allowedDomains;
  }

  /** The address the host named and the client refused; none while it follows the host's environment. */
  get refused(): string | undefined {
    return this.refusedAddress;
  }

  /** Takes `url` as the base address when it is an https address on an allowed domain. */
  setEnv(url: string): void {
    this.wanted = url;
    this.follow(url);
  }

  /** The domains the host allows; the address it named last is judged again by them. */
  setAllowedDomains(domains: readonly string[]): void {
    this.allowedDomains = [...domains];
    if (this.wanted !== undefined) this.follow(this.wanted);
  }

  override sendingRefused(): boolean {
    return this.refusedAddress !== undefined;
  }

  private follow(url: string): void {
    if (isOnAllowedDomain(url, this.allowedDomains)) {
      this.refusedAddress = undefined;
      this.setBaseAddress(url);
      return;
    }
    this.refusedAddress = url;
    if (this.reported.has(url)) return;
    this.reported.add(url);
    log.warn(`SdkHttpClient: refused base address ${url}: not on an allowed service domain (${this.allowedDomains.join(", ")}); nothing is sent until the host names an allowed one`);
  }
}

export function isOnAllowedDomain(url: string, domains: readonly string[]): boolean {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  if (parsed.protocol !== "https:" || parsed.username !== "" || parsed.password !== "") return false;
  const host = parsed.hostname.toLowerCase();
  return domains.some((domain) => {
    const allowed = domain.toLowerCase();
    return host === allowed || host.endsWith("." + allowed);
  });
}

/** A domain name as the host may allow it: labels of letters, digits and inner hyphens, joined by dots. */
export function isDomainName(text: string): boolean {
  if (text.length === 0 || text.length > 253) return false;
  return text.split(".").every((label) => /^[A-Za-z0-9]([A-Za-z0-9-]{0,61}[A-Za-z0-9])?$/.test(label));
}

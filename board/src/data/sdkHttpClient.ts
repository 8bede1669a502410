import { log, VeltoHttpClient, type HttpTransport } from "@velto/services";

/**
 * The board's SDK client (upload credentials, record registration, play credentials). It follows
 * a new environment only onto the maker's and its customers' service domains, so that a host
 * answer cannot send upload credentials to a stranger.
 */
export class SdkHttpClient extends VeltoHttpClient {
  constructor(
    transport: HttpTransport,
    baseAddress: string,
    private readonly allowedDomains: readonly string[],
  ) {
    super(transport, baseAddress);
  }

  /** Takes `url` as the base address when it is an https address on an allowed domain. */
  setEnv(url: string): void {
    if (isOnAllowedDomain(url, this.allowedDomains)) this.setBaseAddress(url);
    else log.warn(`SdkHttpClient: base address ${url} is not on an allowed domain, kept ${this.baseAddress}`);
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

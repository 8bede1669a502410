/**
 * The browser's default pages (its home page and its error page) of an environment, derived from
 * the environment's service base address: a test environment's pages lie on its content-delivery
 * host, production's (and those of any address that names no usable host) on the production host.
 */

export type BrowserPageAppType = "browser_home" | "browser_error";

/** Host names of the deployment; settings, not derived. */
export interface BrowserPageHosts {
  /** The host of the production SDK shell page ("wwwr.velto.com"). */
  readonly productionHost: string;
  /** The domain the service hosts lie directly under ("velto.com"). */
  readonly serviceDomain: string;
  /** The suffix a variant of a test host may carry after its label ("-k8s"); none when there is none. */
  readonly testVariantSuffix?: string;
}

export const DEFAULT_BROWSER_PAGE_HOSTS: BrowserPageHosts = { productionHost: "wwwr.velto.com", serviceDomain: "velto.com" };

const PRODUCTION_LABEL = "wwwr";
const TEST_LABELS = ["dev", "itest", "ftest", "test", "b"] as const;
const CDN_SUFFIX = "-cdn";
const TEST_PAGE_PATH = "/static/qmbsdk/latest/";
const PRODUCTION_PAGE_PATH = "/static/sdk/stylezamet/latest/";

const escaped = (text: string): string => text.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");

/** The label of a host directly under the service domain ("dev-2" of "dev-2.velto.com"); none elsewhere. */
function labelUnderDomain(host: string, hosts: BrowserPageHosts): string | undefined {
  const domain = `.${hosts.serviceDomain.toLowerCase()}`;
  if (!host.endsWith(domain)) return undefined;
  const label = host.slice(0, -domain.length);
  return label !== "" && !label.includes(".") ? label : undefined;
}

/** Production: a host whose name holds "wwwr", or "www" (with an optional "-" and letters or digits) under the service domain. */
export function isProductionServiceHost(host: string, hosts: BrowserPageHosts): boolean {
  const lower = host.toLowerCase();
  if (lower.includes(PRODUCTION_LABEL)) return true;
  const label = labelUnderDomain(lower, hosts);
  return label !== undefined && /^www(-[a-z0-9]+)?$/.test(label);
}

/**
 * The content-delivery host of a service host: a "-cdn" host under the service domain is its own;
 * a test host ("dev", "itest", "ftest", "test" or "b", an optional "-" and letters or digits, an
 * optional variant suffix) has "<label>-cdn"; any other host has none.
 */
export function contentDeliveryHost(host: string, hosts: BrowserPageHosts): string | undefined {
  const lower = host.toLowerCase();
  const label = labelUnderDomain(lower, hosts);
  if (label === undefined) return undefined;
  if (label.endsWith(CDN_SUFFIX)) return lower;
  const variant = hosts.testVariantSuffix ? `(${escaped(hosts.testVariantSuffix.toLowerCase())})?` : "";
  const test = new RegExp(`^(${TEST_LABELS.join("|")})(-[a-z0-9]+)?${variant}$`).exec(label);
  return test ? `${test[1]}${CDN_SUFFIX}.${hosts.serviceDomain.toLowerCase()}` : undefined;
}

/** The production SDK shell page of an app type. */
export const productionBrowserPageUrl = (appType: BrowserPageAppType, hosts: BrowserPageHosts): string =>
  `https://${hosts.productionHost}${PRODUCTION_PAGE_PATH}?appType=${appType}`;

function parsedAddress(text: string): URL | undefined {
  try {
    return new URL(text);
  } catch {
    return undefined;
  }
}

/**
 * The browser page of `appType` for the environment of `serviceHost` (its service base address).
 * An empty, unreadable or hostless address ("//host" is read as "https://host") and a production
 * host give the production page.
 */
export function resolveBrowserPageUrl(serviceHost: string | undefined, appType: BrowserPageAppType, hosts: BrowserPageHosts): string {
  const trimmed = (serviceHost ?? "").trim();
  const schemeRelative = trimmed.startsWith("//");
  const address = trimmed === "" ? undefined : parsedAddress(schemeRelative ? `https:${trimmed}` : trimmed);
  const host = address?.hostname.toLowerCase() ?? "";
  if (!address || host === "" || isProductionServiceHost(host, hosts)) return productionBrowserPageUrl(appType, hosts);
  const scheme = schemeRelative ? "https" : address.protocol.replace(/:$/, "") || "https";
  const port = address.port === "" ? "" : `:${address.port}`;
  return `${scheme}://${contentDeliveryHost(host, hosts) ?? host}${port}${TEST_PAGE_PATH}?appType=${appType}`;
}

/**
 * Whether `url` shows the default home page: the same scheme, host (in any case) and path (an
 * empty one read as "/") with the app type "browser_home"; the rest of its query does not count.
 */
export function isBrowserDefaultHomeContentUrl(url: string, defaultHomeUrl: string): boolean {
  const home = parsedAddress(defaultHomeUrl);
  const page = parsedAddress(url);
  if (!home || !page) return false;
  const path = (address: URL): string => address.pathname || "/";
  return (
    home.protocol === page.protocol &&
    home.hostname.toLowerCase() === page.hostname.toLowerCase() &&
    path(home) === path(page) &&
    page.searchParams.get("appType") === "browser_home"
  );
}

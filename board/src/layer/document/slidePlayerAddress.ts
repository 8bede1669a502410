/**
 * Where a converted deck's (layer type 21) player lives: the environment's slide player host, its
 * start page, and the content-hash manifest that names the player's current bundle. Host names are
 * settings; a board without a host for its environment plays its decks in the player page shipped
 * beside the module's bundle.
 */
import { errorText, log } from "@velto/services";
import { LayerType } from "../../cmd/layerType";

/** The query every converted deck's player is loaded with. */
export const ISPRING_QUERY = "static=1&agent=tevrane";

const PLAYER_PREFIXES = ["dev", "itest", "ftest", "test", "b"] as const;
export type SlideEnvPrefix = (typeof PLAYER_PREFIXES)[number] | "wwwr";

/** The slide player hosts' label for an environment label: production ("wwwr") unless a test environment's. */
export function slidePlayerEnvPrefix(label: string | undefined): SlideEnvPrefix {
  if (!label) return "wwwr";
  const lower = label.toLowerCase();
  if (lower.includes("www")) return "wwwr";
  return PLAYER_PREFIXES.find((prefix) => lower.startsWith(prefix)) ?? "wwwr";
}

/** The slide player host of each environment label, as "https://host" without a trailing slash. */
export type SlidePlayerHosts = Partial<Readonly<Record<SlideEnvPrefix, string>>>;

/** The environment's converted-deck player page; none where no host is set for the label. */
export function iSpringInitialUrl(hosts: SlidePlayerHosts, label: string | undefined): string | undefined {
  const host = hosts[slidePlayerEnvPrefix(label)];
  return host ? `${host.replace(/\/+$/, "")}/static/ispring/?${ISPRING_QUERY}` : undefined;
}

/** The query the oldest decks' player (layer type 5) is loaded with. */
export const PPT_PLAYER_QUERY = "appType=nppt&agent=tevrane&20211014";

/**
 * The player page of an older deck on the maker's courseware host: type 5 at "/static/ppt1.2/",
 * type 17 at "/static/ppt2/index.html" with the board's balancing host as "dhost", where the
 * player fetches the deck's data. None without a courseware host, or for a converted deck.
 */
export function coursewarePlayerAddress(layerType: number, coursewareHost: string | undefined, balanceBase: string | undefined): string | undefined {
  if (!coursewareHost) return undefined;
  const host = coursewareHost.replace(/\/+$/, "");
  if (layerType === LayerType.slides) return `${host}/static/ppt1.2/?${PPT_PLAYER_QUERY}`;
  if (layerType === LayerType.dxSlides) return `${host}/static/ppt2/index.html?agent=tevrane&dhost=${balanceBase ?? ""}`;
  return undefined;
}

/** The player's folder: the initial address before its query, ending in "/". */
export function playerBase(initialUrl: string): string {
  const base = initialUrl.split("?")[0]!;
  return base.endsWith("/") ? base : `${base}/`;
}

export const manifestAddress = (base: string, nowMs: number): string => `${base}contenthash-manifest.json?static=1&t=${Math.trunc(nowMs)}`;

const nonEmptyText = (value: unknown): value is string => typeof value === "string" && value !== "";
const isMap = (value: unknown): value is Record<string, unknown> => typeof value === "object" && value !== null && !Array.isArray(value);

/** The bundle file a manifest names: its "ppt" object's "file", else its own "file". */
export function manifestFile(body: unknown): string | undefined {
  if (!isMap(body)) return undefined;
  const ppt = body.ppt;
  if (isMap(ppt) && nonEmptyText(ppt.file)) return ppt.file;
  return nonEmptyText(body.file) ? body.file : undefined;
}

/**
 * The address a converted deck's player loads: the start page with the bundle to play and the
 * player query. Without a bundle the player is started without one, never with the bare folder.
 */
export function iSpringPlayerAddress(startAddress: string, bundle: string | undefined): string {
  const start = startAddress.split("?")[0]!;
  return bundle === undefined ? `${start}?${ISPRING_QUERY}` : `${start}?bundlePath=${encodeURIComponent(bundle)}&${ISPRING_QUERY}`;
}

/** One HTTP GET: the status and the body's text. */
export type HttpGetText = (address: string) => Promise<{ readonly status: number; readonly body: string }>;

export const fetchText: HttpGetText = async (address) => {
  const response = await fetch(address);
  return { status: response.status, body: await response.text() };
};

/**
 * The bundle the environment's player should play, from its content-hash manifest; none when the
 * manifest cannot be had or names no file.
 */
export async function fetchContentHashManifest(initialUrl: string, nowMs: number, get: HttpGetText = fetchText): Promise<string | undefined> {
  const base = playerBase(initialUrl);
  const address = manifestAddress(base, nowMs);
  log.info(`fetchContentHashManifest url: ${address}`);
  try {
    const { status, body } = await get(address);
    if (status !== 200) {
      log.info(`fetchContentHashManifest http ${status}: ${body}`);
      return undefined;
    }
    const decoded: unknown = JSON.parse(body);
    const file = manifestFile(decoded);
    if (file === undefined) {
      log.info(`fetchContentHashManifest file not found in body: ${JSON.stringify(decoded)}`);
      return undefined;
    }
    log.info(`fetchContentHashManifest file: ${file}`);
    return `${base}${file}?static=1`;
  } catch (error) {
    log.info(`fetchContentHashManifest error: ${errorText(error)}\n${error instanceof Error ? (error.stack ?? "") : ""}`);
    return undefined;
  }
}

/** What a slide window loads: a player page, the page shipped with the module, or nothing yet. */
export type SlidePlayerPage = { readonly kind: "page"; readonly address: string } | { readonly kind: "shipped" } | { readonly kind: "waiting" };

/**
 * The player page of a deck of `layerType`. A converted deck waits for its player address while
 * its environment has a player host (the address needs the manifest); everything without a host
 * plays in the shipped page.
 */
export function slidePlayerPage(layerType: number, place: SlidePlayerPlace | undefined, springUrl: string | undefined): SlidePlayerPage {
  if (layerType === LayerType.iSpringSlides) {
    if (springUrl) return { kind: "page", address: springUrl };
    return place && iSpringInitialUrl(place.hosts, place.envLabel) ? { kind: "waiting" } : { kind: "shipped" };
  }
  const address = coursewarePlayerAddress(layerType, place?.coursewareHost, place?.balanceBase);
  return address ? { kind: "page", address } : { kind: "shipped" };
}

/** The environment label and the hosts a deck's player page is found by. */
export interface SlidePlayerPlace {
  readonly envLabel: string | undefined;
  readonly hosts: SlidePlayerHosts;
  readonly coursewareHost?: string;
  readonly balanceBase?: string;
}

/** The deck's kind as the player's logs name it. */
export function slideDeckKind(layerType: number): "PPT" | "NewDXPPT" | "ISpringPPT" {
  if (layerType === LayerType.iSpringSlides) return "ISpringPPT";
  return layerType === LayerType.dxSlides ? "NewDXPPT" : "PPT";
}

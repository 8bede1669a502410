/**
 * Which web pages may drive the development server's routes and join its class server's classes.
 * Everything listens on 127.0.0.1, so the one who could misuse them is another page in the
 * developer's own browser. A browser names the page a request comes from in its "Origin" (on every
 * request but a plain GET, a picture's or a script's) and tells whether that page is of the same
 * origin as the address in "Sec-Fetch-Site" (on every request to this machine), neither of which a
 * page can set. A request with neither comes from a program (a test, curl, the class's PC client),
 * which runs on this machine already.
 */
import type { IncomingMessage, Server, ServerResponse } from "node:http";
import { parse as legacyUrlParse } from "node:url";
import { ROUTES_PATH } from "../shared/devRoutes.ts";
import { RefusalLog, refusedRoute } from "./refusalLog.ts";

/** The names of this machine a page's address may use. */
const LOOPBACK_HOSTS: ReadonlySet<string> = new Set(["127.0.0.1", "localhost", "[::1]"]);

/** An origin's host and port; none for a text that is no origin. */
function parsedOrigin(origin: string): URL | undefined {
  try {
    const url = new URL(origin);
    return url.protocol === "http:" || url.protocol === "https:" ? url : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Whether an address's host (as a URL reads it, an IP address in its usual form) leads to this
 * machine: its names and loopback addresses, and the address of every interface.
 */
export function namesThisMachine(hostname: string): boolean {
  const name = hostname.toLowerCase().replace(/\.$/, "");
  return (
    LOOPBACK_HOSTS.has(name) ||
    name.endsWith(".localhost") ||
    /^127\.\d+\.\d+\.\d+$/.test(name) ||
    name === "0.0.0.0" ||
    name === "[::]" ||
    // An IPv4 address of this machine written as IPv6.
    /^\[::ffff:(7f[0-9a-f]{2}:[0-9a-f]{1,4}|0:0)\]$/.test(name)
  );
}

/** A page served from this machine, on any port: what the command-line class server takes. */
export function isLoopbackOrigin(origin: string): boolean {
  const url = parsedOrigin(origin);
  return url !== undefined && LOOPBACK_HOSTS.has(url.hostname);
}

/** A page of the server on this machine that listens on `port`: the simulator's own pages. */
export function isOriginOfPort(origin: string, port: number | undefined): boolean {
  const url = parsedOrigin(origin);
  if (!url || !LOOPBACK_HOSTS.has(url.hostname) || port === undefined) return false;
  const own = url.port === "" ? (url.protocol === "https:" ? 443 : 80) : Number(url.port);
  return own === port;
}

/**
 * Whether a request's "Host" names this machine with `port`, as the address of a page of this
 * machine does; a page of another name (a name that was made to lead here, say) names its own.
 */
export function isHostOfPort(host: string | undefined, port: number | undefined): boolean {
  // The whole header is a host and a port: nothing that would make it a path or a user of another host.
  return host !== undefined && /^[^/?#@\\\s]+$/.test(host) && isOriginOfPort(`http://${host}`, port);
}

/**
 * What "Sec-Fetch-Site" says of a request of the simulator's own pages: one of a page of this
 * origin, or one a person started (an address typed in, a bookmark).
 */
const OWN_FETCH_SITES: ReadonlySet<string> = new Set(["same-origin", "none"]);

/** Why a request comes from a page of another origin; none for one of the simulator's own pages or a program's. */
function foreignPage(request: IncomingMessage, port: number | undefined): string | undefined {
  const origin = request.headers.origin;
  if (origin !== undefined && !isOriginOfPort(origin, port)) return `the page of ${origin.length > 100 ? `${origin.slice(0, 100)}...` : origin}`;
  const site = request.headers["sec-fetch-site"];
  if (site !== undefined && !OWN_FETCH_SITES.has(site)) return `a page of another origin (Sec-Fetch-Site: ${site.slice(0, 20)})`;
  return undefined;
}

/** The whole address of a request, also of one a route mounted at a part of it sees. */
export function wholeAddress(request: IncomingMessage): string {
  return (request as IncomingMessage & { originalUrl?: string }).originalUrl ?? request.url ?? "/";
}

/**
 * The development server's routes answer a page of another origin 403, also a GET that carries no
 * "Origin" (a picture's): `port` is where the server listens. The log says so in one line for a
 * page and route, and counts the rest (`RefusalLog`).
 */
export function ownPagesOnly(port: () => number | undefined, refusals = new RefusalLog("velto dev server")) {
  return (request: IncomingMessage, response: ServerResponse, next: () => void) => {
    const foreign = foreignPage(request, port());
    if (foreign === undefined) {
      next();
      return;
    }
    refusals.refused(foreign, refusedRoute(wholeAddress(request)), `velto dev server: ${request.method ?? "?"} from ${foreign} refused, only the simulator's own pages use its routes`);
    response.statusCode = 403;
    response.end("only the simulator's own pages use these routes");
  };
}

/** Where a request whose address is no address is sent on, to be answered 400 there. */
export const NO_ADDRESS_PATH = `${ROUTES_PATH}/no-address`;

/**
 * Takes every request of `server` before its routes do: one whose address cannot be read (a
 * request for "http://[", say), which would throw out of the routes' address parsing and end the
 * server, is sent on to `NO_ADDRESS_PATH` instead.
 */
export function readableAddressesOnly(server: Server): void {
  server.prependListener("request", (request: IncomingMessage) => {
    try {
      // The routes read addresses as URLs; the server's router reads them the older way.
      new URL(request.url ?? "/", "http://127.0.0.1");
      legacyUrlParse(request.url ?? "/");
    } catch {
      request.url = NO_ADDRESS_PATH;
    }
  });
}

/** The answer at `NO_ADDRESS_PATH`: 400, with one log line. */
export function answerNoAddress(request: IncomingMessage, response: ServerResponse): void {
  console.warn(`velto dev server: a ${request.method ?? "?"} request whose address is no address refused`);
  response.statusCode = 400;
  response.end("the request's address is no address");
}

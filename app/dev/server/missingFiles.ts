/**
 * The development server answers the address of a file it does not have 404. Left to itself it
 * answers any address it has no file for with the module's page (its fallback for a request that
 * takes HTML, or anything, as a program's fetch does): the copy the board service makes of a
 * missing web document would be that page, and the stand-in converter, which turns any bytes into
 * its sample, would open a window on it. An address without a file name's ending, or of a page
 * (".html"), keeps the fallback.
 */
import type { IncomingMessage, ServerResponse } from "node:http";
import { wholeAddress } from "./ownOrigin.ts";
import { RefusalLog, refusedRoute } from "./refusalLog.ts";

/** Where the server's fallback sends an address it has no file for. */
const FALLBACK_PAGE = "/index.html";

/** Whether the last segment of the address's path names a file of another kind than a page. */
function namesFile(address: string): boolean {
  let path: string;
  try {
    path = new URL(address, "http://server").pathname;
  } catch {
    return false;
  }
  const name = path.slice(path.lastIndexOf("/") + 1);
  return /\.[A-Za-z0-9]{1,10}$/.test(name) && !/\.html?$/i.test(name);
}

/**
 * Runs after the server's fallback: a file address it sent to the module's page is answered 404.
 * The log says so in one line for a page and address, and counts the rest (`RefusalLog`).
 */
export function missingFilesNotFound(refusals = new RefusalLog("velto dev server")) {
  return (request: IncomingMessage, response: ServerResponse, next: () => void): void => {
    const asked = wholeAddress(request);
    if (request.url !== FALLBACK_PAGE || asked === FALLBACK_PAGE || !namesFile(asked)) {
      next();
      return;
    }
    const origin = request.headers.origin;
    const from = origin === undefined ? "a request naming no page" : `the page of ${origin.slice(0, 100)}`;
    const route = refusedRoute(asked);
    refusals.refused(from, route, `velto dev server: ${request.method ?? "?"} ${route} from ${from}: no such file, answered 404`);
    response.statusCode = 404;
    response.setHeader("Content-Type", "text/plain; charset=utf-8");
    response.end("no such file");
  };
}

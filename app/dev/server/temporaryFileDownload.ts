/**
 * The board service's copy of a web document, as the development server makes it: the module asks
 * "sdk_ext/downloadTempFile" with a signed query naming the document's address ("url") and its kind
 * ("ext"); the server fetches the document into the object store every window reaches and answers
 * its "path", the address the converter reads it through, signed for reading as the device's own
 * uploads are. So a Word or Excel file given by web address converts as a device's file does.
 *
 * Only http and https addresses are fetched, none of the simulator's own servers' routes and sockets
 * (a copy of its own routes would read them for whoever asks; its pages' files are fetched), a document of at most `TEMPORARY_FILE_LIMIT` bytes,
 * within `TEMPORARY_FILE_SECONDS`, and only while the store's bytes in flight (`BytesInFlight`,
 * shared with the uploads) have room for it; anything else answers the service's failure, which the
 * module tells in one line and opens no window for, and the server's log says why in one line.
 */
import type { LoopbackObjectStore } from "@velto/testing";
import type { Envelope } from "./environmentServices.ts";
import { SIMULATED_STORAGE } from "../shared/environments.ts";
import type { BytesInFlight } from "./bytesInFlight.ts";
import { namesThisMachine } from "./ownOrigin.ts";

/** What the download needs of the services' package: the signing of a read address. */
export type SigningModule = Pick<typeof import("@velto/services"), "OssToken" | "signFile">;

/** As large as the largest upload a window forwards to the store (64 MiB of base64). */
export const TEMPORARY_FILE_LIMIT = 48 * 1024 * 1024;
/** How long the fetch of a document may take, as long as the board waits for a download. */
export const TEMPORARY_FILE_SECONDS = 60;
/** The copy is read through an address signed for ten minutes, as a device's upload is. */
const SIGNED_READ_SECONDS = 600;
/** The service's code for a document it could not copy. */
export const NO_TEMPORARY_FILE = 1;
/** Where the copies lie in the simulator's bucket. */
const TEMPORARY_FOLDER = `${SIMULATED_STORAGE.uploadPath}/temp`;

/** How many redirects a fetch follows, each checked as the address it started from. */
const REDIRECTS_FOLLOWED = 5;

/** A fetch that failed, with the reason the log line gives. */
class DownloadFailure extends Error {}

/** A server of the simulator on this machine: its port, and where its routes are when it also serves files. */
export interface OwnServer {
  readonly port: number | undefined;
  readonly routesUnder?: string;
}

/** Where the downloads run: the bytes in flight they count in, and the simulator's own servers. */
export interface DownloadPlace {
  readonly inFlight: BytesInFlight;
  readonly ownServers: () => readonly OwnServer[];
}

/** Whether the address is one of the simulator's own servers' routes or sockets. */
function isOwnRoute(url: URL, servers: readonly OwnServer[]): boolean {
  if (!namesThisMachine(url.hostname)) return false;
  const port = url.port === "" ? (url.protocol === "https:" ? 443 : 80) : Number(url.port);
  // The server's router takes its routes whatever their letters' case.
  const path = url.pathname.toLowerCase();
  return servers.some((server) => server.port === port && (server.routesUnder === undefined || path.startsWith(server.routesUnder.toLowerCase())));
}

const shortAddress = (address: string) => (address.length > 200 ? `${address.slice(0, 200)}...` : address);

/** Why an address is not fetched; none for a web address of another server. */
function unfetched(url: URL, place: DownloadPlace): string | undefined {
  if (url.protocol !== "http:" && url.protocol !== "https:") return `${url.protocol} addresses are not fetched, only http and https`;
  if (isOwnRoute(url, place.ownServers())) return `${shortAddress(url.href)} is the simulator's own server, which it does not fetch from`;
  return undefined;
}

/** The document's address and its ending of a signed query; the failure's reason for a query that names no web address. */
function askedDocument(query: string, place: DownloadPlace): { url: URL; ext: string } | string {
  const params = new URLSearchParams(query);
  const named = params.get("url") ?? "";
  let url: URL;
  try {
    url = new URL(named);
  } catch {
    return `"${named.slice(0, 100)}" is no address`;
  }
  const refused = unfetched(url, place);
  if (refused !== undefined) return refused;
  const ext = params.get("ext") ?? "";
  return { url, ext: /^[a-z0-9]{1,8}$/i.test(ext) ? ext.toLowerCase() : "bin" };
}

/** The answer of the address, its redirects followed where they lead to an address that is fetched. */
async function fetched(send: typeof fetch, url: URL, place: DownloadPlace): Promise<Response> {
  const signal = AbortSignal.timeout(TEMPORARY_FILE_SECONDS * 1000);
  let address = url;
  for (let redirects = 0; ; redirects++) {
    const response = await send(address, { signal, redirect: "manual" });
    const location = response.headers.get("location");
    if (response.status < 300 || response.status >= 400 || location === null) return response;
    await response.body?.cancel();
    if (redirects === REDIRECTS_FOLLOWED) throw new DownloadFailure(`redirects more than ${REDIRECTS_FOLLOWED} times`);
    try {
      address = new URL(location, address);
    } catch {
      throw new DownloadFailure(`redirects to "${location.slice(0, 100)}", which is no address`);
    }
    const refused = unfetched(address, place);
    if (refused !== undefined) throw new DownloadFailure(`redirects to ${refused}`);
  }
}

/**
 * The document's bytes, at most `limit` of them: a longer one fails as soon as it passes the limit.
 * They count in the bytes in flight until `stored` has kept them.
 */
async function fetchedBytes<T>(send: typeof fetch, url: URL, limit: number, place: DownloadPlace, stored: (bytes: Uint8Array) => T): Promise<T> {
  const response = await fetched(send, url, place);
  if (!response.ok) throw new DownloadFailure(`answered ${response.status}`);
  const declared = Number(response.headers.get("content-length"));
  const declares = response.headers.has("content-length") && Number.isFinite(declared) && declared >= 0;
  if (declares && declared > limit) {
    await response.body?.cancel();
    throw new DownloadFailure(`is ${declared} bytes, more than ${limit}`);
  }
  const taken = place.inFlight.take(declares ? declared : limit);
  if ("refused" in taken) {
    await response.body?.cancel();
    throw new DownloadFailure(`is not read now: ${taken.refused}`);
  }
  try {
    return stored(await bodyBytes(response, limit));
  } finally {
    taken.release();
  }
}

/** The body's bytes, at most `limit` of them. */
async function bodyBytes(response: Response, limit: number): Promise<Uint8Array> {
  const chunks: Uint8Array[] = [];
  let size = 0;
  const reader = response.body?.getReader();
  for (let read = await reader?.read(); read && !read.done; read = await reader!.read()) {
    size += read.value.length;
    if (size > limit) {
      await reader!.cancel();
      throw new DownloadFailure(`is more than ${limit} bytes`);
    }
    chunks.push(read.value);
  }
  const bytes = new Uint8Array(size);
  let at = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, at);
    at += chunk.length;
  }
  return bytes;
}

/**
 * The service "sdk_ext/downloadTempFile" over `objects`: the envelope for the signed query (a form
 * body) at `now` (ms), {path} of the signed read address of the copy, or the failure.
 */
export function temporaryFileDownloads(
  { OssToken, signFile }: SigningModule,
  objects: Pick<LoopbackObjectStore, "keep" | "readCredential">,
  place: DownloadPlace,
  send: typeof fetch = fetch,
  limit = TEMPORARY_FILE_LIMIT,
): (query: string, now: number) => Promise<Envelope> {
  let copies = 0;
  return async (query, now) => {
    const asked = askedDocument(query, place);
    const fail = (why: string): Envelope => {
      console.warn(`velto dev server: no temporary file: ${why}`);
      return { code: NO_TEMPORARY_FILE, msg: `no temporary file: ${why}` };
    };
    if (typeof asked === "string") return fail(asked);
    let key: string;
    try {
      key = await fetchedBytes(send, asked.url, limit, place, (bytes) => {
        copies += 1;
        const copy = `${TEMPORARY_FOLDER}/${copies}.${asked.ext}`;
        objects.keep(SIMULATED_STORAGE.bucket, copy, bytes);
        return copy;
      });
    } catch (error) {
      return fail(`${shortAddress(asked.url.href)} ${error instanceof DownloadFailure ? error.message : `could not be fetched: ${String(error)}`}`);
    }
    const path = `/${SIMULATED_STORAGE.bucket}/${key}`;
    const credential = objects.readCredential(SIMULATED_STORAGE.accessKeyId, path, Math.floor(now / 1000) + SIGNED_READ_SECONDS, "");
    return { code: 0, obj: { path: signFile(path, OssToken.fromJson(credential)) } };
  };
}

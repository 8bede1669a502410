/**
 * The board service's copy of a web document, as the development server makes it: the module asks
 * "sdk_ext/downloadTempFile" with a signed query naming the document's address ("url") and its kind
 * ("ext"); the server fetches the document into the object store every window reaches and answers
 * its "path", the address the converter reads it through, signed for reading as the device's own
 * uploads are. So a Word or Excel file given by web address converts as a device's file does.
 *
 * Only http and https addresses are fetched, a document of at most `TEMPORARY_FILE_LIMIT` bytes,
 * within `TEMPORARY_FILE_SECONDS`; anything else answers the service's failure, which the module
 * tells in one line and opens no window for, and the server's log says why in one line.
 */
import type { LoopbackObjectStore } from "@velto/testing";
import type { Envelope } from "./environmentServices.ts";
import { SIMULATED_STORAGE } from "../shared/environments.ts";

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

/** A fetch that failed, with the reason the log line gives. */
class DownloadFailure extends Error {}

/** The document's address and its ending of a signed query; the failure's reason for a query that names no web address. */
function askedDocument(query: string): { url: URL; ext: string } | string {
  const params = new URLSearchParams(query);
  const named = params.get("url") ?? "";
  let url: URL;
  try {
    url = new URL(named);
  } catch {
    return `"${named.slice(0, 100)}" is no address`;
  }
  if (url.protocol !== "http:" && url.protocol !== "https:") return `${url.protocol} addresses are not fetched, only http and https`;
  const ext = params.get("ext") ?? "";
  return { url, ext: /^[a-z0-9]{1,8}$/i.test(ext) ? ext.toLowerCase() : "bin" };
}

/** The document's bytes, at most `limit` of them: a longer one fails as soon as it passes the limit. */
async function fetchedBytes(send: typeof fetch, url: URL, limit: number): Promise<Uint8Array> {
  const response = await send(url, { signal: AbortSignal.timeout(TEMPORARY_FILE_SECONDS * 1000) });
  if (!response.ok) throw new DownloadFailure(`answered ${response.status}`);
  const declared = Number(response.headers.get("content-length"));
  if (Number.isFinite(declared) && declared > limit) {
    await response.body?.cancel();
    throw new DownloadFailure(`is ${declared} bytes, more than ${limit}`);
  }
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
  send: typeof fetch = fetch,
  limit = TEMPORARY_FILE_LIMIT,
): (query: string, now: number) => Promise<Envelope> {
  let copies = 0;
  return async (query, now) => {
    const asked = askedDocument(query);
    const fail = (why: string): Envelope => {
      console.warn(`velto dev server: no temporary file: ${why}`);
      return { code: NO_TEMPORARY_FILE, msg: `no temporary file: ${why}` };
    };
    if (typeof asked === "string") return fail(asked);
    const named = asked.url.href.length > 200 ? `${asked.url.href.slice(0, 200)}...` : asked.url.href;
    let bytes: Uint8Array;
    try {
      bytes = await fetchedBytes(send, asked.url, limit);
    } catch (error) {
      return fail(`${named} ${error instanceof DownloadFailure ? error.message : `could not be fetched: ${String(error)}`}`);
    }
    copies += 1;
    const key = `${TEMPORARY_FOLDER}/${copies}.${asked.ext}`;
    objects.keep(SIMULATED_STORAGE.bucket, key, bytes);
    const path = `/${SIMULATED_STORAGE.bucket}/${key}`;
    const credential = objects.readCredential(SIMULATED_STORAGE.accessKeyId, path, Math.floor(now / 1000) + SIGNED_READ_SECONDS, "");
    return { code: 0, obj: { path: signFile(path, OssToken.fromJson(credential)) } };
  };
}

/**
 * Reads the text of a record, draft or prepared-board file: a file of the host's file store, plain
 * or gzip-compressed UTF-8, or a web address fetched over http(s).
 */
import { errorText, type FileStore, type HttpTransport, log } from "@velto/services";
import type { PInfo } from "../cmd/pinfo";
import { recordOfText, recordText } from "../cmd/recordFile";

export interface ContentSources {
  readonly files: FileStore;
  /** Without a transport, web addresses are not fetched. */
  readonly http?: HttpTransport;
  /** The most bytes a gzip record may inflate to; `DEFAULT_MAX_RECORD_BYTES` when unset. */
  readonly maxRecordBytes?: number;
}

const FETCH_TIMEOUT_MS = 30_000;
const isWebAddress = (path: string): boolean => /^https?:\/\//.test(path);

/** The file's text; none when it cannot be read (logged). */
export async function getContent(path: string, sources: ContentSources): Promise<string | undefined> {
  try {
    if (isWebAddress(path)) {
      log.info(`will get content ${path}`);
      return await fetchContent(path, sources);
    }
    log.info(`getContent fileName: ${path}`);
    return await recordText(await sources.files.readBytes(path), sources.maxRecordBytes);
  } catch (error) {
    log.error(`fileReader@getContent: cannot read ${path}: ${errorText(error)}`);
    return undefined;
  }
}

async function fetchContent(address: string, { http, maxRecordBytes }: ContentSources): Promise<string | undefined> {
  if (!http) {
    log.error(`fileReader@getContent: no web access to fetch ${address}`);
    return undefined;
  }
  // A record steers the board: one fetched in the clear could be changed on the way.
  if (!/^https:\/\//.test(address)) {
    log.error(`fileReader@getContent: ${address} is no https address, not fetched`);
    return undefined;
  }
  const response = await http.send({ method: "GET", url: address, headers: {}, timeoutMs: FETCH_TIMEOUT_MS });
  if (response.status !== 200) {
    log.error(`fileReader@getContent: ${address} answered ${response.status}`);
    return undefined;
  }
  return await recordText(response.body, maxRecordBytes);
}

/** The record info of a record or prepared-board file; none when it is missing or unreadable. */
export async function readContent(path: string, sources: ContentSources): Promise<PInfo | undefined> {
  log.debug("PrepareWriter@readContent: come into readContent");
  if (!isWebAddress(path) && !(await sources.files.exists(path))) {
    log.error(`readContent ${path} not exists.`);
    return undefined;
  }
  const text = await getContent(path, sources);
  if (text === undefined) return undefined;
  try {
    return recordOfText(text);
  } catch (error) {
    log.error(`readContent ${path} is not a record: ${errorText(error)}`);
    return undefined;
  }
}

import { textMd5 } from "../platform/fileHash";

/** Conversions of one source document share one cache entry, keyed by the source's address. */
const PDF_CONVERSION_PATH = "/ppt/getPdf";
const PDF_SOURCE_PARAMETER = "furl";

/** An address the cache cannot key: not an absolute address, or a conversion without its source. */
export class CacheKeyError extends Error {
  constructor(readonly address: string, reason: string) {
    super(`no cache key for ${address}: ${reason}`);
    this.name = "CacheKeyError";
  }
}

/**
 * The resource an address names: its origin (the port only when it is not the scheme's default)
 * and path, without query or fragment, so that signed addresses of one file share their entry.
 */
export function cacheKeyOf(address: string): string {
  const url = parse(address);
  if (!url.pathname.includes(PDF_CONVERSION_PATH)) return originAndPath(url);
  const source = url.searchParams.get(PDF_SOURCE_PARAMETER);
  if (source === null || source === "") throw new CacheKeyError(address, `a conversion address without "${PDF_SOURCE_PARAMETER}"`);
  return originAndPath(parse(source));
}

/** The entry's id in the index: the MD5 digest of the key, 32 lower-case hexadecimal digits. */
export function cacheIdOf(key: string): string {
  return textMd5(key);
}

function parse(address: string): URL {
  try {
    return new URL(address);
  } catch {
    throw new CacheKeyError(address, "not an absolute address");
  }
}

// `URL.host` carries the port only when it differs from the scheme's default.
const originAndPath = (url: URL): string => `${url.protocol}//${url.host}${url.pathname}`;

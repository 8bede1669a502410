/** A content-delivery host of the picture service and the origin host that serves the same files. */
export interface PictureHostPair {
  readonly cdn: string;
  readonly origin: string;
}

/** The picture service's delivery hosts; a setting, so a deployment may name its own. */
export const DEFAULT_PICTURE_HOSTS: readonly PictureHostPair[] = [
  { cdn: "cdn-file.velto.com", origin: "file.velto.com" },
  { cdn: "cdn-oss.velto.com", origin: "oss.velto.com" },
  { cdn: "cdn-download.velto.com", origin: "download.velto.com" },
];

/** The last path segment of an address: what a picture view compares to know it still shows it. */
export function imageNameOf(address: string): string {
  return address.slice(address.lastIndexOf("/") + 1);
}

/**
 * The cache file's name for an address: its part after the last "/", up to its last "?". Characters
 * no plain file name may hold are replaced.
 */
export function cacheFileNameOf(address: string): string {
  const last = imageNameOf(address);
  const query = last.lastIndexOf("?");
  const name = query < 0 ? last : last.slice(0, query);
  return name.replace(/[\\\0]/g, "_");
}

/** A short key of the whole address (FNV-1a, 32 bits, in hex): the same address always gives the same key. */
export function cacheKeyOf(address: string): string {
  let hash = 0x811c9dc5;
  for (const byte of new TextEncoder().encode(address)) {
    hash ^= byte;
    hash = Math.imul(hash, 0x01000193) >>> 0;
  }
  return hash.toString(16).padStart(8, "0");
}

/**
 * The address served by the origin host when its host is a delivery host of the table (the first
 * pair that matches); none when it is not.
 */
export function originAddressOf(address: string, hosts: readonly PictureHostPair[]): string | undefined {
  let hostname: string;
  try {
    hostname = new URL(address).hostname;
  } catch {
    return undefined;
  }
  const pair = hosts.find((candidate) => candidate.cdn.toLowerCase() === hostname);
  if (!pair) return undefined;
  // Only the host changes; the rest keeps its exact text, since signed queries must stay as they are.
  const authority = new RegExp(`^([a-z][a-z0-9+.-]*://(?:[^/?#@]*@)?)${escapeRegExp(pair.cdn)}(?=[:/?#]|$)`, "i");
  return authority.test(address) ? address.replace(authority, `$1${pair.origin}`) : undefined;
}

const escapeRegExp = (text: string): string => text.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");

/**
 * The parts of upload credentials that become the upload's address and signed resource. They come
 * from the host, the server or a class socket; a host name carrying a user, a port, a path or a
 * query would send the signed upload, the file and the security token somewhere else.
 */
import type { StsTokenFields } from "./stsTokenInfo";

/** One DNS label: letters, digits and inner hyphens, at most 63 characters. */
const LABEL = "[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?";
const HOST_NAME = new RegExp(`^${LABEL}(?:\\.${LABEL})*$`);
const MAX_HOST_LENGTH = 253;
/** Lowercase letters, digits, hyphens and dots, 3 to 63 long, a letter or digit at each end. */
const BUCKET_NAME = /^[a-z0-9][a-z0-9.-]{1,61}[a-z0-9]$/;

export class StorageCredentialsError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "StorageCredentialsError";
  }
}

export function isStorageHostName(host: string): boolean {
  return host.length <= MAX_HOST_LENGTH && HOST_NAME.test(host);
}

export function isBucketName(bucket: string): boolean {
  return BUCKET_NAME.test(bucket) && !bucket.includes("..");
}

/** Throws `StorageCredentialsError` unless the host is a DNS host name and the bucket a bucket name. */
export function checkStorageAddress({ host, bucket }: Pick<StsTokenFields, "host" | "bucket">): void {
  if (!isStorageHostName(host)) throw new StorageCredentialsError(`upload credentials: ${JSON.stringify(host)} is not a storage host name`);
  if (!isBucketName(bucket)) throw new StorageCredentialsError(`upload credentials: ${JSON.stringify(bucket)} is not a bucket name`);
}

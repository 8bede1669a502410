import { compareCodeUnits, log, signText, type HttpResponse, type HttpTransport } from "@velto/services";

/** One credential the store accepts: the access key, its secret and the security token issued with it. */
export interface LoopbackCredential {
  readonly accessKeyId: string;
  readonly accessKeySecret: string;
  readonly stsToken: string;
}

export interface StoredObject {
  readonly bytes: Uint8Array;
  readonly headers: ReadonlyMap<string, string>;
}

export interface LoopbackPut {
  readonly url: string;
  readonly headers: readonly (readonly [string, string])[];
  readonly bytes: Uint8Array;
}

/** A read of one object: its bytes with 200, or the refusal's status. */
export interface LoopbackGet {
  readonly status: number;
  readonly bytes?: Uint8Array;
}

/**
 * The bytes the store's objects hold together: the simulator's store lives as long as `npm start`,
 * and keeps five of the largest uploads a window forwards (48 MiB) and room for a lesson beside them.
 */
export const STORE_BYTES_KEPT = 256 * 1024 * 1024;
/** How many refusals `refusals` keeps, the latest. */
export const REFUSALS_KEPT = 100;
/** A refusal's reason is kept to this many characters: it names an address, which a caller chose. */
export const REFUSAL_TEXT_LIMIT = 200;

/** The query names of a signed address, by provider. */
const SIGNED_GET_NAMES = {
  OSS: { accessKey: "OSSAccessKeyId", token: "security-token" },
  OBS: { accessKey: "AccessKeyId", token: "x-obs-security-token" },
} as const;

/**
 * An object store for tests and the simulator: a signed PUT of "https://<host>/<key>" is checked
 * the way the storage service checks it (the header signature over verb, content type, date, the
 * "x-oss-" or "x-obs-" headers and "/<bucket>/<key>", with the secret of the credential's key and
 * its security token) and stored; anything else is refused with 403, as the service does. A GET
 * signed in its query (expiry, access key, security token, signature over "GET", the expiry and
 * "/<bucket>/<key>?<token name>=<token>") reads an object until the expiry.
 *
 * The store keeps at most `bytesKept` bytes of objects: storing past it lets the oldest objects go,
 * one warn line each, as a store that stands in for a service that never fills up should (a
 * refusal would fail every later upload of the session); an object larger than the whole bound is
 * refused with 413. An address whose key has a broken escape is the caller's fault: 400.
 */
export class LoopbackObjectStore {
  /** Oldest stored first: an object stored again moves to the end. */
  private readonly objects = new Map<string, StoredObject>();
  private readonly credentials = new Map<string, LoopbackCredential>();
  private bytesHeld = 0;
  /** The latest `REFUSALS_KEPT` refused puts and reads, with the reason, newest last. */
  readonly refusals: string[] = [];

  constructor(
    /** Host name to bucket: "<bucket>.<region host>" in the real service. */
    private readonly buckets: ReadonlyMap<string, string>,
    credentials: readonly LoopbackCredential[] = [],
    private readonly bytesKept = STORE_BYTES_KEPT,
  ) {
    for (const credential of credentials) this.credentials.set(credential.accessKeyId, credential);
  }

  /** The status the service would answer: 200 stored, 403 refused, 404 for a host it does not serve. */
  put(request: LoopbackPut): number {
    let url: URL;
    try {
      url = new URL(request.url);
    } catch {
      return this.refuse(400, `not an address: ${request.url}`);
    }
    const bucket = this.buckets.get(url.host);
    if (url.protocol !== "https:" || bucket === undefined) return this.refuse(404, `no bucket at ${url.host}`);
    const key = keyOf(url);
    if (key === undefined) return this.refuse(400, `not an object key: ${url.pathname}`);
    const headers = new Map(request.headers.map(([name, value]) => [name.toLowerCase(), value]));
    const reason = this.signatureFault(headers, bucket, key);
    if (reason) return this.refuse(403, `${key}: ${reason}`);
    if (request.bytes.length > this.bytesKept) return this.refuse(413, `${key}: ${request.bytes.length} bytes, more than the store keeps (${this.bytesKept})`);
    this.store(`${bucket}/${key}`, { bytes: request.bytes.slice(), headers });
    return 200;
  }

  /** Whether `address` names one of the store's hosts. */
  serves(address: string): boolean {
    try {
      return this.buckets.has(new URL(address).host);
    } catch {
      return false;
    }
  }

  /** The status and bytes the service would answer a GET of `address` at `now` (ms). */
  get(address: string, now: number): LoopbackGet {
    let url: URL;
    try {
      url = new URL(address);
    } catch {
      return { status: this.refuse(400, `not an address: ${address}`) };
    }
    const bucket = this.buckets.get(url.host);
    if (url.protocol !== "https:" || bucket === undefined) return { status: this.refuse(404, `no bucket at ${url.host}`) };
    const key = keyOf(url);
    if (key === undefined) return { status: this.refuse(400, `not an object key: ${url.pathname}`) };
    const stored = this.objects.get(`${bucket}/${key}`);
    // An object uploaded for everyone to read is read without a signature, as the service serves it.
    if (stored && aclOf(stored) === "public-read") return { status: 200, bytes: stored.bytes.slice() };
    const reason = this.signedGetFault(url.searchParams, bucket, key, now);
    if (reason) return { status: this.refuse(403, `${key}: ${reason}`) };
    if (!stored) return { status: this.refuse(404, `${key}: no such object`) };
    return { status: 200, bytes: stored.bytes.slice() };
  }

  /**
   * The bare read credential the record service hands a player for the record under `path`
   * ("/<bucket>/<prefix>"), as its "sdk/record/playinfo" answers it: one of the store's
   * credentials, valid until `expire` (seconds), naming `query` for the next request.
   */
  readCredential(accessKeyId: string, path: string, expire: number, query: string, provider: keyof typeof SIGNED_GET_NAMES = "OSS"): Record<string, unknown> {
    const credential = this.credentials.get(accessKeyId);
    if (!credential) throw new Error(`no credential ${accessKeyId}`);
    const bucket = path.split("/")[1] ?? "";
    const host = [...this.buckets].find(([, name]) => name === bucket)?.[0];
    if (host === undefined) throw new Error(`no host serves the bucket ${bucket}`);
    return { id: accessKeyId, secret: credential.accessKeySecret, token: credential.stsToken, expire, provider, bucket, host, path, query };
  }

  /** Puts an object in place, as an upload of an earlier session left it; one larger than the store keeps fails. */
  keep(bucket: string, key: string, bytes: Uint8Array): void {
    if (bytes.length > this.bytesKept) throw new Error(`${key}: ${bytes.length} bytes, more than the store keeps (${this.bytesKept})`);
    this.store(`${bucket}/${key}`, { bytes: bytes.slice(), headers: new Map() });
  }

  /** The bytes the store's objects hold together. */
  get bytesStored(): number {
    return this.bytesHeld;
  }

  object(bucket: string, key: string): StoredObject | undefined {
    return this.objects.get(`${bucket}/${key}`);
  }

  /** Keys stored in `bucket`, in the order they were first stored. */
  keys(bucket: string): string[] {
    const prefix = `${bucket}/`;
    return [...this.objects.keys()].filter((name) => name.startsWith(prefix)).map((name) => name.slice(prefix.length));
  }

  private signatureFault(headers: ReadonlyMap<string, string>, bucket: string, key: string): string | undefined {
    const match = /^(OSS|OBS) ([^:]+):(.+)$/.exec(headers.get("authorization") ?? "");
    if (!match) return "no authorization";
    const [, provider, accessKeyId, signature] = match as unknown as [string, string, string, string];
    const credential = this.credentials.get(accessKeyId);
    if (!credential) return "unknown access key";
    const prefix = provider === "OBS" ? "x-obs-" : "x-oss-";
    if (headers.get(`${prefix}security-token`) !== credential.stsToken) return "wrong security token";
    const date = headers.get("date");
    if (!date || Number.isNaN(Date.parse(date))) return "no date";
    const canonical = [...headers]
      .filter(([name]) => name.startsWith(prefix))
      .sort(([a], [b]) => compareCodeUnits(a, b))
      .map(([name, value]) => `${name}:${value}\n`)
      .join("");
    const stringToSign = `PUT\n${headers.get("content-md5") ?? ""}\n${headers.get("content-type") ?? ""}\n${date}\n${canonical}/${bucket}/${key}`;
    return signText(credential.accessKeySecret, stringToSign) === signature ? undefined : "signature does not match";
  }

  private signedGetFault(query: URLSearchParams, bucket: string, key: string, now: number): string | undefined {
    const provider = query.has(SIGNED_GET_NAMES.OBS.accessKey) ? "OBS" : "OSS";
    const names = SIGNED_GET_NAMES[provider];
    const accessKeyId = query.get(names.accessKey);
    const signature = query.get("Signature");
    const expires = query.get("Expires");
    if (accessKeyId === null || signature === null || expires === null) return "not signed";
    const credential = this.credentials.get(accessKeyId);
    if (!credential) return "unknown access key";
    const token = query.get(names.token) ?? "";
    if (token !== credential.stsToken) return "wrong security token";
    if (!/^\d+$/.test(expires) || Number(expires) * 1000 <= now) return "expired";
    const resource = `/${bucket}/${key}${token === "" ? "" : `?${names.token}=${token}`}`;
    return signText(credential.accessKeySecret, `GET\n\n\n${expires}\n${resource}`) === signature ? undefined : "signature does not match";
  }

  /** Stores an object no larger than the bound, letting the oldest go until it fits. */
  private store(name: string, object: StoredObject): void {
    this.drop(name);
    for (const [oldest] of this.objects) {
      if (this.bytesHeld + object.bytes.length <= this.bytesKept) break;
      this.drop(oldest);
      log.warn(`loopback object store: ${shortened(oldest)} let go, the store keeps ${this.bytesKept} bytes`);
    }
    this.objects.set(name, object);
    this.bytesHeld += object.bytes.length;
  }

  private drop(name: string): void {
    const stored = this.objects.get(name);
    if (!stored) return;
    this.objects.delete(name);
    this.bytesHeld -= stored.bytes.length;
  }

  private refuse(status: number, reason: string): number {
    this.refusals.push(shortened(reason));
    if (this.refusals.length > REFUSALS_KEPT) this.refusals.splice(0, this.refusals.length - REFUSALS_KEPT);
    return status;
  }
}

/** The object key an address names, its escapes read; none for a broken escape. */
function keyOf(url: URL): string | undefined {
  try {
    return decodeURIComponent(url.pathname.slice(1));
  } catch {
    return undefined;
  }
}

/** A text cut to `REFUSAL_TEXT_LIMIT` characters, marked where it was cut. */
const shortened = (text: string): string => (text.length > REFUSAL_TEXT_LIMIT ? `${text.slice(0, REFUSAL_TEXT_LIMIT)}...` : text);

/** The object's access as its upload set it ("x-oss-object-acl" or "x-obs-acl"); private without one. */
function aclOf(stored: StoredObject): string {
  return stored.headers.get("x-oss-object-acl") ?? stored.headers.get("x-obs-acl") ?? "private";
}

/**
 * A transport on which GETs of the store's hosts are answered by the store, at the clock's time, and
 * every other request goes on to `rest`.
 */
export function objectStoreTransport(store: LoopbackObjectStore, clock: { now(): number }, rest: HttpTransport): HttpTransport {
  return {
    async send(request) {
      if (request.method !== "GET" || !store.serves(request.url)) return rest.send(request);
      const answer = store.get(request.url, clock.now());
      const response: HttpResponse = { status: answer.status, headers: {}, body: answer.bytes ?? new Uint8Array() };
      return response;
    },
  };
}

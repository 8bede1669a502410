import { compareCodeUnits, signText } from "@velto/services";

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

/**
 * An object store for tests and the simulator: a signed PUT of "https://<host>/<key>" is checked
 * the way the storage service checks it (the header signature over verb, content type, date, the
 * "x-oss-" or "x-obs-" headers and "/<bucket>/<key>", with the secret of the credential's key and
 * its security token) and stored; anything else is refused with 403, as the service does.
 */
export class LoopbackObjectStore {
  private readonly objects = new Map<string, StoredObject>();
  private readonly credentials = new Map<string, LoopbackCredential>();
  /** Refused puts, with the reason, newest last. */
  readonly refusals: string[] = [];

  constructor(
    /** Host name to bucket: "<bucket>.<region host>" in the real service. */
    private readonly buckets: ReadonlyMap<string, string>,
    credentials: readonly LoopbackCredential[] = [],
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
    const key = decodeURIComponent(url.pathname.slice(1));
    const headers = new Map(request.headers.map(([name, value]) => [name.toLowerCase(), value]));
    const reason = this.signatureFault(headers, bucket, key);
    if (reason) return this.refuse(403, `${key}: ${reason}`);
    this.objects.set(`${bucket}/${key}`, { bytes: request.bytes.slice(), headers });
    return 200;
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

  private refuse(status: number, reason: string): number {
    this.refusals.push(reason);
    return status;
  }
}

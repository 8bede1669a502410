import { log } from "../log/log";
import type { Clock } from "../platform/clock";
import type { FileStore } from "../platform/fileStore";
import { compareCodeUnits, signText } from "./signing";
import { checkStorageAddress } from "./storageAddress";
import { extensionOf, mimeTypeOf } from "./mimeTypes";
import { fetchPutTransport, type PutBody, type PutTransport } from "./putTransport";
import type { StsTokenFields } from "./stsTokenInfo";

export const PutCode = {
  ok: 0,
  forbidden: -98,
  /** Nothing came back: the request could not be made or failed before a status. */
  noAnswer: -2,
} as const;

/** What one upload gave: `path` (the object key) only when `code` is 0; no code for other statuses. */
export interface PutResponse {
  code: number | undefined;
  path?: string;
  bucket: string;
  url: string;
}

export interface PutOptions {
  /** Extension of `fileData`. */
  ext?: string;
  /** Bytes to upload when no local file is given. */
  fileData?: Uint8Array;
  /** MIME type of `fileData`. */
  mime?: string;
}

export interface StsClientDeps {
  files: FileStore;
  /** `fetch` over `files` when not given. */
  transport?: PutTransport;
  clock: Pick<Clock, "now">;
}

export type StsClientFields = Pick<StsTokenFields, "bucket" | "host" | "accessKeyId" | "accessKeySecret" | "provider" | "stsToken" | "uploadPath">;

/** An uploader for one set of credentials: signed PUT requests with header authentication. */
export class StsClient {
  private constructor(
    readonly fields: Readonly<StsClientFields>,
    private readonly deps: StsClientDeps,
  ) {}

  /** A new client on each call; credentials whose host or bucket cannot be an address are refused. */
  static same(fields: StsClientFields, deps: StsClientDeps): StsClient {
    try {
      checkStorageAddress(fields);
    } catch (error) {
      log.error(`StsClient: refused ${error instanceof Error ? error.message : String(error)}`);
      throw error;
    }
    return new StsClient({ ...fields }, deps);
  }

  /** Never throws: every failure is a code other than 0. */
  async putObject(
    localPath: string | undefined,
    acl: string,
    contentEncoding: string | undefined,
    contentType: string | undefined,
    objectName: string | undefined,
    options: PutOptions = {},
  ): Promise<PutResponse> {
    const { bucket, host } = this.fields;
    const extension = localPath !== undefined ? extensionOf(localPath) : (options.ext ?? "");
    const mime = localPath !== undefined ? mimeTypeOf(extension) : (options.mime ?? mimeTypeOf(extension));
    const key = this.keyOf(this.objectNameOf(objectName, extension, mime));
    const url = `https://${host}/${key}`;
    const headers = this.signedHeaders(key, acl, contentType ?? mime, contentEncoding);
    log.debug(`StsClient@putObject: will upload to ${url}`);
    let status: number;
    try {
      const body: PutBody = localPath !== undefined ? await this.fileBody(localPath) : { bytes: options.fileData ?? new Uint8Array() };
      status = (await (this.deps.transport ?? fetchPutTransport(this.deps.files)).put({ url, headers, body })).status;
    } catch (error) {
      const trace = error instanceof Error ? (error.stack ?? "") : "";
      log.debug(`StsClient@putObject: ERROR: catch ${String(error)} in setUpTransport: ${trace}`);
      return { code: PutCode.noAnswer, bucket, url };
    }
    log.debug(`StsClient@putObject: upload to oss response: ${status}`);
    const code = status === 200 ? PutCode.ok : status === 403 ? PutCode.forbidden : undefined;
    return code === PutCode.ok ? { code, path: key, bucket, url } : { code, bucket, url };
  }

  private objectNameOf(objectName: string | undefined, extension: string, mime: string | undefined): string {
    const suffix = mime !== undefined && extension !== "" ? `.${extension}` : "";
    if (objectName === undefined) return `${this.deps.clock.now()}${suffix}`;
    return mimeTypeOf(extensionOf(objectName)) === undefined ? objectName + suffix : objectName;
  }

  private keyOf(objectName: string): string {
    const folder = this.fields.uploadPath;
    return `${folder.endsWith("/") ? folder : `${folder}/`}${objectName}`;
  }

  private signedHeaders(key: string, acl: string, contentType: string | undefined, contentEncoding: string | undefined): Array<[string, string]> {
    const { provider, accessKeyId, accessKeySecret, stsToken, bucket } = this.fields;
    const aclHeader = provider === "OBS" ? "x-obs-acl" : "x-oss-object-acl";
    const tokenHeader = provider === "OBS" ? "x-obs-security-token" : "x-oss-security-token";
    const canonicalHeaders = [
      [tokenHeader, stsToken],
      [aclHeader, acl],
    ]
      .sort(([a = ""], [b = ""]) => compareCodeUnits(a, b))
      .map(([name = "", value]) => `${name.toLowerCase()}:${value}\n`)
      .join("");
    const date = new Date(this.deps.clock.now()).toUTCString();
    const stringToSign = `PUT\n\n${contentType ?? ""}\n${date}\n${canonicalHeaders}/${bucket}/${key}`;
    const headers: Array<[string, string]> = [
      ["authorization", `${provider} ${accessKeyId}:${signText(accessKeySecret, stringToSign)}`],
      ["date", date],
      [aclHeader, acl],
      [tokenHeader, stsToken],
    ];
    if (contentType !== undefined) headers.push(["content-type", contentType]);
    if (contentEncoding !== undefined) headers.push(["content-encoding", contentEncoding]);
    return headers;
  }

  /** The file must be there, and a file: a directory or a missing path fails before any request. */
  private async fileBody(localPath: string): Promise<PutBody> {
    const stat = await this.deps.files.stat(localPath);
    if (stat === null || stat.isDirectory) throw new Error(`no file at ${localPath}`);
    return { file: localPath, size: stat.size };
  }
}

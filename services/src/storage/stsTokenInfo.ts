import { isJsonObject, type JsonObject } from "../http/jsonTypes";
import { storageSettings } from "./storageSettings";

export interface StsTokenFields {
  accessKeyId: string;
  accessKeySecret: string;
  /** The folder inside the bucket that uploads go to. */
  uploadPath: string;
  bucket: string;
  /** The security token. */
  stsToken: string;
  /** "OSS" or "OBS". */
  provider: string;
  /** The upload host name. */
  host: string;
  /** 0 when the issuer named none; its unit is the issuer's (seconds from the services, ms from a class socket). */
  expire: number;
}

export interface StsTokenInfo extends StsTokenFields {}

/** Short-lived upload credentials, as the host or the server hands them over. */
export class StsTokenInfo {
  constructor(fields: StsTokenFields) {
    Object.assign(this, fields);
  }

  /** Missing keys become empty texts (expiry 0); a missing host is built from bucket, region and domain. */
  static fromJson(map: unknown): StsTokenInfo {
    if (!isJsonObject(map)) throw new TypeError("upload credentials: not a map");
    const text = (key: string): string => {
      const value = map[key];
      return typeof value === "string" ? value : "";
    };
    const expire = map["expire"];
    const domain = text("domain") || storageSettings.defaultStorageDomain;
    return new StsTokenInfo({
      accessKeyId: text("accessKeyId"),
      accessKeySecret: text("accessKeySecret"),
      uploadPath: text("uploadPath"),
      bucket: text("bucket"),
      stsToken: text("stsToken"),
      provider: text("provider"),
      host: text("host") || text("accelerateDomain") || `${text("bucket")}.${text("region")}.${domain}`,
      expire: typeof expire === "number" && Number.isInteger(expire) ? expire : 0,
    });
  }

  /** Writes no expiry. */
  toJson(): JsonObject {
    return {
      accessKeyId: this.accessKeyId,
      accessKeySecret: this.accessKeySecret,
      uploadPath: this.uploadPath,
      bucket: this.bucket,
      host: this.host,
      stsToken: this.stsToken,
      provider: this.provider,
    };
  }

  /** Never prints the secret or the token. */
  toString(): string {
    return `StsTokenInfo(${this.provider} ${this.bucket}@${this.host}/${this.uploadPath}, expire ${this.expire})`;
  }
}
